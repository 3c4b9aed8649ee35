/**
 * Reports any import of the HTTP client, however it is loaded, unless the importing file is the
 * request sender or lies in or below src/platform.
 */
const path = require('path');

const { PLATFORM_ROOT, importVisitors, moduleOf, projectFile, within } = require('./imports');

const HTTP_CLIENT = projectFile('src/platform/http.ts');
const REQUEST_SENDER = projectFile('src/requests/requests.ts');

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'The HTTP client only behind the one back-end sender and src/platform.' },
    schema: [],
    messages: {
      httpClient:
        'Back-end requests go through src/requests/requests.ts; third-party calls live in src/platform.',
    },
  },
  create(context) {
    const fromFile = context.filename;
    if (fromFile === REQUEST_SENDER || within(path.dirname(fromFile), PLATFORM_ROOT)) return {};
    return importVisitors(context, (node, target) => {
      // Comparing without extension or `.web` means that http.ts and a web sibling count as the
      // same client.
      if (moduleOf(target) === moduleOf(HTTP_CLIENT)) {
        context.report({ node, messageId: 'httpClient' });
      }
    });
  },
};

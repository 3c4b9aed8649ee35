// The back-end records (src/model/) stand on their own: they import each other and the JSON
// module (src/platform/json) only, never a helper, a page, a platform service or a package.
const path = require('path');

const { SRC, SRC_ALIAS, within } = require('./imports');

const MODEL = path.join(SRC, 'model');
const JSON_MODULE = path.join(SRC, 'platform', 'json');

/** The file a specifier names, without extension; null for a package. */
function target(fromFile, specifier) {
  if (specifier.startsWith(SRC_ALIAS)) return path.join(SRC, specifier.slice(SRC_ALIAS.length));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'src/model imports only itself and the JSON module.' },
    schema: [],
    messages: {
      outside:
        "'{{source}}' is outside the records: src/model imports only src/model and the JSON " +
        'module (src/platform/json); hand it anything else as an argument.',
    },
  },
  create(context) {
    const fromFile = context.filename;
    if (!within(fromFile, MODEL)) return {};
    const visit = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const file = target(fromFile, node.value);
      const allowed =
        file !== null && (within(file, MODEL) || file.replace(/\.[jt]sx?$/, '') === JSON_MODULE);
      if (!allowed) context.report({ node, messageId: 'outside', data: { source: node.value } });
    };
    return {
      ImportDeclaration: (node) => visit(node.source),
      ExportNamedDeclaration: (node) => visit(node.source),
      ExportAllDeclaration: (node) => visit(node.source),
      ImportExpression: (node) => visit(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          visit(node.arguments[0]);
      },
    };
  },
};

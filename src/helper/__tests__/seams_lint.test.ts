// The linter keeps the seams: the HTTP client is reached through the one back-end sender and the
// platform modules only, a page folder's parts stay in it, and I18nManager in its helper.

import { projectEslint } from '../../../test/support/project_eslint';

/**
 * Messages from other rules are dropped, so a probe may break some style rule without upsetting
 * its row.
 */
const SEAMS = ['no-restricted-imports', 'local/page-seams'];

/**
 * Lints the text as if it stood at `file`; the path decides what a seam rule allows, and the text
 * comes from the string, not from disk. One id comes back per message, in report order, so a rule
 * that fires twice is listed twice. A message without a rule id becomes '' and drops out.
 */
async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await projectEslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => SEAMS.includes(m.ruleId ?? ''))
    .map((m) => m.ruleId as string);
}

/**
 * Each row puts its own relative prefix in place of '{{}}': '../../' gives '../../platform/http'.
 */
const HTTP = "import { httpGet } from '{{}}platform/http';\nexport const get = httpGet;\n";
/**
 * The same text serves four rows, so only the probe's path can change the verdict.
 */
const I18N = "import { I18nManager } from 'react-native';\nexport const m = I18nManager;\n";
/**
 * A namespace import names no single export, so a row needs nothing but the module's path.
 */
const importing = (source: string) => `import * as m from '${source}';\nexport const n = m;\n`;

// Columns: case name, probe code, the path it pretends to have, and the rule ids expected. An
// empty list means the import is allowed there.
test.each<[string, string, string, string[]]>([
  [
    'the HTTP client from a page',
    HTTP.replace('{{}}', '../../'),
    'src/pages/auth/probe.tsx',
    ['no-restricted-imports'],
  ],
  [
    'the HTTP client from a helper',
    HTTP.replace('{{}}', '../'),
    'src/helper/probe.ts',
    ['no-restricted-imports'],
  ],
  ['the HTTP client from the sender', HTTP.replace('{{}}', '../'), 'src/helper/requests.ts', []],
  [
    'the HTTP client from a platform module',
    HTTP.replace('{{}}', './'),
    'src/platform/probe.ts',
    [],
  ],
  ['I18nManager from a page', I18N, 'src/pages/auth/probe.tsx', ['no-restricted-imports']],
  ['I18nManager from the sender', I18N, 'src/helper/requests.ts', ['no-restricted-imports']],
  ['I18nManager from a platform module', I18N, 'src/platform/probe.ts', ['no-restricted-imports']],
  ['I18nManager from its helper', I18N, 'src/helper/reading_direction.ts', []],
  // Another page folder's part; the folder's own and its group's parts; another folder's page.
  [
    'a part of another page folder',
    importing('../../auth/password_form'),
    'src/pages/TabBar/Books/probe.tsx',
    ['local/page-seams'],
  ],
  [
    'a part of a sibling page folder',
    importing('../Books/book_map_list'),
    'src/pages/TabBar/Home/probe.tsx',
    ['local/page-seams'],
  ],
  [
    'a part by require',
    "export const m = require('../videoPlayer/video_Player_area');\n",
    'src/pages/auth/probe.tsx',
    ['local/page-seams'],
  ],
  ['a part of its own folder', importing('./password_form'), 'src/pages/auth/probe.tsx', []],
  [
    "a part of its group's folder",
    importing('../course_catalog'),
    'src/pages/TabBar/Home/probe.tsx',
    [],
  ],
  [
    'a page of another folder',
    importing('../../videoPlayer/video_Player'),
    'src/pages/TabBar/Books/probe.tsx',
    [],
  ],
  [
    'a shared part in the helpers',
    importing('../../helper/media_tab'),
    'src/pages/Gallery/probe.tsx',
    [],
  ],
])('%s', async (_case, code, file, expected) => {
  // The whole list is compared, so an extra report fails a row just as a missing one does.
  expect(await problems(code, file)).toEqual(expected);
});

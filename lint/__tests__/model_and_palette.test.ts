// The records import only themselves and the JSON module, and colours come from the palette.
import { projectEslint } from '../../test/support/project_eslint';

/**
 * A palette row lints under this path to show that the same '#EBA950' reported in a page passes in
 * the palette's own file.
 */
const PALETTE = 'src/helper/palette.ts';
/**
 * Reports from any other rule are dropped, so a probe may break unrelated lint rules without
 * changing a result.
 */
const RULES = ['local/model-imports', 'local/palette-colours'];

/**
 * Lints the text as if it stood at `file`, which decides the rules' exemptions and where relative
 * imports start. It returns message texts rather than rule ids, so the wording is under test too.
 * A syntax error carries a null ruleId and is filtered out, so a probe expected to give [] has to
 * parse.
 */
async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await projectEslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

const importing = (source: string) => `import * as m from '${source}';\nexport const n = m;\n`;
/**
 * The message quotes the specifier as the probe wrote it ('@/helper/fonts' stays that way), not
 * the file it resolves to.
 */
const outside = (source: string) =>
  `'${source}' is outside the records: src/model imports only src/model and the JSON module ` +
  '(src/platform/json); hand it anything else as an argument.';

// The last row holds the file's side of the rule: a helper import that would be reported in
// src/model gives nothing in src/helper.
describe('the records import only themselves and the JSON module', () => {
  test.each<[string, string, string, string[]]>([
    ['another record', importing('./md_Lang'), 'src/model/probe.ts', []],
    ['the JSON module', importing('../platform/json'), 'src/model/probe.ts', []],
    ['the JSON module by @/', importing('@/platform/json'), 'src/model/probe.ts', []],
    ['a record by @/', importing('@/model/md_Lang'), 'src/model/probe.ts', []],
    [
      'a helper',
      importing('../helper/utilities'),
      'src/model/probe.ts',
      [outside('../helper/utilities')],
    ],
    [
      'another platform module',
      importing('../platform/http'),
      'src/model/probe.ts',
      [outside('../platform/http')],
    ],
    ['a package', importing('lossless-json'), 'src/model/probe.ts', [outside('lossless-json')]],
    [
      'a page by import()',
      "export const m = import('../pages/auth/profile');\n",
      'src/model/probe.ts',
      [outside('../pages/auth/profile')],
    ],
    [
      'a helper by require()',
      "export const m = require('@/helper/fonts');\n",
      'src/model/probe.ts',
      [outside('@/helper/fonts')],
    ],
    [
      'a re-export',
      "export { Fonts } from '../helper/fonts';\n",
      'src/model/probe.ts',
      [outside('../helper/fonts')],
    ],
    ['a helper, from a helper', importing('./utilities'), 'src/helper/probe.ts', []],
  ])('%s', async (_case, code, file, expected) => {
    expect(await problems(code, file)).toEqual(expected);
  });
});

describe('colours come from the palette', () => {
  const colour = (value: string) =>
    `'${value}' is a colour outside the palette: name it there and use the entry.`;
  // `value` is pasted in as source, so the caller supplies the quotes: "'#fff'" becomes a string
  // literal, '`#123456`' a template literal and 'palette.white' a member expression.
  const style = (value: string) =>
    `import { StyleSheet } from 'react-native';\nexport const s = StyleSheet.create({ box: { color: ${value} } });\n`;
  // The passing rows mark the edges of what counts as a colour: '#hash' has letters that are not
  // hex digits, and '#12345' has five digits where CSS takes three, four, six or eight.
  test.each<[string, string, string, string[]]>([
    ['a hex colour', style("'#EBA950'"), 'src/pages/auth/probe.tsx', [colour('#EBA950')]],
    ['a short hex colour', style("'#fff'"), 'src/helper/probe.ts', [colour('#fff')]],
    ['a hex colour with alpha', style("'#00000080'"), 'src/helper/probe.ts', [colour('#00000080')]],
    [
      'an rgba colour',
      style("'rgba(0, 0, 0, 0.5)'"),
      'src/helper/probe.ts',
      [colour('rgba(0, 0, 0, 0.5)')],
    ],
    ['a named colour', style("'white'"), 'src/helper/probe.ts', [colour('white')]],
    ['a template literal', style('`#123456`'), 'src/helper/probe.ts', [colour('#123456')]],
    [
      'a JSX attribute',
      'export const a = <svg fill="#8A8A8A" />;\n',
      'src/pages/auth/probe.tsx',
      [colour('#8A8A8A')],
    ],
    ['transparent', style("'transparent'"), 'src/helper/probe.ts', []],
    ['a palette entry', style('palette.white'), 'src/helper/probe.ts', []],
    ['a word that is no colour', style("'#hash'"), 'src/helper/probe.ts', []],
    ['an id that looks like hex', style("'#12345'"), 'src/helper/probe.ts', []],
    ['the palette itself', style("'#EBA950'"), PALETTE, []],
  ])('%s', async (_case, code, file, expected) => {
    expect(await problems(code, file)).toEqual(expected);
  });
});

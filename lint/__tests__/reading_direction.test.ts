/*
 * Lints short probes to check that a left or right side chosen by the language is reported, and
 * that I18nManager may be imported in its one helper only.
 */
import { projectEslint } from '../../test/support/project_eslint';

async function problems(code: string, file = 'src/pages/probe.tsx'): Promise<string[]> {
  const [result] = await projectEslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => m.ruleId === 'local/reading-direction' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId as string);
}

// The number counts sides, not statements: `rtl ? { top: 1, right: 2 } : open ? { left: 2 } :
// null` gives 2, one for `right` and one for the nested `left`, with nothing for `top`.
test.each([
  ["const a = { textAlign: 'right' };", 1],
  ["const a = { textAlign: rtl ? 'right' : 'left' };", 2],
  ['const a = rtl ? { marginLeft: 4 } : { marginRight: 4 };', 2],
  ['const a = english ? { right: 4 } : { left: 4 };', 2],
  ["const a = Utilities.language === 'en' ? { right: 4 } : { left: 4 };", 2],
  ['const a = isEnglish() ? { paddingLeft: 2 } : {};', 1],
  ['const a = rtl ? { top: 1, right: 2 } : open ? { left: 2 } : null;', 2],
  ['const a = shown ? null : rtl ? { left: x } : { right: x };', 2],
  ["const a = { textAlign: wide ? (rtl ? 'right' : 'left') : 'center' };", 2],
  ["const side = rtl ? 'right' : 'left';", 2],
  // Start and end, a side fixed whatever the language, and a choice by anything else pass.
  ["const a = { textAlign: 'center', marginStart: 4, end: 2, right: 8 };", 0],
  ['const a = { start: rtl ? width - x : x };', 0],
  ['const a = open ? { left: 0 } : { left: -width };', 0],
  ["const a = rtl ? 'rtl' : 'ltr';", 0],
])('%s: %d problem(s)', async (code, count) => {
  // A count of 2 expects the rule's id twice and 0 expects []; a restricted-import report would
  // fail the row as well.
  expect(await problems(code)).toEqual(Array(count).fill('local/reading-direction'));
});

test('I18nManager is used by the reading-direction helper alone', async () => {
  const code = "import { I18nManager } from 'react-native';\nexport const m = I18nManager;\n";
  // The same code is linted under two paths, so the file name alone makes the difference.
  expect(await problems(code)).toEqual(['no-restricted-imports']);
  expect(await problems(code, 'src/helper/reading_direction.ts')).toEqual([]);
});

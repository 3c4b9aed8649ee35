/*
 * Lints small components to check that a paragraph of text has an alignment on every path, and
 * that the literal sides 'auto' and 'start' are reported.
 */
import { projectEslint } from '../../test/support/project_eslint';

async function problems(code: string): Promise<number> {
  const [result] = await projectEslint.lintText(code, { filePath: 'src/pages/probe.tsx' });
  return result.messages.filter((m) => m.ruleId === 'local/text-alignment').length;
}

/**
 * Stops after `return ` on purpose: each row's JSX completes the function. `align` is a constant
 * the rule can follow, while `later` is reassigned to a style without alignment and so cannot
 * vouch for one.
 */
const head = `import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { startAlign } from '../helper/extensions';
const styles = StyleSheet.create({
  plain: { fontSize: 12 },
  centred: { fontSize: 12, textAlign: 'center' },
});
const align = { textAlign: startAlign(true) } as const;
let later = { textAlign: startAlign(true) };
later = { fontSize: 1 };
export function Probe({ on, style }: { on: boolean; style: object }) {
  return `;

// Every branch has to align: `on ? styles.centred : styles.plain` gives 1 because the second
// branch does not, and `style ?? align` gives 1 because the unknown `style` may win. In `[align,
// style]` the known entry is enough.
test.each([
  // No alignment, or none this file shows on every path.
  ['<Text>a</Text>', 1],
  ['<Text style={styles.plain}>a</Text>', 1],
  ['<Text style={[styles.plain, { color: "red" }]}>a</Text>', 1],
  ['<Text style={on ? styles.centred : styles.plain}>a</Text>', 1],
  ['<Text style={[styles.plain, on && align]}>a</Text>', 1],
  ['<Text style={style}>a</Text>', 1],
  ['<Text style={later}>a</Text>', 1],
  ['<Text style={styles.missing}>a</Text>', 1],
  // Each paragraph is judged, its spans are not.
  ['<Text style={align}>a<Text>b</Text>{on ? <Text>c</Text> : null}</Text>', 0],
  ['<><Text style={align}>a</Text><Text>b</Text></>', 1],
  // Aligned: the helper's value, a centred style, through a constant or an array, on every path.
  ['<Text style={[styles.plain, align]}>a</Text>', 0],
  ['<Text style={styles.centred}>a</Text>', 0],
  ['<Text style={{ textAlign: startAlign(on) }}>a</Text>', 0],
  ['<Text style={[align, style]}>a</Text>', 0],
  ['<Text style={on ? styles.centred : [styles.plain, align]}>a</Text>', 0],
  ['<Text style={{ ...align, color: "red" }}>a</Text>', 0],
  ['<Text style={style ?? align}>a</Text>', 1],
])('%s: %d problem(s)', async (jsx, count) => {
  // Adds the semicolon and closing brace that `head` leaves open.
  expect(await problems(`${head}${jsx};\n}\n`)).toBe(count);
});

test("React Native's natural alignments are literal sides too", async () => {
  const [result] = await projectEslint.lintText(
    "const a = { textAlign: 'auto' };\nconst b = { textAlign: 'start' };\n",
    { filePath: 'src/pages/probe.ts' },
  );
  const sides = result.messages.filter((m) => m.ruleId === 'local/reading-direction');
  // Compares line numbers, so each declaration has to be reported exactly once.
  expect(sides.map((m) => m.line)).toEqual([1, 2]);
});

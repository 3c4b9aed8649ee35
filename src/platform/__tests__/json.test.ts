/*
 * Checks a JSON layer that keeps each number as its source text instead of a double. Texts go
 * through parseJson, members are read with jsonMember, and jsonText or toPlainJson turns the tree
 * back into text or plain values. The tables at the end cover how number texts and doubles are
 * written. The tests share no state.
 */
import {
  doubleText,
  isJsonInteger,
  isJsonObject,
  jsonMember,
  jsonNumberText,
  jsonText,
  LosslessNumber,
  parseJson,
  toPlainJson,
  tryParseJson,
} from '../json';

test('numbers keep their text, so 5 and 5.0 differ and long ids stay exact', () => {
  const value = parseJson('{"a":5,"b":5.0,"id":1234567890123456789,"e":1e2}');
  expect(jsonMember(value, 'a')).toEqual(new LosslessNumber('5'));
  expect(jsonMember(value, 'b')).toEqual(new LosslessNumber('5.0'));
  // Above 2^53 a double can't hold every integer; this id would come back as 1234567890123456800.
  expect(jsonMember(value, 'id')).toEqual(new LosslessNumber('1234567890123456789'));
  // The spelling decides, not the value: 1e2 equals 100 but has an exponent, so it doesn't count
  // as an integer.
  expect(['a', 'b', 'id', 'e'].map((k) => isJsonInteger(jsonMember(value, k)))).toEqual([
    true,
    false,
    true,
    false,
  ]);
  expect(jsonText(value)).toBe('{"a":5,"b":5.0,"id":1234567890123456789,"e":1e2}');
});

test('a key written twice keeps the last value; "__proto__" stays an ordinary key', () => {
  const value = parseJson('{"k":1,"__proto__":{"polluted":true},"k":2}');
  expect(jsonMember(value, 'k')).toEqual(new LosslessNumber('2'));
  // The repeated key keeps its first place and takes the last value, as with JSON.parse.
  expect(Object.keys(value as object)).toEqual(['k', '__proto__']);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(toPlainJson(value)).toEqual(JSON.parse('{"k":2,"__proto__":{"polluted":true}}'));
});

test.each(['', '{', '{"a":1,}', "{'a':1}", 'NaN', '{"a":01}'])('%p is not JSON', (text) => {
  expect(tryParseJson(text)).toBeUndefined();
  expect(() => parseJson(text)).toThrow(SyntaxError);
});

test.each<[string, boolean]>([
  ['{}', true],
  ['[]', false],
  ['null', false],
  ['1', false],
  ['"x"', false],
])('isJsonObject(%s) is %p', (text, expected) => {
  expect(isJsonObject(parseJson(text))).toBe(expected);
});

// Integer spellings stay integers, so -0 loses its sign; a fraction or exponent gives a double's
// text, where 7e0 becomes 7.0 and 1e400 overflows to Infinity.
test.each<[string, string]>([
  ['7', '7'],
  ['-0', '0'],
  ['7.50', '7.5'],
  ['7.0', '7.0'],
  ['7e0', '7.0'],
  ['1e400', 'Infinity'],
])('number %s is written back as %s', (text, expected) => {
  expect(jsonNumberText(new LosslessNumber(text))).toBe(expected);
});

test.each<[number, string]>([
  [0, '0.0'],
  [-0, '-0.0'],
  [3, '3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '1e-7'],
])('double %p is %s', (n, expected) => {
  expect(doubleText(n)).toBe(expected);
});

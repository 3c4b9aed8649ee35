/*
 * Pins down the shared decode rules apart from most records. The rules table gives each rule a
 * name and reads the key "k" with it; outcome runs one and turns a DecodeError into FAIL, so
 * values and refusals fit in the same table. Later tests cover the path in an error message and
 * the helpers that callers use directly.
 */
import {
  boolean,
  DecodeError,
  decodeList,
  fields,
  id,
  idOf,
  integer,
  text,
  tryDecode,
} from '../decode';
import { MDLang } from '../md_Lang';
import { MDPivot } from '../md_Pivot';
import { parseJson } from '@/platform/json';

/**
 * A symbol equals nothing but itself, so no decoded value, null included, can be mistaken for a
 * refusal.
 */
const FAIL = Symbol('decode failure');

// Each rule read on the key "k" of a one-key object (or of {} for an absent key).
const rules = {
  'as sent integer': (t: string) => fields(parseJson(t), 'R').asSent('k', integer),
  'defaulted text': (t: string) => fields(parseJson(t), 'R').defaulted('k', text, 'dflt'),
  'if present text': (t: string) => fields(parseJson(t), 'R').ifPresent('k', text, 'dflt'),
  'defaulted boolean': (t: string) => fields(parseJson(t), 'R').defaulted('k', boolean, false),
  'as sent id': (t: string) => fields(parseJson(t), 'R').asSent('k', id),
  'nested MDLang': (t: string) => fields(parseJson(t), 'R').nested('k', MDLang.fromJson),
  'nested MDPivot': (t: string) => fields(parseJson(t), 'R').nested('k', MDPivot.fromJson),
  'list of MDPivot': (t: string) => fields(parseJson(t), 'R').list('k', MDPivot.fromJson),
};

function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (e) {
    // Only a DecodeError counts as a refusal. Anything else is rethrown and fails the test, so a
    // programming error cannot pass as an expected FAIL.
    if (e instanceof DecodeError) return FAIL;
    throw e;
  }
}

// The rules differ mainly on absent and null: defaulted gives 'dflt' for both, if present gives
// 'dflt' for absent but keeps null, and nested passes null on, which MDLang accepts and MDPivot
// refuses. The id rows sit on the signed 64-bit limits; 9223372036854775808 is one above the
// maximum and fails. -0 becomes '0' because a bigint has no negative zero.
test.each<[keyof typeof rules, string, unknown]>([
  ['as sent integer', '{}', null],
  ['as sent integer', '{"k":null}', null],
  ['as sent integer', '{"k":5}', 5],
  ['as sent integer', '{"k":-12}', -12],
  ['as sent integer', '{"k":5.0}', FAIL],
  ['as sent integer', '{"k":5e0}', FAIL],
  ['as sent integer', '{"k":"5"}', FAIL],
  ['as sent integer', '{"k":true}', FAIL],
  ['as sent integer', '{"k":9223372036854775808}', FAIL],
  ['defaulted text', '{}', 'dflt'],
  ['defaulted text', '{"k":null}', 'dflt'],
  ['defaulted text', '{"k":""}', ''],
  ['defaulted text', '{"k":1}', FAIL],
  ['defaulted text', '{"k":["a"]}', FAIL],
  ['if present text', '{}', 'dflt'],
  ['if present text', '{"k":null}', null],
  ['if present text', '{"k":"a"}', 'a'],
  ['if present text', '{"k":false}', FAIL],
  ['defaulted boolean', '{"k":true}', true],
  ['defaulted boolean', '{"k":1}', FAIL],
  ['defaulted boolean', '{"k":"true"}', FAIL],
  ['as sent id', '{"k":1234567890123456789}', '1234567890123456789'],
  ['as sent id', '{"k":9223372036854775807}', '9223372036854775807'],
  ['as sent id', '{"k":-9223372036854775808}', '-9223372036854775808'],
  ['as sent id', '{"k":-0}', '0'],
  ['as sent id', '{"k":12.0}', FAIL],
  ['as sent id', '{"k":"12"}', FAIL],
  ['nested MDLang', '{}', null],
  ['nested MDLang', '{"k":null}', { en: '', ar: '' }],
  ['nested MDLang', '{"k":{"en":null,"ar":"نص"}}', { en: '', ar: 'نص' }],
  ['nested MDLang', '{"k":"text"}', FAIL],
  ['nested MDPivot', '{}', null],
  ['nested MDPivot', '{"k":null}', FAIL],
  ['nested MDPivot', '{"k":[]}', FAIL],
  ['list of MDPivot', '{}', []],
  ['list of MDPivot', '{"k":null}', FAIL],
  ['list of MDPivot', '{"k":{}}', FAIL],
  ['list of MDPivot', '{"k":[null]}', FAIL],
  ['list of MDPivot', '{"k":[1]}', FAIL],
  ['list of MDPivot', '{"k":[{"status":"a"},{"status":"b"}]}', [{ status: 'a' }, { status: 'b' }]],
])('%s of %s', (rule, json, expected) => {
  const got = outcome(() => rules[rule](json));
  // typeof null is 'object', so null is excluded first and goes to toBe. toMatchObject ignores
  // extra record fields but still compares array lengths, so [] accepts only an empty list.
  if (expected !== null && typeof expected === 'object') expect(got).toMatchObject(expected);
  else expect(got).toBe(expected);
});

test.each(['null', '[]', '"x"', '5'])('a record from %s fails', (json) => {
  expect(() => MDPivot.fromJson(parseJson(json))).toThrow(DecodeError);
});

test('a failure deep inside names its place, not the value', () => {
  const json = parseJson('{"a":[{"status":"x"},{"status":"secret-token-123"},{"progress":50.5}]}');
  // Stays undefined if nothing is thrown, and the instance check below then fails.
  let error: unknown;
  try {
    fields(json, 'R').list('a', MDPivot.fromJson);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(DecodeError);
  // The third element fails, so the index is 2. The message gives the kind found, real number, and
  // not the 50.5 itself.
  expect((error as DecodeError).message).toBe(
    'R.a[2] > MDPivot.progress: expected integer, got real number',
  );
});

test('list, id and tryDecode helpers for callers', () => {
  const answer = parseJson('{"courses":[{"status":"s"}],"userCourses":[9007199254740993,"7",7.0]}');
  const top = fields(answer, 'R');
  expect(decodeList(top.raw('courses'), MDPivot.fromJson)).toHaveLength(1);
  expect(() => decodeList(top.raw('missing'), MDPivot.fromJson)).toThrow(DecodeError);
  // The cast to never[] only satisfies the compiler, since raw returns any JSON value or
  // undefined. "7" is text and 7.0 is a real number, so both give null, while the first id keeps
  // all its digits.
  expect((top.raw('userCourses') as never[]).map(idOf)).toEqual(['9007199254740993', null, null]);
  expect(tryDecode(() => MDPivot.fromJson(parseJson('{"videos":"3"}')))).toBeNull();
  // JSON.parse throws a SyntaxError, which tryDecode must let through.
  expect(() => tryDecode(() => JSON.parse('{'))).toThrow(SyntaxError);
});

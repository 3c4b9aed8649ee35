/*
 * Checks how the text of an answer becomes an envelope, and how a failure text and a field label
 * are drawn from it. Bodies are written as raw JSON text, so a case passes through the parser, the
 * envelope check and then the choice between the first error entry and the top-level message. The
 * tables share no state and can run in any order.
 */
import { fieldErrorText, fieldLabel, readEnvelope } from '../envelope';
import { parseJson } from '@/platform/json';

// The first entry decides alone: "password" stands before "email", so the text is "Password: Too
// short". For {"email":["Taken"]} the entry has a null message, and "Failed" is taken instead.
test.each<[string, string, string | null]>([
  ['errors absent', '{"success":false,"message":"Failed"}', 'Failed'],
  ['errors empty object', '{"success":false,"message":"Failed","errors":{}}', 'Failed'],
  ['errors empty list', '{"success":false,"message":"Failed","errors":[]}', 'Failed'],
  ['errors null', '{"success":false,"message":"Failed","errors":null}', 'Failed'],
  [
    'first key in answer order',
    '{"success":false,"message":"Failed","errors":{"password":{"message":"Too short"},"email":{"message":"Taken"}}}',
    'Password: Too short',
  ],
  [
    'underscores and capital',
    '{"success":false,"errors":{"first_name_ar":{"message":"Required"}}}',
    'First name ar: Required',
  ],
  [
    'Arabic message',
    '{"success":false,"errors":{"user_phone":{"message":"رقم غير صالح"}}}',
    'User phone: رقم غير صالح',
  ],
  [
    'entry without a text message',
    '{"success":false,"message":"Failed","errors":{"email":["Taken"]}}',
    'Failed',
  ],
  ['neither errors nor message', '{"success":false}', null],
  ['message not a text', '{"success":false,"message":5}', null],
  ['errors a non-empty list', '{"success":false,"message":"Failed","errors":["x"]}', 'Failed'],
])('field error text: %s', (_case, body, expected) => {
  // The "!" holds because each body in the table is an object whose `success` is a boolean.
  expect(fieldErrorText(readEnvelope(body)!)).toBe(expected);
});

test.each<[string, string]>([
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['empty body', ''],
  ['a list', '[{"success":true}]'],
  ['a text', '"ok"'],
  ['null', 'null'],
  ['success a text', '{"success":"true","data":{}}'],
  ['success a number', '{"success":1}'],
  ['success null', '{"success":null}'],
])('not an envelope: %s', (_case, body) => {
  // Null comes from a failed parse, a value that is no object, or a `success` of another type; an
  // absent `success` still gives an envelope.
  expect(readEnvelope(body)).toBeNull();
});

test.each<[string, boolean, boolean]>([
  ['{"success":true}', true, true],
  ['{"success":false}', false, true],
  ['{"message":"no flag"}', false, false],
])('success of %s', (body, success, hasSuccess) => {
  expect(readEnvelope(body)).toMatchObject({ success, hasSuccess });
});

test('data.collection and data.pagination are handed over as parsed', () => {
  const env = readEnvelope(
    '{"success":true,"data":{"collection":[{"id":1234567890123456789}],"pagination":{"last_page":2}}}',
  )!;
  // This id is above 2^53 and would lose digits as a plain number, so the expectation goes through
  // the same parser.
  expect(env.collection).toEqual(parseJson('[{"id":1234567890123456789}]'));
  expect(env.pagination).toEqual(parseJson('{"last_page":2}'));
  expect(env.errors).toEqual([]);
  expect(env.message).toBeNull();
});

test.each<[string, unknown]>([
  ['{"success":true}', undefined],
  ['{"success":true,"data":null}', undefined],
  ['{"success":true,"data":[1]}', undefined],
  ['{"success":true,"data":{"collection":null}}', null],
])('collection of %s', (body, expected) => {
  // `toBe` keeps undefined (no such member) apart from a null that was sent.
  expect(readEnvelope(body)!.collection).toBe(expected);
});

test('all entries are listed in the answer order', () => {
  const env = readEnvelope(
    '{"success":false,"errors":{"z_last":{"message":"a"},"a_first":{},"m":{"message":"c"}}}',
  )!;
  // The entry without a message stays in the list with null, so later entries do not move up.
  expect(env.errors).toEqual([
    { field: 'z_last', message: 'a' },
    { field: 'a_first', message: null },
    { field: 'm', message: 'c' },
  ]);
});

test.each<[string, string]>([
  ['email', 'Email'],
  ['first_name', 'First name'],
  ['_id', ' id'],
  ['location.0', 'Location.0'],
  ['ßtraße', 'SStraße'],
  ['', ''],
])('field label of %p is %p', (field, expected) => {
  // "ß" upper-cases to two letters, while the rest is cut by the length of the original letter:
  // "SS" + "traße".
  expect(fieldLabel(field)).toBe(expected);
});

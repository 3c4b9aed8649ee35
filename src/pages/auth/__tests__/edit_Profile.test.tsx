// The profile editor: the update's body in the cases that matter, the stored gender shown, the
// rules, and the answer (the replaced user record and the pop with `true`).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { requestsTo, secureValues, settle, stackDepth } from '../../../../test/support/common';
import {
  openPage,
  overlayGone,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { EditProfile } from '../edit_Profile';
import { Utilities } from '@/helper/utilities';

const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * The form expected when nothing is edited. Object.entries keeps this key order and a spread
 * override keeps its key's place, so the expected pairs below stay in sending order.
 */
const STORED = {
  first_name: 'Layla',
  last_name: 'Haddad',
  email: 'demo@example.com',
  'location[0]': '25.1972',
  'location[1]': '55.2744',
  address: 'Downtown Dubai - Dubai - United Arab Emirates',
  gender: 'female',
  user_phone: '+971501112233',
};

/**
 * A field left out is not touched, while an empty string clears the input; the two give different
 * forms.
 */
type Edits = { name?: string; email?: string; phone?: string; gender?: 'male' | 'female' };

/**
 * Text fields are tested against undefined so that '' is still typed in. Gender has no empty
 * choice, so a plain truth test is enough.
 */
async function edit(edits: Edits) {
  if (edits.name !== undefined)
    await fireEvent.changeText(screen.getByTestId('input_username'), edits.name);
  if (edits.email !== undefined)
    await fireEvent.changeText(screen.getByTestId('input_email'), edits.email);
  if (edits.phone !== undefined)
    await fireEvent.changeText(screen.getByTestId('input_phone'), edits.phone);
  if (edits.gender) await fireEvent.press(screen.getByTestId('gender_' + edits.gender));
}

async function save() {
  await fireEvent.press(screen.getByTestId('save_button'));
}

/**
 * Waits for exactly one update since the log began, so it fits only tests that save once.
 */
async function sentProfile() {
  await waitFor(() => expect(requestsTo(server(), 'user/profile')).toHaveLength(1));
  return requestsTo(server(), 'user/profile')[0];
}

// Each row gives changes to the stored record, the edits made on the page, and the full form
// expected. The first word of the name becomes first_name and the rest last_name, so "Layla Bint
// Haddad" gives "Layla" and "Bint Haddad". An emptied phone drops its field, whereas a phone of
// blanks is sent as ''. A coordinate stored as text keeps its digits ("55.2700"), the number 25
// goes as "25", and a missing one as "0.0".
describe('the body of the update', () => {
  test.each<[string, Record<string, unknown>, Edits, [string, string][]]>([
    ['the stored record unchanged', {}, {}, Object.entries(STORED)],
    [
      'a one-word name, an e-mail with blanks',
      {},
      { name: '  Layla ', email: '  layla@example.com ' },
      Object.entries({ ...STORED, first_name: 'Layla', last_name: '', email: 'layla@example.com' }),
    ],
    [
      'a three-word name',
      {},
      { name: 'Layla Bint Haddad' },
      Object.entries({ ...STORED, last_name: 'Bint Haddad' }),
    ],
    [
      'a name of blanks only',
      {},
      { name: '    ' },
      Object.entries({ ...STORED, first_name: '', last_name: '' }),
    ],
    [
      'the phone emptied',
      {},
      { phone: '' },
      Object.entries(STORED).filter(([key]) => key !== 'user_phone'),
    ],
    ['a phone of blanks', {}, { phone: '   ' }, Object.entries({ ...STORED, user_phone: '' })],
    ['a stored "MALE"', { gender: 'MALE' }, {}, Object.entries({ ...STORED, gender: 'male' })],
    [
      'a stored gender of another text, none chosen',
      { gender: 'other' },
      {},
      Object.entries(STORED).filter(([key]) => key !== 'gender'),
    ],
    [
      'no stored gender, female chosen',
      { gender: null },
      { gender: 'female' },
      Object.entries(STORED),
    ],
    [
      'coordinates sent by kind: whole number, text, none',
      { latitude: 25, longitude: '55.2700', address: null, user_phone: null },
      {},
      Object.entries({
        ...STORED,
        'location[0]': '25',
        'location[1]': '55.2700',
        address: '',
      }).filter(([key]) => key !== 'user_phone'),
    ],
    [
      'no stored coordinates',
      { latitude: null, longitude: null },
      {},
      Object.entries({ ...STORED, 'location[0]': '0.0', 'location[1]': '0.0' }),
    ],
  ])('%s', async (_case, stored, edits, form) => {
    signIn(server(), 'demo@example.com', stored);
    await openPage(<EditProfile />);
    await edit(edits);
    await save();
    const sent = await sentProfile();
    // Comparing the whole list also proves that omitted fields, such as an unknown gender, are
    // really absent and not sent empty.
    expect(sent.form).toEqual(form);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBe(Utilities.user?.token);
    // No picture was chosen, so saving must not start an image upload.
    expect(requestsTo(server(), 'upload-image')).toHaveLength(0);
    await overlayGone();
  });
});

// The stored text is matched without regard to case, and a value that is neither gender leaves
// both options unselected.
test.each([
  ['male', 'gender_male'],
  ['Female', 'gender_female'],
  ['other', 'neither'],
])('a stored gender %j selects %s', async (gender, selected) => {
  signIn(server(), 'demo@example.com', { gender });
  await openPage(<EditProfile />);
  // Both options are read, so a page that checked the two at once would fail too.
  const checked = ['gender_male', 'gender_female'].filter(
    (id) => screen.getByTestId(id).props.accessibilityState?.checked,
  );
  expect(checked).toEqual(selected === 'neither' ? [] : [selected]);
});

// A name of 31 characters is one over the limit. An empty name is refused here, although a name of
// blanks only passes and is sent as two empty parts.
test.each([
  ['', 'demo@example.com', 'enter_full_name'],
  ['a'.repeat(31), 'demo@example.com', 'full_name_length_long'],
  ['Layla', '', 'enter_email'],
  ['Layla', 'demo@example', 'enter_valid_email'],
])('name %j, e-mail %j: %s and nothing sent', async (name, email, key) => {
  signIn(server());
  await openPage(<EditProfile />);
  await edit({ name, email });
  await save();
  expect(toasts()).toEqual([tr(key)]);
  await settle(30);
  expect(requestsTo(server(), 'user/profile')).toHaveLength(0);
  // A broken rule leaves the typed name in the input, so the user can correct it.
  expect(screen.getByTestId('input_username').props.value).toBe(name);
});

// The blank counts towards the limit: 15 + 1 + 14 = 30, the longest name that passes. The second
// pair of the form is last_name, which shows that nothing was cut off.
test('a name of exactly 30 characters is accepted', async () => {
  signIn(server());
  await openPage(<EditProfile />);
  await edit({ name: 'L'.repeat(15) + ' ' + 'H'.repeat(14) });
  await save();
  expect((await sentProfile()).form[1]).toEqual(['last_name', 'H'.repeat(14)]);
});

// The hint is display text only: it must not be sent as the address when none is stored.
test('no stored address: the row shows the hint and "address" goes empty', async () => {
  signIn(server(), 'demo@example.com', { address: null });
  await openPage(<EditProfile />);
  expect(screen.getByText(tr('select_location'))).toBeTruthy();
  await save();
  expect((await sentProfile()).form).toContainEqual(['address', '']);
});

test('accepted: the returned record replaces the user, the page pops true, then the message', async () => {
  signIn(server());
  const { popped } = await openPage<boolean>(<EditProfile />);
  // Taken after the page has opened, so one less means that this page itself was popped.
  const depth = stackDepth();
  await edit({ name: 'Layla Saleh', phone: '+971 50 999 8877' });
  await save();
  await waitFor(() => expect(stackDepth()).toBe(depth - 1));
  expect(await popped).toBe(true);
  expect(Utilities.user).toMatchObject({
    fullName: 'Layla Saleh',
    lastName: 'Saleh',
    userPhone: '+971 50 999 8877',
  });
  // The request carried the token held before the save, so equality shows that replacing the
  // record did not lose or change the session.
  expect(Utilities.user?.token).toBe(requestsTo(server(), 'user/profile')[0].headers.authorization);
  expect(toasts()).toEqual(['تم تحديث ملفك الشخصي.']);
});

// A token in the answer replaces the current one, while an empty token leaves "Bearer
// session-token" in force.
test.each([
  ['a new token', 'Bearer rotated-token', 'Bearer rotated-token'],
  ['no token', '', 'Bearer session-token'],
])(
  'an answer with %s: the session token stored for the next start',
  async (_case, answered, kept) => {
    signIn(server(), 'demo@example.com', { token: 'Bearer session-token' });
    // The secure store is filled separately from the user in memory, since both copies are checked
    // after the save and must agree.
    secureValues.set('token', 'Bearer session-token');
    // Starts from the back end's own record so that it can be read as a user; only the token
    // differs between the rows.
    const record = { ...server().userRecord('demo@example.com'), token: answered };
    server().setNext('POST', 'user/profile', {
      status: 200,
      body: JSON.stringify({ success: true, message: 'Saved', data: { collection: record } }),
    });
    const { popped } = await openPage<boolean>(<EditProfile />);
    await save();
    expect(await popped).toBe(true);
    expect(Utilities.user?.token).toBe(kept);
    expect(secureValues.get('token')).toBe(kept);
  },
);

test('refused: the message only, the record and the form kept, the page stays', async () => {
  // The record object is kept to be compared by identity later: an equal copy put in its place
  // would fail the check.
  const before = signIn(server());
  await openPage(<EditProfile />);
  const depth = stackDepth();
  await edit({ email: 'omar.khalil@example.com' });
  await save();
  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).not.toContain(':');
  expect(Utilities.user).toBe(before);
  expect(stackDepth()).toBe(depth);
  expect(screen.getByTestId('input_email').props.value).toBe('omar.khalil@example.com');
  await overlayGone();
});

/**
 * The collection is inserted as raw JSON text. Passing a value through JSON.stringify would write
 * 5.0 as 5, and the last row below would lose its point.
 */
const saved = (collection: string) =>
  `{"success":true,"message":"Saved","data":{"collection":${collection}}}`;

// All these answers come with status 200, so only the body decides that the save failed. An id of
// "7" as text or an is_active of 5.0 makes the whole record unreadable; it is not converted to
// fit.
test.each([
  ['a body that is no envelope', 'Bad gateway'],
  // Without a boolean success the answer says nothing, least of all "Saved".
  ['no boolean success', '{"message":"Saved"}'],
  ['a refusal without a text', '{"success":false}'],
  // A success whose user record cannot be read is a failed save: no success message.
  ['success without a user record', saved('[]')],
  ['success with the id sent as text', saved('{"_id":"7","firstName":"Omar"}')],
  ['success with 5.0 for an integer', saved('{"_id":7,"is_active":5.0}')],
])('%s: error_msg, the page stays and the user record is kept', async (_kind, body) => {
  const before = signIn(server());
  await openPage(<EditProfile />);
  const depth = stackDepth();
  await edit({ email: 'typed@example.com' });
  server().setNext('POST', 'user/profile', { status: 200, body });
  await save();
  await overlayGone();
  // The overlay may go before a late toast or pop, so the checks wait a little longer to prove
  // that error_msg is the only message and the page stays.
  await settle(30);
  expect(Utilities.user).toBe(before);
  expect(stackDepth()).toBe(depth);
  expect(toasts()).toEqual([tr('error_msg')]);
  expect(screen.getByTestId('input_email').props.value).toBe('typed@example.com');
});

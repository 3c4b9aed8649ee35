// The change-password page: its rules in order, the request, and the stored password.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  failWritesOf,
  requestsTo,
  secureValues,
  settle,
  stackDepth,
} from '../../../../test/support/common';
import {
  openPage,
  overlayGone,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { ChangePassword } from '../change_Password';
import { Utilities } from '@/helper/utilities';

const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

// The stored password and the signed-in demo account are in place before the page opens. Each test
// can then tell a kept password ("secret123") from a replaced or removed one.
beforeEach(async () => {
  secureValues.set('password', 'secret123');
  signIn(server());
  await openPage(<ChangePassword />);
});

/**
 * Returns once the press is fired, not when an answer has arrived, so a caller must wait for a
 * pop, a toast or the overlay before it checks results.
 */
async function fillAndSave(current: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('input_current_password'), current);
  await fireEvent.changeText(screen.getByTestId('input_password'), password);
  await fireEvent.changeText(screen.getByTestId('input_confirm_password'), confirmation);
  await fireEvent.press(screen.getByTestId('save_button'));
}

// Each row breaks a rule whose predecessors all pass, which pins the order as well as the limits.
// Blanks alone count as empty; 32 characters pass and 33 fail. The emoji row has 17 visible
// characters but 16 * 2 + 1 = 33 UTF-16 units, so length is counted in units. The last row differs
// by a trailing blank only: the two new passwords are compared before trimming.
test.each([
  ['', '', '', 'enter_current_password'],
  ['      ', 'newpass1', 'newpass1', 'enter_current_password'],
  ['12345', '', '', 'current_password_length_short'],
  ['x'.repeat(33), '', '', 'current_password_length_long'],
  ['x'.repeat(32), '   ', '', 'enter_new_password'],
  ['secret123', '12345', '', 'new_password_length_short'],
  ['secret123', '😀'.repeat(16) + 'a', '', 'new_password_length_long'],
  ['secret123', 'newpass1', '', 'enter_confirm_new_password'],
  ['secret123', 'newpass1', '1234 ', 'confirm_new_password_length_short'],
  ['secret123', 'newpass1', 'newpass1 ', 'password_dnt_match'],
])('current %j, new %j, confirmation %j: %s', async (current, password, confirmation, key) => {
  await fillAndSave(current, password, confirmation);
  expect(toasts()).toEqual([tr(key)]);
  // A request sent late would be missed by an immediate count, so the zero is checked after a
  // pause.
  await settle(30);
  expect(requestsTo(server(), 'user/change-password')).toHaveLength(0);
});

test('accepted: trimmed passwords sent with the token, the new one stored, the page closed', async () => {
  const depth = stackDepth();
  const token = Utilities.user?.token;
  await fillAndSave(' secret123 ', 'newpass1 ', 'newpass1 ');
  await waitFor(() => expect(stackDepth()).toBe(depth - 1));
  const [sent] = requestsTo(server(), 'user/change-password');
  // The form is compared as ordered pairs, so the order of the fields is pinned along with their
  // trimmed values.
  expect(sent.form).toEqual([
    ['password', 'newpass1'],
    ['password_confirmation', 'newpass1'],
    ['current_password', 'secret123'],
  ]);
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers.authorization).toBe(token);
  expect(secureValues.get('password')).toBe('newpass1');
  expect(toasts()).toEqual(['تم تغيير كلمة المرور بنجاح.']);
});

test('accepted, but the device cannot keep the new password: the old one goes too, and the user is told', async () => {
  failWritesOf('credential', 'password');
  const depth = stackDepth();
  await fillAndSave('secret123', 'newpass1', 'newpass1');
  await waitFor(() => expect(stackDepth()).toBe(depth - 1));
  // Neither password may remain: the server has already accepted the new one, so the old one would
  // no longer sign the user in.
  expect(secureValues.has('password')).toBe(false);
  // Both texts come in one toast, joined by a line break, not in two.
  expect(toasts()).toEqual(['تم تغيير كلمة المرور بنجاح.\n' + tr('error_msg')]);
});

test('refused: only the reply message, the stored password kept, the page stays', async () => {
  const depth = stackDepth();
  await fillAndSave('wrongpass', 'newpass1', 'newpass1');
  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toBe('كلمة المرور الحالية غير صحيحة.');
  expect(secureValues.get('password')).toBe('secret123');
  expect(stackDepth()).toBe(depth);
});

// The expected toasts are functions because the table is built before any hook or test runs; tr is
// called only inside the test.
test.each([
  ['not JSON', 'Server error', () => [tr('error_msg')]],
  ['no boolean success', '{"message":"Done"}', () => [tr('error_msg')]],
  ['a refusal without a text', '{"success":false}', () => [tr('error_msg')]],
])('an answer that is %s stores nothing and stays', async (_kind, body, told) => {
  server().setNext('POST', 'user/change-password', { status: 200, body });
  const depth = stackDepth();
  await fillAndSave('secret123', 'newpass1', 'newpass1');
  await overlayGone();
  await settle(30);
  expect(toasts()).toEqual(told());
  expect(secureValues.get('password')).toBe('secret123');
  expect(stackDepth()).toBe(depth);
});

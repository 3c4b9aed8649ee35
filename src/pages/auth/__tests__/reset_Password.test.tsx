// The reset-password page: its rules in order (the handed code first), the trimmed new
// password in the request, the reply's message, and its pop results.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { requestsTo, settle, stackDepth } from '../../../../test/support/common';
import {
  openPage,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { ResetPassword } from '../reset_Password';
import { navigationRef } from '@/navigation/stack_view';

const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * The boolean is the type of the pop result: true after an accepted reset. The default code is the
 * one the accepted test registers with the back end.
 */
const open = (code = '1234') =>
  openPage<boolean>(<ResetPassword email="demo@example.com" code={code} />);

async function submit(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('input_password'), password);
  await fireEvent.changeText(screen.getByTestId('input_confirm_password'), confirmation);
  await fireEvent.press(screen.getByTestId('submit_button'));
}

// Each row breaks one rule while the rules before it hold, which fixes their order: code,
// password, confirmation, match. Seven characters are too many for a code. With an empty password
// and 'x' as confirmation, the password is reported first. Blanks alone count as empty in both
// rows, yet 'newpass1 ' fails the match, so the comparison uses the texts as typed.
test.each([
  ['', 'newpass1', 'newpass1', 'enter_pin_code'],
  ['1234567', 'newpass1', 'newpass1', 'invalid_code'],
  ['123456', '', 'x', 'enter_password'],
  ['1234', '      ', '', 'enter_password'],
  ['1234', '12345', '', 'password_length_short'],
  ['1234', 'x'.repeat(33), 'x', 'password_length_long'],
  ['1234', 'newpass1', '  ', 'enter_confirm_password'],
  ['1234', 'newpass1', '12345', 'confirm_password_length_short'],
  ['1234', 'newpass1', 'x'.repeat(33), 'confirm_password_length_long'],
  ['1234', 'newpass1', 'newpass1 ', 'password_dnt_match'],
])('code %j, %j / %j: %s, nothing sent', async (code, password, confirmation, key) => {
  await open(code);
  await submit(password, confirmation);
  expect(toasts()).toEqual([tr(key)]);
  await settle(30);
  expect(requestsTo(server(), 'user/reset-password')).toHaveLength(0);
});

test('a code of exactly six characters passes the code rule', async () => {
  await open('123456');
  await submit('newpass1', 'newpass1');
  // Only the sending matters here. No reset is registered for this address, so the reply is not
  // checked.
  await waitFor(() => expect(requestsTo(server(), 'user/reset-password')).toHaveLength(1));
  expect(requestsTo(server(), 'user/reset-password')[0].form.at(-1)).toEqual([
    'verification_code',
    '123456',
  ]);
});

test('accepted: the trimmed new password goes, the page pops true with the reply shown', async () => {
  // The back end must know a fresh code for this address before the page submits it; '1234' has to
  // equal the default of open().
  server().state.passwordResets['demo@example.com'] = { code: '1234', createdAt: Date.now() };
  const { popped } = await open();
  await submit('  newpass1 ', '  newpass1 ');
  await waitFor(() => expect(stackDepth()).toBe(1));
  await expect(popped).resolves.toBe(true);
  expect(requestsTo(server(), 'user/reset-password')[0].form).toEqual([
    ['email', 'demo@example.com'],
    ['password', 'newpass1'],
    ['password_confirmation', 'newpass1'],
    ['verification_code', '1234'],
  ]);
  expect(toasts()).toHaveLength(1);
});

// Unlike the registration form, this page ignores the field errors: "expired" never appears, and
// the toast is the top-level message alone. The page stays open so that the user can try again.
test('refused: only the top-level message, even with field errors; the page stays', async () => {
  server().setNext('POST', 'user/reset-password', {
    status: 422,
    body: JSON.stringify({
      success: false,
      data: {},
      message: 'The code has expired.',
      errors: { verification_code: { message: 'expired' } },
    }),
    contentType: 'application/json',
  });
  await open();
  await submit('newpass1', 'newpass1');
  await waitFor(() => expect(toasts()).toEqual(['The code has expired.']));
  expect(stackDepth()).toBe(2);
});

// The arrow pops with false, but the Back key bypasses the page's handler and yields undefined.
// Code awaiting the result must therefore test for true and treat both of the others as "not
// reset".
test.each([
  ['the back arrow', false],
  ['the Back key', undefined],
])('%s pops with %j', async (way, result) => {
  const { popped } = await open();
  // goBack() is called on the navigator directly, outside the testing library's own events, so act
  // is needed to let the resulting updates finish before the result is read.
  await act(async () => {
    if (way === 'the Back key') navigationRef.goBack();
    else fireEvent.press(screen.getByTestId('back_button'));
  });
  await expect(popped).resolves.toBe(result);
});

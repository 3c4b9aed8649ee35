// Password recovery over its three pages: the address and its rule, the reset code compared on
// the device, a new code, and the pop results that bring the user back to the sign-in page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { requestsTo, settle, stackDepth } from '../../../../test/support/common';
import {
  openPage,
  overlayGone,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { ForgotPassword } from '../forgot_Password';
import { LoginCreate } from '../login_Create';
import { PinCodeVerificationScreen } from '../pin_Code';
import { MDSocialUser } from '@/model/md_User';
import { navigationRef } from '@/navigation/stack_view';

const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * Each input is found as "input_" plus its row name, so type('email', ...) writes to input_email
 * on whichever open page has it.
 */
const type = (row: string, text: string) =>
  fireEvent.changeText(screen.getByTestId('input_' + row), text);
const enterCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('pin_code_input'), code);

/**
 * Expects the address page to be open already. It returns after the press, not after the answer,
 * so callers wait for the toast or page they expect.
 */
async function askForCode(email: string) {
  await type('email', email);
  await fireEvent.press(screen.getByTestId('reset_password_button'));
}

// An empty address and one of four spaces give different messages: only a truly empty field counts
// as missing, while spaces fail the address rule. "demo@example" fails that rule too, having no
// dot in its domain.
test.each([
  ['', 'enter_email'],
  ['    ', 'enter_valid_email'],
  ['demo@example', 'enter_valid_email'],
])('the address %j gives %s and nothing is sent', async (email, key) => {
  await openPage(<ForgotPassword />);
  await askForCode(email);
  expect(toasts()).toEqual([tr(key)]);
  // The toast comes at once, but a request might still follow, so time is allowed before counting
  // none.
  await settle(30);
  expect(requestsTo(server(), 'user/forgot-password')).toHaveLength(0);
});

test('a refused address: only the message; the page keeps the text', async () => {
  await openPage(<ForgotPassword />);
  await askForCode('nobody@example.com');
  await waitFor(() => expect(toasts()).toEqual(['لا يوجد مستخدم بهذا البريد الإلكتروني.']));
  expect(screen.getByTestId('forgot_password')).toBeTruthy();
  expect(screen.queryByTestId('pin_code_verification')).toBeNull();
});

// Each row reports success yet gives no code the next page could use. The number 123 becomes only
// three characters, while the field compares at four, so no typing could ever match it.
test.each([
  ['data null', null],
  ['no code', { email: 'demo@example.com' }],
  ['a code of null', { code: null }],
  ['an empty code', { code: '' }],
  ['a code too short to type', { code: 123 }],
])('a success with %s is a failure: no code page opens', async (_case, collection) => {
  // A null row makes data itself null. The other rows are wrapped as data.collection, so a missing
  // object and a bad code inside a good one are both covered.
  server().setNext('POST', 'user/forgot-password', {
    body: JSON.stringify({
      success: true,
      data: collection === null ? null : { collection },
      message: 'We have e-mailed your reset code.',
    }),
  });
  await openPage(<ForgotPassword />);
  await askForCode('demo@example.com');
  await waitFor(() => expect(toasts()).toEqual([tr('error_msg')]));
  await overlayGone();
  await settle(30);
  expect(screen.getByTestId('forgot_password')).toBeTruthy();
  expect(screen.queryByTestId('pin_code_verification')).toBeNull();
});

test('sign-in page to a new password and back: every page closes in turn', async () => {
  // The sign-in page sits on the root page, which makes the depth 2. The address, code and reset
  // pages then raise it to 5, and the final wait for 2 proves that all three have closed.
  await openPage(<LoginCreate openInLogin socialUser={new MDSocialUser()} />);
  await fireEvent.press(screen.getByTestId('forgot_password_link'));
  // The spaces around the address are typed on purpose: the request and the next page's heading
  // must both show it trimmed.
  await askForCode('  demo@example.com ');
  await screen.findByTestId('pin_code_verification');
  expect(requestsTo(server(), 'user/forgot-password')[0].form).toEqual([
    ['email', 'demo@example.com'],
  ]);
  expect(screen.getByTestId('code_address').props.children).toBe(
    tr('text_verify_email:') + ' demo@example.com',
  );

  // A wrong code: a toast, the field emptied, nothing sent.
  await enterCode('4321');
  expect(toasts().at(-1)).toBe(tr('correct_code'));
  expect(screen.getByTestId('pin_code_input').props.value).toBe('');

  await enterCode('1234');
  await screen.findByTestId('reset_password');
  // The code was compared on the device, so reaching the reset page has sent nothing to
  // reset-password. The server sees the code only when the form is submitted.
  expect(requestsTo(server(), 'user/reset-password')).toHaveLength(0);
  await type('password', ' newpass1 ');
  await type('confirm_password', ' newpass1 ');
  await fireEvent.press(screen.getByTestId('submit_button'));

  await waitFor(() => expect(stackDepth()).toBe(2));
  expect(screen.getByTestId('login_create')).toBeTruthy();
  expect(screen.queryByTestId('forgot_password')).toBeNull();
  expect(toasts().at(-1)).toBe('تمت إعادة تعيين كلمة المرور، ويمكنك تسجيل الدخول الآن.');
  const [reset] = requestsTo(server(), 'user/reset-password');
  // The address and the code were entered on earlier pages and must be handed on to this request.
  // The password goes out trimmed, " newpass1 " as "newpass1".
  expect(reset.form).toEqual([
    ['email', 'demo@example.com'],
    ['password', 'newpass1'],
    ['password_confirmation', 'newpass1'],
    ['verification_code', '1234'],
  ]);
  // The user is not signed in during recovery, so the request carries no token and relies on the
  // code alone.
  expect(reset.headers.authorization).toBeUndefined();

  // The new password, typed as it was, now signs in.
  await type('email', 'demo@example.com');
  // Typed with the same spaces as on the reset page. Signing in works only if both pages trim the
  // password alike, since the server holds "newpass1".
  await type('password', ' newpass1 ');
  await fireEvent.press(screen.getByTestId('login_button'));
  await screen.findByTestId('tab_bar_menu', {}, { timeout: 5000 });
});

test("the reset page's arrow closes the code page too and returns to the address", async () => {
  await openPage(<ForgotPassword />);
  await askForCode('demo@example.com');
  await screen.findByTestId('pin_code_verification');
  await enterCode('1234');
  await screen.findByTestId('reset_password');
  // The pages below are still mounted with arrows of their own, and the last match belongs to the
  // reset page. This one press takes the depth from 4 to 2, closing the code page as well.
  await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await waitFor(() => expect(stackDepth()).toBe(2));
  expect(screen.getByTestId('forgot_password')).toBeTruthy();
  expect(screen.queryByTestId('pin_code_verification')).toBeNull();
});

describe('a new reset code', () => {
  async function openCodePage(code: string) {
    // Opens the code page directly with a known code. The page's result is typed as a boolean, and
    // the returned object exposes it through popped.
    return openPage<boolean>(<PinCodeVerificationScreen email="demo@example.com" code={code} />);
  }

  // The code may arrive as a number or as text, and is compared as text. "0042" must keep its
  // leading zeros, which a conversion to a number would reduce to "42".
  test.each([
    ['a number', 5678, '5678'],
    ['a text', '0042', '0042'],
  ])('sent as %s: it replaces the old one', async (_kind, sent, matches) => {
    await openCodePage('1234');
    server().setNext('POST', 'user/forgot-password', {
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { collection: { code: sent } },
        message: 'Sent',
      }),
      contentType: 'application/json',
    });
    await enterCode('12');
    await fireEvent.press(screen.getByTestId('send_a_new_code'));
    await overlayGone();
    expect(requestsTo(server(), 'user/forgot-password')[0].form).toEqual([
      ['email', 'demo@example.com'],
    ]);
    expect(screen.getByTestId('pin_code_input').props.value).toBe('');
    expect(toasts()).toEqual(['Sent']);
    // The old code is tried first, to show that it was replaced and not merely joined by the new
    // one.
    await enterCode('1234');
    expect(toasts().at(-1)).toBe(tr('correct_code'));
    await enterCode(matches);
    await screen.findByTestId('reset_password');
  });

  test('a refused request keeps the old code and the typed digits', async () => {
    await openCodePage('1234');
    server().setNext('POST', 'user/forgot-password', {
      status: 429,
      body: JSON.stringify({ success: false, data: {}, message: 'Too many requests.' }),
      contentType: 'application/json',
    });
    await enterCode('12');
    await fireEvent.press(screen.getByTestId('send_a_new_code'));
    await overlayGone();
    expect(toasts()).toEqual(['Too many requests.']);
    // Since the old code is still valid after a refusal, the digits typed so far are kept and the
    // user can go on.
    expect(screen.getByTestId('pin_code_input').props.value).toBe('12');
    await enterCode('1234');
    await screen.findByTestId('reset_password');
  });

  test('a success without a usable code keeps the old code and the typed digits', async () => {
    await openCodePage('1234');
    // A success with data null brings nothing to compare with. It counts as a failure, so "Sent"
    // is not shown and the page goes on accepting 1234.
    server().setNext('POST', 'user/forgot-password', {
      body: '{"success":true,"data":null,"message":"Sent"}',
    });
    await enterCode('12');
    await fireEvent.press(screen.getByTestId('send_a_new_code'));
    await overlayGone();
    expect(toasts()).toEqual([tr('error_msg')]);
    expect(screen.getByTestId('pin_code_input').props.value).toBe('12');
    await enterCode('1234');
    await screen.findByTestId('reset_password');
  });

  test('the Back key on the reset page leaves the code page open with its code', async () => {
    const popped = jest.fn();
    // The promise settles only when the code page closes, which must not happen in this test. It
    // is therefore observed through a callback, because awaiting it would hang.
    void (await openCodePage('1234')).popped.then(popped);
    await enterCode('1234');
    await screen.findByTestId('reset_password');
    // goBack removes just the top page, taking the depth from 3 to 2, unlike the reset page's own
    // arrow. It is called outside fireEvent, so act is needed to apply the resulting renders.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(screen.queryByTestId('reset_password')).toBeNull();
    expect(screen.getByTestId('pin_code_input').props.value).toBe('1234');
    expect(popped).not.toHaveBeenCalled();
  });
});

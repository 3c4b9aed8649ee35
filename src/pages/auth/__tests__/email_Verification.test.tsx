// The e-mail code page: the code compared on the device, the confirmation and what it stores,
// the new-code request, and the code field (obscured cells, paste on a long press).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import React from 'react';
import { Platform } from 'react-native';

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
import { EmailVerification } from '../email_Verification';
import { openDialogCount } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
/**
 * jest.mocked changes only the type: this is the same function the page calls, so an answer set
 * here reaches the page.
 */
const clipboard = { getStringAsync: jest.mocked(ExpoClipboard.getStringAsync) };

const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();
let token: string;

// The clipboard answer is set back first because the paste tests leave their own text in it. The
// token is kept in a variable so that later checks do not depend on Utilities.user, which a
// confirmation changes.
beforeEach(async () => {
  clipboard.getStringAsync.mockResolvedValue('');
  token = signIn(server(), 'unverified@example.com').token;
  await openPage(<EmailVerification password="secret123" />);
});

const field = () => screen.getByTestId('pin_code_input');
/**
 * changeText hands over the whole new text, not one more key. Entering "1234" after "12" therefore
 * leaves "1234", not "121234".
 */
const enter = (text: string) => fireEvent.changeText(field(), text);

test('the heading names the address; the field is numeric, focused and obscured', async () => {
  expect(screen.getByTestId('code_address').props.children).toBe(
    tr('text_verify_email:') + ' unverified@example.com',
  );
  expect(field().props).toMatchObject({
    keyboardType: 'number-pad',
    autoFocus: true,
    maxLength: 4,
    // The keyboard offers the code of a text message: each platform names it its own way.
    textContentType: 'oneTimeCode',
    autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
  });
  // Cells count from 0: two digits fill cells 0 and 1, so cell 1 is filled and cell 2 is the first
  // empty one.
  await enter('12');
  expect(screen.getByTestId('pin_code_cell_1_filled')).toBeTruthy();
  expect(screen.getByTestId('pin_code_cell_2_empty')).toBeTruthy();
  // The digits must not be readable on the page. The cells only show whether they are filled.
  expect(screen.queryByText('1')).toBeNull();
});

// Three characters are left alone because the code is not complete. At four the comparison runs,
// and a mismatch empties the field with one toast. "12a4" counts as four characters: the letter is
// not stripped to leave "124".
test.each([
  ['123', '123', []],
  ['4321', '', ['correct_code']],
  ['12a4', '', ['correct_code']],
])('%j: the field holds %j, toasts %j, nothing is sent', async (typed, left, keys) => {
  await enter(typed);
  await settle(30);
  expect(field().props.value).toBe(left);
  expect(toasts()).toEqual(keys.map(tr));
  expect(requestsTo(server(), 'user/verify-email')).toHaveLength(0);
});

test('the right code is confirmed with the token; the sign-in is stored; the main screen alone', async () => {
  // The fourth digit is the trigger: no button is pressed, and the request goes out as soon as the
  // text equals the user's code.
  await enter('1234');
  // The main screen takes longer to appear than the library's default wait allows, so this one
  // gets five seconds.
  await screen.findByTestId('tab_bar_menu', {}, { timeout: 5000 });
  const [sent] = requestsTo(server(), 'user/verify-email');
  expect(sent.form).toEqual([['verification_code', '1234']]);
  expect(sent.headers).toMatchObject({ accept: 'application/json', authorization: token });
  expect(toasts()[0]).toBe('تم التحقق من بريدك الإلكتروني.');
  // The sign-in is split over two stores: the flag and the address lie in AsyncStorage as JSON,
  // the password and the token in the secure store as plain text.
  expect(JSON.parse((await AsyncStorage.getItem('islogin'))!)).toBe(true);
  expect(JSON.parse((await AsyncStorage.getItem('email'))!)).toBe('unverified@example.com');
  expect(secureValues.get('password')).toBe('secret123');
  expect(secureValues.get('token')).toBe(token);
  expect(Utilities.user?.isVerified).toBe(true);
  expect(Utilities.isGuest).toBe(false);
  // A depth of 1 shows that the code page was removed and not merely covered, so Back cannot lead
  // to it again.
  expect(stackDepth()).toBe(1);
});

test('a confirmed code whose password cannot be stored: nothing stored, error_msg, the page stays', async () => {
  // The password write fails after the server has accepted the code. The checks below require all
  // or nothing: no flag, address or token may be left from a sign-in that lacks its password.
  failWritesOf('credential', 'password');
  await enter('1234');
  // Both toasts are expected, in this order: the server's confirmation comes first, and the
  // storage failure is reported after it.
  await waitFor(() =>
    expect(toasts()).toEqual(['تم التحقق من بريدك الإلكتروني.', tr('error_msg')]),
  );
  expect(await AsyncStorage.getItem('islogin')).toBeNull();
  expect(await AsyncStorage.getItem('email')).toBeNull();
  expect(secureValues.has('token')).toBe(false);
  expect(screen.getByTestId('email_verification')).toBeTruthy();
  // Although the server has confirmed the address, the user on the device stays unverified, in
  // step with the page that is still open.
  expect(Utilities.user?.isVerified).toBe(false);
});

test('opened by the silent social sign-in (no password), it stores no e-mail sign-in', async () => {
  // An empty password marks a sign-in without e-mail credentials: the token is stored, but neither
  // the islogin flag nor a password, so no e-mail sign-in is recorded that could not be repeated.
  await openPage(<EmailVerification password="" />);
  await enter('1234');
  await screen.findByTestId('tab_bar_menu', {}, { timeout: 5000 });
  expect(await AsyncStorage.getItem('islogin')).toBeNull();
  expect(secureValues.has('password')).toBe(false);
  expect(secureValues.get('token')).toBe(token);
  expect(Utilities.isGuest).toBe(false);
});

test('an answer without a boolean success says error_msg and keeps the code', async () => {
  // Status 200 and valid JSON are not enough. Without a boolean success the answer counts as a
  // failure, and its message "Hello" is not shown.
  server().setNext('POST', 'user/verify-email', {
    status: 200,
    body: '{"message":"Hello"}',
    contentType: 'application/json',
  });
  await enter('1234');
  await waitFor(() => expect(requestsTo(server(), 'user/verify-email')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('progress_hud')).not.toBeOnTheScreen());
  expect(toasts()).toEqual([tr('error_msg')]);
  // After an unusable answer the digits stay. A clear refusal by the server, as in the next test,
  // empties the field instead.
  expect(field().props.value).toBe('1234');
  expect(await AsyncStorage.getItem('islogin')).toBeNull();
});

test('a refused confirmation shows only the message and empties the field', async () => {
  // The body carries both a general message and an error for the field. Only "Expired." may
  // appear, not "is wrong." as well.
  server().setNext('POST', 'user/verify-email', {
    status: 422,
    body: JSON.stringify({
      success: false,
      data: {},
      message: 'Expired.',
      errors: { verification_code: { message: 'is wrong.' } },
    }),
    contentType: 'application/json',
  });
  const before = Utilities.user;
  await enter('1234');
  await waitFor(() => expect(toasts()).toEqual(['Expired.']));
  expect(field().props.value).toBe('');
  expect(Utilities.user).toBe(before);
  expect(await AsyncStorage.getItem('islogin')).toBeNull();
});

// The records are raw JSON text for a reason: JSON.stringify would write 5.0 as 5, and the second
// case would vanish. Both rows say is_verified is true, so it is the wrongly typed value that
// makes the confirmation fail.
test.each([
  ['the id sent as text', '{"_id":"12","is_verified":true}'],
  ['5.0 for an integer', '{"_id":12,"createdAt":5.0,"is_verified":true}'],
])(
  'a confirmation whose user has %s is a failed one: nothing stored, the code kept',
  async (_case, record) => {
    server().setNext('POST', 'user/verify-email', {
      body: `{"success":true,"message":"Your e-mail is verified.","data":{"collection":${record}}}`,
    });
    const before = Utilities.user;
    // The depth is compared with its value before the code was entered, so the check holds however
    // many pages lie below.
    const depth = stackDepth();
    await enter('1234');
    await waitFor(() => expect(toasts()).toEqual([tr('error_msg')]));
    await overlayGone();
    await settle(30);
    expect(field().props.value).toBe('1234');
    expect(Utilities.user).toBe(before);
    expect(stackDepth()).toBe(depth);
    expect(await AsyncStorage.getItem('islogin')).toBeNull();
    expect(await AsyncStorage.getItem('email')).toBeNull();
    expect(secureValues.has('password')).toBe(false);
  },
);

test('a refused new code shows its message and empties the field; the user is kept', async () => {
  server().setNext('GET', 'user/resend-verification-code', {
    status: 429,
    body: '{"success":false,"data":{},"message":"Wait a minute."}',
  });
  const before = Utilities.user;
  // Two digits are typed first so that emptying the field can be seen. Here even a refusal clears
  // them, unlike on the password reset's code page.
  await enter('12');
  await fireEvent.press(screen.getByTestId('send_a_new_code'));
  await waitFor(() => expect(toasts()).toEqual(['Wait a minute.']));
  expect(field().props.value).toBe('');
  expect(Utilities.user).toBe(before);
});

test('a new code: a GET with the token and no JSON "Accept"; only the new code matches', async () => {
  // The server's code changes before the request, while the page still compares with the old one.
  // The answer must bring 5678 into Utilities.user.
  server().state.codes.verification = '5678';
  await enter('12');
  await fireEvent.press(screen.getByTestId('send_a_new_code'));
  await overlayGone();
  const [sent] = requestsTo(server(), 'user/resend-verification-code');
  expect(sent.method).toBe('GET');
  expect(sent.headers.authorization).toBe(token);
  // The client may add its own catch-all Accept; the app sends none.
  expect(sent.headers.accept ?? '*/*').toBe('*/*');
  expect(field().props.value).toBe('');
  expect(Utilities.user?.verificationCode).toBe('5678');
  // The old code now gets the wrong-code toast and sends nothing. Only 5678 produces the single
  // confirmation request counted below.
  await enter('1234');
  expect(toasts().at(-1)).toBe(tr('correct_code'));
  await enter('5678');
  await waitFor(() => expect(requestsTo(server(), 'user/verify-email')).toHaveLength(1));
});

describe('paste on a long press', () => {
  async function longPress(clipboardText: string) {
    clipboard.getStringAsync.mockResolvedValue(clipboardText);
    // Reading the clipboard is asynchronous, so the press runs inside an awaited act, and the
    // dialog it leads to is rendered before the test goes on.
    await act(async () => {
      fireEvent(screen.getByTestId('pin_code_field'), 'longPress');
    });
  }

  test('asks with the first four characters, then pastes them as if typed', async () => {
    // The text is trimmed before it is cut: "  1234 5678 " loses its outer spaces, and the first
    // four characters are 1234. Cutting first would give "  12".
    await longPress('  1234 5678 ');
    expect(openDialogCount()).toBe(1);
    expect(screen.getByTestId('dialog_title').props.children).toBe('Paste Code');
    expect(screen.getByTestId('dialog_message').props.children).toBe(
      'Do you want to paste this code 1234 ?',
    );
    await fireEvent.press(screen.getByTestId('dialog_positive'));
    // The pasted text takes the same path as typing, so a full matching code is sent at once
    // without another tap.
    await waitFor(() => expect(requestsTo(server(), 'user/verify-email')).toHaveLength(1));
    expect(requestsTo(server(), 'user/verify-email')[0].form).toEqual([
      ['verification_code', '1234'],
    ]);
  });

  // The number is how many dialogs should open. Spaces alone trim to nothing, so no question is
  // asked and there is no Cancel to press. "9999" would be a wrong code, so an empty toast list
  // shows that it was never compared.
  test.each([
    ['Cancel', '9999', 1],
    ['an empty clipboard', '   ', 0],
  ])('%s leaves the field as it was', async (_case, text, dialogs) => {
    await longPress(text);
    expect(openDialogCount()).toBe(dialogs);
    if (dialogs) await fireEvent.press(screen.getByTestId('dialog_negative'));
    await settle(30);
    expect(field().props.value).toBe('');
    expect(toasts()).toEqual([]);
  });
});

// The account forms after a request that did not go through: an error page, an answer that is
// no envelope, an empty answer, a dropped connection, a success without its record, no answer
// within the time limit. Each tells the user once by "error_msg", keeps what was typed and
// stores nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { requestsTo, secureValues, settle, stackDepth } from '../../../test/support/common';
import { FAILURE_KINDS, failNext } from '../../../test/support/failures';
import {
  openPage,
  overlayGone,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../test/support/profile';
import {
  ChangePassword,
  EditProfile,
  EmailVerification,
  ForgotPassword,
  LoginCreate,
  PinCodeVerificationScreen,
  ResetPassword,
} from '../page_table';
import { Utilities } from '@/helper/utilities';
import { MDSocialUser } from '@/model/md_User';

/**
 * `server` and `toasts` are called afresh at each use, inside the steps and the test body, so the
 * table below can be built when the module loads without touching either.
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();
// A case that leaves Jest on fake timers would otherwise hand them on to the next one, whose
// `settle` and `waitFor` count on time passing.
afterEach(() => jest.useRealTimers());

/**
 * The row is the end of the field's test ID: 'email' finds 'input_email'. Callers await each call,
 * so one field's change is drawn before the next is typed.
 */
const type = (row: string, text: string) =>
  fireEvent.changeText(screen.getByTestId('input_' + row), text);
/**
 * A function rather than a stored element, so that `kept` looks the input up again and reads the
 * value drawn after the failure.
 */
const code = () => screen.getByTestId('pin_code_input');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * One form's way through the test: `open`, then `send` under the arranged failure, then `kept`.
 * `method` and `endpoint` serve twice, to pick the request that fails and to count what was sent.
 */
interface Road {
  name: string;
  method: 'GET' | 'POST';
  endpoint: string;
  /** Opens the page and fills in its form. */
  open: () => Promise<void>;
  /** The tap that sends the request. */
  send: () => unknown;
  /** What was typed is still there (beside the same fields sent again, for a form). */
  kept: () => void;
  /** A success without a record is a success on this road (it reads none). */
  readsNoRecord?: true;
  /** A second tap sends the same fields again. */
  sendsAgain?: true;
}

const ROADS: Road[] = [
  {
    name: 'the e-mail sign-in',
    method: 'POST',
    endpoint: 'user/login',
    open: async () => {
      await openPage(<LoginCreate openInLogin socialUser={new MDSocialUser()} />);
      await type('email', 'demo@example.com');
      await type('password', 'secret123');
    },
    send: () => press('login_button'),
    kept: () => expect(screen.getByTestId('input_email')).toBeOnTheScreen(),
    sendsAgain: true,
  },
  {
    name: 'the registration',
    method: 'POST',
    endpoint: 'user/register',
    open: async () => {
      await openPage(<LoginCreate openInLogin={false} socialUser={new MDSocialUser()} />);
      await press('choice_signup');
      await settle(650); // the panels' animation
      await type('fullname', 'Nadia Karam');
      await type('email', 'nadia@example.com');
      await type('password', 'secret123');
      await type('confirm_password', 'secret123');
    },
    send: () => press('signup_button'),
    kept: () => expect(screen.getByTestId('input_fullname')).toBeOnTheScreen(),
    sendsAgain: true,
  },
  {
    name: 'the code check',
    method: 'POST',
    endpoint: 'user/verify-email',
    open: async () => {
      signIn(server(), 'unverified@example.com');
      await openPage(<EmailVerification password="secret123" />);
    },
    // There is no button here: entering the four digits is itself what sends the request, so
    // `send` types instead of pressing.
    send: () => fireEvent.changeText(code(), '1234'),
    kept: () => expect(code().props.value).toBe('1234'),
  },
  {
    name: 'the new e-mail code',
    method: 'GET',
    endpoint: 'user/resend-verification-code',
    open: async () => {
      signIn(server(), 'unverified@example.com');
      await openPage(<EmailVerification password="secret123" />);
      // Half a code, '12' against the '1234' that triggers the check above, stays in the input and
      // gives `kept` a value to find after the resend fails.
      await fireEvent.changeText(code(), '12');
    },
    send: () => press('send_a_new_code'),
    kept: () => expect(code().props.value).toBe('12'),
  },
  {
    name: 'the forgotten password',
    method: 'POST',
    endpoint: 'user/forgot-password',
    open: async () => {
      await openPage(<ForgotPassword />);
      await type('email', 'demo@example.com');
    },
    send: () => press('reset_password_button'),
    kept: () => expect(screen.getByTestId('input_email')).toBeOnTheScreen(),
    sendsAgain: true,
  },
  {
    name: 'the new reset code',
    method: 'POST',
    endpoint: 'user/forgot-password',
    open: async () => {
      await openPage(<PinCodeVerificationScreen email="demo@example.com" code="1234" />);
      await fireEvent.changeText(code(), '12');
    },
    send: () => press('send_a_new_code'),
    kept: () => expect(code().props.value).toBe('12'),
  },
  {
    name: 'the reset',
    method: 'POST',
    endpoint: 'user/reset-password',
    open: async () => {
      await openPage(<ResetPassword email="demo@example.com" code="1234" />);
      await type('password', 'newsecret1');
      await type('confirm_password', 'newsecret1');
    },
    send: () => press('submit_button'),
    kept: () => expect(screen.getByTestId('input_password')).toBeOnTheScreen(),
    readsNoRecord: true,
    sendsAgain: true,
  },
  {
    name: 'the password change',
    method: 'POST',
    endpoint: 'user/change-password',
    open: async () => {
      signIn(server());
      // Stored before the test takes its first snapshot, so 'secret123' belongs to the expected
      // state; a failed change that stored 'newsecret1' would make the two snapshots differ.
      secureValues.set('password', 'secret123');
      await openPage(<ChangePassword />);
      await type('current_password', 'secret123');
      await type('password', 'newsecret1');
      await type('confirm_password', 'newsecret1');
    },
    send: () => press('save_button'),
    kept: () => expect(screen.getByTestId('input_current_password')).toBeOnTheScreen(),
    readsNoRecord: true,
    sendsAgain: true,
  },
  {
    name: 'the profile save',
    method: 'POST',
    endpoint: 'user/profile',
    open: async () => {
      signIn(server());
      await openPage(<EditProfile />);
      await type('username', 'Layla New');
    },
    send: () => press('save_button'),
    // Compares the text and not just the field's presence: a form drawn again with the old name
    // would still have the field.
    kept: () => expect(screen.getByTestId('input_username').props.value).toBe('Layla New'),
    sendsAgain: true,
  },
];

/**
 * Pairs each road with each failure kind, less one kind for the roads marked `readsNoRecord`,
 * where that answer is a success and no error would be told. The name and the kind fill the two
 * `%s` of the test title; the road itself comes third, for the test body.
 */
const cases = ROADS.flatMap((road) =>
  FAILURE_KINDS.filter(
    (kind) => !(road.readsNoRecord && kind === 'a success without its record'),
  ).map((kind) => [road.name, kind, road] as const),
);

/** What a sign-in, a code or a password change would have stored. */
async function storedState() {
  // `Object.fromEntries` copies the credentials, so a later write to `secureValues` cannot change
  // a snapshot already taken. The depth shows whether a page was pushed or popped, as when a form
  // moves on after a success.
  return {
    user: Utilities.user,
    islogin: await AsyncStorage.getItem('islogin'),
    credentials: Object.fromEntries(secureValues),
    depth: stackDepth(),
  };
}

test.each(cases)(
  '%s after %s: error_msg once, the form kept, nothing stored',
  async (_road, kind, road) => {
    await road.open();
    await overlayGone();
    // Taken after `open`, since some roads sign in there and that must count as the starting
    // state.
    const before = await storedState();
    // The method is compared too, so a GET of 'user/profile', say, is not counted as a save. Being
    // a function, it reads the requests anew at each call.
    const sent = () => requestsTo(server(), road.endpoint).filter((r) => r.method === road.method);
    // `road.send` is handed over uncalled, which leaves it to `failNext` to run the tap once the
    // failure is in place.
    await failNext(server(), kind, road.method, road.endpoint, road.send);
    await waitFor(() => expect(toasts()).toEqual([tr('error_msg')]));
    await overlayGone();
    road.kept();
    expect(await storedState()).toEqual(before);
    // Exactly one request: the failure must not set off a silent retry.
    expect(sent()).toHaveLength(1);
    // Comes last because this second request may be answered normally and store something, which
    // would upset the comparison above. Equal forms prove that the typed values survived, which a
    // `kept` that only finds the field does not.
    if (road.sendsAgain) {
      await road.send();
      await waitFor(() => expect(sent()).toHaveLength(2));
      expect(sent()[1].form).toEqual(sent()[0].form);
    }
  },
);

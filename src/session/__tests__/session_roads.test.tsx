// The sign-in's edge roads, one row each: a stored sign-in read whole or forgotten, the sign-in's
// page never dropped for a push still waiting for its code, a refused re-login that forgets its
// secrets, one language when the store will not open, a refused session that ends, a write the
// device cannot keep that is told, a pop only from the page still open, and a registration
// whose writes fail. The row whose page code never arrives comes last: before the mend, its
// stuck push kept every later push of the file from opening.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text, View } from 'react-native';

import {
  failWritesOf,
  openStack,
  push,
  requestsTo,
  secureValues,
  seed,
  settle,
  stackDepth,
  storedPref,
  tr,
} from '../../../test/support/common';
import {
  demoBackEndForEachTest,
  startApp,
  waitForCard,
  waitForChoices,
  waitForMainScreen,
} from '../../../test/support/landing';
import { signIn, watchToastsOfEachTest } from '../../../test/support/profile';
import { advance, fakeRequestClock } from '../../../test/support/request_clock';
import { completeSignIn } from '../session';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';
import { MDSocialUser, MDUser } from '@/model/md_User';
import { lazyPage, pageCode, pushPage } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/stack_view';
import { ChangePassword, EditProfile, LoginCreate } from '@/pages/page_table';
import { parseJson } from '@/platform/json';

/**
 * Both tables are loaded straight from the assets, so the row about a store that fails to open can
 * look up the expected text in whichever language the app settled on.
 */
const TABLES = {
  en: require('../../../assets/lang/en.json') as Record<string, string>,
  ar: require('../../../assets/lang/ar.json') as Record<string, string>,
};

/**
 * `server` is a function and is called inside the rows' bodies: the row table is built while the
 * file loads, before any per-test hook has run.
 */
const server = demoBackEndForEachTest();
const toasts = watchToastsOfEachTest();
// The last row puts real timers back itself halfway through; this covers a run that fails before
// it gets there.
afterEach(() => jest.useRealTimers());

const DEMO = { email: 'demo@example.com', password: 'secret123' };
/**
 * Preferences alone. The access token that completes this sign-in is a credential, so the rows
 * seed it through `seed`'s second argument.
 */
const FACEBOOK = { issociallogin: true, socialId: '10150000000000001', authMethod: 'facebook' };

/** A plain page that shows its test id. */
function plain(testID: string): () => React.ReactElement {
  return function PlainPage() {
    return (
      <View testID={testID}>
        <Text>{testID}</Text>
      </View>
    );
  };
}
const Home = plain('home');
const Middle = plain('middle');

/** A home page, a plain page over it, and `page` on top: a pop too many shows "home". */
async function openOver(page: React.ReactElement): Promise<void> {
  // The order gives a depth of three. One pop leaves "middle" at depth two; a second one would
  // uncover "home" at depth one, which is how the Back key rows notice a pop too many.
  await openStack(<Home />);
  await push(<Middle />);
  await push(page);
}

/** Holds every credential write until the answered release runs. */
function holdCredentialWrites(): () => Promise<void> {
  // Taken before the spy replaces it: calling `SecureStore.setItemAsync` from inside the mock
  // would reach the mock again and never the real write.
  const write = SecureStore.setItemAsync;
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before this function returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (...args) => {
    await held;
    return write(...args);
  });
  // After the release the held writes still have to finish, and so does the code awaiting them;
  // the pause lets both happen before the row checks the stack.
  return async () => {
    await act(async () => release());
    await settle(50);
  };
}

/** The Back key: the stack pops its top page. */
const backKey = () => act(async () => navigationRef.dispatch(StackActions.pop()));

async function type(row: string, text: string) {
  await fireEvent.changeText(screen.getByTestId('input_' + row), text);
}

/**
 * Returns after the press without waiting for the answer, so that a row can act while the save is
 * still under way.
 */
async function changePassword() {
  await type('current_password', DEMO.password);
  await type('password', 'newpass1');
  await type('confirm_password', 'newpass1');
  await fireEvent.press(screen.getByTestId('save_button'));
}

/** The next profile save answers the user's record with a token of its own (a rotated one). */
function rotateTokenOnSave(): void {
  // The token comes after the spread and so replaces the record's own; the rest of the record
  // stays as the server has it.
  const record = { ...server().userRecord(DEMO.email), token: 'rotated-token' };
  server().setNext('POST', 'user/profile', {
    body: JSON.stringify({ success: true, message: 'Saved', data: { collection: record } }),
  });
}

/**
 * Looks at presence, not value: a secret stored as an empty text would still be listed, so `[]`
 * means that none of the three names is in the store.
 */
const secrets = () => ['password', 'accessToken', 'token'].filter((name) => secureValues.has(name));

test.each<[string, () => Promise<void>]>([
  [
    'an e-mail sign-in without its password is forgotten; the Facebook one stored whole resumes',
    async () => {
      // Both sign-ins are flagged, but the credentials hold an access token and no password: the
      // e-mail one is incomplete, the Facebook one whole.
      await seed(
        { islogin: true, email: DEMO.email, ...FACEBOOK },
        { accessToken: 'demo-fb-token' },
      );
      await startApp();
      await waitForMainScreen();
      expect(requestsTo(server(), 'user/social/login-check')).toHaveLength(1);
      expect(await storedPref('islogin')).toBe(false);
    },
  ],
  ...(['authMethod', 'isemail'] as const).map((key): [string, () => Promise<void>] => [
    `a stored "${key}" that is no text reads as none and is forgotten`,
    async () => {
      // The computed key comes last. For `authMethod` it overwrites 'facebook' with `true`; for
      // `isemail` it adds a boolean beside an otherwise complete sign-in. The access token is
      // present both times, so the type of that one value is what decides.
      await seed({ ...FACEBOOK, [key]: true }, { accessToken: 'demo-fb-token' });
      await startApp();
      await waitForCard();
      expect(requestsTo(server(), 'user/social/login-check')).toHaveLength(0);
      expect(await storedPref('issociallogin')).toBe(false);
    },
  ]),
  [
    'a changed password the device cannot keep forgets the e-mail sign-in, flag included',
    async () => {
      await seed({ islogin: true, email: DEMO.email }, { password: DEMO.password });
      signIn(server());
      // Armed after the seed, so the old password is in the store when the new one fails to be
      // written. The empty `secrets()` below then shows that the old one was removed too.
      failWritesOf('credential', 'password');
      await openOver(<ChangePassword />);
      await changePassword();
      await screen.findByTestId('middle');
      expect(await storedPref('islogin')).toBe(false);
      expect(secrets()).toEqual([]);
    },
  ],
  [
    "the sign-in's main screen opens over a push still waiting for its page's code",
    async () => {
      let arrive!: (page: () => React.ReactElement) => void;
      const Slow = lazyPage(() => new Promise<() => React.ReactElement>((r) => (arrive = r)));
      await openStack(<Home />);
      // `void` drops the push's promise, so `act` does not wait for a push whose page code is held
      // back until `arrive` is called.
      await act(async () => void pushPage(<Slow />));
      // The record goes through JSON text and `parseJson`, so `fromJson` reads a parsed body
      // instead of the server's own object.
      const user = MDUser.fromJson(parseJson(JSON.stringify(server().userRecord(DEMO.email))));
      const sign = { how: 'email', user, ...DEMO } as const;
      let outcome: string | undefined;
      await act(async () => {
        outcome = await completeSignIn({ mounted: true }, sign);
      });
      expect(outcome).toBe('entered');
      await waitForMainScreen();
      await act(async () => arrive(plain('slow')));
      // The next check is for absence, which would pass at once if the late page merely had not
      // been drawn yet; the pause gives it time to appear.
      await settle(50);
      expect(screen.queryByTestId('slow')).not.toBeOnTheScreen();
      expect(stackDepth()).toBe(1);
    },
  ],
  [
    'a refused silent e-mail re-login forgets the password and the session token',
    async () => {
      // Differs from the password in `DEMO`, which is what gets the re-login refused; the session
      // token is seeded as well, to show that both are removed.
      await seed(
        { islogin: true, email: DEMO.email },
        { password: 'wrong-one', token: 'old-token' },
      );
      await startApp();
      await waitForCard();
      expect(secrets()).toEqual([]);
    },
  ],
  [
    'a refused silent social re-login forgets the access token and the session token',
    async () => {
      await seed({ ...FACEBOOK, socialId: '999' }, { accessToken: 'demo-fb-token', token: 'x' });
      await startApp();
      await waitForCard();
      expect(secrets()).toEqual([]);
    },
  ],
  [
    'a store that fails to open at start, "en" stored: screens and requests in one language',
    async () => {
      await seed({ language: 'en' });
      // The API base as a new process has it, before any language is applied.
      ApiUrl.base_Url = ApiUrl.web_url + 'en/api/';
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // Rejects a single call; later calls reach the store again. It follows the seed, so "en" is
      // already stored when the opening fails.
      jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
      await startApp();
      await waitForCard();
      await settle(50);
      // The row does not prescribe a language. It takes the one the API base ended in and asks the
      // rest to agree: a base ending in "/en/api/" requires `Utilities.language` to be 'en', the
      // English choice checked and the English text on screen.
      const language = ApiUrl.base_Url.endsWith('/en/api/') ? 'en' : 'ar';
      expect(Utilities.language).toBe(language);
      expect(screen.getByTestId(`language_${language}_checked`)).toBeTruthy();
      expect(screen.getByText(TABLES[language].change_language)).toBeTruthy();
    },
  ],
  [
    'a 401 to the profile save ends the session the back end forgot: the sign-in choices alone',
    async () => {
      await seed({ islogin: true, email: DEMO.email }, { password: DEMO.password, token: 't' });
      signIn(server());
      await openOver(<EditProfile />);
      // Done once the page is open, so the app still counts itself signed in when it sends the
      // save.
      server().reset();
      await fireEvent.press(screen.getByTestId('save_button'));
      await waitForChoices();
      expect(stackDepth()).toBe(1);
      // The exact list matters. On a 401 to the user's token `sendRequest` hands the token to the
      // session's handler and returns before `finish`, so neither an "error_msg" nor the page's
      // own failure toast may join this one.
      expect(toasts()).toEqual([tr('please_login_to_continue')]);
      expect(await storedPref('islogin')).toBe(false);
      expect(secrets()).toEqual([]);
    },
  ],
  [
    'a rotated token the device cannot keep is told: the reply, then error_msg',
    async () => {
      signIn(server());
      failWritesOf('credential', 'token');
      rotateTokenOnSave();
      await openOver(<EditProfile />);
      await fireEvent.press(screen.getByTestId('save_button'));
      await screen.findByTestId('middle');
      // One toast of two lines, not two toasts: the back end's reply first, then the app's error
      // text.
      await waitFor(() => expect(toasts()).toEqual(['Saved\n' + tr('error_msg')]));
      expect(secrets()).toEqual([]);
    },
  ],
  [
    "the Back key during the new password's write leaves the page below open",
    async () => {
      signIn(server());
      await openOver(<ChangePassword />);
      // Set up after the pages are open and before the save, so the new password's write is the
      // one that gets held.
      const release = holdCredentialWrites();
      await changePassword();
      await waitFor(() => expect(requestsTo(server(), 'user/change-password')).toHaveLength(1));
      // The wait above proves that the request was sent, not that its answer was handled; the
      // pause lets the page reach the held write before Back is pressed.
      await settle(50);
      await backKey();
      await release();
      expect(screen.getByTestId('middle')).toBeTruthy();
      // Back took the stack from three to two. Had the page popped again after its write, the
      // depth would be one.
      expect(stackDepth()).toBe(2);
      // Closing the page does not cancel the write: the new password is stored all the same.
      expect(secureValues.get('password')).toBe('newpass1');
    },
  ],
  [
    "the Back key during the rotated token's write leaves the page below open",
    async () => {
      signIn(server());
      rotateTokenOnSave();
      await openOver(<EditProfile />);
      const release = holdCredentialWrites();
      await fireEvent.press(screen.getByTestId('save_button'));
      // The token in memory changes while its credential write is still held, so this marks the
      // moment when the answer has been handled and the write is pending.
      await waitFor(() => expect(Utilities.user?.token).toBe('rotated-token'));
      await backKey();
      await release();
      expect(screen.getByTestId('middle')).toBeTruthy();
      expect(stackDepth()).toBe(2);
    },
  ],
  [
    'a registration whose writes fail says the account exists and opens the login form; nothing stored',
    async () => {
      const record = { ...server().userRecord(DEMO.email), is_verified: true };
      server().setNext('POST', 'user/register', {
        body: JSON.stringify({ success: true, message: 'Created', data: { collection: record } }),
      });
      failWritesOf('pref', 'islogin');
      await openOver(<LoginCreate openInLogin={false} socialUser={new MDSocialUser()} />);
      await fireEvent.press(screen.getByTestId('choice_signup'));
      await type('fullname', 'Demo User');
      await type('email', DEMO.email);
      await type('password', DEMO.password);
      await type('confirm_password', DEMO.password);
      await fireEvent.press(screen.getByTestId('signup_button'));
      await screen.findByTestId('login_form_login');
      // Compares the last toast alone; earlier ones are not judged here.
      expect(toasts().at(-1)).toBe('Created\n' + tr('please_login_to_continue'));
      expect(screen.getByTestId('input_email').props.value).toBe(DEMO.email);
      // Undefined, not `false` as in the rows that seeded the flag: here it was never stored at
      // all.
      expect(await storedPref('islogin')).toBeUndefined();
      expect(secrets()).toEqual([]);
    },
  ],
  [
    "a page's code that never arrives ends its push with error_msg; later pushes work",
    async () => {
      const Never = lazyPage(() => new Promise<() => React.ReactElement>(() => {}));
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await openStack(<Home />);
      // Started before the push, so that the push's time limit runs on the fake clock.
      fakeRequestClock();
      let popped: Promise<unknown> | undefined;
      await act(async () => {
        // Kept in a variable and not awaited inside `act`: the promise settles once the clock is
        // advanced below, so waiting here would hang.
        popped = pushPage(<Never />);
      });
      // Uses the limit the navigation code itself exposes, so the row still holds if that value
      // changes.
      await act(() => advance(pageCode.timeLimitMs));
      await expect(popped).resolves.toBeUndefined();
      expect(toasts()).toEqual([tr('error_msg')]);
      // The push that follows runs on real time again, with nobody advancing a clock for it.
      jest.useRealTimers();
      await push(<Middle />);
      expect(screen.getByTestId('middle')).toBeTruthy();
    },
  ],
])('%s', async (_case, run) => {
  await run();
});

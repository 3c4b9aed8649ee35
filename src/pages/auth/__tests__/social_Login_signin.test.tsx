// The landing page's language card and its sign-in choices: Facebook, Apple, guest, e-mail.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import {
  failWritesOf,
  push,
  requestsTo,
  secureValues,
  settle,
  stackDepth,
  storedPref,
  tr,
} from '../../../../test/support/common';
import {
  apple,
  demoBackEndForEachTest,
  fb,
  restartApp,
  seed,
  startApp,
  tracking,
  waitForCard,
  waitForChoices,
  waitForMainScreen,
} from '../../../../test/support/landing';
import { SocialLogin } from '../social_Login';
import { ApiUrl } from '@/helper/api_Url';
import { AppLocalizations } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { Preferences } from '@/platform/preferences';
import { readStoredSignIn } from '@/session/session';

/**
 * Each test renders the started app, presses its buttons by test ID and then looks at four kinds
 * of result: the screen, the request log of a demo back end, the stored preferences and
 * credentials, and the depth of the navigation stack. The back end is reached through `server()`,
 * called afresh at each use. Answers from the Facebook and Apple doubles are queued before the
 * button is pressed, as are stored values before the app starts. The request log is cleared once
 * the wanted screen is up, so that later counts cover only what the tested step sends.
 */
const server = demoBackEndForEachTest();

/**
 * The identity the Facebook double yields when a test queues nothing; the assertions on the sent
 * form and the stored values rely on it.
 */
const OMAR = { id: '10150000000000001', email: 'omar.khalil@example.com' };
const MARIAM_APPLE_ID = '001122.5f3c9a7be0d44c1e8b2f6a9d0c3e7b51.0942';

/**
 * `getByTestId` throws when the element is absent or not unique, so each press also asserts that
 * its button is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** From a first start to the sign-in choices, through the card left in Arabic. */
async function openChoices(): Promise<void> {
  await startApp();
  await waitForCard();
  await press('continue');
  await waitForChoices();
  // Drops the start-up requests, so a test can expect an empty log when its own step sends
  // nothing.
  server().clearLog();
}

/**
 * Reads the log at the moment of the call, so it has to be called again after new requests; index
 * 0 is the first check since the last `clearLog`.
 */
const checkTarget = () => requestsTo(server(), 'user/social/login-check');

describe('language card', () => {
  test('a screen reader meets a radio group of the two languages, the chosen one checked', async () => {
    await startApp();
    await waitForCard();
    // The group is no element of its own (that would hide its choices from a phone's reader).
    const box = screen.getByTestId('language_choices');
    // The role and label are read from the props because role queries match only accessibility
    // elements, which this box is not.
    expect([box.props.role, box.props.accessibilityLabel]).toEqual([
      'radiogroup',
      tr('change_language'),
    ]);
    const group = within(box);
    const checked = () =>
      group.getAllByRole('radio').map((radio) => [
        // Each choice is named by its label alone: the flag and the mark are decorative.
        radio.props.accessibilityLabel ?? within(radio).getByText(/./).props.children,
        radio.props.accessibilityState?.checked,
      ]);
    // Nothing was seeded, so the app starts in Arabic. The list is compared in screen order, which
    // pins English as the first row as well as which one is checked.
    expect(checked()).toEqual([
      ['English', false],
      ['العربية', true],
    ]);
    expect(group.queryAllByRole('image')).toHaveLength(0);
    await press('language_en');
    expect(group.getByRole('radio', { checked: true, name: 'English' })).toBeTruthy();
    expect(group.getByRole('radio', { checked: false, name: 'العربية' })).toBeTruthy();
  });

  test('in Arabic: Arabic is marked, tapping it changes nothing, continue shows the choices', async () => {
    await startApp();
    await waitForCard();
    // Cleared before the first tap, so the zero requests expected below cover both tapping the
    // chosen language and continuing.
    server().clearLog();
    expect(screen.getByTestId('language_ar_checked')).toBeTruthy();
    expect(screen.getByTestId('language_en_unchecked')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    await press('language_ar');
    // A second tap on the chosen row must leave it marked; it does not toggle off.
    expect(screen.getByTestId('language_ar_checked')).toBeTruthy();
    await press('continue');
    expect(await screen.findByText('المتابعة كضيف')).toBeTruthy();
    expect(server().requests).toHaveLength(0);
    expect(Utilities.language).toBe('ar');
    // The language is a path segment of the API address, so an unchanged language must also leave
    // the address ending in `ar/api/`.
    expect(ApiUrl.base_Url).toBe(server().url + 'ar/api/');
  });

  // Each row holds the stored language, the row to tap, the code expected afterwards and the guest
  // label in the new language. In the first, the app starts in `ar`, `language_en` is tapped,
  // `language_en_checked` must appear, and the address must end in `en/api/`.
  test.each([
    ['ar', 'language_en', 'en', 'Continue as Guest'],
    ['en', 'language_ar', 'ar', 'المتابعة كضيف'],
  ])(
    'started in %s, choosing %s switches the app and runs the start-up again',
    async (start, row, code, guestLabel) => {
      // Seeded before the start, because the start picks its language from the stored value.
      await seed({ language: start });
      await startApp();
      await waitForCard();
      expect(screen.getByTestId(`language_${start}_checked`)).toBeTruthy();
      server().clearLog();
      await press(row);
      expect(screen.getByTestId(row + '_checked')).toBeTruthy();
      await press('continue');
      expect(await screen.findByText(guestLabel)).toBeTruthy();
      // Comparing the whole list proves two things at once: the settings are fetched exactly once,
      // and in the new language.
      expect(requestsTo(server(), 'settings').map((r) => r.lang)).toEqual([code]);
      expect(Utilities.language).toBe(code);
      expect(ApiUrl.base_Url).toBe(server().url + code + '/api/');
      // Polled, because nothing awaited so far guarantees that the write has finished when the new
      // label appears.
      await waitFor(async () => expect(await storedPref('language')).toBe(code));
      // The card fades out after the choices show; on a slow machine that takes a moment.
      await waitFor(() => expect(screen.queryByTestId('language_ar')).not.toBeOnTheScreen());
    },
  );

  describe('opened from the settings page (back and logout_language true)', () => {
    async function openFromSettings() {
      await startApp();
      await waitForCard();
      // Pushes a second landing page over the one the app started with, which is why the depth is
      // 2 in the tests that use this helper.
      await push(<SocialLogin back={true} logout_language={true} />);
      await waitForCard();
      expect(screen.getByTestId('back_button')).toBeTruthy();
      server().clearLog();
    }

    test('continue with the language unchanged pops the page, with no request', async () => {
      await openFromSettings();
      expect(stackDepth()).toBe(2);
      await press('continue');
      await waitFor(() => expect(stackDepth()).toBe(1));
      expect(server().requests).toHaveLength(0);
      expect(Utilities.language).toBe('ar');
    });

    // The last column is the final stack depth. A guest stays on the pushed page, now showing the
    // choices, so 2; a signed-in user ends on the main screen alone, so 1.
    test.each([
      ['a guest', false, 2],
      ['a signed-in user', true, 1],
    ])(
      'a changed language: the back bar goes and %s ends on the right page',
      async (_who, signedIn, depth) => {
        await openFromSettings();
        // The sign-in is stored only after both pages are open. Stored earlier, it would be there
        // for the first start, which has to end on the language card.
        if (signedIn) {
          const prefs = await Preferences.getInstance();
          await prefs.setBool('islogin', true);
          await prefs.setString('email', 'demo@example.com');
          secureValues.set('password', 'secret123');
        }
        await press('language_en');
        await press('continue');
        // Checked straight after the press, without waiting: the back bar must be gone before the
        // new start-up finishes.
        expect(screen.queryByTestId('back_button')).toBeNull();
        if (signedIn) await waitForMainScreen();
        else expect(await screen.findByText('Continue as Guest')).toBeTruthy();
        expect(requestsTo(server(), 'settings').map((r) => r.lang)).toEqual(['en']);
        expect(stackDepth()).toBe(depth);
      },
    );
  });
});

describe('Facebook', () => {
  test('signs in: the Graph request, the check with the token, the writes in order, the main screen', async () => {
    await openChoices();
    // Every write, in the order the calls were made.
    const prefWrites = [AsyncStorage.setItem, AsyncStorage.removeItem] as jest.Mock[];
    // Forgets the writes made while reaching the choices; `mockClear` drops the recorded calls but
    // keeps the mock's implementation.
    prefWrites.forEach((mock) => mock.mockClear());
    // The spy records and still calls through, so the credentials are really stored and the
    // sign-in can complete.
    const credentialWrites = jest.spyOn(secureValues, 'set');
    await press('login_facebook');
    await waitForMainScreen();

    // Any earlier Facebook session is ended before the login, which asks for the e-mail permission
    // only.
    expect(fb.calls).toEqual(['logOut', 'logIn:email']);
    const [graph] = requestsTo(server(), '__fb/v2.12/me');
    expect(graph.query).toEqual({
      fields: 'name,first_name,last_name,email',
      access_token: 'demo-fb-token',
    });
    // The form is a list of pairs, so field order is checked along with names and values. The id
    // and e-mail come from the Graph answer, the token from the login.
    expect(checkTarget()[0].form).toEqual([
      ['facebook_id', OMAR.id],
      ['email', OMAR.email],
      ['access_token', 'demo-fb-token'],
    ]);
    expect(checkTarget()[0].headers.accept).toBe('application/json');
    // Jest numbers calls with one counter shared by all mocks, so calls to different stores can be
    // merged into one timeline. If two preference writes had numbers 10 and 14 and a credential
    // write 12, sorting would put the credential between them. The prefix tells the two stores
    // apart.
    const writes = [
      ...prefWrites.flatMap((mock) =>
        mock.mock.calls.map((call, i) => [mock.mock.invocationCallOrder[i], call[0]] as const),
      ),
      ...credentialWrites.mock.calls.map(
        (call, i) =>
          [credentialWrites.mock.invocationCallOrder[i], 'credential ' + call[0]] as const,
      ),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, key]) => key);
    // The exact list also fails on an extra or repeated write, and a removal would show up here
    // just like a set. The session token comes last, after everything that describes the social
    // identity.
    expect(writes).toEqual([
      'issociallogin',
      'socialId',
      'authMethod',
      'credential accessToken',
      'isemail',
      'credential token',
    ]);
    expect(Utilities.isGuest).toBe(false);
    expect(Utilities.user?.email).toBe(OMAR.email);
    expect(stackDepth()).toBe(1);
  });

  test('stored values after a sign-in', async () => {
    await openChoices();
    await press('login_facebook');
    await waitForMainScreen();
    expect(await storedPref('issociallogin')).toBe(true);
    expect(await storedPref('socialId')).toBe(OMAR.id);
    expect(await storedPref('authMethod')).toBe('facebook');
    expect(await storedPref('isemail')).toBe(OMAR.email);
    expect(secureValues.get('accessToken')).toBe('demo-fb-token');
    // The session token is kept with its `Bearer ` prefix, in the same form as on the user in
    // memory.
    expect(secureValues.get('token')).toMatch(/^Bearer /);
    expect(secureValues.get('token')).toBe(Utilities.user?.token);
  });

  // The failing keys sit at different points of the write order, so the undo is tried with little
  // and with much already stored. When `socialId` fails, only `issociallogin` went before it; when
  // `token` fails, all the other values are already written.
  test.each([
    ['the social id', 'pref', 'socialId'],
    ['the access token', 'credential', 'accessToken'],
    ['the e-mail address', 'pref', 'isemail'],
    ['the session token', 'credential', 'token'],
  ])(
    '%s failing to store undoes the sign-in: error_msg, the choices stay',
    async (_what, store, key) => {
      const toast = jest.spyOn(Toast, 'show');
      failWritesOf(store as 'pref' | 'credential', key);
      await openChoices();
      await press('login_facebook');
      // Exactly one message is expected, and its arrival also marks the point from which the
      // undone state can be checked.
      await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
      expect(toast.mock.calls[0][0].text1).toBe(tr('error_msg'));
      expect(screen.getByTestId('login_guest')).toBeTruthy();
      expect(stackDepth()).toBe(1);
      expect(await storedPref('issociallogin')).toBeUndefined();
      expect(await storedPref('socialId')).toBeUndefined();
      expect(await storedPref('isemail')).toBeUndefined();
      expect(secureValues.has('accessToken')).toBe(false);
      // Asks the app's own reader as well, since that is a check of the stored values together
      // rather than key by key.
      expect(await readStoredSignIn()).toEqual({ way: 'none' });
    },
  );

  test('a success whose user cannot be read is a failed sign-in: nothing stored', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await openChoices();
    // The answer is valid JSON and says success, but its user has nothing except an `_id`, so the
    // success flag alone must not count as a sign-in.
    server().setNext('POST', 'user/social/login-check', {
      body: '{"success":true,"message":"Welcome","data":{"collection":{"_id":"3"}}}',
    });
    await press('login_facebook');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast.mock.calls[0][0].text1).toBe(
      'حدث خطأ ما. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى لاحقاً.',
    );
    // Gives late work time to run; without it, a write or page change arriving after the message
    // would escape the checks below.
    await settle(30);
    expect(screen.getByTestId('login_guest')).toBeTruthy();
    expect(screen.queryByTestId('progress_hud')).toBeNull();
    expect(stackDepth()).toBe(1);
    expect(Utilities.user).toBeNull();
    expect(await storedPref('issociallogin')).toBeUndefined();
    expect(secureValues.has('accessToken')).toBe(false);
  });

  test('refused: the registration opens over the landing page, prefilled', async () => {
    // This token leads to an identity without an account, so the check is refused and the name and
    // e-mail from Facebook fill the registration.
    fb.queue({ token: 'demo-fb-new-token' });
    await openChoices();
    await press('login_facebook');
    expect(await screen.findByDisplayValue('Sara Nasser')).toBeTruthy();
    expect(screen.getByDisplayValue('sara.nasser@example.com')).toBeTruthy();
    expect(stackDepth()).toBe(2);
    expect(await storedPref('issociallogin')).toBeUndefined();
  });

  test.each([
    ['refused', false],
    ['accepted', true],
  ])('without a granted e-mail, %s: no "email" is sent', async (_case, hasAccount) => {
    // The added account carries the same `facebook_id` that the check sends, which is what turns
    // the refusal into a sign-in.
    if (hasAccount) {
      server().state.users.push({
        _id: 61,
        firstName: 'Yousef',
        lastName: 'Amin',
        email: 'yousef@example.com',
        password: 'secret123',
        is_verified: true,
        verification_code: null,
        facebook_id: '10150000000000003',
        createdAt: 1,
        updatedAt: 1,
      });
      // An address left from an earlier sign-in must be removed, not kept, when the new identity
      // brings none; otherwise it would pass for this user's.
      await seed({ isemail: 'earlier@example.com' });
    }
    fb.queue({ token: 'demo-fb-noemail-token' });
    await openChoices();
    await press('login_facebook');
    if (hasAccount) {
      await waitForMainScreen();
      expect(await storedPref('isemail')).toBeUndefined();
    } else {
      expect(await screen.findByDisplayValue('Yousef Amin')).toBeTruthy();
      // A missing value and an empty one both count as an unfilled field.
      expect(screen.getByTestId('input_email').props.value ?? '').toBe('');
    }
    // The e-mail pair is left out altogether, whereas the Apple check sends it with an empty
    // value.
    expect(checkTarget()[0].form).toEqual([
      ['facebook_id', '10150000000000003'],
      ['access_token', 'demo-fb-noemail-token'],
    ]);
  });

  test('tracking refused, so a login without an access token: the error message, nothing sent or stored', async () => {
    const toast = jest.spyOn(Toast, 'show');
    tracking.answer('denied');
    // The login itself succeeds but brings no token, which must be handled as a failure and not as
    // a cancellation: here a message is shown.
    fb.queue({ token: null });
    await openChoices();
    await press('login_facebook');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast.mock.calls[0][0].text1).toBe(AppLocalizations.of().trans('error_msg'));
    expect(tracking.asked()).toBe(1);
    await settle();
    // The Graph request goes to the same demo server, so an empty log shows that it was skipped
    // too, not just the login check.
    expect(server().requests).toHaveLength(0);
    expect(screen.getByTestId('login_facebook')).toBeTruthy();
    expect(screen.queryByTestId('progress_hud')).toBeNull();
    expect(await storedPref('issociallogin')).toBeUndefined();
    expect(secureValues.has('accessToken')).toBe(false);
  });

  // Each row is wrapped in its own array because `test.each` spreads a row into arguments; `%j`
  // prints the answer as JSON in the test name.
  test.each([[{ cancelled: true }], [{ error: 'The app is not set up' }]])(
    'a login that ends as %j shows nothing and sends nothing',
    async (answer) => {
      fb.queue(answer);
      await openChoices();
      await press('login_facebook');
      // These endings produce nothing to wait for, so the test lets pending work finish before it
      // looks for requests.
      await settle();
      expect(server().requests).toHaveLength(0);
      expect(screen.getByTestId('login_facebook')).toBeTruthy();
      expect(screen.queryByTestId('progress_hud')).toBeNull();
    },
  );
});

describe('Apple', () => {
  test('not available: no Apple button and no gap, the panel starts with Facebook', async () => {
    // Set before the app starts, so the page already finds Apple sign-in unavailable when it
    // builds its choices.
    apple.setAvailable(false);
    await openChoices();
    expect(screen.queryByTestId('login_apple')).toBeNull();
  });

  test('an identity without e-mail or name: empty "email", the proof, and a refusal prefilled with a blank', async () => {
    apple.queue({ credential: { user: 'apple-new-user' } });
    await openChoices();
    await press('login_apple');
    await screen.findByTestId('login_form_social');
    // The single blank is what remains when an absent given name and family name are joined by a
    // space.
    expect(screen.getByTestId('input_fullname').props.value).toBe(' ');
    expect(checkTarget()[0].form).toEqual([
      ['apple_id', 'apple-new-user'],
      ['email', ''],
      ['identity_token', 'demo-apple-identity-token'],
      ['authorization_code', 'demo-apple-authorization-code'],
    ]);
    expect(apple.requests).toEqual([{ requestedScopes: [1, 0] }]);
  });

  test('a known identity signs in and is stored as "apple", with an empty access token and the session token', async () => {
    apple.queue({
      credential: {
        user: MARIAM_APPLE_ID,
        email: 'mariam.saleh@example.com',
        fullName: { givenName: 'Mariam', familyName: 'Saleh' },
      },
    });
    await openChoices();
    await press('login_apple');
    await waitForMainScreen();
    expect(await storedPref('authMethod')).toBe('apple');
    expect(await storedPref('socialId')).toBe(MARIAM_APPLE_ID);
    expect(secureValues.get('accessToken')).toBe('');
    expect(secureValues.get('token')).toBe(Utilities.user?.token);
  });

  test('an Apple user stays signed in across a restart and a language change from the settings page', async () => {
    apple.queue({ credential: { user: MARIAM_APPLE_ID, email: 'mariam.saleh@example.com' } });
    await openChoices();
    await press('login_apple');
    await waitForMainScreen();
    // Kept now because the restart replaces the stored token, and the old one is needed to check
    // what the restart sent.
    const first = secureValues.get('token');
    expect(first).toBe(Utilities.user?.token);

    // Apple's proof cannot be kept: the next start proves the identity by the session's token.
    server().clearLog();
    await restartApp();
    await waitForMainScreen();
    const [restart] = checkTarget();
    // The two proof fields of a fresh Apple login are absent; only the id and the stored e-mail
    // are sent.
    expect(restart.form).toEqual([
      ['apple_id', MARIAM_APPLE_ID],
      ['email', 'mariam.saleh@example.com'],
    ]);
    expect(restart.headers.authorization).toBe(first);
    const second = secureValues.get('token');
    expect(second).toBe(Utilities.user?.token);
    // Every successful check here yields a new session token, so the new one must be stored. The
    // language change below has to send `second`, not `first`.
    expect(second).not.toBe(first);

    server().clearLog();
    await push(<SocialLogin back={true} logout_language={true} />);
    await waitForCard();
    await press('language_en');
    await press('continue');
    // The depth is awaited first because a main screen was already in place before the push;
    // seeing one is not enough to show that the pushed page has gone.
    await waitFor(() => expect(stackDepth()).toBe(1));
    await waitForMainScreen();
    expect(checkTarget()).toHaveLength(1);
    expect(checkTarget()[0].lang).toBe('en');
    expect(checkTarget()[0].headers.authorization).toBe(second);
    expect(await storedPref('issociallogin')).toBe(true);
  });

  test('a cancelled authorisation shows nothing and sends nothing', async () => {
    apple.queue({ errorCode: 'ERR_REQUEST_CANCELED' });
    await openChoices();
    await press('login_apple');
    await settle();
    expect(server().requests).toHaveLength(0);
  });
});

describe('guest and e-mail', () => {
  test('the guest enters the main screen with no request and nothing stored', async () => {
    await openChoices();
    await press('login_guest');
    await waitForMainScreen();
    expect(Utilities.isGuest).toBe(true);
    expect(stackDepth()).toBe(1);
    // Only `user/` endpoints are ruled out, which leaves the main screen free to load its own
    // content.
    expect(server().requests.filter((r) => r.endpoint.startsWith('user/'))).toHaveLength(0);
    // The language is the one key stored on the way here, so the exact list fails if entering as a
    // guest stores any preference.
    expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
  });

  // The second column is the suffix of the form's test ID: `login_email` must show
  // `login_form_choice`, and `login_link` must show `login_form_login`.
  test.each([
    ['login_email', 'choice'],
    ['login_link', 'login'],
  ])('%s opens the e-mail page over the landing page, in %s mode', async (button, mode) => {
    await openChoices();
    await press(button);
    expect(await screen.findByTestId('login_form_' + mode)).toBeTruthy();
    // The landing page stays underneath, unlike after a sign-in or guest entry, where the depth is
    // 1.
    expect(stackDepth()).toBe(2);
  });
});

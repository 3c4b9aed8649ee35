// The landing page's start-up: site settings, version check, the dispatch, the silent re-logins
// and the four ways of opening it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import {
  push,
  requestsTo,
  secureValues,
  settle,
  stackDepth,
  storedPref,
  tr,
} from '../../../../test/support/common';
import {
  demoBackEndForEachTest,
  installed,
  replace,
  restartApp,
  seed,
  startApp,
  waitForCard,
  waitForChoices,
  waitForDialog,
  waitForMainScreen,
} from '../../../../test/support/landing';
import * as pageTable from '../../page_table';
import { SocialLogin } from '../social_Login';
import { openDialogCount } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities';
import * as appInfo from '@/platform/app_info';

const server = demoBackEndForEachTest();

const DEMO = { email: 'demo@example.com', password: 'secret123' };
/**
 * Holds the preferences only. The password belongs to the secure store, which is why seed() gets
 * it as a separate second argument.
 */
const signedInByEmail = { islogin: true, email: DEMO.email };

/**
 * Merges into the settings the back end serves. Call it before startApp(), because the page
 * requests them as it starts.
 */
function setStore(fields: Record<string, string>) {
  Object.assign(server().state.settings, fields);
}

/** The dialog's buttons: "dialog_negative" only exists in the two-button one. */
function dialogKind(): 'forced' | 'optional' {
  return screen.queryByTestId('dialog_negative') ? 'optional' : 'forced';
}

describe('version check', () => {
  // The check is for a difference, not for a newer version: installed 1.0.1 against 1.0.0 in the
  // store also brings the dialog. 1.0.9 against 1.0.10 does so as well. Only the field of the
  // running platform counts, so on iOS a Play Store version of 2.0.0 changes nothing.
  test.each([
    // platform, installed, store fields, what shows
    ['ios', '1.0.0', { appStoreVersion: '1.0.0' }, 'card'],
    ['ios', '1.0.9', { appStoreVersion: '1.0.10' }, 'dialog'],
    ['ios', '1.0.1', { appStoreVersion: '1.0.0' }, 'dialog'],
    ['ios', '1.0.0', { appStoreVersion: '' }, 'dialog'],
    ['ios', '1.0.0', { appStoreVersion: '1.0.0', playStoreVersion: '2.0.0' }, 'card'],
    ['android', '1.0.0', { playStoreVersion: '1.0.0', appStoreVersion: '2.0.0' }, 'card'],
    ['android', '1.0.0', { playStoreVersion: '1.0.1' }, 'dialog'],
  ] as const)('%s, installed %s, store %j: %s', async (os, version, store, shows) => {
    jest.replaceProperty(Platform, 'OS', os);
    installed.setVersion(version);
    setStore(store);
    await startApp();
    if (shows === 'card') {
      await waitForCard();
      expect(openDialogCount()).toBe(0);
    } else {
      await waitForDialog();
      expect(dialogKind()).toBe('optional');
      // The spinner still behind the dialog shows that start-up is waiting for an answer and the
      // dispatch has not run.
      expect(screen.getByTestId('splash_spinner')).toBeTruthy();
    }
  });

  test.each([
    ['ios', { appStoreVersion: '2.0.0' }, 'itms-apps://apps.apple.com/app/id1234567890'],
    ['android', { playStoreVersion: '2.0.0' }, 'market://details?id=com.tavinrosk.app'],
  ] as const)(
    'the forced dialog opens the store page (%s) and the app stays on the splash',
    async (os, store, url) => {
      jest.replaceProperty(Platform, 'OS', os);
      setStore({ ...store, isNeccessaryToUpdate: 'true' });
      // A complete e-mail sign-in is stored on purpose. Without it, the missing login request
      // checked at the end would prove nothing, since the dispatch would have had nobody to sign
      // in.
      await seed(signedInByEmail, { password: DEMO.password });
      await startApp();
      await waitForDialog();
      expect(dialogKind()).toBe('forced');
      expect(screen.getByText('تحديث')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('dialog_positive'));
      expect(Linking.openURL).toHaveBeenLastCalledWith(url);
      await settle();
      expect(screen.getByTestId('splash_spinner')).toBeTruthy();
      expect(requestsTo(server(), 'user/login')).toHaveLength(0);
    },
  );

  // The roles are the reverse of what the button names suggest: the negative button updates and
  // opens the store, the positive one cancels and lets start-up go on. The Back key closes the
  // dialog and does neither, leaving the splash in place.
  test.each([
    ['update', 'dialog_negative', 'store'],
    ['cancel', 'dialog_positive', 'dispatch'],
    ['the Back key', null, 'nothing'],
  ] as const)('the optional dialog closed by %s: %s', async (_how, button, then) => {
    // openURL is one shared mock, so calls made by earlier tests would otherwise be counted below.
    (Linking.openURL as jest.Mock).mockClear();
    setStore({ appStoreVersion: '2.0.0' });
    await startApp();
    await waitForDialog();
    if (button) await fireEvent.press(screen.getByTestId(button));
    else await fireEvent(screen.getByTestId('dialog_modal'), 'requestClose');
    await settle();
    expect(openDialogCount()).toBe(0);
    expect((Linking.openURL as jest.Mock).mock.calls.length).toBe(then === 'store' ? 1 : 0);
    if (then === 'dispatch') expect(screen.getByTestId('language_ar')).toBeTruthy();
    else expect(screen.getByTestId('splash_spinner')).toBeTruthy();
  });

  test('the browser build has no store version and goes straight to the dispatch', async () => {
    // The browser build is neither store's platform.
    jest.spyOn(appInfo, 'storePlatform').mockReturnValue(null);
    // Both store versions differ from the installed one, so a check that ran for either platform
    // would open the dialog.
    setStore({ appStoreVersion: '9.9.9', playStoreVersion: '9.9.9' });
    await startApp();
    await waitForCard();
    expect(openDialogCount()).toBe(0);
  });
});

describe('site settings', () => {
  test('are requested under the stored language with the Accept header and kept', async () => {
    // The language must be stored before the start, because the settings request is the first to
    // carry it.
    await seed({ language: 'en' });
    await startApp();
    await waitForCard();
    const [request] = requestsTo(server(), 'settings');
    expect(request).toMatchObject({ method: 'GET', lang: 'en' });
    expect(request.headers.accept).toBe('application/json');
    expect(Utilities.setting?.appStoreVersion).toBe('1.0.0');
  });

  // Each row breaks one thing. The body under status 500 is well formed and says success, so the
  // status alone has to be enough to reject it; in the last row a number where a text belongs
  // makes the whole answer unusable.
  test.each([
    ['status 500', { status: 500, body: '{"success":true,"data":{"collection":{"settings":{}}}}' }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['no settings object', { status: 200, body: '{"success":true,"data":{"collection":{}}}' }],
    [
      'a value of the wrong type',
      { status: 200, body: '{"success":true,"data":{"collection":{"settings":{"logo":5}}}}' },
    ],
  ])('%s shows the error alert and stays on the splash', async (_case, answer) => {
    server().setNext('GET', 'settings', answer);
    await startApp();
    await waitForDialog();
    expect(
      screen.getByText('حدث خطأ ما. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى لاحقاً.'),
    ).toBeTruthy();
    expect(screen.getByTestId('splash_spinner')).toBeTruthy();
  });

  // Each setNext call queues one answer. With one failure queued, the second request gets the
  // normal settings: two requests in all. With four, the first request and its three repeats use
  // them up, and the alert follows the fourth.
  test.each([
    [1, 'card'],
    [4, 'alert'],
  ] as const)('%i answers without success: asked again up to 3 times, then %s', async (n, then) => {
    for (let i = 0; i < n; i++) {
      server().setNext('GET', 'settings', { status: 200, body: '{"success":false,"data":{}}' });
    }
    await startApp();
    if (then === 'card') await waitForCard();
    else await waitForDialog();
    expect(requestsTo(server(), 'settings')).toHaveLength(then === 'card' ? 2 : 4);
  });
});

describe('start-up dispatch', () => {
  // The e-mail sign-in takes precedence. The social identity is complete as well, so the empty log
  // for the social check shows a choice and not a lack of data.
  test('both flags stored: only the e-mail re-login runs, with the stored e-mail and password', async () => {
    Utilities.deviceModel = 'iPhone14,2';
    await seed(
      { ...signedInByEmail, issociallogin: true, socialId: '10150000000000001' },
      { password: DEMO.password, accessToken: 'demo-fb-token' },
    );
    await startApp();
    await waitForMainScreen();
    expect(requestsTo(server(), 'user/social/login-check')).toHaveLength(0);
    const [login] = requestsTo(server(), 'user/login');
    expect(login.form).toEqual([
      ['email', DEMO.email],
      ['password', DEMO.password],
      ['device_name', 'iPhone14,2'],
    ]);
    expect(login.headers.accept).toBe('application/json');
    expect(Utilities.user?.email).toBe(DEMO.email);
    expect(Utilities.isGuest).toBe(false);
    expect(stackDepth()).toBe(1);
  });

  test.each([
    ['no social identity', {}, 'card'],
    ['a social identity', { issociallogin: true, socialId: '10150000000000001' }, 'social'],
  ] as const)(
    'a refused e-mail re-login clears "islogin"; the next start, with %s, skips it',
    async (_case, social, next) => {
      await seed(
        { ...signedInByEmail, ...social },
        { password: 'wrong-one', accessToken: 'demo-fb-token' },
      );
      await startApp();
      await waitForCard();
      // A refusal clears the flag and leaves the address stored. The flag alone is enough to make
      // the next start skip this sign-in and look at the social one.
      expect(await storedPref('islogin')).toBe(false);
      expect(await storedPref('email')).toBe(DEMO.email);

      // Empties the log so that the counts below cover the second start only; the first one did
      // send a login request.
      server().clearLog();
      await restartApp();
      if (next === 'card') await waitForCard();
      else await waitForMainScreen();
      expect(requestsTo(server(), 'user/login')).toHaveLength(0);
      expect(requestsTo(server(), 'user/social/login-check')).toHaveLength(next === 'card' ? 0 : 1);
    },
  );

  // A stored sign-in counts only when it is complete and each value has the right type: the text
  // 'true' is not the flag true. An unusable one is not an error, so there is no alert and no
  // request, just the card.
  test.each([
    ['no stored password', { islogin: true, email: DEMO.email }, {}],
    ['no stored e-mail', { islogin: true }, { password: DEMO.password }],
    ['an e-mail stored as a bool', { islogin: true, email: true }, { password: DEMO.password }],
    [
      'the flag stored as a text',
      { islogin: 'true', email: DEMO.email },
      { password: DEMO.password },
    ],
    ['no stored social id', { issociallogin: true, authMethod: 'facebook' }, { accessToken: 'x' }],
  ])(
    'a stored sign-in with %s reads as none: the card, no request',
    async (_case, prefs, credentials) => {
      await seed(prefs, credentials);
      await startApp();
      await waitForCard();
      expect(requestsTo(server(), 'user/login')).toHaveLength(0);
      expect(requestsTo(server(), 'user/social/login-check')).toHaveLength(0);
      expect(openDialogCount()).toBe(0);
    },
  );

  test.each([
    ['e-mail', signedInByEmail, { password: DEMO.password }, 'user/login'],
    [
      'social',
      { issociallogin: true, socialId: '10150000000000001', authMethod: 'facebook' },
      { accessToken: 'demo-fb-token' },
      'user/social/login-check',
    ],
  ])(
    'the main screen failing to load at a silent %s sign-in takes the error alert; its button tries again',
    async (_way, prefs, credentials, endpoint) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // The real page has to be fetched before the next line replaces loadedPage. Reporting
      // nothing as loaded forces the page through loadPage, which fails once and then hands over
      // the page saved here.
      const loaded = pageTable.TabBarMenu.loadedPage();
      jest.spyOn(pageTable.TabBarMenu, 'loadedPage').mockReturnValue(undefined);
      jest
        .spyOn(pageTable.TabBarMenu, 'loadPage')
        .mockRejectedValueOnce(new Error('chunk missing'))
        .mockResolvedValue(loaded!);
      await seed(prefs, credentials);
      await startApp();
      await waitForDialog();
      expect(screen.getByTestId('dialog_message').props.children).toBe(tr('error_msg'));
      expect(screen.getByTestId('splash_spinner')).toBeTruthy();
      // The back end accepted the sign-in, but the user must not remain set while the main screen
      // is missing.
      expect(Utilities.user).toBeNull();
      await fireEvent.press(screen.getByTestId('dialog_positive'));
      await waitForMainScreen();
      // Two requests, because the alert's button repeats the whole sign-in and not just the
      // loading of the screen.
      expect(requestsTo(server(), endpoint)).toHaveLength(2);
    },
  );

  test('an unverified user goes to the e-mail code page with the stored password', async () => {
    await seed({ islogin: true, email: 'unverified@example.com' }, { password: DEMO.password });
    await startApp();
    expect(await screen.findByTestId('email_verification')).toBeTruthy();
    expect(screen.queryByTestId('tab_bar_menu')).toBeNull();
    // The code page is alone on the stack here. From the sign-in form the same user reaches it at
    // depth 3, with the form still below.
    expect(stackDepth()).toBe(1);
    expect(Utilities.user?.isVerified).toBe(false);
    expect(Utilities.isGuest).toBe(false);
  });

  test('an e-mail re-login whose user cannot be read shows the error alert', async () => {
    await seed(signedInByEmail, { password: DEMO.password });
    server().setNext('POST', 'user/login', {
      status: 200,
      body: '{"success":true,"data":{"collection":{"email":7}}}',
    });
    await startApp();
    await waitForDialog();
    expect(screen.getByTestId('splash_spinner')).toBeTruthy();
    expect(Utilities.isGuest).toBe(false);
    // An unreadable answer is not a refusal: the flag stays set, so a later start tries the same
    // sign-in again.
    expect(await storedPref('islogin')).toBe(true);
  });

  // The stored method decides the name of the id: 'apple' sends apple_id, and a missing method is
  // treated like Facebook. The access token is seeded in all three rows, yet the Apple request
  // must leave it out. The e-mail comes from the "isemail" preference.
  test.each([
    [
      'apple',
      { authMethod: 'apple', socialId: '001122.5f3c9a7be0d44c1e8b2f6a9d0c3e7b51.0942' },
      [
        ['apple_id', '001122.5f3c9a7be0d44c1e8b2f6a9d0c3e7b51.0942'],
        ['email', 'mariam.saleh@example.com'],
      ],
    ],
    [
      'facebook',
      { authMethod: 'facebook', socialId: '10150000000000001' },
      [
        ['facebook_id', '10150000000000001'],
        ['email', 'mariam.saleh@example.com'],
        ['access_token', 'demo-fb-token'],
      ],
    ],
    [
      'none',
      { socialId: '10150000000000001' },
      [
        ['facebook_id', '10150000000000001'],
        ['email', 'mariam.saleh@example.com'],
        ['access_token', 'demo-fb-token'],
      ],
    ],
  ])('a stored method of %s names the stored id after it', async (_m, identity, form) => {
    await seed(
      { issociallogin: true, isemail: 'mariam.saleh@example.com', ...identity },
      { accessToken: 'demo-fb-token' },
    );
    await startApp();
    // Waits for the request alone. Whether the back end accepts the identity does not matter to
    // this test.
    await waitFor(() => expect(requestsTo(server(), 'user/social/login-check')).toHaveLength(1));
    expect(requestsTo(server(), 'user/social/login-check')[0].form).toEqual(form);
  });

  test('a silent social re-login stores the flag, then the e-mail of the user record', async () => {
    await seed(
      { issociallogin: true, socialId: '10150000000000001', isemail: 'old@example.com' },
      { accessToken: 'demo-fb-token' },
    );
    await startApp();
    await waitForMainScreen();
    expect(await storedPref('issociallogin')).toBe(true);
    expect(await storedPref('isemail')).toBe('omar.khalil@example.com');
    expect(stackDepth()).toBe(1);
  });

  test('a refused silent social re-login clears "issociallogin" and shows the card', async () => {
    await seed({ issociallogin: true, socialId: '999' }, { accessToken: 'demo-fb-token' });
    await startApp();
    await waitForCard();
    expect(await storedPref('issociallogin')).toBe(false);
  });

  test('an unverified user at the silent social re-login goes to the e-mail code page', async () => {
    server().state.users.push({
      _id: 60,
      firstName: 'Nour',
      lastName: 'Aziz',
      email: 'nour@example.com',
      password: 'secret123',
      is_verified: false,
      verification_code: '1234',
      facebook_id: '10150000000000009',
      createdAt: 1,
      updatedAt: 1,
    });
    // The token is linked to an id equal to the new user's facebook_id; if the two differed, the
    // token would not prove this identity.
    server().state.facebook['demo-fb-nour-token'] = {
      id: '10150000000000009',
      first_name: 'Nour',
      last_name: 'Aziz',
    };
    await seed(
      { issociallogin: true, socialId: '10150000000000009' },
      { accessToken: 'demo-fb-nour-token' },
    );
    await startApp();
    expect(await screen.findByTestId('email_verification')).toBeTruthy();
    // The address is stored even though the user still has to enter the code.
    expect(await storedPref('isemail')).toBe('nour@example.com');
  });
});

describe('the silent social re-login proves the identity', () => {
  const MARIAM = {
    issociallogin: true,
    authMethod: 'apple',
    socialId: '001122.5f3c9a7be0d44c1e8b2f6a9d0c3e7b51.0942',
    isemail: 'mariam.saleh@example.com',
  };
  const OMAR = {
    issociallogin: true,
    authMethod: 'facebook',
    socialId: '10150000000000001',
    isemail: 'omar.khalil@example.com',
  };
  /** A token of a session the back end still knows. */
  const live = (email: string) => String(server().userRecord(email).token);

  // The credentials are functions because the table is built before any test runs, while live()
  // needs the back end of the running test. The rows show what counts as proof: a live session
  // token of the same user or a valid Facebook access token. Another user's token proves nothing,
  // and an expired access token does no harm beside a live session.
  test.each<[string, typeof MARIAM, () => Record<string, string>, boolean]>([
    ['Apple with the live session token', MARIAM, () => ({ token: live(MARIAM.isemail) }), true],
    [
      'Facebook with an expired access token and the live session token',
      OMAR,
      () => ({ accessToken: 'demo-fb-expired', token: live(OMAR.isemail) }),
      true,
    ],
    ['Facebook with its access token alone', OMAR, () => ({ accessToken: 'demo-fb-token' }), true],
    ['Apple without a session token', MARIAM, () => ({}), false],
    ['Apple with a token that has ended', MARIAM, () => ({ token: 'Bearer ended' }), false],
    ["Apple with another user's token", MARIAM, () => ({ token: live(DEMO.email) }), false],
    [
      'Facebook with an expired access token alone',
      OMAR,
      () => ({ accessToken: 'demo-fb-expired' }),
      false,
    ],
  ])('%s: signed in %s', async (_case, identity, credentials, signedIn) => {
    // Evaluated once and kept, so that the checks below compare with the very values that were
    // stored and sent.
    const sent = credentials();
    await seed(identity, sent);
    await startApp();
    if (signedIn) {
      await waitForMainScreen();
      expect(secureValues.get('token')).toBe(Utilities.user?.token);
      // A successful re-login brings a new session token, and it has to replace the stored one;
      // otherwise the next start would present the old token.
      expect(secureValues.get('token')).not.toBe(sent.token);
    } else {
      await waitForCard();
      expect(await storedPref('issociallogin')).toBe(false);
    }
    const [check] = requestsTo(server(), 'user/social/login-check');
    // The stored session token goes out unchanged as the authorization header. Without one, both
    // sides are undefined, so the header must be missing altogether.
    expect(check.headers.authorization).toBe(sent.token);
    // For an Apple identity there is no such field, and `?.` gives undefined, which matches the
    // access token that was never stored.
    const proof = check.form.find(([name]) => name === 'access_token')?.[1];
    expect(proof).toBe(sent.accessToken);
  });
});

describe("the error alert's way out", () => {
  // Status 200 with a body that is not JSON: it counts as a failure, not a refusal, so the stored
  // flags survive and the next round can try the same sign-in again.
  const refusals = { status: 200, body: '<html>busy</html>' };
  test.each([
    ['the site settings', {}, {}, 'GET', 'settings', waitForCard],
    [
      'the silent e-mail re-login',
      signedInByEmail,
      { password: DEMO.password },
      'POST',
      'user/login',
      waitForMainScreen,
    ],
    [
      'the silent social re-login',
      { issociallogin: true, socialId: '10150000000000001' },
      { accessToken: 'demo-fb-token' },
      'POST',
      'user/social/login-check',
      waitForMainScreen,
    ],
  ] as const)(
    '%s refused twice: each button starts again from the site settings, then it goes on',
    async (_case, prefs, credentials, method, endpoint, waitForEnd) => {
      await seed(prefs, credentials);
      server().setNext(method, endpoint, refusals);
      server().setNext(method, endpoint, refusals);
      await startApp();
      for (let round = 1; round <= 2; round++) {
        await waitForDialog();
        expect(screen.getByTestId('splash_spinner')).toBeTruthy();
        // Each round begins with a new settings request: one by the first alert, two by the
        // second, and three once the start finally succeeds. In the settings row this is also the
        // endpoint that fails, so both final counts are the same three requests.
        expect(requestsTo(server(), 'settings')).toHaveLength(round);
        await fireEvent.press(screen.getByTestId('dialog_positive'));
      }
      await waitForEnd();
      expect(requestsTo(server(), 'settings')).toHaveLength(3);
      expect(requestsTo(server(), endpoint)).toHaveLength(3);
      expect(openDialogCount()).toBe(0);
    },
  );

  test('a tap beside the alert starts again too', async () => {
    server().setNext('GET', 'settings', { status: 500, body: '{}' });
    await startApp();
    await waitForDialog();
    await fireEvent.press(screen.getByTestId('dialog_layer'));
    await waitForCard();
    expect(requestsTo(server(), 'settings')).toHaveLength(2);
  });
});

describe('the other openings', () => {
  /** The root's own landing page settles on the card before the page under test opens. */
  async function openOverCard(
    open: (page: React.ReactElement) => Promise<void>,
    page: React.ReactElement,
  ) {
    await startApp();
    await waitForCard();
    // Start-up has already requested the settings; clearing the log leaves just what the page
    // opened next sends.
    server().clearLog();
    await open(page);
    await settle();
  }

  test('after logout: the sign-in choices, no request, no dialog, no back bar', async () => {
    await openOverCard(replace, <SocialLogin back={false} logout_language={true} />);
    await waitForChoices();
    // After a logout the page skips the whole start-up, so not even the site settings are
    // requested again.
    expect(server().requests).toHaveLength(0);
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('back_button')).toBeNull();
  });

  test.each([
    [true, 'choices'],
    [false, 'card'],
  ] as const)(
    'from the guest prompt (guest %s): the %s with the back bar',
    async (guest, shows) => {
      await startApp();
      await waitForCard();
      // Set once start-up has finished and before the page is pushed, since the value at opening
      // decides between the choices and the card.
      Utilities.isGuest = guest;
      await push(<SocialLogin back={true} logout_language={false} />);
      await settle();
      // The root's page below is hidden from the queries.
      if (shows === 'choices') await waitForChoices();
      else await waitForCard();
      // Looks for the mark of the other view: the guest button belongs to the choices and the
      // Arabic language button to the card, so the two must not appear together.
      expect(screen.queryByTestId(shows === 'card' ? 'login_guest' : 'language_ar')).toBeNull();
      await fireEvent.press(screen.getByTestId('back_button'));
      await waitFor(() => expect(stackDepth()).toBe(1));
    },
  );
});

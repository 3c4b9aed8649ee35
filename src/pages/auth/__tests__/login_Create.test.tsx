// E-mail sign-in and registration: the forms and their rules, the request bodies, the stored
// sign-in, the blocked account, the social prefill with its proof, and the back arrow.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  failWritesOf,
  requestsTo,
  secureValues,
  seed,
  settle,
  stackDepth,
  storedPref,
} from '../../../../test/support/common';
import {
  openPage,
  overlayGone,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { LoginCreate } from '../login_Create';
import { openDialogCount } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities';
import { MDSettings } from '@/model/md_settings';
import { MDSocialUser } from '@/model/md_User';
import { readStoredSignIn } from '@/session/session';

/**
 * Read through a call, server(), at the moment of use: tables and constants at describe level are
 * built before a test runs, so whatever needs the back end has to ask for it inside a test or a
 * function.
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

// The sign-in request sends this model as device_name, so it is pinned here to make the exact body
// comparison below independent of the machine that runs the tests.
beforeEach(() => {
  Utilities.deviceModel = 'Pixel 8';
});

/**
 * Gathers both stores into one object: five preferences and three secure values. Each key is
 * present even when nothing is stored, with undefined as its value, so an expectation such as
 * `password: undefined` asserts absence and also works with toMatchObject, which fails on a
 * missing key.
 */
async function storedSignIn() {
  return {
    islogin: await storedPref('islogin'),
    issociallogin: await storedPref('issociallogin'),
    email: await storedPref('email'),
    socialId: await storedPref('socialId'),
    authMethod: await storedPref('authMethod'),
    password: secureValues.get('password'),
    accessToken: secureValues.get('accessToken'),
    token: secureValues.get('token'),
  };
}

/**
 * The empty MDSocialUser stands for "no social identity". Passing undefined selects the same
 * default, which openSignUp() and the table of the back-arrow tests rely on.
 */
const open = (openInLogin: boolean, socialUser = new MDSocialUser()) =>
  openPage(<LoginCreate openInLogin={openInLogin} socialUser={socialUser} />);

async function type(row: string, text: string) {
  await fireEvent.changeText(screen.getByTestId('input_' + row), text);
}

/**
 * Needs the sign-in form on screen already. It returns after the press, not after the reply, so a
 * caller has to wait for the page, toast or dialog it expects.
 */
async function signInWith(email: string, password: string) {
  await type('email', email);
  await type('password', password);
  await fireEvent.press(screen.getByTestId('login_button'));
}

/**
 * The confirmation defaults to the password exactly as given, blanks included. That matters
 * because the two are compared as typed: ' secret123 ' matches itself but would not match
 * 'secret123'.
 */
async function signUpWith(name: string, email: string, password: string, confirmation = password) {
  await type('fullname', name);
  await type('email', email);
  await type('password', password);
  await type('confirm_password', confirmation);
  await fireEvent.press(screen.getByTestId('signup_button'));
}

/** Switches the form and lets the panels' animation run to its end. */
async function choose(button: 'choice_login' | 'choice_signup' | 'back_button') {
  await fireEvent.press(screen.getByTestId(button));
  // The callers query with getByTestId straight afterwards, which does not poll, so without this
  // pause they could look while the panels are still changing.
  await settle(650);
}

/**
 * Reads the value the page hands to the input, so it shows what the form holds rather than what a
 * test last typed.
 */
const shownValue = (row: string) => screen.getByTestId('input_' + row).props.value;

describe('sign-in', () => {
  test('trimmed e-mail and password in the body and in the store; then the main screen alone', async () => {
    await open(true);
    await signInWith('  demo@example.com ', '  secret123  ');
    await screen.findByTestId('tab_bar_menu', {}, { timeout: 5000 });
    // Comparing the whole list of pairs fixes the order of the fields as well as their values, and
    // an additional field would fail it too. Both texts lose their outer blanks: '  secret123  '
    // goes as 'secret123'.
    expect(requestsTo(server(), 'user/login')[0].form).toEqual([
      ['email', 'demo@example.com'],
      ['password', 'secret123'],
      ['device_name', 'Pixel 8'],
    ]);
    expect(requestsTo(server(), 'user/login')[0].headers.accept).toBe('application/json');
    expect(await storedSignIn()).toMatchObject({
      islogin: true,
      email: 'demo@example.com',
      password: 'secret123',
      issociallogin: undefined,
    });
    // openPage leaves the form at depth 2, as the tests that stay on it show. A depth of 1
    // therefore means that neither the form nor the page below it can be reached again from the
    // main screen.
    expect(stackDepth()).toBe(1);
    expect(Utilities.isGuest).toBe(false);
    expect(Utilities.user?.email).toBe('demo@example.com');
    expect(secureValues.get('token')).toBe(Utilities.user?.token);
  });

  // After a logout from an earlier e-mail sign-in: its address and password stay stored.
  test.each([
    ['the "islogin" flag', 'pref', 'islogin'],
    ['the e-mail address', 'pref', 'email'],
    ['the password', 'credential', 'password'],
    ['the session token', 'credential', 'token'],
  ])(
    '%s failing to store undoes the sign-in: error_msg, no silent sign-in next start',
    async (_what, store, key) => {
      // An older address and password are stored first so that an undo can be told from a wipe:
      // after the failure the old values must be back, not merely the new ones gone.
      await seed({ islogin: false, email: 'old@example.com' }, { password: 'old-secret' });
      // One key fails per row while the others may still be written, so the undo has to cope with
      // a sign-in that is already partly stored, whichever of the four writes breaks.
      failWritesOf(store as 'pref' | 'credential', key);
      await open(true);
      await signInWith('demo@example.com', 'secret123');
      await waitFor(() => expect(toasts()).toEqual([tr('error_msg')]));
      await overlayGone();
      expect(screen.queryByTestId('tab_bar_menu')).not.toBeOnTheScreen();
      expect(stackDepth()).toBe(2);
      expect(await storedSignIn()).toMatchObject({
        islogin: false,
        email: 'old@example.com',
        password: 'old-secret',
        token: undefined,
      });
      // The address and password are both in the store again, yet the stored sign-in reads as none
      // because "islogin" is false. The next start would otherwise sign in silently with the old
      // account.
      expect(await readStoredSignIn()).toEqual({ way: 'none' });
    },
  );

  test('an unverified user goes on to the code page with the trimmed password; nothing stored', async () => {
    await open(true);
    await signInWith('unverified@example.com', ' secret123 ');
    const page = await screen.findByTestId('email_verification');
    expect(page).toBeTruthy();
    // Three deep: the page below, the form and the code page. The form stays underneath here,
    // unlike after a completed sign-in, where the stack shrinks to one.
    expect(stackDepth()).toBe(3);
    expect(await storedSignIn()).toMatchObject({ islogin: undefined, password: undefined });
  });

  // The comparison with "blocked" is case-sensitive. The exact lower-case word opens the dialog
  // with the app's own blocked_msg text, while "Blocked" is treated like other refusals and shown
  // word for word as a toast.
  test.each([
    ['blocked', 'dialog'],
    ['Blocked', 'toast'],
  ])('a refusal with the message %j shows a %s', async (message, shows) => {
    server().setNext('POST', 'user/login', {
      status: 403,
      body: JSON.stringify({ success: false, data: {}, message, errors: {} }),
      contentType: 'application/json',
    });
    await open(true);
    await signInWith('demo@example.com', 'secret123');
    // Both branches also assert that something did not appear, and waitFor cannot prove that, so
    // the reply is given time to be handled completely before anything is checked.
    await settle();
    if (shows === 'dialog') {
      expect(openDialogCount()).toBe(1);
      expect(screen.getByTestId('dialog_message').props.children).toBe(tr('blocked_msg'));
      expect(toasts()).toEqual([]);
    } else {
      expect(openDialogCount()).toBe(0);
      expect(toasts()).toEqual(['Blocked']);
    }
    expect(screen.queryByTestId('progress_hud')).toBeNull();
    expect(shownValue('email')).toBe('demo@example.com');
  });

  // The rows show what is trimmed when. An empty e-mail gets enter_email but three blanks get
  // enter_valid_email, so the empty check sees the text as typed. Six blanks as a password get
  // enter_password rather than passing as six characters, so the password is trimmed first. Five
  // characters are too few and 33 too many.
  test.each([
    ['', 'secret123', 'enter_email'],
    ['   ', 'secret123', 'enter_valid_email'],
    ['demo@example', 'secret123', 'enter_valid_email'],
    ['demo@example.com', '      ', 'enter_password'],
    ['demo@example.com', '12345', 'password_length_short'],
    ['demo@example.com', 'x'.repeat(33), 'password_length_long'],
  ])('e-mail %j, password %j: %s, nothing sent', async (email, password, key) => {
    await open(true);
    await signInWith(email, password);
    expect(toasts()).toEqual([tr(key)]);
    // A request that slipped past the rules would be sent a moment after the press, so the count
    // is taken after a short pause; checked at once, zero would prove little.
    await settle(30);
    expect(requestsTo(server(), 'user/login')).toHaveLength(0);
  });
});

describe('registration', () => {
  // A page opened with a social identity starts on the registration form by itself and has no
  // choice to press; without one it starts on the choice, and the form must be opened first.
  async function openSignUp(socialUser?: MDSocialUser) {
    await open(false, socialUser);
    if (!socialUser) await choose('choice_signup');
  }

  // The name is trimmed and then split at its first run of blanks. For ' Nadia  bint   Aziz ' the
  // two blanks after "Nadia" vanish as the separator, while the three inside 'bint   Aziz' are
  // sent unchanged. A single word leaves last_name empty, but the field is still sent.
  test.each([
    ['  Nadia  ', 'Nadia', ''],
    ['Nadia Aziz', 'Nadia', 'Aziz'],
    [' Nadia  bint   Aziz ', 'Nadia', 'bint   Aziz'],
  ])('the name %j goes as %j and %j', async (name, first, last) => {
    await openSignUp();
    await signUpWith(name, ' nadia@example.com ', ' secret123 ');
    await screen.findByTestId('email_verification');
    // These six fields in this order open every registration body checked here. The social test
    // below relies on it when it cuts them off with slice(6), so a field added here moves that
    // index as well.
    expect(requestsTo(server(), 'user/register')[0].form).toEqual([
      ['first_name', first],
      ['last_name', last],
      ['email', 'nadia@example.com'],
      ['password', 'secret123'],
      ['password_confirmation', 'secret123'],
      ['verify_with', 'email'],
    ]);
    expect(toasts()[0]).toMatch(/رمز التحقق/);
  });

  const facebook = new MDSocialUser({
    name: 'Sara Nasser',
    email: 'sara.nasser@example.com',
    socialId: '10150000000000077',
    authMethod: 'facebook',
    accessToken: 'demo-fb-new-token',
    isSocial: true,
  });
  // Apple's proof is a pair, the identity token and the authorization code, where Facebook has a
  // single access token. The trailing blank in the name is deliberate input: the prefilled row
  // must show it untouched.
  const apple = new MDSocialUser({
    name: 'Lina ',
    email: 'lina@example.com',
    socialId: '001122.aa.0001',
    authMethod: 'apple',
    identityToken: 'apple-identity-jwt',
    authorizationCode: 'apple-auth-code',
    isSocial: true,
  });

  test.each([
    [
      'Facebook',
      facebook,
      [
        ['facebook_id', '10150000000000077'],
        ['access_token', 'demo-fb-new-token'],
      ],
      { accessToken: 'demo-fb-new-token' },
    ],
    [
      'Apple',
      apple,
      [
        ['apple_id', '001122.aa.0001'],
        ['identity_token', 'apple-identity-jwt'],
        ['authorization_code', 'apple-auth-code'],
      ],
      { accessToken: undefined },
    ],
  ])(
    'a %s identity is prefilled, sent with its proof, and stored as a social sign-in',
    async (_provider, socialUser, identity, credential) => {
      await openSignUp(socialUser);
      expect(screen.getByTestId('login_form_social')).toBeTruthy();
      expect(shownValue('fullname')).toBe(socialUser.name);
      expect(shownValue('email')).toBe(socialUser.email);
      // Only the two passwords are typed; the name and address must reach the request from the
      // prefill alone.
      await type('password', 'secret123');
      await type('confirm_password', 'secret123');
      await fireEvent.press(screen.getByTestId('signup_button'));
      await screen.findByTestId('tab_bar_menu', {}, { timeout: 5000 });
      const form = requestsTo(server(), 'user/register')[0].form;
      // Skips the six common fields, so what is left has to be exactly the provider's id and its
      // proof, with nothing after them.
      expect(form.slice(6)).toEqual(identity);
      expect(form.map(([name]) => name)).not.toContain(
        socialUser.authMethod === 'apple' ? 'facebook_id' : 'apple_id',
      );
      // A password was typed, yet neither it nor the address is stored, and "islogin" stays unset:
      // the next start must take the social way. The spread supplies the one difference between
      // providers, since Facebook's access token is kept and the Apple sign-in leaves that entry
      // empty.
      expect(await storedSignIn()).toEqual({
        issociallogin: true,
        socialId: socialUser.socialId,
        authMethod: socialUser.authMethod,
        islogin: undefined,
        email: undefined,
        password: undefined,
        token: Utilities.user?.token,
        ...credential,
      });
      expect(secureValues.get('token')).toMatch(/^Bearer /);
      expect(stackDepth()).toBe(1);
    },
  );

  test('a plain registration reported verified is stored as an e-mail sign-in', async () => {
    // Starts from the demo user's record and forces is_verified to true, which is what sends the
    // page to the main screen instead of the code page.
    server().setNext('POST', 'user/register', {
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { collection: { ...server().userRecord('demo@example.com'), is_verified: true } },
        message: 'Welcome',
      }),
      contentType: 'application/json',
    });
    await openSignUp();
    await signUpWith('Layla Haddad', ' demo@example.com', 'secret123 ');
    await screen.findByTestId('tab_bar_menu', {}, { timeout: 5000 });
    const names = requestsTo(server(), 'user/register')[0].form.map(([name]) => name);
    expect(names).not.toContain('facebook_id');
    expect(names).not.toContain('apple_id');
    // The address and password are stored without the blanks they were typed with, and the social
    // entries stay empty, so the next start finds an e-mail sign-in and nothing else.
    expect(await storedSignIn()).toEqual({
      islogin: true,
      email: 'demo@example.com',
      password: 'secret123',
      issociallogin: undefined,
      socialId: undefined,
      authMethod: undefined,
      accessToken: undefined,
      token: Utilities.user?.token,
    });
    expect(toasts()).toEqual(['Welcome']);
  });

  // The first key of `errors` wins, in the order the reply lists them, and the top-level message
  // is ignored. The key becomes a label: password_confirmation turns into "Password confirmation",
  // followed by a colon and that field's message.
  test('a refusal shows the first field error as "Field name: message"', async () => {
    server().setNext('POST', 'user/register', {
      status: 422,
      body: JSON.stringify({
        success: false,
        data: {},
        message: 'The first name is required.',
        errors: {
          password_confirmation: { message: 'does not match.' },
          email: { message: 'is taken.' },
        },
      }),
      contentType: 'application/json',
    });
    await openSignUp();
    await signUpWith('Nadia', 'nadia@example.com', 'secret123');
    await waitFor(() => expect(toasts()).toEqual(['Password confirmation: does not match.']));
    expect(screen.getByTestId('login_form_signup')).toBeTruthy();
  });

  // The records are written as raw JSON text because building them with JSON.stringify would turn
  // 5.0 into 5 and lose the case. JSON.parse makes the same number of both, so telling them apart
  // requires looking at the text of the reply.
  test.each([
    ['the id sent as text', '{"_id":"91","email":"nadia@example.com","is_verified":true}'],
    ['5.0 for an integer', '{"_id":91,"is_active":5.0,"is_verified":false}'],
  ])('a success whose user has %s is a failed registration', async (_case, record) => {
    server().setNext('POST', 'user/register', {
      body: `{"success":true,"message":"Your account has been created","data":{"collection":${record}}}`,
    });
    await openSignUp();
    const depth = stackDepth();
    await signUpWith('Nadia', 'nadia@example.com', 'secret123');
    await waitFor(() => expect(toasts()).toEqual([tr('error_msg')]));
    await overlayGone();
    await settle(30);
    expect(Utilities.user).toBeNull();
    expect(stackDepth()).toBe(depth);
    expect(screen.getByTestId('login_form_signup')).toBeTruthy();
    expect([shownValue('fullname'), shownValue('email')]).toEqual(['Nadia', 'nadia@example.com']);
    // `token` is not listed, but toEqual treats a missing key as undefined, so a stored token
    // would still fail this comparison.
    expect(await storedSignIn()).toEqual({
      islogin: undefined,
      issociallogin: undefined,
      email: undefined,
      socialId: undefined,
      authMethod: undefined,
      password: undefined,
      accessToken: undefined,
    });
  });

  // One message appears per attempt, and the rows fix the order: name, e-mail, password,
  // confirmation. Three blanks pass the name rule, so the second problem, the empty e-mail, is the
  // one reported. In the last row a single trailing blank is a mismatch because the passwords are
  // compared before trimming.
  test.each([
    ['', 'a@b.co', 'secret123', 'secret123', 'enter_full_name'],
    ['x'.repeat(31), 'a@b.co', 'secret123', 'secret123', 'full_name_length_long'],
    ['   ', '', 'secret123', 'secret123', 'enter_email'],
    ['Nadia', 'a@b.co', '12345', '12345', 'password_length_short'],
    ['Nadia', 'a@b.co', 'secret123', '', 'enter_confirm_password'],
    ['Nadia', 'a@b.co', 'secret123', 'x'.repeat(33), 'confirm_password_length_long'],
    ['Nadia', 'a@b.co', 'secret123', 'secret123 ', 'password_dnt_match'],
  ])(
    'name %j, e-mail %j, %j / %j: %s, nothing sent',
    async (name, email, pw, confirmation, key) => {
      await openSignUp();
      await signUpWith(name, email, pw, confirmation);
      expect(toasts()).toEqual([tr(key)]);
      await settle(30);
      expect(requestsTo(server(), 'user/register')).toHaveLength(0);
    },
  );

  test('the terms and privacy links open the content page of each slug', async () => {
    // The links take their slugs from the site settings, so these have to be in place before the
    // page is used. Object.assign over a fresh MDSettings leaves its other fields at their
    // defaults.
    Utilities.setting = Object.assign(new MDSettings(), {
      termsAndConditions: 'terms-and-conditions',
      privacyPolicy: 'privacy-policy',
    });
    await openSignUp();
    for (const [link, slug] of [
      ['terms_link', 'terms-and-conditions'],
      ['privacy_link', 'privacy-policy'],
    ]) {
      await fireEvent.press(screen.getByTestId(link));
      await screen.findByTestId('pages');
      await overlayGone();
      // The request log grows with each round of the loop, so the last entry is the one that
      // belongs to the link just pressed.
      expect(requestsTo(server(), 'pages').at(-1)?.query.slug).toBe(slug);
      // The form below has a back button of its own; the last match belongs to the content page on
      // top.
      await fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
      await waitFor(() => expect(screen.queryByTestId('pages')).not.toBeOnTheScreen());
    }
  });
});

describe('modes and the back arrow', () => {
  test('from sign-up the arrow returns to the choice; the typed values come back', async () => {
    await open(false);
    await choose('choice_signup');
    await type('fullname', 'Nadia Aziz');
    await type('email', 'nadia@example.com');
    await type('password', 'secret123');
    await choose('back_button');
    expect(screen.getByTestId('login_form_choice')).toBeTruthy();
    // The inputs really are gone in between, so the values that return below must be held by the
    // page and not by the inputs themselves.
    expect(screen.queryByTestId('input_email')).toBeNull();
    await choose('choice_signup');
    expect(shownValue('fullname')).toBe('Nadia Aziz');
    expect(shownValue('email')).toBe('nadia@example.com');
    // A password row shows again what the form still holds, so what is seen is what is sent.
    expect(shownValue('password')).toBe('secret123');
    expect(shownValue('confirm_password')).toBe('');
    // The two forms share the password: typed during registration, it also appears in the sign-in
    // form.
    await choose('back_button');
    await choose('choice_login');
    expect(shownValue('password')).toBe('secret123');
  });

  test.each([
    ['opened on the sign-in form', true, undefined],
    ['opened on the choice', false, undefined],
    ['opened with a social identity', false, new MDSocialUser({ isSocial: true, name: 'A B' })],
  ])('%s: the arrow leaves the page', async (_case, openInLogin, socialUser) => {
    const { popped } = await open(openInLogin, socialUser);
    // The expected value is worked out per row: null where the page opens straight on a form,
    // otherwise the button itself. In that last case getByTestId throws if the button is missing,
    // so the row cannot pass by comparing null with null.
    expect(screen.queryByTestId('choice_signup')).toBe(
      openInLogin || socialUser ? null : screen.getByTestId('choice_signup'),
    );
    await fireEvent.press(screen.getByTestId('back_button'));
    // Leaving by the arrow hands no result to whoever opened the page. The promise settles only
    // when the page is popped, so awaiting it also proves that the page has closed.
    await expect(popped).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  test('the sign-in form from the choice: the arrow goes back to the choice', async () => {
    await open(false);
    await choose('choice_login');
    expect(screen.getByTestId('login_form_login')).toBeTruthy();
    expect(screen.getByTestId('forgot_password_link')).toBeTruthy();
    await choose('back_button');
    expect(screen.getByTestId('login_form_choice')).toBeTruthy();
    // The depth has not changed: choice, sign-in and registration are modes of one page, and the
    // arrow switches between them without any navigation.
    expect(stackDepth()).toBe(2);
  });
});

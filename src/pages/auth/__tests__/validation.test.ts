/*
 * Pins down the rules of the account forms: a failing rule gives a translation key, a passing one
 * gives null. The tables probe the single rules at their limits, then the form checkers, where the
 * first failing field decides the key. The last block covers the step after that, in which
 * `validate` turns a key into a toast, or null into the request. Only that block needs
 * translations loaded.
 */
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  checkChangePassword,
  checkEditProfile,
  checkForgotPassword,
  checkLogin,
  checkResetPassword,
  checkSignUp,
  emailRule,
  matchRule,
  nameRule,
  passwordKeys,
  passwordRule,
  validate,
} from '../validation';
import { AppLocalizations } from '@/helper/locolizations';

/**
 * Builds a text of exactly n UTF-16 code units, so a row shows the length it tests.
 */
const x = (n: number) => 'x'.repeat(n);
const emoji = '😀'; // two UTF-16 code units

describe('name rule', () => {
  // Length is counted in code units, not visible characters: 28 letters and the emoji make 30 and
  // pass, 29 and the emoji make 31 and fail. A name of spaces alone is accepted.
  test.each([
    ['', 'enter_full_name'],
    [x(30), null],
    [x(31), 'full_name_length_long'],
    ['   ', null],
    [x(28) + emoji, null],
    [x(29) + emoji, 'full_name_length_long'],
  ])('%j -> %s', (name, key) => expect(nameRule(name)).toBe(key));
});

describe('e-mail rule', () => {
  // Spaces around an address are tolerated, but spaces alone count as a malformed address, not as
  // a missing one.
  test.each([
    ['', 'enter_email'],
    ['  someone@example.com  ', null],
    ['someone@example.c', 'enter_valid_email'],
    ['someone@example', 'enter_valid_email'],
    ['   ', 'enter_valid_email'],
  ])('%j -> %s', (email, key) => expect(emailRule(email)).toBe(key));
});

describe('password rule', () => {
  const keys = passwordKeys.password;
  // Spaces alone count as no password, yet spaces around other characters count towards the
  // length: "  abcd  " has 8 units and passes, "  abc" has 5 and is too short. The accepted range
  // is 6 to 32 units.
  test.each([
    ['', 'enter_password'],
    ['        ', 'enter_password'],
    [x(5), 'password_length_short'],
    [x(6), null],
    [x(32), null],
    [x(33), 'password_length_long'],
    ['  abcd  ', null],
    ['  abc', 'password_length_short'],
    [x(4) + emoji, null],
    [x(31) + emoji, 'password_length_long'],
  ])('%j -> %s', (password, key) => expect(passwordRule(password, keys)).toBe(key));
});

// The comparison is exact: a trailing space or a different letter case is a mismatch.
test.each([
  ['secret', 'secret', null],
  ['secret', 'secret ', 'password_dnt_match'],
  ['secret', 'Secret', 'password_dnt_match'],
])('match rule %j / %j -> %s', (a, b, key) => expect(matchRule(a, b)).toBe(key));

describe('the forms check their rules in order and give the first failing key', () => {
  const ok = 'someone@example.com';
  // The checkers run while Jest collects this table, before any hook, so they must work without
  // loaded translations. Several rows break more than one rule to fix the order: the confirmation
  // "short" has 5 letters and also differs from "secret", and its length is reported first.
  test.each([
    ['login', checkLogin({ email: '', password: '' }), 'enter_email'],
    ['login', checkLogin({ email: ok, password: '' }), 'enter_password'],
    ['login', checkLogin({ email: ok, password: 'secret' }), null],
    [
      'sign-up',
      checkSignUp({ name: '', email: '', password: '', confirmation: '' }),
      'enter_full_name',
    ],
    [
      'sign-up',
      checkSignUp({ name: 'A', email: 'bad', password: '', confirmation: '' }),
      'enter_valid_email',
    ],
    [
      'sign-up',
      checkSignUp({ name: 'A', email: ok, password: 'secret', confirmation: '' }),
      'enter_confirm_password',
    ],
    [
      'sign-up',
      checkSignUp({ name: 'A', email: ok, password: 'secret', confirmation: 'short' }),
      'confirm_password_length_short',
    ],
    [
      'sign-up',
      checkSignUp({ name: 'A', email: ok, password: 'secret', confirmation: 'secret1' }),
      'password_dnt_match',
    ],
    [
      'sign-up',
      checkSignUp({ name: 'A', email: ok, password: 'secret', confirmation: 'secret' }),
      null,
    ],
    ['forgot', checkForgotPassword({ email: ' ' + ok }), null],
    ['reset', checkResetPassword({ code: '', password: '', confirmation: '' }), 'enter_pin_code'],
    [
      'reset',
      checkResetPassword({ code: '1234567', password: '', confirmation: '' }),
      'invalid_code',
    ],
    [
      'reset',
      checkResetPassword({ code: '1234', password: x(33), confirmation: '' }),
      'password_length_long',
    ],
    ['reset', checkResetPassword({ code: '1234', password: x(6), confirmation: x(6) }), null],
    [
      'change',
      checkChangePassword({ current: '', password: '', confirmation: '' }),
      'enter_current_password',
    ],
    [
      'change',
      checkChangePassword({ current: x(6), password: x(5), confirmation: '' }),
      'new_password_length_short',
    ],
    [
      'change',
      checkChangePassword({ current: x(6), password: x(6), confirmation: x(33) }),
      'confirm_new_password_length_long',
    ],
    [
      'change',
      checkChangePassword({ current: x(6), password: x(6), confirmation: 'y'.repeat(6) }),
      'password_dnt_match',
    ],
    ['edit', checkEditProfile({ name: x(31), email: '' }), 'full_name_length_long'],
    ['edit', checkEditProfile({ name: 'A B', email: '' }), 'enter_email'],
  ])('%s -> %s', (_form, got, key) => expect(got).toBe(key));
});

describe('validate', () => {
  beforeAll(async () => {
    // A one-entry table makes the expected toast text independent of the real translations.
    AppLocalizations.setLoaderForTesting(async () => ({ enter_email: 'Enter your e-mail' }));
    await AppLocalizations.load({ languageCode: 'en', countryCode: '' });
  });
  afterAll(() => AppLocalizations.resetForTesting());
  // Without this the second test would get the first one's spies back, with their recorded calls,
  // and its "not called" checks would fail.
  afterEach(() => jest.restoreAllMocks());

  test('a failing key: one toast with its text, the keyboard dropped, no request', () => {
    const toast = jest.spyOn(Toast, 'show');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const request = jest.fn();
    expect(validate(null, 'enter_email', request)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    // Compares `text1` alone, so the toast's other options may change freely.
    expect(toast.mock.calls[0][0]).toMatchObject({ text1: 'Enter your e-mail' });
    expect(dismiss).toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  test('no failing key: the request, no toast; the profile editor keeps the keyboard', () => {
    const toast = jest.spyOn(Toast, 'show');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const request = jest.fn();
    // Stands in for a page's own toast function, to show that success calls neither it nor the
    // library's.
    const own = jest.fn();
    expect(validate(null, null, request, { dropKeyboard: false, toast: own })).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(own).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

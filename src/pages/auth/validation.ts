// The account forms' validation convention: rules are checked in the page's order and only the
// first failing rule's translation key is shown, in a toast; nothing in the form is marked.
// Lengths are counted in UTF-16 code units of the text as typed, blanks included (an emoji
// counts two), never of the trimmed text.
import { Keyboard } from 'react-native';

import { showToastMsg } from '@/helper/extensions';
import { AppLocalizations } from '@/helper/locolizations';
import type { TransKey } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';

export const NAME_MAX_LENGTH = 30;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 32;
/** The reset code handed to the reset-password page may not be longer than this. */
export const CODE_MAX_LENGTH = 6;

/** A failing rule's translation key, or null when the rule holds. */
export type RuleResult = TransKey | null;

/** The three keys of one password row: empty, too short, too long. */
export interface PasswordKeys {
  enter: TransKey;
  short: TransKey;
  long: TransKey;
}

/** The keys of every password row of the account pages. */
export const passwordKeys = {
  password: {
    enter: 'enter_password',
    short: 'password_length_short',
    long: 'password_length_long',
  },
  confirmPassword: {
    enter: 'enter_confirm_password',
    short: 'confirm_password_length_short',
    long: 'confirm_password_length_long',
  },
  currentPassword: {
    enter: 'enter_current_password',
    short: 'current_password_length_short',
    long: 'current_password_length_long',
  },
  newPassword: {
    enter: 'enter_new_password',
    short: 'new_password_length_short',
    long: 'new_password_length_long',
  },
  confirmNewPassword: {
    enter: 'enter_confirm_new_password',
    short: 'confirm_new_password_length_short',
    long: 'confirm_new_password_length_long',
  },
} as const satisfies Record<string, PasswordKeys>;

/** Empty gives "enter_full_name", above 30 "full_name_length_long"; blanks only pass. */
export function nameRule(name: string): RuleResult {
  if (name.length === 0) return 'enter_full_name';
  if (name.length > NAME_MAX_LENGTH) return 'full_name_length_long';
  return null;
}

/** Empty gives "enter_email"; not an address once trimmed, "enter_valid_email". */
export function emailRule(email: string): RuleResult {
  if (email.length === 0) return 'enter_email';
  if (!Utilities.isEmail(email.trim())) return 'enter_valid_email';
  return null;
}

/** Empty or blanks only: `enter`; below 6: `short`; above 32: `long`. */
export function passwordRule(password: string, keys: PasswordKeys): RuleResult {
  if (password.length === 0 || password.trim().length === 0) return keys.enter;
  if (password.length < PASSWORD_MIN_LENGTH) return keys.short;
  if (password.length > PASSWORD_MAX_LENGTH) return keys.long;
  return null;
}

/** The new password and its confirmation must be the same text, blanks included. */
export function matchRule(password: string, confirmation: string): RuleResult {
  return password === confirmation ? null : 'password_dnt_match';
}

/** The reset code handed over: empty gives "enter_pin_code", above 6 "invalid_code". */
export function codeRule(code: string): RuleResult {
  if (code.length === 0) return 'enter_pin_code';
  if (code.length > CODE_MAX_LENGTH) return 'invalid_code';
  return null;
}

/** The first failing rule's key, the rules being checked in order; null when all hold. */
export function firstFailure(...rules: (() => RuleResult)[]): RuleResult {
  for (const rule of rules) {
    const key = rule();
    if (key !== null) return key;
  }
  return null;
}

// The rules of each account form, in the form's order.

export function checkLogin(form: { email: string; password: string }): RuleResult {
  return firstFailure(
    () => emailRule(form.email),
    () => passwordRule(form.password, passwordKeys.password),
  );
}

export function checkSignUp(form: {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}): RuleResult {
  return firstFailure(
    () => nameRule(form.name),
    () => emailRule(form.email),
    () => passwordRule(form.password, passwordKeys.password),
    () => passwordRule(form.confirmation, passwordKeys.confirmPassword),
    () => matchRule(form.password, form.confirmation),
  );
}

export function checkForgotPassword(form: { email: string }): RuleResult {
  return emailRule(form.email);
}

export function checkResetPassword(form: {
  code: string;
  password: string;
  confirmation: string;
}): RuleResult {
  return firstFailure(
    () => codeRule(form.code),
    () => passwordRule(form.password, passwordKeys.password),
    () => passwordRule(form.confirmation, passwordKeys.confirmPassword),
    () => matchRule(form.password, form.confirmation),
  );
}

export function checkChangePassword(form: {
  current: string;
  password: string;
  confirmation: string;
}): RuleResult {
  return firstFailure(
    () => passwordRule(form.current, passwordKeys.currentPassword),
    () => passwordRule(form.password, passwordKeys.newPassword),
    () => passwordRule(form.confirmation, passwordKeys.confirmNewPassword),
    () => matchRule(form.password, form.confirmation),
  );
}

export function checkEditProfile(form: { name: string; email: string }): RuleResult {
  return firstFailure(
    () => nameRule(form.name),
    () => emailRule(form.email),
  );
}

export interface ValidateOptions {
  /** Drop the keyboard first (default true; the profile editor leaves it open). */
  dropKeyboard?: boolean;
  /** The page's own toast (default `showToastMsg`). */
  toast?: (text: string) => void;
}

/**
 * Runs one validator: drops the keyboard, then either shows the translation of the failing
 * key in one toast, or, when there is none, calls `request`. Answers whether it was called.
 */
export function validate(
  context: unknown,
  failing: RuleResult,
  request: () => void,
  options: ValidateOptions = {},
): boolean {
  if (options.dropKeyboard !== false) Keyboard.dismiss();
  if (failing !== null) {
    const text = AppLocalizations.of(context).trans(failing);
    if (options.toast) options.toast(text);
    else showToastMsg(context, text);
    return false;
  }
  request();
  return true;
}

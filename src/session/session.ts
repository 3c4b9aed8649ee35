// The session: the one owner of who is signed in. It reads the stored sign-in back, stores every
// way in for the next start (the preference keys, the protected credentials and the back end's
// token of the session) one write after another in the order each way needs them, sets the
// shared state of the signed-in user or guest, opens the page that follows a sign-in, and clears
// what the logout ends. Pages call these verbs from their request handlers and only choose what
// the user is told. None of them writes a secret anywhere but the protected credential store,
// and none of them logs one.
import React, { type ReactElement } from 'react';

import { AppLocalizations } from '@/helper/locolizations';
import { showToastMsg } from '@/helper/toast';
import { Utilities } from '@/helper/utilities';
import type { MDSocialUser, MDUser } from '@/model/md_User';
import { openSignInPage, pageCodeReady } from '@/navigation/navigation';
import { EmailVerification, SocialLogin, TabBarMenu } from '@/pages/page_table';
import {
  CredentialKeys,
  deleteCredential,
  readCredential,
  writeCredential,
} from '@/platform/credentials';
import { type PrefKey, Preferences, PrefKeys } from '@/platform/preferences';
import { onUserTokenRefused } from '@/requests/requests';

type CredentialName = (typeof CredentialKeys)[keyof typeof CredentialKeys];

/** The preferences store, or null when it cannot be opened. */
async function openPreferences(): Promise<Preferences | null> {
  try {
    return await Preferences.getInstance();
  } catch {
    console.log('The preferences store could not be opened');
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The stored sign-in

/** A Facebook or Apple identity as the social sign-in check sends it. */
export interface SocialIdentity {
  socialId: string;
  /** "facebook" or "apple". */
  authMethod: string;
  /** Facebook's access token; "" for Apple. */
  accessToken: string;
  /** The provider's address; undefined when it gave none (then the stored one is removed). */
  email: string | undefined;
}

/**
 * The sign-in that the next start repeats without asking, as the store holds it. One that
 * cannot be read back whole (a value of the wrong type, an empty e-mail, password or social id)
 * reads as none. An absent "authMethod" or "isemail" is no fault: the id is then a Facebook one,
 * and a Facebook user who gave no address has none stored.
 */
export type StoredSignIn =
  | { way: 'email'; email: string; password: string }
  | {
      way: 'social';
      socialId: string;
      /** The stored method: "apple" names the id "apple_id", anything else "facebook_id". */
      authMethod: string;
      /** The stored "isemail", "" when none. */
      email: string;
      /** Facebook's stored access token (never for Apple). */
      accessToken: string | undefined;
      /** The back end's token of the last session, "" when none. */
      sessionToken: string;
    }
  | { way: 'none' };

/**
 * Reads the stored sign-in back: "islogin" first, then "issociallogin". A way whose flag is set
 * but which cannot be read whole is forgotten on the spot (as a refused one is), so that no
 * start reads it again, and the next way is tried: an e-mail sign-in whose password is gone
 * does not hide a Facebook or Apple one stored after it.
 */
export async function readStoredSignIn(): Promise<StoredSignIn> {
  const prefs = await openPreferences();
  if (prefs === null) return { way: 'none' };
  if (prefs.getBool(PrefKeys.islogin) === true) {
    const email = prefs.getString(PrefKeys.email) ?? '';
    const password = (await readCredential(CredentialKeys.password)) ?? '';
    if (email !== '' && password !== '') return { way: 'email', email, password };
    await forgetWay(prefs, 'email');
  }
  if (prefs.getBool(PrefKeys.issociallogin) === true) {
    const socialId = prefs.getString(PrefKeys.socialId) ?? '';
    const keys = [PrefKeys.socialId, PrefKeys.authMethod, PrefKeys.isemail] as const;
    if (socialId === '' || keys.some((key) => prefs.stateOf(key) === 'wrong-type')) {
      await forgetWay(prefs, 'social');
      return { way: 'none' };
    }
    const authMethod = prefs.getString(PrefKeys.authMethod) ?? '';
    return {
      way: 'social',
      socialId,
      authMethod,
      email: prefs.getString(PrefKeys.isemail) ?? '',
      accessToken:
        authMethod === 'apple' ? undefined : await readCredential(CredentialKeys.accessToken),
      sessionToken: (await readCredential(CredentialKeys.token)) ?? '',
    };
  }
  return { way: 'none' };
}

/** Removes credentials one after another; a failure goes to the console by the entry's name. */
async function removeCredentials(names: readonly CredentialName[]): Promise<void> {
  for (const name of names) {
    if (!(await deleteCredential(name)))
      console.log(`The credential "${name}" could not be removed`);
  }
}

/**
 * Forgets one way of the stored sign-in: its flag goes false, then its secrets are removed (the
 * password of the e-mail way, Facebook's access token of the social way) and the session token
 * with them, unless the other way is still stored and may need it (the token proves the social
 * way). The addresses and the social identity stay, as after a logout.
 */
async function forgetWay(prefs: Preferences | null, way: 'email' | 'social'): Promise<void> {
  const flag = way === 'email' ? PrefKeys.islogin : PrefKeys.issociallogin;
  if (prefs !== null && !(await prefs.setBool(flag, false))) {
    console.log('The sign-in flag could not be cleared');
  }
  const names: CredentialName[] = [
    way === 'email' ? CredentialKeys.password : CredentialKeys.accessToken,
  ];
  if (way === 'social' || prefs?.getBool(PrefKeys.issociallogin) !== true) {
    names.push(CredentialKeys.token);
  }
  await removeCredentials(names);
}

/**
 * Forgets a stored sign-in that the back end has refused, with its secrets, so that the next
 * start neither tries it again nor keeps what it proved itself with. Answers once every step has
 * completed, whatever each reports.
 */
export async function forgetStoredSignIn(way: 'email' | 'social'): Promise<void> {
  await forgetWay(await openPreferences(), way);
}

/** Whether the stored sign-in is a Facebook or Apple one (the settings page hides the password). */
export async function isSocialSignIn(): Promise<boolean> {
  const prefs = await openPreferences();
  return prefs?.getBool(PrefKeys.issociallogin) === true;
}

// ---------------------------------------------------------------------------------------------
// Storing a sign-in whole or not at all

/**
 * The writes of one sign-in. Each write first notes how to put back what the key held before;
 * when one fails, `undo` puts back every key written so far, newest first, so the store holds
 * the sign-in whole or not at all.
 */
class SignInWrites {
  private readonly undoSteps: (() => Promise<boolean>)[] = [];

  constructor(private readonly prefs: Preferences) {}

  bool(key: PrefKey<boolean>, value: boolean): Promise<boolean> {
    const before = this.prefs.getBool(key);
    this.undoSteps.push(() =>
      before === undefined ? this.prefs.remove(key) : this.prefs.setBool(key, before),
    );
    return this.prefs.setBool(key, value);
  }

  /** Writing an absent value removes the key. */
  text(key: PrefKey<string>, value: string | undefined): Promise<boolean> {
    const before = this.prefs.getString(key);
    this.undoSteps.push(() => this.prefs.setString(key, before));
    return this.prefs.setString(key, value);
  }

  async credential(name: CredentialName, value: string): Promise<boolean> {
    const before = await readCredential(name);
    this.undoSteps.push(() =>
      before === undefined ? deleteCredential(name) : writeCredential(name, before),
    );
    return writeCredential(name, value);
  }

  /**
   * The session token, last of every way: a failed write removes any older token, so the store
   * never pairs this sign-in with another session's token.
   */
  async sessionToken(token: string): Promise<boolean> {
    return storeSessionToken(token);
  }

  async undo(): Promise<void> {
    for (const step of this.undoSteps.reverse()) {
      if (!(await step())) console.log('A stored sign-in value could not be put back');
    }
  }
}

/**
 * Keeps the back end's token of the new session in the protected credential store. It is what
 * proves the session at the next start where the provider gives nothing that can be kept (Sign
 * in with Apple) or the kept proof has expired. A failed write removes any older token; an
 * answer without a token leaves none stored. Reports whether the token is now stored as the
 * answer gave it.
 */
async function storeSessionToken(token: string): Promise<boolean> {
  if (token !== '' && (await writeCredential(CredentialKeys.token, token))) return true;
  await deleteCredential(CredentialKeys.token);
  return token === '';
}

/** Runs one way's writes in order; at the first that fails, undoes the earlier ones. */
async function storeWhole(prefs: Preferences, sign: SignIn): Promise<boolean> {
  const writes = new SignInWrites(prefs);
  for (const step of writesOf(sign, writes)) {
    if (!(await step())) {
      await writes.undo();
      return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Completing a sign-in

/** How the user comes in, with what each way stores. */
export type SignIn =
  /** The e-mail form (trimmed e-mail and password). */
  | { how: 'email'; user: MDUser; email: string; password: string }
  /** A plain e-mail registration: signed in again by its e-mail and password, as a sign-in. */
  | { how: 'registration'; user: MDUser; email: string; password: string }
  /** A registration made from a Facebook or Apple identity. */
  | { how: 'social-registration'; user: MDUser; social: MDSocialUser; password: string }
  /**
   * A confirmed e-mail code: `email` is the provisional record's address, `password` the one the
   * code page was given ("" after the silent social sign-in: only the token is stored then).
   */
  | { how: 'confirmed-code'; user: MDUser; email: string; password: string; token: string }
  /** The social sign-in check accepted the identity. */
  | { how: 'social'; user: MDUser; identity: SocialIdentity }
  /** The start-up's sign-in by the stored e-mail and password. */
  | { how: 'silent-email'; user: MDUser; password: string }
  /** The start-up's sign-in by the stored social identity. */
  | { how: 'silent-social'; user: MDUser };

/**
 * What became of a sign-in:
 * - `entered`: stored, and the main screen is the only page;
 * - `verifying`: the account is not verified; the user is held as provisional and the e-mail
 *   code page is open;
 * - `not-stored`: a write failed and the ones before it were undone; nothing opened;
 * - `page-unavailable`: the next page's code could not be loaded (nothing stored or opened), or
 *   the stack could not take the page;
 * - `closed`: the page closed meanwhile; nothing opened.
 */
export type SignInOutcome = 'entered' | 'verifying' | 'not-stored' | 'page-unavailable' | 'closed';

/** The page the sign-in came from: whether it is still open. */
export interface SignInPage {
  readonly mounted: boolean;
}

/** The writes of an e-mail sign-in that the next start repeats, in their order. */
function emailSignInWrites(
  writes: SignInWrites,
  email: string,
  password: string,
  token: string,
): (() => Promise<boolean>)[] {
  return [
    () => writes.bool(PrefKeys.islogin, true),
    () => writes.text(PrefKeys.email, email),
    () => writes.credential(CredentialKeys.password, password),
    () => writes.sessionToken(token),
  ];
}

/** The writes of each way, in its order; false at the first that fails. */
function writesOf(sign: SignIn, writes: SignInWrites): (() => Promise<boolean>)[] {
  switch (sign.how) {
    case 'email':
    case 'registration':
      return emailSignInWrites(writes, sign.email, sign.password, sign.user.token);
    case 'confirmed-code':
      // A code page opened by the silent social sign-in has no password: its social identity
      // is stored already, and an e-mail sign-in stored with an empty password would only be
      // refused at the next start.
      if (sign.password === '') return [() => writes.sessionToken(sign.token)];
      return emailSignInWrites(writes, sign.email, sign.password, sign.token);
    case 'social':
      return [
        () => writes.bool(PrefKeys.issociallogin, true),
        () => writes.text(PrefKeys.socialId, sign.identity.socialId),
        () => writes.text(PrefKeys.authMethod, sign.identity.authMethod),
        () => writes.credential(CredentialKeys.accessToken, sign.identity.accessToken),
        () => writes.text(PrefKeys.isemail, sign.identity.email),
        () => writes.sessionToken(sign.user.token),
      ];
    case 'social-registration': {
      const social = sign.social;
      const steps = [
        () => writes.bool(PrefKeys.issociallogin, true),
        () => writes.text(PrefKeys.socialId, social.socialId),
        () => writes.text(PrefKeys.authMethod, social.authMethod),
      ];
      // Facebook's access token is the proof of the next start.
      if (social.authMethod === 'facebook' && social.accessToken) {
        const accessToken = social.accessToken;
        steps.push(() => writes.credential(CredentialKeys.accessToken, accessToken));
      }
      return [...steps, () => writes.sessionToken(sign.user.token)];
    }
    case 'silent-email':
    case 'silent-social':
      return [];
  }
}

/**
 * The start-up's silent sign-ins refresh a stored sign-in rather than make one: the social one
 * writes "issociallogin", then "isemail" (the record's address), then the token; the e-mail one
 * only the token. Each runs once the one before has completed, and the start goes on whatever
 * they report.
 */
async function refreshSilentSignIn(sign: SignIn, prefs: Preferences | null): Promise<void> {
  if (sign.how === 'silent-social') {
    await prefs?.setBool(PrefKeys.issociallogin, true);
    await prefs?.setString(PrefKeys.isemail, sign.user.email);
  }
  await storeSessionToken(sign.user.token);
}

const codePage = (password: string): ReactElement =>
  React.createElement(EmailVerification, { password });
const mainScreen = (): ReactElement => React.createElement(TabBarMenu);

/** The code page that an unverified account goes to, and how it is opened. */
function codePageOf(sign: SignIn): { page: ReactElement; open: 'push' | 'replace' } | null {
  if (sign.user.isVerified) return null;
  switch (sign.how) {
    case 'email':
    case 'registration':
    case 'social-registration':
      return { page: codePage(sign.password), open: 'push' };
    case 'silent-email':
      return { page: codePage(sign.password), open: 'replace' };
    case 'silent-social':
      // As on the e-mail path, an unverified account confirms its address first.
      return { page: codePage(''), open: 'replace' };
    case 'confirmed-code':
    case 'social':
      return null;
  }
}

/**
 * Completes a sign-in that the back end has accepted: loads the next page's code, runs the
 * way's writes (undone at the first failure), checks that `page` is still open, sets the shared
 * state and opens the next page: the main screen as the only page, or the e-mail code page for
 * an account that is not verified (nothing is stored then, but by the silent ways). The page
 * goes before any push still waiting for its own code (a tap just before the answer came), and
 * the outcome is told once it is open. Answers what happened, so that the page only chooses
 * what the user is told.
 */
export async function completeSignIn(page: SignInPage, sign: SignIn): Promise<SignInOutcome> {
  const verification = codePageOf(sign);
  const next = verification?.page ?? mainScreen();
  if (!(await pageCodeReady(next))) return 'page-unavailable';
  const silent = sign.how === 'silent-email' || sign.how === 'silent-social';
  if (silent) {
    await refreshSilentSignIn(sign, await openPreferences());
  } else if (verification === null) {
    const prefs = await openPreferences();
    if (prefs === null) return 'not-stored';
    if (!(await storeWhole(prefs, sign))) return 'not-stored';
  }
  if (!page.mounted) return 'closed';
  if (verification !== null) {
    holdProvisionalUser(sign.user);
    // The silent ways end signed in as this user, whether verified or not.
    if (silent) Utilities.isGuest = false;
    const opened = await openSignInPage(next, verification.open);
    return opened ? 'verifying' : 'page-unavailable';
  }
  enterSession(sign.user);
  return (await openSignInPage(next, 'only')) ? 'entered' : 'page-unavailable';
}

// ---------------------------------------------------------------------------------------------
// The shared state

/** The shared state of a signed-in user. */
function enterSession(user: MDUser): void {
  endedToken = null;
  Utilities.user = user;
  Utilities.isGuest = false;
}

/**
 * Holds the record of a sign-in whose account is not verified yet (or a new code's record): the
 * code page reads its address, code and token from it.
 */
export function holdProvisionalUser(user: MDUser): void {
  Utilities.user = user;
}

/** The guest button: the main screen without an account. Nothing is stored or sent. */
export function enterAsGuest(): void {
  Utilities.isGuest = true;
  void openSignInPage(mainScreen(), 'only');
}

/**
 * The record of a saved profile replaces the user's. A token in it that differs from the
 * session's is stored for the next start; an answer without one keeps the session's token, so
 * the user's later requests still carry it. Answers whether the stored token is the record's:
 * false when the device could not keep a rotated one, and then none is stored (the replaced one
 * would prove nothing at the next start), which the page tells as a failed write.
 */
export async function refreshUser(user: MDUser): Promise<boolean> {
  const before = Utilities.user?.token ?? '';
  if (user.token === '') user.token = before;
  Utilities.user = user;
  if (user.token === before) return true;
  return storeSessionToken(user.token);
}

/**
 * The text that tells a reply the back end accepted, and after it `failure` ("error_msg") when
 * the device could not keep what the reply changed; null when there is nothing to tell.
 */
export function withFailedWrite(
  message: string | null,
  kept: boolean,
  failure: string,
): string | null {
  const told = [message, kept ? null : failure].filter((text) => text !== null);
  return told.length > 0 ? told.join('\n') : null;
}

/**
 * The password of the silent e-mail sign-in after a change that the back end accepted. Stores
 * the new one; when the device cannot keep it, the e-mail sign-in is forgotten whole (its flag,
 * the old password and, unless a social sign-in is stored, the session token), so that no start
 * tries the old password or finds the flag without one. Answers whether the new password is
 * stored.
 */
export async function storeChangedPassword(password: string): Promise<boolean> {
  if (await writeCredential(CredentialKeys.password, password)) return true;
  await forgetStoredSignIn('email');
  return false;
}

/**
 * The logout, once the back end has ended the session: the user is no guest; every sign-in flag
 * that is set goes false ("islogin" and "issociallogin"), then the secrets that the sign-ins
 * needed are removed: the "password" and "accessToken" credentials and the session token. The
 * e-mail addresses, the social identity and the language stay. Every step runs even when one
 * before it fails; a failure goes to the console by the entry's name only.
 */
export async function signOut(): Promise<void> {
  Utilities.isGuest = false;
  const prefs = await openPreferences();
  for (const flag of [PrefKeys.islogin, PrefKeys.issociallogin] as const) {
    if (prefs?.getBool(flag) !== true) continue;
    if (!(await prefs.setBool(flag, false))) console.log('The sign-in flag could not be cleared');
  }
  await removeCredentials([
    CredentialKeys.password,
    CredentialKeys.accessToken,
    CredentialKeys.token,
  ]);
}

// ---------------------------------------------------------------------------------------------
// A session that the back end no longer knows

/** The token whose refusal has ended its session already: each session ends once. */
let endedToken: string | null = null;

/**
 * A 401 answer to a request that carried the signed-in user's token: the back end no longer
 * knows the session (it ended it, or forgot it). The session ends as at a logout that the back
 * end answered: the secrets and the sign-in flags are forgotten, the user is told to sign in, and
 * the sign-in choices become the only page, so that no screen goes on showing a user whose every
 * request now fails. A refusal of an older session's token (a request sent before a new sign-in)
 * changes nothing.
 */
async function endRefusedSession(token: string): Promise<void> {
  if (token === endedToken || token !== (Utilities.user?.token ?? '')) return;
  endedToken = token;
  await signOut();
  showToastMsg(null, AppLocalizations.of().trans('please_login_to_continue'));
  await openSignInPage(
    React.createElement(SocialLogin, { back: false, logout_language: true }),
    'only',
  );
}

onUserTokenRefused((token) => void endRefusedSession(token));

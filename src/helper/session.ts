// The session: what every way in stores for the next start (the preference keys, the protected
// credentials and the back end's token of the session), the shared state it sets, and what the
// logout clears. Each store runs its writes one after another, in the order the sign-in needs
// them; none of them writes a secret anywhere but the protected credential store, and none of
// them logs one.
import React from 'react';

import type { MDSocialUser, MDUser } from '../model/md_User';
import {
  CredentialKeys,
  deleteCredential,
  readCredential,
  writeCredential,
} from '../platform/credentials';
import { type Preferences, PrefKeys } from '../platform/preferences';
import { pushAndRemoveAll } from './navigation';
import { TabBarMenu } from './navigation_pages';
import { Utilities } from './utilities';

/**
 * Keeps the back end's token of the new session in the protected credential store. It is what
 * proves the session at the next start where the provider gives nothing that can be kept (Sign
 * in with Apple) or the kept proof has expired. A failed write removes any older token, so the
 * store never pairs this sign-in with another session's token; an answer without a token leaves
 * none stored. Reports whether the token is now stored as the answer gave it.
 */
export async function storeSessionToken(token: string): Promise<boolean> {
  if (token !== '' && (await writeCredential(CredentialKeys.token, token))) return true;
  await deleteCredential(CredentialKeys.token);
  return token === '';
}

/** The stored token of the last session, "" when none is stored. */
export async function storedSessionToken(): Promise<string> {
  return (await readCredential(CredentialKeys.token)) ?? '';
}

/**
 * E-mail sign-in of a verified user: "islogin", "email", the "password" credential, then the
 * session token, each after the one before has reported success. False at the first write that
 * fails; the writes before it stay.
 */
export async function storeEmailSignIn(
  prefs: Preferences,
  email: string,
  password: string,
  token: string,
): Promise<boolean> {
  if (!(await prefs.setBool(PrefKeys.islogin, true))) return false;
  if (!(await prefs.setString(PrefKeys.email, email))) return false;
  if (!(await writeCredential(CredentialKeys.password, password))) return false;
  return storeSessionToken(token);
}

/**
 * A confirmed e-mail code: "islogin" (whatever that write reports), "email" (the user record's
 * address), the "password" credential, then the session token; each write after "email" waits
 * for the success of the one before. A page opened by the silent social sign-in has no password:
 * its social identity is stored already, and an e-mail sign-in stored with an empty password
 * would only be refused at the next start, so only the token is stored then.
 */
export async function storeConfirmedCode(
  prefs: Preferences,
  email: string,
  password: string,
  token: string,
): Promise<boolean> {
  if (password !== '') {
    await prefs.setBool(PrefKeys.islogin, true);
    if (!(await prefs.setString(PrefKeys.email, email))) return false;
    if (!(await writeCredential(CredentialKeys.password, password))) return false;
  }
  return storeSessionToken(token);
}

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
 * A social sign-in that the back end accepted: "issociallogin" (once written, whatever it
 * reports), "socialId", "authMethod", the "accessToken" credential (each after the success of
 * the one before), "isemail" (once written), then the session token.
 */
export async function storeSocialSignIn(
  prefs: Preferences,
  identity: SocialIdentity,
  token: string,
): Promise<boolean> {
  await prefs.setBool(PrefKeys.issociallogin, true);
  if (!(await prefs.setString(PrefKeys.socialId, identity.socialId))) return false;
  if (!(await prefs.setString(PrefKeys.authMethod, identity.authMethod))) return false;
  if (!(await writeCredential(CredentialKeys.accessToken, identity.accessToken))) return false;
  await prefs.setString(PrefKeys.isemail, identity.email);
  return storeSessionToken(token);
}

/**
 * A registration that the back end reports as verified, made from a Facebook or Apple identity:
 * "issociallogin", "socialId", "authMethod", Facebook's access token (the proof of the next
 * start), then the session token, each after the success of the one before.
 */
export async function storeSocialRegistration(
  prefs: Preferences,
  social: MDSocialUser,
  token: string,
): Promise<boolean> {
  if (!(await prefs.setBool(PrefKeys.issociallogin, true))) return false;
  if (!(await prefs.setString(PrefKeys.socialId, social.socialId))) return false;
  if (!(await prefs.setString(PrefKeys.authMethod, social.authMethod))) return false;
  if (social.authMethod === 'facebook' && social.accessToken) {
    if (!(await writeCredential(CredentialKeys.accessToken, social.accessToken))) return false;
  }
  return storeSessionToken(token);
}

/**
 * The start-up's silent social sign-in: "issociallogin", then "isemail" (the user record's
 * address), then the session token, each once the one before has completed; the start-up goes
 * on whatever they report.
 */
export async function storeSilentSocialSignIn(
  prefs: Preferences | null,
  email: string,
  token: string,
): Promise<void> {
  await prefs?.setBool(PrefKeys.issociallogin, true);
  await prefs?.setString(PrefKeys.isemail, email);
  await storeSessionToken(token);
}

/** The start-up's silent e-mail sign-in stores only the new session's token. */
export async function storeSilentEmailSignIn(token: string): Promise<void> {
  await storeSessionToken(token);
}

/** The shared state of a signed-in user. */
export function enterSession(user: MDUser): void {
  Utilities.user = user;
  Utilities.isGuest = false;
}

/** The main screen as the only page. */
export function openMainScreen(): void {
  void pushAndRemoveAll(React.createElement(TabBarMenu));
}

/**
 * The logout's clearing, once the back end has ended the session: the flag that makes the next
 * start sign in again ("islogin" when it is true, else "issociallogin" when that is), then the
 * secrets that sign-in needed: the "password" and "accessToken" credentials and the session
 * token. The e-mail addresses, the social identity and the language stay. Every step runs even
 * when one before it fails; a failure goes to the console by the entry's name only.
 */
export async function endSession(prefs: Preferences | null): Promise<void> {
  try {
    if (prefs?.getBool(PrefKeys.islogin) === true) {
      await prefs.setBool(PrefKeys.islogin, false);
    } else if (prefs?.getBool(PrefKeys.issociallogin) === true) {
      await prefs.setBool(PrefKeys.issociallogin, false);
    }
  } catch {
    console.log('The sign-in flag could not be cleared');
  }
  for (const name of [CredentialKeys.password, CredentialKeys.accessToken, CredentialKeys.token]) {
    if (!(await deleteCredential(name)))
      console.log(`The credential "${name}" could not be removed`);
  }
}

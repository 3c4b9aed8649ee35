// How the account pages send a request and tell its answer: one table entry per request (method,
// endpoint, headers, which values go trimmed, which toast follows the answer), and one sender
// that brackets the request with the page's progress overlay.
import {
  type FormFields,
  type HeaderMap,
  type HttpAnswer,
  httpGet,
  httpPostForm,
} from '../platform/http';
import { DecodeError } from '../model/decode';
import { MDUser } from '../model/md_User';
import { ApiUrl } from './api_Url';
import { type Envelope, fieldErrorText, readEnvelope } from './envelope';
import { showToastMsg } from './extensions';
import { AppLocalizations } from './locolizations';
import { Utilities } from './utilities';

/**
 * The toast after an answer:
 * - `messageOnFailure`: the top-level `message` when `success` is false (sign-in; the message
 *   "blocked" opens the blocked-account dialog instead, so it gets no toast);
 * - `messageOnSuccessFieldErrorOnFailure`: `message` on success, the field error text on failure
 *   (registration);
 * - `messageAlways`: `message`, whatever `success` says;
 * - `none`: no toast.
 */
export type AccountToast =
  'messageOnFailure' | 'messageOnSuccessFieldErrorOnFailure' | 'messageAlways' | 'none';

export interface AccountRequest {
  /** The page and what it asks. */
  page: string;
  /** MULTIPART is the picture upload; the page sends it itself with `httpPostMultipart`. */
  method: 'GET' | 'POST' | 'MULTIPART';
  /** The endpoint member of `ApiUrl` (its path follows the API base). */
  endpoint: keyof typeof ApiUrl;
  /** The values that go with their blanks removed at both ends (the page's own Part names them). */
  trimmed: readonly string[];
  headers: readonly ('Accept' | 'Authorization')[];
  toast: AccountToast;
  /**
   * An answer without a boolean `success` is no answer: only the overlay is hidden, nothing is
   * shown or emptied (the code, forgotten-password and reset pages).
   */
  needsSuccess?: true;
}

/** The requests of the account pages. */
export const accountRequests = {
  login: {
    page: 'LoginCreate sign-in',
    method: 'POST',
    endpoint: 'authLogin_Url',
    trimmed: ['email', 'password'],
    headers: ['Accept'],
    toast: 'messageOnFailure',
  },
  register: {
    page: 'LoginCreate registration',
    method: 'POST',
    endpoint: 'authRegister_Url',
    trimmed: ['name', 'email', 'password', 'password_confirmation'],
    headers: ['Accept'],
    toast: 'messageOnSuccessFieldErrorOnFailure',
  },
  forgotPassword: {
    page: 'ForgotPassword',
    method: 'POST',
    endpoint: 'authForgotPassword_Url',
    trimmed: ['email'],
    headers: ['Accept'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  newResetCode: {
    page: 'PinCodeVerificationScreen new code',
    method: 'POST',
    endpoint: 'authForgotPassword_Url',
    trimmed: [],
    headers: ['Accept'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  resetPassword: {
    page: 'ResetPassword',
    method: 'POST',
    endpoint: 'authResetPassword_Url',
    // Trimmed as at sign-in, so that the new password can be used to sign in.
    trimmed: ['password', 'password_confirmation'],
    headers: ['Accept'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  verifyEmail: {
    page: 'EmailVerification code',
    method: 'POST',
    endpoint: 'authVerifyEmail_Url',
    trimmed: ['verification_code'],
    headers: ['Accept', 'Authorization'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  resendVerifyCode: {
    page: 'EmailVerification new code',
    method: 'GET',
    endpoint: 'authResendVerifyCode_Url',
    trimmed: [],
    headers: ['Authorization'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  changePassword: {
    page: 'ChangePassword',
    method: 'POST',
    endpoint: 'authChangePassword_Url',
    trimmed: ['password', 'password_confirmation', 'current_password'],
    headers: ['Accept', 'Authorization'],
    toast: 'messageAlways',
  },
  updateProfile: {
    page: 'EditProfile profile',
    method: 'POST',
    endpoint: 'authUpdateProfile_Url',
    trimmed: ['first_name', 'last_name', 'email', 'user_phone'],
    headers: ['Accept', 'Authorization'],
    toast: 'messageAlways',
  },
  uploadImage: {
    page: 'EditProfile picture',
    method: 'MULTIPART',
    endpoint: 'image_Upload',
    trimmed: [],
    headers: ['Accept'],
    toast: 'none',
  },
} as const satisfies Record<string, AccountRequest>;

export type AccountRequestName = keyof typeof accountRequests;

/** The request's address: the API base as it is now, plus the endpoint path. */
export function accountAddress(name: AccountRequestName): string {
  return ApiUrl.base_Url + String(ApiUrl[accountRequests[name].endpoint]);
}

/** The request's headers, in the table's order; "Authorization" is the user's token as sent. */
export function accountHeaders(name: AccountRequestName): HeaderMap {
  const headers: HeaderMap = {};
  for (const header of accountRequests[name].headers) {
    if (header === 'Accept') headers.Accept = 'application/json';
    else headers.Authorization = Utilities.user?.token ?? '';
  }
  return headers;
}

/** The toast text that the table gives for an answer, or null for no toast. */
export function accountToastText(name: AccountRequestName, envelope: Envelope): string | null {
  const request: AccountRequest = accountRequests[name];
  switch (request.toast) {
    case 'messageOnFailure':
      return envelope.success || envelope.message === 'blocked' ? null : envelope.message;
    case 'messageOnSuccessFieldErrorOnFailure':
      return envelope.success ? envelope.message : fieldErrorText(envelope);
    case 'messageAlways':
      return envelope.message;
    case 'none':
      return null;
  }
}

/** What an account request needs of its page (a `PageState` offers all of it). */
export interface AccountRequestOwner {
  readonly mounted: boolean;
  showProgressLoader(show: boolean): void;
}

/**
 * The owner of a page helper's requests: the page's `mounted` as it is when the answer arrives,
 * and the progress callback the state handed to the helper.
 */
export function accountRequestOwner(
  context: { readonly mounted: boolean },
  showProgressLoader: (show: boolean) => void,
): AccountRequestOwner {
  return {
    get mounted() {
      return context.mounted;
    },
    showProgressLoader,
  };
}

export interface AccountSendOptions {
  /** The form fields in the order the page's Part gives (POST only). */
  fields?: FormFields;
  /**
   * Leave the overlay shown after the answer (the sign-in of a verified user hides it itself,
   * once its stored values are written). A failure without an envelope still hides it.
   */
  keepOverlay?: boolean;
  /** The page's own toast (default `showToastMsg`). */
  toast?: (text: string) => void;
  /**
   * Reads what a success answer must carry (the user record, the reset code), before anything
   * is shown; null, or a throw, means it cannot be read. Such an answer is handled as a failed
   * request: see `unreadableSuccess`.
   */
  record?: (envelope: Envelope) => unknown;
}

/**
 * A success answer whose record cannot be read, as the failure it is: `success` false and, in
 * place of the back end's success message, the app's own "error_msg", so that the page's
 * failure road shows that and stores nothing.
 */
export function unreadableSuccess(envelope: Envelope): Envelope {
  return {
    ...envelope,
    success: false,
    data: undefined,
    collection: undefined,
    pagination: undefined,
    message: AppLocalizations.of().trans('error_msg'),
    errors: [],
  };
}

/** The user record of a success answer (`record` of the requests that answer one). */
export function readUser(envelope: Envelope): MDUser {
  return MDUser.fromJson(envelope.collection ?? null);
}

/** Whether `record` reads the answer; the console gets the endpoint and the reason only. */
function readable(
  name: AccountRequestName,
  envelope: Envelope,
  record: AccountSendOptions['record'],
): boolean {
  if (record === undefined) return true;
  let reason = 'nothing usable';
  try {
    const value = record(envelope);
    if (value !== null && value !== undefined) return true;
  } catch (error) {
    // A DecodeError names the place and the kind of value, never the value itself.
    reason = error instanceof DecodeError ? error.message : 'not readable';
  }
  const endpoint = String(ApiUrl[accountRequests[name].endpoint]);
  console.log(`Answer of "${endpoint}" not understood: ${reason}`);
  return false;
}

/**
 * Sends an account request and returns at once. The overlay is shown before it leaves and
 * hidden when the answer arrives; the answer's envelope is read (a success whose `record`
 * cannot be read turns into a failure) and the table's toast shown, then `onEnvelope` runs
 * with it. An answer that is no envelope, or a request that gets no answer (none within the
 * time limit included), only hides the overlay. Nothing runs for a page that has closed in the
 * meantime.
 */
export function sendAccountRequest(
  owner: AccountRequestOwner,
  name: AccountRequestName,
  onEnvelope: (envelope: Envelope, answer: HttpAnswer) => void,
  options: AccountSendOptions = {},
): void {
  const request: AccountRequest = accountRequests[name];
  if (request.method === 'MULTIPART') {
    throw new Error('The picture upload is sent with httpPostMultipart');
  }
  owner.showProgressLoader(true);
  const url = accountAddress(name);
  const headers = accountHeaders(name);
  const sent =
    request.method === 'GET'
      ? httpGet(url, headers)
      : httpPostForm(url, options.fields ?? [], headers);
  sent.then(
    (answer) => {
      if (!owner.mounted) return;
      let envelope = readEnvelope(answer.text);
      if (envelope !== null && request.needsSuccess && !envelope.hasSuccess) envelope = null;
      if (envelope?.success === true && !readable(name, envelope, options.record)) {
        envelope = unreadableSuccess(envelope);
      }
      if (envelope === null || !options.keepOverlay || !envelope.success) {
        owner.showProgressLoader(false);
      }
      if (envelope === null) return;
      const text = accountToastText(name, envelope);
      if (text !== null) (options.toast ?? ((t: string) => showToastMsg(owner, t)))(text);
      onEnvelope(envelope, answer);
    },
    (error: unknown) => {
      if (!owner.mounted) return;
      owner.showProgressLoader(false);
      // The endpoint and the error only: never the fields or the headers.
      const reason = error instanceof Error ? error.message : String(error);
      console.log(`Request "${String(ApiUrl[request.endpoint])}" failed: ${reason}`);
    },
  );
}

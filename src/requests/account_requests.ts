// How the account pages send a request and tell its answer: one table entry per request (method,
// endpoint, headers, which toast follows the answer), sent through the app's one sender
// (`sendRequest` of requests.ts), which brackets it with the page's progress overlay.
import { type Envelope, fieldErrorText } from './envelope';
import {
  errorMessage,
  type FormFields,
  type Multipart,
  type Outcome,
  type RequestOwner,
  sendRequest,
} from './requests';
import { ApiUrl } from '@/helper/api_Url';
import { MDUser } from '@/model/md_User';

/**
 * The toast after an answer:
 * - `messageOnFailure`: the top-level `message` when `success` is false (sign-in, picture
 *   upload; the message "blocked" opens the sign-in's blocked-account dialog instead, so it gets
 *   no toast);
 * - `messageOnSuccessFieldErrorOnFailure`: `message` on success, the field error text on failure
 *   (registration);
 * - `messageAlways`: `message`, whatever `success` says.
 * A refusal that has no text of its own is told by "error_msg"; so is every failure without a
 * readable answer (the request layer's rule).
 */
export type AccountToast =
  'messageOnFailure' | 'messageOnSuccessFieldErrorOnFailure' | 'messageAlways';

export interface AccountRequest {
  /** MULTIPART is the picture upload (one file field). */
  method: 'GET' | 'POST' | 'MULTIPART';
  /** The endpoint member of `ApiUrl` (its path follows the API base). */
  endpoint: keyof typeof ApiUrl;
  /** In this order; "Authorization" carries the user's token and is left out without one. */
  headers: readonly ('Accept' | 'Authorization')[];
  toast: AccountToast;
  /**
   * An answer without a boolean `success` is no answer: "error_msg" is shown and nothing is
   * emptied (the code, forgotten-password, reset, password-change and profile pages).
   */
  needsSuccess?: true;
  /** Only an answer with status 200 is read; any other is no answer (the picture upload). */
  judgeByStatus?: true;
}

/** The requests of the account pages. */
export const accountRequests = {
  login: {
    method: 'POST',
    endpoint: 'authLogin_Url',
    headers: ['Accept'],
    toast: 'messageOnFailure',
  },
  register: {
    method: 'POST',
    endpoint: 'authRegister_Url',
    headers: ['Accept'],
    toast: 'messageOnSuccessFieldErrorOnFailure',
  },
  forgotPassword: {
    method: 'POST',
    endpoint: 'authForgotPassword_Url',
    headers: ['Accept'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  newResetCode: {
    method: 'POST',
    endpoint: 'authForgotPassword_Url',
    headers: ['Accept'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  resetPassword: {
    method: 'POST',
    endpoint: 'authResetPassword_Url',
    headers: ['Accept'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  verifyEmail: {
    method: 'POST',
    endpoint: 'authVerifyEmail_Url',
    headers: ['Accept', 'Authorization'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  resendVerifyCode: {
    method: 'GET',
    endpoint: 'authResendVerifyCode_Url',
    headers: ['Authorization'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  changePassword: {
    method: 'POST',
    endpoint: 'authChangePassword_Url',
    headers: ['Accept', 'Authorization'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  updateProfile: {
    method: 'POST',
    endpoint: 'authUpdateProfile_Url',
    headers: ['Accept', 'Authorization'],
    toast: 'messageAlways',
    needsSuccess: true,
  },
  uploadImage: {
    method: 'MULTIPART',
    endpoint: 'image_Upload',
    // The back end must know whose picture it stores.
    headers: ['Accept', 'Authorization'],
    toast: 'messageOnFailure',
    judgeByStatus: true,
  },
} as const satisfies Record<string, AccountRequest>;

export type AccountRequestName = keyof typeof accountRequests;

/** The toast text that the table gives for an answer, or null for no toast. */
export function accountToastText(name: AccountRequestName, envelope: Envelope): string | null {
  const request: AccountRequest = accountRequests[name];
  if (envelope.success) {
    return request.toast === 'messageOnSuccessFieldErrorOnFailure' ||
      request.toast === 'messageAlways'
      ? envelope.message
      : null;
  }
  switch (request.toast) {
    case 'messageOnFailure':
      return envelope.message === 'blocked' ? null : (envelope.message ?? errorMessage());
    case 'messageOnSuccessFieldErrorOnFailure':
      return fieldErrorText(envelope) ?? errorMessage();
    case 'messageAlways':
      return envelope.message ?? errorMessage();
  }
}

export interface AccountSendOptions<T> {
  /** The form fields in the order the page gives (POST only). */
  fields?: FormFields;
  /** The file of the picture upload (MULTIPART only). */
  multipart?: Multipart;
  /**
   * Leave the overlay shown after a success (the sign-in of a verified user hides it itself,
   * once its stored values are written; the upload leaves it to the profile request).
   */
  keepOverlay?: boolean;
  /** The page's own toast (default `showToastMsg`). */
  toast?: (text: string) => void;
  /**
   * Reads what a success answer must carry (the user record, the reset code), before anything
   * is shown; null, or a throw, means it cannot be read: the outcome is `bad-record`, whose
   * envelope is the failure it is (see `unreadableSuccess`), and the table's toast shows that.
   */
  record?: (envelope: Envelope) => T | null | undefined;
}

/** The user record of a success answer (`record` of the requests that answer one). */
export function readUser(envelope: Envelope): MDUser {
  return MDUser.fromJson(envelope.collection ?? null);
}

/**
 * Sends an account request and returns at once. The overlay is shown before it leaves and
 * hidden when the answer arrives; the table's toast is shown for every outcome with an
 * envelope, then `handle` runs with the outcome. An answer that is no envelope, or a request
 * that gets no answer (none within the time limit included), is told by "error_msg", as every
 * request's. Nothing runs for a page that has closed in the meantime.
 */
export function sendAccountRequest<T = Envelope>(
  owner: RequestOwner,
  name: AccountRequestName,
  handle: (outcome: Outcome<T>) => void,
  options: AccountSendOptions<T> = {},
): void {
  const request: AccountRequest = accountRequests[name];
  const listed: readonly string[] = request.headers;
  sendRequest<T>(
    owner,
    {
      path: String(ApiUrl[request.endpoint]),
      form: request.method === 'POST' ? (options.fields ?? []) : undefined,
      multipart: request.method === 'MULTIPART' ? options.multipart : undefined,
      authorization: listed.includes('Authorization') ? 'always' : 'never',
      accept: listed.includes('Accept'),
      keepOverlayOnSuccess: options.keepOverlay,
      record: options.record,
      needsSuccess: request.needsSuccess,
      judgeByStatus: request.judgeByStatus,
      toast: (outcome) => accountToastText(name, outcome.envelope),
      showToast: options.toast,
    },
    handle,
  );
}

// The one way the app talks to its back end: the header map, the address built when the request
// leaves, the progress overlay around it, the answer read into one outcome, what the user is told
// of it (once), the console line. Every page sends every back-end request through `sendRequest` (paged lists
// through their paging, `paging.ts`; the account pages through `account_requests.ts`). Each
// request ends: the HTTP client gives up after REQUEST_TIME_LIMIT_MS (src/platform/http.ts), and
// that counts as no answer.
import { type Envelope, fieldErrorText, readEnvelope } from './envelope';
import { ApiUrl } from '@/helper/api_Url';
import { AppLocalizations } from '@/helper/locolizations';
import { showToastMsg } from '@/helper/toast';
import { Utilities } from '@/helper/utilities';
import { DecodeError } from '@/model/decode';
import {
  type FormFields,
  type HeaderMap,
  type HttpAnswer,
  httpGet,
  httpPostForm,
  httpPostMultipart,
  type UploadFile,
} from '@/platform/http';

export type { FormFields, UploadFile };

/** What a request needs of the page that sends it (a `PageState` offers all of it). */
export interface RequestOwner {
  /** False once the page has closed: its answers are dropped. */
  readonly mounted: boolean;
  showProgressLoader(show: boolean): void;
}

/**
 * The owner of a page helper's requests: the page's `mounted` as it is when the answer arrives,
 * and the progress callback the state handed to the helper.
 */
export function requestOwner(
  context: { readonly mounted: boolean },
  showProgressLoader: (show: boolean) => void,
): RequestOwner {
  return {
    get mounted() {
      return context.mounted;
    },
    showProgressLoader,
  };
}

/** A page that also redraws when its request's answer is stored. */
export interface PageOwner extends RequestOwner {
  updateState(): void;
}

/**
 * Whether a request carries the user's token: `always` for the calls made for the signed-in
 * user, `whenSignedIn` for the course catalog (left out for a guest), `never` for the rest.
 */
export type Authorization = 'always' | 'whenSignedIn' | 'never';

/**
 * The header map: "Accept" (unless `accept` is false), then "Authorization" with the token
 * exactly as the back end sent it (no scheme word added). With no token the header is left out,
 * never sent empty.
 */
export function headerMap(
  authorization: Authorization = 'never',
  accept = true,
  token: string = Utilities.user?.token ?? '',
): HeaderMap {
  const headers: HeaderMap = accept ? { Accept: 'application/json' } : {};
  const wanted =
    authorization === 'always' || (authorization === 'whenSignedIn' && !Utilities.isGuest);
  if (wanted && token !== '') headers.Authorization = token;
  return headers;
}

/** The address of an endpoint, from the API base as it is now (it follows the language). */
export function apiAddress(path: string): string {
  return ApiUrl.base_Url + path;
}

/**
 * A slug or id from the back end as one encoded segment of an address, so that no "/", "?" or
 * "#" in it can change the address. Null when it cannot name a record: empty, "." or "..",
 * which every address parser folds into the path around it ("course/.." would be the API base
 * itself), or a text that cannot be encoded (half an emoji).
 */
export function recordSegment(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (value === '' || value === '.' || value === '..') return null;
  try {
    return encodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The path of one record's request: `endpoint` + the record's slug or id as one segment +
 * `query`. Null, and then nothing is sent, when the slug or id cannot name a record.
 */
export function recordPath(
  endpoint: string,
  slugOrId: string | null | undefined,
  query = '',
): string | null {
  const segment = recordSegment(slugOrId);
  return segment === null ? null : endpoint + segment + query;
}

/**
 * How a request ended; its handler receives exactly one of these.
 * - `ok`: a success answer; `record` is what the request's `record` reader made of it (the
 *   envelope itself when it has none).
 * - `refused`: the back end said no (`success` false or absent): its message and field errors.
 * - `bad-record`: a success whose record cannot be read. `envelope` is that answer as the
 *   failure it is: `success` false and the app's own "error_msg" as its message, nothing else.
 * - `not-envelope`: an answer the request cannot use: a body that is no JSON object, a
 *   `success` that is no boolean, no `success` at all where one is needed, or a status other
 *   than 200 for a request judged by its status.
 * - `no-answer`: nothing came (no connection, or none within the time limit), or nothing was
 *   sent because the address could not be formed.
 * Every answered outcome carries the HTTP status.
 */
export type Outcome<T = Envelope> =
  | { kind: 'ok'; record: T; envelope: Envelope; status: number }
  | { kind: 'refused'; envelope: Envelope; status: number }
  | { kind: 'bad-record'; envelope: Envelope; status: number }
  | { kind: 'not-envelope'; status: number }
  | { kind: 'no-answer' };

/** The outcomes that carry an envelope, as the page's failure road and toasts read them. */
export type EnvelopeOutcome<T = Envelope> = Extract<Outcome<T>, { envelope: Envelope }>;

/** A multipart upload of one file field; the file may still be being prepared. */
export interface Multipart {
  field: string;
  file: UploadFile | Promise<UploadFile>;
}

export interface RequestSpec<T = Envelope> {
  /**
   * What follows the API base: the endpoint member, a slug or id, and the query. Null for a
   * record whose slug or id cannot form an address (`recordPath`): nothing is sent, and the
   * request ends at once as `no-answer` (overlay hidden, "error_msg" shown).
   */
  path: string | null;
  /** Absent (and no `multipart`): a GET. Present: a POST of these URL-encoded form fields. */
  form?: FormFields;
  /** A multipart POST (the picture upload, which has the upload's longer time limit). */
  multipart?: Multipart;
  /** Default `never`. */
  authorization?: Authorization;
  /**
   * The token that "Authorization" carries in place of the signed-in user's (the silent social
   * sign-in proves the identity with the last session's stored token). Empty: left out.
   */
  token?: string;
  /** Whether "Accept" is sent (default true; the code resend sends "Authorization" alone). */
  accept?: boolean;
  /** Send no header at all, not even "Accept" (the book page's book request). */
  withoutHeaders?: boolean;
  /**
   * Show the overlay as the request's first step (default true). False where the caller has
   * shown it already (the home tab's reload, the end-of-list listener of a paged list).
   */
  showOverlay?: boolean;
  /**
   * Keep the overlay up after a success, for work made of two requests in a row (the second one
   * hides it); every other outcome still hides it.
   */
  keepOverlayOnSuccess?: boolean;
  /**
   * Reads what a success must carry (a `DecodeError` or null means it cannot be read:
   * `bad-record`). Runs before anything is shown, so an unreadable answer changes nothing.
   */
  record?: (envelope: Envelope) => T | null | undefined;
  /** An answer without a boolean `success` is `not-envelope` (default: it is `refused`). */
  needsSuccess?: boolean;
  /** Only an answer with status 200 is read; any other is `not-envelope` (default: any status). */
  judgeByStatus?: boolean;
  /**
   * The toast shown before the handler runs, for an outcome with an envelope; null shows none.
   * Default: for `refused`, the field error text (`errorText` 'field') or the top-level message,
   * and "error_msg" for a refusal that has neither. Whatever it says, a failure that carries no
   * readable answer is told by "error_msg" (see `tell`).
   */
  toast?: (outcome: EnvelopeOutcome<T>) => string | null;
  /**
   * True for an outcome that the road tells the user of itself (a start-up alert, a list's own
   * toast, a dialog) or on purpose not at all: the request then adds no "error_msg" of its own.
   * Default: none.
   */
  toldByCaller?: (outcome: Outcome<T>) => boolean;
  /** The default toast's text (`failureText`). */
  errorText?: 'field' | 'message';
  /** Where the toast goes (default `showToastMsg` on the owner). */
  showToast?: (text: string) => void;
  /**
   * The road ends the session itself on a 401 (the logout, which the user asked for): its
   * handler gets the answer, and the session's own ending of a refused token, with its "sign in
   * again" message, does not run.
   */
  endsSessionItself?: boolean;
}

/** The failure toast's text, or null when the answer has none (then nothing is shown). */
export function failureText(
  envelope: Envelope,
  kind: 'field' | 'message' = 'field',
): string | null {
  return kind === 'message' ? envelope.message : fieldErrorText(envelope);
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
    message: errorMessage(),
    errors: [],
  };
}

/** The path without its query: what the console may show of a request. */
function endpointOf(path: string | null): string {
  return (path ?? '').split('?')[0];
}

/**
 * The one console line of a request that did not end well: its endpoint and what happened;
 * never its query, headers or body (they may carry a token, a password or a code).
 */
function logRequest(path: string | null, what: string): void {
  console.log(`Request "${endpointOf(path)}" ${what}`);
}

function reasonOf(error: unknown): string {
  // A DecodeError names the place and the kind of value, never the value itself.
  if (error instanceof DecodeError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'not readable';
}

/** Reads an answer into its outcome (no side effect but the console line of a bad record). */
function outcomeOf<T>(spec: RequestSpec<T>, answer: HttpAnswer): Outcome<T> {
  const status = answer.status;
  if (spec.judgeByStatus === true && status !== 200) {
    logRequest(spec.path, `answered with status ${status}`);
    return { kind: 'not-envelope', status };
  }
  const envelope = readEnvelope(answer.text);
  if (envelope === null || (spec.needsSuccess === true && !envelope.hasSuccess)) {
    logRequest(spec.path, 'answered no envelope');
    return { kind: 'not-envelope', status };
  }
  if (!envelope.success) return { kind: 'refused', envelope, status };
  if (spec.record === undefined) {
    return { kind: 'ok', record: envelope as unknown as T, envelope, status };
  }
  let reason = 'nothing usable';
  try {
    const record = spec.record(envelope);
    if (record !== null && record !== undefined) return { kind: 'ok', record, envelope, status };
  } catch (error) {
    reason = reasonOf(error);
  }
  logRequest(spec.path, `answer not understood: ${reason}`);
  return { kind: 'bad-record', envelope: unreadableSuccess(envelope), status };
}

function defaultToast<T>(spec: RequestSpec<T>, outcome: EnvelopeOutcome<T>): string | null {
  if (outcome.kind !== 'refused') return null;
  return failureText(outcome.envelope, spec.errorText) ?? errorMessage();
}

/** The app's own word that a request did not go through. */
export function errorMessage(): string {
  return AppLocalizations.of().trans('error_msg');
}

/**
 * What the user is told of an outcome, once, before its handler runs: the road's own text for
 * an outcome with an envelope (`toast`), shown where the road says (`showToast`); for a failure
 * without a readable answer (nothing came, no time left, an answer that cannot be read, a
 * success without its record) the app's "error_msg" toast, unless the road's text says it
 * already. A road that tells an outcome itself (`toldByCaller`) gets nothing here.
 */
function tell<T>(owner: RequestOwner, spec: RequestSpec<T>, outcome: Outcome<T>): void {
  if (spec.toldByCaller?.(outcome) === true) return;
  const own =
    'envelope' in outcome ? (spec.toast ?? ((o) => defaultToast(spec, o)))(outcome) : null;
  if (own !== null) (spec.showToast ?? ((t: string) => showToastMsg(owner, t)))(own);
  else if (outcome.kind !== 'ok' && outcome.kind !== 'refused') {
    showToastMsg(owner, errorMessage());
  }
}

/**
 * Told of every 401 answer to a request that carried the signed-in user's token (not a token
 * of its own, as the silent social sign-in sends): the session registers what ends it.
 */
let userTokenRefused: ((token: string) => void) | null = null;

export function onUserTokenRefused(handler: (token: string) => void): void {
  userTokenRefused = handler;
}

/** The user's token as the request carries it, or null when it carries none (or another). */
function userTokenOf<T>(spec: RequestSpec<T>, headers: HeaderMap): string | null {
  if (spec.token !== undefined || spec.endsSessionItself === true) return null;
  return headers.Authorization ?? null;
}

function transmit<T>(spec: RequestSpec<T>, path: string, headers: HeaderMap): Promise<HttpAnswer> {
  const url = apiAddress(path);
  const multipart = spec.multipart;
  if (multipart !== undefined) {
    return Promise.resolve(multipart.file).then((file) =>
      httpPostMultipart(url, multipart.field, file, headers),
    );
  }
  return spec.form ? httpPostForm(url, spec.form, headers) : httpGet(url, headers);
}

/**
 * Sends one back-end request and returns at once; `handle` then receives its one outcome. The
 * overlay is shown first (unless `showOverlay` is false) and hidden before the toast and the
 * handler, except after a success with `keepOverlayOnSuccess`. Every failure is told once
 * (`tell`): a refusal by the back end's text, anything else by "error_msg". Nothing at all
 * runs for a page that has closed meanwhile. A request whose path is null sends nothing and
 * ends at once as `no-answer`.
 */
export function sendRequest<T = Envelope>(
  owner: RequestOwner,
  spec: RequestSpec<T>,
  handle: (outcome: Outcome<T>) => void = () => {},
): void {
  const path = spec.path;
  if (path === null) {
    // The overlay may have been shown by the caller, or be up since the page opened.
    if (!owner.mounted) return;
    owner.showProgressLoader(false);
    logRequest(path, 'not sent: the record has no slug or id that can form an address');
    finish(owner, spec, { kind: 'no-answer' }, handle);
    return;
  }
  if (spec.showOverlay !== false) owner.showProgressLoader(true);
  const headers =
    spec.withoutHeaders === true
      ? {}
      : headerMap(spec.authorization, spec.accept !== false, spec.token);
  const userToken = userTokenOf(spec, headers);
  transmit(spec, path, headers).then(
    (answer) => {
      if (answer.status === 401 && userToken !== null && userTokenRefused !== null) {
        // The back end no longer knows the session: that ends it, whatever page asked.
        if (owner.mounted) owner.showProgressLoader(false);
        logRequest(path, 'refused the session (status 401)');
        userTokenRefused(userToken);
        return;
      }
      if (!owner.mounted) return;
      const outcome = outcomeOf(spec, answer);
      if (outcome.kind !== 'ok' || spec.keepOverlayOnSuccess !== true) {
        owner.showProgressLoader(false);
      }
      finish(owner, spec, outcome, handle);
    },
    (error: unknown) => {
      if (!owner.mounted) return;
      owner.showProgressLoader(false);
      logRequest(path, `failed: ${reasonOf(error)}`);
      finish(owner, spec, { kind: 'no-answer' }, handle);
    },
  );
}

/**
 * The end of every request of an open page, in one place: the user is told of the outcome, then
 * the handler runs. A record that the handler decodes itself and cannot read stops it, said on
 * the console and, as any unreadable success, by "error_msg".
 */
function finish<T>(
  owner: RequestOwner,
  spec: RequestSpec<T>,
  outcome: Outcome<T>,
  handle: (outcome: Outcome<T>) => void,
): void {
  tell(owner, spec, outcome);
  if (deliver(owner, spec, outcome, handle) || !('envelope' in outcome)) return;
  const unread: Outcome<T> = {
    kind: 'bad-record',
    envelope: unreadableSuccess(outcome.envelope),
    status: outcome.status,
  };
  if (spec.toldByCaller?.(unread) !== true) showToastMsg(owner, errorMessage());
}

/** Runs the handler; false when it stopped at a record it decodes itself and cannot read. */
function deliver<T>(
  owner: RequestOwner,
  spec: RequestSpec<T>,
  outcome: Outcome<T>,
  handle: (outcome: Outcome<T>) => void,
): boolean {
  try {
    handle(outcome);
    return true;
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    if (spec.keepOverlayOnSuccess === true) owner.showProgressLoader(false);
    logRequest(spec.path, `answer not understood: ${error.message}`);
    return false;
  }
}

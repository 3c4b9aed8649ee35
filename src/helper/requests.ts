// The one way the pages talk to the back end: the header map, the address built when the
// request leaves, the progress overlay around it, the envelope judged by `success` alone, the
// failure toast. Every page of the main screen and behind it sends its requests through here
// (paged lists through their paging, `paging.ts`). Each request ends: the HTTP client gives up
// after REQUEST_TIME_LIMIT_MS (src/platform/http.ts), and that counts as no answer.
import { DecodeError } from '../model/decode';
import {
  type FormFields,
  type HeaderMap,
  type HttpAnswer,
  httpGet,
  httpPostForm,
} from '../platform/http';
import { ApiUrl } from './api_Url';
import { type Envelope, fieldErrorText, readEnvelope } from './envelope';
import { showToastMsg } from './extensions';
import { Utilities } from './utilities';

/** What a request needs of the page that sends it (a `PageState` offers all of it). */
export interface RequestOwner {
  /** False once the page has closed: its answers are dropped. */
  readonly mounted: boolean;
  showProgressLoader(show: boolean): void;
  updateState(): void;
}

/**
 * Whether a request carries the user's token: `always` for the calls made for the signed-in
 * user, `whenSignedIn` for the course catalog (left out for a guest), `never` for the rest.
 */
export type Authorization = 'always' | 'whenSignedIn' | 'never';

/**
 * The header map: "Accept", then "Authorization" with the token exactly as the back end sent
 * it (no scheme word added). With no token the header is left out, never sent empty.
 */
export function headerMap(authorization: Authorization = 'never'): HeaderMap {
  const headers: HeaderMap = { Accept: 'application/json' };
  const wanted =
    authorization === 'always' || (authorization === 'whenSignedIn' && !Utilities.isGuest);
  const token = Utilities.user?.token ?? '';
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

export interface RequestSpec {
  /**
   * What follows the API base: the endpoint member, a slug or id, and the query. Null for a
   * record whose slug or id cannot form an address (`recordPath`): nothing is sent, and the
   * page is left as after an answer it cannot use (overlay hidden, nothing shown).
   */
  path: string | null;
  /** Absent: a GET. Present: a POST of these URL-encoded form fields. */
  form?: FormFields;
  /** Default `never`. */
  authorization?: Authorization;
  /**
   * Show the overlay as the request's first step (default true). False where the caller has
   * shown it already (the home tab's reload, the end-of-list listener of a paged list).
   */
  showOverlay?: boolean;
  /** Send no header at all, not even "Accept" (the book page's book request). */
  withoutHeaders?: boolean;
}

export interface RawHandlers {
  /** The answer, whatever its status. The overlay is already hidden unless `keepOverlay`. */
  onAnswer(answer: HttpAnswer): void;
  /** After a transport failure (no answer); the overlay is already hidden. */
  onTransportFailure?(): void;
  /** Leave the overlay up when an answer arrives; the handler hides it. */
  keepOverlay?: boolean;
}

/** The path without its query: what the console may show of a request. */
function endpointOf(path: string | null): string {
  return (path ?? '').split('?')[0];
}

/** A failed request on the console: its endpoint and the error; never headers or bodies. */
function logTransportFailure(path: string, error: unknown): void {
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`Request to "${endpointOf(path)}" failed: ${reason}`);
}

/**
 * Sends one request and hands its raw answer over, whatever its status. Returns at once. The
 * overlay is hidden first thing when the answer arrives or the request fails in transport; a
 * transport failure goes to the console only. Nothing runs for a page that has closed
 * meanwhile. Only the logout uses this directly (it is judged by its status); every other
 * request goes through `apiRequest`.
 */
export function sendRequest(owner: RequestOwner, spec: RequestSpec, handlers: RawHandlers): void {
  const path = spec.path;
  if (path === null) {
    // The overlay may have been shown by the caller, or be up since the page opened.
    if (owner.mounted) owner.showProgressLoader(false);
    console.log('Request not sent: the record has no slug or id that can form an address');
    return;
  }
  if (spec.showOverlay !== false) owner.showProgressLoader(true);
  const headers = spec.withoutHeaders === true ? {} : headerMap(spec.authorization);
  const url = apiAddress(path);
  const sent = spec.form ? httpPostForm(url, spec.form, headers) : httpGet(url, headers);
  sent.then(
    (answer) => {
      if (!owner.mounted) return;
      if (handlers.keepOverlay !== true) owner.showProgressLoader(false);
      handlers.onAnswer(answer);
    },
    (error: unknown) => {
      if (!owner.mounted) return;
      owner.showProgressLoader(false);
      logTransportFailure(path, error);
      handlers.onTransportFailure?.();
    },
  );
}

export interface ApiRequest extends RequestSpec {
  /**
   * Runs for an answer whose `success` is true: read `collection` (and `pagination`), build the
   * records, store them and redraw. A record that does not decode (a `DecodeError`) stops it:
   * the console says where, and the user sees nothing more.
   */
  onSuccess(envelope: Envelope): void;
  /** Runs after the failure toast (most pages need nothing here). */
  onFailure?(envelope: Envelope): void;
  /** Runs after a transport failure has hidden the overlay (most pages need nothing here). */
  onTransportFailure?(): void;
  /**
   * Runs once the request is over, whatever its outcome, after the handlers above (a paged
   * list's page request ends here). Not for a page that has closed.
   */
  onSettled?(): void;
  /** The failure toast: the field error text (default), or the top-level `message` alone. */
  errorText?: 'field' | 'message';
  /**
   * Keep the overlay up after a successful answer, for a reload made of two requests in a row
   * (the second one hides it); every failure still hides it.
   */
  keepOverlayOnSuccess?: boolean;
}

/** The failure toast's text, or null when the answer has none (then nothing is shown). */
export function failureText(
  envelope: Envelope,
  kind: 'field' | 'message' = 'field',
): string | null {
  return kind === 'message' ? envelope.message : fieldErrorText(envelope);
}

/**
 * Sends a back-end request and judges its answer by `success` alone, whatever the HTTP status:
 * true runs `onSuccess`; false or absent shows the failure toast and stores nothing. A body
 * that is no JSON object, or a `success` that is no boolean, ends the handling once the overlay
 * is hidden. Returns at once.
 */
export function apiRequest(owner: RequestOwner, request: ApiRequest): void {
  const keep = request.keepOverlayOnSuccess === true;
  const hide = () => {
    if (keep) owner.showProgressLoader(false);
  };
  const handleAnswer = (answer: HttpAnswer) => {
    const envelope = readEnvelope(answer.text);
    if (envelope === null) {
      hide();
      return;
    }
    if (!envelope.success) {
      hide();
      const text = failureText(envelope, request.errorText);
      if (text !== null) showToastMsg(owner, text);
      request.onFailure?.(envelope);
      return;
    }
    try {
      request.onSuccess(envelope);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      hide();
      // A DecodeError names the place and the kind of value, never the value itself.
      console.log(`Answer of "${endpointOf(request.path)}" not understood: ${error.message}`);
    }
  };
  sendRequest(owner, request, {
    keepOverlay: keep,
    onTransportFailure: () => {
      request.onTransportFailure?.();
      request.onSettled?.();
    },
    onAnswer: (answer) => {
      try {
        handleAnswer(answer);
      } finally {
        request.onSettled?.();
      }
    },
  });
  // A request that could not form an address is over at once.
  if (request.path === null && owner.mounted) request.onSettled?.();
}

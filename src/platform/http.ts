// The app's HTTP client over the global fetch. Every call answers the status, the headers and the
// body text, whatever the status; only a transport failure (no answer) rejects. Every call ends:
// one that has no whole answer within its time limit rejects with a RequestTimeout, and an answer
// that comes later is dropped. Nothing is logged here: headers carry the user's token and bodies
// carry passwords.

/**
 * How long any request waits for its whole answer (status, headers and body) before it counts as
 * no answer. Every sender of the app goes through this module and gets it: the back end, the
 * video platform, the map services.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The limit of the profile picture upload, which carries a whole picture over a phone link. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** The rejection of a request that got no whole answer within its limit. Never repeated. */
export class RequestTimeout extends Error {
  constructor(readonly limitMs: number) {
    // No address in the message: an address may carry a token.
    super(`no answer within ${Math.round(limitMs / 1000)} s`);
    this.name = 'RequestTimeout';
  }
}

/** Form fields as [name, value] pairs, sent in the order given. */
export type FormFields = readonly (readonly [string, string])[];

/** Request headers, sent in the order given. */
export type HeaderMap = Record<string, string>;

export interface HttpAnswer {
  status: number;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  /** The body decoded as text (see decodeBody). */
  text: string;
}

/** The file of a multipart upload. */
export type UploadFile =
  /** A file on the device, in React Native's own FormData form. */
  | { uri: string; name: string; type: string }
  /** Bytes in memory. */
  | { blob: Blob; name: string };

export function httpGet(url: string, headers: HeaderMap = {}): Promise<HttpAnswer> {
  return send(url, { method: 'GET', headers }, REQUEST_TIME_LIMIT_MS);
}

/** POST of URL-encoded form fields, in the order given, as UTF-8. */
export function httpPostForm(
  url: string,
  fields: FormFields,
  headers: HeaderMap = {},
): Promise<HttpAnswer> {
  const all: HeaderMap = { ...headers };
  if (!hasHeader(all, 'content-type')) {
    all['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  }
  return send(url, { method: 'POST', headers: all, body: formBody(fields) }, REQUEST_TIME_LIMIT_MS);
}

/** Multipart POST with one file field; it gets the upload's longer limit. */
export function httpPostMultipart(
  url: string,
  fieldName: string,
  file: UploadFile,
  headers: HeaderMap = {},
): Promise<HttpAnswer> {
  const form = new FormData();
  if ('blob' in file) {
    form.append(fieldName, file.blob, file.name);
  } else {
    // React Native's FormData takes a {uri, name, type} object for a file on the device.
    form.append(fieldName, file as unknown as Blob);
  }
  // fetch writes the multipart Content-Type with its boundary; a caller's one would break it.
  const all: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') all[name] = value;
  }
  return send(url, { method: 'POST', headers: all, body: form }, UPLOAD_TIME_LIMIT_MS);
}

/**
 * Sends once and settles once: with the whole answer, with the transport's error, or with a
 * RequestTimeout when `limitMs` has passed first. At the limit the request is also aborted, so
 * its connection is let go; should the engine not honour the abort, the late answer is dropped
 * all the same. React Native's fetch (whatwg-fetch, required by
 * node_modules/react-native/Libraries/Network/fetch.js) aborts its XMLHttpRequest on the signal,
 * and node_modules/react-native/Libraries/Core/setUpXHR.js installs AbortController; browsers
 * have both.
 */
function send(url: string, init: RequestInit, limitMs: number): Promise<HttpAnswer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<HttpAnswer>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      controller?.abort();
      reject(new RequestTimeout(limitMs));
    }, limitMs);
    const signal = controller === null ? {} : { signal: controller.signal };
    receive(url, { ...init, ...signal }).then(
      (answer) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function receive(url: string, init: RequestInit): Promise<HttpAnswer> {
  const answer = await fetch(url, init);
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return {
    status: answer.status,
    headers,
    text: decodeBody(bytes, headers['content-type'] ?? null),
  };
}

function hasHeader(headers: HeaderMap, lowerName: string): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === lowerName);
}

// ---- form encoding ----

/** application/x-www-form-urlencoded: name=value pairs joined by "&", blanks as "+". */
export function formBody(fields: FormFields): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

function formEncode(s: string): string {
  return encodeURIComponent(wellFormed(s))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

// A lone surrogate (half an emoji) would make encodeURIComponent throw; it goes as U+FFFD.
function wellFormed(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += s[i] + s[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += s[i];
    }
  }
  return out;
}

// ---- body decoding ----

/** The charset that a Content-Type names, in lower case, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*("([^"]*)"|[^;\s]*)/i.exec(contentType);
  if (match === null) return null;
  const name = (match[2] ?? match[1]).trim().toLowerCase();
  return name === '' ? null : name;
}

const LATIN1 = ['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii'];

/**
 * Body bytes as text, in the charset that the Content-Type names. A body whose Content-Type
 * names no charset, or one this device cannot decode, is read as UTF-8: JSON is UTF-8 by its
 * standard, and the back end sends application/json without a charset. Malformed bytes become
 * U+FFFD; a byte-order mark is dropped.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  const named = textDecoder(charset);
  if (named !== null) return named.decode(bytes);
  if (LATIN1.includes(charset)) return latin1Decode(bytes);
  return textDecoder('utf-8')?.decode(bytes) ?? utf8Decode(bytes);
}

// A TextDecoder for the charset, or null where the engine has none or does not know the name.
function textDecoder(charset: string): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

function latin1Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

// For engines without TextDecoder: UTF-8 as the WHATWG decoder reads it (each maximal malformed
// subpart becomes one U+FFFD).
function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      units.push(0xfffd);
      i++;
      continue;
    }
    i++;
    let ok = true;
    for (let k = 0; k < need; k++) {
      const c = bytes[i];
      if (c === undefined || c < lower || c > upper) {
        ok = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (c & 0x3f);
      i++;
    }
    if (!ok) {
      units.push(0xfffd);
    } else if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

// The demo back end: a real HTTP server on 127.0.0.1 that answers the app's API in the
// platform's envelope, with fakes of the third-party web services the app calls. Tests drive it
// in process (this module) or over HTTP (the /__control/ paths).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { publicUser, findUserByEmail, issueToken } from './core/accounts';
import { JSON_TYPE, fail, json } from './core/answer';
import { BodyTooLarge, multipartBoundary, parseForm, parseMultipart, readBody } from './core/body';
import { fillEvents, loadState, patchState, resetState } from './core/state';
import type {
  Answer,
  CannedAnswer,
  DemoState,
  Lang,
  RecordedRequest,
  Route,
  RouteContext,
  UploadedPart,
} from './core/types';
import { allRoutes } from './routes';

export type { CannedAnswer, DemoState, RecordedRequest } from './core/types';

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Extra routes, tried before the built-in ones. */
  routes?: Route[];
  /** Receives one line per answered request (method, path without query, status); never bodies. */
  log?: (line: string) => void;
}

export interface DemoServer {
  /** The site root, "http://127.0.0.1:PORT/". */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Every request in order (control requests and CORS preflights excepted). */
  requests: RecordedRequest[];
  clearLog(): void;
  /**
   * One-shot: the next request with this method and endpoint (and, when `answer.query` is
   * given, those query values) gets `answer` instead of the route's.
   */
  setNext(method: string, endpoint: string, answer: CannedAnswer): void;
  /**
   * One-shot: the next request with this method and endpoint (and these query values) is
   * logged when it arrives but answered only once `release(id)` is called. Answers the hold's id.
   */
  hold(method: string, endpoint: string, query?: Record<string, string>): number;
  /** Lets a held request be answered (or, when it has not arrived yet, drops the hold). */
  release(id: number): void;
  /** The ids of the holds whose request has arrived and still waits. */
  waiting(): number[];
  /** Data back to the fixtures; canned answers and the log cleared. */
  reset(): void;
  /** The mutable in-memory data (users, codes, courses, ...). */
  state: DemoState;
  /** The user record a sign-in of this account would answer, with a fresh token. */
  userRecord(email: string): Record<string, unknown>;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const LANGS: Lang[] = ['en', 'ar'];

function headerMap(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of params) if (!(name in query)) query[name] = value;
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A JSON object of texts (a query to match), or undefined for anything else. */
function textMap(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value).filter(([, text]) => typeof text === 'string');
  return Object.fromEntries(entries) as Record<string, string>;
}

function cannedKey(method: string, endpoint: string): string {
  return `${method.toUpperCase()} ${endpoint.replace(/^\//, '')}`;
}

/** Whether a request's query holds every value of `wanted` (no `wanted`: any query). */
function queryHolds(query: Record<string, string>, wanted?: Record<string, string>): boolean {
  return Object.entries(wanted ?? {}).every(([name, value]) => query[name] === value);
}

/** A request kept back by a test until it is released. */
interface Hold {
  id: number;
  key: string;
  query?: Record<string, string>;
  /** Set once the request has arrived: answers it. */
  release?: () => void;
}

function matches(route: Route, target: string): string[] | undefined {
  if (typeof route.match === 'string') return route.match === target ? [] : undefined;
  const found = route.match.exec(target);
  return found ? found.slice(1) : undefined;
}

export async function createDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const routes = [...(opts.routes ?? []), ...allRoutes];
  const requests: RecordedRequest[] = [];
  const canned = new Map<string, CannedAnswer[]>();
  const holds: Hold[] = [];
  let holdCount = 0;
  let siteUrl = '';
  // Filled once the port is known, since fixture addresses name the server itself.
  const state = {} as DemoState;

  function send(res: http.ServerResponse, answer: Answer, method: string, path: string): void {
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    res.writeHead(answer.status, {
      ...CORS_HEADERS,
      'Content-Type': answer.contentType,
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
      ...(answer.headers ?? {}),
    });
    res.end(method === 'HEAD' ? undefined : body);
    opts.log?.(`${method} ${path} ${answer.status}`);
  }

  function control(method: string, path: string, bodyText: string): Answer {
    const route = `${method} ${path}`;
    const parseJson = (): Record<string, unknown> => {
      const value: unknown = bodyText.trim() === '' ? {} : JSON.parse(bodyText);
      if (!value || typeof value !== 'object' || Array.isArray(value))
        throw new Error('expected a JSON object');
      return value as Record<string, unknown>;
    };
    try {
      switch (route) {
        case 'GET /__control/log':
          return json(200, requests);
        case 'POST /__control/clear-log':
          server.clearLog();
          return json(200, { ok: true });
        case 'POST /__control/reset':
          server.reset();
          return json(200, { ok: true });
        case 'POST /__control/next': {
          const next = parseJson();
          const drop = next.drop === true;
          if (
            typeof next.method !== 'string' ||
            typeof next.endpoint !== 'string' ||
            (typeof next.body !== 'string' && !drop)
          ) {
            return json(400, {
              ok: false,
              error: 'method, endpoint and body (text, unless drop) are required',
            });
          }
          server.setNext(next.method, next.endpoint, {
            status: typeof next.status === 'number' ? next.status : undefined,
            body: typeof next.body === 'string' ? next.body : '',
            contentType: typeof next.contentType === 'string' ? next.contentType : undefined,
            query: textMap(next.query),
            drop,
          });
          return json(200, { ok: true });
        }
        case 'POST /__control/hold': {
          const hold = parseJson();
          if (typeof hold.method !== 'string' || typeof hold.endpoint !== 'string') {
            return json(400, { ok: false, error: 'method and endpoint are required' });
          }
          return json(200, {
            ok: true,
            id: server.hold(hold.method, hold.endpoint, textMap(hold.query)),
          });
        }
        case 'POST /__control/release': {
          const { id } = parseJson();
          if (typeof id !== 'number') return json(400, { ok: false, error: 'id is required' });
          server.release(id);
          return json(200, { ok: true });
        }
        case 'GET /__control/waiting':
          return json(200, server.waiting());
        case 'POST /__control/events': {
          const { count, perPage } = parseJson();
          const isSize = (value: unknown, least: number) =>
            typeof value === 'number' &&
            Number.isInteger(value) &&
            value >= least &&
            value <= 10000;
          if (!isSize(count, 0) || (perPage !== undefined && !isSize(perPage, 1)))
            return json(400, { ok: false, error: 'count (0 to 10000) and perPage (1 to 10000)' });
          fillEvents(state, count as number, perPage as number | undefined);
          return json(200, { ok: true });
        }
        case 'POST /__control/state':
          patchState(state, parseJson(), siteUrl);
          return json(200, { ok: true });
        default:
          return json(404, { ok: false, error: 'unknown control path' });
      }
    } catch (error) {
      return json(400, { ok: false, error: (error as Error).message });
    }
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    if (method === 'OPTIONS') {
      send(res, { status: 204, contentType: 'text/plain; charset=utf-8', body: '' }, method, path);
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      const tooLarge = error instanceof BodyTooLarge;
      send(
        res,
        json(tooLarge ? 413 : 400, {
          success: false,
          data: {},
          message: 'Bad request.',
          errors: {},
        }),
        method,
        path,
      );
      return;
    }

    if (path.startsWith('/__control/')) {
      send(res, control(method, path, raw.toString('utf8')), method, path);
      return;
    }

    const apiMatch = /^\/([^/]+)\/api\/(.*)$/.exec(path);
    const headers = headerMap(req);
    const contentType = headers['content-type'] ?? '';
    const boundary = multipartBoundary(contentType);
    const files: UploadedPart[] = boundary ? parseMultipart(raw, boundary) : [];
    const request: RecordedRequest = {
      method,
      path,
      query: firstValues(url.searchParams),
      lang: apiMatch ? apiMatch[1] : '',
      endpoint: apiMatch ? safeDecode(apiMatch[2]) : safeDecode(path.replace(/^\//, '')),
      headers,
      form: /application\/x-www-form-urlencoded/i.test(contentType)
        ? parseForm(raw.toString('utf8'))
        : [],
      bodyText: boundary ? '' : raw.toString('utf8'),
    };
    if (boundary) request.multipart = files.map(({ data: _data, ...meta }) => meta);
    requests.push(request);

    const lang: Lang = LANGS.includes(request.lang as Lang) ? (request.lang as Lang) : 'en';
    const ctx: RouteContext = {
      request,
      params: [],
      files,
      state,
      siteUrl,
      lang,
      field: (name) => request.form.find(([key]) => key === name)?.[1],
      say: (text) => text[lang] || text.en,
    };

    const key = cannedKey(method, request.endpoint);
    const held = holds.findIndex(
      (hold) =>
        hold.key === key && hold.release === undefined && queryHolds(request.query, hold.query),
    );
    if (held >= 0) {
      await new Promise<void>((resolve) => {
        holds[held].release = resolve;
      });
    }

    const queue = canned.get(key);
    const found = queue?.findIndex((answer) => queryHolds(request.query, answer.query)) ?? -1;
    const next = found >= 0 ? queue?.splice(found, 1)[0] : undefined;
    if (next) {
      if (queue && queue.length === 0) canned.delete(key);
      if (next.drop === true) {
        // The answer starts, then the connection goes: a browser resends a request whose
        // reused connection closes before any byte of an answer, so a bare close would not
        // reach the page as a failure.
        opts.log?.(`${method} ${path} dropped`);
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': JSON_TYPE, 'Content-Length': '64' });
        res.write('{"success":', () => req.socket.destroy());
        return;
      }
      send(
        res,
        { status: next.status ?? 200, contentType: next.contentType ?? JSON_TYPE, body: next.body },
        method,
        path,
      );
      return;
    }

    if (apiMatch && !LANGS.includes(request.lang as Lang)) {
      send(
        res,
        fail(ctx, 404, { en: 'Unsupported language.', ar: 'اللغة غير مدعومة.' }),
        method,
        path,
      );
      return;
    }

    const on = apiMatch ? 'api' : 'site';
    const candidates = routes.filter((route) => route.on === on);
    let methodMismatch = false;
    for (const route of candidates) {
      const params = matches(route, request.endpoint);
      if (!params) continue;
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) {
        methodMismatch = true;
        continue;
      }
      ctx.params = params;
      try {
        send(res, await route.handle(ctx), method, path);
      } catch (error) {
        // Only the path goes to the console: bodies and queries may carry secrets.
        console.error(`demo server: ${method} ${path} failed: ${(error as Error).message}`);
        send(res, fail(ctx, 500, { en: 'Server error.', ar: 'حدث خطأ في الخادم.' }), method, path);
      }
      return;
    }

    if (on === 'api') {
      send(
        res,
        methodMismatch
          ? fail(ctx, 405, { en: 'Method not allowed.', ar: 'طريقة الطلب غير مسموح بها.' })
          : fail(ctx, 404, { en: 'Endpoint not found.', ar: 'نقطة النهاية غير موجودة.' }),
        method,
        path,
      );
      return;
    }
    send(
      res,
      {
        status: methodMismatch ? 405 : 404,
        contentType: 'text/plain; charset=utf-8',
        body: 'Not found',
      },
      method,
      path,
    );
  }

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch((error: Error) => {
      console.error(`demo server: request failed: ${error.message}`);
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end();
    });
  });
  // Keep-alive sockets would hold close() open for seconds in tests.
  httpServer.keepAliveTimeout = 1000;

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(opts.port ?? 0, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  siteUrl = `http://${urlHost}:${port}/`;
  Object.assign(state, loadState(siteUrl));

  const server: DemoServer = {
    url: siteUrl,
    port,
    requests,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        holds.length = 0;
        httpServer.close((error) => (error ? reject(error) : resolve()));
        httpServer.closeAllConnections();
      }),
    clearLog: () => {
      requests.length = 0;
    },
    setNext: (method, endpoint, answer) => {
      const key = cannedKey(method, endpoint);
      const queue = canned.get(key) ?? [];
      queue.push(answer);
      canned.set(key, queue);
    },
    hold: (method, endpoint, query) => {
      holdCount += 1;
      holds.push({ id: holdCount, key: cannedKey(method, endpoint), query });
      return holdCount;
    },
    release: (id) => {
      const index = holds.findIndex((hold) => hold.id === id);
      if (index < 0) return;
      const [hold] = holds.splice(index, 1);
      hold.release?.();
    },
    waiting: () => holds.filter((hold) => hold.release !== undefined).map((hold) => hold.id),
    reset: () => {
      resetState(state, siteUrl);
      canned.clear();
      // Held requests are answered, so that nothing waits past the test that held them.
      for (const hold of holds.splice(0)) hold.release?.();
      requests.length = 0;
    },
    userRecord: (email) => {
      const user = findUserByEmail(state, email);
      if (!user) throw new Error(`no demo account for ${email}`);
      return publicUser(user, issueToken(state, user, 'test'));
    },
  };
  return server;
}

/*
 * Exercises the HTTP helpers over real loopback connections, so encoding, headers and failures are
 * checked as they cross the wire. One server lives for the whole run, and the path of each request
 * picks how it is answered. Decoding is checked through httpGet with TextDecoder present and
 * directly on decodeBody with it taken away. The time-limit cases share `held` and `arrived` with
 * the server: they wait for a request to arrive, move a fake clock, then release the parked
 * answer.
 */
import http from 'node:http';
import { AddressInfo } from 'node:net';

import { advance, fakeRequestClock, until } from '../../../test/support/request_clock';
import {
  charsetOf,
  decodeBody,
  httpGet,
  httpPostForm,
  httpPostMultipart,
  REQUEST_TIME_LIMIT_MS,
  RequestTimeout,
  UPLOAD_TIME_LIMIT_MS,
} from '../http';

// A tiny server: /body answers the bytes and Content-Type the query names; /echo answers what
// it received (method, headers, body) as JSON; /hold never answers and /stall sends its headers
// and half a body, until `releaseHeld()` finishes both; /status answers a 500.
let server: http.Server;
let base: string;
/**
 * Responses parked by /hold and /stall; they stay open until releaseHeld() takes them out.
 */
const held: http.ServerResponse[] = [];
/**
 * Counts requests whose body has been read to the end. It is never reset, so a test compares it
 * with a value taken beforehand.
 */
let arrived = 0;

/**
 * splice(0) empties the list while handing over its contents, so a second call finds nothing to
 * finish twice. A response whose client has gone is skipped. /stall has already sent its headers,
 * and writing them again would throw, hence the headersSent check.
 */
function releaseHeld(): void {
  for (const res of held.splice(0)) {
    if (res.destroyed) continue;
    if (!res.headersSent) res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"late":true}');
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      arrived++;
      if (url.pathname === '/hold') {
        held.push(res);
      } else if (url.pathname === '/stall') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"la');
        held.push(res);
      } else if (url.pathname === '/body') {
        const type = url.searchParams.get('type');
        res.writeHead(200, type === null ? {} : { 'Content-Type': type });
        res.end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
      } else if (url.pathname === '/echo') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Echo': 'yes' });
        res.end(
          JSON.stringify({
            method: req.method,
            headers: req.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      } else {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{"success":true}');
      }
    });
  });
  // Port 0 lets the system pick a free port, so the real one is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // close() waits for open connections to end; cutting them here keeps a kept-alive or parked
      // one from blocking the callback.
      server.closeAllConnections();
    }),
);

const ARABIC = '{"ar":"مرحبا"}';
const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('hex');

// Bodies travel as hex so that bytes which are not valid UTF-8 reach the server unchanged:
// d3e1c7e3 is four single-byte Arabic letters, and the lone e9 is "é" in Latin-1 but malformed in
// UTF-8.
test.each<[string, string | null, string, string]>([
  ['no Content-Type: UTF-8', null, utf8(ARABIC), ARABIC],
  ['application/json without charset: UTF-8', 'application/json', utf8(ARABIC), ARABIC],
  ['charset=utf-8', 'application/json; charset=utf-8', utf8(ARABIC), ARABIC],
  ['quoted, capitals', 'application/json; Charset="UTF-8"', utf8(ARABIC), ARABIC],
  // "سلام" in the Arabic Windows code page
  ['charset=windows-1256', 'text/plain; charset=windows-1256', 'd3e1c7e3', 'سلام'],
  ['charset=iso-8859-1', 'text/plain; charset=ISO-8859-1', '436166e9', 'Café'],
  ['an unknown charset: UTF-8', 'application/json; charset=x-unknown', utf8(ARABIC), ARABIC],
  ['a byte-order mark is dropped', 'application/json', 'efbbbf' + utf8('{}'), '{}'],
])('GET body: %s', async (_case, type, hex, expected) => {
  // A null type leaves the parameter out altogether, which makes the server send no Content-Type
  // at all.
  const query = new URLSearchParams({ hex, ...(type === null ? {} : { type }) });
  const answer = await httpGet(`${base}/body?${query}`);
  expect(answer.status).toBe(200);
  expect(answer.text).toBe(expected);
});

test('GET sends the headers and answers status and lower-case headers', async () => {
  const answer = await httpGet(`${base}/echo`, {
    Accept: 'application/json',
    Authorization: 'tok',
  });
  const echo = JSON.parse(answer.text);
  expect(echo.method).toBe('GET');
  expect(echo.headers).toMatchObject({ accept: 'application/json', authorization: 'tok' });
  expect(answer.headers['x-echo']).toBe('yes');
  expect(answer.headers['content-type']).toBe('application/json');
});

test('an error status is an answer, not a failure', async () => {
  const answer = await httpGet(`${base}/status`);
  expect(answer).toMatchObject({ status: 500, text: '{"success":true}' });
});

test('a transport failure rejects', async () => {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  // Closing the listener leaves a port number where nothing answers, so the connection itself
  // fails and no status exists to report.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  await expect(httpGet(`http://127.0.0.1:${port}/`)).rejects.toThrow();
});

test('POST sends the form fields in order, URL-encoded as UTF-8', async () => {
  const answer = await httpPostForm(
    `${base}/echo`,
    [
      ['first_name', 'سارة'],
      ['last_name', 'Al Haddad'],
      ['email', 'a+b@x.com'],
      ['location[0]', '25.0'],
      ['note', "a&b=c!'()~*\ud83d"],
    ],
    { Accept: 'application/json', Authorization: 'tok' },
  );
  const echo = JSON.parse(answer.text);
  expect(echo.method).toBe('POST');
  expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(echo.headers.authorization).toBe('tok');
  expect(echo.body).toBe(
    'first_name=%D8%B3%D8%A7%D8%B1%D8%A9&last_name=Al+Haddad&email=a%2Bb%40x.com' +
      '&location%5B0%5D=25.0&note=a%26b%3Dc%21%27%28%29%7E*%EF%BF%BD',
  );
  expect([...new URLSearchParams(echo.body)]).toEqual([
    ['first_name', 'سارة'],
    ['last_name', 'Al Haddad'],
    ['email', 'a+b@x.com'],
    ['location[0]', '25.0'],
    ['note', "a&b=c!'()~*\ufffd"],
  ]);
});

test('multipart POST sends one file field with the extra headers', async () => {
  const blob = new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const answer = await httpPostMultipart(
    `${base}/echo`,
    'image',
    { blob, name: 'avatar.jpg' },
    { Accept: 'application/json', 'Content-Type': 'application/json' },
  );
  const echo = JSON.parse(answer.text);
  expect(echo.headers.accept).toBe('application/json');
  // The caller's application/json must not win here: without the boundary in this header a server
  // could not split the body into its parts.
  expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(echo.body).toContain(
    'Content-Disposition: form-data; name="image"; filename="avatar.jpg"',
  );
  expect(echo.body).toContain('Content-Type: image/jpeg');
});

// The name comes back unquoted and in lower case, wherever it stands among the parameters; an
// empty charset counts as none.
test.each<[string | null, string | null]>([
  [null, null],
  ['application/json', null],
  ['application/json; charset=', null],
  ['text/html;charset=UTF-8', 'utf-8'],
  ['text/html; foo=bar; charset="windows-1256"', 'windows-1256'],
])('charset of %p is %p', (type, expected) => {
  expect(charsetOf(type)).toBe(expected);
});

describe('without TextDecoder', () => {
  const saved = globalThis.TextDecoder;
  beforeAll(() => {
    // The global is shared by the whole file, so it is put back after this group.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterAll(() => {
    globalThis.TextDecoder = saved;
  });

  // The malformed row, traced: 61 is "a"; c3 lacks its continuation byte and gives one U+FFFD,
  // then 28 is "("; ed a0 80 would encode a surrogate, so each of its bytes gives one; the cut-off
  // f0 9f 98 gives a single one. That makes four after the bracket.
  test.each<[string, number[], string | null, string]>([
    ['Arabic UTF-8', [...Buffer.from(ARABIC)], 'application/json', ARABIC],
    ['emoji', [...Buffer.from('a😀b')], null, 'a😀b'],
    ['byte-order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], null, '{}'],
    [
      'malformed bytes',
      [0x61, 0xc3, 0x28, 0xed, 0xa0, 0x80, 0xf0, 0x9f, 0x98],
      null,
      'a\ufffd(\ufffd\ufffd\ufffd\ufffd',
    ],
    ['Latin-1 named', [0x43, 0x61, 0x66, 0xe9], 'text/plain; charset=iso-8859-1', 'Café'],
  ])('%s', (_case, bytes, type, expected) => {
    expect(decodeBody(Uint8Array.from(bytes), type)).toBe(expected);
  });
});

describe('the time limit', () => {
  afterEach(() => {
    // Runs even when a test fails halfway, so no parked response is carried into the next case.
    releaseHeld();
    jest.useRealTimers();
  });

  const file = () => ({ blob: new Blob([Buffer.from([1, 2, 3])]), name: 'a.jpg' });
  // The requests are wrapped in functions because this table is built before beforeAll has set
  // `base`, and because each must start after the fake clock is in place.
  test.each<[string, () => Promise<unknown>, number]>([
    ['a GET with no answer', () => httpGet(`${base}/hold`), REQUEST_TIME_LIMIT_MS],
    ['a form POST with no answer', () => httpPostForm(`${base}/hold`, []), REQUEST_TIME_LIMIT_MS],
    ['an answer whose body stalls', () => httpGet(`${base}/stall`), REQUEST_TIME_LIMIT_MS],
    [
      'the picture upload, with its longer limit',
      () => httpPostMultipart(`${base}/hold`, 'image', file()),
      UPLOAD_TIME_LIMIT_MS,
    ],
  ])('%s ends at its limit, not before', async (_case, send, limit) => {
    fakeRequestClock();
    const before = arrived;
    let outcome: unknown = 'pending';
    // Not awaited, since the promise settles only once the clock is moved. Both results land in
    // `outcome`, so a rejection is also handled.
    send().then(
      (answer) => (outcome = answer),
      (error: unknown) => (outcome = error),
    );
    await until(() => arrived > before, 'the request to arrive');
    // One millisecond short of the limit must leave the request pending; the next millisecond ends
    // it. Together they pin the limit exactly.
    await advance(limit - 1);
    expect(outcome).toBe('pending');
    await advance(1);
    await until(() => outcome !== 'pending', 'the request to end');
    expect(outcome).toBeInstanceOf(RequestTimeout);
    expect((outcome as Error).message).toBe(`no answer within ${limit / 1000} s`);
    // The late answer changes nothing, and nothing is sent again.
    const count = arrived;
    releaseHeld();
    await advance(limit);
    expect(outcome).toBeInstanceOf(RequestTimeout);
    expect(arrived).toBe(count);
  });

  test('an answer within the limit clears its timer', async () => {
    fakeRequestClock();
    const answer = await httpGet(`${base}/status`);
    expect(answer.status).toBe(500);
    // A timer left behind by the finished request would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Runs the demo back end over real HTTP and checks its routes, its request log and the controls
 * that tests steer it with. One server serves the whole run, and a reset before each test puts its
 * data back and empties the log, so no test leans on another. Tests reach it from two sides: with
 * fetch, as the app would, and through the server object, whose controls can also be called under
 * __control/. Inside a test the order of calls matters, because several checks compare the log
 * with the requests in the order they were sent.
 */
import sharp from 'sharp';

import { createDemoServer, type DemoServer } from '../demo-server';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses here are built from server.url and no
  // number is fixed.
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The tests read server.requests from its first entry and expect the fixture accounts unchanged.
// Without this reset, requests and registrations from an earlier test would shift both.
beforeEach(() => server.reset());

/**
 * server.url already ends with a slash, so the language follows it directly: api('books', 'ar')
 * gives the server's address and then ar/api/books. The path may carry its own query.
 */
const api = (path: string, lang = 'en') => `${server.url}${lang}/api/${path}`;

/**
 * Fields are pairs and not an object, so their order is fixed and can be compared with the form in
 * the log. The caller's headers are spread last, so they add to the two defaults or replace them.
 */
function postForm(path: string, fields: [string, string][], headers: Record<string, string> = {}) {
  return fetch(api(path), {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      ...headers,
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The defaults name an account that exists after each reset. A refusal does not throw: status and
 * body come back for the test to judge. Only a broken connection or a body that is not JSON makes
 * the promise reject.
 */
async function signIn(email = 'demo@example.com', password = 'secret123') {
  const answer = await postForm('user/login', [
    ['email', email],
    ['password', password],
    ['device_name', 'Pixel 7'],
  ]);
  return { status: answer.status, body: await answer.json() };
}

test('sign-in answers the user with a token that authorises later requests, and is logged in order', async () => {
  const { body } = await signIn();
  expect(body).toMatchObject({
    success: true,
    data: { collection: { _id: 1, email: 'demo@example.com', is_verified: true } },
    errors: {},
  });
  // The token already contains the word Bearer, so it goes into the Authorization header as it is;
  // adding the prefix again would break the match.
  const token: string = body.data.collection.token;
  expect(token).toMatch(/^Bearer [0-9a-f]{48}$/);
  expect(body.data.collection).not.toHaveProperty('password');

  const mine = await fetch(`${api('my-courses')}?page=1`, {
    headers: { Accept: 'application/json', Authorization: token },
  }).then((r) => r.json());
  expect(mine.success).toBe(true);
  // Four courses at two a page make two pages, so last_page follows from total and per_page.
  expect(mine.data.pagination).toMatchObject({
    current_page: 1,
    last_page: 2,
    per_page: 2,
    total: 4,
  });

  // The log keeps arrival order, and the sign-in was awaited before the courses were asked for, so
  // the first two entries can be taken by position.
  const [login, courses] = server.requests;
  expect(login).toMatchObject({ method: 'POST', lang: 'en', endpoint: 'user/login' });
  expect(login.form).toEqual([
    ['email', 'demo@example.com'],
    ['password', 'secret123'],
    ['device_name', 'Pixel 7'],
  ]);
  expect(courses).toMatchObject({ method: 'GET', endpoint: 'my-courses', query: { page: '1' } });
  expect(courses.headers.authorization).toBe(token);
});

// A wrong password and an unknown address get the same status and text, so the answer does not
// tell which of the two was wrong. The blocked account is tried with the password that works for
// the demo account and gets 403 instead of 401.
test.each([
  [
    'a wrong password',
    'demo@example.com',
    'wrong-one',
    401,
    'These credentials do not match our records.',
  ],
  [
    'an unknown address',
    'nobody@example.com',
    'secret123',
    401,
    'These credentials do not match our records.',
  ],
  ['a blocked account', 'blocked@example.com', 'secret123', 403, 'blocked'],
])('sign-in with %s is refused', async (_case, email, password, status, message) => {
  const { status: got, body } = await signIn(email, password);
  expect(got).toBe(status);
  expect(body).toMatchObject({ success: false, message });
});

test('registration checks its fields like the back end: errors by field, first message on top', async () => {
  const answer = await postForm('user/register', [
    ['first_name', ''],
    ['last_name', ''],
    ['email', 'demo@example.com'],
    ['password', 'abc'],
    ['password_confirmation', 'abc'],
    ['verify_with', 'email'],
  ]);
  expect(answer.status).toBe(422);
  const body = await answer.json();
  expect(body.success).toBe(false);
  // The array comparison fixes the order of the fields as well as their names. The empty last_name
  // is missing from it, so that field may be left empty. The password equals its confirmation, so
  // its error concerns the password itself and not a mismatch.
  expect(Object.keys(body.errors)).toEqual(['first_name', 'email', 'password']);
  expect(body.message).toBe(body.errors.first_name.message);
  expect(body.errors.email.message).toBe('The email has already been taken.');
});

test('setNext answers one request with the raw text, then the routes answer again', async () => {
  // The 5.0 is deliberate: parsing this text and writing it out again would give 5, so the exact
  // comparison below shows that the body is passed on untouched.
  const raw = '{"success":true,"data":{"collection":{"settings":{"isNeccessaryToUpdate":5.0}}}}';
  server.setNext('GET', 'settings', { status: 500, body: raw, contentType: 'application/json' });

  const first = await fetch(api('settings'));
  expect(first.status).toBe(500);
  expect(first.headers.get('content-type')).toBe('application/json');
  expect(await first.text()).toBe(raw);

  // The canned answer was used up by the first request, so this one reaches the real route, where
  // the same setting is the text 'false' and not a number.
  const second = await fetch(api('settings')).then((r) => r.json());
  expect(second.data.collection.settings).toMatchObject({
    appStoreVersion: '1.0.0',
    isNeccessaryToUpdate: 'false',
    terms_and_conditions: 'terms-and-conditions',
  });
});

test('a picture upload is logged part by part and served back under uploads/', async () => {
  // A real picture is made in memory, and its buffer is kept to compare size and bytes at the end.
  const jpeg = await sharp({
    create: { width: 8, height: 8, channels: 3, background: '#336699' },
  })
    .jpeg()
    .toBuffer();
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'avatar.jpg');
  // No Content-Type is set here, because fetch has to write the multipart header itself with the
  // boundary it chose. The same form can be sent twice, as each call encodes it anew.
  const upload = (headers: Record<string, string>) =>
    fetch(api('upload-image'), { method: 'POST', headers, body: form }).then((r) => r.json());
  // Without a token the upload is refused. That request is logged too, so the log is cleared
  // before the second upload; otherwise the first entry read below would be the refused one.
  // Clearing the log leaves the user's token valid, which a reset here would not be asked to
  // promise.
  expect((await upload({ Accept: 'application/json' })).success).toBe(false);
  const { token } = server.userRecord('demo@example.com') as { token: string };
  server.clearLog();
  const body = await upload({ Accept: 'application/json', Authorization: token });

  expect(body.success).toBe(true);
  const fileName: string = body.data.collection.file_name;
  expect(fileName).toMatch(/\.jpg$/);
  const [logged] = server.requests;
  // A file part appears under multipart alone; form stays an empty list and not undefined.
  expect(logged.form).toEqual([]);
  expect(logged.multipart).toEqual([
    expect.objectContaining({
      name: 'image',
      filename: 'avatar.jpg',
      contentType: 'image/jpeg',
      size: jpeg.length,
    }),
  ]);
  // Uploads sit beside the language folders, not under the api path. Comparing the bytes shows
  // that the picture was stored without being encoded again.
  const served = await fetch(`${server.url}uploads/images/${fileName}`);
  expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);
});

test('reset puts the data back and clears the log and the canned answers', async () => {
  await postForm('user/register', [
    ['first_name', 'Nadia'],
    ['last_name', 'Aziz'],
    ['email', 'nadia@example.com'],
    ['password', 'secret123'],
    ['password_confirmation', 'secret123'],
    ['verify_with', 'email'],
  ]);
  // This sign-in has to succeed first, or the refusal after the reset would prove nothing. The
  // canned text is then left unused, so that the reset has something to clear.
  expect((await signIn('nadia@example.com')).body.success).toBe(true);
  server.setNext('GET', 'settings', { body: 'not json' });

  server.reset();

  // The log is checked before the next requests, since those add entries of their own.
  expect(server.requests).toEqual([]);
  expect((await signIn('nadia@example.com')).body.success).toBe(false);
  // If the canned text had outlived the reset, reading it as JSON would reject here.
  expect((await fetch(api('settings')).then((r) => r.json())).success).toBe(true);
});

test('a canned drop closes the connection within the answer, in process and over the control API', async () => {
  server.setNext('POST', 'user/login', { body: '', drop: true });
  // The drop serves one request. The first sign-in loses its connection and rejects, and the next
  // one is answered by the route.
  await expect(signIn()).rejects.toThrow();
  expect((await signIn()).body.success).toBe(true);
  await fetch(`${server.url}__control/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', endpoint: 'courses', drop: true }),
  });
  // Reading the body belongs inside the expectation: the connection may break after fetch has
  // already resolved with the headers, and then only text() rejects.
  await expect(fetch(api('courses')).then((answer) => answer.text())).rejects.toThrow();
  // Dropped requests are logged like answered ones, while the call to the control API is not,
  // which leaves three entries.
  expect(server.requests.map((r) => r.endpoint)).toEqual(['user/login', 'user/login', 'courses']);
});

test('the control API seeds state, queues answers and hands out the log over HTTP', async () => {
  // Only the log without a value is fetched with GET; anything else is a POST. That is why
  // clear-log is called with an empty object.
  const control = (path: string, value?: unknown) =>
    fetch(`${server.url}__control/${path}`, {
      method: value === undefined && path === 'log' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: value === undefined ? undefined : JSON.stringify(value),
    });

  await control('state', {
    users: [
      {
        _id: 90,
        firstName: 'Test',
        lastName: 'User',
        email: 'seeded@example.com',
        password: 'pass1234',
        is_verified: true,
      },
    ],
  });
  expect((await signIn('seeded@example.com', 'pass1234')).body.data.collection.full_name).toBe(
    'Test User',
  );
  // The demo account still signs in, so seeding a user adds to the users already there and does
  // not replace them.
  expect((await signIn()).body.success).toBe(true);

  await control('next', {
    method: 'GET',
    endpoint: 'courses',
    status: 200,
    body: '{"success":false}',
  });
  expect(await fetch(api('courses')).then((r) => r.text())).toBe('{"success":false}');

  const log = await control('log').then((r) => r.json());
  // The control calls made in between leave no entries; only the requests to the app's API are
  // listed.
  expect(log.map((entry: { endpoint: string }) => entry.endpoint)).toEqual([
    'user/login',
    'user/login',
    'courses',
  ]);
  await control('clear-log', {});
  expect(server.requests).toEqual([]);
});

test('the events list grows to the asked length on request, page by page with new slugs', async () => {
  const ask = (body: unknown) =>
    fetch(`${server.url}__control/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await ask({ count: 200, perPage: 10 })).status).toBe(200);
  const last = await fetch(api('events?page=20')).then((r) => r.json());
  expect(last.data.pagination).toMatchObject({ last_page: 20, total: 200, per_page: 10 });
  // With 200 events at 10 a page, page 20 starts after 190 events, so its ids run from 191 to 200.
  expect(last.data.collection.map((event: { id: number }) => event.id)).toEqual(
    Array.from({ length: 10 }, (_, i) => 191 + i),
  );
  expect(new Set(server.state.events.map((event) => event.slug)).size).toBe(200);
  // Titles are numbered; a second fill numbers its copies afresh.
  expect((await ask({ count: 12 })).status).toBe(200);
  // The second fill must start from the plain titles and not from the numbered ones. Entries 0 and
  // 6 are copies of the same event, numbered 1 and 7, and the pattern for the twelfth demands a
  // non-digit before its 12, so a number left from the first fill would fail.
  const titles = server.state.events.map((event) => (event.title as { en: string }).en);
  expect([titles[0], titles[6], titles[11]]).toEqual([
    'Leaders Forum 2027 – Dubai 1',
    'Leaders Forum 2027 – Dubai 7',
    expect.stringMatching(/[^\d] 12$/),
  ]);
  expect(server.state.events[6].slug).toBe('leaders-forum-dubai-2027-7');
  // A negative count, a count that is not a number and a page size of zero are each refused with
  // 400.
  for (const bad of [{ count: -1 }, { count: 'many' }, { count: 5, perPage: 0 }])
    expect((await ask(bad)).status).toBe(400);
});

test('the resize script answers a PNG of the asked size, and 404 for a missing picture', async () => {
  const src = `${server.url}uploads/courses/leadership-essentials.jpg`;
  const answer = await fetch(
    `${server.url}images/timthumb.php?src=${src}&w=822.6&h=462.6&zc=3&q=95&s=0`,
  );
  expect(answer.headers.get('content-type')).toBe('image/png');
  const meta = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
  // Fractional sizes are rounded, not cut: 822.6 becomes 823 and 462.6 becomes 463.
  expect([meta.width, meta.height]).toEqual([823, 463]);

  // Here src is a path without the server's address, unlike the full address above.
  const missing = await fetch(
    `${server.url}images/timthumb.php?src=uploads/missing.jpg&w=10&h=10&zc=1&q=95&s=0`,
  );
  expect(missing.status).toBe(404);
});

test('every answer allows the browser build, and preflights are answered', async () => {
  // Node's fetch sends no preflight by itself, so the request a browser would make before the
  // sign-in is written out by hand.
  const preflight = await fetch(api('user/login'), {
    method: 'OPTIONS',
    headers: {
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toBe(
    'Accept, Authorization, Content-Type',
  );
  const answer = await fetch(api('books', 'ar'));
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  // The preflight is answered but not logged, so tests that count requests see the same log
  // whether or not a browser sent one.
  expect(server.requests.map((entry) => entry.method)).toEqual(['GET']);
});

test('a canned answer with a query serves only that page; a hold keeps one page until released', async () => {
  // The query narrows the canned answer. Page 1 passes by without using it up, page 2 takes it
  // once, and the second request for page 2 gets the real list.
  server.setNext('GET', 'books', { status: 500, body: 'refused', query: { page: '2' } });
  const page = (n: number) => fetch(api(`books?page=${n}`)).then((r) => r.text());
  expect(JSON.parse(await page(1)).success).toBe(true);
  expect(await page(2)).toBe('refused');
  expect(JSON.parse(await page(2)).data.pagination.current_page).toBe(2);

  // The hold is set before the request goes out, and the request is not awaited, because its
  // promise cannot settle until the release.
  const id = server.hold('GET', 'books', { page: '3' });
  const held = page(3);
  // The server runs in this same process, so the loop must give way to the event loop on each
  // turn; a plain busy loop would keep the request from ever arriving.
  while (!server.waiting().includes(id)) await new Promise((resolve) => setImmediate(resolve));
  // Logged on arrival; other pages are answered meanwhile.
  expect(server.requests.at(-1)?.query).toEqual({ page: '3' });
  expect(JSON.parse(await page(1)).success).toBe(true);
  server.release(id);
  expect(JSON.parse(await held).data.pagination.current_page).toBe(3);
  expect(server.waiting()).toEqual([]);

  const control = (path: string, value: unknown) =>
    fetch(`${server.url}__control/${path}`, { method: 'POST', body: JSON.stringify(value) }).then(
      (r) => r.json(),
    );
  const { id: overHttp } = await control('hold', {
    method: 'GET',
    endpoint: 'books',
    query: { page: '2' },
  });
  const second = page(2);
  // The first hold is already released and the waiting list was empty, so one entry of any kind
  // means that the request for page 2 has arrived.
  while ((await fetch(`${server.url}__control/waiting`).then((r) => r.json())).length === 0) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  await control('release', { id: overHttp });
  expect(JSON.parse(await second).success).toBe(true);
});

describe('the social sign-in check proves the identity', () => {
  const MARIAM = {
    email: 'mariam.saleh@example.com',
    apple: '001122.5f3c9a7be0d44c1e8b2f6a9d0c3e7b51.0942',
  };
  const OMAR = { email: 'omar.khalil@example.com', facebook: '10150000000000001' };
  // The token is looked up when called, because each successful sign-in check hands out a new one
  // and each reset changes the state back.
  const live = (email: string) => String(server.userRecord(email).token);

  // Fields and tokens are functions because the table is built while the file loads, before
  // beforeAll has started the server. An id alone is refused with 422. It passes with the
  // provider's proof for that id, or with the live token of the same user, even when the Facebook
  // token beside it has expired.
  test.each<[string, () => [string, string][], () => string | undefined, number]>([
    [
      'Apple with its proof',
      () => [
        ['apple_id', MARIAM.apple],
        ['identity_token', 'jwt'],
        ['authorization_code', 'c'],
      ],
      () => undefined,
      200,
    ],
    [
      'Apple with the live token of that user',
      () => [['apple_id', MARIAM.apple]],
      () => live(MARIAM.email),
      200,
    ],
    ['Apple with neither', () => [['apple_id', MARIAM.apple]], () => undefined, 422],
    ['Apple with an ended token', () => [['apple_id', MARIAM.apple]], () => 'Bearer ended', 422],
    [
      "Apple with another user's token",
      () => [['apple_id', MARIAM.apple]],
      () => live(OMAR.email),
      422,
    ],
    [
      'Facebook with a token the Graph knows for that id',
      () => [
        ['facebook_id', OMAR.facebook],
        ['access_token', 'demo-fb-token'],
      ],
      () => undefined,
      200,
    ],
    [
      'Facebook with an expired token',
      () => [
        ['facebook_id', OMAR.facebook],
        ['access_token', 'demo-fb-gone'],
      ],
      () => undefined,
      422,
    ],
    [
      "Facebook with another id's token",
      () => [
        ['facebook_id', OMAR.facebook],
        ['access_token', 'demo-fb-new-token'],
      ],
      () => undefined,
      422,
    ],
    [
      'Facebook with an expired token and the live token of that user',
      () => [
        ['facebook_id', OMAR.facebook],
        ['access_token', 'demo-fb-gone'],
      ],
      () => live(OMAR.email),
      200,
    ],
  ])('%s', async (_case, fields, token, status) => {
    // The token is read once, before the request, so that the last check compares the new token
    // with the one that was sent.
    const authorization = token();
    const answer = await postForm(
      'user/social/login-check',
      fields(),
      authorization === undefined ? {} : { Authorization: authorization },
    );
    const body = await answer.json();
    expect([answer.status, body.success]).toEqual([status, status === 200]);
    // A successful check answers with a token other than the one it was given.
    if (status === 200) expect(body.data.collection.token).not.toBe(authorization);
  });
});

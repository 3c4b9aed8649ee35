/*
 * Drives the request layer over real HTTP against a local demo server and checks what a request
 * does to the page, the toast, the console and the server's record. A case first arranges the
 * answer or the address, then sends with a fake page that logs its overlay calls. Both senders
 * return at once, so the case waits on that log, on the handler or on the server before it
 * compares. The server, the API base, the signed-in user and the spies are shared, and the hooks
 * put them back between cases.
 */
import { act, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createDemoServer, type DemoServer } from '../../../server/demo-server';
import { advance, fakeRequestClock, until } from '../../../test/support/request_clock';
import { sendAccountRequest } from '../account_requests';
import type { Envelope } from '../envelope';
import {
  type Authorization,
  type FormFields,
  headerMap,
  type Outcome,
  type PageOwner,
  type RequestSpec,
  sendRequest,
} from '../requests';
import { ApiUrl } from '@/helper/api_Url';
import { AppLocalizations } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { decodeList, fields, integer } from '@/model/decode';
import { MDUser } from '@/model/md_User';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/http';

/**
 * One server serves the whole run. Port 0 lets the system pick a free port, so the address is
 * known only once the server has started.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
  ApiUrl.useSiteRoot(demo.url);
});
afterAll(() => demo.close());

let toast: jest.SpyInstance;
let consoleLog: jest.SpyInstance;
// Cases below move the API base, sign users in and queue answers, all of it state that outlives a
// case. The spies are made anew because `afterEach` restores the real functions.
beforeEach(() => {
  demo.reset();
  ApiUrl.useSiteRoot(demo.url);
  Utilities.isGuest = false;
  Utilities.user = null;
  // This spy only records and the real `show` still runs, whereas `console.log` is silenced.
  toast = jest.spyOn(Toast, 'show');
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function signIn(token: string): void {
  const user = new MDUser();
  // The token is stored as given, so a case that wants "Bearer " in the header has to write it
  // here.
  user.token = token;
  Utilities.user = user;
}

/** A page as the mechanism sees it, recording the overlay and the redraws. */
function fakePage() {
  // The methods write to `page` rather than `this`, so they work even when called detached from
  // the object.
  const page = {
    mounted: true,
    overlay: [] as boolean[],
    redraws: 0,
    showProgressLoader(show: boolean) {
      // The log keeps each call, not just the last state: [true, false] means shown once and
      // hidden once, and a second hide would show up as a third entry.
      page.overlay.push(show);
    },
    updateState() {
      page.redraws++;
    },
  };
  // `satisfies` checks the shape but keeps the concrete type, so the cases can still read
  // `overlay` and `redraws`.
  return page satisfies PageOwner;
}

/** Lets answers arrive for a while. */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Gives the texts in the order shown, so comparing with a one-element list also proves that there
 * was a single toast.
 */
const toastTexts = () => toast.mock.calls.map(([options]) => options.text1 as string);

/** The app's own word that a request did not go through. */
const ERROR = () => AppLocalizations.of().trans('error_msg');

describe('the header map', () => {
  test.each<[string, boolean, string, Authorization, Record<string, string>]>([
    // A guest after a logout may still hold the last user's token in memory: never sent.
    ['guest with a stale token in memory, catalog', true, 'stale-token', 'whenSignedIn', {}],
    ['user, catalog', false, 'Bearer 7|abc', 'whenSignedIn', { authorization: 'Bearer 7|abc' }],
    ['user, own call', false, 'raw-token', 'always', { authorization: 'raw-token' }],
    ['user, public call', false, 'raw-token', 'never', {}],
    ['no token: never sent empty', false, '', 'always', {}],
  ])('%s', async (_case, guest, token, authorization, expected) => {
    Utilities.isGuest = guest;
    if (token !== '') signIn(token);
    // `Accept` must come first whether or not a token follows it.
    expect(Object.keys(headerMap(authorization))[0]).toBe('Accept');
    const page = fakePage();
    sendRequest(page, { path: ApiUrl.courses, authorization });
    // The hide comes after the answer, so by then the server has recorded the request that is read
    // next.
    await waitFor(() => expect(page.overlay).toEqual([true, false]));
    const headers = demo.requests[0].headers;
    expect(headers.accept).toBe('application/json');
    // With {} as the expectation this compares with undefined, which means the header was not sent
    // at all, not that it was sent empty.
    expect(headers.authorization).toBe(expected.authorization);
  });
});

test('the address follows the API base at the moment each request leaves', async () => {
  const page = fakePage();
  // The base is changed again right after the first send, without waiting. If the address were
  // read later than the call, both requests would go to "en".
  ApiUrl.base_Url = demo.url + 'ar/api/';
  sendRequest(page, { path: ApiUrl.courses });
  ApiUrl.base_Url = demo.url + 'en/api/';
  sendRequest(page, { path: ApiUrl.courses });
  await waitFor(() => expect(page.overlay.filter((shown) => !shown)).toHaveLength(2));
  // Sorted because the two requests run side by side and may arrive in either order.
  expect(demo.requests.map((r) => r.lang).sort()).toEqual(['ar', 'en']);
});

describe('an answer is judged by success alone; one that says nothing is told by error_msg', () => {
  const twoErrors = { first_name: { message: 'is required' }, email: { message: 'is taken' } };
  // The last column is the toast text, with two special values: "success" stands for an ok outcome
  // without a toast, and null for the app's own error text. So status 500 with `success` true
  // passes, while status 200 without `success` is told as "Gone".
  test.each<[string, number, string, 'field' | 'message', 'success' | string | null]>([
    [
      'status 500 with success true',
      500,
      '{"success":true,"data":{"collection":[]}}',
      'field',
      'success',
    ],
    [
      'two errors: the first only',
      200,
      JSON.stringify({ success: false, message: 'Invalid', errors: twoErrors }),
      'field',
      'First name: is required',
    ],
    [
      'empty errors: the message',
      422,
      '{"success":false,"message":"Oops","errors":{}}',
      'field',
      'Oops',
    ],
    [
      'errors as an empty list',
      422,
      '{"success":false,"message":"Oops","errors":[]}',
      'field',
      'Oops',
    ],
    ['no success at all', 200, '{"message":"Gone"}', 'field', 'Gone'],
    [
      'the message alone where a page asks for it',
      422,
      JSON.stringify({ success: false, message: 'Invalid', errors: twoErrors }),
      'message',
      'Invalid',
    ],
    ['neither errors nor message', 200, '{"success":false}', 'field', null],
    ['a body that is no JSON', 200, '<html>busy</html>', 'field', null],
    ['a JSON list', 200, '[{"success":true}]', 'field', null],
    ['a success that is no boolean', 200, '{"success":"true","message":"x"}', 'field', null],
  ])('%s', async (_case, status, body, errorText, expected) => {
    demo.setNext('GET', 'courses', { status, body });
    const page = fakePage();
    const seen: Envelope[] = [];
    sendRequest(page, { path: ApiUrl.courses, errorText }, (outcome) => {
      if (outcome.kind === 'ok') seen.push(outcome.envelope);
    });
    await waitFor(() => expect(page.overlay).toEqual([true, false]));
    // A refusal or an unreadable body must not reach the handler as ok, even with status 200.
    expect(seen).toHaveLength(expected === 'success' ? 1 : 0);
    const told = expected === null ? ERROR() : expected;
    expect(toastTexts()).toEqual(expected === 'success' ? [] : [told]);
  });
});

test.each<[string, string, boolean[]]>([
  ['a success keeps it up for the next request', '{"success":true}', [true]],
  ['a failure hides it', '{"success":false,"message":"No"}', [true, false]],
  ['an answer that is no envelope hides it', 'busy', [true, false]],
])('a two-request reload keeping its overlay: %s', async (_case, body, overlay) => {
  demo.setNext('GET', 'testimonials', { body });
  const page = fakePage();
  let answered = false;
  sendRequest(page, { path: ApiUrl.testimonials, keepOverlayOnSuccess: true }, (outcome) => {
    if (outcome.kind === 'ok' || outcome.kind === 'refused') answered = true;
  });
  // The overlay log does not grow after a success here, so the handler's flag ends the wait. For
  // the body "busy" the flag stays false, and the second overlay entry ends it.
  await waitFor(() => expect(answered || page.overlay.length > 1).toBe(true));
  expect(page.overlay).toEqual(overlay);
});

test('a record that does not decode stops the handling: error_msg once, the console says where', async () => {
  demo.setNext('GET', 'courses', { body: '{"success":true,"data":{"collection":{"id":"7"}}}' });
  const page = fakePage();
  sendRequest(page, { path: ApiUrl.courses }, (outcome) => {
    if (outcome.kind !== 'ok') return;
    // The id is the text "7". The default 0 does not stand in for a value of the wrong type: the
    // read throws inside the handler, and the redraw on the next line is never reached.
    fields(outcome.envelope.collection ?? null, 'Sample').defaulted('id', integer, 0);
    page.updateState();
  });
  await waitFor(() => expect(page.overlay).toEqual([true, false]));
  expect(page.redraws).toBe(0);
  // The throw happens after the answer was accepted as a success, yet the user still gets exactly
  // one error toast.
  expect(toastTexts()).toEqual([ERROR()]);
  expect(consoleLog.mock.calls.join(' ')).toContain('Sample.id: expected integer, got text');
});

test('a transport failure hides the overlay, says error_msg once, goes to the console without the token', async () => {
  signIn('Bearer 9|very-secret');
  // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
  // quickly instead of running into the time limit.
  ApiUrl.useSiteRoot('http://127.0.0.1:1/');
  const page = fakePage();
  let success = 0;
  let transport = 0;
  sendRequest(page, { path: ApiUrl.my_courses + '?page=1', authorization: 'always' }, (outcome) => {
    if (outcome.kind === 'ok') success++;
    if (outcome.kind === 'no-answer') transport++;
  });
  await waitFor(() => expect(page.overlay).toEqual([true, false]));
  // The handler does run for a transport failure, once and with the kind `no-answer`; a page must
  // therefore look at the kind before it reads an envelope.
  expect([success, transport, page.redraws]).toEqual([0, 1, 0]);
  expect(toastTexts()).toEqual([ERROR()]);
  const logged = consoleLog.mock.calls.join(' ');
  expect(logged).toContain('my-courses');
  expect(logged).not.toContain('very-secret');
});

test('the answer for a page that has closed is dropped', async () => {
  demo.setNext('GET', 'courses', { body: '{"success":false,"message":"late"}' });
  const page = fakePage();
  let success = 0;
  sendRequest(page, { path: ApiUrl.courses }, (outcome) => {
    if (outcome.kind === 'ok') success++;
  });
  // Cleared in the same turn as the send, so no answer can have been handled before the page
  // counts as closed.
  page.mounted = false;
  await waitFor(() => expect(demo.requests).toHaveLength(1));
  // That nothing happens cannot be waited for, so once the server has the request the answer gets
  // 150 ms to come back.
  await pause(150);
  // A closed page is not even asked to hide its overlay, so the log stays at the first entry.
  expect(page.overlay).toEqual([true]);
  expect([success, toast.mock.calls.length]).toEqual([0, 0]);
});

describe('the end of a request is reported once, whatever its outcome', () => {
  // The set-up is passed as functions because the table is built before `beforeAll` has started
  // the server; a direct call would find `demo` unset.
  test.each<[string, () => void, string]>([
    ['success', () => {}, 'success'],
    ['success false', () => demo.setNext('GET', 'courses', { body: '{"success":false}' }), ''],
    ['no envelope', () => demo.setNext('GET', 'courses', { body: 'busy' }), ''],
    [
      'a record that does not decode',
      () => demo.setNext('GET', 'courses', { body: '{"success":true,"data":{"collection":3}}' }),
      '',
    ],
    ['no answer', () => ApiUrl.useSiteRoot('http://127.0.0.1:1/'), ''],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    const page = fakePage();
    const seen: string[] = [];
    sendRequest(
      page,
      { path: ApiUrl.courses, record: (env) => fields(env.collection ?? null, 'Catalog') },
      (outcome) => {
        // For ok the list becomes ["success", "settled"], for the other outcomes ["settled"]; a
        // second report seen by then would add another entry.
        if (outcome.kind === 'ok') seen.push('success');
        seen.push('settled');
      },
    );
    await waitFor(() => expect(seen).toContain('settled'));
    expect(seen).toEqual(expected === '' ? ['settled'] : [expected, 'settled']);
  });
});

describe('every request ends', () => {
  // A fake clock left in place would stall the timers of later cases, which wait in real time.
  afterEach(() => jest.useRealTimers());

  // A valid success on purpose: if the late answer were handled after all, the counter would rise.
  const LATE = '{"success":true,"message":"late","data":{"collection":[]}}';
  type Sender = (page: ReturnType<typeof fakePage>, handled: () => void) => void;
  const senders: [string, string, string, Sender][] = [
    [
      'a page request',
      'GET',
      'events',
      (page, handled) =>
        sendRequest(page, { path: ApiUrl.events + '?page=1' }, (outcome) => {
          // Counts just outcomes drawn from a readable answer; the `no-answer` that the limit
          // produces also arrives here but is not counted.
          if (outcome.kind === 'ok' || outcome.kind === 'refused') handled();
        }),
    ],
    [
      'an account request',
      'POST',
      'user/forgot-password',
      (page, handled) =>
        sendAccountRequest(
          page,
          'forgotPassword',
          (outcome) => {
            // The outcomes with an envelope are those made from an answer, so this test leaves out
            // `no-answer`.
            if ('envelope' in outcome) handled();
          },
          { fields: [['email', 'a@b.co']] },
        ),
    ],
  ];
  // Two senders, each with an open and a closed page, give four cases; the last value becomes
  // `staysOpen`.
  const cases = senders.flatMap(([name, method, endpoint, send]) => [
    [`${name}, held past the limit`, method, endpoint, send, true] as const,
    [`${name}, its page closed before a late answer`, method, endpoint, send, false] as const,
  ]);

  test.each(cases)('%s', async (_case, method, endpoint, send, staysOpen) => {
    // Must come before the send, so that the timer of the time limit is started on the fake clock.
    fakeRequestClock();
    const held = demo.hold(method, endpoint);
    demo.setNext(method, endpoint, { body: LATE });
    const page = fakePage();
    let handled = 0;
    send(page, () => handled++);
    // Moving the clock on before the server holds the request would test a request still on its
    // way.
    await until(() => demo.waiting().includes(held), 'the request to be held');
    if (!staysOpen) page.mounted = false;
    // Pins the edge: one millisecond before the limit the overlay is still up, and the next one
    // ends the request.
    await advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(page.overlay).toEqual([true]);
    await advance(1);
    // At the limit the request counts as no answer: the overlay goes (for an open page), the
    // user is told it did not go through, the console says so, and the handler never runs.
    expect(page.overlay).toEqual(staysOpen ? [true, false] : [true]);
    if (staysOpen) expect(consoleLog.mock.calls.join(' ')).toContain('no answer within 30 s');
    // The held answer now goes out after the request has ended. Another full limit passes, so that
    // a late reaction or a repeat would have time to show in the checks below.
    demo.release(held);
    await advance(REQUEST_TIME_LIMIT_MS);
    expect(handled).toBe(0);
    expect(page.overlay).toEqual(staysOpen ? [true, false] : [true]);
    expect(toastTexts()).toEqual(staysOpen ? [ERROR()] : []);
    // The limit never repeats a request.
    expect(demo.requests.filter((r) => r.endpoint === endpoint)).toHaveLength(1);
  });
});

describe('a request ends in one outcome', () => {
  // Sets up one outcome for whichever method and endpoint the case uses, and returns the spec
  // fields that differ from the plain request.
  type Arrange = (method: 'GET' | 'POST', endpoint: string) => Partial<RequestSpec<unknown>>;
  // The first call fixes the answer while the table is built; the second queues it on the server
  // when the case runs.
  const canned =
    (status: number, body: string, spec: Partial<RequestSpec<unknown>> = {}): Arrange =>
    (method, endpoint) => {
      demo.setNext(method, endpoint, { status, body });
      return spec;
    };
  // The last column is the overlay log. Without an address nothing is sent and the overlay is
  // never shown, yet it is still hidden once, hence [false]; a page may have left it up from an
  // earlier request.
  const kinds: [string, Arrange, Outcome<unknown>['kind'], boolean[]][] = [
    ['a success', canned(200, '{"success":true,"data":{"collection":[1]}}'), 'ok', [true, false]],
    [
      'a success kept under the overlay',
      canned(200, '{"success":true}', { keepOverlayOnSuccess: true }),
      'ok',
      [true],
    ],
    ['a refusal', canned(422, '{"success":false,"message":"No"}'), 'refused', [true, false]],
    ['no success at all', canned(200, '{"message":"No"}'), 'refused', [true, false]],
    [
      'no success where one is needed',
      canned(200, '{"message":"No"}', { needsSuccess: true }),
      'not-envelope',
      [true, false],
    ],
    ['a body that is no JSON object', canned(200, '<html>'), 'not-envelope', [true, false]],
    [
      'a status other than 200 where the status is judged',
      canned(500, '{"success":true}', { judgeByStatus: true }),
      'not-envelope',
      [true, false],
    ],
    [
      'a record that cannot be read',
      canned(200, '{"success":true,"data":{"collection":3}}', {
        keepOverlayOnSuccess: true,
        // The collection is the number 3, so it cannot be read as a list. The record is read
        // before the answer counts as a success, which is why the overlay goes although the spec
        // asks to keep it.
        record: (env) => decodeList(env.collection, (json) => fields(json, 'Row')),
      }),
      'bad-record',
      [true, false],
    ],
    [
      'a record reader that finds nothing',
      canned(200, '{"success":true}', { record: () => null }),
      'bad-record',
      [true, false],
    ],
    [
      'no answer',
      () => {
        ApiUrl.useSiteRoot('http://127.0.0.1:1/');
        return {};
      },
      'no-answer',
      [true, false],
    ],
    ['no address', () => ({ path: null }), 'no-answer', [false]],
  ];
  // The value "9 & 10" holds a separator of form encoding and blanks, so it comes back whole only
  // if the sender encodes it.
  const requests: ['GET' | 'POST', string, FormFields | undefined][] = [
    ['GET', ApiUrl.courses, undefined],
    [
      'POST',
      ApiUrl.videoMark,
      [
        ['course_id', '7'],
        ['video_id', '9 & 10'],
      ],
    ],
  ];
  // Two requests with eleven outcomes each give 22 cases, so GET and POST are held to the same
  // rules.
  const cases = requests.flatMap(([method, endpoint, form]) =>
    kinds.map(([name, arrange, kind, overlay]) => [
      `${method}: ${name}`,
      method,
      endpoint,
      form,
      arrange,
      kind,
      overlay,
    ]),
  ) as [string, 'GET' | 'POST', string, FormFields | undefined, Arrange, string, boolean[]][];

  test.each(cases)('%s', async (_case, method, endpoint, form, arrange, kind, overlay) => {
    signIn('tok|5');
    // The arranged fields are spread last so that `path: null` can replace the endpoint. Building
    // the spec also queues the answer, so it has to happen before the send.
    const spec = {
      path: endpoint,
      form,
      authorization: 'always' as const,
      ...arrange(method, endpoint),
    };
    const page = fakePage();
    const seen: Outcome<unknown>[] = [];
    sendRequest<unknown>(page, spec, (outcome) => seen.push(outcome));
    // Needs exactly one outcome; with a second one the list would no longer match.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen.map((outcome) => outcome.kind)).toEqual([kind]);
    expect(page.overlay).toEqual(overlay);
    // The server's own record shows whether a request left, independent of what the page was told.
    const sent = demo.requests.filter((r) => r.endpoint === endpoint);
    const answered = kind !== 'no-answer';
    expect(sent).toHaveLength(answered ? 1 : 0);
    if (!answered) {
      expect(toastTexts()).toEqual([ERROR()]);
      return;
    }
    expect(sent[0].method).toBe(method);
    // Compares names, values and order of the fields; a GET must arrive with an empty form.
    expect(sent[0].form).toEqual(form ?? []);
    expect([sent[0].headers.accept, sent[0].headers.authorization]).toEqual([
      'application/json',
      'tok|5',
    ]);
    const outcome = seen[0];
    if (outcome.kind === 'bad-record') {
      // The failure it is: no record, the app's own error message.
      expect([outcome.envelope.success, outcome.envelope.collection]).toEqual([false, undefined]);
    }
    // Both refusals in the table carry the message "No", the one without any `success` included.
    // An ok outcome stays silent, and the remaining kinds share the app's own error text.
    if (outcome.kind === 'refused') expect(toastTexts()).toEqual(['No']);
    else if (outcome.kind === 'ok') expect(toast).not.toHaveBeenCalled();
    else expect(toastTexts()).toEqual([ERROR()]);
  });
});

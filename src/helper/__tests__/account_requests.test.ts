/*
 * Checks the account requests in two stages. The tables first test the toast text and the headers
 * as plain functions, without a network. The second half sends real requests to a demo server
 * running inside the test and watches three things: the overlay calls, the toast and the outcome
 * callback. The demo server is shared, so its state and the API address are set again before each
 * test, and the spies are removed afterwards.
 */
import Toast from 'react-native-toast-message';

import { createDemoServer, type DemoServer } from '../../../server/demo-server';
import { MDUser } from '../../model/md_User';
import {
  accountHeaders,
  type AccountRequestName,
  accountToastText,
  sendAccountRequest,
} from '../account_requests';
import { ApiUrl } from '../api_Url';
import { type Envelope, readEnvelope } from '../envelope';
import { Utilities } from '../utilities';

/**
 * Goes through JSON text and the app's own reader, so the tables use envelopes built the way a
 * response body is. The cast rules out the reader's other result, which these bodies are not
 * expected to give.
 */
const envelope = (body: object) => readEnvelope(JSON.stringify(body)) as Envelope;
const failed = envelope({
  success: false,
  message: 'Invalid data',
  errors: { first_name: { message: 'is required' } },
});
const blocked = envelope({ success: false, message: 'blocked' });
const done = envelope({ success: true, message: 'Done' });

// The same failed envelope gives "Invalid data" for login but "First name: is required" for
// register, which prefers the field error and turns its key into a label. For login, "blocked" in
// lower case is silent while "Blocked" is shown, so that comparison depends on case.
test.each<[AccountRequestName, string | null, Envelope]>([
  ['login', 'Invalid data', failed],
  ['login', null, blocked],
  ['login', 'Blocked', envelope({ success: false, message: 'Blocked' })],
  ['login', null, done],
  ['register', 'Done', done],
  ['register', 'First name: is required', failed],
  ['forgotPassword', 'Invalid data', failed],
  ['forgotPassword', 'Done', done],
  ['verifyEmail', 'Invalid data', failed],
  ['changePassword', 'Done', done],
  ['uploadImage', null, done],
])('%s: toast %p', (name, text, answer) => {
  expect(accountToastText(name, answer)).toBe(text);
});

// The token is sent bare, without a scheme word in front. A user is set for the login row too,
// which proves that login leaves the token out.
test.each<[AccountRequestName, Record<string, string>]>([
  ['login', { Accept: 'application/json' }],
  ['verifyEmail', { Accept: 'application/json', Authorization: 'tok|1' }],
  ['resendVerifyCode', { Authorization: 'tok|1' }],
  ['changePassword', { Accept: 'application/json', Authorization: 'tok|1' }],
])('%s headers', (name, headers) => {
  Utilities.user = Object.assign(new MDUser(), { token: 'tok|1' });
  expect(accountHeaders(name)).toEqual(headers);
  // The user is shared static state, so it is cleared for the tests that follow.
  Utilities.user = null;
});

describe('sendAccountRequest against the demo back end', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server is up.
    demo = await createDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    demo.reset();
    ApiUrl.useSiteRoot(demo.url);
  });
  afterEach(() => jest.restoreAllMocks());

  // Stands in for a page and records each overlay call in order, so a missing, doubled or swapped
  // call shows up in the array.
  const page = () => {
    const overlay: boolean[] = [];
    return { mounted: true, overlay, showProgressLoader: (show: boolean) => overlay.push(show) };
  };

  test('the overlay brackets the request; the message is shown whatever success says', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const owner = page();
    const answer = new Promise<Envelope>((resolve) =>
      sendAccountRequest(
        owner,
        'forgotPassword',
        (outcome) => {
          if ('envelope' in outcome) resolve(outcome.envelope);
        },
        { fields: [['email', 'nobody@example.com']] },
      ),
    );
    // Checked before anything is awaited: the overlay has to go up within the call itself.
    expect(owner.overlay).toEqual([true]);
    const got = await answer;
    expect(got.success).toBe(false);
    expect(owner.overlay).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: got.message }));
    const sent = demo.requests[demo.requests.length - 1];
    expect([sent.method, sent.endpoint, sent.headers.accept]).toEqual([
      'POST',
      'user/forgot-password',
      'application/json',
    ]);
    expect(sent.headers.authorization).toBeUndefined();
  });

  test('no answer: the overlay is hidden, nothing else is shown', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Nothing is expected to listen on this port, so the connection fails and no answer arrives.
    ApiUrl.useSiteRoot('http://127.0.0.1:1/');
    const owner = page();
    const onEnvelope = jest.fn();
    sendAccountRequest(
      owner,
      'forgotPassword',
      (outcome) => {
        if ('envelope' in outcome) onEnvelope(outcome.envelope);
      },
      { fields: [['email', 'x@y.co']] },
    );
    // The callback gets no envelope here, so the second overlay call is the sign that the request
    // is over. If it never came, the test would run into Jest's time limit.
    await new Promise<void>((resolve) => {
      const wait = () => (owner.overlay.length === 2 ? resolve() : setTimeout(wait, 10));
      wait();
    });
    expect(owner.overlay).toEqual([true, false]);
    expect(onEnvelope).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // The address that was sent must not turn up in what the failure logs.
    expect(log.mock.calls.join(' ')).not.toContain('x@y.co');
  });

  test.each<[AccountRequestName, 'GET' | 'POST', string]>([
    ['verifyEmail', 'POST', 'user/verify-email'],
    ['resendVerifyCode', 'GET', 'user/resend-verification-code'],
    ['forgotPassword', 'POST', 'user/forgot-password'],
    ['newResetCode', 'POST', 'user/forgot-password'],
    ['resetPassword', 'POST', 'user/reset-password'],
  ])('%s: an answer without a boolean success is no answer', async (name, method, endpoint) => {
    // The body is valid JSON with status 200, so only the missing success field can make it count
    // as no answer.
    demo.setNext(method, endpoint, {
      status: 200,
      body: '{"message":"Hello"}',
      contentType: 'application/json',
    });
    const toast = jest.spyOn(Toast, 'show');
    const owner = page();
    const onEnvelope = jest.fn();
    sendAccountRequest(
      owner,
      name,
      (outcome) => {
        if ('envelope' in outcome) onEnvelope(outcome.envelope);
      },
      { fields: [['email', 'demo@example.com']] },
    );
    await new Promise<void>((resolve) => {
      const wait = () => (owner.overlay.length === 2 ? resolve() : setTimeout(wait, 10));
      wait();
    });
    expect(owner.overlay).toEqual([true, false]);
    // Exactly one request in the list also shows that such an answer is not retried.
    expect(demo.requests.map((r) => r.endpoint)).toEqual([endpoint]);
    expect(onEnvelope).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

/*
 * Checks how account requests end for the user: which toast text an envelope leads to, and what a
 * request does to the page's overlay, the toast and the headers it sends. The first table calls
 * accountToastText directly on ready-made envelopes. The other tests send real requests to a demo
 * back end running in the same process, then compare what that server recorded with what the page
 * object and the Toast spy saw. The server is shared by these tests, so its state and the site
 * root are set again before each one.
 */
import Toast from 'react-native-toast-message';

import { createDemoServer, type DemoServer } from '../../../server/demo-server';
import { type AccountRequestName, accountToastText, sendAccountRequest } from '../account_requests';
import { type Envelope, readEnvelope } from '../envelope';
import { ApiUrl } from '@/helper/api_Url';
import { AppLocalizations } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { MDUser } from '@/model/md_User';

const envelope = (body: object) => readEnvelope(JSON.stringify(body)) as Envelope;
/**
 * The same envelope gives different texts by request name: login shows the message, "Invalid
 * data", while register shows the field error, "First name: is required".
 */
const failed = envelope({
  success: false,
  message: 'Invalid data',
  errors: { first_name: { message: 'is required' } },
});
/**
 * The lower-case spelling matters: login shows nothing for "blocked", but does show "Blocked".
 */
const blocked = envelope({ success: false, message: 'blocked' });
const done = envelope({ success: true, message: 'Done' });
const mute = envelope({ success: false });
/**
 * A function, so the translation is looked up when a test runs and not while the tables are built.
 * The function itself also serves as a marker in the table's text column.
 */
const ERROR = () => AppLocalizations.of().trans('error_msg');

test.each<[AccountRequestName, string | null | typeof ERROR, Envelope]>([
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
  ['uploadImage', 'Invalid data', failed],
  // A refusal without a text of its own is told all the same.
  ['login', ERROR, mute],
  ['register', ERROR, mute],
  ['verifyEmail', ERROR, mute],
  ['uploadImage', ERROR, mute],
])('%s: toast %p', (name, text, answer) => {
  // Compared by identity: a row holding ERROR expects the translated text, any other row its own
  // string or null.
  expect(accountToastText(name, answer)).toBe(text === ERROR ? ERROR() : text);
});

describe('sendAccountRequest against the demo back end', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from demo.url.
    demo = await createDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    demo.reset();
    // Needed before each test, because one of them points the site root at an address that does
    // not answer.
    ApiUrl.useSiteRoot(demo.url);
  });
  // Without this the Toast spy would carry its calls into the next test, and the checks for
  // exactly one toast would fail.
  afterEach(() => jest.restoreAllMocks());

  const page = () => {
    const overlay: boolean[] = [];
    // The returned object holds the same array the callback pushes to, so a test can read the
    // overlay's history at any moment.
    return { mounted: true, overlay, showProgressLoader: (show: boolean) => overlay.push(show) };
  };

  test('the overlay brackets the request; the message is shown whatever success says', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const owner = page();
    // Resolves only for an outcome with an envelope; any other outcome leaves the test waiting
    // until it times out.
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
    // Read before anything is awaited: the overlay must be up by the time sendAccountRequest
    // returns.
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

  const JSON_ACCEPT = 'application/json';
  // The headers as the demo back end received them: "Accept" and "Authorization" (the token).
  test.each<[AccountRequestName, 'GET' | 'POST', string, string | null, boolean]>([
    ['login', 'POST', 'user/login', JSON_ACCEPT, false],
    ['register', 'POST', 'user/register', JSON_ACCEPT, false],
    ['forgotPassword', 'POST', 'user/forgot-password', JSON_ACCEPT, false],
    ['newResetCode', 'POST', 'user/forgot-password', JSON_ACCEPT, false],
    ['resetPassword', 'POST', 'user/reset-password', JSON_ACCEPT, false],
    ['verifyEmail', 'POST', 'user/verify-email', JSON_ACCEPT, true],
    ['resendVerifyCode', 'GET', 'user/resend-verification-code', null, true],
    ['changePassword', 'POST', 'user/change-password', JSON_ACCEPT, true],
    ['updateProfile', 'POST', 'user/profile', JSON_ACCEPT, true],
  ])('%s sends its headers', async (name, method, endpoint, accept, withToken) => {
    // The token already contains the "Bearer " prefix, and the header is expected to be exactly
    // this string.
    Utilities.user = Object.assign(new MDUser(), { token: 'Bearer tok|1' });
    const owner = page();
    await new Promise<void>((resolve) =>
      sendAccountRequest(owner, name, () => resolve(), { fields: [['email', 'x@example.com']] }),
    );
    // Cleared before the checks, so that a failing one does not leave a signed-in user to later
    // tests.
    Utilities.user = null;
    const [sent] = demo.requests.filter((r) => r.endpoint === endpoint);
    expect(sent.method).toBe(method);
    // A null in the table means only that the JSON type is not asked for; the header may still be
    // present with another value.
    if (accept === null) expect(sent.headers.accept).not.toBe(JSON_ACCEPT);
    else expect(sent.headers.accept).toBe(accept);
    expect(sent.headers.authorization).toBe(withToken ? 'Bearer tok|1' : undefined);
  });

  test('no answer: the overlay is hidden, error_msg is shown once', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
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
    await new Promise<void>((resolve) => {
      // The envelope callback is expected to stay silent here, so the end is seen from the
      // overlay: polled every 10 ms until it holds two entries, shown and hidden.
      const wait = () => (owner.overlay.length === 2 ? resolve() : setTimeout(wait, 10));
      wait();
    });
    expect(owner.overlay).toEqual([true, false]);
    expect(onEnvelope).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([ERROR()]);
    // The failure may be logged, but the e-mail address typed by the user must not appear in the
    // log.
    expect(log.mock.calls.join(' ')).not.toContain('x@y.co');
  });

  test.each<[AccountRequestName, 'GET' | 'POST', string]>([
    ['verifyEmail', 'POST', 'user/verify-email'],
    ['resendVerifyCode', 'GET', 'user/resend-verification-code'],
    ['forgotPassword', 'POST', 'user/forgot-password'],
    ['newResetCode', 'POST', 'user/forgot-password'],
    ['resetPassword', 'POST', 'user/reset-password'],
  ])(
    '%s: an answer without a boolean success is no answer: error_msg',
    async (name, method, endpoint) => {
      // Status 200 and valid JSON, yet no success field: "Hello" must not reach the toast.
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
      // The whole list is compared, so a second attempt after the unusable answer would fail the
      // test.
      expect(demo.requests.map((r) => r.endpoint)).toEqual([endpoint]);
      expect(onEnvelope).not.toHaveBeenCalled();
      expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([ERROR()]);
    },
  );
});

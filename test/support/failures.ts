// The answers that a request cannot use, as the demo back end gives them, for the tables of
// the pages' failures: each must be told once, and leave the page as it was.
import { act } from '@testing-library/react-native';

import { advance, fakeRequestClock, until } from './request_clock';
import type { CannedAnswer, DemoServer } from '../../server/demo-server';
import { REQUEST_TIME_LIMIT_MS } from '../../src/platform/http';

export type FailureKind =
  | 'an HTML 500'
  | 'a 200 that is no JSON'
  | 'an empty 200'
  | 'a dropped connection'
  | 'a success without its record'
  | 'no answer within the time limit';

/** The answer of each failure kind but the time-out (a held request, see request_clock). */
export const FAILURES: Record<
  Exclude<FailureKind, 'no answer within the time limit'>,
  CannedAnswer
> = {
  'an HTML 500': {
    status: 500,
    body: '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  'a 200 that is no JSON': { body: 'OK', contentType: 'text/plain' },
  'an empty 200': { body: '' },
  'a dropped connection': { body: '', drop: true },
  'a success without its record': { body: '{"success":true,"message":"Done","data":null}' },
};

/** Every failure kind, the time-out last. */
export const FAILURE_KINDS = [
  ...Object.keys(FAILURES),
  'no answer within the time limit',
] as FailureKind[];

/**
 * Makes the next `method` `endpoint` request fail as `kind`, then runs `send`, which sends it.
 * For the time-out the request is held and the faked clock moved past the limit (the clock is
 * real again afterwards), so no test waits for it.
 */
export async function failNext(
  server: DemoServer,
  kind: FailureKind,
  method: 'GET' | 'POST',
  endpoint: string,
  send: () => unknown,
): Promise<void> {
  if (kind !== 'no answer within the time limit') {
    server.setNext(method, endpoint, FAILURES[kind]);
    await send();
    return;
  }
  fakeRequestClock();
  const held = server.hold(method, endpoint);
  await send();
  await until(() => server.waiting().includes(held), 'the request to be held');
  await act(async () => advance(REQUEST_TIME_LIMIT_MS));
  jest.useRealTimers();
  server.release(held);
}

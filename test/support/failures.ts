// The answers that a request cannot use, as the demo back end gives them, for the tables of
// the pages' failures: each must be told once, and leave the page as it was.
import type { CannedAnswer } from '../../server/demo-server';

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

// The requests' time limit under test: only setTimeout and clearTimeout are faked, so the limit
// moves when a test says so, while sockets, promises and the demo back end run for real.
import type { Config } from '@jest/types';

/** Every clock API that Jest's fake timers can replace. */
const FAKEABLE: Config.FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** The `doNotFake` list that fakes only `faked`: everything else keeps running for real. */
export function fakingOnly(...faked: Config.FakeableAPI[]): Config.FakeableAPI[] {
  return FAKEABLE.filter((api) => !faked.includes(api));
}

/** Fakes the timer clock for the current test; `jest.useRealTimers()` (afterEach) undoes it. */
export function fakeRequestClock(): void {
  jest.useFakeTimers({ doNotFake: fakingOnly('setTimeout', 'clearTimeout') });
}

/** Moves the faked clock on by `ms`, then lets the promises that it settles run. */
export async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settleIo();
}

/** One turn of real I/O and the promise queue (no clock involved). */
export function settleIo(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits, on real I/O turns only, until `condition` holds (at most about two seconds). */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

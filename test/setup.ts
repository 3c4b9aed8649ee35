import { configure } from '@testing-library/react-native';

import { loadToastLibrary } from '../src/helper/toast';

// Puts Node's real network classes back (jest-expo stubs them), so the app's requests reach
// the demo back end on 127.0.0.1.
const net = (globalThis as unknown as { __nodeNet: Record<string, unknown> }).__nodeNet;
for (const [name, value] of Object.entries(net)) {
  if (value !== undefined) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// The pages answer after real requests and animations: on a busy machine waiting for what
// appears may take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// The app loads the toast library at its first toast; the tests have it from the start, so that
// a toast (and a spy on the library's `show`) comes at once, as every toast after the first does
// in the app. The first toast's wait has its own test (src/helper/__tests__/toast.test.tsx).
beforeAll(() => loadToastLibrary());

// The one rule for React's "not wrapped in act(...)" warning. These tests run the app's real
// requests against the demo back end, and its own timers, animations and picture loads: their
// redraws arrive from sockets and frames, outside any act() a test could open, and the tests
// wait for what they bring with findBy/waitFor. The warning tells nothing here, so it is dropped
// in every file; every other console error still shows.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (args.some((arg) => String(arg).includes('not wrapped in act('))) return;
  consoleError(...args);
};

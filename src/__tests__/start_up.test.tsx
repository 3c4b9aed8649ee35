// The start: the fonts are asked for at once; once the stored language is read, the site settings
// and the translation table are asked for together; the splash draws without waiting for the
// fonts, the first text once they have settled; the landing page uses that one settings answer, whatever
// arrives first; the portrait lock holds nothing back.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import React, { type ComponentType } from 'react';

import arabic from '../../assets/lang/ar.json';
import { requestsTo, settle } from '../../test/support/common';
import {
  demoBackEndForEachTest,
  seed,
  waitForCard,
  waitForChoices,
  waitForDialog,
  waitForMainScreen,
} from '../../test/support/landing';
import { main, MyApp } from '../main';
import { resetFontsForTesting } from '@/helper/fonts';
import { AppLocalizations } from '@/helper/locolizations';
import { stackDepth } from '@/navigation/navigation';
import { lockPortraitUp } from '@/platform/orientation';

// main() hands its component to this mock instead of the platform; the last test picks it out of
// the recorded calls and renders it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('@/platform/orientation', () => ({ lockPortraitUp: jest.fn() }));
/** The navigation stack's view module, counting its loads (once per test file). */
const mockStackView = { loads: 0 };
// The factory runs when the module is first required, so the counter shows when the app loads it.
// The real module is passed through, so navigation works as usual. Jest lets a hoisted factory use
// an outer variable only if its name starts with "mock".
jest.mock('@/navigation/stack_view', () => {
  mockStackView.loads++;
  return jest.requireActual('@/navigation/stack_view');
});

/**
 * This is a function, not a server: call it inside a test to reach that test's back end.
 */
const server = demoBackEndForEachTest();

interface Held<T> {
  promise: Promise<T>;
  answer(value: T): void;
  fail(error: Error): void;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" declarations rely on.
 */
function held<T>(): Held<T> {
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** The translation table and the fonts, each answering only when the case says so. */
function holdTableAndFonts() {
  // Call this before rendering, or the app would start with the loaders it had before. The
  // returned list records the language codes asked for, in order.
  const tables: string[] = [];
  const table = held<unknown>();
  // Every code gets the same promise, so a single answer releases each table load of the test.
  AppLocalizations.setLoaderForTesting((code) => {
    tables.push(code);
    return table.promise;
  });
  const fonts = held<void>();
  jest.mocked(loadAsync).mockReturnValue(fonts.promise);
  return { tables, table, fonts };
}

// Forgets fonts loaded by an earlier test, so that each start asks for them again. The mock's
// reset also drops its call count, which the check for exactly one font request needs, and its
// former return value.
beforeEach(() => {
  resetFontsForTesting();
  jest.mocked(loadAsync).mockReset();
});

// First in the file: the stack's view module is loaded once per file.
test('the navigation stack is loaded after the first text, and drawn only at the first opening', async () => {
  const { table, fonts } = holdTableAndFonts();
  await render(<MyApp />);
  table.answer(arabic);
  await waitFor(() => expect(screen.getByTestId('splash_logo')).toBeOnTheScreen());
  // The table is there and only the fonts are held, so whatever could load early has had its
  // chance before the counter is checked.
  await settle();
  expect(mockStackView.loads).toBe(0);
  fonts.answer();
  await waitForCard();
  await waitFor(() => expect(mockStackView.loads).toBe(1), { timeout: 5000 });
  // The depth is already 1 although the stack's view has not been mounted: the count does not
  // depend on the view.
  expect(stackDepth()).toBe(1);
  // Gives the same module instance the app uses, so this is the app's own ref. It is not ready
  // until the navigation container is mounted, which happens when the e-mail page opens.
  const { navigationRef } =
    jest.requireMock<typeof import('@/navigation/stack_view')>('@/navigation/stack_view');
  expect(navigationRef.isReady()).toBe(false);
  await fireEvent.press(screen.getByTestId('continue'));
  await waitForChoices();
  await fireEvent.press(screen.getByTestId('login_email'));
  await screen.findByTestId('login_create');
  expect(navigationRef.isReady()).toBe(true);
  expect(stackDepth()).toBe(2);
});

test('a first start asks for the settings, the table and the fonts before any has answered', async () => {
  // The hold is placed before the render, because the app sends this request during its start.
  const settings = server().hold('GET', 'settings');
  const { tables, table, fonts } = holdTableAndFonts();
  await render(<MyApp />);
  // The request stays unanswered while the table and font calls are checked, which shows that none
  // of the three waits for another.
  await waitFor(() => expect(server().waiting()).toEqual([settings]));
  expect(tables).toContain('ar');
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('social_login')).not.toBeOnTheScreen();

  server().release(settings);
  fonts.answer();
  table.answer(arabic);
  await waitForCard();
  expect(requestsTo(server(), 'settings')).toHaveLength(1);
});

describe('a settings answer that comes before the table and the fonts', () => {
  // The columns are the case, the settings answer (null keeps the back end's own), what appears,
  // and the number of settings requests by then. An answer without success is asked for again at
  // once, which makes 2; a status 500 shows the alert after 1.
  test.each([
    ['a success', null, 'card', 1],
    ['status 500', { status: 500, body: '{}' }, 'alert', 1],
    ['no success once', { status: 200, body: '{"success":false,"data":{}}' }, 'card', 2],
  ] as const)('%s: the %s once they are there', async (_case, answer, then, requests) => {
    if (answer) server().setNext('GET', 'settings', answer);
    const { table, fonts } = holdTableAndFonts();
    await render(<MyApp />);
    await waitFor(() => expect(requestsTo(server(), 'settings')).toHaveLength(1));
    // Lets the settings answer arrive while the table and the fonts are still held, which is the
    // order this group is about.
    await settle();
    fonts.answer();
    table.answer(arabic);
    if (then === 'card') await waitForCard();
    else await waitForDialog();
    expect(requestsTo(server(), 'settings')).toHaveLength(requests);
    if (then === 'alert') {
      // The alert's retry asks again, as at a first start.
      await fireEvent.press(screen.getByTestId('dialog_positive'));
      await waitForCard();
      // One request at the start plus one from the retry makes 2.
      expect(requestsTo(server(), 'settings')).toHaveLength(2);
    }
  });

  test('a stored e-mail sign-in goes on to the main screen with that one answer', async () => {
    await seed({ islogin: true, email: 'demo@example.com' }, { password: 'secret123' });
    const { table, fonts } = holdTableAndFonts();
    await render(<MyApp />);
    await waitFor(() => expect(requestsTo(server(), 'settings')).toHaveLength(1));
    await settle();
    // The settings have been answered, yet the sign-in is not sent while the table and the fonts
    // are pending.
    expect(requestsTo(server(), 'user/login')).toHaveLength(0);
    table.answer(arabic);
    fonts.answer();
    await waitForMainScreen();
    expect(requestsTo(server(), 'settings')).toHaveLength(1);
    expect(requestsTo(server(), 'user/login')).toHaveLength(1);
  });
});

test.each([
  ['a first start', null],
  ['a stored e-mail sign-in', 'email'],
] as const)(
  '%s: the splash draws while the fonts load, and nothing with text before they have settled',
  async (_case, stored) => {
    if (stored) await seed({ islogin: true, email: 'demo@example.com' }, { password: 'secret123' });
    const { table, fonts } = holdTableAndFonts();
    await render(<MyApp />);
    // With the table answered, the fonts are the one thing still holding the text back.
    table.answer(arabic);
    await waitFor(() => expect(screen.getByTestId('splash_logo')).toBeOnTheScreen());
    await settle();
    // Neither the language card nor a dialog may show yet, as both contain text.
    expect(screen.queryByTestId('language_card')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('dialog_positive')).not.toBeOnTheScreen();
    expect(requestsTo(server(), 'user/login')).toHaveLength(0);
    fonts.answer();
    if (stored) await waitForMainScreen();
    else await waitForCard();
    expect(requestsTo(server(), 'settings')).toHaveLength(1);
  },
);

test('fonts that fail to load do not keep the app from starting', async () => {
  const { table, fonts } = holdTableAndFonts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(<MyApp />);
  // Fails only after the render, when the app is already waiting for the fonts.
  fonts.fail(new Error('no such font'));
  table.answer(arabic);
  await waitForCard();
});

test('the entry point draws the app while the portrait lock is still pending', async () => {
  // This promise never settles, so if the start waited for the lock, the card would never appear.
  jest.mocked(lockPortraitUp).mockReturnValue(new Promise(() => {}));
  // Needed after the reset in beforeEach, which leaves loadAsync returning undefined instead of a
  // promise.
  jest.mocked(loadAsync).mockResolvedValue(undefined);
  main();
  expect(lockPortraitUp).toHaveBeenCalledTimes(1);
  const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  await render(<Root />);
  await waitForCard();
});

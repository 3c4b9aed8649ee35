/*
 * Exercises the page stack through its public functions inside a rendered StackView, checking how
 * deep the stack is and what each opener's promise yields. The navigating tests begin with
 * openStack, which leaves the home page alone at depth 1, and then push, replace or pop inside
 * act. The lazy-page group swaps the real page import for promises that the test settles by hand,
 * so it can look at the stack in the middle of a load. The last test needs no stack and loads
 * every entry of the real page table.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  canPop,
  type LazyPage,
  lazyPage,
  popOrExit,
  popPage,
  pushAndRemoveAll,
  pushPage,
  replacePage,
  setHomePage,
  stackDepth,
} from '../navigation';
import { navigationRef, StackView } from '../stack_view';
import { localeOf } from '@/helper/application';
import { AppLocalizations } from '@/helper/locolizations';

const page = (name: string) => <Text testID={'page_' + name}>{name}</Text>;

/**
 * Leaves only the home page on the stack, so later depths count from 1. The wait matters because
 * navigationRef can act only once its container is mounted.
 */
async function openStack() {
  setHomePage(page('home'));
  await render(<StackView />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Pushes a page and keeps its pop result for later. */
async function push(name: string) {
  // The same object is filled in later, when the page is popped. Returning the promise itself from
  // this async function would make the caller wait for that pop. The settled flag tells "popped
  // with undefined" from "still open".
  const result: { settled: boolean; value?: unknown } = { settled: false };
  await act(async () => {
    void pushPage(page(name)).then((value) => Object.assign(result, { settled: true, value }));
  });
  await screen.findByTestId('page_' + name);
  return result;
}

// Also puts back the replaced Platform.OS, so a test that runs as Android does not change the
// platform for the next one.
afterEach(() => jest.restoreAllMocks());

// Each way back must settle the opener's promise, with the given value or with undefined when
// there is none. The depth goes from 2 to 1 in every case.
test.each<[string, unknown, () => void]>([
  ['popPage(true)', true, () => popPage(true)],
  ['popPage()', undefined, () => popPage()],
  ['popOrExit()', undefined, () => popOrExit()],
  ['popOrExit(true) (the lesson player)', true, () => popOrExit(true)],
  ['the system Back key', undefined, () => navigationRef.goBack()],
])('%s pops the page; its opener gets %p', async (_how, expected, pop) => {
  await openStack();
  const result = await push('second');
  expect(stackDepth()).toBe(2);
  await act(async () => pop());
  await waitFor(() => expect(result.settled).toBe(true));
  expect(result.value).toBe(expected);
  expect(stackDepth()).toBe(1);
});

// With only the home page left, popOrExit ends the app on Android (one call) and does nothing on
// iOS (no call); the home page stays rendered in both cases.
test.each([
  ['android', 1],
  ['ios', 0],
])('popOrExit with nothing to pop on %s: exitApp called %d times', async (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  // Replaced by an empty function, so the call is counted without being carried out.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await openStack();
  expect(canPop()).toBe(false);
  await act(async () => popOrExit());
  expect(exit).toHaveBeenCalledTimes(calls);
  expect(screen.getByTestId('page_home')).toBeTruthy();
});

// Depth goes 1, 2 with "first", and stays 2 after the swap. The first opener is answered with
// undefined at the swap, not when "second" is popped; 'done' goes to the caller of replacePage.
test('replacing a page answers its opener; the new page answers the one who replaced it', async () => {
  await openStack();
  const first = await push('first');
  let replaced: unknown = 'pending';
  await act(async () => {
    void replacePage(page('second')).then((value) => (replaced = value));
  });
  await screen.findByTestId('page_second');
  await waitFor(() => expect(first.settled).toBe(true));
  expect(first.value).toBeUndefined();
  expect(stackDepth()).toBe(2);
  await act(async () => popPage('done'));
  await waitFor(() => expect(replaced).toBe('done'));
});

// The removed page's opener must be answered too, although nobody popped that page; otherwise its
// await would hang. Since depth is then 1, popOrExit takes the exit branch.
test('push and remove all leaves one page, and its back arrow ends the app', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await openStack();
  const below = await push('below');
  await act(async () => {
    void pushAndRemoveAll(page('main'));
  });
  await screen.findByTestId('page_main');
  await waitFor(() => expect(below.settled).toBe(true));
  expect(stackDepth()).toBe(1);
  await act(async () => popOrExit());
  expect(exit).toHaveBeenCalledTimes(1);
});

describe('pages loaded on first open', () => {
  /** A page whose code arrives when the test says so, or fails to arrive. */
  function slowPage() {
    // One entry per call of the loader, so its length counts the loads and an index picks which
    // attempt to settle.
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const Shown = ({ name }: { name: string }) => page(name);
    const lazy = lazyPage(
      () =>
        new Promise<typeof Shown>((resolve, reject) =>
          loads.push({ resolve: () => resolve(Shown), reject }),
        ),
    );
    return { Lazy: lazy, loads };
  }

  // The failure test compares the toast with a translated text, so the translations have to be
  // loaded first.
  beforeEach(async () => {
    await AppLocalizations.load(localeOf('en'));
  });

  test('the opener stays as it is while the code loads; then the page shows with its props', async () => {
    const { Lazy, loads } = slowPage();
    await openStack();
    let popped: unknown = 'pending';
    await act(async () => {
      void pushPage(<Lazy name="lazy" />).then((value) => (popped = value));
    });
    // The load has started but nothing is pushed yet: depth stays 1 until the code arrives, then
    // becomes 2.
    expect(loads).toHaveLength(1);
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('page_home')).toBeTruthy();
    expect(screen.queryByTestId('page_lazy')).toBeNull();
    await act(async () => loads[0].resolve());
    await screen.findByTestId('page_lazy');
    expect(stackDepth()).toBe(2);
    await act(async () => popPage(true));
    await waitFor(() => expect(popped).toBe(true));
    // Loaded once: the next open pushes at once, with no load.
    await act(async () => {
      void pushPage(<Lazy name="again" />);
    });
    // A direct get, not an awaited find: the page must be there as soon as act returns.
    expect(screen.getByTestId('page_again')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  test('while a page loads, a second tap (on it or on another page) pushes nothing more', async () => {
    const { Lazy, loads } = slowPage();
    await openStack();
    const results: unknown[] = [];
    // All three pushes happen in one act, before the load can finish. Only the last two record
    // their result, as the first stays open.
    await act(async () => {
      void pushPage(<Lazy name="lazy" />);
      void pushPage(<Lazy name="lazy" />).then((value) => results.push(value));
      void pushPage(page('other')).then((value) => results.push(value));
    });
    // The ignored pushes resolve with undefined at once, while the load is still pending; one left
    // waiting would make this list shorter.
    expect(results).toEqual([undefined, undefined]);
    await act(async () => loads[0].resolve());
    await screen.findByTestId('page_lazy');
    expect(stackDepth()).toBe(2);
    expect(screen.queryByTestId('page_other')).not.toBeOnTheScreen();
  });

  // The three ways of opening share one contract on failure, which matters most for the two that
  // would otherwise remove the opener.
  test.each<[string, (element: React.ReactElement) => Promise<unknown>]>([
    ['a push', pushPage],
    ['a replacement', replacePage],
    ['a push that removes all', pushAndRemoveAll],
  ])(
    'a failed load in %s shows the error text and leaves the opener; opening again retries',
    async (_how, open) => {
      const toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { Lazy, loads } = slowPage();
      await openStack();
      await push('opener');
      let result: unknown = 'pending';
      await act(async () => {
        void open(<Lazy name="lazy" />).then((value) => (result = value));
      });
      await act(async () => loads[0].reject(new Error('chunk missing')));
      // The start value 'pending' makes this meaningful: undefined shows that the promise
      // resolved, neither rejecting nor hanging.
      await waitFor(() => expect(result).toBeUndefined());
      // Comparing the whole list of calls also proves that the toast was shown exactly once.
      expect(toasts.mock.calls.map(([shown]) => shown?.text1)).toEqual([
        AppLocalizations.of().trans('error_msg'),
      ]);
      expect(stackDepth()).toBe(2);
      expect(screen.getByTestId('page_opener')).toBeTruthy();
      expect(canPop()).toBe(true); // the opener's back arrow still pops it

      await act(async () => {
        void open(<Lazy name="lazy" />);
      });
      // A failed load is not remembered, so the second opening calls the loader again; a
      // successful one is kept, as the first lazy test shows.
      expect(loads).toHaveLength(2);
      await act(async () => loads[1].resolve());
      await screen.findByTestId('page_lazy');
    },
  );
});

test('every page of the table loads to a component', async () => {
  const table = Object.entries(await import('@/pages/page_table'));
  // Guards the loop below, which would pass without checking anything if the table were empty.
  expect(table.length).toBeGreaterThan(20);
  for (const [name, entry] of table) {
    const component = await (entry as LazyPage<object>).loadPage();
    // The name is compared along with the type so that a failure message tells which page did not
    // load.
    expect([name, typeof component]).toEqual([name, 'function']);
  }
});

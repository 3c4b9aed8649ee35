/*
 * Runs the page stack inside a real navigation container and checks two things: how deep the stack
 * is after an operation, and what value reaches the code that opened a page. openStack has to come
 * first in a test, because it sets the home page and attaches the container to the shared
 * navigationRef. push then adds a page and returns an object that fills in later, when that page
 * is popped, replaced or removed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import {
  canPop,
  navigationRef,
  onNavigationStateChange,
  PageStack,
  popOrExit,
  popPage,
  pushAndRemoveAll,
  pushPage,
  replacePage,
  setHomePage,
  stackDepth,
} from '../navigation';

const page = (name: string) => <Text testID={'page_' + name}>{name}</Text>;

async function openStack() {
  setHomePage(page('home'));
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <PageStack />
    </NavigationContainer>,
  );
  // The ref can act only once its container is ready, so no test goes on before that.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Pushes a page and keeps its pop result for later. */
async function push(name: string) {
  // A page may answer with undefined, so settled tells "answered with undefined" from "not
  // answered yet".
  const result: { settled: boolean; value?: unknown } = { settled: false };
  await act(async () => {
    // Not awaited: the promise resolves only when the page leaves the stack, so waiting inside act
    // would hang.
    void pushPage(page(name)).then((value) => Object.assign(result, { settled: true, value }));
  });
  await screen.findByTestId('page_' + name);
  return result;
}

afterEach(() => jest.restoreAllMocks());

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

test.each([
  ['android', 1],
  ['ios', 0],
])('popOrExit with nothing to pop on %s: exitApp called %d times', async (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await openStack();
  expect(canPop()).toBe(false);
  await act(async () => popOrExit());
  expect(exit).toHaveBeenCalledTimes(calls);
  expect(screen.getByTestId('page_home')).toBeTruthy();
});

test('replacing a page answers its opener; the new page answers the one who replaced it', async () => {
  await openStack();
  const first = await push('first');
  // Starts as a text rather than undefined, so that an answer of undefined could not pass for no
  // answer.
  let replaced: unknown = 'pending';
  await act(async () => {
    void replacePage(page('second')).then((value) => (replaced = value));
  });
  await screen.findByTestId('page_second');
  await waitFor(() => expect(first.settled).toBe(true));
  expect(first.value).toBeUndefined();
  // Home and second: the replacement took first's place, and 'done' below goes to the caller of
  // replacePage.
  expect(stackDepth()).toBe(2);
  await act(async () => popPage('done'));
  await waitFor(() => expect(replaced).toBe('done'));
});

test('push and remove all leaves one page, and its back arrow ends the app', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await openStack();
  const below = await push('below');
  await act(async () => {
    void pushAndRemoveAll(page('main'));
  });
  await screen.findByTestId('page_main');
  // The opener of a removed page is answered too, so no caller is left waiting.
  await waitFor(() => expect(below.settled).toBe(true));
  expect(stackDepth()).toBe(1);
  await act(async () => popOrExit());
  expect(exit).toHaveBeenCalledTimes(1);
});

// The app root's page area: the home page drawn alone, without the navigation packages, until a
// page is first opened; then the stack, whose first page is the same home page, not started again.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { loadStackSoon, PageArea, popPage, pushPage, setHomePage, stackDepth } from '../navigation';
import { PageState, usePageState } from '../page';
import { localeOf } from '@/helper/application';
import { AppLocalizations } from '@/helper/locolizations';

/** The stack's view module: counts its loads, and fails to load while `fail` is set. */
const mockStack = { loads: 0, fail: false, ready: () => false };
jest.mock('../stack_view', () => {
  mockStack.loads++;
  if (mockStack.fail) throw new Error('chunk missing');
  const actual = jest.requireActual<typeof import('../stack_view')>('../stack_view');
  mockStack.ready = () => actual.navigationRef.isReady();
  return actual;
});

class HomeState extends PageState {
  starts = 0;
  taps = 0;
  protected override initState(): void {
    this.starts++;
  }

  readonly tap = (): void => {
    this.taps++;
    this.updateState();
  };
}

function Home({ state: given }: { state: HomeState }) {
  const state = usePageState(given);
  return (
    <Pressable testID="home" onPress={state.tap}>
      <Text>{`taps ${state.taps}, page ${state.pageId}`}</Text>
    </Pressable>
  );
}

test('the home page draws alone; the stack comes at the first opening, with the same home page', async () => {
  await AppLocalizations.load(localeOf('en'));
  const toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const home = new HomeState();
  setHomePage(<Home state={home} />);
  await render(<PageArea rtl={false} />);
  fireEvent.press(screen.getByTestId('home'));
  expect(screen.getByText('taps 1, page home')).toBeTruthy();
  expect(stackDepth()).toBe(1);
  expect(mockStack.loads).toBe(0);

  // A stack whose code cannot be loaded: the opening tells it and opens nothing.
  mockStack.fail = true;
  let opened: unknown = 'pending';
  await act(async () => {
    void pushPage(<Text testID="next">next</Text>).then((value) => (opened = value));
  });
  await waitFor(() => expect(opened).toBeUndefined());
  expect(toasts.mock.calls.map(([shown]) => shown?.text1)).toEqual([
    AppLocalizations.of().trans('error_msg'),
  ]);
  expect(screen.getByText('taps 1, page home')).toBeTruthy();
  expect(mockStack.loads).toBe(1);

  // Asked for ahead (once the first screen shows its text): loaded, not drawn yet.
  mockStack.fail = false;
  await act(async () => {
    loadStackSoon();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(mockStack.loads).toBe(2);
  expect(mockStack.ready()).toBe(false);
  expect(stackDepth()).toBe(1);

  // The first opening draws the stack under the new page; the home page keeps its state.
  let popped: unknown = 'pending';
  await act(async () => {
    void pushPage(<Text testID="next">next</Text>).then((value) => (popped = value));
  });
  await screen.findByTestId('next');
  expect(mockStack.ready()).toBe(true);
  expect(stackDepth()).toBe(2);
  await act(async () => popPage('done'));
  await waitFor(() => expect(popped).toBe('done'));
  expect(screen.getByText('taps 1, page home')).toBeTruthy();
  expect(home.starts).toBe(1);
  expect(mockStack.loads).toBe(2);
});

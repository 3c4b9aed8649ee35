/*
 * Checks when a page state makes its helper and when it runs its set-up, by counting both across
 * draws. The component binds the state through `usePageState`, which makes the helper while
 * drawing and calls `initState` from an effect afterwards. The counters live on the state and
 * helper objects, so they outlast redraws and remounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PageState, usePageState } from '../page';

class Helper {
  /** What the page's first draws saw: whether the helper's first set-up had run. */
  readonly drawsBeforeStart: boolean[] = [];
  started = 0;

  constructor(readonly made: number) {}
}

class CountingState extends PageState<Helper> {
  made = 0;

  protected override makeHelper(): Helper {
    this.made++;
    return new Helper(this.made);
  }

  protected override initState(): void {
    this.helper.started++;
    // Redraws only because `usePageState` attaches the redraw callback in an effect that runs
    // before this one; otherwise the text would stay at 0.
    this.updateState();
  }
}

function CountingPage({ state: given }: { state: CountingState }) {
  const state = usePageState(given);
  const helper = state.helper;
  // Runs during the draw, before effects: the first draw records true, the redraw after set-up
  // false.
  helper.drawsBeforeStart.push(helper.started === 0);
  return <Text testID="started">{String(helper.started)}</Text>;
}

test('the helper is made at the first draw and started once the page is on screen', async () => {
  const state = new CountingState();
  expect(state.helperIfMade).toBeNull();

  await render(<CountingPage state={state} />);
  const helper = state.helper;
  // The first draw already had the helper, before its first set-up; the set-up's redraw shows it.
  expect(helper.drawsBeforeStart[0]).toBe(true);
  expect(screen.getByTestId('started').props.children).toBe('1');
  expect(state.helperIfMade).toBe(helper);

  await act(async () => state.updateState());
  expect([state.made, helper.started]).toEqual([1, 1]);
});

test('a state made in advance and drawn again keeps its helper and is not set up again', async () => {
  const state = new CountingState();
  const first = await render(<CountingPage state={state} />);
  const helper = state.helper;
  // Unmounting drops the redraw callback but not the state's made and set-up flags, so the next
  // mount skips both steps.
  first.unmount();

  await render(<CountingPage state={state} />);
  expect(state.helper).toBe(helper);
  expect([state.made, helper.started]).toEqual([1, 1]);
});

/*
 * Shows each kind of dialog through the overlay host, taps one part of it and compares the answer
 * its opener gets with what is left on screen. `open` renders the host and keeps the outcome of
 * the dialog's promise, `tap` acts on the dialog, and the tests then read that outcome next to the
 * count of open dialogs. The open dialogs and the current language live outside the rendered tree,
 * so both are reset after each test; otherwise one test's dialog would be counted in the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { DetailDialog } from '../detail_Alert';
import { AppLocalizations, LocaleContext } from '../locolizations';
import { OneConfirmationDialog } from '../one_confirmation_dialog';
import {
  closeAllDialogsForTesting,
  openDialogCount,
  OverlayHost,
  showDialog,
} from '../overlay_host';
import { TwoConfirmationDialog } from '../two_confirmation_dialog';
import { Utilities } from '../utilities';

afterEach(async () => {
  await act(async () => closeAllDialogsForTesting());
  Utilities.language = 'ar';
});

/**
 * A dismissed dialog answers undefined, so the value alone could not tell a dismissal from a
 * dialog that is still waiting. The settled flag makes that difference.
 */
type Answer = { settled: false } | { settled: true; value: unknown };

/**
 * Sets the language in both places, Utilities and the context, before anything renders, then shows
 * one dialog and waits for its box. The caller gets a function that reads the outcome.
 */
async function open(builder: () => ReactElement, language = 'ar') {
  Utilities.language = language;
  await render(
    <LocaleContext.Provider value={{ language, localizations: AppLocalizations.of() }}>
      <OverlayHost />
    </LocaleContext.Provider>,
  );
  let answer: Answer = { settled: false };
  await act(async () => {
    // Not awaited: the promise settles only when the dialog is answered or dismissed, so waiting
    // for it here would block before any tap could happen.
    void showDialog({ builder }).then((value) => {
      answer = { settled: true, value };
    });
  });
  await screen.findByTestId('dialog_box');
  // A function rather than the value, because the variable is replaced when the promise settles;
  // returning it directly would freeze the unsettled state.
  return { answer: () => answer };
}

const detail = () => <DetailDialog title="Description" message="A long text" />;
/**
 * Gives back a builder, not an element, since showDialog takes a builder. Passing undefined acts
 * like leaving the prop out, which is how the table reaches the default.
 */
function one(dismissable?: boolean) {
  return function build() {
    return (
      <OneConfirmationDialog
        title="Alert"
        message="Blocked"
        positive="Okay"
        dismissable={dismissable}
      />
    );
  };
}
function two(dismissable?: boolean) {
  return function build() {
    return (
      <TwoConfirmationDialog
        title="Alert"
        message="Log out?"
        positive="Yes"
        negative="No"
        dismissable={dismissable}
      />
    );
  };
}

type Tap = 'positive' | 'negative' | 'layer' | 'box' | 'message' | 'title' | 'barrier' | 'back';

async function tap(what: Tap) {
  // The system back action has no element to press. React Native's Modal reports it through
  // onRequestClose, so the handler is called directly, inside act because it changes state.
  if (what === 'back') {
    await act(async () => screen.getByTestId('dialog_modal').props.onRequestClose());
    return;
  }
  const id = { layer: 'dialog_layer', box: 'dialog_box', barrier: 'dialog_barrier' }[
    what as 'layer' | 'box' | 'barrier'
  ];
  // A name without an entry in the map gets its ID by prefix: 'positive' becomes
  // 'dialog_positive'.
  await fireEvent.press(screen.getByTestId(id ?? 'dialog_' + what));
}

// 'open': the tap leaves the dialog open, with no answer yet. 'barrier' is a tap in a system
// inset (the only part of the dimmed backdrop that the dialog's own layer leaves free).
test.each<[string, Tap, unknown, () => ReactElement]>([
  ['Detail', 'layer', undefined, detail],
  ['Detail', 'message', 'open', detail],
  ['Detail', 'box', 'open', detail],
  ['Detail', 'barrier', undefined, detail],
  ['Detail', 'back', undefined, detail],
  ['One, dismissable', 'positive', true, one(true)],
  ['One, dismissable', 'layer', undefined, one(true)],
  ['One, dismissable', 'title', 'open', one(true)],
  ['One, not dismissable', 'positive', true, one(false)],
  ['One, not dismissable', 'layer', 'open', one(false)],
  ['One, not dismissable', 'barrier', undefined, one(false)],
  ['One, not dismissable', 'back', undefined, one(false)],
  ['One without dismissable', 'layer', 'open', one(undefined)],
  ['Two, dismissable', 'negative', false, two(true)],
  ['Two, dismissable', 'positive', true, two(true)],
  ['Two, dismissable', 'layer', undefined, two(true)],
  ['Two, dismissable', 'message', 'open', two(true)],
  ['Two, not dismissable', 'layer', 'open', two(false)],
  ['Two, not dismissable', 'box', 'open', two(false)],
  ['Two, not dismissable', 'barrier', undefined, two(false)],
  ['Two, not dismissable', 'back', undefined, two(false)],
  ['Two without dismissable', 'layer', 'open', two(undefined)],
])('%s: %s gives %p', async (_name, what, expected, builder) => {
  const { answer } = await open(builder);
  await tap(what);
  if (expected === 'open') {
    expect(answer()).toEqual({ settled: false });
    expect(openDialogCount()).toBe(1);
    expect(screen.getByTestId('dialog_box')).toBeTruthy();
  } else {
    // For a dismissal the expected value is undefined, and it is the settled flag that proves the
    // opener was answered at all.
    expect(answer()).toEqual({ settled: true, value: expected });
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('dialog_box')).toBeNull();
  }
});

// Under test the platform is iOS, where 'left' is the start of the line in either direction.
test.each([
  ['ar', 'rtl', 'left'],
  ['en', 'ltr', 'left'],
])(
  'in %j the dialog is laid out %s: negative first in the reading order',
  async (language, direction, align) => {
    await open(two(true), language);
    expect(StyleSheet.flatten(screen.getByTestId('dialog_root').props.style).direction).toBe(
      direction,
    );
    const row = screen.getByTestId('dialog_buttons');
    // The order of the children is the same in both languages; the root's direction is what
    // mirrors the row on screen, so negative comes first from the right in Arabic and from the
    // left in English.
    expect(
      row.children.map((child) => (child as unknown as { props: { testID: string } }).props.testID),
    ).toEqual(['dialog_negative', 'dialog_positive']);
    expect(within(row).getByText('No')).toBeTruthy();
    // The confirmation dialog has a 'dialog_message' too. It must be gone before the next one
    // opens, or the lookup by that ID would find two and throw.
    await act(async () => closeAllDialogsForTesting());

    // The detail dialog's message starts at the start of the line.
    await act(async () => {
      void showDialog({ builder: detail });
    });
    expect(StyleSheet.flatten(screen.getByTestId('dialog_message').props.style).textAlign).toBe(
      align,
    );
  },
);

test('two dialogs stack; each answers its own opener', async () => {
  const { answer } = await open(one(true));
  // A marker that no dialog answers with, since undefined would look like a dismissal.
  let second: unknown = 'pending';
  await act(async () => {
    void showDialog({ builder: two(true) }).then((value) => (second = value));
  });
  expect(openDialogCount()).toBe(2);
  await fireEvent.press(screen.getAllByTestId('dialog_negative')[0]);
  expect(second).toBe(false);
  expect(answer()).toEqual({ settled: false });
  // This works only after the second dialog has closed: with both open there are two positive
  // buttons, and getByTestId throws on two matches.
  await fireEvent.press(screen.getByTestId('dialog_positive'));
  expect(answer()).toEqual({ settled: true, value: true });
});

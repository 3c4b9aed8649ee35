/*
 * Renders the shared page frames and the account form's parts on their own and checks their
 * heights, stacking order, labels and answers to taps. The tests draw through `show`, which
 * supplies fixed safe-area insets and a language, then query the screen and press what they find.
 * The texts are loaded once before the first test and shared by them all. `Utilities.language` is
 * shared state too: `show` sets it before drawing, and it goes back to 'ar' after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hostChildren } from '../../../test/support/common';
import { NoDataText, PageFrame, TabFrame } from '../page_frame';
import { textController } from '@/helper/extensions';
import { AppLocalizations, LocaleContext } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { pushPage, setHomePage } from '@/navigation/navigation';
import { navigationRef, StackView } from '@/navigation/stack_view';
import {
  AccountActionBar,
  AccountFrame,
  AddressRow,
  EntryRow,
  type EntryRowName,
  FocusHolder,
  FormButton,
} from '@/pages/auth/account_frame';

/**
 * The expected sizes below follow from these: the status strip and the account bar's top margin
 * are 24, the bottom strips 34. A change here must be made there too.
 */
const insets = { top: 24, bottom: 34, left: 0, right: 0 };

// The loader has to be replaced before `load` runs, because `load` takes its texts from it. The
// tests expect these exact words, such as 'E-mail' as the e-mail row's placeholder.
beforeAll(async () => {
  AppLocalizations.setLoaderForTesting(async () => ({
    email: 'E-mail',
    password: 'Password',
    phone: 'Phone',
    select_location: 'Select location',
    no_data_available: 'No data available',
  }));
  await AppLocalizations.load({ languageCode: 'en', countryCode: '' });
});
afterAll(() => AppLocalizations.resetForTesting());
afterEach(() => {
  Utilities.language = 'ar';
});

/**
 * The language is handed over twice, through `Utilities.language` and through the context, so code
 * reading either one sees the same value. It is set before `render` so that the first draw already
 * has it. The localizations object stays the one loaded for 'en', whatever `language` says.
 */
async function show(element: ReactElement, language = 'en') {
  Utilities.language = language;
  await render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <LocaleContext.Provider value={{ language, localizations: AppLocalizations.of() }}>
        {element}
      </LocaleContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Hidden elements are included because a shown overlay hides the strips and the bar from ordinary
 * queries. The style is flattened since it may be a nested array.
 */
const height = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .height;

describe('content page frame', () => {
  test('status strip, 55-high action bar with title, content, bottom strip; overlay last', async () => {
    await show(
      <PageFrame title="Books" progressShown>
        <Text>content</Text>
      </PageFrame>,
    );
    expect(height('status_strip')).toBe(24);
    expect(height('action_bar')).toBe(55);
    expect(height('bottom_strip')).toBe(34);
    // The overlay is modal: what it covers is hidden from screen readers (and from queries).
    expect(screen.queryByTestId('action_bar_title')).toBeNull();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('action_bar_title', hidden)).toHaveTextContent('Books');
    const frame = screen.getByTestId('page_frame');
    // Later siblings are drawn over earlier ones, so being the last child is what puts the overlay
    // on top.
    expect(hostChildren(frame).at(-1)?.props.testID).toBe('progress_hud');
  });

  // Neither label is among the texts loaded above, so the wording has to follow the language given
  // to `show`.
  test.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ])(
    'in %j the back arrow is labelled %j; a missing title leaves the place empty',
    async (language, label) => {
      await show(
        <PageFrame title={null} progressShown={false}>
          <Text>content</Text>
        </PageFrame>,
        language,
      );
      expect(screen.getByTestId('back_button').props.accessibilityLabel).toBe(label);
      expect(screen.getByTestId('action_bar_title')).toHaveTextContent('');
      expect(screen.queryByTestId('progress_hud')).toBeNull();
    },
  );

  test('the back arrow pops the page with no result', async () => {
    setHomePage(<Text>home</Text>);
    await show(<StackView />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Starting from 'pending' lets the last check tell a page closed without a result from one
    // still open; starting from undefined, it would pass at once.
    let result: unknown = 'pending';
    await act(async () => {
      // The push is not awaited: its promise settles only when the page is popped, so waiting here
      // would block the press that pops it.
      void pushPage(
        <PageFrame title="About" progressShown={false}>
          <Text>about</Text>
        </PageFrame>,
      ).then((value) => (result = value));
    });
    await fireEvent.press(await screen.findByTestId('back_button'));
    await waitFor(() => expect(result).toBeUndefined());
  });

  test('a tab page has its overlay over its own area only, and no strips', async () => {
    await show(
      <TabFrame progressShown>
        <Text>tab</Text>
      </TabFrame>,
    );
    expect(screen.getByTestId('tab_frame')).toContainElement(screen.getByTestId('progress_hud'));
    expect(screen.queryByTestId('status_strip')).toBeNull();
    expect(screen.queryByTestId('action_bar')).toBeNull();
  });

  test.each([
    [true, false],
    [false, true],
  ])('no-data text with isLoading %p: shown %p', async (isLoading, shown) => {
    await show(<NoDataText isLoading={isLoading} />);
    if (shown) expect(screen.getByText('No data available')).toBeTruthy();
    else expect(screen.queryByTestId('no_data')).toBeNull();
  });
});

describe('account frame', () => {
  test.each<[EntryRowName, string, boolean]>([
    ['email', 'email-address', false],
    ['password', 'default', true],
    ['confirm_password', 'default', true],
    ['current_password', 'default', true],
    ['phone', 'phone-pad', false],
    ['fullname', 'default', false],
  ])(
    'entry row %s: keyboard %s, obscured %p, testID "input_" + hint key',
    async (kind, keyboard, obscured) => {
      await show(<EntryRow kind={kind} onChangeText={() => {}} />);
      const input = screen.getByTestId('input_' + kind);
      expect(input.props.keyboardType).toBe(keyboard);
      expect(input.props.secureTextEntry).toBe(obscured);
      expect(input.props.maxLength).toBeUndefined();
    },
  );

  test('a row stores its whole text; a prefilled row shows the stored value', async () => {
    const stored: string[] = [];
    await show(
      <EntryRow
        kind="email"
        controller={textController('a@b.co')}
        onChangeText={(t) => stored.push(t)}
      />,
    );
    const input = screen.getByTestId('input_email');
    expect(input.props.value).toBe('a@b.co');
    expect(input.props.placeholder).toBe('E-mail');
    await fireEvent.changeText(input, 'a@b.com');
    expect(stored).toEqual(['a@b.com']);
  });

  test('a tap on the box puts the keyboard focus into its input', async () => {
    const focus = new FocusHolder();
    await show(<EntryRow kind="password" focus={focus} onChangeText={() => {}} />);
    // The spy can only be set after `show`, since drawing the row is what fills `focus.current`,
    // and it must be in place before the press.
    const spy = jest.spyOn(focus.current!, 'focus');
    await fireEvent.press(screen.getByTestId('row_password'));
    expect(spy).toHaveBeenCalled();
  });

  test('the address row shows the hint until there is an address, and opens the picker', async () => {
    const open = jest.fn();
    await show(<AddressRow address="" onPress={open} />);
    expect(screen.getByText('Select location')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('input_select_location'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test.each([true, false])(
    'frame with the overlay shown %p: the bar below the status area, the overlay last',
    async (progressShown) => {
      const back = jest.fn();
      const submit = jest.fn();
      await show(
        <AccountFrame progressShown={progressShown} bottomStrip>
          <AccountActionBar onBack={back} title="Edit profile" />
          <FormButton label="Save" onPress={submit} />
        </AccountFrame>,
      );
      const hidden = { includeHiddenElements: true };
      const bar = screen.getByTestId('account_action_bar', hidden);
      expect(StyleSheet.flatten(bar.props.style).marginTop).toBe(24);
      expect(height('bottom_strip')).toBe(34);
      const frame = screen.getByTestId('account_frame');
      // Comparing with `progressShown` checks both cases: the overlay is the last child when true,
      // and something else is when false.
      expect(hostChildren(frame).at(-1)?.props.testID === 'progress_hud').toBe(progressShown);
      // Under the overlay the page is out of reach; without it the arrow and the button answer.
      expect(screen.queryByTestId('form_button') === null).toBe(progressShown);
      // With the overlay shown, the button queries below would throw, as they skip hidden
      // elements.
      if (progressShown) return;
      await fireEvent.press(screen.getByTestId('back_button'));
      await fireEvent.press(screen.getByTestId('form_button'));
      expect(back).toHaveBeenCalledTimes(1);
      expect(submit).toHaveBeenCalledTimes(1);
    },
  );
});

// The one app shell of the page tests: the app's real navigation stack and overlay host, in the
// current language, on a phone of a given size. Use it through ./common.
import { render, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { localeOf } from '../../src/helper/application';
import { AppLocalizations, LocaleContext } from '../../src/helper/locolizations';
import { OverlayHost } from '../../src/helper/overlay_host';
import { Utilities } from '../../src/helper/utilities';
import { setHomePage } from '../../src/navigation/navigation';

/** A phone's frame and insets; a number is a width, 800 high without insets. */
export type PhoneMetrics = number | Metrics;

/**
 * The app shell: renders the app's navigation stack and overlay host in the language of
 * `Utilities.language` (its reading direction too), with `home` as the bottom page, on a phone
 * of `metrics` (default: the safe-area fake's 320 x 640).
 */
export async function openStack(home: ReactElement, metrics?: PhoneMetrics): Promise<void> {
  const language = Utilities.language;
  const localizations = await AppLocalizations.load(localeOf(language));
  // Loaded here, as the app loads it: a test of the app root counts when it comes.
  const { navigationRef, StackView } = await import('../../src/navigation/stack_view');
  setHomePage(home);
  const initialMetrics: Metrics | undefined =
    typeof metrics === 'number'
      ? {
          frame: { x: 0, y: 0, width: metrics, height: 800 },
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
        }
      : metrics;
  await render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={{ flex: 1, direction: language === 'en' ? 'ltr' : 'rtl' }}>
        <LocaleContext.Provider value={{ language, localizations }}>
          <StackView rtl={language !== 'en'} />
          <OverlayHost />
        </LocaleContext.Provider>
      </View>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

// Shared frame of the profile pages' tests: the app's real navigation stack and overlay host
// under a plain home page (the pages are pushed over it as the main screen would), a demo back
// end, a signed-in user taken from it, the toasts and the picker fake.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import * as SecureStore from 'expo-secure-store';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { createDemoServer, type DemoServer, type RecordedRequest } from '../../server/demo-server';
import { ApiUrl } from '../../src/helper/api_Url';
import { localeOf } from '../../src/helper/application';
import { parseJson } from '../../src/helper/json';
import { AppLocalizations, LocaleContext } from '../../src/helper/locolizations';
import {
  navigationRef,
  onNavigationStateChange,
  PageStack,
  pushPage,
  setHomePage,
  stackDepth,
} from '../../src/helper/navigation';
import { closeAllDialogsForTesting, OverlayHost } from '../../src/helper/overlay_host';
import { Utilities } from '../../src/helper/utilities';
import { MDUser } from '../../src/model/md_User';
import { settings } from '../../src/platform/build_settings';
import * as imagePicker from '../../src/platform/image_picker';
import type { DevicePicture } from '../../src/platform/image_picker';
import { Preferences } from '../../src/platform/preferences';

export { stackDepth };

/** The in-memory credential store (test/fakes/expo-secure-store.js). */
export const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** The fake of src/platform/image_picker (test/fakes/image_picker.js). */
export const picker = imagePicker as unknown as {
  __calls: { call: string; [key: string]: unknown }[];
  __answerPick: (answer: DevicePicture | null | Error) => void;
  __answerCrop: (answer: DevicePicture | null | Error) => void;
  __reset: () => void;
};

/** One demo back end for the file; the shared state and the fakes reset before each case. */
export function withDemoBackEnd(): { readonly server: DemoServer } {
  const holder = {} as { server: DemoServer };
  beforeAll(async () => {
    holder.server = await createDemoServer({ port: 0 });
  });
  afterAll(() => holder.server.close());
  beforeEach(async () => {
    holder.server.reset();
    ApiUrl.useSiteRoot(holder.server.url);
    ApiUrl.base_Url = holder.server.url + 'ar/api/';
    settings.googleMapsApiRoot = holder.server.url + '__maps/';
    settings.googleApiKey = 'maps-test-key';
    await AsyncStorage.clear();
    Preferences.resetForTesting();
    secureValues.clear();
    picker.__reset();
    Utilities.isGuest = false;
    Utilities.user = null;
    Utilities.setting = null;
    Utilities.language = 'ar';
  });
  afterEach(async () => {
    await act(async () => closeAllDialogsForTesting());
    jest.restoreAllMocks();
  });
  return holder;
}

/** Signs a demo user in as a sign-in would: `Utilities.user` from the back end's own record. */
export function signIn(
  server: DemoServer,
  email = 'demo@example.com',
  patch: Record<string, unknown> = {},
): MDUser {
  const record = { ...server.userRecord(email), ...patch };
  Utilities.isGuest = false;
  Utilities.user = MDUser.fromJson(parseJson(JSON.stringify(record)));
  return Utilities.user;
}

function Home() {
  return (
    <View testID="home">
      <Text>home</Text>
    </View>
  );
}

/**
 * Renders the app's navigation stack and overlay host in the language of `Utilities.language`,
 * with a plain home page, and pushes `page` over it.
 */
export async function openPage<T = unknown>(
  page: ReactElement,
): Promise<{ popped: Promise<T | undefined> }> {
  const language = Utilities.language;
  const localizations = await AppLocalizations.load(localeOf(language));
  setHomePage(<Home />);
  await render(
    <SafeAreaProvider>
      <View style={{ flex: 1, direction: language === 'en' ? 'ltr' : 'rtl' }}>
        <LocaleContext.Provider value={{ language, localizations }}>
          <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
            <PageStack />
          </NavigationContainer>
          <OverlayHost />
        </LocaleContext.Provider>
      </View>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return push<T>(page);
}

/** Pushes a page; `popped` answers its pop result once it leaves the stack. */
export async function push<T>(page: ReactElement): Promise<{ popped: Promise<T | undefined> }> {
  let popped!: Promise<T | undefined>;
  await act(async () => {
    popped = pushPage<T>(page);
  });
  return { popped };
}

/** Records every toast's text; call in beforeEach. */
export function watchToasts(): () => string[] {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  return () => show.mock.calls.map(([options]) => String(options.text1));
}

export const tr = (key: string) => AppLocalizations.of().trans(key);

export function requestsTo(server: DemoServer, endpoint: string): RecordedRequest[] {
  return server.requests.filter((r) => r.endpoint === endpoint);
}

/** Lets pending answers and redraws land (the back end answers within a few milliseconds). */
export async function settle(ms = 100): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits until the page's progress overlay is gone. */
export async function overlayGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('progress_hud')).toBeNull());
}

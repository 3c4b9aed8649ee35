// Shared frame of the landing page's tests: the real app root against a demo back end, with the
// platform fakes reset between cases.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { createDemoServer, type DemoServer, type RecordedRequest } from '../../server/demo-server';
import { ApiUrl } from '../../src/helper/api_Url';
import { AppLocalizations } from '../../src/helper/locolizations';
import { navigationRef, pushPage, replacePage, stackDepth } from '../../src/helper/navigation';
import { closeAllDialogsForTesting, openDialogCount } from '../../src/helper/overlay_host';
import { Utilities } from '../../src/helper/utilities';
import { MyApp } from '../../src/main';
import { Helper } from '../../src/pages/auth/social_Login_helper';
import { settings } from '../../src/platform/build_settings';
import { Preferences } from '../../src/platform/preferences';

type Fake<T> = T & Record<string, unknown>;

export const secureValues = (
  jest.requireMock('expo-secure-store') as Fake<{ __values: Map<string, string> }>
).__values;
export const fb = (
  jest.requireMock('react-native-fbsdk-next') as Fake<{
    __fb: { queue: (...a: object[]) => void; calls: string[]; reset: () => void };
  }>
).__fb;
export const apple = (
  jest.requireMock('expo-apple-authentication') as Fake<{
    __apple: {
      setAvailable: (a: boolean) => void;
      queue: (...a: object[]) => void;
      requests: object[];
      reset: () => void;
    };
  }>
).__apple;
export const installed = (
  jest.requireMock('expo-application') as Fake<{
    __app: { setVersion: (v: string) => void; reset: () => void };
  }>
).__app;

/** Starts one demo back end for the file and resets the app's shared state before each case. */
export function demoBackEndForEachTest(): { readonly server: DemoServer } {
  const holder = {} as { server: DemoServer };
  beforeAll(async () => {
    holder.server = await createDemoServer({ port: 0 });
  });
  afterAll(() => holder.server.close());
  beforeEach(async () => {
    // The panels animate on their own frames, outside any act(); those redraws are expected.
    const error = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (text.includes('not wrapped in act') && text.includes('Animated(View)')) return;
      error(...args);
    });
    holder.server.reset();
    ApiUrl.useSiteRoot(holder.server.url);
    ApiUrl.base_Url = holder.server.url + 'ar/api/';
    await AsyncStorage.clear();
    Preferences.resetForTesting();
    AppLocalizations.resetForTesting();
    secureValues.clear();
    fb.reset();
    apple.reset();
    installed.reset();
    settings.facebookGraphRoot = holder.server.url + '__fb/';
    settings.iosStoreId = '1234567890';
    Utilities.isGuest = false;
    Utilities.user = null;
    Utilities.setting = null;
    Utilities.language = 'ar';
    Utilities.deviceModel = '';
    Helper.settingsRetryPauses = [10, 20, 40];
  });
  afterEach(async () => {
    await act(async () => closeAllDialogsForTesting());
    jest.restoreAllMocks();
  });
  return holder;
}

/** Stores preferences (with their JSON types) and credentials as a former run would have. */
export async function seed(
  prefs: Record<string, string | boolean>,
  credentials: Record<string, string> = {},
): Promise<void> {
  for (const [key, value] of Object.entries(prefs)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  for (const [name, value] of Object.entries(credentials)) secureValues.set(name, value);
}

export async function storedPref(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** Renders the app root and waits until its navigation stack is up. */
export async function startApp(): Promise<void> {
  await render(<MyApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** A new process: the same stored data, the in-memory state as at a start. */
export async function restartApp(): Promise<void> {
  await screen.unmount();
  Preferences.resetForTesting();
  AppLocalizations.resetForTesting();
  Utilities.isGuest = false;
  Utilities.user = null;
  Utilities.setting = null;
  Utilities.language = 'ar';
  await startApp();
}

export async function push(page: ReactElement): Promise<void> {
  await act(async () => {
    void pushPage(page);
  });
}

export async function replace(page: ReactElement): Promise<void> {
  await act(async () => {
    void replacePage(page);
  });
}

export function requestsTo(server: DemoServer, endpoint: string): RecordedRequest[] {
  return server.requests.filter((r) => r.endpoint === endpoint);
}

export const waitForCard = () => screen.findByTestId('language_ar');
export const waitForChoices = () => screen.findByTestId('login_guest');
export const waitForMainScreen = () => screen.findByTestId('tab_bar_menu');
export const waitForDialog = () => waitFor(() => expect(openDialogCount()).toBe(1));

/** Lets pending answers and redraws land (the back end answers within a few milliseconds). */
export async function settle(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export { stackDepth };

// Frame of the landing page's tests: the real app root against the demo back end, with the
// sign-in platforms' fakes reset between cases. What every page test shares is in ./common.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { demoBackEnd, resetInMemoryState } from './common';
import type { DemoServer } from '../../server/demo-server';
import { AppLocalizations } from '../../src/helper/locolizations';
import { openDialogCount } from '../../src/helper/overlay_host';
import { Utilities } from '../../src/helper/utilities';
import { MyApp } from '../../src/main';
import { replacePage, stackDepth } from '../../src/navigation/navigation';
import { LandingStart } from '../../src/pages/auth/social_Login_start';
import { settings } from '../../src/platform/build_settings';

// Stored values as a former run left them: one helper for every page test, kept here too.
export { seed } from './common';

type Fake<T> = T & Record<string, unknown>;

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
export const tracking = (
  jest.requireMock('expo-tracking-transparency') as Fake<{
    __tracking: { answer: (status: string) => void; asked: () => number; reset: () => void };
  }>
).__tracking;
export const installed = (
  jest.requireMock('expo-application') as Fake<{
    __app: { setVersion: (v: string) => void; reset: () => void };
  }>
).__app;

/**
 * The demo back end of `demoBackEnd`, with the translation tables, the sign-in platforms' fakes,
 * the device model and the settings retries reset too.
 */
export function demoBackEndForEachTest(): () => DemoServer {
  return demoBackEnd((server) => {
    AppLocalizations.resetForTesting();
    fb.reset();
    apple.reset();
    tracking.reset();
    installed.reset();
    settings.facebookGraphRoot = server.url + '__fb/';
    settings.iosStoreId = '1234567890';
    Utilities.deviceModel = '';
    LandingStart.settingsRetryPauses = [10, 20, 40];
  });
}

/** Renders the app root and waits until it draws its first page (alone, before the stack). */
export async function startApp(): Promise<void> {
  await render(<MyApp />);
  await waitFor(() => expect(stackDepth()).toBeGreaterThan(0));
}

/** A new process: the same stored data, the in-memory state as at a start. */
export async function restartApp(): Promise<void> {
  await screen.unmount();
  resetInMemoryState();
  AppLocalizations.resetForTesting();
  await startApp();
}

export async function replace(page: ReactElement): Promise<void> {
  await act(async () => {
    void replacePage(page);
  });
}

export const waitForCard = () => screen.findByTestId('language_ar');
export const waitForChoices = () => screen.findByTestId('login_guest');
export const waitForMainScreen = () => screen.findByTestId('tab_bar_menu');
export const waitForDialog = () => waitFor(() => expect(openDialogCount()).toBe(1));

/*
 * Renders the whole app, through MyApp or the component main() registers, and checks how the
 * stored language settles the text table, the layout direction, the API base and the value written
 * back. That state sits in module-level objects and in AsyncStorage, so a hook puts much of it
 * back before each test. Storage must be filled before rendering, because the app reads it as it
 * starts. The language is applied and stored asynchronously, so the tests wait for a late effect
 * first and then check the rest directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { type ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import { main, MyApp } from '../main';
import { ApiUrl } from '@/helper/api_Url';
import { Application, localeOf } from '@/helper/application';
import { AppLocalizations, useLocalizations } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { pushPage, stackDepth } from '@/navigation/navigation';
import { Preferences } from '@/platform/preferences';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The two values differ so that the last test can tell which field was read: modelName on Android,
// modelId elsewhere.
jest.mock('expo-device', () => ({ modelName: 'Pixel 8', modelId: 'iPhone14,2' }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 2 },
  lockAsync: jest.fn(),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTesting();
  AppLocalizations.resetForTesting();
  // The base starts on "en", so finding "ar/api/" later proves that the app itself changed it.
  ApiUrl.base_Url = ApiUrl.web_url + 'en/api/';
});

/**
 * Returns the raw stored text. Values are kept as JSON, so Arabic reads '"ar"', quotes included.
 */
async function storedLanguage(): Promise<string | null> {
  return AsyncStorage.getItem('language');
}

function rootDirection(): string | undefined {
  // A style prop may be a nested array with empty entries, hence the flattening and the check of
  // each entry before its direction is read.
  const style = [screen.getByTestId('app_root').props.style].flat(Infinity) as (
    { direction?: string } | undefined
  )[];
  return style.find((s) => s && s.direction)?.direction;
}

// Only an exact "en" counts as English: another case or an added region is enough to fall back to
// Arabic.
test.each([
  ['no stored language', null],
  ['a stored "fr"', '"fr"'],
  ['a stored "EN"', '"EN"'],
  ['a stored "en-US"', '"en-US"'],
  ['a stored ""', '""'],
])('%s: Arabic, right to left, an "ar/api/" base, and "ar" stored', async (_case, stored) => {
  if (stored !== null) await AsyncStorage.setItem('language', stored);
  await render(<MyApp />);
  await waitFor(async () => expect(await storedLanguage()).toBe('"ar"'));
  expect(Utilities.language).toBe('ar');
  expect(ApiUrl.base_Url).toBe(ApiUrl.web_url + 'ar/api/');
  // The video base stays on "en" whatever the language.
  expect(ApiUrl.base_Url_Video).toBe(ApiUrl.web_url + 'en/api/');
  expect(rootDirection()).toBe('rtl');
});

test('stored "en": Arabic table first, then English, left to right, an "en/api/" base', async () => {
  await AsyncStorage.setItem('language', JSON.stringify('en'));
  const loads: string[] = [];
  AppLocalizations.setLoaderForTesting(async (code) => {
    loads.push(code);
    return { save: code === 'en' ? 'Save' : 'حفظ' };
  });
  await render(<MyApp />);
  // Arabic is drawn first, so left to right appears only after the second table has loaded; the
  // order of loads is complete by then.
  await waitFor(() => expect(rootDirection()).toBe('ltr'));
  expect(loads).toEqual(['ar', 'en']);
  expect(Utilities.language).toBe('en');
  expect(ApiUrl.base_Url).toBe(ApiUrl.web_url + 'en/api/');
  expect(AppLocalizations.of().trans('save')).toBe('Save');
  await waitFor(async () => expect(await storedLanguage()).toBe('"en"'));
});

function Probe() {
  return <Text testID="probe">{useLocalizations().trans('save')}</Text>;
}

test('a switch keeps the navigation stack and redraws its pages in the new language', async () => {
  AppLocalizations.setLoaderForTesting(async (code) => ({ save: code === 'en' ? 'Save' : 'حفظ' }));
  await render(<MyApp />);
  await waitFor(async () => expect(await storedLanguage()).toBe('"ar"'));
  // The starting depth is 1, so a depth of 2 after the switch means the pushed page is still
  // there.
  await waitFor(() => expect(stackDepth()).toBe(1));
  await act(async () => {
    void pushPage(<Probe />);
  });
  expect(await screen.findByText('حفظ')).toBeTruthy();

  Utilities.language = 'en';
  await act(async () => Application().onLocaleChanged(localeOf('en')));
  expect(await screen.findByText('Save')).toBeTruthy();
  expect(stackDepth()).toBe(2);
  expect(ApiUrl.base_Url).toBe(ApiUrl.web_url + 'en/api/');
  await waitFor(async () => expect(await storedLanguage()).toBe('"en"'));
});

test.each([
  ['applied', true],
  ['refused by the platform', false],
])(
  "main(): the app draws whether the portrait lock is %s or still pending; the device model is the phone's own",
  async (_case, applied) => {
    const lock = jest.mocked(ScreenOrientation.lockAsync);
    let settle!: () => void;
    // The promise's executor runs as soon as lockAsync is called, so settle exists only after
    // main() has run.
    lock.mockImplementation(
      () => new Promise<void>((resolve, reject) => (settle = applied ? resolve : () => reject())),
    );
    Utilities.deviceModel = '';
    main();
    // Takes the latest registration, since main() runs once per case and earlier calls may still
    // be recorded.
    const Root = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;
    await render(<Root />);
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(await screen.findByTestId('app_root')).toBeTruthy();
    await act(async () => settle());
    expect(screen.getByTestId('app_root')).toBeTruthy();
    expect(Utilities.deviceModel).toBe(Platform.OS === 'android' ? 'Pixel 8' : 'iPhone14,2');
  },
);

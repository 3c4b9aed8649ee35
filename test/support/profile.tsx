// Frame of the tests of the pages behind the main screen (account, profile, content, picture):
// the app's real navigation stack and overlay host under a plain home page (the pages are
// pushed over it as the main screen would), a signed-in user taken from the demo back end, the
// toasts and the picker fake. What every page test shares is in ./common.
import { screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { demoBackEnd, openStack, push } from './common';
import type { DemoServer } from '../../server/demo-server';
import { Utilities } from '../../src/helper/utilities';
import { MDUser } from '../../src/model/md_User';
import { settings } from '../../src/platform/build_settings';
import * as imagePicker from '../../src/platform/image_picker';
import type { DevicePicture } from '../../src/platform/image_picker';
import { parseJson } from '../../src/platform/json';

export { tr } from './common';

/** The fake of src/platform/image_picker (test/fakes/image_picker.js). */
export const picker = imagePicker as unknown as {
  __calls: { call: string; [key: string]: unknown }[];
  __answerPick: (answer: DevicePicture | null | Error) => void;
  __answerCrop: (answer: DevicePicture | null | Error) => void;
  __reset: () => void;
};

/** The demo back end of `demoBackEnd`, with the map services and the picker fake reset too. */
export function withDemoBackEnd(): () => DemoServer {
  return demoBackEnd((server) => {
    settings.googleMapsApiRoot = server.url + '__maps/';
    settings.googleApiKey = 'maps-test-key';
    picker.__reset();
  });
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

/** The app shell with a plain home page, and `page` pushed over it. */
export async function openPage<T = unknown>(
  page: ReactElement,
): Promise<{ popped: Promise<T | undefined> }> {
  await openStack(<Home />);
  return push<T>(page);
}

/** Records every toast's text from now on, in place of showing it. */
export function watchToasts(): () => string[] {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  return () => show.mock.calls.map(([options]) => String(options.text1));
}

/** `watchToasts` from the start of each case of the file; answers the current case's texts. */
export function watchToastsOfEachTest(): () => string[] {
  let texts: () => string[] = () => [];
  beforeEach(() => {
    texts = watchToasts();
  });
  return () => texts();
}

/** Waits until the page's progress overlay is gone. */
export async function overlayGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('progress_hud')).not.toBeOnTheScreen());
}

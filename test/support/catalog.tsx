// Frame of the course catalogue tests (home tab, courses tab, sales page): the app's real
// navigation stack and overlay host on a phone of a given width, the site settings and the video
// platform's root taken from the demo back end, a spy that records every pushed page, and a
// host that takes requests and never answers them (to look at a page before its answer).
import { NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import net from 'node:net';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DemoServer } from '../../server/demo-server';
import { localeOf } from '../../src/helper/application';
import { parseJson } from '../../src/platform/json';
import { AppLocalizations, LocaleContext } from '../../src/helper/locolizations';
import * as navigation from '../../src/helper/navigation';
import { OverlayHost } from '../../src/helper/overlay_host';
import { Utilities } from '../../src/helper/utilities';
import { MDSettings } from '../../src/model/md_settings';
import { settings } from '../../src/platform/build_settings';
import { demoBackEnd } from './common';

/**
 * The demo back end of `demoBackEnd`, with the site settings loaded as the landing page leaves
 * them and the video platform pointed at the back end's fake of it.
 */
export function catalogBackEnd(): () => DemoServer {
  return demoBackEnd((server) => {
    // The fake picture view loads over the network and the pictures fade in on their own
    // frames, outside any act(); those redraws are expected.
    const error = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      const ownFrames = text.includes('CachedPicture') || text.includes('Animated(View)');
      if (text.includes('not wrapped in act') && ownFrames) return;
      error(...args);
    });
    settings.youtubeRoot = server.url + '__yt/';
    Utilities.setting = MDSettings.fromJson(parseJson(JSON.stringify(server.state.settings)));
  });
}

/**
 * Renders the navigation stack on a phone `width` wide, in the language of
 * `Utilities.language`, with `home` as its bottom page.
 */
export async function openStack(home: ReactElement, width = 360): Promise<void> {
  const language = Utilities.language;
  const localizations = await AppLocalizations.load(localeOf(language));
  navigation.setHomePage(home);
  const metrics = {
    frame: { x: 0, y: 0, width, height: 800 },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1, direction: language === 'en' ? 'ltr' : 'rtl' }}>
        <LocaleContext.Provider value={{ language, localizations }}>
          <NavigationContainer
            ref={navigation.navigationRef}
            onStateChange={navigation.onNavigationStateChange}
          >
            <navigation.PageStack />
          </NavigationContainer>
          <OverlayHost />
        </LocaleContext.Provider>
      </View>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigation.navigationRef.isReady()).toBe(true));
}

/** Records the element of every page pushed from now on (the pages are pushed as usual). */
export function watchPushes(): () => ReactElement[] {
  const spy = jest.spyOn(navigation, 'pushPage');
  return () => spy.mock.calls.map(([element]) => element);
}

/** A host on 127.0.0.1 that takes every request and never answers; closed after the file. */
export function silentHost(): () => string {
  let server: net.Server | undefined;
  let address = '';
  const sockets = new Set<net.Socket>();
  beforeAll(async () => {
    server = net.createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {});
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server?.close(() => resolve()));
  });
  return () => address;
}

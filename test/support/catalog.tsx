// Frame of the course catalogue tests (home tab, courses tab, sales page): the app's real
// navigation stack and overlay host on a phone of a given width, the site settings and the video
// platform's root taken from the demo back end, a spy that records every pushed page, and a
// host that takes requests and never answers them (to look at a page before its answer).
import net from 'node:net';
import type { ReactElement } from 'react';

import { demoBackEnd } from './common';
import type { DemoServer } from '../../server/demo-server';
import { Utilities } from '../../src/helper/utilities';
import { MDSettings } from '../../src/model/md_settings';
import * as navigation from '../../src/navigation/navigation';
import { settings } from '../../src/platform/build_settings';
import { parseJson } from '../../src/platform/json';

// The app shell on a phone of a given width: one for every page test.
export { openStack } from './common';

/**
 * The demo back end of `demoBackEnd`, with the site settings loaded as the landing page leaves
 * them and the video platform pointed at the back end's fake of it.
 */
export function catalogBackEnd(): () => DemoServer {
  return demoBackEnd((server) => {
    settings.youtubeRoot = server.url + '__yt/';
    Utilities.setting = MDSettings.fromJson(parseJson(JSON.stringify(server.state.settings)));
  });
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

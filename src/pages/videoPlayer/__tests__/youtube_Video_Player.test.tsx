// The video platform's player page: the embed address, the black cover and the overlay around
// each page load, a page that cannot be loaded, the fresh start of every opening, and where the
// web view may go.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { push, stackDepth } from '../../../../test/support/common';
import { openPage, tr, withDemoBackEnd } from '../../../../test/support/profile';
import { YouTubeVideoPlayer, YouTubeVideoPlayerState } from '../youtube_Video_Player';
import { popPage } from '@/navigation/navigation';
import { settings } from '@/platform/build_settings';
import * as webView from '@/platform/web_view';

/**
 * The double cast through unknown reaches the call log and reset of the module's test double,
 * which the module's own types do not declare.
 */
const fake = webView as unknown as { __calls: { call: string }[]; __reset: () => void };

const server = withDemoBackEnd();
beforeEach(() => {
  // The server's address is read here, before each test, because the player's embed address is
  // built from this root when a page opens.
  settings.youtubeRoot = server().url + '__yt/';
  // An empty call log per test is what lets the exact clearCache counts below hold.
  fake.__reset();
});

// The overlay hides the page from the accessibility tree, so the queries look behind it.
const behind = { includeHiddenElements: true };
const view = () => screen.getByTestId('youtube_web_view', behind);
/**
 * Flattening merges a style array into one object, so the height is found whichever entry sets it.
 */
const coverHeight = () =>
  StyleSheet.flatten(screen.getByTestId('youtube_player_cover', behind).props.style).height;
const overlayShown = () => screen.queryByTestId('progress_hud') !== null;
/**
 * Each call makes a new state object, so two openings share nothing through it.
 */
const player = (videoId: string) => (
  <YouTubeVideoPlayer videoId={videoId} state={new YouTubeVideoPlayerState()} />
);

test('it loads the embed page of the video, behind the cover and the overlay until it has loaded', async () => {
  await openPage(player('X1y2Z3a4B5c'));
  const address = server().url + '__yt/embed/X1y2Z3a4B5c?controls=1&autoplay=0';
  expect(view().props.url).toBe(address);
  expect(screen.getByTestId('action_bar_title', behind).props.children).toBe(tr('video'));
  expect(fake.__calls).toEqual([{ call: 'clearCache' }]);
  expect([coverHeight(), overlayShown()]).toEqual([300, true]);

  // The address is the platform's embed page for that video, and it does not start by itself.
  const answer = await fetch(address);
  expect(answer.status).toBe(200);
  expect(await answer.text()).toContain('data-video-id="X1y2Z3a4B5c"');

  // No page really loads in the view here: firing the event runs its onPageFinished handler, which
  // must drop the cover from 300 to 0 and lift the overlay.
  await fireEvent(view(), 'pageFinished', address);
  expect([coverHeight(), overlayShown()]).toEqual([0, false]);
});

test('a link followed inside the view brings the cover and the overlay back until it has loaded', async () => {
  await openPage(player('X1y2Z3a4B5c'));
  await fireEvent(view(), 'pageFinished', view().props.url);
  const next = server().url + '__yt/embed/hk7HhwJs7pd?controls=1&autoplay=0';
  await fireEvent(view(), 'pageStarted', next);
  expect([coverHeight(), overlayShown()]).toEqual([300, true]);
  await fireEvent(view(), 'pageFinished', next);
  expect([coverHeight(), overlayShown()]).toEqual([0, false]);
});

test('a page that cannot be loaded lifts the overlay, says so in the cover, and the page can be left', async () => {
  await openPage(player('X1y2Z3a4B5c'));
  const depth = stackDepth();
  // Failure parts the two signals: the cover keeps its 300 to carry the message, while the overlay
  // goes. The queries after this omit the hidden-elements option, so they also prove that the
  // message and back button are reachable.
  await fireEvent(view(), 'pageFailed', view().props.url);
  expect([coverHeight(), overlayShown()]).toEqual([300, false]);
  expect(screen.getByTestId('youtube_player_failed').props.children).toBe(tr('video_load_failed'));
  await fireEvent.press(screen.getByTestId('back_button'));
  expect(stackDepth()).toBe(depth - 1);
});

test('a second opening starts again with the cover and the overlay', async () => {
  await openPage(player('X1y2Z3a4B5c'));
  await fireEvent(view(), 'pageFinished', view().props.url);
  await act(async () => popPage());
  await push(player('X1y2Z3a4B5c'));
  // Two entries prove that the first player was popped before the second was pushed; with both
  // still open the depth would be 3.
  expect(stackDepth()).toBe(2);
  expect([coverHeight(), overlayShown()]).toEqual([300, true]);
  expect(fake.__calls).toHaveLength(2);
});

test('the video id stays one path segment of the embed address', async () => {
  // Unescaped, the slashes and dots would climb out of embed/, the question mark would start the
  // query early, and the hash would push the real query into the fragment. Escaping turns / into
  // %2F, ? into %3F, = into %3D and # into %23; dots stay as they are.
  await openPage(player('a/../b?autoplay=1#x'));
  expect(view().props.url).toBe(
    server().url + '__yt/embed/a%2F..%2Fb%3Fautoplay%3D1%23x?controls=1&autoplay=0',
  );
});

describe('where the web view may go', () => {
  // Addresses are functions of the root because the table is built before the server's address is
  // available. In the user-part and backslash rows the site's host appears in the text, yet URL
  // parsing gives elsewhere.example as the host, so a check by substring would wrongly allow them.
  test.each<[string, (root: string) => string, boolean]>([
    ['the embed page itself', (root) => root + '__yt/embed/X1y2Z3a4B5c', true],
    ['another page of the same site', (root) => root + '__yt/watch?v=X1y2Z3a4B5c', true],
    ['another site', () => 'https://elsewhere.example/embed/X1y2Z3a4B5c', false],
    ['the same host on another port', (root) => root.replace(/:\d+\//, ':1/'), false],
    ['the same host under another scheme', (root) => root.replace('http:', 'https:'), false],
    ['a user part that names the site', (root) => `http://${host(root)}@elsewhere.example/`, false],
    ['a backslash before the site', (root) => `http://elsewhere.example\\@${host(root)}/`, false],
    ['a script address', () => 'javascript:alert(1)', false],
    ['an app link', () => 'intent://example#Intent;end', false],
  ])('%s', async (_case, address, allowed) => {
    await openPage(player('X1y2Z3a4B5c'));
    expect(view().props.allowNavigation(address(server().url))).toBe(allowed);
  });
});

function host(root: string): string {
  return root.replace(/^https?:\/\//, '').replace(/\/$/, '');
}

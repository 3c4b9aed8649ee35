/**
 * @timezone Etc/GMT-2
 */
// The videos tab: the playlist request, paging by token as the user scrolls to the end, the
// items as drawn, a reload, failures, and the player page opened by a tap.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PlaylistItem as FixtureItem } from '../../../../../server/core/types';
import { requestsTo, settle } from '../../../../../test/support/common';
import { openPage, tr, watchToasts, withDemoBackEnd } from '../../../../../test/support/profile';
import { Videos } from '../videos';
import { Utilities } from '@/helper/utilities';
import { MDSettings } from '@/model/md_settings';
import { settings } from '@/platform/build_settings';
import { parseJson } from '@/platform/json';

/**
 * Sent as the "key" parameter of the playlist request; the failure cases also search the console
 * output for this exact text.
 */
const KEY = 'yt-test-key';
/**
 * The settings decoded before each test must name this same playlist, and the demo state must
 * already hold it: playlistOf replaces its items but does not create it.
 */
const PLAYLIST = 'PLtRk7LatestTalks2026Xy';

/**
 * A function rather than a server object: the tests and hooks call it when they run, not while the
 * file loads.
 */
const server = withDemoBackEnd();
// Both roots, the key and the decoded settings are set anew before each test. The failure cases
// below overwrite the data root or the playlist id, and without this the next test would start
// from the broken value.
beforeEach(() => {
  settings.youtubeDataApiRoot = server().url + '__yt/youtube/v3/';
  settings.youtubeRoot = server().url + '__yt/';
  settings.youtubeApiKey = KEY;
  Utilities.setting = MDSettings.fromJson(parseJson(JSON.stringify(server().state.settings)));
});

/**
 * Puts a playlist of `count` videos in place of the site's own; without a largest picture unless
 * `item` says so (the tab then shows the placeholder and loads no picture).
 */
function playlistOf(count: number, item: (i: number) => Partial<FixtureItem> = () => ({})) {
  // The spread of `item(i)` comes last, so its fields win over the defaults. Ids are the index
  // padded to eight digits: i = 1 gives "vid00000001", titled "Talk 2".
  server().state.playlists[PLAYLIST].items = Array.from({ length: count }, (_, i) => ({
    videoId: `vid${String(i).padStart(8, '0')}`,
    title: `Talk ${i + 1}`,
    description: '',
    publishedAt: '2026-01-01T10:00:00Z',
    maxres: false,
    ...item(i),
  }));
}

const playlistRequests = () => requestsTo(server(), '__yt/youtube/v3/playlistItems');
/**
 * The overlay or a pushed page can hide the tab from accessibility queries. With this option a
 * count of 0 means that the rows are gone, not merely covered.
 */
const behind = { includeHiddenElements: true };
const shownTitles = () =>
  screen.queryAllByTestId('video_title', behind).map((title) => title.props.children);
const overlayShown = () => screen.queryByTestId('progress_hud') !== null;
/** The titles the tab's list holds: only the rows near the view are drawn. */
const listed = (videos: Videos) =>
  (videos.state.helper?.playlistItems ?? []).map((item) => item.snippet.title);

/** The tab as the main screen hosts it, selected once. */
async function selectTab(): Promise<Videos> {
  // The state makes its helper only once the page is mounted, and callVideosApi returns without a
  // request while there is none. Hence the wait before the selection; the final settle lets the
  // first page arrive and be drawn.
  const videos = new Videos();
  await openPage(videos.element);
  await waitFor(() => expect(videos.state.helper).not.toBeNull());
  await act(async () => videos.callVideosApi());
  await settle();
  return videos;
}

/** A scroll of the tab's list to its end (or to `offset`). */
async function scrollTo(offset = 3000): Promise<void> {
  // The default offset is exactly the end: 3600 of content less 600 of view is 3000. A smaller
  // offset such as 1200 leaves 1800 still to scroll.
  await fireEvent.scroll(screen.getByTestId('videos_tab_list', behind), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 3600 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
  await settle();
}

// The tab is mounted but never selected here, so this also shows that mounting alone sends no
// playlist request.
test('the overlay covers the tab until its first selection has an answer', async () => {
  const videos = new Videos();
  await openPage(videos.element);
  expect(overlayShown()).toBe(true);
  await settle();
  expect(playlistRequests()).toHaveLength(0);
});

// Three pages of 10, 10 and 5. After the first page the test counts with `listed`, because rows
// far from the view are held in the state but not drawn.
test('a playlist of 25 shows 10, then 20, then 25 as the user scrolls to the end', async () => {
  playlistOf(25);
  const videos = await selectTab();
  expect(shownTitles()).toHaveLength(10);
  const [first] = playlistRequests();
  // Comparing entries as an array fixes the order of the parameters as well as their values, and
  // shows that the first page carries no pageToken.
  expect(Object.entries(first.query)).toEqual([
    ['key', KEY],
    ['playlistId', PLAYLIST],
    ['maxResults', '10'],
    ['part', 'snippet'],
  ]);
  // The request goes to the video platform, so it must not carry the user's token, nor the JSON
  // accept header.
  expect(first.headers.authorization).toBeUndefined();
  expect(first.headers.accept).not.toBe('application/json');

  // Read before scrolling, since the reply kept in the helper changes with the next page.
  const token = videos.state.helper!.playlistReply!.nextPageToken;
  expect(token).toBeDefined();
  await scrollTo();
  expect(listed(videos)).toHaveLength(20);
  const second = playlistRequests()[1];
  expect(Object.keys(second.query)).toEqual([
    'key',
    'playlistId',
    'maxResults',
    'part',
    'pageToken',
  ]);
  expect(second.query.pageToken).toBe(token);

  // The last page adds five items. Comparing the full list of titles catches a repeated, lost or
  // misplaced page, which a count of 25 could miss.
  await scrollTo();
  expect(listed(videos)).toEqual(Array.from({ length: 25 }, (_, i) => `Talk ${i + 1}`));
  expect(videos.state.helper!.playlistReply!.nextPageToken).toBeUndefined();

  // With no token left, another scroll to the end sends nothing: the count stays at one request
  // for each of the three pages.
  await scrollTo();
  expect(playlistRequests()).toHaveLength(3);
  expect(overlayShown()).toBe(false);
});

// The first case reaches the end but has no further page; the second has a further page but stops
// at 1200 + 600 = 1800 of 3600. Either way one request is sent.
test.each<[string, number, number]>([
  ['a playlist of exactly 10 has no next page', 10, 10],
  ['a scroll that is not at the end sends nothing', 25, 10],
])('%s', async (_case, count, shown) => {
  playlistOf(count);
  await selectTab();
  await scrollTo(count === 10 ? 3000 : 1200);
  expect(shownTitles()).toHaveLength(shown);
  expect(playlistRequests()).toHaveLength(1);
});

// Content of 500 in a view of 600 puts the end at -100, so a plain "offset has reached the end"
// check would pass at offset 0. The playlist of 25 does have a next page, so the scroll position
// alone must hold the request back.
test('a list that fits on the screen is at its start, not its end', async () => {
  playlistOf(25);
  await selectTab();
  await fireEvent.scroll(screen.getByTestId('videos_tab_list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 360, height: 500 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
  await settle();
  expect(playlistRequests()).toHaveLength(1);
});

test('an item shows its largest picture, the time pill, title, channel and date', async () => {
  // The file runs on a device two hours ahead of UTC (its docblock).
  playlistOf(2, (i) => ({ publishedAt: '2020-01-05T15:04:00Z', maxres: i === 0 }));
  await selectTab();
  // The test id is on the pill's View, whose child is a Text element, so the string is two levels
  // down. 15:04 UTC is 17:04 on this device, which "hh mm" writes as "05 04".
  const times = screen.getAllByTestId('video_time').map((pill) => pill.props.children);
  expect(times.map((pill) => pill.props.children)).toEqual(['05 04', '05 04']);
  expect(screen.getAllByTestId('video_date').map((d) => d.props.children)).toEqual([
    'Jan 05, 2020',
    'Jan 05, 2020',
  ]);
  expect(screen.getAllByTestId('video_channel')[0].props.children).toBe('Tavin Rosk');
  // The first has a "maxres" picture, the second none: it shows the placeholder.
  await waitFor(() => expect(screen.getAllByTestId('video_image_picture')).toHaveLength(1));
  expect(screen.getByTestId('video_image_picture').props.source.uri).toBe(
    server().url + '__yt/vi/vid00000000/maxresdefault.jpg',
  );
  expect(screen.getAllByTestId('video_image_placeholder')).toHaveLength(1);
});

// Starting from 20 items shows that the reload drops the later pages too, instead of returning to
// the same length.
test('selecting the tab again empties the list under the overlay and shows the first 10 again', async () => {
  playlistOf(25);
  const videos = await selectTab();
  await scrollTo();
  expect(listed(videos)).toHaveLength(20);
  await act(async () => videos.callVideosApi());
  // Checked before settle, while the new request is still out: the old rows must already be gone
  // and the overlay up.
  expect([shownTitles().length, overlayShown()]).toEqual([0, true]);
  await settle();
  expect(shownTitles()).toEqual(Array.from({ length: 10 }, (_, i) => `Talk ${i + 1}`));
  expect(overlayShown()).toBe(false);
});

// Neither call is suppressed: one request from selectTab and two here make 3. Both answers hold
// the same first page, so 20 titles would mean that the two had been added together.
test('two selections in quick succession show the first page once', async () => {
  playlistOf(25);
  const videos = await selectTab();
  await act(async () => {
    videos.callVideosApi();
    videos.callVideosApi();
  });
  await settle();
  expect(playlistRequests()).toHaveLength(3);
  expect(shownTitles()).toHaveLength(10);
});

describe('a failed first playlist page hides the overlay and says "error_msg"', () => {
  // Each case breaks something that the first request depends on, so `breakIt` has to run before
  // selectTab sends it.
  test.each<[string, () => void]>([
    ['no connection', () => (settings.youtubeDataApiRoot = 'http://127.0.0.1:1/youtube/v3/')],
    [
      'an error answer of the platform (unknown playlist)',
      () => (Utilities.setting!.youtube_videos_playlist = 'PLunknown'),
    ],
    [
      'an answer without "items"',
      () =>
        server().setNext('GET', '__yt/youtube/v3/playlistItems', {
          body: '{"pageInfo":{"totalResults":3}}',
          contentType: 'application/json',
        }),
    ],
  ])('%s', async (_case, breakIt) => {
    // The toast watcher and the console spy are in place before the failure, or its message and
    // log lines would be missed.
    const toasts = watchToasts();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    breakIt();
    await selectTab();
    await waitFor(() => expect(overlayShown()).toBe(false));
    // The heading stays on the page although the list is empty, and exactly one toast is shown for
    // the failure.
    expect(screen.getByText(tr('tavin_rosk_videos'))).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    expect(toasts()).toEqual([tr('error_msg')]);
    // The address carries the key: the console never shows it.
    expect(log.mock.calls.flat().join(' ')).not.toContain(KEY);
    // Looks for the address with its query as well, which would catch a logged address even if the
    // key were written differently in it.
    expect(log.mock.calls.flat().join(' ')).not.toContain('playlistItems?');
  });

  test('a later page that fails leaves the list as it was', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    playlistOf(25);
    const videos = await selectTab();
    // Set only after the first page has loaded, so that the error meets the request for the second
    // page.
    server().setNext('GET', '__yt/youtube/v3/playlistItems', {
      status: 500,
      body: '<html>error</html>',
      contentType: 'text/html',
    });
    await scrollTo();
    expect([shownTitles().length, overlayShown()]).toEqual([10, false]);
    // The token of the first reply survives the failure, so the next page can still be asked for.
    expect(videos.state.helper!.playlistReply!.nextPageToken).toBeDefined();
  });
});

test('a tap on a picture opens the player page with that video', async () => {
  playlistOf(3);
  await selectTab();
  // Index 1 is the second video, "vid00000001"; a player that took the first item whatever was
  // tapped would fail the address check below.
  await fireEvent.press(screen.getAllByTestId('video_picture')[1]);
  expect(await screen.findByTestId('youtube_video_player')).toBeTruthy();
  expect(screen.getByTestId('youtube_web_view', behind).props.url).toBe(
    server().url + '__yt/embed/vid00000001?controls=1&autoplay=0',
  );
});

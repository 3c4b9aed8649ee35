// The testimonials tab: the back end's featured video and playlist id, then the playlist's pages
// in a grid of two; the overlay across both requests; failures of either; reloads and taps.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { requestsTo, settle } from '../../../../../test/support/common';
import { openPage, tr, watchToasts, withDemoBackEnd } from '../../../../../test/support/profile';
import { Testimonials } from '../testimonials';
import { settings } from '@/platform/build_settings';

/**
 * The key under which `playlistOf` puts its videos, and the id expected in the playlist request,
 * so it has to match the one in the demo back end's testimonials answer.
 */
const PLAYLIST = 'PLtRk7Testimonials2026Ab';

const server = withDemoBackEnd();
beforeEach(() => {
  // Both roots point at the demo server, so playlist pages, item pictures and the player's address
  // can be checked against `server().url`.
  settings.youtubeDataApiRoot = server().url + '__yt/youtube/v3/';
  settings.youtubeRoot = server().url + '__yt/';
  settings.youtubeApiKey = 'yt-test-key';
  // The featured card's picture fails at once too (the first case puts the real one back).
  featured().thumbnail_image = server().url + 'uploads/testimonials/missing.jpg';
});

/**
 * A function, so each use reads the current server's state, and a field set on the result changes
 * what the server answers. The hook above can use it because hooks run after the whole module is
 * evaluated.
 */
const featured = () => server().state.testimonials.testimonial as Record<string, unknown>;

/**
 * Puts a playlist of `count` videos in place of the testimonials one. Their ids are one letter
 * too long for the platform's picture addresses, so every picture fails at once and shows its
 * placeholder, unless `realIds`.
 */
function playlistOf(count: number, realIds = false) {
  // "tv" and 9 digits make 11 characters, "tvx" and 9 digits make 12. Ids count from 0 and titles
  // from 1, so "Story 1" belongs to the id ending in 000000000.
  server().state.playlists[PLAYLIST].items = Array.from({ length: count }, (_, i) => ({
    videoId: (realIds ? 'tv' : 'tvx') + String(i).padStart(9, '0'),
    title: `Story ${i + 1}`,
    description: '',
    publishedAt: '2026-01-01T10:00:00Z',
  }));
}

const testimonialsRequests = () => requestsTo(server(), 'testimonials');
const playlistRequests = () => requestsTo(server(), '__yt/youtube/v3/playlistItems');
/**
 * Lets a query also match elements hidden from accessibility. With it, a missing item is really
 * gone and not just covered by the overlay.
 */
const behind = { includeHiddenElements: true };
const gridItems = () => screen.queryAllByTestId('testimonial_item', behind);
const overlayShown = () => screen.queryByTestId('progress_hud') !== null;

/** The tab as the main screen hosts it, selected once. */
async function selectTab(): Promise<Testimonials> {
  // The order matters: `callApiTestimonials` does nothing while the state has no helper, so the
  // page is opened and the helper awaited first. The settling time then lets both requests, sent
  // one after the other, be answered.
  const tab = new Testimonials();
  await openPage(tab.element);
  await waitFor(() => expect(tab.state.helper).not.toBeNull());
  await act(async () => tab.callApiTestimonials());
  await settle(250);
  return tab;
}

async function scrollToEnd(): Promise<void> {
  // The offset of 3000 and the visible 600 add up to the content's height of 3600, so the list is
  // exactly at its end.
  await fireEvent.scroll(screen.getByTestId('testimonials_tab_list', behind), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 360, height: 3600 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
  await settle();
}

/**
 * Sets the answer to the coming testimonials request, so it has to be called before the tab is
 * selected.
 */
function answerTestimonials(body: object): void {
  server().setNext('GET', 'testimonials', {
    body: JSON.stringify(body),
    contentType: 'application/json',
  });
}

test('a featured video and a playlist of 5: the card, the heading and rows of 2, 2 and 1', async () => {
  playlistOf(5, true);
  featured().thumbnail_image = server().url + 'uploads/testimonials/featured-thumb.jpg';
  const tab = new Testimonials();
  await openPage(tab.element);
  await waitFor(() => expect(tab.state.helper).not.toBeNull());
  // The steps of `selectTab` are written out in this test so that the spy can be placed once the
  // helper exists but before the first request. Overlay calls made while the page opens are thus
  // not counted.
  const overlay = jest.spyOn(tab.state, 'setLoadingAndShowOrHideProgressOverlay');
  await act(async () => tab.callApiTestimonials());
  await settle(250);

  // One overlay from the first request to the second answer.
  expect(overlay.mock.calls).toEqual([[true], [false]]);
  const [sent] = testimonialsRequests();
  expect([sent.lang, sent.query, sent.headers.accept, sent.headers.authorization]).toEqual([
    'ar',
    {},
    'application/json',
    undefined,
  ]);
  // One request only: the 5 videos fit on the first page, and the id comes from the testimonials
  // answer.
  expect(playlistRequests().map((r) => r.query.playlistId)).toEqual([PLAYLIST]);

  expect(screen.getByText(tr('success_stories'))).toBeTruthy();
  expect(screen.getByTestId('more_testimonials').props.children).toBe(
    tr('more_testimonial_videos'),
  );
  // Counts items and not halves, as the third row also has two halves but only one item.
  const rows = screen
    .getAllByTestId('grid_row')
    .map((row) => within(row).queryAllByTestId('testimonial_item').length);
  expect(rows).toEqual([2, 2, 1]);
  // Every item shows the team's two texts, never the video's title.
  expect(screen.getAllByText(tr('management'))).toHaveLength(5);
  expect(screen.getAllByText(tr('team_Tavin_Rosk'))).toHaveLength(5);
  expect(screen.queryByText('Story 1')).toBeNull();

  // The card's picture is the answer's address as it is; the items show their medium pictures.
  await waitFor(() => expect(screen.getAllByTestId('testimonial_image_picture')).toHaveLength(5));
  expect(screen.getAllByTestId('testimonial_image_picture')[0].props.source.uri).toBe(
    server().url + '__yt/vi/tv000000000/mqdefault.jpg',
  );
  await waitFor(() => expect(screen.getByTestId('testimonial_card_image_picture')).toBeTruthy());
  expect(screen.getByTestId('testimonial_card_image_picture').props.source.uri).toBe(
    server().url + 'uploads/testimonials/featured-thumb.jpg',
  );
});

test('a featured picture named without a scheme ("//host/x.jpg") is fetched over https', async () => {
  playlistOf(1);
  const host = new URL(server().url).host;
  featured().thumbnail_image = `//${host}/uploads/testimonials/featured-thumb.jpg`;
  // The spy still passes each call on and only records it. It has to be in place before the
  // selection, which draws the card and so asks for its picture.
  const fetched = jest.spyOn(globalThis, 'fetch');
  await selectTab();
  const asked = fetched.mock.calls.map(([input]) => String(input));
  expect(asked).toContain(`https://${host}/uploads/testimonials/featured-thumb.jpg`);
  // Exactly one request for the picture: a further try under another scheme would make it 2.
  expect(asked.filter((address) => address.includes('featured-thumb'))).toHaveLength(1);
});

test('an answer without "testimonial" shows the no-data text and still fills the grid', async () => {
  playlistOf(3);
  // The answer is there but its featured video is null, which leads to the no-data text. The
  // heading over the grid is drawn together with the card, so it goes too, while the playlist's id
  // still gets the grid loaded.
  answerTestimonials({ success: true, data: { collection: { playlist: PLAYLIST } } });
  await selectTab();
  expect(screen.getByTestId('no_data')).toBeTruthy();
  expect(screen.queryByTestId('testimonial_card')).toBeNull();
  expect(screen.queryByTestId('more_testimonials')).toBeNull();
  expect(gridItems()).toHaveLength(3);
});

describe('a testimonials request that fails hides the overlay, says so by a toast, shows the no-data text and asks the platform nothing', () => {
  // Each case holds a function because the server can be used only once a test runs. For the same
  // reason "error_msg" stands here as a key and is translated in the test body.
  test.each<[string, () => void, string[]]>([
    [
      '"success" false: the message in a toast',
      () => answerTestimonials({ success: false, message: 'Not available now', errors: {} }),
      ['Not available now'],
    ],
    [
      'a collection that is no object',
      () => answerTestimonials({ success: true, data: { collection: [] } }),
      ['error_msg'],
    ],
    [
      'an answer that is no JSON',
      () => server().setNext('GET', 'testimonials', { status: 502, body: '<html>Bad</html>' }),
      ['error_msg'],
    ],
  ])('%s', async (_case, breakIt, toastTexts) => {
    const toasts = watchToasts();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    breakIt();
    await selectTab();
    expect(overlayShown()).toBe(false);
    // The featured section has no data to show, after the toast that says why.
    expect(screen.getByTestId('no_data')).toBeOnTheScreen();
    expect(gridItems()).toHaveLength(0);
    // The playlist is asked for only from the success branch of the first request, so a failure
    // there leaves this list empty.
    expect(playlistRequests()).toHaveLength(0);
    expect(toasts()).toEqual(toastTexts.map((t) => (t === 'error_msg' ? tr('error_msg') : t)));
  });
});

test('a failed first playlist page hides the overlay, says "error_msg", the grid empty under the card', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const toasts = watchToasts();
  // The later `playlist` key replaces the one from the spread, so the featured video stays as it
  // was and only the second request fails.
  answerTestimonials({
    success: true,
    data: { collection: { ...server().state.testimonials, playlist: 'PLunknown' } },
  });
  await selectTab();
  expect(overlayShown()).toBe(false);
  // The card depends on the first answer alone, so the playlist's failure leaves it in place.
  expect(screen.getByTestId('testimonial_card')).toBeTruthy();
  expect(gridItems()).toHaveLength(0);
  expect(toasts()).toEqual([tr('error_msg')]);
});

test('selecting the tab again empties the card and the grid under the overlay and asks both again', async () => {
  playlistOf(4);
  const tab = await selectTab();
  // There is no settling after this call, so the next three checks see the tab while the first
  // request is still out. They have to stay before `settle`, which brings the card and the grid
  // back.
  await act(async () => tab.callApiTestimonials());
  expect(overlayShown()).toBe(true);
  expect(screen.queryByTestId('testimonial_card', behind)).toBeNull();
  expect(gridItems()).toHaveLength(0);
  await settle(250);
  expect([testimonialsRequests().length, playlistRequests().length]).toEqual([2, 2]);
  expect(screen.getByTestId('testimonial_card')).toBeTruthy();
  expect(gridItems()).toHaveLength(4);
});

test('two selections in quick succession show the grid once', async () => {
  playlistOf(4);
  const tab = await selectTab();
  // Both calls are made in one `act`, so the second reload starts before the first one's answer
  // arrives. That late answer is dropped; if both rounds filled the grid, it would hold 8 items
  // instead of 4.
  await act(async () => {
    tab.callApiTestimonials();
    tab.callApiTestimonials();
  });
  await settle(250);
  expect(gridItems()).toHaveLength(4);
  expect(overlayShown()).toBe(false);
});

test('a playlist of 25 shows 10, then 20, then 25 as the user scrolls to the end', async () => {
  playlistOf(25);
  const tab = await selectTab();
  // Reads the helper's list and not the drawn items, so the count doesn't depend on how many rows
  // the list draws at a time.
  const listed = () => tab.state.helper?.playlistItems.length;
  const counts = [listed()];
  // Three scrolls for two further pages: the first adds 10, the second the last 5, and the third
  // finds nothing more to load.
  for (let i = 0; i < 3; i++) {
    await scrollToEnd();
    counts.push(listed());
  }
  expect(counts).toEqual([10, 20, 25, 25]);
  // The first page is asked for without a token, the later ones with one. Three entries in all
  // also show that the third scroll sent no request.
  expect(playlistRequests().map((r) => r.query.pageToken !== undefined)).toEqual([
    false,
    true,
    true,
  ]);
  expect(overlayShown()).toBe(false);
});

test.each<[string, string, string]>([
  ['the card', 'testimonial_card', 'RN6LM6KivBD'],
  ['a grid item', 'testimonial_picture', 'tvx000000001'],
])('a tap on %s opens the player page with its video', async (_case, target, videoId) => {
  playlistOf(2);
  await selectTab();
  const targets = screen.getAllByTestId(target);
  // Presses the last match: the only card, or the second of the two grid items. That is index 1,
  // hence the expected id ending in 000000001.
  await fireEvent.press(targets[targets.length - 1]);
  await settle();
  expect(screen.getByTestId('youtube_video_player')).toBeTruthy();
  expect(screen.getByTestId('youtube_web_view', behind).props.url).toBe(
    `${server().url}__yt/embed/${videoId}?controls=1&autoplay=0`,
  );
});

// The gallery page: its request, the display order and the tile shapes, paging at the end of the
// list, a refused page, an empty gallery, and the pager opened on a tapped picture.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { hostParent, requestsTo, settle, stackDepth } from '../../../../test/support/common';
import {
  openPage,
  overlayGone,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import {
  Gallery,
  galleryDisplayOrder,
  GalleryState,
  galleryBandRow,
  galleryThumbnail,
  galleryTileShape,
  staggeredLayout,
} from '../gallery';

/**
 * Both helpers give back functions, so a test reads the server and the toasts at the moment it
 * calls them, and changes to `server().state` must come before the page opens.
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/** The test renderer's window is 750 wide: the grid is 746 wide, a cell 185.75. */
const SCREEN = 750;
/**
 * The 4 is the list's inset of 2 on both sides and the 3 is the three gaps of 1 between four
 * columns: (750 - 4 - 3) / 4 = 185.75. It has to follow the page's inset, spacing and column
 * count.
 */
const CELL = (SCREEN - 4 - 3) / 4;

const galleryRequests = () => requestsTo(server(), 'gallery/images');
const photo = (n: number) => `uploads/gallery/photo-${String(n).padStart(2, '0')}.jpg`;
const tileCount = () => screen.queryAllByTestId(/^gallery_tile_\d+$/).length;
/** The picture each tile shows, as the number of the fixture photo in its thumbnail address. */
const shownPhotos = () =>
  screen.queryAllByTestId(/^gallery_image_\d+_picture$/).map((picture) => {
    // The thumbnail address holds the picture's own path, so the number can be read out of it:
    // "photo-07.jpg" gives 7. A picture without a match stays in the list as null, so a wrong
    // address fails the comparison at its position instead of shortening the list.
    const match = /photo-(\d+)\.jpg/.exec(picture.props.source.uri);
    return match ? Number(match[1]) : null;
  });
const cellStyle = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`gallery_cell_${i}`).props.style);

/**
 * Returns once the overlay has gone, that is after the first answer. Without a `state` the page
 * makes its own; a test passes one when it must watch or drive the loading itself.
 */
async function openGallery(state?: GalleryState) {
  const opened = await openPage(<Gallery state={state} />);
  await overlayGone();
  return opened;
}

/** Scrolls the outer list to `offset` of a content `height` seen through a 600-high window. */
async function scrollList(offset: number, height = 3000) {
  await fireEvent.scroll(screen.getByTestId('gallery_list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: SCREEN, height },
      layoutMeasurement: { width: SCREEN, height: 600 },
    },
  });
}
/**
 * 3000 of content seen through a window of 600 leaves 2400 as the largest offset, so this is
 * exactly the end.
 */
const scrollToEnd = () => scrollList(2400);

test('opening asks for page 1 with "Accept" alone, under the overlay; then the grid shows', async () => {
  // Signing in first gives the header check below its meaning: the gallery request carries no
  // "authorization" even when a user is there.
  signIn(server());
  // Opened without `openGallery`, which would wait until the overlay has gone; the checks up to
  // there need the page while page 1 is still on its way.
  await openPage(<Gallery state={new GalleryState()} />);
  // Under the overlay (which keeps what it covers from screen readers).
  const covered = { includeHiddenElements: true };
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  expect(screen.getByTestId('action_bar_title', covered).props.children).toBe(tr('gallery'));
  expect(screen.getByTestId('gallery_title', covered).props.children).toBe(
    tr('tavin_rosk_gallery'),
  );
  expect(screen.getByTestId('gallery_subtitle', covered).props.children).toBe(tr('great_detail'));
  expect(screen.queryAllByTestId(/^gallery_tile_/, covered)).toEqual([]);

  await overlayGone();
  const [sent] = galleryRequests();
  expect(sent.method).toBe('GET');
  expect(sent.lang).toBe('ar');
  expect(sent.query).toEqual({ page: '1' });
  // The filter limits the check to these two headers, so others that the network layer adds do not
  // matter.
  expect(Object.keys(sent.headers).filter((h) => h === 'accept' || h === 'authorization')).toEqual([
    'accept',
  ]);
  expect(sent.headers.accept).toBe('application/json');
  // Eight pictures: the sixth and the seventh change places.
  expect(shownPhotos()).toEqual([1, 2, 3, 4, 5, 7, 6, 8]);
  // A half-width tall tile asks for 375 x 208, and the resize step multiplies both by 1.8: 675 and
  // 374.40000000000003. The binary rounding error is part of the address, so the text must match
  // to the last digit.
  expect(screen.getByTestId('gallery_image_0_picture').props.source.uri).toBe(
    `${server().url}images/timthumb.php?src=${server().url}${photo(1)}&w=675.0&h=374.40000000000003&zc=1&q=95&s=0`,
  );
  // The full-width tile asks for 750 x 102, which becomes 1350 x 183.6 after the same factor.
  expect(screen.getByTestId('gallery_image_3_picture').props.source.uri).toBe(
    `${server().url}images/timthumb.php?src=${server().url}${photo(4)}&w=1350.0&h=183.6&zc=1&q=95&s=0`,
  );
  // The size follows the position and not the picture: photo 7 has moved to position 5, a tall
  // place, and so gets the tall thumbnail.
  expect(screen.getByTestId('gallery_image_5_picture').props.source.uri).toContain(
    'photo-07.jpg&w=675.0&h=374.40000000000003&zc=1',
  );
  expect(screen.getByTestId('gallery_image_0_picture').props.contentFit).toBe('contain');
  expect(screen.queryByTestId('no_data')).toBeNull();
});

test('the tile at 3 spans the four columns; the tile at 8 is tall with the tall thumbnail', async () => {
  // Ten pictures on the first page bring position 8, the start of the second group, on screen
  // without any paging.
  server().state.paging.gallery = 10;
  await openGallery();
  expect(tileCount()).toBe(10);
  expect(cellStyle(3)).toMatchObject({ start: 0, width: SCREEN - 4 });
  // A tile of 1.1 cells also covers a tenth of a gap: 1.1 * 185.75 + 0.1 = 204.425. At position 8
  // the same rule gives 2.2 * 185.75 + 1.2 = 409.85.
  expect(cellStyle(3).height).toBeCloseTo(1.1 * CELL + 0.1, 6);
  expect(cellStyle(8)).toMatchObject({ start: 0, width: 2 * CELL + 1 });
  expect(cellStyle(8).height).toBeCloseTo(2.2 * CELL + 1.2, 6);
  expect(screen.getByTestId('gallery_image_8_picture').props.source.uri).toContain(
    'photo-09.jpg&w=675.0&h=374.40000000000003&zc=1',
  );
});

test('paging: the end of the list asks for the next page until the last; the top never', async () => {
  const state = new GalleryState();
  // The first entry will be false: the state starts with its overlay shown, so no call with true
  // comes before page 1 has answered.
  const overlay: boolean[] = [];
  const showProgressLoader = state.showProgressLoader;
  // The state hands this function to its helper as a plain value, so the recording wrapper must be
  // in place before the page opens; a later one would not be seen by the helper.
  Object.defineProperty(state, 'showProgressLoader', {
    value: (show: boolean) => {
      overlay.push(show);
      showProgressLoader(show);
    },
  });
  await openGallery(state);
  await scrollList(0, 600); // the list fits: its end is its start
  await scrollList(0);
  expect(galleryRequests()).toHaveLength(1);

  await scrollToEnd();
  await overlayGone();
  // The listener shows the overlay (and hides the grid) before it asks; the answer hides it.
  expect(overlay).toEqual([false, true, false]);
  expect(galleryRequests().map((r) => r.query.page)).toEqual(['1', '2']);
  // Page 2 is appended, and its own group of eight reads column by column too.
  expect(shownPhotos()).toEqual([1, 2, 3, 4, 5, 7, 6, 8, 9, 10, 11, 12, 13, 15, 14, 16]);

  await scrollToEnd();
  await overlayGone();
  // Page 3 adds four pictures. Sorting a copy and comparing it with 1 to 20 proves that none is
  // lost or shown twice, whatever the display order is.
  const all = shownPhotos();
  expect(all).toHaveLength(20);
  expect([...all].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
    Array.from({ length: 20 }, (_, i) => i + 1),
  );

  // Page 3 is the last page.
  await scrollToEnd();
  // A request that must not happen cannot be waited for, so a fixed pause gives a wrong one time
  // to reach the server before the count.
  await settle(100);
  expect(galleryRequests()).toHaveLength(3);
  expect(screen.queryByTestId('progress_hud')).toBeNull();
});

test('while a next page loads the grid stays in place, invisible, under the overlay', async () => {
  const state = new GalleryState();
  await openGallery(state);
  // Raising the overlay by hand, with no request behind it, keeps the page in its loading state
  // for as long as the checks need.
  await act(async () => state.showProgressLoader(true));
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  const bands = screen.getAllByTestId(/^gallery_band_\d+$/, { includeHiddenElements: true });
  expect(bands).toHaveLength(2);
  for (const band of bands) {
    // The hiding style sits on the list's row around the band, not on the band itself. Opacity
    // alone would leave the unseen tiles open to taps, hence the check of `pointerEvents` too.
    const row = hostParent(band)!;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ opacity: 0 });
    expect(row.props.pointerEvents).toBe('none');
  }
  expect(
    screen.queryAllByTestId(/^gallery_tile_\d+$/, { includeHiddenElements: true }),
  ).toHaveLength(8);
});

// Six and seven are the two sides of the exchange rule: position 6 must exist before 5 and 6
// change places, so six pictures keep their order and seven do not.
test.each([
  [6, [1, 2, 3, 4, 5, 6]],
  [7, [1, 2, 3, 4, 5, 7, 6]],
])('%d pictures show in the order %j', async (count, order) => {
  server().state.paging.gallery = count;
  await openGallery();
  expect(shownPhotos()).toEqual(order);
});

test('an empty gallery: the heading and no tiles, and no text about it', async () => {
  // An empty collection is still a successful answer: the list gets zero bands, its header is
  // drawn all the same, and no toast appears.
  server().state.gallery = [];
  await openGallery();
  expect(screen.getByTestId('gallery_title')).toBeTruthy();
  expect(tileCount()).toBe(0);
  expect(screen.queryByTestId('no_data')).toBeNull();
  expect(toasts()).toEqual([]);
});

/**
 * Two field errors besides the general message, so that the test can tell which text is picked:
 * the first field's, with its key turned into the label "Page number".
 */
const refusal = JSON.stringify({
  success: false,
  data: {},
  message: 'The page must be a number.',
  errors: {
    page_number: { message: 'The page must be a number.' },
    other: { message: 'Not shown.' },
  },
});

test('a refused first page: the first field error as a toast, the heading, no paging', async () => {
  server().setNext('GET', 'gallery/images', { status: 422, body: refusal });
  await openGallery();
  expect(toasts()).toEqual(['Page number: The page must be a number.']);
  expect(screen.getByTestId('gallery_title')).toBeTruthy();
  expect(tileCount()).toBe(0);
  // After a refused first page the end of the list starts no request, so the count stays at the
  // one that failed.
  await scrollToEnd();
  await settle(100);
  expect(galleryRequests()).toHaveLength(1);
});

test('a refused later page keeps what is shown; the next end reached asks for that page again', async () => {
  await openGallery();
  server().setNext('GET', 'gallery/images', {
    status: 500,
    body: JSON.stringify({ success: false, data: {}, message: 'Server busy', errors: {} }),
  });
  await scrollToEnd();
  await overlayGone();
  expect(toasts()).toEqual(['Server busy']);
  expect(tileCount()).toBe(8);

  // Up a little and back: a new end reached (the same end again asks nothing).
  await scrollList(2000);
  await scrollToEnd();
  await overlayGone();
  await scrollToEnd();
  await overlayGone();
  // The second '2' is the repeat of the refused page: a failure does not move the page counter on,
  // and page 3 follows after the repeat has succeeded.
  expect(galleryRequests().map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
  expect(shownPhotos()).toEqual([
    1, 2, 3, 4, 5, 7, 6, 8, 9, 10, 11, 12, 13, 15, 14, 16, 17, 18, 19, 20,
  ]);
});

test('a tap opens the pager on the shown picture; back returns to the same grid', async () => {
  // Keeps the pager's message out of the test output and records it; the wait for position 5 below
  // depends on this spy.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await openGallery();
  await fireEvent.press(screen.getByTestId('gallery_tile_5'));
  await waitFor(() => expect(screen.getByTestId('tavin_rosk_images')).toBeTruthy());
  expect(stackDepth()).toBe(3);
  // The pager moves to position 5 once it has started; the platform then draws that page.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('Picture pager page: 5'));
  const pagerList = screen.getByTestId('pager_list');
  // The test renderer does no layout of its own, so the pager's size, its content size and its
  // scroll position are reported by hand, in that order. A page is 750 - 32 = 718 wide.
  await fireEvent(pagerList, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SCREEN - 32, height: 500 } },
  });
  await fireEvent(pagerList, 'contentSizeChange', 8 * (SCREEN - 32), 500);
  await fireEvent.scroll(pagerList, {
    nativeEvent: {
      contentOffset: { x: 2 * (SCREEN - 32), y: 0 }, // right to left: eight pages, the sixth
      contentSize: { width: 8 * (SCREEN - 32), height: 500 },
      layoutMeasurement: { width: SCREEN - 32, height: 500 },
    },
  });
  // Position 5 shows photo 7 because the pager receives the list in display order. The address is
  // the full picture's, without the resize script.
  await waitFor(() =>
    expect(screen.getByTestId('pager_image_5').props.source).toEqual({
      uri: server().url + photo(7),
    }),
  );

  await act(async () => {
    // The last back button is taken because the pages under the pager may have one as well.
    fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  });
  await waitFor(() => expect(stackDepth()).toBe(2));
  expect(shownPhotos()).toEqual([1, 2, 3, 4, 5, 7, 6, 8]);
  // Still one request: going back shows the grid that was kept and does not load it again.
  expect(galleryRequests()).toHaveLength(1);
});

// ---- layout rules ----

test.each([
  [0, { span: 2, cells: 2.2 }],
  [1, { span: 2, cells: 1.1 }],
  [2, { span: 2, cells: 1.1 }],
  [3, { span: 4, cells: 1.1 }],
  [4, { span: 2, cells: 1.1 }],
  [5, { span: 2, cells: 2.2 }],
  [7, { span: 4, cells: 1.1 }],
  [8, { span: 2, cells: 2.2 }],
  [11, { span: 4, cells: 1.1 }],
  [13, { span: 2, cells: 2.2 }],
  [14, { span: 2, cells: 1.1 }],
])('the tile at %d has the shape %j', (position, shape) => {
  expect(galleryTileShape(position)).toEqual(shape);
});

// On a screen 400 wide a half-width tile asks for 200 and a full-width one for 400; these are the
// sizes before the resize factor.
test.each([
  [0, 208, 200, 'g1'],
  [5, 208, 200, 'g1'],
  [3, 102, 400, 'g3'],
  [7, 102, 400, 'g3'],
  [8, 208, 200, 'g1'],
  [13, 208, 200, 'g1'],
  [16, 208, 200, 'g1'],
  [1, 102, 200, 'g2'],
])('the tile at %d asks for a %d x %d thumbnail, placeholder %s', (i, height, width, ph) => {
  expect(galleryThumbnail(i, 400)).toEqual({ height, width, placeholder: ph });
});

test('two groups of eight: tall tiles beside two low ones, full-width tiles between', () => {
  // 403 wide with a spacing of 1: cells of 100. Low tiles are 1.1 cells and a tenth of a gap
  // high, tall ones two low ones and the gap between them.
  const shapes = Array.from({ length: 16 }, (_, i) => galleryTileShape(i));
  const { tiles, height } = staggeredLayout(shapes, 4, 403, 1);
  // L = 1.1 * 100 + 0.1 and T = 2.2 * 100 + 1.2, which equals 2 * L + g. That equality lets a tall
  // tile end level with the two low ones beside it.
  const [L, T, g] = [110.1, 221.2, 1];
  const group = (y: number) => [
    [0, y],
    [2, y],
    [2, y + L + g],
    [0, y + T + g],
    [0, y + T + L + 2 * g],
    [2, y + T + L + 2 * g],
    [0, y + T + 2 * L + 3 * g],
    [0, y + 2 * T + L + 3 * g],
  ];
  // Includes the gap below the group, 666.6 in all, so the second group starts there. The grid's
  // own height has no gap at its bottom, which is why the last check takes one `g` off.
  const groupHeight = 2 * T + 2 * L + 4 * g;
  const round = ([column, y]: number[]) => [column, Math.round(y * 1000) / 1000];
  expect(tiles.map((t) => round([t.column, t.top]))).toEqual(
    [...group(0), ...group(groupHeight)].map(round),
  );
  expect(tiles.map((t) => t.width).slice(0, 4)).toEqual([201, 201, 201, 403]);
  expect(tiles[0].height).toBeCloseTo(T, 6);
  expect(tiles[1].height).toBeCloseTo(L, 6);
  expect(tiles[3].start).toBe(0);
  expect(tiles[1].start).toBe(202);
  expect(height).toBeCloseTo(2 * groupHeight - g, 6);
});

test.each([
  ['whole pixels', 1, 746],
  ['device pixels at 3x', 1 / 3, 408],
  ['device pixels at 2.625x', 1 / 2.625, 386],
])(
  'rows on %s: each band stands where the whole grid puts it, 1 below the band above',
  (_grid, step, width) => {
    const total = 38; // nine full bands and a last one of two tiles
    // The whole grid laid out in one go is the reference that the separate bands must add up to.
    const whole = staggeredLayout(
      Array.from({ length: total }, (_, i) => galleryTileShape(i)),
      4,
      width,
      1,
    ).tiles;
    let top = 0; // where the list puts each row: under the rows above it
    for (let band = 0; band * 4 < total; band++) {
      const row = galleryBandRow(band, total, width, step);
      // With a width of 746 and a step of 1, a band and its gap take 616.275. The row gets 616,
      // and the next band starts 0.275 inside its own row, so the fractions never push the rows
      // apart.
      expect(Math.abs(row.height / step - Math.round(row.height / step))).toBeLessThan(1e-6);
      expect(row.inset).toBeGreaterThanOrEqual(0);
      expect(row.inset).toBeLessThan(step);
      row.tiles.forEach((tile, k) => {
        const exact = whole[band * 4 + k];
        expect(top + row.inset + tile.top).toBeCloseTo(exact.top, 6);
        expect(tile.start).toBeCloseTo(exact.start, 6);
        // A tile reaching below its row would run into the next one, so its bottom has to stay
        // within the row's height.
        expect(top + row.inset + tile.top + tile.height).toBeLessThanOrEqual(top + row.height);
      });
      top += row.height;
    }
    // In the whole grid each band starts one below the full-width tile that ends the band above.
    for (let band = 1; band * 4 < total; band++) {
      const above = whole[band * 4 - 1];
      expect(whole[band * 4].top - (above.top + above.height)).toBeCloseTo(1, 6);
    }
  },
);

// 14 and 15 are the same boundary in the second group: positions 13 and 14 change places once the
// fifteenth picture has arrived.
test.each([
  [0, []],
  [6, [0, 1, 2, 3, 4, 5]],
  [7, [0, 1, 2, 3, 4, 6, 5]],
  [10, [0, 1, 2, 3, 4, 6, 5, 7, 8, 9]],
  [14, [0, 1, 2, 3, 4, 6, 5, 7, 8, 9, 10, 11, 12, 13]],
  [15, [0, 1, 2, 3, 4, 6, 5, 7, 8, 9, 10, 11, 12, 14, 13]],
])('display order of %d pictures: %j', (count, order) => {
  expect(galleryDisplayOrder(Array.from({ length: count }, (_, i) => i))).toEqual(order);
});

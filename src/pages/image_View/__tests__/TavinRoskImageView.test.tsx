// The picture pager: the start move to the tapped picture, the arrows and their limits, swipes,
// the pictures shown from their own address, the start timer cancelled on close, and the page
// controller behind the page view.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { settle, stackDepth } from '../../../../test/support/common';
import { openPage, tr, withDemoBackEnd } from '../../../../test/support/profile';
import {
  arrowPicturePaths,
  PageController,
  type PagedScroller,
  START_DELAY,
  TavinRoskImages,
} from '../TavinRoskImageView';
import { Utilities } from '@/helper/utilities';
import { MDGallery } from '@/model/md_Gallery';
import { parseJson } from '@/platform/json';

const server = withDemoBackEnd();

/** The test renderer's window is 750 wide; the frame is 16 in from each side. */
const PAGE = 750 - 32;
/**
 * Where the list stands with `page` in view: left to right in English; right to left (the
 * default, Arabic) the first page is at the right end.
 */
const offsetOf = (page: number, count: number) =>
  (Utilities.language === 'en' ? page : count - 1 - page) * PAGE;

const photoPath = (n: number) => `uploads/gallery/photo-${String(n).padStart(2, '0')}.jpg`;

/** The pictures, named by a full address, or by their path on the site. */
function pictures(count: number, named: 'address' | 'path' = 'address'): MDGallery[] {
  const root = named === 'address' ? server().url : '';
  return Array.from({ length: count }, (_, i) =>
    MDGallery.fromJson(parseJson(JSON.stringify({ _id: i + 1, image: root + photoPath(i + 1) }))),
  );
}

/** The host scroll view's `scrollTo` (the test renderer's stand-in records every call). */
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
const lastOffset = () => scrollTo.mock.calls.at(-1)?.[0];

let log: jest.SpyInstance;
beforeEach(() => {
  scrollTo.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
/** The positions that the page view reported, in order. */
const reported = () =>
  log.mock.calls
    .map(([text]) => /^Picture pager page: (\d+)$/.exec(String(text))?.[1])
    .filter((page) => page !== undefined)
    .map(Number);

async function openPager(count: number, index: number, named: 'address' | 'path' = 'address') {
  const list = pictures(count, named);
  const opened = await openPage(<TavinRoskImages galleryList={list} index={index} />);
  return { list, ...opened };
}

/** What the platform does on a swipe: the list is laid out, then scrolled to `page`. */
async function swipeTo(page: number, count: number) {
  const x = offsetOf(page, count);
  const list = screen.getByTestId('pager_list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE, height: 500 } },
  });
  await fireEvent(list, 'contentSizeChange', count * PAGE, 500);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: count * PAGE, height: 500 },
      layoutMeasurement: { width: PAGE, height: 500 },
    },
  });
}

test('opens at page 0; 50 ms later it moves to the tapped picture at once; next goes on', async () => {
  const { popped } = await openPager(6, 3);
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('tavin_rosk'));
  // A slow machine may take the 50 ms to draw the page: then the move has already happened.
  expect([[], [3]]).toContainEqual(reported());

  await waitFor(() => expect(reported()).toEqual([3]));
  expect(lastOffset()).toEqual({ x: offsetOf(3, 6), animated: false });

  await fireEvent.press(screen.getByTestId('pager_next'));
  await waitFor(() => expect(reported()).toEqual([3, 4]));

  await fireEvent.press(screen.getByTestId('back_button'));
  expect(await popped).toBeUndefined();
  expect(stackDepth()).toBe(1);
});

test('every page is laid out from the start; only the pictures next to the one in view load', async () => {
  await openPager(8, 5);
  await waitFor(() => expect(reported()).toEqual([5]));
  const pages = screen.getAllByTestId(/^pager_page_\d+$/).map((page) => page.props.testID);
  // Right to left the list holds the pages in reverse order.
  expect(pages).toEqual([7, 6, 5, 4, 3, 2, 1, 0].map((page) => 'pager_page_' + page));
  const loaded = () => screen.queryAllByTestId(/^pager_image_\d+$/).map((p) => p.props.testID);
  expect(loaded()).toEqual(['pager_image_6', 'pager_image_5', 'pager_image_4']);
  await fireEvent.press(screen.getByTestId('pager_previous'));
  await waitFor(() =>
    expect(loaded()).toEqual(['pager_image_5', 'pager_image_4', 'pager_image_3']),
  );
});

test('index 0: the start move leaves the page view where it is', async () => {
  await openPager(4, 0);
  await settle(START_DELAY + 100);
  expect(reported()).toEqual([]);
  expect(scrollTo).not.toHaveBeenCalled();
});

test.each([
  ['a single picture, previous', 1, 0, 'pager_previous'],
  ['a single picture, next', 1, 0, 'pager_next'],
  ['the first picture, previous', 5, 0, 'pager_previous'],
  ['the last picture, next', 5, 4, 'pager_next'],
])('%s: the arrow does nothing', async (_case, count, index, button) => {
  await openPager(count, index);
  await settle(START_DELAY + 100);
  const before = reported();
  scrollTo.mockClear();
  await fireEvent.press(screen.getByTestId(button));
  await settle(250);
  expect(reported()).toEqual(before);
  expect(scrollTo).not.toHaveBeenCalled();
});

test.each(['ar', 'en'])(
  'in %s, after a swipe to position 3 the next arrow moves to 4 along a one-second curve',
  async (language) => {
    Utilities.language = language;
    await openPager(6, 0);
    await settle(START_DELAY + 50);
    await swipeTo(3, 6);
    expect(reported()).toEqual([3]);
    await waitFor(() => expect(screen.getByTestId('pager_image_3')).toBeTruthy());

    scrollTo.mockClear();
    const pressed = Date.now();
    await fireEvent.press(screen.getByTestId('pager_next'));
    await waitFor(() => expect(lastOffset()?.x).toBe(offsetOf(4, 6)), { timeout: 2000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(900);
    expect(reported()).toEqual([3, 4]);
    // Every step is a plain jump along the pager's own curve, always towards the next page.
    const steps = scrollTo.mock.calls.map(([to]) => to.x);
    expect(steps.length).toBeGreaterThan(2);
    const towards = language === 'en' ? 1 : -1;
    expect(steps.every((x, i) => i === 0 || (x - steps[i - 1]) * towards >= 0)).toBe(true);
    expect(scrollTo.mock.calls.every(([to]) => to.animated === false)).toBe(true);

    await fireEvent.press(screen.getByTestId('pager_previous'));
    await waitFor(() => expect(reported()).toEqual([3, 4, 3]));
  },
);

test('each picture comes from its own address, without the disk cache, and zooms', async () => {
  await openPager(2, 0);
  const picture = () => screen.getByTestId('pager_image_0');
  expect(screen.getByTestId('pager_image_0_loading')).toBeTruthy();
  expect(picture().props.source).toEqual({ uri: server().url + photoPath(1) });
  expect(picture().props.cachePolicy).toBe('memory');
  await fireEvent(screen.getByTestId('pager_image_0_frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
  await waitFor(() => expect(screen.queryByTestId('pager_image_0_loading')).not.toBeOnTheScreen());
  // The stand-in reports a 1 x 1 picture: contained in the frame it is 300 wide.
  expect(picture().props.style).toEqual({ width: 300, height: 300 });
  const paths = server().requests.map((r) => r.path);
  expect(paths).toContain('/' + photoPath(1));
  expect(paths.some((path) => path.includes('timthumb'))).toBe(false);
});

test.each<['address' | 'path']>([['address'], ['path']])(
  'a picture named by its %s loads from the site root',
  async (named) => {
    await openPager(1, 0, named);
    expect(screen.getByTestId('pager_image_0').props.source).toEqual({
      uri: server().url + photoPath(1),
    });
  },
);

test('closing the pager before its start timer fires cancels the timer', async () => {
  // The pager's start timer is held back for a minute, so the page surely closes before it.
  const realSetTimeout = global.setTimeout;
  let held: ReturnType<typeof setTimeout> | undefined;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    run: () => void,
    delay?: number,
    ...rest: unknown[]
  ) => {
    const fromPager = new Error().stack?.includes('TavinRoskImageView') ?? false;
    if (delay === START_DELAY && fromPager && held === undefined) {
      held = realSetTimeout(run, 60_000);
      return held;
    }
    return realSetTimeout(run, delay, ...rest);
  }) as typeof setTimeout);
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  try {
    await openPager(5, 2);
    expect(held).toBeDefined();
    await fireEvent.press(screen.getByTestId('back_button'));
    expect(stackDepth()).toBe(1);
    expect(clearTimer).toHaveBeenCalledWith(held);
    expect(reported()).toEqual([]);
  } finally {
    clearTimeout(held);
  }
});

test.each([
  ['en', 'assets/images/left_arrow.png', 'assets/images/right_arrow.png', 'Previous picture'],
  ['ar', 'assets/images/right_arrow.png', 'assets/images/left_arrow.png', 'الصورة السابقة'],
])(
  'in %s the previous button shows %s, the next one %s',
  async (language, previous, next, label) => {
    expect(arrowPicturePaths(language)).toEqual({ previous, next });
    Utilities.language = language;
    await openPager(2, 0);
    expect(screen.getByTestId('pager_previous').props.accessibilityLabel).toBe(label);
  },
);

// ---- the page controller ----

function recordingList(): PagedScroller & { offsets: number[] } {
  const offsets: number[] = [];
  return { offsets, scrollToOffset: ({ offset }) => void offsets.push(offset) };
}

test.each([
  [false, [20, 49, 51, 90, 149, 151, 260, 240], [1, 2, 3, 2]],
  [true, [380, 351, 349, 310, 251, 249, 140, 160], [1, 2, 3, 2]],
])(
  'reversed %s: the controller reports the page nearest to the position',
  (reversed, at, pages) => {
    const controller = new PageController(0, { width: 100, count: 5, reversed });
    const seen: number[] = [];
    controller.addPageListener((page) => seen.push(page));
    controller.onScroll(at[at.length - 1]); // before the content is laid out: nothing to say
    controller.attach(recordingList());
    controller.onContentLaidOut();
    for (const offset of at) controller.onScroll(offset);
    expect(seen).toEqual(pages);
  },
);

test('a new layout keeps the page in view; a move asked early is made once the list is there', async () => {
  const controller = new PageController(0, { width: 100, count: 5, reversed: false });
  const pages: number[] = [];
  controller.addPageListener((page) => pages.push(page));
  controller.animateToPage(2, 1, (t) => t);
  const list = recordingList();
  controller.attach(list);
  await waitFor(() => expect(list.offsets.at(-1)).toBe(200));
  controller.setLayout({ width: 300 });
  expect(list.offsets.at(-1)).toBe(600);
  controller.setLayout({ reversed: true });
  expect(list.offsets.at(-1)).toBe(600); // the middle page of five stays in the middle
  controller.setLayout({ count: 4 });
  expect(list.offsets.at(-1)).toBe(300);
  expect(controller.page).toBe(2);
  expect(pages).toEqual([2]);
});

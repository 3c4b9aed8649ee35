// The my-courses page: its paged request, the rows with their progress, the empty and failed
// answers, the lesson player's result and the avatar.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { type Element, hostParent, requestsTo, settle } from '../../../../test/support/common';
import {
  openPage,
  overlayGone,
  signIn,
  tr,
  watchToastsOfEachTest,
  withDemoBackEnd,
} from '../../../../test/support/profile';
import { VideoPlayerr } from '../../page_table';
import { HEADER_OPEN_HEIGHT, MyCourses } from '../my_Courses';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';
import * as navigation from '@/navigation/navigation';

/**
 * Both are functions to be called inside a test, where they give the server and the toasts as they
 * are at that moment.
 */
const server = withDemoBackEnd();
const toasts = watchToastsOfEachTest();

/**
 * Signs in before the page opens, since the request carries the user's token and the header shows
 * the user. Returns after the first answer, so a prepared answer has to be set before this call.
 */
async function open(): Promise<void> {
  signIn(server());
  await openPage(<MyCourses />);
  await overlayGone();
}

const shownTitles = () => screen.queryAllByTestId('my_course_title').map((t) => t.props.children);

/**
 * Scrolls the page's list (the one that collapses the header) to `offset`, as a scroll that
 * reaches its end at the header's collapse; the event starts at `from` (the list by default).
 */
async function scrollOuter(offset: number, from = screen.getByTestId('my_courses_scroll')) {
  // The height itself does not matter: the content is made `collapse` taller than the viewport, so
  // the largest offset is exactly the one at which the header has collapsed.
  const viewport = 640;
  const collapse = HEADER_OPEN_HEIGHT - 55; // no status bar inset here
  await fireEvent.scroll(from, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 320, height: viewport + collapse },
      layoutMeasurement: { width: 320, height: viewport },
    },
  });
}

/** The views that scroll vertically and hold `element` (its own scrolling text boxes left out). */
function verticalScrollersAround(element: Element): Element[] {
  const scrollers: Element[] = [];
  // Starts at the parent, so `element` itself is not counted, and climbs to the root; the nearest
  // scroller comes first in the result.
  for (let view = hostParent(element); view !== null; view = hostParent(view)) {
    if ((view.type as unknown) === 'RCTScrollView' && view.props.horizontal !== true) {
      scrollers.push(view);
    }
  }
  return scrollers;
}

/**
 * A successful answer in the server's envelope. With the default of one page there is nothing more
 * to load, so a test sees only the rows it passes in.
 */
const answer = (collection: unknown[], lastPage = 1) => ({
  status: 200,
  body: JSON.stringify({
    success: true,
    data: { collection, pagination: { current_page: 1, last_page: lastPage } },
  }),
});

test('asks for page 1 with the token; once the header has collapsed, page 2 is appended', async () => {
  await open();
  const [first] = requestsTo(server(), 'my-courses');
  expect(first.query).toEqual({ page: '1' });
  expect(first.lang).toBe('ar');
  expect(first.headers.accept).toBe('application/json');
  // The header is the stored token exactly as it is, with nothing put in front of it.
  expect(first.headers.authorization).toBe(Utilities.user!.token);
  expect(shownTitles()).toEqual(['إدارة الوقت والإنتاجية', 'التمويل الشخصي والاستثمار الذكي']);

  await scrollOuter(0); // the start is not the end
  await scrollOuter(HEADER_OPEN_HEIGHT - 55);
  await overlayGone();
  expect(requestsTo(server(), 'my-courses').map((r) => r.query.page)).toEqual(['1', '2']);
  expect(shownTitles()).toEqual([
    'إدارة الوقت والإنتاجية',
    'التمويل الشخصي والاستثمار الذكي',
    'فن التفاوض',
    'أساسيات القيادة',
  ]);

  // Page 2 is the last one: collapsing again asks for nothing.
  await scrollOuter(0);
  // The list went back to the start first, so this is a new arrival at the end; what stops a third
  // request is that page 2 was the last.
  await scrollOuter(HEADER_OPEN_HEIGHT - 55);
  await settle();
  expect(requestsTo(server(), 'my-courses')).toHaveLength(2);
});

test('one vertical scroller (iOS): a drag on a row moves the list, collapses the header, reaches page 2', async () => {
  // Guards the premise of this test: the checks below are written for the iOS view tree and would
  // mean little under another platform's preset.
  expect(Platform.OS).toBe('ios');
  await open();
  const list = screen.getByTestId('my_courses_scroll');
  const [row] = screen.getAllByTestId('my_course_row');
  // The rows, the profile panel and the heading are in the one list, and in nothing else that scrolls.
  for (const part of [
    row,
    screen.getByTestId('my_profile'),
    screen.getByTestId('my_courses_title'),
  ]) {
    // Comparing with the whole list of scrollers fails both when a part stands outside the list
    // and when a second vertical scroller is put around it.
    expect(verticalScrollersAround(part)).toEqual([list]);
  }
  // The layer around the profile panel, and the one around the bar, fade by the list's offset.
  const opacity = (inner: string) => {
    // The fading opacity is on the layer around the named view. Hidden elements are included
    // because the bar starts at opacity 0 and the profile panel ends there.
    const layer = hostParent(screen.getByTestId(inner, { includeHiddenElements: true }));
    return StyleSheet.flatten(layer?.props.style).opacity as number;
  };
  expect([opacity('my_profile'), opacity('my_courses_bar')]).toEqual([1, 0]);

  // The drag starts on the row: its events reach the list.
  await fireEvent(row, 'touchStart');
  await fireEvent(row, 'scrollBeginDrag');
  // Partway through the collapse the panel must still be partly visible, which shows that it fades
  // with the offset and does not vanish at the first movement.
  await scrollOuter(60, row);
  expect(opacity('my_profile')).toBeGreaterThan(0);
  await scrollOuter(HEADER_OPEN_HEIGHT - 55, row);
  await fireEvent(row, 'touchEnd');
  expect([opacity('my_profile'), opacity('my_courses_bar')]).toEqual([0, 1]);
  await overlayGone();
  expect(requestsTo(server(), 'my-courses').map((r) => r.query.page)).toEqual(['1', '2']);
  expect(shownTitles()).toHaveLength(4);
});

test('with one page only, collapsing the header asks for nothing', async () => {
  // A page size of 10 puts all four courses on page 1, so the end of the list has no next page to
  // ask for.
  server().state.paging.myCourses = 10;
  await open();
  expect(shownTitles()).toHaveLength(4);
  await scrollOuter(HEADER_OPEN_HEIGHT - 55);
  await settle();
  expect(requestsTo(server(), 'my-courses')).toHaveLength(1);
});

test('an empty first page shows "dnt_have_course"', async () => {
  // The answer is set before the page opens because the page asks for its first page as soon as it
  // is shown.
  server().setNext('GET', 'my-courses', answer([]));
  await open();
  expect(screen.getByText(tr('dnt_have_course'))).toBeTruthy();
  expect(screen.queryByTestId('my_course_row')).toBeNull();
  expect(toasts()).toEqual([]);
});

test('the empty text and the rows stay hidden while the overlay shows', async () => {
  server().setNext('GET', 'my-courses', answer([]));
  signIn(server());
  // `open` is not used here because it waits for the overlay to go, and the first half of this
  // test needs the overlay still up.
  await openPage(<MyCourses />);
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  expect(screen.queryByText(tr('dnt_have_course'))).toBeNull();
  await overlayGone();
  expect(screen.getByText(tr('dnt_have_course'))).toBeTruthy();
});

describe('a row', () => {
  // The Arabic title is left empty although the app runs in Arabic, so a row falls back to the
  // English one, which is the slug. Without `pivot` the key is absent from the answer, not null.
  const course = (slug: string, pivot?: { status: string; progress: number }) => ({
    id: slug.length,
    slug,
    title: { en: slug, ar: '' },
    description: { en: 'About ' + slug, ar: '' },
    image: `uploads/courses/${slug}.jpg`,
    ...(pivot ? { pivot } : {}),
  });

  // The last two columns are independent: the status picks the text and the progress sets the
  // bar's width. An unknown status with progress 70 therefore shows no text but a bar of 70%.
  test.each<[string, { status: string; progress: number } | undefined, string | null, string]>([
    ['in progress', { status: 'in_progress', progress: 40 }, '40٪ مكتمل', '40%'],
    ['completed', { status: 'completed', progress: 100 }, 'مكتمل', '100%'],
    ['not started', { status: 'not_started', progress: 0 }, 'ابدأ الدورة', '0%'],
    ['of an empty status', { status: '', progress: 20 }, null, '20%'],
    ['of an unknown status', { status: 'paused', progress: 70 }, null, '70%'],
    ['without a pivot', undefined, null, '0%'],
  ])('%s', async (_case, pivot, status, filled) => {
    server().setNext('GET', 'my-courses', answer([course('negotiation', pivot)]));
    await open();
    expect(shownTitles()).toEqual(['negotiation']);
    const statusText = screen.queryByTestId('my_course_status');
    // A missing text element counts as null here, so one comparison covers the cases with a status
    // text and those without.
    expect(statusText?.props.children ?? null).toBe(status);
    // The invitation to start has a colour and size of its own; the two other texts share the
    // smaller grey style.
    if (pivot?.status === 'not_started') {
      expect(StyleSheet.flatten(statusText!.props.style)).toMatchObject({
        color: '#EBA950',
        fontSize: 12,
      });
    } else if (status !== null) {
      expect(StyleSheet.flatten(statusText!.props.style)).toMatchObject({
        color: 'rgba(0, 0, 0, 0.6)',
        fontSize: 10,
      });
    }
    const fill = StyleSheet.flatten(screen.getByTestId('my_course_progress_fill').props.style);
    expect(fill.width).toBe(filled);
  });

  test('shows the thumbnail at 768.6 x 462.6 with crop mode 2 on the site root', async () => {
    server().setNext('GET', 'my-courses', answer([course('negotiation')]));
    await open();
    // The `src` is the stored path alone, with no server address in front of it, unlike the
    // gallery's thumbnails.
    expect(screen.getByTestId('my_course_image_picture').props.source.uri).toBe(
      `${ApiUrl.web_url}images/timthumb.php?src=uploads/courses/negotiation.jpg&w=768.6&h=462.6&zc=2&q=95&s=0`,
    );
  });
});

describe('the lesson player', () => {
  // Each case gives what the player hands back and the pages asked for in total, the first load
  // included; a reload therefore shows as a second '1'.
  test.each<[string, unknown, string[]]>([
    ['true reloads the list from page 1', true, ['1', '1']],
    ['false changes nothing', false, ['1']],
    ['no result changes nothing', undefined, ['1']],
  ])(
    'opens with the slug alone (the player makes a fresh state); %s',
    async (_case, result, pages) => {
      await open();
      // The player is never opened: the spy answers at once with `result`, as if the user had
      // already come back. It is set after `open`, so its first call is the one made by the tapped
      // row.
      const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(result);
      await fireEvent.press(screen.getAllByTestId('my_course_row')[1]);
      await overlayGone();
      await settle();
      const page = push.mock.calls[0][0];
      expect(page.type).toBe(VideoPlayerr);
      // Only the slug is handed over: the lesson player makes a fresh state of its own.
      expect(page.props).toEqual({ slug: 'personal-finance' });
      expect(requestsTo(server(), 'my-courses').map((r) => r.query.page)).toEqual(pages);
      // Two rows after a reload as well: the new page 1 replaces the old rows and is not added
      // below them.
      expect(shownTitles()).toHaveLength(2);
    },
  );
});

test('the header shows the user; the avatar opens the picture full size at its own address', async () => {
  await open();
  const user = Utilities.user!;
  expect(screen.getByTestId('my_profile_name').props.children).toBe(user.fullName);
  expect(screen.getByTestId('my_profile_email').props.children).toBe(user.email);
  expect(screen.getByTestId('action_bar_title').props.children).toBe(tr('my_courses'));
  // The avatar and the full-size view must use the same address, the user's own picture without
  // any resizing.
  expect(screen.getByTestId('my_courses_avatar_image').props.source.uri).toBe(user.userImage);
  await fireEvent.press(screen.getByTestId('my_profile_avatar'));
  expect(await screen.findByTestId('full_size_image')).toBeTruthy();
  expect(screen.getByTestId('full_image').props.source.uri).toBe(user.userImage);
  // Closes the picture page again inside `act`, so that the updates this causes are applied before
  // the test ends.
  await act(async () => navigation.popPage());
});

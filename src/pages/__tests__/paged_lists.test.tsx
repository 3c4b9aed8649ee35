// Every paged list of the app over the demo back end, with the back end holding, refusing or
// altering single answers: a reload while an older page is out, end-of-list events while a page
// is out, a refused page or one whose pagination cannot be read asked again, a first page too
// short to scroll that brings the next ones (past an empty one), and failed first pages.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import type { RecordedRequest } from '../../../server/demo-server';
import { requestsTo } from '../../../test/support/common';
import { lessonPlayerBackEnd } from '../../../test/support/lesson_player';
import { openPage, overlayGone, tr } from '../../../test/support/profile';
import { Gallery, GalleryState } from '../Gallery/gallery';
import { TavinCompanies } from '../menu/company/tavin_Companies';
import { TavinEvents } from '../menu/events/tavin_Events';
import { MyCourses } from '../My_Courses/my_Courses';
import { Books } from '../TabBar/Books/books';
import { Testimonials } from '../TabBar/Testimonials/testimonials';
import { Videos } from '../TabBar/Videos/videos';
import { VideoPlayerr, VideoPlayerrState } from '../videoPlayer/video_Player';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';
import { MDSettings } from '@/model/md_settings';
import * as navigation from '@/navigation/navigation';
import { settings } from '@/platform/build_settings';
import { type Json, parseJson } from '@/platform/json';

/**
 * A function, not the server itself: the tests call server() at the moment of use, so nothing may
 * read it while this module is still loading.
 */
const server = lessonPlayerBackEnd();
// Jest runs this hook before those of the describe blocks, which matters: the videos reference
// reads its playlist id from Utilities.setting. The settings pass through JSON text, so the model
// shares no objects with the server's state.
beforeEach(() => {
  settings.youtubeDataApiRoot = server().url + '__yt/youtube/v3/';
  settings.youtubeRoot = server().url + '__yt/';
  settings.youtubeApiKey = 'yt-test-key';
  Utilities.setting = MDSettings.fromJson(parseJson(JSON.stringify(server().state.settings)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Lets the testID queries also find elements that are hidden from accessibility, which they skip
 * by default.
 */
const behind = { includeHiddenElements: true };

/** One paged list as a test drives it. */
interface ListCase {
  /** The endpoint of its page requests, as the back end logs it. */
  endpoint: string;
  /** The back end's page-size key for it. */
  pagingKey: string;
  /** Its page size for three pages or more. */
  pageSize: number;
  /** Opens it and waits for its first page; answers its reload, where it has one. */
  open(): Promise<(() => void) | null>;
  /** The records it shows, by key, in order. */
  keys(): string[];
  /** Every record of the back end's list, by the same key, in order. */
  reference(): Promise<string[]>;
  /** The scrolling list with the end-of-list listener. */
  list: string;
  /** A refused answer of one page. */
  refusal: string;
  /** Where its pages come from: a back-end path (paged by number), or a playlist's id. */
  source: { path: string } | { playlist: () => string };
  /** Takes the records out of an answer of one of its pages. */
  empty: (answer: Answer) => void;
  /** Whether a short list fills its view by itself. */
  fills: boolean;
  /** The page size at which its list has 3 pages or more of short pages (default 2). */
  shortPage?: number;
  /** Its no-data text, where it has one. */
  noData?: string;
}

/** An answer body as JSON, to be altered and canned. */
type Answer = { [key: string]: Answer } & Answer[];

const noRecords = (answer: Answer) => {
  answer.data.collection = [] as unknown as Answer;
};
const noneIn = (key: string) => (answer: Answer) => {
  answer.data.collection[key] = [] as unknown as Answer;
};

/**
 * Sent together with status 500. The two playlist cases use an HTML body instead, so their refusal
 * is not even JSON.
 */
const refusedEnvelope = JSON.stringify({ success: false, message: 'Busy', errors: {} });

/** Every page of a back-end list, read straight from the back end. */
async function backEndPages(path: string, read: (collection: Json) => Json[]): Promise<Json[]> {
  // Pages are joined in order until the page number reaches the last_page of the answer just read:
  // with last_page 3, three requests are sent. These requests land in the server's log too, which
  // is why readReference clears it afterwards.
  const records: Json[] = [];
  for (let page = 1; ; page++) {
    const answer = await fetch(ApiUrl.base_Url + path + '?page=' + page, {
      headers: { Accept: 'application/json', Authorization: Utilities.user?.token ?? '' },
    });
    const envelope = (await answer.json()) as {
      data: { collection: Json; pagination: { last_page: number } };
    };
    records.push(...read(envelope.data.collection));
    if (page >= envelope.data.pagination.last_page) return records;
  }
}

/**
 * Turns a record's field into the string that keys() gives for the same record. A translated value
 * such as { ar: 'A', en: 'B' } becomes 'A', and a number 7 becomes '7'. Lists keyed by their
 * visible title therefore match only while the screen shows the ar text.
 */
const field = (record: Json, name: string): string => {
  const value = (record as Record<string, Json>)[name];
  // The null test is needed because typeof null is 'object', and reading ar from it would throw.
  return typeof value === 'object' && value !== null
    ? String((value as { ar: string }).ar)
    : String(value);
};
/**
 * For endpoints whose collection is itself the array; companies and lesson topics nest theirs one
 * level deeper and pass their own reader.
 */
const asList = (collection: Json) => collection as Json[];
/**
 * Reads what is rendered, in tree order, and gives an empty array when there are no cards. It
 * expects the title's children to be one plain string.
 */
const cardTitles = () =>
  screen.queryAllByTestId('card_title', behind).map((title) => title.props.children as string);

/**
 * Each open() puts a fresh object here and the matching keys() reads it, so keys() may be called
 * only after open().
 */
let books: Books;
let gallery: GalleryState;
let player: VideoPlayerrState;
let videos: Videos;
let testimonials: Testimonials;

/**
 * Waits for the helper, because opening a tab page does not load its list: the caller starts the
 * load afterwards, as the main screen's tab listener does when a tab is chosen.
 */
async function selectTab(tab: { element: React.ReactElement; state: { helper: unknown } }) {
  await openPage(tab.element);
  await waitFor(() => expect(tab.state.helper).not.toBeNull());
}

/**
 * Takes the id as a function because LISTS is built at module load, before the hooks have filled
 * the settings. The items come straight from the server's state, so no request is logged.
 */
const playlistOf = (id: () => string) => async () =>
  server().state.playlists[id()].items.map((item) => item.videoId);

const LISTS: Record<string, ListCase> = {
  books: {
    endpoint: 'books',
    pagingKey: 'books',
    pageSize: 4,
    open: async () => {
      books = new Books();
      await selectTab(books);
      await act(async () => books.callApiBook());
      await overlayGone();
      return () => books.callApiBook();
    },
    keys: () => (books.state.helper?.booksList ?? []).map((book) => book.slug),
    reference: async () =>
      (await backEndPages(ApiUrl.books, asList)).map((book) => field(book, 'slug')),
    list: 'books_tab_list',
    refusal: refusedEnvelope,
    source: { path: ApiUrl.books },
    empty: noRecords,
    fills: true,
    noData: 'no_data',
  },
  gallery: {
    endpoint: 'gallery/images',
    pagingKey: 'gallery',
    pageSize: 8,
    open: async () => {
      gallery = new GalleryState();
      await openPage(<Gallery state={gallery} />);
      await overlayGone();
      return null;
    },
    keys: () => (gallery.helper?.galleryItems ?? []).map((picture) => picture.image),
    reference: async () =>
      (await backEndPages(ApiUrl.gallery, asList)).map((picture) => field(picture, 'image')),
    list: 'gallery_list',
    refusal: refusedEnvelope,
    source: { path: ApiUrl.gallery },
    empty: noRecords,
    fills: true,
  },
  companies: {
    endpoint: 'companies',
    pagingKey: 'companies',
    pageSize: 3,
    open: async () => {
      await openPage(<TavinCompanies />);
      await overlayGone();
      return null;
    },
    keys: cardTitles,
    reference: async () =>
      (
        await backEndPages(
          ApiUrl.companies,
          (collection) => (collection as { companies: Json[] }).companies,
        )
      ).map((company) => field(company, 'title')),
    list: 'tavin_companies_list',
    refusal: refusedEnvelope,
    source: { path: ApiUrl.companies },
    empty: noneIn('companies'),
    fills: true,
    noData: 'no_data',
  },
  events: {
    endpoint: 'events',
    pagingKey: 'events',
    pageSize: 2,
    open: async () => {
      await openPage(<TavinEvents />);
      await overlayGone();
      return null;
    },
    keys: cardTitles,
    reference: async () =>
      (await backEndPages(ApiUrl.events, asList)).map((event) => field(event, 'title')),
    list: 'tavin_events_list',
    refusal: refusedEnvelope,
    source: { path: ApiUrl.events },
    empty: noRecords,
    fills: true,
    noData: 'no_data',
  },
  'my courses': {
    endpoint: 'my-courses',
    pagingKey: 'myCourses',
    pageSize: 1,
    open: async () => {
      await openPage(<MyCourses />);
      await overlayGone();
      return null;
    },
    keys: () =>
      screen.queryAllByTestId('my_course_title', behind).map((title) => title.props.children),
    reference: async () =>
      (await backEndPages(ApiUrl.my_courses, asList)).map((course) => field(course, 'title')),
    list: 'my_courses_scroll',
    refusal: refusedEnvelope,
    source: { path: ApiUrl.my_courses },
    empty: noRecords,
    fills: true,
    // The demo account owns 4 courses.
    shortPage: 1,
    noData: 'my_courses_empty',
  },
  'lesson topics': {
    endpoint: 'course/leadership-essentials',
    pagingKey: 'courseTopics',
    pageSize: 2,
    open: async () => {
      player = new VideoPlayerrState();
      await openPage(<VideoPlayerr slug="leadership-essentials" state={player} />);
      await overlayGone();
      return null;
    },
    keys: () => (player.helper?.allTopics ?? []).map((topic) => String(topic.id)),
    reference: async () =>
      (
        await backEndPages(
          ApiUrl.course + 'leadership-essentials',
          (collection) => (collection as { topics: Json[] }).topics,
        )
      ).map((topic) => field(topic, 'id')),
    list: 'video_player_list',
    refusal: refusedEnvelope,
    source: { path: ApiUrl.course + 'leadership-essentials' },
    empty: noneIn('topics'),
    fills: true,
  },
  videos: {
    endpoint: '__yt/youtube/v3/playlistItems',
    pagingKey: 'playlistItems',
    pageSize: 4,
    open: async () => {
      videos = new Videos();
      await selectTab(videos);
      await act(async () => videos.callVideosApi());
      await overlayGone();
      return () => videos.callVideosApi();
    },
    keys: () => (videos.state.helper?.playlistItems ?? []).map((i) => i.snippet.resourceId.videoId),
    reference: playlistOf(() => Utilities.setting!.youtube_videos_playlist),
    list: 'videos_tab_list',
    refusal: '<html>busy</html>',
    source: { playlist: () => Utilities.setting!.youtube_videos_playlist },
    empty: (answer) => {
      answer.items = [] as unknown as Answer;
    },
    fills: true,
  },
  testimonials: {
    endpoint: '__yt/youtube/v3/playlistItems',
    pagingKey: 'playlistItems',
    pageSize: 4,
    open: async () => {
      testimonials = new Testimonials();
      await selectTab(testimonials);
      await act(async () => testimonials.callApiTestimonials());
      await overlayGone();
      return () => testimonials.callApiTestimonials();
    },
    keys: () =>
      (testimonials.state.helper?.playlistItems ?? []).map((i) => i.snippet.resourceId.videoId),
    reference: playlistOf(() => String(server().state.testimonials.playlist)),
    list: 'testimonials_tab_list',
    refusal: '<html>busy</html>',
    source: { playlist: () => String(server().state.testimonials.playlist) },
    empty: (answer) => {
      answer.items = [] as unknown as Answer;
    },
    fills: true,
  },
};

/** The page of a request: its number, its page token, or "first". */
const pageOf = (request: RecordedRequest) =>
  request.query.page ?? request.query.pageToken ?? 'first';

/**
 * Lists the logged page requests in order of arrival, refused ones included. A numbered list gives
 * '1', '2'; a playlist gives 'first' and then its page tokens.
 */
function pagesAsked(list: ListCase): string[] {
  return requestsTo(server(), list.endpoint).map(pageOf);
}

/** A scroll of the list to its end. */
async function scrollToEnd(list: ListCase): Promise<void> {
  const view = 600;
  const content = 1000;
  await fireEvent.scroll(screen.getByTestId(list.list, behind), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - view },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: view },
    },
  });
}

/** One drag gesture of the reader on the list (where it is now: at its end after `scrollToEnd`). */
async function drag(list: ListCase): Promise<void> {
  const target = screen.getByTestId(list.list, behind);
  await fireEvent(target, 'touchStart');
  await fireEvent(target, 'scrollBeginDrag');
  await fireEvent(target, 'touchMove');
  await fireEvent(target, 'touchEnd');
}

/** The sizes that the records' view reports: its own height, then its content's. */
async function measure(list: ListCase, view: number, content: number): Promise<void> {
  const target = screen.getByTestId(list.list, behind);
  await fireEvent(target, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: view } },
  });
  await fireEvent(target, 'contentSizeChange', 360, content);
}

/**
 * Resolves once the held request has reached the server. Going on earlier could release or reload
 * before the request is out.
 */
const held = (id: number) => waitFor(() => expect(server().waiting()).toContain(id));

/**
 * The back end's own answer to the list's second page and the query that asks for it, read
 * straight from the back end (the log is cleared after), to be altered and canned.
 */
async function secondPage(
  list: ListCase,
): Promise<{ query: Record<string, string>; body: Answer }> {
  const read = async (url: string) =>
    (await (
      await fetch(url, {
        headers: { Accept: 'application/json', Authorization: Utilities.user?.token ?? '' },
      })
    ).json()) as Answer;
  try {
    if ('path' in list.source) {
      return {
        query: { page: '2' },
        body: await read(ApiUrl.base_Url + list.source.path + '?page=2'),
      };
    }
    const first =
      `${settings.youtubeDataApiRoot}playlistItems?key=${settings.youtubeApiKey}` +
      `&playlistId=${encodeURIComponent(list.source.playlist())}&maxResults=10&part=snippet`;
    const token = String((await read(first)).nextPageToken);
    return { query: { pageToken: token }, body: await read(first + '&pageToken=' + token) };
  } finally {
    server().clearLog();
  }
}

/** Cans `body` as the answer to the list's request with `query`, once. */
function cannedOnce(list: ListCase, query: Record<string, string>, body: unknown): void {
  server().setNext('GET', list.endpoint, {
    status: 200,
    body: JSON.stringify(body),
    contentType: 'application/json',
    query,
  });
}

/** Every record of the list's back end, read before the test starts (then the log is cleared). */
let all: string[] = [];
/**
 * Clearing the log comes after the reading, so pagesAsked counts only what the app itself sends.
 */
async function readReference(list: ListCase): Promise<void> {
  all = await list.reference();
  server().clearLog();
}

/** The first `count` records of the back end's list. */
const firstOf = (_list: ListCase, count: number): string[] => all.slice(0, count);

describe.each(Object.keys(LISTS))('%s', (name) => {
  const list = LISTS[name];
  beforeEach(async () => {
    server().state.paging[list.pagingKey] = list.pageSize;
    await readReference(list);
  });

  test('two end-of-list events while page 2 is out send one request; page 2 follows page 1', async () => {
    await list.open();
    // The hold comes after open(), otherwise it would catch the request for page 1 and the list
    // would never finish opening.
    const id = server().hold('GET', list.endpoint);
    await scrollToEnd(list);
    await held(id);
    await scrollToEnd(list);
    await scrollToEnd(list);
    // Page 1 and the held page 2 make two; a request sent by either extra scroll would make it
    // three or four.
    expect(pagesAsked(list)).toHaveLength(2);
    await act(async () => server().release(id));
    await overlayGone();
    expect(list.keys()).toEqual(firstOf(list, 2 * list.pageSize));
  });

  test('a refused page 2 is asked again by the next drag at the end, then page 3', async () => {
    await list.open();
    server().setNext('GET', list.endpoint, { status: 500, body: list.refusal });
    await scrollToEnd(list);
    await waitFor(() => expect(pagesAsked(list)).toHaveLength(2));
    await overlayGone();
    expect(list.keys()).toEqual(firstOf(list, list.pageSize));
    await drag(list);
    await waitFor(() => expect(pagesAsked(list)).toHaveLength(3));
    await overlayGone();
    await scrollToEnd(list);
    await waitFor(() => expect(pagesAsked(list)).toHaveLength(4));
    await overlayGone();
    const [first, second, again, third] = pagesAsked(list);
    expect(again).toBe(second);
    expect(new Set([first, second, third]).size).toBe(3);
    expect(list.keys()).toEqual(firstOf(list, 3 * list.pageSize));
  });

  // The playlists page by token: they have no pagination.
  if ('path' in list.source) {
    test('a page 2 whose pagination cannot be read is a failed page, asked again by a drag at the end', async () => {
      const second = await secondPage(list);
      const pagination = second.body.data.pagination;
      for (const unreadable of [{ ...pagination, last_page: '3' }, [], null]) {
        cannedOnce(list, second.query, {
          ...second.body,
          data: { ...second.body.data, pagination: unreadable },
        });
      }
      await list.open();
      await scrollToEnd(list);
      for (let asked = 2; asked <= 4; asked++) {
        if (asked > 2) await drag(list);
        await waitFor(() => expect(pagesAsked(list)).toHaveLength(asked));
        await overlayGone();
        expect(list.keys()).toEqual(firstOf(list, list.pageSize));
      }
      await drag(list);
      await waitFor(() => expect(pagesAsked(list)).toHaveLength(5));
      await overlayGone();
      expect(pagesAsked(list).slice(1)).toEqual(['2', '2', '2', '2']);
      expect(list.keys()).toEqual(firstOf(list, 2 * list.pageSize));
    });
  }

  if (list.fills) {
    test('a first page of two records that fits a phone screen brings page 2 by itself', async () => {
      server().state.paging[list.pagingKey] = 2;
      await list.open();
      expect(list.keys()).toHaveLength(2);
      await measure(list, 640, 300);
      await waitFor(() => expect(pagesAsked(list)).toHaveLength(2));
      await overlayGone();
      expect(list.keys()).toEqual(firstOf(list, 4));
      // Page 2 shown fills the screen: nothing more is asked for by itself.
      await measure(list, 640, 1200);
      expect(pagesAsked(list)).toHaveLength(2);
    });

    test('an empty page 2 while the list fills its view: page 3 follows, with no new height', async () => {
      const size = list.shortPage ?? 2;
      server().state.paging[list.pagingKey] = size;
      const second = await secondPage(list);
      list.empty(second.body);
      cannedOnce(list, second.query, second.body);
      await list.open();
      await measure(list, 640, 300);
      await waitFor(() => expect(pagesAsked(list)).toHaveLength(3));
      await overlayGone();
      expect(list.keys()).toEqual([...firstOf(list, size), ...all.slice(2 * size, 3 * size)]);
    });
  }
});

// Only these three cases return a reload from open(); the others return null, so the non-null
// assertion below would not hold for them.
describe.each(['books', 'videos', 'testimonials'])('%s, reloaded', (name) => {
  const list = LISTS[name];
  beforeEach(async () => {
    server().state.paging[list.pagingKey] = list.pageSize;
    await readReference(list);
  });

  test('a reload while page 2 is still out drops its late answer', async () => {
    const reload = (await list.open())!;
    const late = server().hold('GET', list.endpoint);
    await scrollToEnd(list);
    await held(late);
    // Placed only after the first hold has caught page 2, so this one catches the reload's request
    // and the two answers can be released in a chosen order.
    const again = server().hold('GET', list.endpoint);
    await act(async () => reload());
    await held(again);
    await act(async () => server().release(late));
    // The old answer has left the server while the reload is still waiting, so the stale page
    // arrives first, the order in which it could slip into the new list.
    await waitFor(() => expect(server().waiting()).toEqual([again]));
    await act(async () => server().release(again));
    await overlayGone();
    // With a page size of 4 exactly four records remain; an accepted late answer would have added
    // to them or displaced them.
    expect(list.keys()).toEqual(firstOf(list, list.pageSize));
    // The next end of the list asks for page 2 of the new load: no record twice.
    await scrollToEnd(list);
    await waitFor(() => expect(list.keys()).toHaveLength(2 * list.pageSize));
    expect(list.keys()).toEqual(firstOf(list, 2 * list.pageSize));
  });
});

// Stands outside the describe blocks, so no page size is set here: the numbers below rely on the
// back end's own size of two courses a page.
test('my courses: back from the lesson player with page 2 shown, the list is page 1 alone', async () => {
  const list = LISTS['my courses'];
  await readReference(list);
  await list.open();
  await scrollToEnd(list);
  await waitFor(() => expect(pagesAsked(list)).toEqual(['1', '2']));
  await overlayGone();
  expect(list.keys()).toHaveLength(4);
  // Resolves at once instead of opening the player, which to the list looks like the user coming
  // straight back.
  jest.spyOn(navigation, 'pushPage').mockResolvedValue(true);
  // Index 3 is the fourth row, the second record of page 2, so the tap is made on a row that the
  // reload takes away.
  await fireEvent.press(screen.getAllByTestId('my_course_row')[3]);
  // The third request is for page 1 again, not page 3: the return starts the list over, and only
  // the first two courses are left.
  await waitFor(() => expect(pagesAsked(list)).toEqual(['1', '2', '1']));
  await overlayGone();
  expect(list.keys()).toEqual(firstOf(list, 2));
});

describe.each(['books', 'companies', 'events', 'my courses'])('%s, a failed first page', (name) => {
  const list = LISTS[name];
  test.each<[string, { status: number; body: string }, string | null]>([
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }, null],
    [
      'an answer whose records cannot be read',
      { status: 200, body: '{"success":true,"data":{"collection":"none","pagination":{}}}' },
      null,
    ],
    ['a refusal', { status: 503, body: refusedEnvelope }, 'Busy'],
  ])('%s: a toast, and the no-data text only after a refusal', async (_case, answer, message) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    server().setNext('GET', list.endpoint, answer);
    const reload = await list.open();
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([
      message ?? tr('error_msg'),
    ]);
    const noData = screen.queryByTestId(list.noData!, behind);
    if (message === null) expect(noData).not.toBeOnTheScreen();
    else expect(noData).toBeOnTheScreen();
    expect(list.keys()).toEqual([]);
    // The next chance to load asks again.
    if (reload !== null) {
      await act(async () => reload());
      await overlayGone();
      expect(list.keys()).toHaveLength(4);
    }
  });
});

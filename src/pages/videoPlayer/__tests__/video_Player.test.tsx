// The lesson player's course and topics against the demo back end: the course request and its
// pages, what the first answer makes current, the topic entries, lesson taps and their
// availability, the topic files and the page's result.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { silentHost } from '../../../../test/support/catalog';
import { requestsTo, settle } from '../../../../test/support/common';
import {
  addOwnedCourse,
  FIRST_COURSE,
  lastPlayer,
  lessonPlayerBackEnd,
  manualClock,
  openLessonPlayer,
  pictureOf,
  playerLog,
  players,
  textOf,
  videoReady,
} from '../../../../test/support/lesson_player';
import { openPage, tr, watchToasts } from '../../../../test/support/profile';
import { fakingOnly } from '../../../../test/support/request_clock';
import { VideoPlayerr, VideoPlayerrState } from '../video_Player';
import { controlPictures } from '../video_Player_area';
import { wholeSeconds } from '../video_Player_marking';
import { resourceLabel } from '../video_Player_topics';
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities_dates';
import { navigationRef } from '@/navigation/stack_view';
import { settings } from '@/platform/build_settings';

/**
 * `server`, `silent` and `clock` are set up for the whole file, and the first two are functions:
 * call them inside a test or hook. Tests edit `server().state` in place, and must do so before the
 * page opens, because the page shows what the course answer held at that moment.
 */
const server = lessonPlayerBackEnd();
const silent = silentHost();
const clock = manualClock();

/**
 * Counts topics and lessons from 0 and looks in the first course of the demo state. It reads at
 * the call, so an expected text follows an edit made earlier in the same test.
 */
const lessonOf = (topic: number, lesson: number) =>
  server().state.courses[0].topics[topic].lessons[lesson];
/**
 * A style may be a nested array with later entries overriding earlier ones; flattening gives the
 * values that finally apply, so single properties can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the page opens under the overlay with an empty black box until the course arrives', async () => {
  // The checks below hold only while the course request has no answer, so the base address points
  // at the silent host instead of the demo back end.
  ApiUrl.base_Url = silent() + 'ar/api/';
  await openPage(<VideoPlayerr slug={FIRST_COURSE} state={new VideoPlayerrState()} />);
  await settle();
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  // The box keeps the player's room before there is a video: at a ratio of 1.5, a width of 360
  // gives a height of 240.
  expect(flat('player_area_empty')).toMatchObject({ aspectRatio: 1.5, backgroundColor: '#000000' });
  expect(screen.queryByTestId('play_button')).toBeNull();
  // The detail block is absent before an answer, whereas a course without topics does show it,
  // with an empty title. Its presence therefore tells an answered page from a waiting one.
  expect(screen.queryByTestId('lesson_detail')).toBeNull();
  expect(screen.queryByTestId('topic_0')).toBeNull();
  expect(screen.getByTestId('content_bar')).toBeTruthy();
  expect(textOf('action_bar_title')).toBe('محتوى الدورة');
  expect(players()).toHaveLength(0);
});

test('the first answer makes the first lesson current, opens the first topic, starts the tick', async () => {
  await openLessonPlayer();
  const [sent] = requestsTo(server(), 'course/' + FIRST_COURSE);
  expect([sent.method, sent.lang, sent.query]).toEqual(['GET', 'ar', { page: '1' }]);
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers.authorization).toBe(Utilities.user?.token);

  const first = lessonOf(0, 0);
  expect(textOf('lesson_title')).toBe(first.title.ar);
  expect(textOf('lesson_description')).toBe(first.description.ar);
  expect(players()).toHaveLength(1);
  expect(lastPlayer().address).toBe(first.video_url);
  // No "pause" yet: the video has not been reported ready. The pause belongs to readiness, not to
  // the making of the player.
  expect(lastPlayer().calls).toEqual(['make', 'initialize']);
  expect(textOf('duration_text')).toBe('00:00:02');
  expect(screen.getByTestId('topic_description_0')).toBeTruthy();
  expect(screen.queryByTestId('topic_description_1')).toBeNull();
  // Topics arrive in pages, and the fourth one (index 3) comes with page 2, which is asked for by
  // scrolling.
  expect(screen.queryByTestId('topic_3')).toBeNull();
  expect(clock.ticksPending()).toBe(1);

  // The new player is paused once ready, and the play picture shows.
  await videoReady();
  expect(lastPlayer().calls).toEqual(['make', 'initialize', 'pause']);
  expect(pictureOf('play_button')).toBe(controlPictures.play);
});

test('a course without topics: no player, no current lesson, no tick', async () => {
  // The edit is made on an added course, so the demo's first course keeps its topics, and the
  // returned slug is what the page must be opened with.
  const slug = addOwnedCourse(server(), (course) => {
    course.topics = [];
  });
  await openLessonPlayer(slug);
  expect(screen.getByTestId('player_area_empty')).toBeTruthy();
  expect(screen.getByTestId('lesson_detail')).toBeTruthy();
  expect(textOf('lesson_title')).toBe('');
  expect(screen.queryByTestId('topic_0')).toBeNull();
  expect(players()).toHaveLength(0);
  // The tick follows a current lesson; with none there is no position to read, so no step may be
  // left waiting.
  expect(clock.ticksPending()).toBe(0);
});

test('a first topic without lessons: the first lesson of the next topic becomes current', async () => {
  const slug = addOwnedCourse(server(), (course) => {
    course.topics[0].lessons = [];
  });
  await openLessonPlayer(slug);
  // The expected address is read from the first course although the page shows the added one. This
  // works as long as the second topics of both hold the same first lesson.
  expect(lastPlayer().address).toBe(lessonOf(1, 0).video_url);
  expect(textOf('lesson_title')).toBe(lessonOf(1, 0).title.ar);
  expect(screen.getByTestId('topic_description_0')).toBeTruthy();
  // The empty first topic is still the open one, as its description shows. Its list is 0 high
  // because it has no rows, so height alone does not tell open from closed.
  expect(flat('lesson_list_0').height).toBe(0);
  expect(clock.ticksPending()).toBe(1);
});

test('a refused course shows the toast and nothing else', async () => {
  // The watch starts before the page opens, since the toast comes with the first answer.
  const toasts = watchToasts();
  await openLessonPlayer('start-your-business');
  expect(toasts()).toEqual(['أنت غير مشترك في هذه الدورة.']);
  expect(screen.getByTestId('player_area_empty')).toBeTruthy();
  expect(screen.queryByTestId('topic_0')).toBeNull();
  expect(players()).toHaveLength(0);
  // A refusal leaves the page as it was before the answer: the empty box, no player and no pending
  // step.
  expect(clock.ticksPending()).toBe(0);
});

test('scrolling to the end asks for the next page, whose topics are added below', async () => {
  await openLessonPlayer();
  const list = screen.getByTestId('video_player_list');
  // Builds a scroll event for a viewport 700 high. The end is reached when offset plus 700 comes
  // to the content height: 200 + 700 = 900 is short of 1400, while 700 + 700 = 1400 is exactly
  // there.
  const scroll = (offset: number, content: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: content },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
  await scroll(0, 600); // all of it fits: the start, not the end
  await scroll(200, 1400); // midway
  expect(requestsTo(server(), 'course/' + FIRST_COURSE)).toHaveLength(1);

  await scroll(700, 1400);
  await waitFor(() => expect(screen.getByTestId('topic_4')).toBeTruthy());
  const pages = requestsTo(server(), 'course/' + FIRST_COURSE);
  // The page numbers are compared as a whole list, so a repeated request for page 1 or a skipped
  // page would fail here as well.
  expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);
  expect(pages[1].headers.authorization).toBe(Utilities.user?.token);
  expect(textOf('topic_title_3')).toBe(server().state.courses[0].topics[3].title.ar);
  // The current lesson and the open topic stay.
  expect(textOf('lesson_title')).toBe(lessonOf(0, 0).title.ar);
  expect(screen.getByTestId('topic_description_0')).toBeTruthy();
  expect(screen.queryByTestId('topic_description_3')).toBeNull();
  // Added topics must not restart the lesson: a second player here would mean that the later
  // answer had been treated like the first one.
  expect(players()).toHaveLength(1);

  await scroll(1900, 2600); // the last page is there: nothing more to ask for
  // Gives a wrongly sent third request time to reach the server; counting at once could pass
  // before it arrived.
  await settle();
  expect(requestsTo(server(), 'course/' + FIRST_COURSE)).toHaveLength(2);
});

test('topic headers open and close their topics, any number at a time', async () => {
  // Both values are set before opening: the language picks the texts the page shows, and the
  // address carries the language of the request.
  Utilities.language = 'en';
  ApiUrl.base_Url = server().url + 'en/api/';
  await openLessonPlayer();
  expect(screen.getByText('Section 1:')).toBeTruthy();
  expect(textOf('topic_title_0')).toBe('Who is a leader?');
  expect(textOf('topic_duration_0')).toBe('00:00:10'); // 9.5 s
  // The arrow's angle is the visible sign of the state: -1 degree for an open topic, 180 degrees
  // for a closed one.
  expect(flat('topic_arrow_0').transform).toEqual([{ rotate: '-1deg' }]);
  expect(flat('topic_arrow_1').transform).toEqual([{ rotate: '180deg' }]);

  await fireEvent.press(screen.getByTestId('topic_header_1'));
  await waitFor(() => expect(flat('lesson_list_1').height).toBe(300));
  // Opening the second topic leaves the first one open; the topics do not behave as an accordion.
  expect(screen.getByTestId('topic_description_0')).toBeTruthy();
  expect(screen.getByTestId('topic_description_1')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('topic_header_0'));
  // A closed topic keeps its lesson list mounted at height 0, while its description is taken out
  // altogether. That is why one is checked by height and the other by absence.
  await waitFor(() => expect(flat('lesson_list_0').height).toBe(0));
  expect(screen.queryByTestId('topic_description_0')).toBeNull();
  expect(flat('topic_arrow_0').transform).toEqual([{ rotate: '180deg' }]);
});

test('"read more" shows the whole description of the topic', async () => {
  await openLessonPlayer();
  await fireEvent.press(screen.getByTestId('read_more_0'));
  expect(await screen.findByTestId('dialog_box')).toBeTruthy();
  expect(textOf('dialog_title')).toBe('الوصف');
  expect(textOf('dialog_message')).toBe(server().state.courses[0].topics[0].description.ar);
});

// The badge stands at the end side of the root's reading direction, in either language.
test.each([
  ['en', { end: 4 }],
  ['ar', { end: 4 }],
] as const)('in %s a lesson row shows its texts and its length badge', async (language, side) => {
  Utilities.language = language;
  ApiUrl.base_Url = server().url + language + '/api/';
  await openLessonPlayer();
  const lesson = lessonOf(0, 1);
  expect(textOf('lesson_0_1_title')).toBe(lesson.title[language]);
  expect(screen.getAllByText(tr('tavin_rosk')).length).toBeGreaterThan(0);
  // The first topic has three lessons, so nine titles cannot come from it alone: the rows of
  // closed topics stay mounted and carry the course's title too.
  expect(screen.getAllByText(server().state.courses[0].title[language]).length).toBe(9);
  expect(flat('lesson_0_1_badge')).toMatchObject({ ...side, bottom: 4 });
  // The arguments after the path are height, width and crop mode: 256 high by 455 wide, close to
  // 16:9.
  expect(screen.getByTestId('lesson_0_1_thumbnail_picture').props.source.uri).toBe(
    Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, lesson.image, 256, 455, 2),
  );
});

describe('a tap on a lesson', () => {
  // Active dates are in whole seconds while `Date.now()` counts milliseconds, hence the division
  // here and the multiplication by 1000 where a date text is expected.
  const now = () => Math.floor(Date.now() / 1000);

  test.each([
    ['0', () => 0, true],
    ['the second the page opened', () => now(), true],
    ['a later second', () => now() + 1000, false],
  ])('whose active date is %s: available %s', async (_case, activeDate, available) => {
    // The table holds functions so that "now" is taken when the case runs. The result is kept
    // because the state and the expected message must use the same second. A date equal to the
    // opening second counts as available; 1000 seconds ahead stays in the future however slowly
    // the case runs.
    const when = activeDate();
    server().state.courses[0].topics[0].lessons[1].active_date = when;
    await openLessonPlayer();
    await fireEvent.press(screen.getByTestId('lesson_0_1'));
    await settle();
    if (available) {
      // Each lesson that is opened gets a player of its own, so the number of players tells
      // whether the tap was accepted: two when it was, one when the dialog came instead.
      expect(players()).toHaveLength(2);
      expect(textOf('lesson_title')).toBe(lessonOf(0, 1).title.ar);
      expect(screen.queryByTestId('dialog_box')).toBeNull();
    } else {
      expect(players()).toHaveLength(1);
      expect(textOf('dialog_title')).toBe('تنبيه');
      expect(textOf('dialog_message')).toBe(
        'سيكون هذا الفيديو متاحاً بتاريخ ' + Utilities.getDateTimeStamp(when * 1000),
      );
      expect(textOf('lesson_title')).toBe(lessonOf(0, 0).title.ar);
    }
  });

  test('not yet available when the page opened: still refused once that time has passed', async () => {
    // Availability is judged by the time the page opened, not by the time of the tap. Opened at
    // second T with the lesson due at T + 60, a tap at T + 61 is still refused.
    const soon = now() + 60;
    server().state.courses[0].topics[0].lessons[1].active_date = soon;
    await openLessonPlayer();
    // The clock moves past that time; the timers keep running as they are.
    jest.useFakeTimers({ now: (soon + 1) * 1000, doNotFake: fakingOnly('Date') });
    try {
      await fireEvent.press(screen.getByTestId('lesson_0_1'));
      expect(await screen.findByTestId('dialog_box')).toBeTruthy();
      expect(players()).toHaveLength(1);
    } finally {
      // Restored in `finally`, so that a failed check does not leave the faked date to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('on the current lesson does nothing, even while it is paused', async () => {
    await openLessonPlayer();
    await videoReady();
    await fireEvent.press(screen.getByTestId('lesson_0_0'));
    await settle();
    // Reopening the current lesson would show as a second player, the overlay or another pending
    // step; all three are ruled out.
    expect(players()).toHaveLength(1);
    expect(screen.queryByTestId('progress_hud')).toBeNull();
    expect(clock.ticksPending()).toBe(1);
  });

  test('while another plays: it is paused first, then the new lesson is prepared, paused', async () => {
    await openLessonPlayer();
    const first = await videoReady();
    await fireEvent.press(screen.getByTestId('play_button'));
    expect(first.isPlaying).toBe(true);
    // Keeps the pause from completing, which opens a window to look at the page between the tap
    // and the change of player.
    first.__holdPauses();

    await fireEvent.press(screen.getByTestId('lesson_0_2'));
    expect(screen.getByTestId('progress_hud')).toBeTruthy();
    expect(players()).toHaveLength(1); // waiting for the pause
    await act(async () => first.__releasePauses());
    await settle(20);

    const second = lastPlayer();
    expect(second.address).toBe(lessonOf(0, 2).video_url);
    // The number is the player's. The old player is paused before the new one is made and released
    // before the new one is initialized, so the two never load or play side by side.
    expect(playerLog().slice(-4)).toEqual(['1:pause', '2:make', '1:release', '2:initialize']);
    expect(textOf('lesson_title')).toBe(lessonOf(0, 2).title.ar);
    expect(textOf('lesson_description')).toBe(lessonOf(0, 2).description.ar);
    expect(textOf('duration_text')).toBe('00:00:05'); // "4.5" to the nearest second
    expect(pictureOf('play_button')).toBe(controlPictures.play);
    // The overlay outlasts the change of player: it goes once the new video is ready and paused.
    expect(screen.getByTestId('progress_hud')).toBeTruthy();
    expect(clock.ticksPending()).toBe(1);

    await videoReady();
    expect(second.calls.slice(-1)).toEqual(['pause']);
    expect(screen.queryByTestId('progress_hud')).toBeNull();
  });
});

describe('topic files', () => {
  beforeEach(() => {
    // The viewer root points at the demo server, so that the opened address can really be fetched
    // below. Clearing the mock lets each test count its own calls alone.
    settings.documentViewerRoot = server().url + '__viewer/';
    jest.mocked(Linking.openURL).mockClear();
  });

  test('only a topic with files has the resources chip', async () => {
    await openLessonPlayer();
    expect(screen.getByTestId('resources_0')).toBeTruthy();
    expect(screen.queryByTestId('resources_1')).toBeNull();
  });

  test.each([
    ['a plain file', 'uploads/files/workbook.pdf'],
    [
      'a file whose address has a query',
      'uploads/files/notes.pdf?x=1&url=https://elsewhere.example',
    ],
  ])('%s opens in the document viewer, its address escaped', async (_case, path) => {
    const address = server().url + path;
    server().state.courses[0].topics[0].files[0].video_url = address;
    await openLessonPlayer();
    await fireEvent.press(screen.getByTestId('resources_0'));
    expect(textOf('resources_0_item_0_label')).toBe(resourceLabel(address));
    await fireEvent.press(screen.getByTestId('resources_0_item_0'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    const opened = jest.mocked(Linking.openURL).mock.calls[0][0];
    // Escaping keeps the file's address one single query value. Unescaped, the "&" in the second
    // case would end it, and reading `url` back would give the address only up to "?x=1".
    expect(opened).toBe(server().url + '__viewer/viewer?url=' + encodeURIComponent(address));
    expect(new URL(opened).searchParams.get('url')).toBe(address);
    expect(screen.queryByTestId('resources_0_menu')).toBeNull();
    // The demo's viewer names the file it was handed.
    const page = await fetch(opened);
    expect(page.status).toBe(200);
  });

  test.each(['javascript:alert(1)', 'file:///etc/hosts', 'uploads/files/relative.pdf'])(
    'the file %j cannot be opened: the toast, and nothing opens',
    async (address) => {
      const toasts = watchToasts();
      server().state.courses[0].topics[0].files[0].video_url = address;
      await openLessonPlayer();
      await fireEvent.press(screen.getByTestId('resources_0'));
      await fireEvent.press(screen.getByTestId('resources_0_item_0'));
      // Waits before the negative check, so that a late attempt to open the address would still be
      // caught.
      await settle();
      expect(toasts()).toEqual(['تعذّر فتح: ' + address]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['http://host/uploads/files/workbook.pdf', 'workbook.pdf'],
    ['http://host/a/b/c/d.pdf', 'c'],
    ['http://host/workbook.pdf', 'workbook.pdf'],
    ['workbook.pdf', 'workbook.pdf'],
  ])('the menu names %j as %j', (address, label) => {
    expect(resourceLabel(address)).toBe(label);
  });
});

// Lengths are rounded to the nearest second, halves up, and spaces around the number are ignored.
// An empty or unreadable text gives null rather than 0, since a length of 0 would make a lesson
// over almost at once.
test.each([
  ['600', 600],
  ['600.4', 600],
  ['600.5', 601],
  [' 1023.5 ', 1024],
  ['', null],
  ['ten', null],
])('the whole-second length of %j is %j', (text, seconds) => {
  expect(wholeSeconds(text)).toBe(seconds);
});

describe('leaving', () => {
  test('the back arrow pops true; the player is released and the tick stops', async () => {
    const { popped } = await openLessonPlayer();
    const player = lastPlayer();
    await fireEvent.press(screen.getByTestId('back_button'));
    // The result distinguishes the two ways out: the page's own arrow hands back true, the system
    // key nothing. Both must release the player and cancel the pending step.
    await expect(popped).resolves.toBe(true);
    expect(player.isReleased).toBe(true);
    expect(clock.ticksPending()).toBe(0);
  });

  test('the system Back key closes the page without a result', async () => {
    const { popped } = await openLessonPlayer();
    // Going back is started from outside the rendered tree, so `act` lets the resulting updates
    // finish before the page's result is awaited.
    await act(async () => navigationRef.goBack());
    await expect(popped).resolves.toBeUndefined();
    expect(lastPlayer().isReleased).toBe(true);
    expect(clock.ticksPending()).toBe(0);
  });
});

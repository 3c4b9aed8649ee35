// The lesson tick against the demo back end: who gets it, one step a second, the completion
// request once the lesson has played up to its event second (once, with spaced retries after a
// failure), the end of a lesson (by its position or the player's end) and the move to the next
// one, and that at most one step is ever pending.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requestsTo, settle, tr } from '../../../../test/support/common';
import {
  addOwnedCourse,
  type FakePlayer,
  FIRST_COURSE,
  lastPlayer,
  lessonPlayerBackEnd,
  manualClock,
  openLessonPlayer,
  pictureOf,
  players,
  textOf,
  videoReady,
} from '../../../../test/support/lesson_player';
import { watchToasts } from '../../../../test/support/profile';
import { controlPictures } from '../video_Player_area';
import { lessonClock, MARK_RETRY_MS, TICK_MS } from '../video_Player_marking';
import { Utilities } from '@/helper/utilities';

/**
 * Under the manual clock a step runs when a test calls `clock.tick()`, so lessons of many minutes
 * are played without waiting. `ticksPending()` tells how many steps are armed.
 */
const server = lessonPlayerBackEnd();
const clock = manualClock();

const MARK = 'video/mark-as-complete';
/**
 * A function, so that every call counts the requests received up to that moment.
 */
const marks = () => requestsTo(server(), MARK);

/** Opens a course whose first lesson is changed by `edit`, with its video ready. */
async function openWithFirstLesson(
  edit: (lesson: { duration: string; event_called_at: number | null }) => void,
) {
  // Changes the first lesson of an added course, leaving the demo's first course alone. The edit
  // comes before the opening because the page takes duration and event second from the answer.
  const slug = addOwnedCourse(server(), (course) => edit(course.topics[0].lessons[0]));
  await openLessonPlayer(slug);
  return videoReady();
}

/** Runs one step with the player at `seconds`. */
async function stepAt(player: FakePlayer, seconds: number | null) {
  // The position is set first because the step reads it while it runs.
  player.__at(seconds);
  await clock.tick();
}

test('a guest gets no tick: the position stays at zero, nothing is marked or advances', async () => {
  // Set before the page opens, since the first answer is what would start the tick.
  Utilities.isGuest = true;
  const start = jest.spyOn(lessonClock, 'start');
  await openLessonPlayer();
  const player = await videoReady();
  player.__at(1); // the first lesson's event second
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  const second = await videoReady();
  await fireEvent.press(screen.getByTestId('play_button'));
  // Even the player's own report of the end does not move a guest on: the count of players stays
  // at two, one for each lesson opened by hand.
  await act(async () => second.__end());
  await settle();
  // Calls are filtered by the tick's delay, so that another use of the same clock would not count
  // as a step.
  expect(start.mock.calls.filter(([, ms]) => ms === TICK_MS)).toHaveLength(0);
  expect(textOf('position_text')).toBe('00:00:00');
  expect(StyleSheet.flatten(screen.getByTestId('progress_bar_fill').props.style).width).toBe(0);
  expect(marks()).toHaveLength(0);
  expect(players()).toHaveLength(2);
});

test('each step arms the next one before the position arrives, then shows the position', async () => {
  const player = await openWithFirstLesson((lesson) => {
    lesson.duration = '1029';
  });
  // The "!" tells the compiler that `deliver` gets its value elsewhere: it is set when the page
  // asks for the position, which happens during the tick below.
  let deliver!: (micros: number) => void;
  jest
    .spyOn(player as unknown as { position(): Promise<number> }, 'position')
    .mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
  await clock.tick();
  // The next step is already armed although the position is still outstanding, so a slow or lost
  // read cannot stop the tick.
  expect(clock.ticksPending()).toBe(1);
  expect(textOf('position_text')).toBe('00:00:00');

  // Positions come in microseconds and are cut down to whole seconds: 75,999,999 is 75 seconds,
  // shown as 00:01:15 and not 00:01:16. The bar's fill uses the same 75 out of 1029.
  await act(async () => deliver(75_999_999));
  expect(textOf('position_text')).toBe('00:01:15');
  const bar = StyleSheet.flatten(screen.getByTestId('progress_bar').props.style);
  const fill = StyleSheet.flatten(screen.getByTestId('progress_bar_fill').props.style);
  expect(fill.width).toBeCloseTo(((bar.width as number) * 75) / 1029);

  // The held read was for one call alone; from here the player answers with its own position
  // again.
  await stepAt(player, 80);
  expect(textOf('position_text')).toBe('00:01:20');
  expect(clock.ticksPending()).toBe(1);
});

/**
 * What a case does, in order: "play" and "pause" press the play button, a number runs one step
 * with the player at that many seconds, "stall" has the player stop by itself.
 */
type Action = number | 'play' | 'pause' | 'stall';

async function run(player: FakePlayer, actions: Action[]) {
  for (const action of actions) {
    if (action === 'play' || action === 'pause') {
      // "play" and "pause" press the same toggle, so a list of actions must alternate them to mean
      // what it says.
      await fireEvent.press(screen.getByTestId('play_button'));
    } else if (action === 'stall') {
      // Changes the player without a press: the page was told to play, but the video is no longer
      // running.
      player.isPlaying = false;
    } else {
      await stepAt(player, action);
    }
  }
  // Lets requests still under way reach the server before the caller counts them.
  await settle();
}

// The mark needs playback that gets to the event second, not just a position there. Going from 29
// to 31 while playing passes 30 and counts; standing at 30 unplayed does not, nor does reaching 30
// after a stall at 29. Event second 0 still needs a press of play, and null or a negative second
// never marks.
test.each<[string, number | null, Action[], number]>([
  ['played through the event second', 30, ['play', 28, 29, 30.4, 31, 32], 1],
  [
    'played to the event second, then paused there',
    30,
    ['play', 29, 30, 'pause', 30, 30, 30, 30, 30],
    1,
  ],
  ['sitting at the event second, never played', 30, [30, 30, 30, 30, 30], 0],
  ['told to play but stalled before the event second', 30, ['play', 29, 'stall', 30, 31], 0],
  ['a late step skipping the event second', 30, ['play', 29, 31, 32], 1],
  ['no event second, paused at the start', null, [0, 0, 0, 0, 0], 0],
  ['event second 0, paused at the start', 0, [0, 0.5, 0], 0],
  ['event second 0, played', 0, [0, 'play', 0, 1, 2], 1],
  ['an event second that is no second of the video', -5, ['play', 0, 10, 20], 0],
])('%s (event second %j)', async (_case, event, actions, expected) => {
  // A duration of 600 keeps these cases, which go no further than 32 seconds, clear of the
  // lesson's end.
  const player = await openWithFirstLesson((lesson) => {
    lesson.duration = '600';
    lesson.event_called_at = event;
  });
  await run(player, actions);
  expect(marks()).toHaveLength(expected);
});

test('the mark goes as a silent form post of the course and the lesson, for the user', async () => {
  await openLessonPlayer();
  const player = await videoReady();
  // The step at 0.9 is still in second 0 and sends nothing; the one at 1.2 is in second 1 and
  // sends the mark.
  await run(player, ['play', 0.9, 1.2]); // lesson 1 counts as complete at 1 s
  expect(marks()).toHaveLength(1);
  const [sent] = marks();
  expect([sent.method, sent.lang]).toEqual(['POST', 'ar']);
  expect(sent.form).toEqual([
    ['course_id', '1'],
    ['video_id', '1'],
  ]);
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers.authorization).toBe(Utilities.user?.token);
  expect(screen.queryByTestId('progress_hud')).toBeNull();
});

/**
 * Both answers are failures, but this one is a readable envelope with its own message, while the
 * next is no JSON at all. The page tells the user about the second kind only.
 */
const REFUSED = { status: 500, body: '{"success":false,"message":"Not now"}' };
const GARBLED = { status: 502, body: '<html>Bad gateway</html>' };

// A refusal is not shown; a mark that did not go through is told once per lesson, not per try.
test.each([
  ['a refusal, then success', [REFUSED], 2, 0],
  ['an answer that is no envelope, then success', [GARBLED], 2, 1],
  ['refusals only', [REFUSED, REFUSED, REFUSED, REFUSED], 3, 0],
  ['answers that are no envelope only', [GARBLED, GARBLED, GARBLED, GARBLED], 3, 1],
])('%s: sent again 10 s apart at most', async (_case, answers, expected, told) => {
  const toasts = watchToasts();
  const player = await openWithFirstLesson((lesson) => {
    lesson.duration = '600';
    lesson.event_called_at = 30;
  });
  // Queued before playback starts; each mark request takes the next answer, and once the queue is
  // empty the back end replies in its normal way.
  for (const answer of answers) {
    server().setNext('POST', MARK, { ...answer, contentType: 'application/json' });
  }
  await run(player, ['play']);
  const sentAt: number[] = [];
  // Runs 25 steps, from second 30 to 54. With retries 10 seconds apart that leaves room for three
  // sends, for example at 30, 40 and 50; a fourth would fall after the loop.
  for (let second = 30; second < 55; second += 1) {
    const before = marks().length;
    await stepAt(player, second);
    if (marks().length > before) sentAt.push(clock.now());
  }
  expect(marks()).toHaveLength(expected);
  expect(sentAt).toHaveLength(expected);
  for (let k = 1; k < sentAt.length; k += 1) {
    // A retry goes out on a step, so it can come up to one step after the wait is over. The extra
    // 1 below lets a gap of exactly the wait plus one step pass.
    expect(sentAt[k] - sentAt[k - 1]).toBeGreaterThanOrEqual(MARK_RETRY_MS);
    expect(sentAt[k] - sentAt[k - 1]).toBeLessThan(MARK_RETRY_MS + TICK_MS + 1);
  }
  // With `told` at 0 the expected list is empty, so the refusal cases also check that no toast
  // appeared.
  expect(toasts()).toEqual(Array<string>(told).fill(tr('error_msg')));
});

test('a lesson marked once is not marked again when it is opened again by a tap', async () => {
  await openLessonPlayer();
  const first = await videoReady();
  await run(first, ['play', 1]);
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await videoReady();
  await fireEvent.press(screen.getByTestId('lesson_0_0'));
  // Coming back makes a new player, so what has been marked must be remembered by lesson and not
  // by player.
  const again = await videoReady();
  await run(again, ['play', 1, 2]);
  expect(marks().map((m) => m.form)).toEqual([
    [
      ['course_id', '1'],
      ['video_id', '1'],
    ],
  ]);
});

// A lesson is over when its position in whole seconds is greater than its rounded duration.
// "600.5" rounds to 601, so 601 is not over and 602 is; "600.4" rounds to 600, so 601 is over. An
// empty duration has no limit, and even 90,000 seconds do not end it.
test.each([
  ['600', 600, false],
  ['600', 601, true],
  ['600.5', 601, false],
  ['600.5', 602, true],
  ['600.4', 601, true],
  ['', 90_000, false],
])('a lesson of duration %j read at %j s is over: %s', async (duration, seconds, over) => {
  const player = await openWithFirstLesson((lesson) => {
    lesson.duration = duration;
  });
  // Playing and full screen are both switched on first, so that the end of the lesson can be seen
  // to undo them.
  await fireEvent.press(screen.getByTestId('play_button'));
  await fireEvent.press(screen.getByTestId('full_screen_button'));
  await stepAt(player, seconds);
  if (!over) {
    expect(players()).toHaveLength(1);
    expect(textOf('position_text')).not.toBe('00:00:00');
    expect(pictureOf('play_button')).toBe(controlPictures.pause);
    expect(screen.getByTestId('cover_player_area')).toBeTruthy();
    return;
  }
  // Over: the next lesson of the topic is prepared, paused, with the play picture.
  const next = server().state.courses.find((c) => c.id === 99)!.topics[0].lessons[1];
  // The finished player is paused and then released; the next lesson gets a new one.
  expect(player.calls.slice(-2)).toEqual(['pause', 'release']);
  expect(players()).toHaveLength(2);
  expect(lastPlayer().address).toBe(next.video_url);
  expect(textOf('position_text')).toBe('00:00:00');
  expect(textOf('duration_text')).toBe('00:00:03');
  expect(textOf('lesson_title')).toBe(next.title.ar);
  expect(pictureOf('play_button')).toBe(controlPictures.play);
  expect(screen.queryByTestId('cover_player_area')).toBeNull();
  expect(clock.ticksPending()).toBe(1);
  await videoReady();
  // Moving on does not start playback: the new video is paused when ready and waits for a press.
  expect(lastPlayer().calls).toEqual(['make', 'initialize', 'pause']);
});

test('after the last lesson of a topic nothing advances; it ends once, the tick goes on', async () => {
  await openLessonPlayer();
  await videoReady();
  await fireEvent.press(screen.getByTestId('lesson_0_2')); // "4.5": 5 whole seconds
  // The fake video is readied with 1030, above the positions 1025 and 1026 used below, although
  // the lesson's duration text says 4.5.
  const last = await videoReady(1030);
  await fireEvent.press(screen.getByTestId('play_button'));
  await stepAt(last, 1025);
  expect(players()).toHaveLength(2);
  expect(textOf('position_text')).toBe('00:00:00');
  expect(pictureOf('play_button')).toBe(controlPictures.play);
  const pauses = () => last.calls.filter((call) => call === 'pause').length;
  // Taken after the end, as the baseline for telling whether a later step ends the lesson a second
  // time.
  const pausedAtEnd = pauses();

  // Still past its end: the ended lesson is left as it is.
  await fireEvent.press(screen.getByTestId('full_screen_button'));
  // Position 1026 is past the end too, but the lesson has already ended. Handling it again would
  // close the full screen and add a pause on every step.
  await stepAt(last, 1026);
  expect(screen.getByTestId('cover_player_area')).toBeTruthy();
  expect(textOf('position_text')).toBe('00:00:00');
  expect(pauses()).toBe(pausedAtEnd);
  expect(players()).toHaveLength(2);
  expect(clock.ticksPending()).toBe(1);

  // Played again from its start, it can end again.
  await fireEvent.press(screen.getAllByTestId('play_button')[0]);
  // Position 5 is not greater than the 5-second duration, so the lesson runs on and shows its
  // position. After this new start, 1025 ends it again with exactly one more pause.
  await stepAt(last, 5);
  expect(textOf('position_text')).toBe('00:00:05');
  await stepAt(last, 1025);
  expect(screen.queryByTestId('cover_player_area')).toBeNull();
  expect(pauses()).toBe(pausedAtEnd + 1);
  // The next topic's lesson is reached by a tap only.
  await fireEvent.press(screen.getByTestId('lesson_1_0'));
  await settle(20);
  expect(players()).toHaveLength(3);
});

test('a video as long as its duration text ends when the player reaches its end, once', async () => {
  // The tick ends a 600-second lesson at 601, a position this video never reaches, so the player's
  // own report has to end it. The event second lies at that same last moment.
  const player = await openWithFirstLesson((lesson) => {
    lesson.duration = '600';
    lesson.event_called_at = 600;
  });
  await run(player, ['play', 599]);
  // No step runs at 600: the last one saw 599. The mark must therefore come from the end report
  // itself.
  player.__at(600);
  await act(async () => player.__end());
  await settle();
  // Played to its end, so through its event second: marked, and the next lesson is prepared.
  expect(marks()).toHaveLength(1);
  expect(players()).toHaveLength(2);
  expect(player.isReleased).toBe(true);
  await act(async () => player.__end()); // a second report of the released player
  await stepAt(lastPlayer(), null);
  expect(players()).toHaveLength(2);
  expect(textOf('position_text')).toBe('00:00:00');
  expect(pictureOf('play_button')).toBe(controlPictures.play);
});

test.each([
  ['missing', ''],
  ['unreadable', 'ten minutes'],
])(
  "a lesson whose duration is %s is marked at its event second and ends at the player's end only",
  async (_case, duration) => {
    const player = await openWithFirstLesson((lesson) => {
      lesson.duration = duration;
      lesson.event_called_at = 30;
    });
    // The first 29 and 30 are unplayed and mark nothing; after "play" the step at 30 does. The
    // last position, 90,000 seconds, is shown as 25:00:00, so hours are not wrapped at 24.
    await run(player, [29, 30, 'play', 29, 30, 31, 601, 90_000]);
    expect(marks()).toHaveLength(1);
    // The tick never ends it: it needs the duration.
    expect(players()).toHaveLength(1);
    expect(textOf('position_text')).toBe('25:00:00');
    await act(async () => player.__end());
    await settle();
    expect(player.isReleased).toBe(true);
    expect(players()).toHaveLength(2);
    expect(textOf('position_text')).toBe('00:00:00');
    expect(pictureOf('play_button')).toBe(controlPictures.play);
    // The end report also counts as passing the event second, but the lesson is already marked and
    // is not sent again.
    expect(marks()).toHaveLength(1);
    expect(clock.ticksPending()).toBe(1);
  },
);

test('a lesson whose event second is no second is never marked, and still ends', async () => {
  const player = await openWithFirstLesson((lesson) => {
    lesson.duration = '600';
    lesson.event_called_at = -1;
  });
  // Ended by the tick past its duration...
  await run(player, ['play', 0, 30, 601]);
  // 601 is greater than 600, so the step moves on to the next lesson, without a mark.
  expect(players()).toHaveLength(2);
  await act(async () => lastPlayer().__ready());
  // ... and at the player's end of the video.
  await fireEvent.press(screen.getByTestId('lesson_0_0'));
  const again = await videoReady();
  await run(again, ['play', 30]);
  await act(async () => again.__end());
  await settle();
  // Four players in all: the first lesson, its successor, the first lesson again and its successor
  // again.
  expect(players()).toHaveLength(4);
  expect(marks()).toHaveLength(0);
});

test('a position that is not delivered makes its step do nothing; the next ones go on', async () => {
  await openLessonPlayer();
  // `videoReady()` is left out on purpose of the case: the step has to meet a player that cannot
  // give a position yet.
  const player = lastPlayer(); // still being prepared: it has no position
  player.__at(1);
  await clock.tick();
  expect(textOf('position_text')).toBe('00:00:00');
  expect(clock.ticksPending()).toBe(1);
  await act(async () => player.__ready());
  await stepAt(player, 2);
  expect(textOf('position_text')).toBe('00:00:02');
});

test('the position of a player replaced while it was read is dropped', async () => {
  await openLessonPlayer();
  const first = await videoReady();
  let deliver!: (micros: number) => void;
  jest
    .spyOn(first as unknown as { position(): Promise<number> }, 'position')
    .mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
  // This step asks the first player for its position and is left waiting while the lesson changes.
  await clock.tick();
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await settle(20);
  // The old player's answer arrives when another lesson is current. Were it used, the new lesson
  // would show 00:00:02 before it had played.
  await act(async () => deliver(2_000_000)); // the event second of the new lesson
  await settle();
  expect(marks()).toHaveLength(0);
  expect(textOf('position_text')).toBe('00:00:00');
});

test('a tapped lesson shows its own start at once, not where the last lesson stood', async () => {
  const player = await openWithFirstLesson((lesson) => {
    lesson.duration = '600';
  });
  await stepAt(player, 40);
  expect(textOf('position_text')).toBe('00:00:40');
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await settle(20);
  // No step has run since the tap, so the zero comes from the change of lesson itself and not from
  // a fresh position.
  expect(textOf('position_text')).toBe('00:00:00');
});

test('tapping several lessons in a row still leaves one step pending', async () => {
  await openLessonPlayer();
  // The taps do not wait for the videos to be ready. The last one returns to the first lesson,
  // which is no longer current by then, so four taps and the opening make five players.
  for (const lesson of ['lesson_0_1', 'lesson_0_2', 'lesson_1_0', 'lesson_0_0']) {
    await fireEvent.press(screen.getByTestId(lesson));
  }
  await settle(20);
  expect(players()).toHaveLength(5);
  // Each change of lesson must replace the armed step instead of adding one; otherwise five steps
  // would run side by side.
  expect(clock.ticksPending()).toBe(1);
});

test('no step runs once the page has closed', async () => {
  await openLessonPlayer();
  const player = await videoReady();
  player.__at(1);
  await fireEvent.press(screen.getByTestId('back_button'));
  await settle(20);
  expect(clock.ticksPending()).toBe(0);
  expect(marks()).toHaveLength(0);
});

test('on the real clock steps follow the first answer and stop when the page closes', async () => {
  // Takes the manual clock away, so that this test runs on the real timers.
  jest.mocked(lessonClock.start).mockRestore();
  jest.mocked(lessonClock.cancel).mockRestore();
  const { popped } = await openLessonPlayer(FIRST_COURSE);
  const player = await videoReady();
  player.__at(1);
  // The step comes about a second after the first answer (later on a busy machine).
  await waitFor(() => expect(textOf('position_text')).toBe('00:00:01'), { timeout: 5000 });
  await fireEvent.press(screen.getByTestId('back_button'));
  await popped;
  // Each step reads the position once, so the number of reads stands for the number of steps. It
  // is taken after the page has closed.
  const steps = player.calls.filter((call) => call === 'position').length;
  // Longer than the one second between steps, so a step that survived the closing would add a read
  // in this time.
  await settle(1200);
  expect(player.calls.filter((call) => call === 'position')).toHaveLength(steps);
});

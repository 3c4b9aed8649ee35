// The lesson tick against the demo back end: who gets it, one step a second, the completion
// request at the lesson's event second, the end of a lesson and the move to the next one, and
// that at most one step is ever pending.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requestsTo, settle } from '../../../../test/support/common';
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
import { Utilities } from '../../../helper/utilities';
import { controlPictures } from '../video_Player_area';
import { lessonClock, TICK_MS } from '../video_Player';

const server = lessonPlayerBackEnd();
const clock = manualClock();

const MARK = 'video/mark-as-complete';
const marks = () => requestsTo(server(), MARK);

/** Opens a course whose first lesson is changed by `edit`, with its video ready. */
async function openWithFirstLesson(
  edit: (lesson: { duration: string; event_called_at: number | null }) => void,
) {
  const slug = addOwnedCourse(server(), (course) => edit(course.topics[0].lessons[0]));
  await openLessonPlayer(slug);
  return videoReady();
}

/** Runs one step with the player at `seconds`. */
async function stepAt(player: FakePlayer, seconds: number | null) {
  player.__at(seconds);
  await clock.tick();
}

test('a guest gets no tick: the position stays at zero and nothing is marked', async () => {
  Utilities.isGuest = true;
  const start = jest.spyOn(lessonClock, 'start');
  await openLessonPlayer();
  const player = await videoReady();
  player.__at(926);
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await videoReady();
  await settle();
  expect(start.mock.calls.filter(([, ms]) => ms === TICK_MS)).toHaveLength(0);
  expect(textOf('position_text')).toBe('00:00:00');
  expect(StyleSheet.flatten(screen.getByTestId('progress_bar_fill').props.style).width).toBe(0);
  expect(marks()).toHaveLength(0);
  expect(players()).toHaveLength(2);
});

test('each step arms the next one before the position arrives, then shows the position', async () => {
  await openLessonPlayer();
  const player = await videoReady(1029);
  let deliver!: (micros: number) => void;
  jest
    .spyOn(player as unknown as { position(): Promise<number> }, 'position')
    .mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
  await clock.tick();
  expect(clock.ticksPending()).toBe(1);
  expect(textOf('position_text')).toBe('00:00:00');

  await act(async () => deliver(75_999_999));
  expect(textOf('position_text')).toBe('00:01:15');
  const bar = StyleSheet.flatten(screen.getByTestId('progress_bar').props.style);
  const fill = StyleSheet.flatten(screen.getByTestId('progress_bar_fill').props.style);
  expect(fill.width).toBeCloseTo(((bar.width as number) * 75) / 1029);

  await stepAt(player, 80);
  expect(textOf('position_text')).toBe('00:01:20');
  expect(clock.ticksPending()).toBe(1);
});

test('at the event second the lesson is marked, once a step while it stays there', async () => {
  await openLessonPlayer();
  const player = await videoReady();
  await stepAt(player, 925.9);
  expect(marks()).toHaveLength(0);

  await stepAt(player, 926.2); // lesson 1 counts as complete at 926 s
  await stepAt(player, 926.7); // paused there: marked again
  await stepAt(player, 927);
  await settle();
  expect(marks()).toHaveLength(2);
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

test('a step that skips the event second marks nothing for that lesson', async () => {
  await openLessonPlayer();
  const player = await videoReady();
  await stepAt(player, 925);
  await stepAt(player, 927);
  await settle();
  expect(marks()).toHaveLength(0);
});

test('a lesson without an event second is marked on every step in its first second', async () => {
  const player = await openWithFirstLesson((lesson) => {
    lesson.event_called_at = null;
  });
  await stepAt(player, 0); // sitting paused at its start
  await stepAt(player, 0.9);
  await stepAt(player, 1);
  await settle();
  expect(marks()).toHaveLength(2);
  expect(marks()[0].form).toEqual([
    ['course_id', '99'],
    ['video_id', '1'],
  ]);
});

test('a refused mark is not reported and is sent again only at the event second', async () => {
  const toasts = watchToasts();
  await openLessonPlayer();
  const player = await videoReady();
  server().setNext('POST', MARK, {
    status: 500,
    body: '{"success":false,"message":"Not now"}',
    contentType: 'application/json',
  });
  await stepAt(player, 926);
  await stepAt(player, 930);
  await stepAt(player, 926);
  await settle();
  expect(marks()).toHaveLength(2);
  expect(toasts()).toEqual([]);
});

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
  expect(player.calls.slice(-2)).toEqual(['pause', 'release']);
  expect(players()).toHaveLength(2);
  expect(lastPlayer().address).toBe(next.video_url);
  expect(textOf('position_text')).toBe('00:00:00');
  expect(textOf('duration_text')).toBe('00:08:12');
  expect(textOf('lesson_title')).toBe(next.title.ar);
  expect(pictureOf('play_button')).toBe(controlPictures.play);
  expect(screen.queryByTestId('cover_player_area')).toBeNull();
  expect(clock.ticksPending()).toBe(1);
  await videoReady();
  expect(lastPlayer().calls).toEqual(['make', 'initialize', 'pause']);
});

test('after the last lesson of a topic nothing advances and the tick goes on', async () => {
  await openLessonPlayer();
  await videoReady();
  await fireEvent.press(screen.getByTestId('lesson_0_2')); // "1023.5": 1024 whole seconds
  const last = await videoReady(1030);
  await fireEvent.press(screen.getByTestId('play_button'));
  await stepAt(last, 1025);
  expect(players()).toHaveLength(2);
  expect(textOf('position_text')).toBe('00:00:00');
  expect(pictureOf('play_button')).toBe(controlPictures.play);

  await fireEvent.press(screen.getByTestId('full_screen_button'));
  await stepAt(last, 1026);
  expect(screen.queryByTestId('cover_player_area')).toBeNull();
  expect(players()).toHaveLength(2);
  expect(clock.ticksPending()).toBe(1);
  // The next topic's lesson is reached by a tap only.
  await fireEvent.press(screen.getByTestId('lesson_1_0'));
  await settle(20);
  expect(players()).toHaveLength(3);
});

test('a position that is not delivered makes its step do nothing; the next ones go on', async () => {
  await openLessonPlayer();
  const player = lastPlayer(); // still being prepared: it has no position
  player.__at(926);
  await clock.tick();
  expect(textOf('position_text')).toBe('00:00:00');
  expect(clock.ticksPending()).toBe(1);
  await act(async () => player.__ready());
  await stepAt(player, 12);
  expect(textOf('position_text')).toBe('00:00:12');
});

test('the position of a player replaced while it was read is dropped', async () => {
  await openLessonPlayer();
  const first = await videoReady();
  let deliver!: (micros: number) => void;
  jest
    .spyOn(first as unknown as { position(): Promise<number> }, 'position')
    .mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
  await clock.tick();
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await settle(20);
  await act(async () => deliver(442_000_000)); // the event second of the new lesson
  await settle();
  expect(marks()).toHaveLength(0);
  expect(textOf('position_text')).toBe('00:00:00');
});

test('tapping several lessons in a row still leaves one step pending', async () => {
  await openLessonPlayer();
  for (const lesson of ['lesson_0_1', 'lesson_0_2', 'lesson_1_0', 'lesson_0_0']) {
    await fireEvent.press(screen.getByTestId(lesson));
  }
  await settle(20);
  expect(players()).toHaveLength(5);
  expect(clock.ticksPending()).toBe(1);
});

test('no step runs once the page has closed', async () => {
  await openLessonPlayer();
  const player = await videoReady();
  player.__at(926);
  await fireEvent.press(screen.getByTestId('back_button'));
  await settle(20);
  expect(clock.ticksPending()).toBe(0);
  expect(marks()).toHaveLength(0);
});

test('on the real clock steps follow the first answer and stop when the page closes', async () => {
  jest.mocked(lessonClock.start).mockRestore();
  jest.mocked(lessonClock.cancel).mockRestore();
  const { popped } = await openLessonPlayer(FIRST_COURSE);
  const player = await videoReady();
  player.__at(42);
  // The step comes about a second after the first answer (later on a busy machine).
  await waitFor(() => expect(textOf('position_text')).toBe('00:00:42'), { timeout: 5000 });
  await fireEvent.press(screen.getByTestId('back_button'));
  await popped;
  const steps = player.calls.filter((call) => call === 'position').length;
  await settle(1200);
  expect(player.calls.filter((call) => call === 'position')).toHaveLength(steps);
});

// The lesson player with real videos of the demo back end, watched through its request log:
// the completion request at a lesson's event second (once, and nothing more while paused), the
// end of a lesson and the move to the next one, the end of a topic's last lesson, the page's
// controls on a playing video, and the message for a video that cannot be played.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  browserForFile,
  control,
  demoLog,
  type LoggedRequest,
  openApp,
  openMenuEntry,
  screenshot,
  settled,
  signIn,
  top,
} from './harness';
import type { Lesson } from '../server/core/types';

const browser = browserForFile({ resetDemo: true });

/** The demo user's most recent course, first in the my-courses list, and its first topic. */
const COURSE = { id: 7, topic: 21 };
const MARK = 'video/mark-as-complete';

/** Changes lessons of the course's first topic in the demo back end (by id). */
async function setLessons(lessons: (Partial<Lesson> & { id: number })[]): Promise<void> {
  await control('state', { courses: [{ id: COURSE.id, topics: [{ id: COURSE.topic, lessons }] }] });
}

const clip = (name: string) => `{site}media/lessons/${name}.mp4`;

/**
 * Changes `lessons` of the course's first topic (by id; none: the course as the demo has it),
 * then signs in, opens the course from
 * the my-courses page and waits for its first lesson. Answers the page.
 */
async function openCourse(
  lessons: (Partial<Lesson> & { id: number })[],
  language: 'ar' | 'en' = 'en',
  ready: 'play_button' | 'video_failed_text' = 'play_button',
): Promise<Page> {
  if (lessons.length > 0) await setLessons(lessons);
  const page = await openApp(browser());
  await signIn(page, language);
  await openMenuEntry(page, 'my_courses');
  await top(page, 'my_courses').getByTestId('my_course_row').first().click();
  await player(page).getByTestId(ready).waitFor({ timeout: 15_000 });
  return page;
}

const player = (page: Page) => top(page, 'video_player');

/** What the lesson player's <video> shows (there is one at a time). */
interface VideoState {
  file: string;
  time: number;
  paused: boolean;
  ended: boolean;
  volume: number;
}

function video(page: Page): Promise<VideoState> {
  return page.evaluate(() => {
    const element = document.querySelector('[data-testid="video_player"] video');
    if (!(element instanceof HTMLVideoElement)) throw new Error('no video');
    return {
      file: element.currentSrc.split('/').pop() ?? '',
      time: element.currentTime,
      paused: element.paused,
      ended: element.ended,
      volume: element.volume,
    };
  });
}

/** Waits, up to `timeout` ms, until `check` holds. */
async function until(what: string, check: () => Promise<boolean>, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Checks that the video starts where `was` left it, then waits until it plays on from there. */
async function playsOnFrom(page: Page, was: VideoState): Promise<VideoState> {
  const start = await video(page);
  assert.ok(start.time >= was.time, `picks up at ${start.time} s, was at ${was.time} s`);
  await until(`it plays on from ${start.time} s`, async () => {
    const now = await video(page);
    return !now.paused && now.time > start.time + 0.3;
  });
  return video(page);
}

const marks = async () => (await demoLog()).filter((r) => r.endpoint === MARK);
/** Requests to the API (not files or videos). */
const apiRequests = async () => (await demoLog()).filter((r) => r.lang !== '');
const markOf = (lesson: number) => [
  ['course_id', String(COURSE.id)],
  ['video_id', String(lesson)],
];
const forms = (requests: LoggedRequest[]) => requests.map((r) => r.form);
const text = (page: Page, testID: string) => player(page).getByTestId(testID).first().textContent();

test('a lesson played to its event second is marked once; paused there, nothing more is sent', async () => {
  const page = await openCourse([
    { id: 58, video_url: clip('lesson-6s'), duration: '6', event_called_at: 1 },
  ]);
  // The video fills the width of the player area (3:2) and is centred in it.
  const area = await player(page).getByTestId('player_area').boundingBox();
  const box = await player(page).locator('video').boundingBox();
  assert.ok(area && box);
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(Math.abs(box[side] - area[side]) < 1, `${side}: ${box[side]} against ${area[side]}`);
  }
  await control('clear-log');

  await player(page).getByTestId('play_button').click();
  await until('the lesson is marked', async () => (await marks()).length > 0);
  await player(page).getByTestId('play_button').click();
  const sent = await marks();
  assert.deepEqual(forms(sent), [markOf(58)]);
  assert.equal(sent[0].lang, 'en');
  assert.match(sent[0].headers.authorization ?? '', /^Bearer /);
  const paused = await video(page);
  assert.equal(paused.paused, true);
  assert.ok(paused.time >= 1 && paused.time < 3, `paused on its event second (${paused.time} s)`);

  const requests = (await apiRequests()).length;
  await page.waitForTimeout(2500);
  assert.equal((await apiRequests()).length, requests, 'no request while paused');
  assert.equal((await video(page)).time, paused.time);
  assert.equal(await text(page, 'position_text'), `00:00:0${Math.trunc(paused.time)}`);
  await screenshot(page, 'lesson-player-paused');
  await page.context().close();
});

test('a playing lesson goes silent, full screen and back without losing its place', async () => {
  const page = await openCourse([
    { id: 58, video_url: clip('lesson-6s'), duration: '6', event_called_at: 5 },
  ]);
  await player(page).getByTestId('play_button').click();
  await until('it plays', async () => (await video(page)).time > 1);

  await player(page).getByTestId('sound_button').click();
  assert.equal((await video(page)).volume, 0);

  // The cover shows the video in a <video> of its own, which picks up where the page's was.
  const inPage = await video(page);
  await player(page).getByTestId('full_screen_button').click();
  await player(page).getByTestId('cover_player_area').waitFor();
  const inCover = await playsOnFrom(page, inPage);
  assert.equal(inCover.volume, 0, 'still silent');
  await screenshot(page, 'lesson-player-full-screen');

  await player(page).getByTestId('full_screen_button').last().click();
  await player(page).getByTestId('cover_player_area').waitFor({ state: 'detached' });
  await playsOnFrom(page, inCover);
  assert.deepEqual(await marks(), [], 'not yet at its event second');
  await page.context().close();
});

test('a lesson without an event second played to its end is marked once; the next one waits, paused', async () => {
  const page = await openCourse([
    { id: 58, video_url: clip('lesson-2s'), duration: '2', event_called_at: null },
  ]);
  await control('clear-log');
  await player(page).getByTestId('play_button').click();
  await until('the next lesson is prepared', async () => {
    const now = await video(page);
    return now.file === 'lesson-4s5.mp4';
  });
  await player(page).getByTestId('play_button').waitFor();
  await page.waitForTimeout(2000);
  const now = await video(page);
  assert.deepEqual([now.paused, now.time], [true, 0], 'prepared and paused at its start');
  assert.equal(await text(page, 'position_text'), '00:00:00');
  assert.equal(await text(page, 'duration_text'), '00:00:05'); // "4.5"
  assert.deepEqual(forms(await marks()), [markOf(58)]);
  await page.context().close();
});

test('the last lesson of a topic played to its end: nothing further', async () => {
  const page = await openCourse([
    { id: 60, video_url: clip('lesson-2s'), duration: '2', event_called_at: 1 },
  ]);
  await player(page).getByTestId('lesson_0_2').click();
  await until('the last lesson is ready', async () => (await video(page)).file === 'lesson-2s.mp4');
  await player(page).getByTestId('play_button').waitFor();
  const title = await text(page, 'lesson_title');
  await control('clear-log');

  await player(page).getByTestId('play_button').click();
  await until('it has ended', async () => (await video(page)).ended, 8000);
  await page.waitForTimeout(2000);
  const log = await demoLog();
  assert.deepEqual(forms(log.filter((r) => r.endpoint === MARK)), [markOf(60)]);
  assert.deepEqual(
    log.filter((r) => r.endpoint.startsWith('media/') && !r.endpoint.endsWith('/lesson-2s.mp4')),
    [],
    'no other video is asked for',
  );
  assert.equal((await video(page)).file, 'lesson-2s.mp4');
  assert.equal(await text(page, 'lesson_title'), title);
  assert.equal(await text(page, 'position_text'), '00:00:00');
  await page.context().close();
});

test('the next lesson of the same clip starts at 0 and is marked at its own event second', async () => {
  // The demo course as it stands: lessons 60 (third of the first topic) and 64 (first of the
  // third topic) are both the 6 s clip, marked at 5 s.
  const page = await openCourse([]);
  await player(page).getByTestId('lesson_0_2').click();
  await until('lesson 60 is shown', async () => (await video(page)).file === 'lesson-6s.mp4');
  await player(page).getByTestId('play_button').waitFor();
  await settled(page);
  await player(page).getByTestId('play_button').click();
  await until('lesson 60 has played 3 s', async () => (await video(page)).time >= 3);
  await control('clear-log');

  await player(page).getByTestId('topic_header_2').click();
  await player(page).getByTestId('lesson_2_0').click();
  await player(page).getByTestId('video_spinner').waitFor({ state: 'detached' });
  await settled(page);
  const start = await video(page);
  assert.equal(start.file, 'lesson-6s.mp4');
  assert.deepEqual([start.paused, start.time], [true, 0], 'lesson 64 waits at its start');
  assert.equal(await text(page, 'position_text'), '00:00:00');

  await player(page).getByTestId('play_button').click();
  await until('lesson 64 is marked', async () => (await marks()).length > 0, 15_000);
  // Read at once: the clip is 6 s long, after which the next lesson (another clip) takes over.
  const marked = await video(page);
  assert.ok(
    marked.file !== 'lesson-6s.mp4' || marked.time >= 5,
    `marked after 5 s of its own playing (at ${marked.time} s)`,
  );
  assert.deepEqual(forms(await marks()), [markOf(64)], 'lesson 60 never reached its second');
  await page.context().close();
});

for (const language of ['ar', 'en'] as const) {
  test(`a damaged or missing video file shows the message and marks nothing (${language})`, async () => {
    const page = await openCourse(
      [
        { id: 58, video_url: clip('damaged'), event_called_at: 0 },
        { id: 59, video_url: clip('missing-lesson'), event_called_at: 0 },
      ],
      language,
      'video_failed_text',
    );
    const message =
      language === 'en' ? 'This video could not be loaded.' : 'تعذّر تحميل هذا الفيديو.';
    assert.equal(await text(page, 'video_failed_text'), message);
    assert.equal(await player(page).getByTestId('play_button').count(), 0, 'no controls');
    await screenshot(page, `lesson-player-failed-${language}`);

    const first = await text(page, 'lesson_title');
    await player(page).getByTestId('lesson_0_1').click();
    await until(
      'the next lesson is current',
      async () => (await text(page, 'lesson_title')) !== first,
    );
    await settled(page);
    await page.waitForTimeout(2000);
    assert.equal(await text(page, 'video_failed_text'), message);
    assert.deepEqual(await marks(), []);
    await page.context().close();
  });
}

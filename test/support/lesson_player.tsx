// Frame of the lesson player tests: the demo back end with the demo user signed in, the video
// player fake (test/fakes/video_player.js) reset, the page's timers and clock on a clock the test
// runs by hand, and small helpers to open the page and wait for its first answer.
import { act, configure, screen } from '@testing-library/react-native';
import React from 'react';

import { demoBackEnd, settle } from './common';
import { openPage, overlayGone, signIn } from './profile';
import type { Course } from '../../server/core/types';
import type { DemoServer } from '../../server/demo-server';
import {
  PREPARE_LIMIT_MS,
  VideoPlayerr,
  VideoPlayerrState,
} from '../../src/pages/videoPlayer/video_Player';
import { lessonClock, TICK_MS } from '../../src/pages/videoPlayer/video_Player_marking';
import * as videoPlayer from '../../src/platform/video_player';

// The progress overlay marks what it covers as hidden from screen readers; these tests look at
// the page under it too.
configure({ defaultIncludeHiddenElements: true });

/** A player of the fake, with its test controls. */
export interface FakePlayer {
  number: number;
  address: string;
  isInitialized: boolean;
  isReleased: boolean;
  isPlaying: boolean;
  readonly isPlayingVideo: boolean;
  volume: number;
  calls: string[];
  __ready(video?: { seconds?: number; width?: number; height?: number }): void;
  __fail(message?: string): void;
  __at(seconds: number | null): void;
  __end(): void;
  __holdPauses(): void;
  __releasePauses(): void;
}

const fake = videoPlayer as unknown as {
  __players: FakePlayer[];
  __log: string[];
  __reset(): void;
};

/** Every player made since the case began, in order. */
export const players = (): FakePlayer[] => fake.__players;
/** Every call of every player, in order ("2:pause"). */
export const playerLog = (): string[] => fake.__log;
export const lastPlayer = (): FakePlayer => {
  const all = fake.__players;
  if (all.length === 0) throw new Error('No player was made');
  return all[all.length - 1];
};

/** The demo back end, with the demo user signed in and the player fake reset before each case. */
export function lessonPlayerBackEnd(): () => DemoServer {
  return demoBackEnd((server) => {
    fake.__reset();
    signIn(server);
  });
}

interface Pending {
  run: () => void;
  ms: number;
  /** When it is due on the hand-run clock. */
  due: number;
}

/**
 * The page's timers, run by hand: nothing fires unless the test says so. Its clock
 * (`lessonClock.now`) stands still, and moves to a timer's due time when the timer runs.
 */
export interface ManualClock {
  /** The hand-run clock's time, in milliseconds. */
  now(): number;
  /** How many lesson tick steps are pending. */
  ticksPending(): number;
  /** How many loading limits are pending. */
  limitsPending(): number;
  /** Runs the pending tick step (there must be exactly one) and lets its work land. */
  tick(): Promise<void>;
  /** Runs the pending loading limit. */
  runLimit(): Promise<void>;
}

/** Puts the page's timers on a hand-run clock for each case of the file. */
export function manualClock(): ManualClock {
  const pending = new Map<number, Pending>();
  let next = 0;
  let now = 0;
  beforeEach(() => {
    pending.clear();
    now = 0;
    jest.spyOn(lessonClock, 'now').mockImplementation(() => now);
    jest.spyOn(lessonClock, 'start').mockImplementation((run, ms) => {
      const id = ++next;
      pending.set(id, { run, ms, due: now + ms });
      return id;
    });
    jest.spyOn(lessonClock, 'cancel').mockImplementation((id) => {
      pending.delete(id as number);
    });
  });
  const ofKind = (ms: number) => [...pending.entries()].filter(([, timer]) => timer.ms === ms);
  const fire = async (ms: number) => {
    const timers = ofKind(ms);
    if (timers.length !== 1) throw new Error(`${timers.length} timers of ${ms} ms are pending`);
    const [id, timer] = timers[0];
    pending.delete(id);
    now = Math.max(now, timer.due);
    await act(async () => timer.run());
    await settle(30);
  };
  return {
    now: () => now,
    ticksPending: () => ofKind(TICK_MS).length,
    limitsPending: () => ofKind(PREPARE_LIMIT_MS).length,
    tick: () => fire(TICK_MS),
    runLimit: () => fire(PREPARE_LIMIT_MS),
  };
}

/**
 * Opens the lesson player of `slug` over a plain home page and waits for its first answer.
 * Answers its pop result.
 */
export async function openLessonPlayer(
  slug = 'leadership-essentials',
): Promise<{ popped: Promise<boolean | undefined> }> {
  const opened = await openPage<boolean>(
    <VideoPlayerr slug={slug} state={new VideoPlayerrState()} />,
  );
  await overlayGone();
  return opened;
}

/** Completes the initialisation of the newest player (and lets the page hide its overlay). */
export async function videoReady(seconds = 600): Promise<FakePlayer> {
  const player = lastPlayer();
  await act(async () => player.__ready({ seconds }));
  await settle(20);
  return player;
}

/** The text of an element found by its test id (the page's own, when the cover repeats it). */
export const textOf = (testID: string): string => {
  const children = screen.getAllByTestId(testID)[0].props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

/**
 * The picture of a control button ("play_button", "sound_button", "full_screen_button"): of
 * the page's player area (0) or of the full-screen cover's (1).
 */
export const pictureOf = (button: string, area = 0): unknown =>
  screen.getAllByTestId(button + '_picture')[area].props.source;

/** The demo user's first course, as the back end holds it (5 topics, 3 per page). */
export const FIRST_COURSE = 'leadership-essentials';

/**
 * Adds a course owned by the demo user: a copy of the first course with the slug "test-course",
 * changed by `edit`. Answers its slug.
 */
export function addOwnedCourse(server: DemoServer, edit: (course: Course) => void): string {
  const course = JSON.parse(JSON.stringify(server.state.courses[0])) as Course;
  course.id = 99;
  course.slug = 'test-course';
  edit(course);
  server.state.courses.push(course);
  server.state.enrolments.push({ user_id: 1, course_id: 99, completed: [], assigned_at: 0 });
  return course.slug;
}

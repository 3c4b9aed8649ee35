// The lesson player's tick and completion marks. For a signed-in user a one-second step reads
// the current lesson's playing position: it tells the back end, once, when the lesson has been
// played up to the second at which it counts as complete, and tells the page when the lesson
// is over. The page (video_Player.tsx) owns one `LessonMarking` and does the rest: the player,
// the move to the next lesson, the drawing.
import { ApiUrl } from '@/helper/api_Url';
import { Utilities } from '@/helper/utilities';
import type { MDTopicVideos } from '@/model/md_Course';
import type { NetworkVideoPlayer } from '@/platform/video_player';
import { type RequestOwner, sendRequest } from '@/requests/requests';

/** The lesson tick's period: one second. */
export const TICK_MS = 1000;
/** A completion request that failed is sent again no sooner than this after the last one. */
export const MARK_RETRY_MS = 10_000;
/** Completion requests per lesson and opening of the page, at most. */
export const MARK_ATTEMPTS = 3;
const MICROS_PER_SECOND = 1_000_000;

/** The page's timers (the lesson tick and the loading limit) and clock; tests drive them. */
export const lessonClock = {
  start(run: () => void, ms: number): unknown {
    return setTimeout(run, ms);
  },
  cancel(handle: unknown): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  /** Milliseconds on a clock that only goes forward (not the wall clock, which can be set). */
  now(): number {
    return performance.now();
  },
};

/** The completion requests of one lesson during one opening of the page. */
interface LessonMark {
  /** How many were sent. */
  sent: number;
  /** When the last one left (`lessonClock.now`). */
  lastSentAt: number;
  /** One is out and has not been answered. */
  pending: boolean;
  /** The back end has taken one: nothing more is sent. */
  done: boolean;
  /** One has failed: the user has been told (if it did not go through), and not again. */
  told: boolean;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A lesson's length in whole seconds: its duration text read as a decimal number, to the
 * nearest whole number with halves away from zero ("600.5" gives 601). Null when the text is
 * no number (the back end sends "" when it has none).
 */
export function wholeSeconds(durationText: string): number | null {
  if (!DECIMAL.test(durationText)) return null;
  const value = Number(durationText);
  if (!Number.isFinite(value)) return null;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The second at which a lesson counts as complete, or null when the record's value cannot be a
 * second of the video (negative, or too large to be held exactly).
 */
export function eventSecond(lesson: MDTopicVideos): number | null {
  const second = lesson.event_called_at;
  return Number.isSafeInteger(second) && second >= 0 ? second : null;
}

/** What the tick reads and writes on its page (the page's `Helper`). */
export interface MarkedPage {
  /** The current lesson's player; null until the first lesson starts. */
  readonly _videoPlayerController1: NetworkVideoPlayer | null;
  /** The current lesson, or null when no lesson has been started. */
  readonly currentLesson: MDTopicVideos | null;
  /** The last position read by the tick, in whole seconds. */
  positionSec: number;
  readonly updateState: () => void;
  /** The lesson of `player` is over: the page stops it and moves on. */
  endLesson(player: NetworkVideoPlayer): void;
  /** Sends the completion request for `lesson` (`sendLessonMark`). */
  apiVideoMark(
    lesson: MDTopicVideos | null,
    onAnswer: (taken: boolean, told: boolean) => void,
    tell: boolean,
  ): void;
}

/** The lesson tick of one opening of the lesson player, and the completion marks it sends. */
export class LessonMarking {
  /** The pending step of the lesson tick, or null. */
  markTimer: unknown = null;
  private closed = false;
  /** The completion requests of each lesson since the page opened. */
  private readonly marks = new Map<MDTopicVideos, LessonMark>();
  /** The player whose lesson has ended (it stays so until it plays within the lesson again). */
  private endedPlayer: NetworkVideoPlayer | null = null;

  constructor(private readonly page: MarkedPage) {}

  /** (Re)starts the lesson tick: one step a second from now. Guests get none. */
  restart(): void {
    if (Utilities.isGuest || this.closed) return;
    if (this.markTimer !== null) lessonClock.cancel(this.markTimer);
    this.markTimer = lessonClock.start(() => {
      this.markTimer = null;
      this.tickStep();
    }, TICK_MS);
  }

  /** The page has closed: no step runs any more. */
  stop(): void {
    this.closed = true;
    if (this.markTimer !== null) lessonClock.cancel(this.markTimer);
    this.markTimer = null;
  }

  /** One step: read the position; the next step is armed before the position arrives. */
  private tickStep(): void {
    const player = this.page._videoPlayerController1;
    const reading = player === null ? Promise.resolve(null) : player.position();
    this.restart();
    reading.then(
      (micros) => {
        // A position of a player that has since been replaced belongs to another lesson.
        if (this.closed || micros === null) return;
        if (player === null || player !== this.page._videoPlayerController1) return;
        // Whether it plays is read with the position: both describe the same moment.
        this.onPosition(player, Math.trunc(micros / MICROS_PER_SECOND), player.isPlayingVideo);
      },
      () => {},
    );
  }

  /**
   * The current lesson's event second and whole-second duration; either is null when its record
   * value cannot be read. A lesson without an event second is never marked; one without a
   * duration is never ended by the tick, only at the player's own end of the video.
   */
  private lessonTimes(lesson: MDTopicVideos): { event: number | null; duration: number | null } {
    return { event: eventSecond(lesson), duration: wholeSeconds(lesson.duration) };
  }

  /** One step's reading: position `s` (whole seconds) and whether the video was playing. */
  private onPosition(player: NetworkVideoPlayer, s: number, playing: boolean): void {
    const lesson = this.page.currentLesson;
    if (lesson === null) return;
    const { event, duration } = this.lessonTimes(lesson);
    const pastEnd = duration !== null && s > duration;
    if (this.endedPlayer === player) {
      // An ended lesson stays ended until it plays within its length again (played anew).
      if (!playing || pastEnd) return;
      this.endedPlayer = null;
    }
    // Played up to (or, after a late step, past) its event second: the lesson is complete.
    if (event !== null && playing && s >= event) this.markComplete(lesson);
    if (pastEnd) this.endLesson(player);
    else this.page.positionSec = s;
    this.page.updateState();
  }

  /** The player reports that playback reached the end of the video (guests: nothing). */
  onPlayedToEnd(player: NetworkVideoPlayer): void {
    if (Utilities.isGuest) return;
    const lesson = this.page.currentLesson;
    if (lesson === null || this.endedPlayer === player) return;
    const { event } = this.lessonTimes(lesson);
    // Played to its end, so played through every second of it, the event second included.
    if (event !== null && Math.trunc(player.durationMicros / MICROS_PER_SECOND) >= event) {
      this.markComplete(lesson);
    }
    this.endLesson(player);
    this.page.updateState();
  }

  /** The lesson is over (once): the page stops the player and moves on. */
  private endLesson(player: NetworkVideoPlayer): void {
    this.endedPlayer = player;
    this.page.endLesson(player);
  }

  /**
   * Tells the back end that `lesson` is complete, unless it has taken that already during this
   * opening. A request that failed (no answer, or `success` false) may go again, no sooner
   * than `MARK_RETRY_MS` after the last and no more than `MARK_ATTEMPTS` times; never while one
   * is still out, so one lesson is never marked twice.
   */
  private markComplete(lesson: MDTopicVideos): void {
    let mark = this.marks.get(lesson);
    if (mark === undefined) {
      mark = { sent: 0, lastSentAt: 0, pending: false, done: false, told: false };
      this.marks.set(lesson, mark);
    }
    if (mark.done || mark.pending || mark.sent >= MARK_ATTEMPTS) return;
    const now = lessonClock.now();
    if (mark.sent > 0 && now - mark.lastSentAt < MARK_RETRY_MS) return;
    const sending = mark;
    sending.sent += 1;
    sending.lastSentAt = now;
    sending.pending = true;
    // A failure is told once per lesson, not again for each of its tries.
    this.page.apiVideoMark(
      lesson,
      (taken, told) => {
        sending.pending = false;
        if (taken) sending.done = true;
        if (told) sending.told = true;
      },
      !sending.told,
    );
  }
}

/**
 * The completion request for `lesson`. Nothing on the page changes with the answer; `onAnswer`
 * hears whether the back end took it, and whether the user was told of a failure. No overlay,
 * and a refusal is not shown; a request that did not go through (no answer, an answer that
 * cannot be read) is told by "error_msg" when `tell` is true and the page is still open
 * (`closed` false when the answer comes).
 */
export function sendLessonMark(
  lesson: MDTopicVideos,
  onAnswer: (taken: boolean, told: boolean) => void,
  tell: boolean,
  closed: () => boolean,
): void {
  // Its answer is heard after the page has closed too (`onAnswer`).
  const silent: RequestOwner = { mounted: true, showProgressLoader: () => {} };
  sendRequest(
    silent,
    {
      path: ApiUrl.videoMark,
      form: [
        ['course_id', lesson.course_id],
        ['video_id', lesson.id ?? ''],
      ],
      authorization: 'always',
      showOverlay: false,
      toast: () => null,
      toldByCaller: () => !tell || closed(),
    },
    (outcome) => {
      const failed = outcome.kind !== 'ok' && outcome.kind !== 'refused';
      onAnswer(outcome.kind === 'ok', failed && tell && !closed());
    },
  );
}

// The lesson player's video area: its empty, loading and ready states, the page's own controls,
// the full-screen cover, a video that cannot be prepared, and what is released when.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Easing, StyleSheet } from 'react-native';

import { recordNativeAnimations } from '../../../../test/fakes/native_animated';
import { settle, touchArea } from '../../../../test/support/common';
import {
  lastPlayer,
  lessonPlayerBackEnd,
  manualClock,
  openLessonPlayer,
  pictureOf,
  players,
  textOf,
  videoReady,
} from '../../../../test/support/lesson_player';
import { controlPictures, progressFraction } from '../video_Player_area';
import { Utilities } from '@/helper/utilities';

lessonPlayerBackEnd();
const clock = manualClock();

/**
 * Merges a style array into one object, later entries winning. The index picks a copy when the
 * page and the cover both hold the element.
 */
const flat = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

test('while the video loads: a spinner under the controls; once ready: the video in its shape', async () => {
  await openLessonPlayer();
  expect(flat('player_area')).toMatchObject({ aspectRatio: 1.5, backgroundColor: '#000000' });
  expect(screen.getByTestId('video_spinner')).toBeTruthy();
  expect(screen.getByTestId('play_button')).toBeTruthy();
  expect(textOf('position_text')).toBe('00:00:00');

  const player = await videoReady();
  expect(screen.queryByTestId('video_spinner')).toBeNull();
  expect(screen.getByTestId('video_surface').props.player).toBe(player);
  // 1280 / 720 is about 1.78, wider than the area's 1.5. At 300 wide the area is 200 high and the
  // video 168.75, so the black background shows in the rest.
  expect(flat('video_box')).toMatchObject({ aspectRatio: 1280 / 720, width: '100%' });
  expect(flat('video_box').opacity).toBeUndefined();
});

test('the play button plays, then pauses; its picture follows the page, not the player', async () => {
  await openLessonPlayer();
  const player = await videoReady();
  expect(pictureOf('play_button')).toBe(controlPictures.play);

  await fireEvent.press(screen.getByTestId('play_button'));
  // Only the latest call is compared, so whatever was sent to the player while it was being
  // prepared does not matter here.
  expect(player.calls.slice(-1)).toEqual(['play']);
  expect(pictureOf('play_button')).toBe(controlPictures.pause);

  // The player stops on its own (a stall, the end of the file): the picture stays.
  player.isPlaying = false;
  // An empty async act lets pending updates finish, so a picture that followed the player would
  // have had its chance to change.
  await act(async () => {});
  expect(pictureOf('play_button')).toBe(controlPictures.pause);

  await fireEvent.press(screen.getByTestId('play_button'));
  expect(player.calls.slice(-1)).toEqual(['pause']);
  expect(pictureOf('play_button')).toBe(controlPictures.play);
});

test('the sound button mutes and unmutes; a tapped lesson keeps the sound off', async () => {
  await openLessonPlayer();
  const first = await videoReady();
  expect(pictureOf('sound_button')).toBe(controlPictures.speaker);
  await fireEvent.press(screen.getByTestId('sound_button'));
  expect(first.volume).toBe(0);
  expect(pictureOf('sound_button')).toBe(controlPictures.mute);

  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await settle(20);
  const second = lastPlayer();
  expect(second).not.toBe(first);
  expect(pictureOf('sound_button')).toBe(controlPictures.mute);
  // Checked before videoReady is called for this player: the mute must already be on it while it
  // loads, or the new lesson could start with sound.
  expect(second.volume).toBe(0);

  await videoReady();
  await fireEvent.press(screen.getByTestId('sound_button'));
  expect(second.volume).toBe(1);
  expect(pictureOf('sound_button')).toBe(controlPictures.speaker);
});

test('a screen reader meets the controls by name and state; each takes touches on 44 x 44', async () => {
  // Arabic, the app's default language.
  await openLessonPlayer();
  await videoReady();
  // The page's own area (the full-screen cover, once open, holds a second one).
  const control = (testID: string) => {
    const element = screen.getAllByTestId(testID)[0];
    const { role, accessibilityLabel, accessibilityState } = element.props;
    // Plain buttons have no checked state, hence undefined. For the sound switch, checked means
    // the sound is on: its label stays the same and only the state flips, while the play button
    // changes its label.
    return [role, accessibilityLabel, accessibilityState?.checked];
  };
  expect([control('play_button'), control('sound_button'), control('full_screen_button')]).toEqual([
    ['button', 'تشغيل', undefined],
    ['switch', 'الصوت', true],
    ['button', 'ملء الشاشة', undefined],
  ]);
  for (const testID of ['play_button', 'sound_button', 'full_screen_button']) {
    const area = touchArea(screen.getAllByTestId(testID)[0]);
    // Taking the smaller side makes one check cover both width and height.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
  }

  await fireEvent.press(screen.getByTestId('play_button'));
  await fireEvent.press(screen.getByTestId('sound_button'));
  expect([control('play_button'), control('sound_button')]).toEqual([
    ['button', 'إيقاف مؤقت', undefined],
    ['switch', 'الصوت', false],
  ]);
  await fireEvent.press(screen.getByTestId('full_screen_button'));
  // This reads the page's own button, which changes its name along with the one in the cover.
  expect(control('full_screen_button')).toEqual(['button', 'إنهاء ملء الشاشة', undefined]);
});

/**
 * What of the full-screen cover shows: it is laid out over the whole screen and moved out past
 * its top start corner (the top right, in Arabic) by what it does not cover.
 */
function coverShows() {
  const style = flat('full_screen_cover');
  // A transform is a list of objects with one entry each; merging them gives both offsets by name.
  const moved = Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  expect(moved.translateX).toBeGreaterThanOrEqual(0); // never past the left edge
  return {
    width: (style.width as number) - moved.translateX,
    height: (style.height as number) + moved.translateY,
  };
}

test('the full-screen cover grows over the page in 500 ms and its own button closes it', async () => {
  const motions = recordNativeAnimations();
  const { width, height } = Dimensions.get('window');
  await openLessonPlayer();
  const player = await videoReady();
  // Closed, the cover is shifted sideways by its full width and up by its height less 70. A height
  // of 70 would remain, but with no width nothing is seen.
  expect(coverShows()).toEqual({ width: 0, height: 70 });
  expect(screen.queryByTestId('cover_player_area')).toBeNull();
  const pageHidden = () =>
    screen.getByTestId('video_player_content', { includeHiddenElements: true }).props[
      'aria-hidden'
    ];
  expect(pageHidden()).toBeUndefined();

  // Drops the animations that began while the page opened, so that only those started from the
  // press onwards are looked at.
  motions.started.length = 0;
  await fireEvent.press(screen.getByTestId('full_screen_button'));
  // A screen reader meets only the cover while it is open.
  expect(pageHidden()).toBe(true);
  // It grows to the whole screen, on the native driver: 500 ms on the circular ease-out curve.
  await waitFor(() => expect(coverShows()).toEqual({ width, height }));
  // (The lesson thumbnails fade in on the native driver too, over 1000 ms.)
  const cover = motions.started.filter(({ config }) => config.frames?.length === 31);
  expect(cover.map(({ config }) => config.toValue)).toEqual([1]);
  // Value 15 of 30 steps is the halfway point, where the circular ease-out stands at about 0.866;
  // a linear motion would give 0.5.
  expect(cover[0].config.frames[15]).toBeCloseTo(Easing.out(Easing.circle)(0.5), 6);

  // The same player and controls in the cover; the video itself moves there.
  expect(screen.getByTestId('cover_player_area')).toBeTruthy();
  // Exactly one surface may exist: the page's area must stop drawing the video while the cover
  // shows it.
  expect(screen.getAllByTestId('video_surface')).toHaveLength(1);
  expect(screen.getByTestId('video_surface').props.player).toBe(player);
  expect(pictureOf('full_screen_button', 0)).toBe(controlPictures.exit);
  expect(pictureOf('full_screen_button', 1)).toBe(controlPictures.exit);

  // Index 1 is the button inside the cover; index 0 is the page's own, which lies underneath.
  await fireEvent.press(screen.getAllByTestId('full_screen_button')[1]);
  await waitFor(() => expect(coverShows()).toEqual({ width: 0, height: 70 }));
  motions.restore();
  expect(pageHidden()).toBeUndefined();
  expect(screen.queryByTestId('cover_player_area')).toBeNull();
  expect(pictureOf('full_screen_button')).toBe(controlPictures.fullScreen);
  expect(screen.getAllByTestId('video_surface')).toHaveLength(1);
});

test('a lesson change by a tap keeps the cover open and makes one new player', async () => {
  await openLessonPlayer();
  const first = await videoReady();
  await fireEvent.press(screen.getByTestId('full_screen_button'));
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await settle(20);
  // The page and the cover both show the video area, yet a lesson change must add one player, not
  // one for each area.
  expect(players()).toHaveLength(2);
  expect(first.isReleased).toBe(true);
  expect(screen.getByTestId('cover_player_area')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('lesson_0_2'));
  await settle(20);
  // One player per lesson opened, in order. Only the current one may still be alive; the earlier
  // ones must be released even with the cover open.
  expect(players().map((p) => p.isReleased)).toEqual([true, true, false]);
});

test.each([
  ['ar', 'تعذّر تحميل هذا الفيديو.'],
  ['en', 'This video could not be loaded.'],
])(
  'a video that cannot be prepared (%s): the overlay and the cover go, a message replaces video and controls',
  async (language, message) => {
    // Set before the page opens, so that it is drawn in this language from the start.
    Utilities.language = language;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openLessonPlayer();
    await videoReady();
    // The cover is opened first so that the failure has one to close.
    await fireEvent.press(screen.getByTestId('full_screen_button'));
    await fireEvent.press(screen.getAllByTestId('lesson_0_1')[0]);
    await settle(20);
    expect(screen.getByTestId('progress_hud')).toBeTruthy();
    // Run inside act so that the failure and the updates that follow it are applied before the
    // checks.
    await act(async () => lastPlayer().__fail('404 Not Found'));
    await settle(20);
    expect(screen.queryByTestId('progress_hud')).toBeNull();
    expect(screen.queryByTestId('cover_player_area_failed')).toBeNull();
    expect(screen.queryByTestId('video_spinner')).toBeNull();
    expect(flat('player_area_failed')).toMatchObject({
      aspectRatio: 1.5,
      backgroundColor: '#000000',
    });
    expect(textOf('video_failed_text')).toBe(message);
    for (const control of ['play_button', 'sound_button', 'full_screen_button', 'position_text']) {
      expect(screen.queryByTestId(control)).toBeNull();
    }
    // The viewer sees only the translated message; the player's own error text goes to the log.
    expect(log).toHaveBeenCalledWith('Lesson video not prepared: 404 Not Found');
    // The page goes on: another lesson can still be chosen, and its video shows as usual.
    await fireEvent.press(screen.getByTestId('lesson_0_2'));
    await settle(20);
    // One player for the first lesson, one that failed and one for the lesson chosen now: a failed
    // player is not used again.
    expect(players()).toHaveLength(3);
    expect(screen.queryByTestId('video_failed_text')).toBeNull();
    expect(screen.getByTestId('play_button')).toBeTruthy();
  },
);

test('a video that neither loads nor fails holds the overlay up for a while only', async () => {
  await openLessonPlayer();
  await videoReady();
  // Once the first video is ready no time limit may be left waiting, or it would be counted
  // together with the one the next lesson starts.
  expect(clock.limitsPending()).toBe(0);
  await fireEvent.press(screen.getByTestId('lesson_0_1'));
  await settle(20);
  expect(clock.limitsPending()).toBe(1);
  expect(screen.getByTestId('progress_hud')).toBeTruthy();
  // The limit is run by hand while the second video has neither become ready nor failed.
  await clock.runLimit();
  expect(screen.queryByTestId('progress_hud')).toBeNull();
  // Giving up waiting only removes the overlay. The spinner stays, since the video may still
  // arrive.
  expect(screen.getByTestId('video_spinner')).toBeTruthy();
});

// An unknown duration of 0 gives 0 and not a division by zero. 30 of 120 is 0.25, and 200 of 120,
// about 1.67, is held at 1 so the bar cannot overflow.
test.each([
  [0, 0, 0],
  [30, 0, 0],
  [30, 120, 0.25],
  [200, 120, 1],
])('position %j of %j fills %j of the bar', (position, duration, fraction) => {
  expect(progressFraction(position, duration)).toBe(fraction);
});

// The two rows differ in whether a tick is pending when the page closes, so the release must not
// depend on a tick having been started.
test.each([
  ['a signed-in user', false],
  ['a guest (no lesson tick ever ran)', true],
])('closing the page releases the player for %s', async (_case, guest) => {
  Utilities.isGuest = guest;
  await openLessonPlayer();
  // A guest has no tick waiting and a signed-in user has one; after closing, both must be at 0.
  expect(clock.ticksPending()).toBe(guest ? 0 : 1);
  await fireEvent.press(screen.getByTestId('back_button'));
  await settle(20);
  expect(players()).toHaveLength(1);
  expect(lastPlayer().calls.slice(-1)).toEqual(['release']);
  expect(clock.ticksPending()).toBe(0);
  // A readiness that comes after the page closed changes nothing.
  await act(async () => lastPlayer().__ready());
  // Release must remain the last call: a late readiness may not send a volume, a play or anything
  // else to a released player.
  expect(lastPlayer().calls.slice(-1)).toEqual(['release']);
});

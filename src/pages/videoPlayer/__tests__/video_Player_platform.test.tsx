// The network video player over expo-video (replaced here by a small stand-in that keeps the
// library's shape): made for an address, initialised, played, paused, its volume set, its
// position read in microseconds, whether it actually plays, the end of playback, released; and
// the surface that draws it.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { createNetworkVideoPlayer, VideoSurface } from '@/platform/video_player';

// Lifts any mock registered for the wrapper, so these tests run its real code and only the
// expo-video layer beneath it is replaced.
jest.unmock('@/platform/video_player');

// Jest hoists this call above the imports, so the factory cannot use imported names and must
// require react and react-native inside itself.
jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // Players are kept in the order they were made. The array leaves the factory as __made, which is
  // how a test reaches the native player hidden behind a wrapper.
  const made: unknown[] = [];
  class MockPlayer {
    status = 'loading';
    playing = false;
    volume = 1;
    /**
     * Starts as true so that finding false after creation proves the wrapper set it.
     */
    loop = true;
    currentTime = 0;
    duration = 0;
    timeUpdateEventInterval = 0;
    videoTrack: unknown = null;
    availableVideoTracks: unknown[] = [];
    released = false;
    listeners = new Map<string, Set<(payload: unknown) => void>>();
    source: unknown;
    constructor(source: unknown) {
      this.source = source;
      made.push(this);
    }
    /**
     * The set is created on an event's first subscription, and the same function added twice is
     * held once. Removing a listener leaves its empty set in the map, so a test for "no listeners
     * left" must look at set sizes and not at keys.
     */
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    /**
     * Delivery is synchronous and runs over a copy, so listeners that come or go meanwhile do not
     * alter the current round. An event nobody listens to does nothing.
     */
    emit(event: string, payload: unknown) {
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
    }
    /**
     * Holds only play and replay. Pausing and releasing change fields without an entry here, so
     * the expected lists never mention them.
     */
    calls: string[] = [];
    play() {
      this.calls.push('play');
      this.playing = true;
    }
    /**
     * Unlike play, this moves the position back to 0, so a test can tell the two apart by the call
     * list and by the position.
     */
    replay() {
      this.calls.push('replay');
      this.currentTime = 0;
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    /**
     * Only the flag changes: emit still works afterwards, which lets a test send events to a
     * released player and check that nobody hears them.
     */
    release() {
      this.released = true;
    }
  }
  // Each view made notes the player it was made for (a view that is only given another player
  // notes nothing).
  const viewsMade: unknown[] = [];
  function VideoView(props: { player: unknown }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useState } = require('react');
    // A lazy state initialiser runs when the component mounts and not on later renders, so the
    // list grows by one per view mounted, whatever player props follow.
    useState(() => viewsMade.push(props.player));
    return createElement(View, props);
  }
  return {
    __made: made,
    __viewsMade: viewsMade,
    createVideoPlayer: (source: unknown) => new MockPlayer(source),
    VideoView,
  };
});

interface Native {
  source: unknown;
  status: string;
  playing: boolean;
  volume: number;
  loop: boolean;
  currentTime: number;
  duration: number;
  videoTrack: unknown;
  released: boolean;
  calls: string[];
  listeners: Map<string, Set<unknown>>;
  emit(event: string, payload: unknown): void;
}

/**
 * The mocked module is the same instance the wrapper imports, so both arrays are live. They are
 * not emptied between tests.
 */
const { __made: made, __viewsMade: viewsMade } = jest.requireMock('expo-video') as {
  __made: Native[];
  __viewsMade: unknown[];
};
/**
 * Gives the player made last, so call it before creating another one. It is undefined while none
 * exists.
 */
const nativeOf = () => made[made.length - 1];

/**
 * The fields are filled in before the event goes out, because listeners run inside emit and may
 * read duration and track at that moment.
 */
function ready(native: Native, seconds: number, width: number, height: number) {
  native.duration = seconds;
  native.videoTrack = { size: { width, height } };
  native.status = 'readyToPlay';
  native.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
}

test('a player is made for its address, paused and not looping, and knows nothing yet', async () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  expect(native.source).toEqual({ uri: 'https://example.com/a.mp4' });
  expect(native.loop).toBe(false);
  expect([player.isInitialized, player.isPlaying, player.durationMicros]).toEqual([
    false,
    false,
    0,
  ]);
  expect(player.aspectRatio).toBeNull();
  await expect(player.position()).resolves.toBeNull();
});

test('initialising completes once the video is ready: duration, shape and position known', async () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  const changed = jest.fn();
  player.addListener(changed);
  const initialised = player.initialize();
  // A second call while the first is pending must return the very same promise, not start another
  // preparation.
  expect(player.initialize()).toBe(initialised);
  ready(native, 600.25, 1920, 1080);
  await initialised;
  expect(player.isInitialized).toBe(true);
  // 600.25 seconds times 1,000,000 gives 600,250,000 microseconds.
  expect(player.durationMicros).toBe(600_250_000);
  expect(player.aspectRatio).toBeCloseTo(16 / 9);
  expect(changed).toHaveBeenCalled();
  // 75.9999996 s is 75,999,999.6 microseconds. The expected 76,000,000 shows rounding to the
  // nearest; cutting off the fraction would give 75,999,999.
  native.currentTime = 75.9999996;
  await expect(player.position()).resolves.toBe(76_000_000);
});

test('a player that is ready before it is asked completes at once', async () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  // No event is sent here, so initialize has to look at the current status; waiting for a
  // statusChange would never end.
  nativeOf().status = 'readyToPlay';
  await expect(player.initialize()).resolves.toBeUndefined();
  expect(player.isInitialized).toBe(true);
});

test("a video that cannot be loaded fails the initialisation with the player's error", async () => {
  const player = createNetworkVideoPlayer('https://example.com/missing.mp4');
  const initialised = player.initialize();
  // Only the event carries the failure, as the status field stays "loading"; the message must come
  // from the payload.
  nativeOf().emit('statusChange', { status: 'error', error: { message: '404' } });
  await expect(initialised).rejects.toThrow('404');
  expect(player.isInitialized).toBe(false);
});

test('play, pause and the volume go to the player; the volume stays within 0 and 1', async () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  await player.play();
  expect(native.playing).toBe(true);
  expect(player.isPlaying).toBe(true);
  await player.pause();
  expect(native.playing).toBe(false);
  await player.setVolume(0);
  expect(player.volume).toBe(0);
  // 3 is above the range and reaches the native player as 1.
  await player.setVolume(3);
  expect(native.volume).toBe(1);
});

// The columns are the case name, the native status, the native playing flag, whether the video had
// become ready earlier, and the expected answer. Only a ready status together with playing counts
// as really playing.
test.each([
  ['not ready yet, told to play', 'loading', true, false, false],
  ['ready and playing', 'readyToPlay', true, true, true],
  ['ready, paused', 'readyToPlay', false, true, false],
  // A browser reports playing as soon as it is asked to, and waits for data as "loading".
  ['playing but waiting for data', 'loading', true, true, false],
  ['failed while playing', 'error', true, true, false],
])('%s (status %j)', async (_case, status, playing, wasReady, expected) => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  const initialised = player.initialize();
  if (wasReady) {
    ready(native, 600, 1280, 720);
    await initialised;
  }
  // Both fields change without an event, so the answer has to be read from the native player when
  // asked, not remembered from the last event.
  native.status = status;
  native.playing = playing;
  expect(player.isPlayingVideo).toBe(expected);
});

test("the player's end of playback reaches the end listeners until they leave", () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  const ended = jest.fn();
  const stop = player.addEndListener(ended);
  native.emit('playToEnd', undefined);
  expect(ended).toHaveBeenCalledTimes(1);
  stop();
  native.emit('playToEnd', undefined);
  expect(ended).toHaveBeenCalledTimes(1);
  // The listener is added again so that the silence after release is due to the release and not to
  // the earlier stop.
  player.addEndListener(ended);
  player.release();
  native.emit('playToEnd', undefined);
  expect(ended).toHaveBeenCalledTimes(1);
});

test('play after the end of the video starts again from the start, once', async () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  await player.play();
  native.playing = false;
  native.currentTime = 600;
  native.emit('playToEnd', undefined);
  await player.play();
  expect(native.calls).toEqual(['play', 'replay']);
  expect(native.currentTime).toBe(0);
  // Played again: a pause and a play go on from where the video stands.
  native.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  native.currentTime = 42;
  await player.pause();
  await player.play();
  // The first two entries are the play and replay checked above; what follows must be a plain play
  // that leaves 42 s alone.
  expect(native.calls.slice(2)).toEqual(['play']);
  expect(native.currentTime).toBe(42);
});

// Two ways an end stops counting: playback is reported again after it, or the player loops. In
// both, the next play must be "play" and not "replay".
test.each([
  ['restarted by the platform controls', false, true],
  ['looping (iOS tells the end, then goes on by itself)', true, false],
])('after an end, a player %s is not sent back to the start', async (_case, loops, replayed) => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  player.setLooping(loops);
  native.emit('playToEnd', undefined);
  if (replayed) native.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  native.playing = false;
  await player.play();
  expect(native.calls).toEqual(['play']);
});

test('releasing stops and frees the player; a pending initialisation fails; then all is a no-op', async () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  const native = nativeOf();
  const initialised = player.initialize();
  await player.play();
  player.release();
  await expect(initialised).rejects.toThrow('released');
  expect([native.playing, native.released, player.isReleased]).toEqual([false, true, true]);
  // The sets stay in the map after removal, so being empty is what shows that every subscription
  // was dropped.
  expect([...native.listeners.values()].every((set) => set.size === 0)).toBe(true);
  await player.play();
  expect(native.playing).toBe(false);
  await expect(player.position()).resolves.toBeNull();
  // A second release must not throw, and a later initialize must reject at once instead of staying
  // pending.
  player.release();
  await expect(player.initialize()).rejects.toThrow('released');
});

test('the surface draws the player without the platform controls, whole and centred', async () => {
  const player = createNetworkVideoPlayer('https://example.com/a.mp4');
  await render(<VideoSurface player={player} />);
  const view = screen.getByTestId('video_surface');
  expect(view.props.player).toBe(nativeOf());
  expect(view.props.nativeControls).toBe(false);
  expect(view.props.contentFit).toBe('contain');
  player.release();
  await render(<VideoSurface player={player} />);
  expect(screen.queryByTestId('video_surface')).toBeNull();
});

test('a surface given another player makes a new view, which starts that player afresh', async () => {
  // Both players share one address, so a surface that told players apart by address would wrongly
  // keep the old view.
  const first = createNetworkVideoPlayer('https://example.com/same.mp4');
  const second = createNetworkVideoPlayer('https://example.com/same.mp4');
  // Emptied in place because the mocked view pushes into this same array, which still holds
  // entries from the test before.
  viewsMade.length = 0;
  const { rerender } = await render(<VideoSurface player={first} />);
  await rerender(<VideoSurface player={first} />);
  await rerender(<VideoSurface player={second} />);
  // Three renders, two entries: drawing the first player again adds none, and the second player
  // mounts a new view.
  expect(viewsMade).toEqual([first.nativePlayer(), second.nativePlayer()]);
  expect(screen.getByTestId('video_surface').props.player).toBe(second.nativePlayer());
});

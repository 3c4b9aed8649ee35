// The network video player: one player per video address, made, initialised (it then knows the
// video's duration and size), played, paused, its volume set, its position read and released;
// it tells whether the video is actually playing and when playback has reached the video's end.
// expo-video stands behind it on phones and in the browser. A player is drawn by at most one
// `VideoSurface` at a time: a phone's player can only feed one native view.
import { createVideoPlayer, type VideoContentFit, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const MICROS_PER_SECOND = 1_000_000;

/** Removes a listener added with `NetworkVideoPlayer.addListener`. */
export type Unsubscribe = () => void;

/** A player of one video at a network address; it never starts playing by itself. */
export class NetworkVideoPlayer {
  private native: VideoPlayer | null;
  private initialising: Promise<void> | null = null;
  private ready = false;
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private cancelInitialisation: ((error: Error) => void) | null = null;
  /** Browser only: where a newly mounted surface picks the video up, and whether it played. */
  private handover = { seconds: 0, playing: false, shown: false };
  /** Playback has reached the end of the video and has not started again since. */
  private atEnd = false;

  constructor(readonly address: string) {
    const native = createVideoPlayer({ uri: address });
    native.loop = false;
    this.native = native;
    this.subscriptions.push(
      native.addListener('playingChange', ({ isPlaying }) => {
        // Played again (by the platform's own controls too): no longer at the end.
        if (isPlaying) this.atEnd = false;
        this.notify();
      }),
    );
    // Sent once playback reaches the end of the video: node_modules/expo-video/build/
    // VideoPlayer.web.js (the <video> element's "ended"), android/.../player/VideoPlayer.kt
    // (setStatus: STATE_ENDED without an error), ios/VideoPlayer.swift (onPlayedToEnd, which
    // also goes on from the start by itself when the player loops).
    this.subscriptions.push(
      native.addListener('playToEnd', () => {
        if (!native.loop) this.atEnd = true;
        for (const listener of [...this.endListeners]) listener();
      }),
    );
    if (Platform.OS === 'web') {
      // A browser surface is a <video> element of its own: remember the position so that the
      // next surface of this player starts where the last one was.
      native.timeUpdateEventInterval = 0.5;
      this.subscriptions.push(
        native.addListener('timeUpdate', ({ currentTime }) => {
          this.handover.seconds = currentTime;
        }),
      );
    }
  }

  /** Whether the initialisation has completed: the duration and the size are known. */
  get isInitialized(): boolean {
    return this.ready && this.native !== null;
  }

  get isReleased(): boolean {
    return this.native === null;
  }

  get isPlaying(): boolean {
    return this.native?.playing ?? false;
  }

  /**
   * Whether the video is actually playing: the player plays and is not waiting for data. On
   * Android `playing` follows ExoPlayer's isPlaying (android/.../player/VideoPlayer.kt,
   * onIsPlayingChanged) and on iOS the player's timeControlStatus being .playing
   * (ios/VideoPlayerObserver.swift), both false while the video waits for data; a browser sets
   * it as soon as the <video> element is asked to play (build/VideoPlayer.web.js, onplay) and
   * reports the wait as the status "loading" (onwaiting) until it can play again (oncanplay).
   */
  get isPlayingVideo(): boolean {
    const native = this.native;
    return (
      this.isInitialized && native !== null && native.playing && native.status === 'readyToPlay'
    );
  }

  /** The volume, 0 (silent) to 1 (full, the default). */
  get volume(): number {
    return this.native?.volume ?? 0;
  }

  /** The video's length in microseconds; 0 until initialised. */
  get durationMicros(): number {
    if (!this.isInitialized || this.native === null) return 0;
    const seconds = this.native.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * MICROS_PER_SECOND) : 0;
  }

  /** Width over height of the picture, or null while it is not known (or not told: browser). */
  get aspectRatio(): number | null {
    const native = this.native;
    if (!this.isInitialized || native === null) return null;
    const size = native.videoTrack?.size ?? native.availableVideoTracks?.[0]?.size;
    if (!size || !(size.width > 0) || !(size.height > 0)) return null;
    return size.width / size.height;
  }

  /**
   * Prepares the video. Completes once the player is ready to play; fails when the video
   * cannot be loaded or the player is released first. Asking again answers the same promise.
   */
  initialize(): Promise<void> {
    if (this.initialising !== null) return this.initialising;
    const native = this.native;
    if (native === null) return Promise.reject(new Error('The player was released'));
    this.initialising = new Promise<void>((resolve, reject) => {
      let settled = false;
      let subscription: { remove(): void } | null = null;
      const finish = (error: Error | null) => {
        if (settled) return;
        settled = true;
        subscription?.remove();
        this.cancelInitialisation = null;
        if (error !== null) {
          reject(error);
          return;
        }
        this.ready = true;
        this.notify();
        resolve();
      };
      const judge = (status: string, message?: string) => {
        if (status === 'readyToPlay') finish(null);
        // A browser names no reason for some failures (an answer of 404, for instance).
        else if (status === 'error') finish(new Error(message || 'The video could not be loaded'));
      };
      this.cancelInitialisation = finish;
      subscription = native.addListener('statusChange', ({ status, error }) =>
        judge(status, error?.message),
      );
      judge(native.status);
    });
    return this.initialising;
  }

  /** Starts or resumes playing; after the end of the video it starts again from the start. */
  play(): Promise<void> {
    this.handover.playing = true;
    const native = this.native;
    if (native === null) return Promise.resolve();
    if (this.atEnd && !native.playing) {
      // expo-video's play() goes on from where the player stands, and at the end of the video
      // a phone stays there: on Android it is ExoPlayer's play() (node_modules/expo-video/
      // android/src/main/java/expo/modules/video/VideoModule.kt:261), which leaves a player in
      // STATE_ENDED ended; on iOS AVPlayer's play() (ios/VideoModule.swift:336), which stays
      // on the last frame. Only a browser's <video> starts over by itself. replay() seeks to
      // the start first everywhere (VideoModule.kt:331, VideoModule.swift:360,
      // build/VideoPlayer.web.js:268).
      this.atEnd = false;
      this.handover.seconds = 0;
      native.replay();
    } else {
      native.play();
    }
    return Promise.resolve();
  }

  /** Pauses; completes once the player has been told. */
  pause(): Promise<void> {
    this.handover.playing = false;
    this.native?.pause();
    return Promise.resolve();
  }

  /** Sets the volume (0 to 1). */
  setVolume(volume: number): Promise<void> {
    if (this.native !== null) this.native.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    if (this.native !== null) this.native.loop = looping;
  }

  /** The playing position in microseconds; null while not initialised or once released. */
  position(): Promise<number | null> {
    const native = this.native;
    if (!this.isInitialized || native === null) return Promise.resolve(null);
    const seconds = native.currentTime;
    if (!Number.isFinite(seconds)) return Promise.resolve(null);
    return Promise.resolve(Math.max(0, Math.round(seconds * MICROS_PER_SECOND)));
  }

  /** Calls `listener` when the player becomes ready or starts or stops playing. */
  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls `listener` each time playback reaches the end of the video. */
  addEndListener(listener: () => void): Unsubscribe {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /** Stops the player and frees it; everything after that is a no-op. */
  release(): void {
    const native = this.native;
    if (native === null) return;
    this.native = null;
    this.cancelInitialisation?.(new Error('The player was released'));
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.listeners.clear();
    this.endListeners.clear();
    try {
      native.pause();
    } catch {
      // A player that is already gone on the native side has nothing left to stop.
    }
    native.release();
  }

  /** The expo-video player, for the surface only. */
  nativePlayer(): VideoPlayer | null {
    return this.native;
  }

  /** Browser only: a surface of this player is about to leave the page; note where it was. */
  surfaceUnmounting(): void {
    const native = this.native;
    if (native === null || Platform.OS !== 'web') return;
    this.handover.seconds = native.currentTime;
  }

  /** Browser only: a new surface shows this player; it continues where the last one was. */
  surfaceMounted(): void {
    const native = this.native;
    if (native === null || Platform.OS !== 'web') return;
    const { seconds, playing, shown } = this.handover;
    this.handover.shown = true;
    if (!shown) return;
    if (seconds > 0) native.currentTime = seconds;
    if (playing) native.play();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Makes a player for the video at `address`; it starts loading, paused. */
export function createNetworkVideoPlayer(address: string): NetworkVideoPlayer {
  return new NetworkVideoPlayer(address);
}

export interface VideoSurfaceProps {
  player: NetworkVideoPlayer;
  /** How the picture fills the surface (default "contain": whole, centred). */
  contentFit?: VideoContentFit;
  /** The platform's own playing controls (default none: the page draws its own). */
  nativeControls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A number per player, so that each player gets a surface of its own. */
const surfaceKeys = new WeakMap<NetworkVideoPlayer, number>();
let lastSurfaceKey = 0;

function surfaceKey(player: NetworkVideoPlayer): number {
  let key = surfaceKeys.get(player);
  if (key === undefined) {
    key = ++lastSurfaceKey;
    surfaceKeys.set(player, key);
  }
  return key;
}

/**
 * The picture of a player, filling the box `style` gives it. Mount one surface per player at a
 * time. A surface given another player is made anew: in the browser expo-video's view keeps its
 * <video> element when its player changes and only hands the element over (node_modules/
 * expo-video/build/VideoView.web.js, the effect on `props.player`: unmountVideoView, then
 * mountVideoView on the same element), so a player of the same address would find the element
 * loaded, standing where the last player left it, and take that position as its own
 * (build/VideoPlayer.web.js, `currentTime` reads the mounted element). A new element loads the
 * video from its start, as a new native player does on the phones.
 */
export function VideoSurface(props: VideoSurfaceProps) {
  return <PlayerSurface key={surfaceKey(props.player)} {...props} />;
}

function PlayerSurface({
  player,
  contentFit = 'contain',
  nativeControls = false,
  style,
  testID = 'video_surface',
}: VideoSurfaceProps) {
  const native = player.nativePlayer();
  const box = useRef<View>(null);
  useEffect(() => {
    player.surfaceMounted();
  }, [player]);
  // Browser only: before this surface's <video> leaves the page (a layout effect's clean-up runs
  // before React removes the element), the player notes where the video was and the element
  // stops speaking for the player. expo-video drives the player from each element's own event
  // handlers (node_modules/expo-video/build/VideoPlayer.web.js, _addListeners) and never takes
  // them off again; a playing element that leaves the page is paused by the browser, and its
  // "pause" would then pause the surface that takes over (onpause pauses every other element).
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return;
    return () => {
      player.surfaceUnmounting();
      const video = node.querySelector('video');
      if (video !== null) for (const name of VIDEO_HANDLERS) video[name] = null;
    };
  }, [player]);
  if (native === null) return null;
  const view = (
    <VideoView
      player={native}
      contentFit={contentFit}
      nativeControls={nativeControls}
      allowsPictureInPicture={false}
      style={Platform.OS === 'web' ? styles.fill : [styles.fill, style]}
      testID={testID}
    />
  );
  if (Platform.OS !== 'web') return view;
  return (
    <View ref={box} style={[styles.fill, style]}>
      {view}
    </View>
  );
}

/** The handlers expo-video sets on each <video> of a player in the browser. */
const VIDEO_HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

const styles = StyleSheet.create({
  // A browser's <video> (node_modules/expo-video/build/VideoView.web.js) is a replaced element:
  // pinned to all four sides it still keeps the video's own pixel size unless it is told to fill.
  fill: { width: '100%', height: '100%' },
});

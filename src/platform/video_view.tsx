// A network video played in place, with the platform's own standard controls around it (play
// and pause, the time bar, full screen). Two parts, used in this order: the network video, made
// for an address and initialised (it loads until it can play, or fails), and the player
// controls, made around it with their settings and drawn by `VideoControlsView`. The page that
// makes them releases both when it closes. expo-video serves phones and the browser alike.
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A video file at a network address. */
export interface NetworkVideo {
  readonly address: string;
  /** Resolves once the video can play; rejects with the player's error when it cannot load. */
  initialize(): Promise<void>;
  play(): void;
  setLooping(looping: boolean): void;
  /** Stops the video and frees the player; later calls do nothing. */
  release(): void;
}

class ExpoNetworkVideo implements NetworkVideo {
  /** The platform player; null once released. */
  player: VideoPlayer | null;

  constructor(readonly address: string) {
    this.player = createVideoPlayer({ uri: address });
  }

  initialize(): Promise<void> {
    const player = this.player;
    if (player === null) return Promise.reject(new Error('The video was released'));
    return new Promise<void>((resolve, reject) => {
      const settle = (status: string, message: string | undefined): boolean => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error') reject(new Error(message ?? 'The video cannot be played'));
        else return false;
        return true;
      };
      if (settle(player.status, undefined)) return;
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (settle(status, error?.message)) subscription.remove();
      });
    });
  }

  play(): void {
    this.player?.play();
  }

  setLooping(looping: boolean): void {
    if (this.player) this.player.loop = looping;
  }

  release(): void {
    const player = this.player;
    this.player = null;
    player?.release();
  }
}

/** Makes the network video for an address, used as given; it starts loading at once. */
export function createNetworkVideo(address: string): NetworkVideo {
  return new ExpoNetworkVideo(address);
}

export interface VideoControlsSettings {
  /** Width to height of the player's box. */
  aspectRatio: number;
  /** The colour of the box under the video until its first picture shows. */
  placeholderColor: string;
  /** Start playing as soon as the controls are made (the video must be initialised). */
  autoPlay: boolean;
  looping: boolean;
}

/**
 * The standard controls around a network video. They never initialise the video themselves.
 * In full screen the video turns with the device; leaving full screen gives the screen back to
 * the app as it was (the app stays in portrait).
 */
export class VideoControls {
  private released = false;

  constructor(
    readonly video: NetworkVideo,
    readonly settings: VideoControlsSettings,
  ) {
    video.setLooping(settings.looping);
    if (settings.autoPlay) video.play();
  }

  get isReleased(): boolean {
    return this.released;
  }

  play(): void {
    if (!this.released) this.video.play();
  }

  /** Drops the controls; the view then shows the placeholder box alone. */
  release(): void {
    this.released = true;
  }
}

export interface VideoControlsViewProps {
  controls: VideoControls;
  /** The box; its width is given, its height follows the aspect ratio. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The player: the placeholder box at the controls' aspect ratio, the video with its controls. */
export function VideoControlsView({ controls, style, testID }: VideoControlsViewProps) {
  const { aspectRatio, placeholderColor } = controls.settings;
  const player =
    controls.isReleased || !(controls.video instanceof ExpoNetworkVideo)
      ? null
      : controls.video.player;
  return (
    <View style={[{ aspectRatio, backgroundColor: placeholderColor }, style]} testID={testID}>
      {player ? (
        <VideoView
          player={player}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true, orientation: 'default' }}
          allowsPictureInPicture={false}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

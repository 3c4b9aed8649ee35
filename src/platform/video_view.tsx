// A network video played in place, with the platform's own standard controls around it (play
// and pause, the time bar, full screen). Two parts, used in this order: the network video, made
// for an address and initialised (it loads until it can play, or fails), and the player
// controls, made around it with their settings and drawn by `VideoControlsView`. The page that
// makes them releases both when it closes. expo-video serves phones and the browser alike.
import { VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createNetworkVideoPlayer, NetworkVideoPlayer } from './video_player';

/** A video file at a network address: the network video player, as the company page uses it. */
export type NetworkVideo = Pick<
  NetworkVideoPlayer,
  'address' | 'initialize' | 'play' | 'setLooping' | 'release'
>;

/** Makes the network video for an address, used as given; it starts loading at once. */
export function createNetworkVideo(address: string): NetworkVideo {
  return createNetworkVideoPlayer(address);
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
    if (settings.autoPlay) void video.play();
  }

  get isReleased(): boolean {
    return this.released;
  }

  play(): void {
    if (!this.released) void this.video.play();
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
    controls.isReleased || !(controls.video instanceof NetworkVideoPlayer)
      ? null
      : controls.video.nativePlayer();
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

// The lesson player's video area: the black 3:2 box with the lesson's video and the page's own
// controls over it (position, progress bar, duration, play/pause, sound, full screen), and the
// black full-screen cover that grows over the whole page and shows a second area on the same
// player.
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type AssetImage, palette, time, Picture, a11yLabel, useIsRtl } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { panelTiming } from '@/parts/panel_motion';
import { type NetworkVideoPlayer, VideoSurface } from '@/platform/video_player';

/** Width over height of the player area. */
export const AREA_ASPECT = 1.5;
const COVER_ANIMATION_MS = 500;

export const controlPictures: Record<string, AssetImage> = {
  pause: require('../../../assets/images/pause_button.png'),
  play: require('../../../assets/images/play.png'),
  speaker: require('../../../assets/images/speaker.png'),
  mute: require('../../../assets/images/mute.png'),
  exit: require('../../../assets/images/exit.png'),
  fullScreen: require('../../../assets/images/full_screen.png'),
};

export interface PlayerAreaProps {
  player: NetworkVideoPlayer | null;
  /** Whether this area draws the video itself (a player feeds one surface at a time). */
  hostsVideo: boolean;
  /**
   * The current lesson's video could not be prepared: the area shows this message in place of
   * the video and its controls. Null while nothing failed.
   */
  failedMessage: string | null;
  positionSec: number;
  durationSec: number;
  isPlaying: boolean;
  soundOn: boolean;
  fullScreen: boolean;
  onPlay: () => void;
  onSound: () => void;
  onFullScreen: () => void;
  testID: string;
}

/** The part of the bar that `positionSec` fills: 0 while the duration is not known. */
export function progressFraction(positionSec: number, durationSec: number): number {
  if (!(durationSec > 0)) return 0;
  return Math.min(1, Math.max(0, positionSec / durationSec));
}

/** The touch area around a 30 x 30 button: 44 x 44 in all. */
const BUTTON_SLOP = 7;

function ControlButton({
  picture,
  label,
  switchedOn,
  onPress,
  testID,
}: {
  picture: AssetImage;
  /** What a screen reader calls the button: it shows a picture alone. */
  label: string;
  /** For a switch (the sound): whether it is on; a plain button leaves it out. */
  switchedOn?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const role = switchedOn === undefined ? 'button' : 'switch';
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      role={role}
      aria-checked={switchedOn}
      accessibilityLabel={label}
      hitSlop={BUTTON_SLOP}
      testID={testID}
    >
      <Picture
        kind="icon"
        source={picture}
        contentFit="contain"
        style={styles.buttonPicture}
        testID={testID + '_picture'}
      />
    </Pressable>
  );
}

/** The video layer: a spinner until the player is ready, then the picture at its own shape. */
function VideoLayer({ player, hostsVideo }: { player: NetworkVideoPlayer; hostsVideo: boolean }) {
  const ready = player.isInitialized;
  const aspect = player.aspectRatio ?? AREA_ASPECT;
  // The surface is there while the video loads too (a browser only loads what it shows), but
  // hidden under the spinner until the first picture can be drawn.
  const surface = hostsVideo ? (
    <View
      style={[
        aspect >= AREA_ASPECT ? styles.wideBox : styles.tallBox,
        { aspectRatio: aspect },
        ready ? null : styles.hidden,
      ]}
      testID="video_box"
    >
      <VideoSurface player={player} style={StyleSheet.absoluteFill} />
    </View>
  ) : null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.videoLayer]}>
      {surface}
      {ready ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator
            color={palette.white}
            accessibilityLabel={a11yLabel('loading')}
            testID="video_spinner"
          />
        </View>
      )}
    </View>
  );
}

/** The player area: an empty black box before the first lesson, else the video and controls. */
export function PlayerArea(props: PlayerAreaProps) {
  const { width } = useWindowDimensions();
  const { player } = props;
  if (player === null) {
    return <View style={styles.area} testID={props.testID + '_empty'} />;
  }
  if (props.failedMessage !== null) {
    return (
      <View style={[styles.area, styles.centre]} testID={props.testID + '_failed'}>
        <Text style={styles.failed} testID="video_failed_text">
          {props.failedMessage}
        </Text>
      </View>
    );
  }
  const barWidth = width / 1.9;
  const fill = progressFraction(props.positionSec, props.durationSec);
  return (
    <View style={styles.area} testID={props.testID}>
      <VideoLayer player={player} hostsVideo={props.hostsVideo} />
      <View style={[StyleSheet.absoluteFill, styles.controls]}>
        <View style={styles.fill} />
        <View style={styles.timeRow}>
          <Text style={styles.time} testID="position_text">
            {time(String(Math.trunc(props.positionSec)))}
          </Text>
          <View style={[styles.bar, { width: barWidth }]} testID="progress_bar">
            <View style={[styles.barFill, { width: barWidth * fill }]} testID="progress_bar_fill" />
          </View>
          <Text style={styles.time} testID="duration_text">
            {time(String(props.durationSec))}
          </Text>
        </View>
        <View style={styles.gap4} />
        <View style={styles.buttonRow}>
          <ControlButton
            picture={props.isPlaying ? controlPictures.pause : controlPictures.play}
            label={a11yLabel(props.isPlaying ? 'pause' : 'play')}
            onPress={props.onPlay}
            testID="play_button"
          />
          <View style={styles.gap10} />
          <ControlButton
            picture={props.soundOn ? controlPictures.speaker : controlPictures.mute}
            label={a11yLabel('sound')}
            switchedOn={props.soundOn}
            onPress={props.onSound}
            testID="sound_button"
          />
          <View style={styles.fill} />
          <ControlButton
            picture={props.fullScreen ? controlPictures.exit : controlPictures.fullScreen}
            label={a11yLabel(props.fullScreen ? 'exitFullScreen' : 'fullScreen')}
            onPress={props.onFullScreen}
            testID="full_screen_button"
          />
        </View>
        <View style={styles.gap8} />
      </View>
    </View>
  );
}

/** The height of the closed cover (its width is then 0). */
const COVER_CLOSED_HEIGHT = 70;

/**
 * The full-screen cover: a black box at the top start corner of the page that grows to the
 * whole screen in 500 ms (circular ease-out) while `open`, and shrinks back to 0 x 70 when
 * closed. Open, it shows `children` (the second player area) centred.
 *
 * It lies over the page and takes no room from it, so it is laid out once at the whole screen
 * and only moved: what the growing box would not yet cover is pushed out past its top start
 * corner, and its content is moved back, to the box's start edge and the middle of the part
 * that shows, as in a box of that size. So on the phones the motion runs on the native driver.
 */
export function FullScreenCover({ open, children }: { open: boolean; children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const rtl = useIsRtl();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = panelTiming(progress, open ? 1 : 0, COVER_ANIMATION_MS);
    animation.start();
    return () => animation.stop();
  }, [open, progress]);
  // The start corner is the top right in right-to-left: the hidden width goes off that side.
  const towardStart = rtl ? 1 : -1;
  const hiddenHeight = height - COVER_CLOSED_HEIGHT;
  const along = (closed: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [closed, 0] });
  const box = [{ translateX: along(towardStart * width) }, { translateY: along(-hiddenHeight) }];
  const content = [
    { translateX: along(-towardStart * width) },
    { translateY: along(hiddenHeight / 2) },
  ];
  return (
    <Animated.View
      style={[styles.cover, { width, height, transform: box }]}
      pointerEvents={open ? 'auto' : 'none'}
      testID="full_screen_cover"
    >
      <Animated.View
        style={[styles.coverInner, { transform: content }]}
        testID="full_screen_cover_content"
      >
        {open ? <View style={[styles.coverContent, { width }]}>{children}</View> : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: AREA_ASPECT, backgroundColor: palette.black },
  videoLayer: {
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideBox: { width: '100%' },
  tallBox: { height: '100%' },
  hidden: { opacity: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: {
    color: palette.white,
    fontSize: 14,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  controls: { flexDirection: 'column' },
  fill: { flex: 1 },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  time: {
    textAlign: 'center',
    color: palette.white,
    fontSize: 14,
    fontFamily: Fonts.en_regular,
    marginHorizontal: 0,
  },
  bar: {
    height: 4,
    borderRadius: 4,
    backgroundColor: palette.grey2,
    marginHorizontal: 10,
    overflow: 'hidden',
    // The bar fills from the start of the line in both directions of writing.
    flexDirection: 'row',
  },
  barFill: { height: 4, borderRadius: 4, backgroundColor: palette.cursor },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap10: { width: 10 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  button: { width: 30, height: 30, padding: 4 },
  buttonPicture: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: palette.black,
    overflow: 'hidden',
    ...Platform.select({ android: { elevation: 4 }, default: {} }),
  },
  coverInner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
  },
  coverContent: { alignSelf: 'flex-start' },
});

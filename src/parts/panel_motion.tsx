// The motion of the panels that rise from the bottom of the sign-in pages (and of the lesson
// player's full-screen cover). A panel keeps its laid-out size and is moved, revealed and
// squeezed by transforms alone (and faded by opacity), so that on the phones every frame runs on
// the native driver, with no JavaScript and no layout pass, and the browser build lays nothing
// out again while a panel moves.
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { type AppGradient, GradientBox } from '@/helper/extensions';

export const PANEL_MS = 600;
export const panelEasing = Easing.out(Easing.circle);

/**
 * The phones animate on the native driver. The browser build has none: react-native-web's
 * NativeAnimatedHelper (`shouldUseNativeDriver`) would warn that the native animated module is
 * missing and fall back to the JavaScript driver, which it is given here at once; transforms
 * and opacity need no layout there either.
 */
export const onNativeDriver = Platform.OS !== 'web';

/**
 * A box that clips what is moved past its edges and never scrolls. In the browser a box with
 * `overflow: hidden` is still a scroll container: focus or a script can scroll what was moved
 * past its edge into sight, and all of the box moves with it; `clip` makes it none. A phone's
 * view scrolls only as a scroll view.
 */
export const clipped: ViewStyle =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };

/** A timing of `value` to `toValue` on the panels' curve and driver. */
export function panelTiming(
  value: Animated.Value,
  toValue: number,
  duration: number = PANEL_MS,
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: panelEasing,
    useNativeDriver: onNativeDriver,
  });
}

/** A value that follows `target`: the first frame shows it as it is, later changes animate. */
export function useMotionTo(target: number, duration: number = PANEL_MS): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = panelTiming(value, target, duration);
    animation.start();
    return () => animation.stop();
  }, [value, target, duration]);
  return value;
}

/** `value` mapped on the straight line through (x0, y0) and (x1, y1), extended both ways. */
export function along(
  value: Animated.Value,
  [x0, y0]: readonly [number, number],
  [x1, y1]: readonly [number, number],
): Animated.AnimatedInterpolation<number> {
  return value.interpolate({ inputRange: [x0, x1], outputRange: [y0, y1] });
}

/**
 * A box `box` high, anchored to the bottom, that shows only its lowest `height` (an animated
 * value between 0 and `box`): it is moved down by what it hides, and its content is moved back
 * up by as much, so the content stays where it is and only the box's top edge travels, as a
 * box whose height animates would show it.
 */
export function RevealFromBottom({
  box,
  height,
  style,
  pointerEvents,
  children,
  testID,
}: {
  box: number;
  height: Animated.Value;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  children: ReactNode;
  testID?: string;
}) {
  const hidden = along(height, [0, box], [box, 0]);
  const back = along(height, [0, -box], [box, 0]);
  return (
    <Animated.View
      style={[styles.bottom, clipped, style, { height: box, transform: [{ translateY: hidden }] }]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: back }] }]}
        pointerEvents={pointerEvents}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * A gradient laid out `box` high and drawn over its top `height` only: the layer is squeezed
 * from its top edge, and a linear gradient squeezed linearly is the same gradient over the
 * shorter height, as a box of that height would paint it.
 */
export function SqueezedGradient({
  gradient,
  box,
  height,
  testID,
}: {
  gradient: AppGradient;
  box: number;
  height: Animated.AnimatedInterpolation<number> | Animated.Value;
  testID?: string;
}) {
  // Transforms scale about the centre: the squeezed layer is moved up by half of what it loses.
  const scaleY = height.interpolate({ inputRange: [0, box], outputRange: [0, 1] });
  const translateY = height.interpolate({ inputRange: [0, box], outputRange: [-box / 2, 0] });
  return (
    <Animated.View
      style={[styles.top, { height: box, transform: [{ translateY }, { scaleY }] }]}
      pointerEvents="none"
      testID={testID}
    >
      <GradientBox gradient={gradient} style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  fill: { flex: 1 },
});

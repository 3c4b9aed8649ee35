// The main screen's side panel: it slides in over the screen from the leading edge (the right
// in Arabic) when the menu button asks for it, with a veil that closes it on a tap.
import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { a11yLabel, palette } from '../../helper/extensions';

/** Opens and closes the side panel (the main screen's frame key). */
export class DrawerHandle {
  private openNow = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(open: boolean): void {
    if (this.openNow === open) return;
    this.openNow = open;
    for (const listener of [...this.listeners]) listener();
  }
}

const SLIDE_MS = 250;

export function SideDrawer({
  handle,
  width,
  rtl,
  children,
}: {
  handle: DrawerHandle;
  width: number;
  rtl: boolean;
  children: ReactNode;
}) {
  const [shown] = useState(() => new Animated.Value(handle.isOpen ? 1 : 0));
  const [open, setOpen] = useState(handle.isOpen);
  // Stays drawn until the closing slide has finished.
  const [drawn, setDrawn] = useState(handle.isOpen);

  useEffect(
    () =>
      handle.subscribe(() => {
        const opening = handle.isOpen;
        setOpen(opening);
        if (opening) setDrawn(true);
        Animated.timing(shown, {
          toValue: opening ? 1 : 0,
          duration: SLIDE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        }).start(({ finished }) => {
          if (finished && !handle.isOpen) setDrawn(false);
        });
      }),
    [handle, shown],
  );

  if (!drawn && !open) return null;
  const offscreen = rtl ? width : -width;
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="side_drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => handle.close()}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('close')}
          testID="side_drawer_veil"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width, transform: [{ translateX }] },
          rtl ? { right: 0 } : { left: 0 },
        ]}
        testID="side_drawer_panel"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: palette.veil },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: palette.white,
    elevation: 16,
  },
});

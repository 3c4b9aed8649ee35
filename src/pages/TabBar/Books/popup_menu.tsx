// A pop-up menu button: a face that, tapped, opens a list of entries just below the face's top,
// over the page. The entries are made at each tap; when there are none, nothing opens (the
// caller tells the user why). A tap outside the list, or the system Back key, closes it.
import React, { type ReactNode, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { oneLine, palette, useIsRtl } from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';

export interface PopupMenuEntry<T> {
  value: T;
  label: string;
}

export interface PopupMenuButtonProps<T> {
  /** The entries, made at each tap; none: the list does not open. */
  itemBuilder: () => PopupMenuEntry<T>[];
  onSelected: (value: T) => void;
  /** How far below the face's top the list opens. */
  offset: number;
  children: ReactNode;
  testID?: string;
}

/** Where the face stands on the screen. */
interface FaceFrame {
  x: number;
  y: number;
  width: number;
}

const ENTRY_HEIGHT = 40;
const LIST_PADDING = 8;
const SCREEN_MARGIN = 8;

export function PopupMenuButton<T>({
  itemBuilder,
  onSelected,
  offset,
  children,
  testID = 'popup_menu',
}: PopupMenuButtonProps<T>) {
  const face = useRef<View>(null);
  const [entries, setEntries] = useState<PopupMenuEntry<T>[] | null>(null);
  const [frame, setFrame] = useState<FaceFrame>({ x: 0, y: 0, width: 0 });

  const open = () => {
    const made = itemBuilder();
    if (made.length === 0) return;
    setEntries(made);
    face.current?.measureInWindow((x, y, width) => setFrame({ x, y, width }));
  };
  const close = () => setEntries(null);
  const choose = (value: T) => {
    close();
    onSelected(value);
  };

  return (
    <View ref={face} collapsable={false} style={styles.face}>
      <Pressable onPress={open} accessibilityRole="button" testID={testID}>
        {children}
      </Pressable>
      {entries !== null ? (
        <MenuList
          entries={entries}
          frame={frame}
          offset={offset}
          onChoose={choose}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

function MenuList<T>({
  entries,
  frame,
  offset,
  onChoose,
  onClose,
}: {
  entries: PopupMenuEntry<T>[];
  frame: FaceFrame;
  offset: number;
  onChoose: (value: T) => void;
  onClose: () => void;
}) {
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const top0 = insets.top + SCREEN_MARGIN;
  const bottom0 = window.height - insets.bottom - SCREEN_MARGIN;
  const height = Math.min(entries.length * ENTRY_HEIGHT + 2 * LIST_PADDING, bottom0 - top0);
  // Below the face's top by `offset`, moved up where the list would leave the screen.
  const top = Math.max(top0, Math.min(frame.y + offset, bottom0 - height));
  // From the face's start edge (the window's coordinates run from the left).
  const start = rtl ? window.width - frame.x - frame.width : frame.x;
  const side = { start: Math.max(SCREEN_MARGIN, start) };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      testID="popup_menu_modal"
    >
      {/* A modal is a window of its own: it does not inherit the app root's direction. */}
      <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="popup_menu_barrier"
        />
        <View
          style={[styles.list, side, { top, maxHeight: height, maxWidth: window.width - 16 }]}
          testID="popup_menu_list"
        >
          <ScrollView bounces={false}>
            {entries.map((entry, index) => (
              <Pressable
                key={index}
                style={styles.entry}
                onPress={() => onChoose(entry.value)}
                accessibilityRole="menuitem"
                testID="popup_menu_entry"
              >
                <Text style={styles.entryText} numberOfLines={1} ellipsizeMode="tail">
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  face: { flexShrink: 1 },
  fill: { flex: 1 },
  list: {
    position: 'absolute',
    minWidth: 112,
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingVertical: LIST_PADDING,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: {
    height: ENTRY_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  entryText: {
    textAlign: 'center',
    color: palette.black,
    ...oneLine(12),
    fontFamily: Fonts.medium,
  },
});

// What shows over every page: the open dialogs (each in its own modal, over the current page)
// and the toast. The app root renders one OverlayHost after its navigation container.
import { StatusBar } from 'expo-status-bar';
import React, {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
} from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { emptyCallback, isEnglish, palette, toastConfig } from './extensions';
import { Fonts } from './fonts';
import { LocaleContext } from './locolizations';
import { ToastHost } from './toast';

/** What a dialog gets from the call that shows it: the way to close with its answer. */
export interface DialogRoute {
  /** Closes the dialog; its opener's promise answers `value`. */
  pop(value?: unknown): void;
}

const DialogRouteContext = createContext<DialogRoute>({ pop: () => {} });

/** The route of the dialog being drawn (inside a dialog's builder only). */
export function useDialogRoute(): DialogRoute {
  return useContext(DialogRouteContext);
}

interface OpenDialog {
  id: number;
  builder: () => ReactElement;
  barrierDismissible: boolean;
  resolve: (value: unknown) => void;
}

let openDialogs: OpenDialog[] = [];
let nextDialogId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function closeDialog(id: number, value: unknown): void {
  const dialog = openDialogs.find((d) => d.id === id);
  if (!dialog) return; // Already closed: a second tap in the same frame changes nothing.
  openDialogs = openDialogs.filter((d) => d.id !== id);
  changed();
  dialog.resolve(value);
}

export interface ShowDialogOptions {
  /** The opener's page (kept for the call's shape; dialogs always open over the current page). */
  context?: unknown;
  /** Makes the dialog element: `DetailDialog`, `OneConfirmationDialog` or `TwoConfirmationDialog`. */
  builder: () => ReactElement;
  /**
   * Whether a tap on the dimmed backdrop closes the dialog with no value (default true). The
   * three dialogs cover all of the backdrop except the system insets with their own tap layer.
   */
  barrierDismissible?: boolean;
}

/**
 * Shows a dialog over the current page and returns at once with its pending answer: the value
 * it closes with, or undefined when it is closed otherwise (backdrop, system Back key).
 */
export function showDialog<T = boolean>(options: ShowDialogOptions): Promise<T | undefined> {
  return new Promise((resolve) => {
    openDialogs = [
      ...openDialogs,
      {
        id: ++nextDialogId,
        builder: options.builder,
        barrierDismissible: options.barrierDismissible !== false,
        resolve: resolve as (value: unknown) => void,
      },
    ];
    changed();
  });
}

/** How many dialogs are open (tests). */
export function openDialogCount(): number {
  return openDialogs.length;
}

/** Closes every open dialog with no value (tests, between cases). */
export function closeAllDialogsForTesting(): void {
  for (const dialog of [...openDialogs]) closeDialog(dialog.id, undefined);
}

/**
 * The family frame of the three dialogs: a transparent tap layer over the whole area the
 * dialog call gives (the screen less the system insets) with the white box centred on it. A
 * tap on the layer closes with no value when `dismissable`, else does nothing; a tap on the
 * box that no button takes does nothing.
 */
export function DialogLayer({
  dismissable,
  children,
  testID = 'dialog_box',
}: {
  dismissable: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const route = useDialogRoute();
  return (
    <Pressable
      style={styles.layer}
      onPress={dismissable ? () => route.pop(undefined) : emptyCallback}
      testID="dialog_layer"
      accessible={false}
    >
      <Pressable style={styles.box} onPress={emptyCallback} testID={testID} accessible={false}>
        {children}
      </Pressable>
    </Pressable>
  );
}

/**
 * The text of the two confirmation dialogs: the title in the dialog's own font over the centred
 * message, which scrolls when it is too long for the box.
 */
export function ConfirmationText({
  title,
  message,
  titleFont,
}: {
  title: string;
  message: string;
  titleFont: string;
}) {
  return (
    <>
      <Text style={[dialogStyles.title, { fontFamily: titleFont }]} testID="dialog_title">
        {title}
      </Text>
      <ScrollView style={dialogStyles.messageScroll}>
        <Text style={[dialogStyles.message, styles.centred]} testID="dialog_message">
          {message}
        </Text>
      </ScrollView>
    </>
  );
}

function DialogModal({ dialog, rtl }: { dialog: OpenDialog; rtl: boolean }) {
  const insets = useSafeAreaInsets();
  const close = (value: unknown) => closeDialog(dialog.id, value);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => close(undefined)}
      testID="dialog_modal"
    >
      {/* A modal is a window of its own: it does not inherit the app root's direction. */}
      <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]} testID="dialog_root">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={dialog.barrierDismissible ? () => close(undefined) : emptyCallback}
          testID="dialog_barrier"
          accessible={false}
        />
        <View
          pointerEvents="box-none"
          style={[
            styles.safeArea,
            { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
          ]}
        >
          <DialogRouteContext.Provider value={{ pop: close }}>
            {dialog.builder()}
          </DialogRouteContext.Provider>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the open dialogs and the toast over every page. */
export function OverlayHost() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { language } = useContext(LocaleContext);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    listeners.add(redraw);
    return () => {
      listeners.delete(redraw);
    };
  }, []);
  const rtl = !isEnglish(language);
  return (
    <>
      {/* Every page has a dark maroon strip or picture under the status bar. */}
      <StatusBar style="light" />
      {openDialogs.map((dialog) => (
        <DialogModal key={dialog.id} dialog={dialog} rtl={rtl} />
      ))}
      {/* The hidden toast waits below the screen's edge: clip it, or the browser page scrolls. */}
      <View style={styles.toastLayer} pointerEvents="box-none">
        <ToastHost config={toastConfig} bottomOffset={40 + insets.bottom} />
      </View>
    </>
  );
}

/** The text styles that the three dialogs share. */
export const dialogStyles = StyleSheet.create({
  title: {
    fontSize: 18,
    color: palette.black,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  message: {
    fontSize: 15,
    lineHeight: 22,
    color: palette.dialogText,
    fontFamily: Fonts.regular,
  },
  messageScroll: { flexShrink: 1, paddingHorizontal: 20 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  toastLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, overflow: 'hidden' },
  barrier: { backgroundColor: palette.veil },
  safeArea: { position: 'absolute' },
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingTop: 22,
    overflow: 'hidden',
  },
});

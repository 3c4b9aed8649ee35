// The short toast at the bottom of the screen. The first screen shows none, so the toast library
// is loaded at the first toast (its own file in the browser build): that toast waits for it,
// then shows as every later one does, at once.
import React, { useEffect, useReducer } from 'react';
import { Platform } from 'react-native';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

type ToastLibrary = typeof import('react-native-toast-message');

let library: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;
/** The toasts asked for before the library was there, in order. */
let waiting: ToastShowParams[] = [];
/** The mounted hosts (one in the app: the overlay host's), redrawn when the library arrives. */
const hosts = new Set<() => void>();

function flush(): void {
  const shown = library;
  if (shown === null) return;
  const queue = waiting;
  waiting = [];
  for (const params of queue) shown.default.show(params);
}

/**
 * Loads the toast library, once; a load that fails is tried again at the next toast. Answers
 * when it is there (after the hosts have been told).
 */
export function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= import('react-native-toast-message').then(
    (loaded) => {
      library = loaded;
      // A host shows the waiting toasts once it has drawn the library's view; with none, the
      // library gets them at once (it shows nothing without a view, as before any host).
      if (hosts.size === 0) flush();
      else for (const redraw of [...hosts]) redraw();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      waiting = [];
      console.log('The toast could not be shown: ' + String(error));
      throw error;
    },
  );
  return loading;
}

/** Shows a toast: at once when the library is there, else as soon as it has loaded. */
export function showToast(params: ToastShowParams): void {
  if (library !== null) {
    library.default.show(params);
    return;
  }
  waiting.push(params);
  loadToastLibrary().catch(() => {});
}

/** The toast's place over every page: empty until the first toast has brought the library. */
export function ToastHost({ config, bottomOffset }: { config: ToastConfig; bottomOffset: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    hosts.add(redraw);
    return () => {
      hosts.delete(redraw);
    };
  }, []);
  const Toast = library?.default;
  // The library's view takes the toasts once it is mounted: its ref is set before this runs.
  useEffect(() => {
    if (Toast !== undefined) flush();
  }, [Toast]);
  if (Toast === undefined) return null;
  return <Toast config={config} position="bottom" bottomOffset={bottomOffset} />;
}

/** Tests start a case as a new process would: the library not loaded yet, no toast waiting. */
export function resetToastLibraryForTesting(): void {
  library = null;
  loading = null;
  waiting = [];
}

// ---------------------------------------------------------------------------------------------
// The app's toast (its look is in toast_look.tsx)

/** The type of the app's one toast look (toast_look.tsx). */
export const TOAST_TYPE = 'app';

/** The platform's short toast: 2 s on Android (and the browser), 1 s on iOS. */
export function toastDuration(): number {
  return Platform.OS === 'ios' ? 1000 : 2000;
}

/** Shows `message` as a short toast at the bottom of the screen. */
export function showToastMsg(_context: unknown, message: string): void {
  showToast({
    type: TOAST_TYPE,
    text1: message,
    position: 'bottom',
    visibilityTime: toastDuration(),
  });
}

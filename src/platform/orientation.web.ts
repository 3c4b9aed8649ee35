// The browser's portrait lock: the Screen Orientation API's own call, which is all that
// expo-screen-orientation's web module makes for this lock
// (node_modules/expo-screen-orientation/build/ExpoScreenOrientation.web.js, `_lockAsync` with
// PORTRAIT_UP as 'portrait-primary'). Leaving the library out keeps its code off the start.
// Browsers grant the lock only in full screen: elsewhere the promise rejects, as it does there.

/** Allows only portrait with the top of the device up. */
export async function lockPortraitUp(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (lock: string) => Promise<void> } | undefined)?.lock;
  if (typeof lock !== 'function') {
    throw new Error("The browser doesn't support locking screen orientation.");
  }
  await lock.call(orientation, 'portrait-primary');
}

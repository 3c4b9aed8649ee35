import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only portrait with the top of the device up. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

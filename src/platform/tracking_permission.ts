// App Tracking Transparency is iOS's alone (tracking_permission.ios.ts). Elsewhere there is no
// question to ask: expo-tracking-transparency itself answers "granted" without asking off iOS
// (node_modules/expo-tracking-transparency/build/TrackingTransparency.js:76-79). Its native
// module is not linked into the Android build (package.json, expo.autolinking.android.exclude),
// so the library is not even imported here: it requires that module at load
// (build/ExpoTrackingTransparency.js:3).

/** Asks whether the app may track the user; true when it may. */
export async function askTrackingPermission(): Promise<boolean> {
  return true;
}

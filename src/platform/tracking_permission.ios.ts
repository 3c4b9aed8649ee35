// iOS: the App Tracking Transparency question, over expo-tracking-transparency (its usage text
// comes from its config plugin in app.config.ts). The system asks once; later calls answer the
// stored choice at once.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks whether the app may track the user; true when it may. */
export async function askTrackingPermission(): Promise<boolean> {
  try {
    return (await requestTrackingPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

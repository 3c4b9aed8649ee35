// The browser build's facts about itself. expo-application's web module answers null to every
// question (node_modules/expo-application/build/ExpoApplication.web.js), which app_info.ts reads
// as ""; the same answers here keep the library off the start.
import type { PackageInfo } from './app_info';

export type { PackageInfo } from './app_info';

/** The browser build has no installed version. */
export async function packageInfo(): Promise<PackageInfo> {
  return { version: '', buildNumber: '' };
}

/** The browser build has no application id. */
export function applicationId(): string {
  return '';
}

/** The browser build comes from no store, so it has no store version to compare with. */
export function storePlatform(): 'ios' | 'android' | null {
  return null;
}

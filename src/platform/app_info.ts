import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** What the installed application says about itself. */
export interface PackageInfo {
  /** The version text users see in the store ("1.0.3"), "" where the platform has none. */
  version: string;
  /** The build number, "" where the platform has none. */
  buildNumber: string;
}

/** The installed application's version, as the platform reports it. */
export async function packageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

/** The application's own id on the device (the Android package name), "" where unknown. */
export function applicationId(): string {
  return Application.applicationId ?? '';
}

/**
 * The app store this build is installed from. The browser build comes from no store, so it has
 * no store version to compare with.
 */
export function storePlatform(): 'ios' | 'android' | null {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return null;
}

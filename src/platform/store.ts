import { Linking } from 'react-native';

import { applicationId, storePlatform } from './app_info';
import { settings } from './build_settings';

/** The store addresses of this application: the store app's own link first, then the web page. */
export function storePageUrls(): string[] {
  switch (storePlatform()) {
    case 'ios': {
      const id = settings.iosStoreId.replace(/^id/, '');
      if (id === '') return [];
      return [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`];
    }
    case 'android': {
      const id = applicationId();
      if (id === '') return [];
      return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
    }
    default:
      return [];
  }
}

/**
 * Opens the application's page in the app store: on iOS by the store id of the build settings,
 * on Android by the app's own package name. The browser build has no store page.
 */
export async function openStorePage(): Promise<boolean> {
  const urls = storePageUrls();
  if (urls.length === 0) console.log('No app store page is known for this build');
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // The store app is missing (an emulator, a device without Play): try the web page.
    }
  }
  return false;
}

import { Linking } from 'react-native';

// Opens an address outside the app (the browser, the mail app, the dialler, another app). Only
// the schemes the caller allows are opened: an address from back-end content never reaches the
// system unless it is one of them, so "javascript:", "file:", "intent:" and the app's own deep
// links are refused.

/** Web pages, e-mail and phone links: what a link in the site's own texts may open. */
export const WEB_MAIL_PHONE: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/** The scheme of an address in lower case ("https"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Whether `url` is an address of one of the `allowed` schemes (a web address needs a host). */
export function isLaunchable(url: string, allowed: readonly string[] = WEB_MAIL_PHONE): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || !allowed.includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#\s]+/i.test(url.trim());
  return url.trim().length > scheme.length + 1;
}

/**
 * Asks the system whether it can open `url`, then opens it outside the app. Answers whether it
 * was opened; an address of another scheme, or one the system cannot open, is not. The address
 * itself is never written to the console (it may carry a number or a personal link).
 */
export async function launchUrl(
  url: string,
  allowed: readonly string[] = WEB_MAIL_PHONE,
): Promise<boolean> {
  const address = url.trim();
  if (!isLaunchable(address, allowed)) {
    console.log(`Link not opened: the scheme "${schemeOf(address) ?? ''}" is not allowed here`);
    return false;
  }
  try {
    if (!(await Linking.canOpenURL(address))) {
      console.log('Link not opened: no app on this device can open it');
      return false;
    }
    await Linking.openURL(address);
    return true;
  } catch {
    console.log('Link not opened: the system refused it');
    return false;
  }
}

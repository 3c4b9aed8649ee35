import type { MDSettings } from '@/model/md_settings';
import type { MDUser } from '@/model/md_User';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Shortest text that reads back as the same double, always with a decimal point. */
export function doubleToText(value: number): string {
  const text = String(value);
  return /[.eEn]/.test(text) ? text : text + '.0';
}

/**
 * A picture path as the value of the resize script's "src": the characters that would end the
 * value or the query ("&" starts a parameter, "#" cuts the rest off, "?" and "+" are read as
 * syntax and a blank) are percent-escaped; every other character stays as the back end sent
 * it, so a plain path, slashes, colon and earlier escapes included, gives the address it always
 * did.
 */
export function queryValue(path: string): string {
  return path.replace(/[&#?+]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * The shared in-memory state of the running app and a few stateless helpers. Nothing here is
 * persisted: each start begins from these initial values. The date helpers join this class in
 * `utilities_dates.ts`, with the date library, which only the pages that show dates load.
 */
export class Utilities {
  private constructor() {}

  static isGuest = false;
  static deviceModel = '';
  static currency = 'aed';
  static language = 'ar';
  static setting: MDSettings | null = null;
  static user: MDUser | null = null;

  static isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  /**
   * The site's thumbnail address. Note the order: HEIGHT before WIDTH. The picture's path goes
   * in as one query value (`queryValue`), so that nothing in it adds or cuts a parameter.
   */
  static resizeImageWithCrop(
    base: string,
    source: string,
    height: number,
    width: number,
    cropMode: number,
  ): string {
    return (
      base +
      'images/timthumb.php?src=' +
      queryValue(source) +
      '&w=' +
      doubleToText(width * 1.8) +
      '&h=' +
      doubleToText(height * 1.8) +
      '&zc=' +
      Math.trunc(cropMode).toString() +
      '&q=95&s=0'
    );
  }
}

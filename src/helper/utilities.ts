import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { MDSettings } from '../model/md_settings';
import type { MDUser } from '../model/md_User';
import { AppLocalizations, type TransKey } from './locolizations';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Shortest text that reads back as the same double, always with a decimal point. */
export function doubleToText(value: number): string {
  const text = String(value);
  return /[.eEn]/.test(text) ? text : text + '.0';
}

/** An ISO-8601 date-time; a text without a zone designator is local time. */
function parseIsoDateTime(isoText: string): Date {
  const parsed = parseISO(isoText);
  if (!isValid(parsed)) throw new RangeError(`Invalid date format: ${isoText}`);
  return parsed;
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
 * persisted: each start begins from these initial values.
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

  /** How long ago an instant was, in the current language; null for now or the future. */
  static isoDateTimeDifference(isoText: string, context?: unknown): string | null {
    const then = parseIsoDateTime(isoText);
    const micros = (Date.now() - then.getTime()) * 1000;
    const t = (key: TransKey) => AppLocalizations.of(context).trans(key);
    let result: string | null = micros < 1000 ? null : 'just now';
    const units: [number, TransKey, TransKey][] = [
      [1_000_000, 'sec_ago', 'secs_ago'],
      [60_000_000, 'min_ago', 'mins_ago'],
      [3_600_000_000, 'hour_ago', 'hours_ago'],
      [86_400_000_000, 'day_ago', 'days_ago'],
    ];
    for (const [size, one, many] of units) {
      const n = Math.trunc(micros / size);
      if (n === 1) result = '1 ' + t(one);
      else if (n > 1) result = n.toString() + ' ' + t(many);
    }
    return result;
  }

  /** Unix seconds as a local ISO-8601 date-time without zone, e.g. "2021-03-01T09:05:00.000". */
  static ISOfromTimestamp(seconds: number): string {
    return formatDate(new Date(seconds * 1000), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  }

  /** Unix milliseconds as the local date "dd MM yyyy". */
  static getDateTimeStamp(milliseconds: number): string {
    return formatDate(new Date(milliseconds), 'dd MM yyyy');
  }

  /**
   * An ISO-8601 date-time shown with a date pattern ("MMM dd, yyyy") in the device's zone: a
   * zoned instant with the offset in force at that instant (a winter date shown in summer keeps
   * its winter offset), a date-time without zone as the local time it names, and a date without
   * a time part as that local calendar day.
   */
  static isoDateToRequiredFormate(isoText: string, _context: unknown, pattern: string): string {
    return formatDate(parseIsoDateTime(isoText), pattern);
  }
}

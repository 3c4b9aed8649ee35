// The date helpers of `Utilities`, with the date library they need. The first screen shows no
// date, so they live apart: a page that shows dates imports `Utilities` from here, which is the
// same class as utilities.ts gives (the same shared state) with the date helpers on it, and the
// date library then loads with that page's group. `Utilities` from utilities.ts has no date
// helper in its type, so a page cannot call one without this file.
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { AppLocalizations, type TransKey } from './locolizations';
import { Utilities as SharedUtilities } from './utilities';

/** An ISO-8601 date-time; a text without a zone designator is local time. */
function parseIsoDateTime(isoText: string): Date {
  const parsed = parseISO(isoText);
  if (!isValid(parsed)) throw new RangeError(`Invalid date format: ${isoText}`);
  return parsed;
}

const dateHelpers = {
  /** How long ago an instant was, in the current language; null for now or the future. */
  isoDateTimeDifference(isoText: string, context?: unknown): string | null {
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
  },

  /** Unix seconds as a local ISO-8601 date-time without zone, e.g. "2021-03-01T09:05:00.000". */
  ISOfromTimestamp(seconds: number): string {
    return formatDate(new Date(seconds * 1000), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  },

  /** Unix milliseconds as the local date "dd MM yyyy". */
  getDateTimeStamp(milliseconds: number): string {
    return formatDate(new Date(milliseconds), 'dd MM yyyy');
  },

  /**
   * An ISO-8601 date-time shown with a date pattern ("MMM dd, yyyy") in the device's zone: a
   * zoned instant with the offset in force at that instant (a winter date shown in summer keeps
   * its winter offset), a date-time without zone as the local time it names, and a date without
   * a time part as that local calendar day.
   */
  isoDateToRequiredFormate(isoText: string, _context: unknown, pattern: string): string {
    return formatDate(parseIsoDateTime(isoText), pattern);
  },
};

/** `Utilities` (the one class, its shared state included) with its date helpers. */
export const Utilities = Object.assign(SharedUtilities, dateHelpers);

/*
 * Checks the helpers for e-mail addresses, resized image addresses and dates against fixed inputs
 * and outputs. The time-ago tests need localized words, so they load a small table first and reset
 * it when they are done. Date inputs are built in local time, which keeps the expected texts the
 * same in whatever zone the tests run.
 */
import { AppLocalizations } from '../locolizations';
import { Utilities } from '../utilities_dates';

describe('isEmail', () => {
  // A quoted name may hold a blank and a bracketed IP address may stand for the domain, but the
  // last part of a domain name needs two letters or more: "c" and "c0m" both fail.
  test.each([
    ['someone@example.com', true],
    ['first.last@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['us er@example.com', false],
    ['user@exa mple.com', false],
    ['', false],
    ['user.@example.com', false],
    ['user@example', false],
  ])('%j -> %s', (text, valid) => {
    expect(Utilities.isEmail(text)).toBe(valid);
  });
});

describe('resizeImageWithCrop', () => {
  // Both sizes are multiplied by 1.8 and not rounded: width 455 gives w=819.0 and height 256 gives
  // h=460.8. Height comes first in the arguments but second in the address, and whole results keep
  // their ".0".
  test.each([
    [256, 455, 2, '&w=819.0&h=460.8&zc=2'],
    [130, 130, 1, '&w=234.0&h=234.0&zc=1'],
    [555, 457, 3, '&w=822.6&h=999.0&zc=3'],
    [371, 278, 1, '&w=500.40000000000003&h=667.8000000000001&zc=1'],
  ])('height %d, width %d', (height, width, crop, expected) => {
    expect(
      Utilities.resizeImageWithCrop('http://site/', 'uploads/a b.jpg', height, width, crop),
    ).toBe('http://site/images/timthumb.php?src=uploads/a b.jpg' + expected + '&q=95&s=0');
  });

  test.each([
    ['a plain full address', 'http://site/uploads/a%20b.jpg', 'http://site/uploads/a%20b.jpg'],
    ['"&" adds no size field', 'x.png&w=99999&h=99999', 'x.png%26w=99999%26h=99999'],
    ['"#" cuts nothing off', 'x.png#frag', 'x.png%23frag'],
    ['"?" stays in the value', 'x.png?v=2', 'x.png%3Fv=2'],
    ['"+" is no blank', 'a+b.png', 'a%2Bb.png'],
  ])('a path with %s', (_case, path, sent) => {
    const address = Utilities.resizeImageWithCrop('http://site/', path, 10, 20, 1);
    expect(address).toBe(`http://site/images/timthumb.php?src=${sent}&w=36.0&h=18.0&zc=1&q=95&s=0`);
    // The resize script reads the path back whole, and only the app's own fields beside it.
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['src', 'w', 'h', 'zc', 'q', 's']);
    // Reading a query turns a bare "+" into a blank, so the expected value is decoded by the same
    // rule.
    expect(query.get('src')).toBe(decodeURIComponent(sent.replace(/\+/g, ' ')));
    expect(query.get('w')).toBe('36.0');
  });
});

describe('isoDateTimeDifference', () => {
  beforeAll(async () => {
    // Each word is different, so the result shows which key was picked, singular or plural.
    AppLocalizations.setLoaderForTesting(async () => ({
      sec_ago: 's',
      secs_ago: 'ss',
      min_ago: 'm',
      mins_ago: 'mm',
      hour_ago: 'h',
      hours_ago: 'hh',
      day_ago: 'd',
      days_ago: 'dd',
    }));
    await AppLocalizations.load({ languageCode: 'en', countryCode: '' });
  });
  afterAll(() => AppLocalizations.resetForTesting());

  const ago = (ms: number) => isoLocal(Date.now() - ms);
  // Written from local parts without a zone mark; toISOString would give UTC and shift the age by
  // the zone's offset.
  function isoLocal(ms: number): string {
    const d = new Date(ms);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(
      d.getMinutes(),
    )}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  }

  // Ages are cut down to whole units, not rounded: 3 h 59 min is still '3 hh' and 25 hours are '1
  // d'. The moments that pass while a test runs only add to the age, so 1_000 cannot fall below
  // one second.
  test.each([
    [59_000, '59 ss'],
    [60_000, '1 m'],
    [(3 * 60 + 59) * 60_000, '3 hh'],
    [25 * 3_600_000, '1 d'],
    [50 * 3_600_000, '2 dd'],
    [1_000, '1 s'],
    [500, 'just now'],
  ])('%d ms ago -> %j', (ms, expected) => {
    expect(Utilities.isoDateTimeDifference(ago(ms))).toBe(expected);
  });

  test('an instant in the future gives null; a bad text throws', () => {
    expect(Utilities.isoDateTimeDifference(isoLocal(Date.now() + 60_000))).toBeNull();
    expect(() => Utilities.isoDateTimeDifference('yesterday')).toThrow();
  });
});

describe('dates', () => {
  test('ISOfromTimestamp and getDateTimeStamp give local dates', () => {
    // Months count from 0, so 2 is March. ISOfromTimestamp takes seconds, hence the division by
    // 1000, while getDateTimeStamp takes milliseconds.
    const local = new Date(2021, 2, 1, 9, 5, 7);
    expect(Utilities.ISOfromTimestamp(local.getTime() / 1000)).toBe('2021-03-01T09:05:07.000');
    expect(Utilities.getDateTimeStamp(local.getTime())).toBe('01 03 2021');
  });

  // Zoned instants under zones with summer time: the dates_*.test.ts files.
  test('isoDateToRequiredFormate shows a local date-time as it stands', () => {
    expect(Utilities.isoDateToRequiredFormate('2021-03-01T10:00:00', null, 'MMM dd, yyyy')).toBe(
      'Mar 01, 2021',
    );
  });
});

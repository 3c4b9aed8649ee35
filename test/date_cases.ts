// The date cases that run under several zones: each zone's test file names its zone in its
// docblock (the test environment sets it) and calls `describeZone` with its own table.
import { Utilities } from '../src/helper/utilities_dates';

const PATTERN = 'MMM dd, yyyy HH:mm';

export interface ZoneCases {
  zone: string;
  /** The fixed clock, an instant in the zone's summer or winter. */
  clock: string;
  /** The zone's offset (Date's sign: minutes west of UTC) in January and in July 2021. */
  offsets: { january: number; july: number };
  /** An ISO text and how it shows with the pattern "MMM dd, yyyy HH:mm". */
  cases: [string, string][];
}

export function describeZone({ zone, clock, offsets, cases }: ZoneCases): void {
  describe(`isoDateToRequiredFormate under ${zone}, the clock at ${clock}`, () => {
    beforeAll(() => {
      jest.useFakeTimers();
      jest.setSystemTime(new Date(clock));
    });
    afterAll(() => jest.useRealTimers());

    test('the process runs in the zone, with its summer time', () => {
      expect(new Date(2021, 0, 15).getTimezoneOffset()).toBe(offsets.january);
      expect(new Date(2021, 6, 15).getTimezoneOffset()).toBe(offsets.july);
    });

    test.each(cases)('%s shows as %s', (iso, shown) => {
      expect(Utilities.isoDateToRequiredFormate(iso, null, PATTERN)).toBe(shown);
    });
  });
}

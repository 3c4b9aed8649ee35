/**
 * @timezone America/New_York
 */
import { describeZone } from '../../../test/date_cases';

// West of UTC: a date without a time part must not move to the day before.
describeZone({
  zone: 'America/New_York',
  clock: '2021-07-01T12:00:00Z',
  offsets: { january: 300, july: 240 },
  cases: [
    ['2021-01-16T04:30:00Z', 'Jan 15, 2021 23:30'],
    ['2021-07-16T03:30:00Z', 'Jul 15, 2021 23:30'],
    ['2021-01-15T23:30:00', 'Jan 15, 2021 23:30'],
    ['2021-01-15', 'Jan 15, 2021 00:00'],
  ],
});

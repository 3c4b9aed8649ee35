/**
 * @timezone Europe/London
 */
import { describeZone } from '../../../test/date_cases';

// In July the clocks are an hour ahead of January's: a winter instant keeps its winter offset.
describeZone({
  zone: 'Europe/London',
  clock: '2021-07-01T12:00:00Z',
  offsets: { january: 0, july: -60 },
  cases: [
    ['2021-01-15T23:30:00Z', 'Jan 15, 2021 23:30'],
    ['2021-07-15T23:30:00Z', 'Jul 16, 2021 00:30'],
    ['2021-01-15T23:30:00+02:00', 'Jan 15, 2021 21:30'],
    ['2021-03-28T00:59:59Z', 'Mar 28, 2021 00:59'],
    ['2021-03-28T01:00:00Z', 'Mar 28, 2021 02:00'],
    ['2021-01-15T23:30:00', 'Jan 15, 2021 23:30'],
    ['2021-01-15', 'Jan 15, 2021 00:00'],
  ],
});

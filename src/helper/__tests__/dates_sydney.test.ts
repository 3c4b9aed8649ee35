/**
 * @timezone Australia/Sydney
 */
import { describeZone } from '../../../test/date_cases';

// Summer time in the southern summer: in January a July instant keeps July's offset (+10).
describeZone({
  zone: 'Australia/Sydney',
  clock: '2021-01-10T00:00:00Z',
  offsets: { january: -660, july: -600 },
  cases: [
    ['2021-07-15T13:30:00Z', 'Jul 15, 2021 23:30'],
    ['2021-01-15T12:30:00Z', 'Jan 15, 2021 23:30'],
    ['2021-01-15', 'Jan 15, 2021 00:00'],
  ],
});

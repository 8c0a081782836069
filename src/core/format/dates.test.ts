/** @jest-environment ./test/west-of-utc-environment.js */
import * as fc from 'fast-check';

import { formatDate, formatJoinedAt } from '@/core/format/dates';

// Every case below runs in America/Los_Angeles (UTC-8 in March), where a date read as
// UTC midnight would fall on the previous day.
it('runs west of UTC', () => {
  expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(480);
});

describe('formatDate', () => {
  it.each([
    ['a date alone stays on its day', '2026-03-05', 'Mar 5, 2026'],
    ['a date with surrounding blanks', ' 2026-03-05 ', 'Mar 5, 2026'],
    ['a local date-time with T', '2026-03-05T23:30:00', 'Mar 5, 2026'],
    ['a local date-time with a blank', '2026-03-05 00:15', 'Mar 5, 2026'],
    ['UTC late evening stays on the day', '2026-03-05T23:30:00Z', 'Mar 5, 2026'],
    ['UTC early morning is the previous local day', '2026-03-06T03:00:00Z', 'Mar 5, 2026'],
    ['a numeric offset', '2026-03-05T10:00:00+05:00', 'Mar 4, 2026'],
    ['fractional seconds', '2026-12-31T12:00:00.123Z', 'Dec 31, 2026'],
  ])('%s: %p gives %p', (_, input, expected) => {
    expect(formatDate(input, 'en')).toBe(expected);
  });

  it.each([['yesterday'], ['next week'], ['2026-13-01'], ['2026-02-30'], ['1772668800'], [''], ['  ']])(
    'returns %p unchanged when it does not parse',
    (input) => {
      expect(formatDate(input, 'en')).toBe(input);
    },
  );

  it.each([
    ['en', 'Mar 5, 2026'],
    ['de', 'März 5, 2026'],
    ['ar', 'مارس 5, 2026'],
    ['ja', '3月 5, 2026'],
    ['pt-BR', 'mar 5, 2026'],
    ['zh', '3月 5, 2026'],
    ['ru', 'мар. 5, 2026'],
    ['unknown', 'Mar 5, 2026'],
  ])('uses the month names of %s', (tag, expected) => {
    expect(formatDate('2026-03-05', tag)).toBe(expected);
  });

  it('never throws and returns either the input or a formatted date', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const shown = formatDate(text, 'en');
        expect(shown === text || /^[A-Z][a-z]{2} \d{1,2}, \d{4,}$/.test(shown)).toBe(true);
      }),
    );
  });
});

describe('formatJoinedAt', () => {
  it.each([
    ['13-digit epoch milliseconds (UTC midnight, previous local day)', '1772668800000', 'Mar 4, 2026'],
    ['epoch milliseconds with blanks', ' 1772740800000 ', 'Mar 5, 2026'],
    ['12 characters with a sign', '-100000000000', 'Oct 31, 1966'],
    ['11 digits and a sign make 12 characters', '+10000000000', 'Apr 26, 1970'],
    ['11 digits alone are not a time stamp', '10000000000', '10000000000'],
    ['10-digit seconds are not a time stamp', '1772668800', '1772668800'],
    ['an ISO date alone', '2026-03-05', 'Mar 5, 2026'],
    ['an ISO date-time in UTC', '2026-03-06T03:00:00Z', 'Mar 5, 2026'],
    ['text that does not parse comes back trimmed', ' next week ', 'next week'],
    ['milliseconds beyond the date range', '99999999999999999', '99999999999999999'],
    ['an empty text', '   ', ''],
  ])('%s: %p gives %p', (_, input, expected) => {
    expect(formatJoinedAt(input, 'en')).toBe(expected);
  });
});

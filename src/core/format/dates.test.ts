/** @jest-environment ./test/west-of-utc-environment.js */
import * as fc from 'fast-check';

import { formatDate, formatJoinedAt, formatMonth } from '@/core/format/dates';
import { readIsoDate } from '@/core/format/iso-date';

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
    ['an offset without a colon', '2026-03-05T01:00:00-0330', 'Mar 4, 2026'],
    ['an offset of whole hours', '2026-03-05T20:00+09', 'Mar 5, 2026'],
    ['lower-case separator and zone', '2026-03-06t03:00:00z', 'Mar 5, 2026'],
    ['a leap day', '2028-02-29', 'Feb 29, 2028'],
    ['24:00 ends the day', '2026-03-05T24:00', 'Mar 6, 2026'],
  ])('%s: %p gives %p', (_, input, expected) => {
    expect(formatDate(input, 'en')).toBe(expected);
  });

  it.each([
    ['yesterday'],
    ['next week'],
    ['2026-13-01'],
    ['2026-02-30'],
    ['2027-02-29'],
    ['2026-3-5'],
    ['2026-03-05T25:00'],
    ['2026-03-05T24:01'],
    ['2026-03-05T10:60'],
    ['2026-00-05'],
    ['2026-03-00'],
    ['2026-03-05T10:00:60'],
    ['2026-03-05T24:00:00.5'],
    ['2026-03-05T24:01:01'],
    ['1900-02-29'],
    ['x2026-03-05'],
    ['2026-03-05T10:00+24:00'],
    ['2026-03-05T10'],
    ['2026-03-05 extra'],
    ['1772668800'],
    [''],
    ['  '],
  ])('returns %p unchanged when it does not parse', (input) => {
    expect(formatDate(input, 'en')).toBe(input);
  });

  // The month as it stands in a date, then day and year in Western digits, in every language.
  it.each([
    ['en', 'Mar 5, 2026', 'May 9, 2026'],
    ['ar', 'مارس 5, 2026', 'مايو 9, 2026'],
    ['de', 'März 5, 2026', 'Mai 9, 2026'],
    ['el', 'Μαρ 5, 2026', 'Μαΐ 9, 2026'],
    ['es', 'mar 5, 2026', 'may 9, 2026'],
    ['fr', 'mars 5, 2026', 'mai 9, 2026'],
    ['hi', 'मार्च 5, 2026', 'मई 9, 2026'],
    ['it', 'mar 5, 2026', 'mag 9, 2026'],
    ['ja', '3月 5, 2026', '5月 9, 2026'],
    ['pt-BR', 'mar. 5, 2026', 'mai. 9, 2026'],
    ['ru', 'мар. 5, 2026', 'мая 9, 2026'],
    ['tr', 'Mar 5, 2026', 'May 9, 2026'],
    ['uk', 'бер. 5, 2026', 'трав. 9, 2026'],
    ['zh', '3月 5, 2026', '5月 9, 2026'],
    ['unknown', 'Mar 5, 2026', 'May 9, 2026'],
    ['not a tag!', 'Mar 5, 2026', 'May 9, 2026'],
  ])('uses the month names of %s', (tag, march, may) => {
    expect(formatDate('2026-03-05', tag)).toBe(march);
    expect(formatDate('2026-05-09T12:00', tag)).toBe(may);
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

describe('readIsoDate', () => {
  it.each([
    ['a date alone is local midnight', '2026-03-05', new Date(2026, 2, 5)],
    [
      'a local date-time keeps its milliseconds',
      '2026-03-05T10:20:30.45',
      new Date(2026, 2, 5, 10, 20, 30, 450),
    ],
    [
      'a year before 100 stays that year',
      '0099-01-01',
      (() => {
        const d = new Date(2000, 0, 1);
        d.setFullYear(99);
        return d;
      })(),
    ],
    ['UTC', '2026-03-05T10:00:00Z', new Date(Date.UTC(2026, 2, 5, 10))],
    ['an offset east of UTC', '2026-03-05T10:00:00+05:30', new Date(Date.UTC(2026, 2, 5, 4, 30))],
    ['an offset west of UTC', '2026-03-05T10:00-05:00', new Date(Date.UTC(2026, 2, 5, 15))],
    ['the last minute and second', '2026-03-05T10:59:59Z', new Date(Date.UTC(2026, 2, 5, 10, 59, 59))],
    ['a leap day of a year divisible by 400', '2000-02-29', new Date(2000, 1, 29)],
  ])('%s: %p', (_, text, expected) => {
    expect(readIsoDate(text)?.getTime()).toBe(expected.getTime());
  });
});

describe('formatMonth', () => {
  // The name on its own, as the chart shows it: Russian "март", not the "мар." of a date.
  it.each([
    ['en', 'Mar', 'May'],
    ['ar', 'مارس', 'مايو'],
    ['de', 'Mär', 'Mai'],
    ['el', 'Μαρ', 'Μαΐ'],
    ['es', 'mar', 'may'],
    ['fr', 'mars', 'mai'],
    ['hi', 'मार्च', 'मई'],
    ['it', 'mar', 'mag'],
    ['ja', '3月', '5月'],
    ['pt-BR', 'mar.', 'mai.'],
    ['ru', 'март', 'май'],
    ['tr', 'Mar', 'May'],
    ['uk', 'бер.', 'трав.'],
    ['zh', '3月', '5月'],
  ])('%s', (tag, march, may) => {
    expect([formatMonth(2026, 3, tag), formatMonth(2026, 5, tag)]).toEqual([march, may]);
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

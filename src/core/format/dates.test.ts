/** @jest-environment ./test/west-of-utc-environment.js */
import * as fc from 'fast-check';

import { formatDate, formatJoinedAt, formatMonth } from '@/core/format/dates';
import { readIsoDate } from '@/core/format/iso-date';

// Intl puts no-break spaces and bidi marks in some languages; compare with plain blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ').replace(/[\u200e\u200f\u061c]/g, '');

// Every case below runs in America/Los_Angeles (UTC-8 in March), where a date read as
// UTC midnight would fall on the previous day.
it('runs west of UTC', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so it is positive west of Greenwich:
  // 8 hours × 60 = 480. If the environment named at the top is not in force, this case fails and
  // explains any wrong days below.
  expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(480);
});

describe('formatDate', () => {
  // Rows with a zone are turned into an instant first and then shown in local time. 10:00 at
  // +05:00 is 05:00 UTC, which is 21:00 on March 4 here; 01:00 at -0330 is 04:30 UTC, or 20:30 on
  // March 4. 24:00 passes the range check and setHours(24) rolls over to midnight of March 6.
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

  // Some rows fail the pattern: "2026-3-5" lacks the padding, and "T10" has no minutes. Others
  // match it and fail the range checks: February 2026 has 28 days, 1900 is divisible by 100 but
  // not by 400, half a second after 24:00 leaves 500 ms over, and an offset may have at most 23
  // hours.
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
    // The input must come back untouched, so the row of two blanks stays two blanks although the
    // parser trims its own copy.
    expect(formatDate(input, 'en')).toBe(input);
  });

  // Each language's own medium form, as Intl writes it.
  it.each([
    ['en', 'Mar 5, 2026', 'May 9, 2026'],
    ['ar', '05/03/2026', '09/05/2026'],
    ['de', '05.03.2026', '09.05.2026'],
    ['el', '5 Μαρ 2026', '9 Μαΐ 2026'],
    ['es', '5 mar 2026', '9 may 2026'],
    ['fr', '5 mars 2026', '9 mai 2026'],
    ['hi', '5 मार्च 2026', '9 मई 2026'],
    ['it', '5 mar 2026', '9 mag 2026'],
    ['ja', '2026/03/05', '2026/05/09'],
    ['pt-BR', '5 de mar. de 2026', '9 de mai. de 2026'],
    ['ru', '5 мар. 2026 г.', '9 мая 2026 г.'],
    ['tr', '5 Mar 2026', '9 May 2026'],
    ['uk', '5 бер. 2026 р.', '9 трав. 2026 р.'],
    ['zh', '2026年3月5日', '2026年5月9日'],
    ['unknown', 'Mar 5, 2026', 'May 9, 2026'],
    ['not a tag!', 'Mar 5, 2026', 'May 9, 2026'],
  ])('writes dates in the order of %s', (tag, march, may) => {
    // The last two tags reach English by different routes: "unknown" is well formed but not
    // supported, so the engine's list is empty, while "not a tag!" makes supportedLocalesOf throw.
    expect(plain(formatDate('2026-03-05', tag))).toBe(march);
    expect(plain(formatDate('2026-05-09T12:00', tag))).toBe(may);
  });

  it('never throws and returns either the input or a formatted date', () => {
    // Both outcomes are allowed because random text hardly ever parses; an exception also fails
    // the property.
    fc.assert(
      fc.property(fc.string(), (text) => {
        const shown = formatDate(text, 'en');
        expect(shown === text || /^[A-Z][a-z]{2} \d{1,2}, \d{4,}$/.test(shown)).toBe(true);
      }),
    );
  });
});

describe('readIsoDate', () => {
  // Offsets are subtracted to reach UTC: 10:00 at +05:30 is 330 minutes ahead, hence 04:30 UTC.
  // The fraction ".45" is read as 0.45 of a second, giving 450 ms rather than 45.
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
        // new Date(99, 0, 1) would mean 1999, so the year is set afterwards on a January 1 that
        // exists in every year.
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
    // Instants are compared as numbers because toBe on two Date objects checks identity. A null
    // result becomes undefined here and fails.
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
    // Months are passed as 1..12, so 3 is March. The date cases have already cached formatters for
    // these tags; the kind in the cache key keeps a month from being written with the full date
    // format.
    expect([formatMonth(2026, 3, tag), formatMonth(2026, 5, tag)]).toEqual([march, may]);
  });
});

describe('formatJoinedAt', () => {
  // Twelve characters, sign included, is the threshold: "+10000000000" is read as milliseconds,
  // while the same 11 digits without the sign go to the ISO parser and come back as text. A count
  // beyond the Date range gives an invalid date, so its text is returned too.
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

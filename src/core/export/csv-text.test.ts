/*
 * Pins the exact text of the CSV export: byte order mark, line ends, quoting, formula guard and
 * number format. The cell rules are private to the module, so they are tested through `csvText`,
 * mostly with a table of one cell. Dates are built from local parts because `isoDay` reads local
 * parts, which keeps the results independent of the machine's time zone.
 */
import { csvFileName, csvText, isoDay, type CsvCell } from './csv-text';

const BOM = '\uFEFF';

/** The file without its byte order mark, split at its line ends. */
function lines(text: string): string[] {
  expect(text.startsWith(BOM)).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  // The mark is one UTF-16 unit and CRLF is two, so this cuts exactly those; leaving the last CRLF
  // would add an empty final item.
  return text.slice(1, -2).split('\r\n');
}

describe('csvText', () => {
  it('starts with the byte order mark and ends every line with CRLF', () => {
    expect(csvText(['Name', 'Amount'], [['Acme', 12.5]])).toBe(`${BOM}Name,Amount\r\nAcme,12.50\r\n`);
  });

  it('writes only the header for an empty list', () => {
    expect(csvText(['Name', 'E-mail'], [])).toBe(`${BOM}Name,E-mail\r\n`);
  });

  // The guard runs before quoting: the HYPERLINK text first gains an apostrophe, then its quotes
  // are doubled and the whole is wrapped. Numbers skip the guard, so -12.5 stays "-12.50" while
  // the text "-2+3" gets an apostrophe.
  it.each<[string, CsvCell, string]>([
    ['plain text', 'Acme Ltd', 'Acme Ltd'],
    ['a comma', 'Acme, Inc.', '"Acme, Inc."'],
    ['a quote, doubled', 'The "Best" Shop', '"The ""Best"" Shop"'],
    ['a new line', 'Line one\nLine two', '"Line one\nLine two"'],
    ['a return and new line', 'a\r\nb', '"a\r\nb"'],
    ['an empty text', '', ''],
    ['spaces kept', '  padded  ', '  padded  '],
    ['an Arabic name', 'شركة النور', 'شركة النور'],
    ['an Arabic name with a comma', 'النور، ذ.م.م, فرع', '"النور، ذ.م.م, فرع"'],
    ['a formula', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['a plus', '+1 555 0100', "'+1 555 0100"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab before a formula', '\t=1+1', "'\t=1+1"],
    ['a return before a formula', '\r=1+1', `"'\r=1+1"`],
    ['a sign inside the text', 'a=b', 'a=b'],
    ['an amount', 1234.5, '1234.50'],
    ['an amount, rounded', 19.996, '20.00'],
    ['a large amount without grouping', 1234567.891, '1234567.89'],
    ['a negative amount, a number and not text', -12.5, '-12.50'],
    ['minus zero', -0.001, '0.00'],
    ['an amount that is not a number', Number.NaN, ''],
    ['an infinite amount', Number.POSITIVE_INFINITY, ''],
  ])('a cell with %s', (_name, cell, field) => {
    expect(csvText(['A'], [[cell]])).toBe(`${BOM}A\r\n${field}\r\n`);
  });

  it('quotes header fields like any other', () => {
    expect(lines(csvText(['Name, full', '=Total'], []))).toEqual(['"Name, full",\'=Total']);
  });

  it('keeps one record per row when fields hold line ends', () => {
    const text = csvText(
      ['Name', 'Note'],
      [
        ['A', 'x\ny'],
        ['B', 'z'],
      ],
    );
    expect(text).toBe(`${BOM}Name,Note\r\nA,"x\ny"\r\nB,z\r\n`);
  });
});

describe('isoDay and csvFileName', () => {
  // Months count from 0, so 11 is December. `setFullYear` returns a timestamp, hence the second
  // `new Date`.
  it.each<[string, Date, string]>([
    ['a day in the year', new Date(2027, 0, 4, 23, 59), '2027-01-04'],
    ['the last day of a year', new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    ['a year before 1000', new Date(new Date(2000, 4, 9).setFullYear(999)), '0999-05-09'],
  ])('%s', (_name, date, day) => {
    expect(isoDay(date)).toBe(day);
  });

  it('names the file after the list and the day', () => {
    expect(csvFileName('payouts', new Date(2027, 0, 4, 10))).toBe('payouts-2027-01-04.csv');
  });
});

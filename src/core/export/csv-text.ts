/** A cell: text as it is (made safe from formulas), or an amount written as a plain decimal with two places. */
export type CsvCell = string | number;

// Spreadsheet programs read the file as UTF-8 only with the byte order mark.
const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';
// Starts a formula in a spreadsheet program (a tab or return can come before one).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** The table as CSV: a header row, then one line per row; fields quoted only when they need it. */
export function csvText(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [header, ...rows].map((row) => row.map(csvField).join(','));
  return BYTE_ORDER_MARK + lines.map((line) => line + LINE_END).join('');
}

function csvField(cell: CsvCell): string {
  const text = typeof cell === 'number' ? plainAmount(cell) : safeText(cell);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

// A quote before the text keeps it text: "=1+1" is shown as written and never run.
function safeText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

// Two places with a point and no grouping; nothing for an amount that is not a number.
function plainAmount(value: number): string {
  if (!Number.isFinite(value)) return '';
  const fixed = value.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** The local calendar day of a moment as YYYY-MM-DD. */
export function isoDay(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The export's file name: the list's name and today's date, as in "referrals-2027-01-04.csv". */
export function csvFileName(list: string, today: Date): string {
  return `${list}-${isoDay(today)}.csv`;
}

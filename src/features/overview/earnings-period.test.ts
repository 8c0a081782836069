/*
 * Checks the month arithmetic and the period statement as plain functions, without rendering and
 * without a clock: the current month is passed in as NOW. Most cases are table rows whose results
 * are flattened to short strings such as "2026-12 140 36", so a failure shows month, amount and
 * share side by side. YEAR is the common history, and rowsOf derives the expected rows of its
 * latest months.
 */
import {
  chartPoints,
  monthLabel,
  periodStatement,
  readMonth,
  selectableMonths,
  type MonthNumber,
  type PeriodChoice,
  type PickedPeriod,
} from './earnings-period';
import type { CommissionPoint } from './overview-data';

/**
 * The exclamation mark just quiets the type checker: a label naming no month would still pass null
 * on, so use valid labels here.
 */
const m = (label: string): MonthNumber => readMonth(label)!;
/**
 * 2026 × 12 + 11 = 24323; subtracting 1 steps back a month, also across a new year.
 */
const NOW = m('2026-12');

// The history as the overview holds it: latest first.
const YEAR: CommissionPoint[] = Array.from({ length: 14 }, (_, i) => ({
  month: monthLabel(NOW - i),
  amount: 10 * (14 - i),
}));
const last = (months: 1 | 3 | 6 | 12): PeriodChoice => ({ kind: 'last', months });
/**
 * Keeps the two months in the order given, so a case can hand over a range backwards.
 */
const range = (from: string, to: string): PeriodChoice => ({ kind: 'range', from: m(from), to: m(to) });

// Three rules explain the less obvious rows. A start before the first known month moves up to it:
// the last 6 months would begin in July, but that history begins in August, hence five rows. An
// end after NOW moves back to NOW, so a range from January 2027 starts after its end and has no
// rows. A range that is too long keeps its end: December 2026 less 11 months is January.
describe('periodStatement', () => {
  // [case, history, period, sum, rows as "YYYY-MM amount share%"]
  it.each<[string, CommissionPoint[], PeriodChoice, number, string[]]>([
    ['this month', YEAR, last(1), 140, ['2026-12 140 100']],
    [
      'last 3 months, latest first',
      YEAR,
      last(3),
      390,
      ['2026-12 140 36', '2026-11 130 33', '2026-10 120 31'],
    ],
    ['last 12 months of 14', YEAR, last(12), 1020, [...rowsOf(12)]],
    ['a range, given backwards', YEAR, range('2026-02', '2026-01'), 70, ['2026-02 40 57', '2026-01 30 43']],
    [
      'a range longer than 12 months keeps its last 12',
      YEAR,
      range('2025-01', '2026-12'),
      1020,
      [...rowsOf(12)],
    ],
    [
      'missing months are months of 0, months out of order are placed by month',
      [
        { month: '2026-10', amount: 30 },
        { month: '2026-12', amount: 10 },
        { month: '2026-8', amount: 60 },
      ],
      last(6),
      100,
      ['2026-12 10 10', '2026-11 0 0', '2026-10 30 30', '2026-09 0 0', '2026-08 60 60'],
    ],
    [
      'a month after this one is left out',
      [
        { month: '2027-01', amount: 500 },
        { month: '2026-12', amount: 25 },
      ],
      last(3),
      25,
      ['2026-12 25 100'],
    ],
    ['a range in the future', YEAR, range('2027-01', '2027-03'), 0, []],
    [
      'the same month twice adds up; cents stay exact',
      [
        { month: '2026-12', amount: 0.1 },
        { month: ' 2026-12 ', amount: 0.2 },
        { month: '2026-11', amount: 0.3 },
      ],
      last(3),
      0.6,
      ['2026-12 0.3 50', '2026-11 0.3 50'],
    ],
    [
      'negative and non-finite amounts count as 0; labels naming no month are left out',
      [
        { month: '2026-12', amount: -40 },
        { month: '2026-11', amount: NaN },
        { month: 'Q4', amount: 99 },
        { month: '2026-13', amount: 99 },
        { month: '2026-10', amount: 20 },
      ],
      last(12),
      20,
      ['2026-12 0 0', '2026-11 0 0', '2026-10 20 100'],
    ],
    ['an empty history', [], last(12), 0, []],
    ['all zero: shares of 0', [{ month: '2026-12', amount: 0 }], last(1), 0, ['2026-12 0 0']],
  ])('%s', (_, history, choice, sum, rows) => {
    const statement = periodStatement(history, choice, NOW);
    expect(statement.sum).toBeCloseTo(sum, 10);
    // Amounts are printed unrounded, so 0.1 + 0.2 must come out as exactly 0.3, which works
    // because cents are added as whole numbers (10 + 20).
    expect(
      statement.rows.map((row) => `${monthLabel(row.month)} ${row.amount} ${Math.round(row.share * 100)}`),
    ).toEqual(rows);
    // Shares add up to 1 only when something was earned; with a sum of 0 each share is 0.
    if (statement.sum > 0) expect(statement.rows.reduce((all, row) => all + row.share, 0)).toBeCloseTo(1);
  });
});

// In ODD, December is negative and November is absent, so both become 0 once a period is picked;
// with none picked, "Q4" and the -5 come back untouched.
describe('chartPoints', () => {
  // Out of order, a label naming no month, a month after this one, a negative amount, 15 entries.
  const ODD: CommissionPoint[] = [
    { month: '2026-10', amount: 30 },
    { month: 'Q4', amount: 99 },
    { month: '2027-02', amount: 500 },
    { month: '2026-12', amount: -5 },
    ...YEAR.slice(3, 14),
  ];
  const picked = (choice: PeriodChoice): PickedPeriod => ({ choice, now: NOW });
  // [case, history, picked period, points as "month amount"]
  it.each<[string, CommissionPoint[], PickedPeriod | null, string[]]>([
    ['no period: the history as it is held', ODD, null, ODD.map((point) => `${point.month} ${point.amount}`)],
    ['no period, an empty history', [], null, []],
    ['the last 3 months, latest first', ODD, picked(last(3)), ['2026-12 0', '2026-11 0', '2026-10 30']],
    [
      'the last 3 months, counted from the month they were picked in',
      YEAR,
      { choice: last(3), now: m('2026-06') },
      ['2026-06 80', '2026-05 70', '2026-04 60'],
    ],
  ])('%s', (_, history, period, points) => {
    expect(chartPoints(history, period).map((point) => `${point.month} ${point.amount}`)).toEqual(points);
  });
});

// The last n months of YEAR, each as a share of their sum.
function rowsOf(n: number): string[] {
  // The table above can call this function because declarations are hoisted, and YEAR is filled by
  // then. For n = 12 the first row is "2026-12 140 14", from 140 / 1,020.
  const rows = YEAR.slice(0, n);
  const sum = rows.reduce((all, point) => all + point.amount, 0);
  return rows.map((point) => `${point.month} ${point.amount} ${Math.round((point.amount / sum) * 100)}`);
}

describe('months', () => {
  // January counts as 0 within its year, so March adds 2. "2026-00" and "2026-13" fit the pattern
  // but fail the 1 to 12 check; the last two labels do not fit the pattern at all.
  it.each<[string, MonthNumber | null]>([
    ['2026-03', 2026 * 12 + 2],
    [' 2026-3 ', 2026 * 12 + 2],
    ['2026-00', null],
    ['2026-13', null],
    ['March 2026', null],
    ['26-03', null],
  ])('%p names month %p', (label, month) => {
    expect(readMonth(label)).toBe(month);
  });

  it('lets a range span from the first month of the history to this month', () => {
    expect(selectableMonths(YEAR, NOW)).toEqual({ first: m('2025-11'), last: NOW });
    // The one entry lies after NOW, so no first month is found and NOW serves as both ends.
    expect(selectableMonths([{ month: '2027-05', amount: 1 }], NOW)).toEqual({ first: NOW, last: NOW });
  });
});

import {
  monthLabel,
  periodStatement,
  readMonth,
  selectableMonths,
  type MonthNumber,
  type PeriodChoice,
} from './earnings-period';
import type { CommissionPoint } from './overview-repository';

const m = (label: string): MonthNumber => readMonth(label)!;
const NOW = m('2026-12');

// The history as the overview holds it: latest first.
const YEAR: CommissionPoint[] = Array.from({ length: 14 }, (_, i) => ({
  month: monthLabel(NOW - i),
  amount: 10 * (14 - i),
}));
const last = (months: 1 | 3 | 6 | 12): PeriodChoice => ({ kind: 'last', months });
const range = (from: string, to: string): PeriodChoice => ({ kind: 'range', from: m(from), to: m(to) });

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
    expect(
      statement.rows.map((row) => `${monthLabel(row.month)} ${row.amount} ${Math.round(row.share * 100)}`),
    ).toEqual(rows);
    if (statement.sum > 0) expect(statement.rows.reduce((all, row) => all + row.share, 0)).toBeCloseTo(1);
  });
});

// The last n months of YEAR, each as a share of their sum.
function rowsOf(n: number): string[] {
  const rows = YEAR.slice(0, n);
  const sum = rows.reduce((all, point) => all + point.amount, 0);
  return rows.map((point) => `${point.month} ${point.amount} ${Math.round((point.amount / sum) * 100)}`);
}

describe('months', () => {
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
    expect(selectableMonths([{ month: '2027-05', amount: 1 }], NOW)).toEqual({ first: NOW, last: NOW });
  });
});

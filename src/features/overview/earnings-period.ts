import { barValue } from './commission-chart-scale';
import type { CommissionPoint } from './overview-data';

/** A calendar month as a count of months since year 0 (year × 12 + month − 1), so months compare and step. */
export type MonthNumber = number;

/** The longest period: as many months as the chart draws. */
export const LONGEST_PERIOD = 12;

/** The period an affiliate looks at: the last few months up to this one, or a range of months. */
export type PeriodChoice =
  | { readonly kind: 'last'; readonly months: 1 | 3 | 6 | 12 }
  | { readonly kind: 'range'; readonly from: MonthNumber; readonly to: MonthNumber };

/** A period as the user picked it, with the month it was picked in: its months count back from then. */
export interface PickedPeriod {
  readonly choice: PeriodChoice;
  readonly now: MonthNumber;
}

/** One month of a period's statement. */
export interface StatementRow {
  readonly month: MonthNumber;
  readonly amount: number;
  /** The month's part of the period's sum, 0..1; 0 when the sum is 0. */
  readonly share: number;
}

/** What a period earned: its sum and its months, latest first. */
export interface PeriodStatement {
  readonly sum: number;
  readonly rows: readonly StatementRow[];
}

const YEAR_MONTH = /^(\d{4})-(\d{1,2})$/;

/** The month of a "YYYY-M(M)" history label, or null when the label names none. */
export function readMonth(label: string): MonthNumber | null {
  const match = YEAR_MONTH.exec(label.trim());
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? Number(match[1]) * 12 + month - 1 : null;
}

export function monthOf(date: Date): MonthNumber {
  return date.getFullYear() * 12 + date.getMonth();
}

export function yearOf(month: MonthNumber): number {
  return Math.floor(month / 12);
}

/** 1..12. */
export function calendarMonthOf(month: MonthNumber): number {
  return (month % 12) + 1;
}

/** The "YYYY-MM" label of a month, as the history writes it. */
export function monthLabel(month: MonthNumber): string {
  return `${String(yearOf(month)).padStart(4, '0')}-${String(calendarMonthOf(month)).padStart(2, '0')}`;
}

/** The months a range may span: from the history's first month (or this one) to this month. */
export function selectableMonths(
  history: readonly CommissionPoint[],
  now: MonthNumber,
): { readonly first: MonthNumber; readonly last: MonthNumber } {
  return { first: firstMonth(history, now) ?? now, last: now };
}

/**
 * The first and last month of a period, at most 12 months: the last months end with this one; a range is put in
 * order, ends by this month at the latest and keeps its last 12 months. A period never starts before the history's
 * first month: the months before it are not known, not months without commission.
 */
export function periodBounds(
  choice: PeriodChoice,
  history: readonly CommissionPoint[],
  now: MonthNumber,
): { readonly from: MonthNumber; readonly to: MonthNumber } | null {
  const [start, end] =
    choice.kind === 'last'
      ? [now - choice.months + 1, now]
      : [Math.min(choice.from, choice.to), Math.min(Math.max(choice.from, choice.to), now)];
  const first = firstMonth(history, now);
  if (first === null) return null;
  const from = Math.max(start, first, end - LONGEST_PERIOD + 1);
  return from <= end ? { from, to: end } : null;
}

/**
 * The statement of a period from the history: one row for every month of the period, latest first, with 0 for a
 * month the history lacks; entries of the same month add up; a negative or non-finite amount counts as 0, as the
 * chart draws it. Labels that name no month and months after this one are left out.
 */
export function periodStatement(
  history: readonly CommissionPoint[],
  choice: PeriodChoice,
  now: MonthNumber,
): PeriodStatement {
  const bounds = periodBounds(choice, history, now);
  if (bounds === null) return Object.freeze({ sum: 0, rows: Object.freeze([]) });
  // In cents, so that sums of amounts in cents stay exact.
  const byMonth = new Map<MonthNumber, number>();
  for (const point of history) {
    const month = readMonth(point.month);
    if (month === null || month < bounds.from || month > bounds.to) continue;
    byMonth.set(month, (byMonth.get(month) ?? 0) + Math.round(barValue(point.amount) * 100));
  }
  let sum = 0;
  for (const cents of byMonth.values()) sum += cents;
  const rows: StatementRow[] = [];
  for (let month = bounds.to; month >= bounds.from; month--) {
    const cents = byMonth.get(month) ?? 0;
    rows.push(Object.freeze({ month, amount: cents / 100, share: sum > 0 ? cents / sum : 0 }));
  }
  return Object.freeze({ sum: sum / 100, rows: Object.freeze(rows) });
}

/**
 * The points the chart draws: with no period picked, the history as the overview holds it (the chart takes its
 * first entries in list order); with one, the period's months, latest first.
 */
export function chartPoints(
  history: readonly CommissionPoint[],
  picked: PickedPeriod | null,
): readonly CommissionPoint[] {
  if (picked === null) return history;
  return periodStatement(history, picked.choice, picked.now).rows.map((row) =>
    Object.freeze({ month: monthLabel(row.month), amount: row.amount }),
  );
}

/** Whether any history entry names a month: only then can a period be chosen. */
export function hasMonths(history: readonly CommissionPoint[]): boolean {
  return history.some((point) => readMonth(point.month) !== null);
}

// The history's first month up to `now`.
function firstMonth(history: readonly CommissionPoint[], now: MonthNumber): MonthNumber | null {
  let first: MonthNumber | null = null;
  for (const point of history) {
    const month = readMonth(point.month);
    if (month !== null && month <= now && (first === null || month < first)) first = month;
  }
  return first;
}

import { formatMonth } from '@/core/format/dates';
import { formatMoney } from '@/core/format/money';
import { formatMonthYear } from '@/core/format/month-year';

import { PLOT_HEIGHT, barValue } from './commission-chart-scale';
import type { CommissionPoint } from './overview-data';

const YEAR_MONTH = /^(\d{4})-(\d{1,2})$/;

/** Each month's bar: its short and full month name, amount and height in the plot (`maxY` at the top). */
export function barsOf(points: readonly CommissionPoint[], maxY: number, localeTag: string) {
  return points.map((point) => {
    const value = barValue(point.amount);
    const month = monthLabel(point.month, localeTag);
    return {
      month: month.short,
      name: `${month.long} ${formatMoney(value, localeTag)}`,
      amount: formatMoney(value, localeTag),
      height: (value / maxY) * PLOT_HEIGHT,
    };
  });
}

/** The abbreviated and the full month name of a "YYYY-M(M)" text, else its first three characters for both. */
function monthLabel(text: string, localeTag: string): { readonly short: string; readonly long: string } {
  const trimmed = text.trim();
  const match = YEAR_MONTH.exec(trimmed);
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    // The stand-alone form: a month name on its own ("май", not the "мая" of a date).
    if (month >= 1 && month <= 12)
      return { short: formatMonth(year, month, localeTag), long: formatMonthYear(year, month, localeTag) };
  }
  const cut = Array.from(trimmed).slice(0, 3).join('');
  return { short: cut, long: cut };
}

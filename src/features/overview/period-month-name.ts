import { formatMonthYear } from '@/core/format/month-year';

import { calendarMonthOf, yearOf, type MonthNumber } from './earnings-period';

/** A month's name and year in the app's language. */
export function monthName(month: MonthNumber): string {
  return formatMonthYear(yearOf(month), calendarMonthOf(month));
}

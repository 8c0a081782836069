import type { TFunction } from 'i18next';

import { csvText, isoDay } from '@/core/export/csv-text';
import { readIsoDate } from '@/core/format/iso-date';
import { statusLabel } from '@/ui/status-look';

import type { PayoutRow } from './payout-rows';
import { payoutStatus } from './payout-status';

/** The payout requests as a CSV file: headers in the app's language, days as YYYY-MM-DD, amounts as decimals. */
export function payoutsCsv(rows: readonly PayoutRow[], t: TFunction): string {
  const header = [
    t('payouts.export.column.requested'),
    t('payouts.export.column.amount'),
    t('payouts.export.column.method'),
    t('payouts.export.column.status'),
    t('payouts.export.column.paid'),
  ];
  return csvText(
    header,
    rows.map((row) => [
      day(row.requestedAt),
      row.amount,
      row.method,
      row.status.trim() === '' ? '' : statusLabel(payoutStatus, row.status, t),
      row.paidAt === null ? '' : day(row.paidAt),
    ]),
  );
}

// A date that does not read is written as it came.
function day(raw: string): string {
  const moment = readIsoDate(raw);
  return moment !== null ? isoDay(moment) : raw.trim();
}

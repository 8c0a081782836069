import type { TFunction } from 'i18next';

import { csvText, isoDay } from '@/core/export/csv-text';
import { parseJoinedAt } from '@/core/format/dates';

import type { ReferralRow } from './referral-rows';
import { statusLabel } from './referral-status';

/** The rows as a CSV file: headers in the app's language, join days as YYYY-MM-DD, monthly revenue as a decimal. */
export function referralsCsv(rows: readonly ReferralRow[], t: TFunction): string {
  const header = [
    t('referrals.export.column.business'),
    t('referrals.export.column.email'),
    t('referrals.export.column.plan'),
    t('referrals.export.column.status'),
    t('referrals.export.column.joined'),
    t('referrals.export.column.mrr'),
  ];
  return csvText(
    header,
    rows.map((row) => [
      row.businessName,
      row.email,
      row.plan,
      row.status.trim() === '' ? '' : statusLabel(row.status, t),
      joinedDay(row.joinedAt),
      row.mrr,
    ]),
  );
}

// A date that does not read is written as it came.
function joinedDay(raw: string): string {
  const joined = parseJoinedAt(raw);
  return joined !== null ? isoDay(joined) : raw.trim();
}

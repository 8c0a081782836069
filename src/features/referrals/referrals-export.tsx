import { useTranslation } from 'react-i18next';

import { formatCount } from '@/core/format/numbers';
import { CsvExportButton } from '@/ui/csv-export-button';

import type { ReferralRow } from './referral-rows';
import { referralsCsv } from './referrals-csv';

/** Exports the rows the list shows, after its search and filters, as a CSV file. */
export function ReferralsExport({ rows }: { rows: readonly ReferralRow[] }) {
  const { t } = useTranslation();
  return (
    <CsvExportButton
      list="referrals"
      accessibilityLabel={t('referrals.export.name', {
        count: rows.length,
        number: formatCount(rows.length),
      })}
      title={t('referrals.export.title')}
      csv={() => referralsCsv(rows, t)}
      testID="referrals-export"
    />
  );
}

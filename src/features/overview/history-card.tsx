/*
 * Puts the period card inside a branded card under a section with the translated history title; it
 * holds no state and hands the history on unchanged.
 */
import { useTranslation } from 'react-i18next';

import { BrandCard } from '@/ui/brand';

import { EarningsPeriodCard } from './earnings-period-card';
import type { CommissionPoint } from './overview-data';
import { OverviewSection } from './overview-section';

/** The commission history: totals by period and the monthly chart. */
export function HistoryCard({ history }: { history: readonly CommissionPoint[] }) {
  const { t } = useTranslation();
  return (
    <OverviewSection title={t('overview.history.title')}>
      <BrandCard>
        <EarningsPeriodCard history={history} />
      </BrandCard>
    </OverviewSection>
  );
}

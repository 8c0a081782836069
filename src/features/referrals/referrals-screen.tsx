import { useTranslation } from 'react-i18next';

import { BrandScaffold } from '@/frame/brand/brand-scaffold';

/** Placeholder until the tab's screen lands. */
export function ReferralsScreen() {
  const { t } = useTranslation();
  return <BrandScaffold title={t('nav.referrals')} body={null} />;
}

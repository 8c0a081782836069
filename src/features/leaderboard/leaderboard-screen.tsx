import { useTranslation } from 'react-i18next';

import { BrandScaffold } from '@/frame/brand/brand-scaffold';

/** Placeholder until the tab's screen lands. */
export function LeaderboardScreen() {
  const { t } = useTranslation();
  return <BrandScaffold title={t('nav.leaderboard')} body={null} />;
}

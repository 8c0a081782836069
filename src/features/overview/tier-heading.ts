import type { TFunction } from 'i18next';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { tierName } from '@/core/format/tier-name';

/** "Growth · 20%": the tier's display name and the commission rate rounded half away from zero. */
export function tierHeading(profile: AffiliateMe, t: TFunction): string {
  const rate = profile.commissionRate;
  const rounded = Math.sign(rate) * Math.round(Math.abs(rate)) + 0;
  return `${tierName(profile.tier, t('overview.tier.unassigned'))} · ${rounded}%`;
}

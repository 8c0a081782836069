import type { ComponentType } from 'react';

import { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';
import { MarketingKitScreen } from '@/features/marketing/marketing-kit-screen';
import { OverviewScreen } from '@/features/overview/overview-screen';
import { PartnerHubScreen } from '@/features/partner/partner-hub-screen';
import { PayoutsScreen } from '@/features/payouts/payouts-screen';
import { ReferralsScreen } from '@/features/referrals/referrals-screen';
import type { IconName } from '@/ui/icon';

export type HomeTabKey =
  'nav.overview' | 'nav.referrals' | 'nav.payouts' | 'nav.kit' | 'nav.partner' | 'nav.leaderboard';

/** One tab of the home shell. */
export interface HomeTab {
  readonly labelKey: HomeTabKey;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly screen: ComponentType;
  /** Shown only to partners. */
  readonly partnerOnly: boolean;
}

/** Every tab, in order. */
export const homeTabs: readonly HomeTab[] = Object.freeze([
  {
    labelKey: 'nav.overview',
    icon: 'chart-pie-outline',
    selectedIcon: 'chart-pie',
    screen: OverviewScreen,
    partnerOnly: false,
  },
  {
    labelKey: 'nav.referrals',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
    screen: ReferralsScreen,
    partnerOnly: false,
  },
  {
    labelKey: 'nav.payouts',
    icon: 'cash',
    selectedIcon: 'cash-multiple',
    screen: PayoutsScreen,
    partnerOnly: false,
  },
  {
    labelKey: 'nav.kit',
    icon: 'export-variant',
    selectedIcon: 'export-variant',
    screen: MarketingKitScreen,
    partnerOnly: false,
  },
  {
    labelKey: 'nav.partner',
    icon: 'file-tree-outline',
    selectedIcon: 'file-tree',
    screen: PartnerHubScreen,
    partnerOnly: true,
  },
  {
    labelKey: 'nav.leaderboard',
    icon: 'trophy-outline',
    selectedIcon: 'trophy',
    screen: LeaderboardScreen,
    partnerOnly: false,
  },
] satisfies HomeTab[]);

/** The tabs a user sees: the partner tab only for partners. */
export function buildHomeTabs(isPartner: boolean): readonly HomeTab[] {
  return homeTabs.filter((tab) => isPartner || !tab.partnerOnly);
}

/** The selected index clamped to the tab list. */
export function shownTabIndex(selected: number, tabCount: number): number {
  return Math.min(Math.max(selected, 0), Math.max(tabCount - 1, 0));
}
/** The tab's name in the address ("referrals"); none for the overview, the home's own address. */
export function tabAddress(tab: HomeTab | undefined): string | null {
  if (tab === undefined || tab.labelKey === 'nav.overview') return null;
  return tab.labelKey.slice('nav.'.length);
}

/*
 * Holds the one table from which the home shell builds its routes, bar and pages, and the lookup
 * from the router's route name back to a table entry. The order of the entries is the order of the
 * tabs, and the first one is also the fallback. Importing this module loads the screens of all
 * tabs.
 */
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
  /** Its route's file in `src/app/(home)/`. */
  readonly route: string;
  /**
   * Serves as translation key and as the tab's identity in React keys, element ids and test ids,
   * so it must differ between tabs.
   */
  readonly labelKey: HomeTabKey;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  /**
   * Drawn without props; a screen learns whether it is shown from the contexts the shell puts
   * around it.
   */
  readonly screen: ComponentType;
  /** Shown only to partners. */
  readonly partnerOnly: boolean;
}

/** Every tab, in order. */
export const homeTabs: readonly HomeTab[] = Object.freeze([
  {
    route: 'index',
    labelKey: 'nav.overview',
    icon: 'chart-pie-outline',
    selectedIcon: 'chart-pie',
    screen: OverviewScreen,
    partnerOnly: false,
  },
  {
    route: 'referrals',
    labelKey: 'nav.referrals',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
    screen: ReferralsScreen,
    partnerOnly: false,
  },
  {
    route: 'payouts',
    labelKey: 'nav.payouts',
    icon: 'cash',
    selectedIcon: 'cash-multiple',
    screen: PayoutsScreen,
    partnerOnly: false,
  },
  {
    route: 'kit',
    labelKey: 'nav.kit',
    icon: 'export-variant',
    selectedIcon: 'export-variant',
    screen: MarketingKitScreen,
    partnerOnly: false,
  },
  {
    route: 'partner',
    labelKey: 'nav.partner',
    icon: 'file-tree-outline',
    selectedIcon: 'file-tree',
    screen: PartnerHubScreen,
    partnerOnly: true,
  },
  {
    route: 'leaderboard',
    labelKey: 'nav.leaderboard',
    icon: 'trophy-outline',
    selectedIcon: 'trophy',
    screen: LeaderboardScreen,
    partnerOnly: false,
  },
] satisfies HomeTab[]);

/** The tab of a route of the home; the overview for any other name. */
export function homeTabOfRoute(route: string): HomeTab {
  // A name such as `settings` matches no entry and gives `homeTabs[0]`, so the overview must stay
  // first in the table.
  return homeTabs.find((tab) => tab.route === route) ?? homeTabs[0];
}

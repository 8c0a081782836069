import { useRootNavigationState, usePathname, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { affiliateLocations } from '@/config/locations';
import { useProfile } from '@/core/auth/use-profile';
import { readOldTabAddress } from '@/shell/old-tab-address';
import { affiliateRedirect, mayShow, type GuardProfile } from '@/shell/router';

/** What the guard decided for the current location. */
export interface GuardDecision {
  /** The location the rules are applied to (a start on "/" counts as "/login"). */
  readonly location: string;
  /** Whether its screen may be drawn. */
  readonly show: boolean;
}

/**
 * Applies the access guard on every navigation and whenever the profile changes, and says whether the current
 * screen may be drawn. A start on "/" (no deep link) begins at "/login", like every cold start.
 */
export function useAffiliateGuard(): GuardDecision {
  const router = useRouter();
  const pathname = usePathname();
  const navigationKey = useRootNavigationState()?.key;
  const { known, profile } = useProfile();
  const state: GuardProfile = known ? { known, profile } : { known };
  // A start on "/#referrals" (the earlier form of "/referrals") goes to that tab.
  const [start] = useState(() =>
    pathname === affiliateLocations.home ? (readOldTabAddress() ?? affiliateLocations.login) : null,
  );
  const [leftStart, setLeftStart] = useState(false);
  if (!leftStart && pathname !== affiliateLocations.home) setLeftStart(true);
  const location = start !== null && !leftStart && pathname === affiliateLocations.home ? start : pathname;
  const target = affiliateRedirect(state, location) ?? location;

  useEffect(() => {
    if (navigationKey != null && target !== pathname) router.replace(target);
  }, [navigationKey, pathname, target, router]);

  // The same decision object while the decision stays, so that the shown screen is not drawn again when only
  // the profile behind it changed (a sign-in page whose profile turns out to be absent).
  const show = target === pathname && mayShow(state, pathname);
  return useMemo(() => ({ location: pathname, show }), [pathname, show]);
}

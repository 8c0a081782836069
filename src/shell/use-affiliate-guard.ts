import { useRootNavigationState, usePathname, useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { affiliateLocations } from '@/config/locations';
import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { affiliateMeProvider } from '@/core/auth/auth-repository';
import { affiliateRedirect } from '@/shell/router';

/**
 * Applies the access guard on every navigation and whenever the profile changes. A start on "/"
 * (no deep link) begins at "/login", like every cold start.
 */
export function useAffiliateGuard(): void {
  const router = useRouter();
  const pathname = usePathname();
  const navigationKey = useRootNavigationState()?.key;
  const profileState = useAtomValue(affiliateMeProvider.value);
  const lastProfile = useRef<AffiliateMe | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (profileState.status === 'data') lastProfile.current = profileState.data;
  }, [profileState]);

  useEffect(() => {
    if (navigationKey == null) return;
    let location = pathname;
    if (!started.current) {
      started.current = true;
      if (location === affiliateLocations.home) location = affiliateLocations.login;
    }
    const known = profileState.status === 'data' ? profileState.data : lastProfile.current;
    const target = affiliateRedirect(profileState, location, known) ?? location;
    if (target !== pathname) router.replace(target);
  }, [navigationKey, pathname, profileState, router]);
}

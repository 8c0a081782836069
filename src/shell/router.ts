import { affiliateLocations, type AffiliateLocation } from '@/config/locations';
import type { AsyncValue } from '@/core/async-value';
import type { AffiliateMe } from '@/core/auth/affiliate-session';

/**
 * The access guard: where a user entering `location` must go instead, or null to let the move
 * pass. `lastProfile` is the last profile the provider held, used while it holds an error.
 */
export function affiliateRedirect(
  profileState: AsyncValue<AffiliateMe | null>,
  location: string,
  lastProfile: AffiliateMe | null = null,
): AffiliateLocation | null {
  if (profileState.loading) return null;
  const profile = profileState.status === 'data' ? profileState.data : lastProfile;
  const { login, apply, pending, home } = affiliateLocations;
  if (profile == null) {
    return location === login || location === apply ? null : login;
  }
  if (!profile.isActive) {
    return location === pending || location === apply ? null : pending;
  }
  return location === login || location === apply || location === pending ? home : null;
}

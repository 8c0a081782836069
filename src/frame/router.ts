import type { AffiliateMe } from '@/core/auth/affiliate-session';
import type { AsyncValue } from '@/core/async-value';

/** The app's four locations. */
export const affiliateLocations = Object.freeze({
  login: '/login',
  apply: '/apply',
  pending: '/pending',
  home: '/',
} as const);

export type AffiliateLocation = (typeof affiliateLocations)[keyof typeof affiliateLocations];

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

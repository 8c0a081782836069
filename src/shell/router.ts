import { affiliateLocations, homeTabLocations, type AffiliateLocation } from '@/config/locations';
import type { AffiliateMe } from '@/core/auth/affiliate-session';

/** What the guard knows of the profile: nothing yet, or the profile (null when signed out). */
export type GuardProfile =
  { readonly known: false } | { readonly known: true; readonly profile: AffiliateMe | null };

/**
 * The access guard: where a user entering `location` must go instead, or null to let the move pass (the partner
 * tab is for partners only). While the profile is not known yet nobody is moved.
 */
export function affiliateRedirect(state: GuardProfile, location: string): AffiliateLocation | null {
  if (!state.known) return null;
  const { profile } = state;
  const { login, apply, pending, home } = affiliateLocations;
  if (profile == null) {
    return location === login || location === apply ? null : login;
  }
  if (!profile.isActive) {
    return location === pending || location === apply ? null : pending;
  }
  if (location === homeTabLocations.partner && !profile.isPartner) return home;
  return location === login || location === apply || location === pending ? home : null;
}

/**
 * Whether the screen at `location` may be drawn now: only where the guard lets the user stay, and, while the
 * profile is not known yet, only the screens open to everybody (so no screen is drawn that the guard then leaves).
 */
export function mayShow(state: GuardProfile, location: string): boolean {
  if (!state.known) return location === affiliateLocations.login || location === affiliateLocations.apply;
  return affiliateRedirect(state, location) === null;
}

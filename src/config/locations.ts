import { siteUrl } from '@/config/env';

/** The app's four locations. */
export const affiliateLocations = Object.freeze({
  login: '/login',
  apply: '/apply',
  pending: '/pending',
  home: '/',
} as const);

/**
 * The union of the paths themselves, such as '/login', not of their keys.
 */
export type AffiliateLocation = (typeof affiliateLocations)[keyof typeof affiliateLocations];

/** The home's tabs, each at its own address; the overview is the home itself. */
export const homeTabLocations = Object.freeze({
  overview: affiliateLocations.home,
  referrals: '/referrals',
  payouts: '/payouts',
  kit: '/kit',
  partner: '/partner',
  leaderboard: '/leaderboard',
} as const);

/** Pages of the programme's public web site. */
export const siteLocations = Object.freeze({
  home: siteUrl,
  resetPassword: `${siteUrl}/reset-password`,
});

import { siteUrl } from '@/config/env';

/** The app's four locations. */
export const affiliateLocations = Object.freeze({
  login: '/login',
  apply: '/apply',
  pending: '/pending',
  home: '/',
} as const);

export type AffiliateLocation = (typeof affiliateLocations)[keyof typeof affiliateLocations];

/** Pages of the programme's public web site. */
export const siteLocations = Object.freeze({
  home: siteUrl,
  resetPassword: `${siteUrl}/reset-password`,
});

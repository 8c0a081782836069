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

import type { ConfigBody, TierBody } from '../contract';

export type Tier = TierBody;

// "starter" is the entry level; partners are appointed, not reached by count.
export const TIERS: readonly Tier[] = Object.freeze([
  Object.freeze({ tier: 'starter', referredClients: 0, commissionRate: 20 }),
  Object.freeze({ tier: 'growth', referredClients: 5, commissionRate: 25 }),
  Object.freeze({ tier: 'pro', referredClients: 10, commissionRate: 30 }),
  Object.freeze({ tier: 'partner', referredClients: 0, commissionRate: 35 }),
]);

export const ENTRY_TIER = TIERS[0];

/**
 * The name is trimmed and lower-cased before comparing, so " Pro " finds "pro"; an unknown name
 * gives undefined.
 */
export function findTier(name: string): Tier | undefined {
  return TIERS.find((t) => t.tier === name.trim().toLowerCase());
}

export type ProgrammeConfig = ConfigBody['data'];

/** The programme configuration the dashboard reads under "data". */
export const PROGRAMME_CONFIG: ProgrammeConfig = Object.freeze({
  currency: 'USD',
  minimumPayout: 20,
  cookieDays: 60,
  tiers: TIERS.filter((t) => t.tier !== 'partner'),
});

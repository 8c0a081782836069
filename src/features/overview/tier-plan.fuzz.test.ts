/*
 * Checks rules of TierPlan.from that must hold for whatever tier table the configuration contains.
 * Generated configurations and profiles go through planFor, and the fake t returns its key and
 * values as JSON, so a property can see which message was chosen without depending on a
 * translation.
 */
import * as fc from 'fast-check';
import type { TFunction } from 'i18next';

import { readAffiliateMe } from '@/core/auth/affiliate-session';

import { anyMember, looseObject } from '@test/json-arbitraries';

import { TierPlan } from './tier-plan';

// Records the key and its values instead of translating.
const t = ((key: string, values?: Record<string, string>) =>
  JSON.stringify({ key, ...values })) as unknown as TFunction;

const countKeys = [
  'activeReferrals',
  'referredClients',
  'minActiveReferrals',
  'minimumActiveReferrals',
  'minimumReferrals',
];
const entry = looseObject(['tier', 'name', 'id', 'key', 'level', ...countKeys]);
/**
 * A table is a list, an object keyed by tier name or some other value; padded and upper-case names
 * are included because names are matched trimmed and lower-cased.
 */
const table = fc.oneof(
  fc.array(fc.oneof(entry, anyMember), { maxLength: 5 }),
  fc.dictionary(fc.constantFrom('growth', 'pro', 'Growth', ' PRO ', 'starter'), fc.oneof(entry, anyMember)),
  anyMember,
);
/**
 * With no required keys, tiers, levels or both can be absent.
 */
const config = fc.record({ tiers: table, levels: table }, { requiredKeys: [] });
const tier = fc.constantFrom('', 'starter', 'growth', ' Growth ', 'pro', 'PRO', 'partner', 'gold');

function planFor(tierName: string, referredClients: number, cfg: Record<string, unknown>) {
  return TierPlan.from(readAffiliateMe({ tier: tierName, referredClients }), cfg, t);
}

describe('TierPlan from arbitrary tier tables', () => {
  it('never throws; progress between 0 and 1, a remaining count always above 1 when shown', () => {
    fc.assert(
      fc.property(tier, fc.integer({ min: -5, max: 1000 }), config, (tierName, count, cfg) => {
        const plan = planFor(tierName, count, cfg);
        expect(plan.progress).toBeGreaterThanOrEqual(0);
        expect(plan.progress).toBeLessThanOrEqual(1);
        // Reads back what the fake t recorded. A remaining count of 1 must use another key than
        // remainingOther.
        const message = JSON.parse(plan.message) as { key: string; count?: string };
        if (message.key === 'overview.tier.remainingOther')
          expect(Number(message.count?.replace(/,/g, ''))).toBeGreaterThan(1);
        // Holds in both directions: no next tier exactly when the top-tier message is chosen.
        expect(plan.nextTier === null).toBe(message.key === 'overview.tier.topReached');
      }),
    );
  });

  it('more referred clients never mean less progress', () => {
    fc.assert(
      fc.property(tier, fc.nat(500), fc.nat(500), config, (tierName, a, b, cfg) => {
        // Orders the pair, so 7 and 3 become low 3 and high 7. Equal counts pass too, as the
        // comparison allows equality.
        const [low, high] = a <= b ? [a, b] : [b, a];
        expect(planFor(tierName, high, cfg).progress).toBeGreaterThanOrEqual(
          planFor(tierName, low, cfg).progress,
        );
      }),
    );
  });
});

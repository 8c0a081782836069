/*
 * Pins down how TierPlan reads thresholds from a configuration and turns them into progress, a
 * sentence and the next tier. Thresholds are not read directly: the first table finds them by
 * probing the client counts just below and at each expected value. The later tables compare
 * results of TierPlan.from and TierPlan.target with worked numbers, using the real English
 * translations, and one case switches the shared i18next instance to German and back.
 */
import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { i18next } from '@/i18n/i18n';

import { TierPlan } from './tier-plan';

/**
 * Bound to the instance, since t is handed over as a plain function. It follows later language
 * changes, which the German case relies on.
 */
const t = i18next.t.bind(i18next);

/**
 * Goes through the real reader, so tiers such as ' Growth ' reach TierPlan the way a server answer
 * would.
 */
function profile(tier: string, referredClients: number) {
  return readAffiliateMe({ tier, referredClients });
}

/** Whether an affiliate of `tier` with `clients` referred clients has reached the next tier's threshold. */
function reached(tier: string, clients: number, config: Record<string, unknown>): boolean {
  // Progress is capped at 1, so exactly 1 means the threshold is met or passed.
  return TierPlan.from(profile(tier, clients), config, t).progress === 1;
}

describe('thresholds from the configuration', () => {
  // Each row ends with the growth and pro thresholds expected from its configuration; 5 and 10 are
  // the defaults. A table that sets only one tier is completed with the default of the other, and
  // the pair counts only if growth is above 0 and below pro. Growth at 12 alone is paired with pro
  // at 10, so both fall back to 5 and 10, while pro at 20 alone gives 5 and 20.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['an empty configuration', {}, [5, 10]],
    [
      'tiers as an object',
      { tiers: { growth: { activeReferrals: 8 }, pro: { activeReferrals: 20 } } },
      [8, 20],
    ],
    [
      'tiers as a list with text and real counts',
      {
        tiers: [
          { tier: 'growth', minActiveReferrals: '8' },
          { name: 'Pro', minimumReferrals: 20.9 },
        ],
      },
      [8, 20],
    ],
    ['object names are trimmed and lower-cased', { tiers: { ' GROWTH ': { referredClients: 6 } } }, [6, 10]],
    [
      'an object member name that is no tier falls back to the entry',
      { tiers: { first: { level: 'growth', minimumActiveReferrals: ' 7 ' } } },
      [7, 10],
    ],
    [
      'the first key member that names a tier wins',
      { tiers: [{ tier: 'gold', name: 'pro', key: 'growth', activeReferrals: 30 }] },
      [5, 30],
    ],
    [
      'count members are tried in order',
      { tiers: [{ tier: 'pro', activeReferrals: 'x', referredClients: 12, minimumReferrals: 40 }] },
      [5, 12],
    ],
    [
      'a later entry of the same tier replaces an earlier one',
      {
        tiers: [
          { tier: 'pro', activeReferrals: 11 },
          { tier: 'pro', activeReferrals: 14 },
        ],
      },
      [5, 14],
    ],
    ['a decimal text is truncated', { tiers: [{ tier: 'growth', activeReferrals: '6.9' }] }, [6, 10]],
    ['bare numbers give no pair', { tiers: { growth: 8, pro: 20 } }, [5, 10]],
    [
      'only growth at 12 is not below the default pro',
      { tiers: { growth: { activeReferrals: 12 } } },
      [5, 10],
    ],
    ['only pro at 20 keeps the default growth', { tiers: { pro: { activeReferrals: 20 } } }, [5, 20]],
    ['a growth count of 0 discards the table', { tiers: { growth: { activeReferrals: 0 } } }, [5, 10]],
    [
      'pro not above growth discards the table',
      { tiers: { growth: { activeReferrals: 8 }, pro: { activeReferrals: 8 } } },
      [5, 10],
    ],
    [
      'unusable tiers fall through to levels',
      {
        tiers: { growth: 8 },
        levels: [
          { id: 'growth', activeReferrals: 3 },
          { id: 'pro', activeReferrals: 9 },
        ],
      },
      [3, 9],
    ],
    [
      'usable tiers win over levels',
      { tiers: [{ tier: 'growth', activeReferrals: 4 }], levels: [{ id: 'growth', activeReferrals: 3 }] },
      [4, 10],
    ],
    [
      'a non-finite text is no count',
      {
        tiers: [{ tier: 'growth', activeReferrals: 'Infinity', referredClients: 'NaN', minimumReferrals: 6 }],
      },
      [6, 10],
    ],
    [
      'hex and blank texts',
      { tiers: [{ tier: 'growth', activeReferrals: '  ', referredClients: '0x7' }] },
      [7, 10],
    ],
    ['a text table', { tiers: 'growth=8' }, [5, 10]],
    ['booleans are no count', { tiers: [{ tier: 'growth', activeReferrals: true }] }, [5, 10]],
  ])('%s', (_, config, [growth, pro]) => {
    // One short of each threshold is not reached; the threshold itself is.
    expect([reached('', growth - 1, config), reached('', growth, config)]).toEqual([false, true]);
    // Pro is probed from the growth tier, because an entry-level affiliate is measured against
    // growth only. With thresholds 8 and 20, 19 clients give 11/12 and 20 give 1.
    expect([reached('growth', pro - 1, config), reached('growth', pro, config)]).toEqual([false, true]);
  });
});

describe('TierPlan.from', () => {
  // Columns after the title: tier, referred clients, configuration, progress, message, next tier.
  // Growth is measured from its own threshold: 7 clients give (7 - 5) / (10 - 5) = 0.4. With 2
  // clients progress stops at 0, yet the sentence still counts from 2 to 10 and says 8. With
  // thresholds 8 and 20, 14 clients give 6 / 12 = 0.5.
  it.each<[string, string, number, Record<string, unknown>, number, string, string | null]>([
    ['entry level with 3', '', 3, {}, 0.6, '2 more referrals to reach Growth.', 'Growth'],
    ['entry level with 4', 'starter', 4, {}, 0.8, '1 more referral to reach Growth.', 'Growth'],
    ['entry level with 5', '', 5, {}, 1, 'You have reached the Growth threshold.', 'Growth'],
    ['entry level with 9', 'partner', 9, {}, 1, 'You have reached the Growth threshold.', 'Growth'],
    ['growth with 7', 'growth', 7, {}, 0.4, '3 more referrals to reach Pro.', 'Pro'],
    ['growth with 2 (below growth)', ' Growth ', 2, {}, 0, '8 more referrals to reach Pro.', 'Pro'],
    ['growth past pro', 'growth', 12, {}, 1, 'You have reached the Pro threshold.', 'Pro'],
    ['pro', 'PRO', 1, {}, 1, 'You have reached the top tier.', null],
    [
      'growth with configured thresholds',
      'growth',
      14,
      { data: 1, tiers: { growth: { activeReferrals: 8 }, pro: { activeReferrals: 20 } } },
      0.5,
      '6 more referrals to reach Pro.',
      'Pro',
    ],
    [
      'a count in the thousands, as plain digits',
      '',
      0,
      { tiers: { growth: { activeReferrals: 5000 }, pro: { activeReferrals: 9000 } } },
      0,
      '5000 more referrals to reach Growth.',
      'Growth',
    ],
  ])('%s', (_, tier, clients, config, progress, message, nextTier) => {
    const plan = TierPlan.from(profile(tier, clients), config, t);
    // Compared with a tolerance, as quotients such as 3 / 5 are floating-point numbers.
    expect(plan.progress).toBeCloseTo(progress);
    expect(plan.message).toBe(message);
    expect(plan.nextTier).toBe(nextTier);
  });

  it('uses the translated tier names in the sentence', async () => {
    await i18next.changeLanguage('de');
    try {
      // 3 of the default 5 clients leaves 2, the number looked for in the German sentence.
      const plan = TierPlan.from(profile('', 3), {}, t);
      expect(plan.message).toContain(i18next.t('overview.tier.growth'));
      expect(plan.message).toContain('2');
    } finally {
      // The instance is shared with the other tests, so English is restored even when an
      // expectation fails.
      await i18next.changeLanguage('en');
    }
  });
});

describe('TierPlan.target', () => {
  // Progress is (current - base) / (goal - base), kept between 0 and 1: 30 from 5 to 10 would be 5
  // and becomes 1, and -3 from 0 becomes 0.
  it.each<[number, number, number, number]>([
    // current, base, goal, progress
    [0, 0, 5, 0],
    [-3, 0, 5, 0],
    [6, 5, 5, 1], // span clamped to 1: no division by zero
    [7, 5, 10, 0.4],
    [30, 5, 10, 1],
  ])('current %p from %p to %p gives %p', (current, base, goal, progress) => {
    expect(TierPlan.target(current, base, goal, 'Pro', t).progress).toBeCloseTo(progress);
  });
});

/*
 * Works out how far an affiliate is from the next tier and says so in a translated sentence. The
 * thresholds come first: loosely shaped configuration is reduced to one pair of numbers, and an
 * unusable table gives way to the next source. The affiliate's tier then selects the stretch to
 * climb, and the referred clients are placed on it. Results are frozen and nothing is kept between
 * calls.
 */
import type { TFunction } from 'i18next';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { formatDecimal } from '@/core/format/numbers';
import { asJsonObject, jsonIntegerOrNull, jsonText, type JsonObject } from '@/core/json/lenient-json';

type TierKey = 'growth' | 'pro';

/**
 * Order matters here and in the list below: the first member that gives a usable value wins.
 */
const KEY_MEMBERS = ['tier', 'name', 'id', 'key', 'level'] as const;
const COUNT_MEMBERS = [
  'activeReferrals',
  'referredClients',
  'minActiveReferrals',
  'minimumActiveReferrals',
  'minimumReferrals',
] as const;

/** Referred clients needed for each tier above the entry level; 0 < growth < pro. */
class TierThresholds {
  /**
   * Built directly, not through the check in "of", so an edit here has to keep the order itself.
   */
  static readonly defaults = new TierThresholds(5, 10);

  private constructor(
    readonly growth: number,
    readonly pro: number,
  ) {
    Object.freeze(this);
  }

  /** From the configuration's "tiers", else its "levels", else the defaults. */
  static fromConfig(config: JsonObject): TierThresholds {
    return parseThresholds(config.tiers) ?? parseThresholds(config.levels) ?? TierThresholds.defaults;
  }

  /** A usable pair, or null. */
  static of(growth: number, pro: number): TierThresholds | null {
    // A count of 0 or less, or a pro not above growth, rejects the pair as a whole; neither half
    // is kept.
    return growth > 0 && growth < pro ? new TierThresholds(growth, pro) : null;
  }
}

function parseThresholds(value: unknown): TierThresholds | null {
  if (value === null || value === undefined) return null;
  const table = new Map<TierKey, number>();
  const note = (key: TierKey | null, count: number | null) => {
    // A later entry for the same tier overwrites an earlier one. Incomplete entries are ignored,
    // so they cannot erase a good value.
    if (key !== null && count !== null) table.set(key, count);
  };
  if (Array.isArray(value)) {
    for (const entry of value) note(tierKey(null, entry), threshold(entry));
  } else if (typeof value === 'object') {
    for (const [name, entry] of Object.entries(value)) note(tierKey(name, entry), threshold(entry));
  }
  // Without this, a table naming no tier would yield the defaults and hide a usable "levels".
  if (!table.has('growth') && !table.has('pro')) return null;
  const defaults = TierThresholds.defaults;
  return TierThresholds.of(table.get('growth') ?? defaults.growth, table.get('pro') ?? defaults.pro);
}

function tierKey(name: string | null, entry: unknown): TierKey | null {
  // The object's member name goes first; if it is no tier, the entry's own members are tried.
  if (name !== null) {
    const key = asTierKey(name);
    if (key !== null) return key;
  }
  const map = asJsonObject(entry);
  for (const member of KEY_MEMBERS) {
    const value = map[member];
    if (value === null || value === undefined) continue;
    const key = asTierKey(jsonText(value));
    if (key !== null) return key;
  }
  return null;
}

function asTierKey(text: string): TierKey | null {
  const key = text.trim().toLowerCase();
  return key === 'growth' || key === 'pro' ? key : null;
}

/**
 * Takes the first count that can be read, even 0 or a negative one. Such a value does not lead on
 * to the next member; it makes the pair fail later.
 */
function threshold(entry: unknown): number | null {
  const map = asJsonObject(entry);
  for (const member of COUNT_MEMBERS) {
    const count = jsonIntegerOrNull(map[member]);
    if (count !== null) return count;
  }
  return null;
}

/** How far the affiliate has come towards the next tier. */
export class TierPlan {
  private constructor(
    /** 0 to 1. */
    readonly progress: number,
    readonly message: string,
    /** The translated name of the tier aimed at; null at the top tier. */
    readonly nextTier: string | null,
  ) {
    Object.freeze(this);
  }

  static from(profile: AffiliateMe, config: JsonObject, t: TFunction): TierPlan {
    const thresholds = TierThresholds.fromConfig(config);
    const tier = profile.tier.trim().toLowerCase();
    if (tier === 'pro') return new TierPlan(1, t('overview.tier.topReached'), null);
    if (tier === 'growth') {
      return TierPlan.target(
        profile.referredClients,
        thresholds.growth,
        thresholds.pro,
        t('overview.tier.pro'),
        t,
      );
    }
    return TierPlan.target(profile.referredClients, 0, thresholds.growth, t('overview.tier.growth'), t);
  }

  /** Climbing from `base` to `goal` referred clients with `current` of them. */
  static target(current: number, base: number, goal: number, tierName: string, t: TFunction): TierPlan {
    // At least 1, so that a goal equal to the base cannot divide by zero.
    const span = Math.max(1, Math.min(goal - base, goal));
    const progress = Math.min(1, Math.max(0, (current - base) / span));
    // Counted from the goal, not the base: 2 clients between 5 and 10 have progress 0 and 8
    // remaining.
    const remaining = goal - current;
    const message =
      remaining <= 0
        ? t('overview.tier.thresholdReached', { tier: tierName })
        : remaining === 1
          ? t('overview.tier.remainingOne', { tier: tierName })
          : t('overview.tier.remainingOther', { count: formatDecimal(remaining), tier: tierName });
    return new TierPlan(progress, message, tierName);
  }
}

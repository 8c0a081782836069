import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { formatCount, formatPercent } from '@/core/format/numbers';

/** The funnel's steps, in order, by the profile field each one counts. */
export const FUNNEL_STEPS = Object.freeze([
  'clicks',
  'signups',
  'referredClients',
  'activeReferrals',
] as const);

export type FunnelStepName = (typeof FUNNEL_STEPS)[number];

/** One step as shown: its count, and its conversion from the step before (none for the first step). */
export interface FunnelStep {
  readonly name: FunnelStepName;
  readonly count: number;
  /** Share of the step before; null when that step counted 0 (no conversion to show). */
  readonly conversion: number | null;
  readonly isFirst: boolean;
}

/** The steps from the profile's counters; a negative count (bad data) counts as 0. */
export function referralFunnel(profile: Pick<AffiliateMe, FunnelStepName>): readonly FunnelStep[] {
  let previous = 0;
  return FUNNEL_STEPS.map((name, i) => {
    const count = stepCount(profile[name]);
    const conversion = i > 0 && previous > 0 ? count / previous : null;
    previous = count;
    return Object.freeze({ name, count, conversion, isFirst: i === 0 });
  });
}

/** A step's texts in the locale's form: the count, and the conversion ("—" when there is none). */
export function funnelTexts(step: FunnelStep, localeTag?: string): { count: string; conversion: string } {
  return {
    count: formatCount(step.count, localeTag),
    conversion: step.conversion === null ? NOT_AVAILABLE : formatPercent(step.conversion, localeTag),
  };
}

/** What a step without a conversion shows. */
export const NOT_AVAILABLE = '—';

function stepCount(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

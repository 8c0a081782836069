/*
 * Checks the funnel's arithmetic and its texts together, as a table of profile JSON, locale and
 * the four strings expected. Every row passes through readAffiliateMe, referralFunnel and
 * funnelTexts, so it also covers how missing, textual or unreadable counters are read.
 */
import { readAffiliateMe } from '@/core/auth/affiliate-session';

import { funnelTexts, referralFunnel } from './referral-funnel';

/** Each step as "count (conversion)"; the first step has no conversion. */
function shown(json: Record<string, unknown>, locale = 'en'): string[] {
  return referralFunnel(readAffiliateMe(json)).map((step) => {
    const texts = funnelTexts(step, locale);
    return step.isFirst ? texts.count : `${texts.count} (${texts.conversion})`;
  });
}

describe('referralFunnel', () => {
  // A conversion divides by the step directly before, not by the clicks: 8 after 11 is 72.7%. A 0
  // takes the conversion from the next step alone: in 100, 0, 5, 5 the third step has no divisor,
  // but the fourth is 5 / 5, 100%.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'the demo affiliate',
      { clicks: 342, signups: 11, referredClients: 8, activeReferrals: 3 },
      'en',
      ['342', '11 (3.2%)', '8 (72.7%)', '3 (37.5%)'],
    ],
    ['every field missing', {}, 'en', ['0', '0 (—)', '0 (—)', '0 (—)']],
    [
      'a 0 in the middle: the step after it has no conversion',
      { clicks: 100, signups: 0, referredClients: 5, activeReferrals: 5 },
      'en',
      ['100', '0 (0%)', '5 (—)', '5 (100%)'],
    ],
    [
      'only the first counter missing',
      { signups: 4, referredClients: 2, activeReferrals: 1 },
      'en',
      ['0', '4 (—)', '2 (50%)', '1 (50%)'],
    ],
    [
      'huge counts, also written as text',
      { clicks: '9007199254740991', signups: 9007199254740991, referredClients: 1, activeReferrals: 0 },
      'en',
      ['9,007,199,254,740,991', '9,007,199,254,740,991 (100%)', '1 (0%)', '0 (0%)'],
    ],
    [
      'more at a step than the step before',
      { clicks: 2, signups: 3, referredClients: 3, activeReferrals: 4 },
      'en',
      ['2', '3 (150%)', '3 (100%)', '4 (133.3%)'],
    ],
    [
      'negative and unreadable counts count as 0',
      { clicks: -5, signups: 'abc', referredClients: true, activeReferrals: null },
      'en',
      ['0', '0 (—)', '0 (—)', '0 (—)'],
    ],
    [
      "the locale's grouping and percent form",
      { clicks: 1234, signups: 617, referredClients: 5, activeReferrals: 2 },
      'de',
      // A no-break space before the sign.
      ['1.234', '617 (50\u00a0%)', '5 (0,8\u00a0%)', '2 (40\u00a0%)'],
    ],
  ])('%s', (_name, json, locale, expected) => {
    const texts = shown(json, locale);
    expect(texts).toEqual(expected);
    // Dividing by 0 would give NaN or Infinity, and number formatting writes the latter as ∞, so
    // all three spellings are ruled out for every row.
    expect(texts.join()).not.toMatch(/NaN|Infinity|∞/);
  });
});

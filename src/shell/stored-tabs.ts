import type { KeptQueries } from '@/core/query/device-cache';
import { readLeaderRows } from '@/features/leaderboard/leader-rows';
import { readOverviewParts } from '@/features/overview/overview-data';
import { readSubAffiliateRows } from '@/features/partner/sub-affiliate-rows';
import { readPayoutRows } from '@/features/payouts/payout-rows';
import { readReferralRows } from '@/features/referrals/referral-rows';

/** Every tab's data kept on the device for the signed-in account, with the reader of what was kept. */
export const keptTabs: KeptQueries = new Map<string, (data: unknown) => unknown>([
  ['overview', readOverviewParts],
  ['referrals', (rows) => readReferralRows({ items: rows })],
  ['payouts', (rows) => readPayoutRows({ items: rows })],
  ['sub-affiliates', (rows) => readSubAffiliateRows({ items: rows })],
  ['leaderboard', (rows) => readLeaderRows({ items: rows })],
]);

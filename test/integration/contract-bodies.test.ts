/*
 * Runs each reader on the example body that the server's contract exports and compares the result
 * with what the app should hold. Most expectations are derived from those same bodies, so a
 * changed example value needs no edit here, while a member that a reader adds, drops or renames is
 * spelled out in its row.
 */
import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { readAccountActions } from '@/features/account/account-actions';
import { readLeaderRows } from '@/features/leaderboard/leader-rows';
import { readAffiliateConfig, readCommissionHistory } from '@/features/overview/overview-data';
import { readSubAffiliateRows } from '@/features/partner/sub-affiliate-rows';
import { readPayoutRows } from '@/features/payouts/payout-rows';
import { readReferralRows } from '@/features/referrals/referral-rows';

import { EXAMPLE_BODIES as bodies } from '../../server/contract';

// Each reader gets what the back end sends: a member renamed on either side fails here.
describe("the app's readers of the bodies the back end sends", () => {
  // The readers are wrapped in functions so that one that throws fails its own row only. The
  // commission history is written out in full because its order matters: 2026-03 comes before
  // 2026-02.
  it.each([
    [
      'profile',
      () => readAffiliateMe(bodies.profile),
      { ...bodies.profile, isActive: true, isPartner: false },
    ],
    ['configuration', () => readAffiliateConfig(bodies.config), bodies.config.data],
    [
      'commission history (latest first)',
      () => readCommissionHistory(bodies.commissionHistory),
      [
        { month: '2026-03', amount: 212 },
        { month: '2026-02', amount: 180.25 },
      ],
    ],
    [
      'referrals',
      () => readReferralRows(bodies.referrals),
      bodies.referrals.items.map(({ clientId: _id, ...row }) => row),
    ],
    ['payouts', () => readPayoutRows(bodies.payouts), bodies.payouts.items],
    ['leaderboard', () => readLeaderRows(bodies.leaderboard), bodies.leaderboard.items],
    [
      'sub-affiliates',
      () => readSubAffiliateRows(bodies.subAffiliates),
      bodies.subAffiliates.items.map(({ id: _id, ...row }) => row),
    ],
    [
      'account actions',
      () => readAccountActions(bodies.accountActions),
      { change_password: true, logout_all: true, delete_account: true },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

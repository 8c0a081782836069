import { useAccountResource } from '@/core/auth/use-profile';
import { accountRows } from '@/core/query/account-rows';
import type { Resource } from '@/core/query/query-view';

import { readReferralRows, type ReferralRow } from './referral-rows';

const referralRows = accountRows({
  name: 'referrals',
  path: '/api/affiliate/referrals',
  read: readReferralRows,
});

/** Fetches the signed-in affiliate's referred clients. */
export const fetchReferrals = referralRows.fetchRows;

/** One account's referred clients. */
export const referralsQuery = referralRows.query;

/** The referred clients on the device. */
export const referralsStoredKind = referralRows.storedKind;

/** The signed-in affiliate's referred clients (nothing is asked while nobody is signed in). */
export function useReferrals(): Resource<readonly ReferralRow[]> {
  return useAccountResource(referralsQuery);
}

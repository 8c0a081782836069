import { useAccountResource } from '@/core/auth/use-profile';
import { accountRows } from '@/core/query/account-rows';
import type { Resource } from '@/core/query/query-view';

import { readSubAffiliateRows, type SubAffiliateRow } from './sub-affiliate-rows';

const subAffiliateRows = accountRows({
  name: 'sub-affiliates',
  path: '/api/affiliate/sub-affiliates',
  read: readSubAffiliateRows,
});

/** One partner's recruits. */
export const subAffiliatesQuery = subAffiliateRows.query;

/** The recruits on the device, in the server's form. */
export const subAffiliatesStoredKind = subAffiliateRows.storedKind;

/** The signed-in partner's recruits; nothing is asked while `wanted` is false (not a partner). */
export function useSubAffiliates(wanted: boolean): Resource<readonly SubAffiliateRow[]> {
  return useAccountResource(subAffiliatesQuery, wanted);
}

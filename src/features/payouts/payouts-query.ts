/*
 * Fetches the payout history and caches the parsed rows under the account's id, so two accounts
 * never share an entry.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { useProfile } from '@/core/auth/use-profile';
import { useServices } from '@/core/services';

import { readPayoutRows } from './payout-rows';

/** One account's payout requests. */
export function payoutsQuery(api: ApiClient, accountId: string) {
  return queryOptions({
    queryKey: ['account', accountId, 'payouts'],
    queryFn: async ({ signal }) => readPayoutRows((await api.get('/api/affiliate/payouts', { signal })).data),
  });
}

/** The signed-in affiliate's payout requests. */
export function usePayouts() {
  const { apiClient } = useServices();
  const accountId = useProfile().profile?.id;
  // Without a profile id the query is disabled; the fallback only keeps the key well formed and
  // starts no fetch by itself.
  return useQuery({ ...payoutsQuery(apiClient, accountId ?? ''), enabled: accountId !== undefined });
}

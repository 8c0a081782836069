/*
 * Loads the recruits list through TanStack Query, cached per account, with the client taken from
 * the services and the id from the profile.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { useProfile } from '@/core/auth/use-profile';
import { useServices } from '@/core/services';

import { readSubAffiliateRows } from './sub-affiliate-rows';

/** One partner's recruits. */
export function subAffiliatesQuery(api: ApiClient, accountId: string) {
  return queryOptions({
    queryKey: ['account', accountId, 'sub-affiliates'],
    // Passing the signal on lets TanStack Query abort the request when the query is cancelled.
    queryFn: async ({ signal }) =>
      readSubAffiliateRows((await api.get('/api/affiliate/sub-affiliates', { signal })).data),
  });
}

/** The signed-in partner's recruits; nothing is asked while `wanted` is false (not a partner). */
export function useSubAffiliates(wanted: boolean) {
  const { apiClient } = useServices();
  const accountId = useProfile().profile?.id;
  // The fallback id only fills the key: enabled stays false while the profile has no id, so no
  // fetch starts by itself under it.
  return useQuery({
    ...subAffiliatesQuery(apiClient, accountId ?? ''),
    enabled: wanted && accountId !== undefined,
  });
}

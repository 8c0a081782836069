import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { useProfile } from '@/core/auth/use-profile';
import { useServices } from '@/core/services';

import { readLeaderRows } from './leader-rows';

/**
 * The programme's ranking as one account asked for it: the list is the same for all, but the request is the
 * account's (its session), so it is tied to the account like every other.
 */
export function leaderboardQuery(api: ApiClient, accountId: string) {
  return queryOptions({
    queryKey: ['account', accountId, 'leaderboard'],
    queryFn: async ({ signal }) =>
      readLeaderRows((await api.get('/api/affiliate/leaderboard', { signal })).data),
  });
}

/** The ranking as the signed-in affiliate sees it (nothing is asked while nobody is signed in). */
export function useLeaderboard() {
  const { apiClient } = useServices();
  const accountId = useProfile().profile?.id;
  return useQuery({ ...leaderboardQuery(apiClient, accountId ?? ''), enabled: accountId !== undefined });
}

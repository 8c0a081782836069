import type { ApiClient } from '@/core/api/api-client';
import { useAccountResource } from '@/core/auth/use-profile';
import { accountRows } from '@/core/query/account-rows';
import type { Resource } from '@/core/query/query-view';

import { readLeaderRows, type LeaderRow } from './leader-rows';

const leaderRows = accountRows({
  name: 'leaderboard',
  path: '/api/affiliate/leaderboard',
  read: readLeaderRows,
});

/** Fetches the programme's top affiliates (the same list for every account). */
export function fetchLeaderboard(client: ApiClient, signal?: AbortSignal): Promise<readonly LeaderRow[]> {
  return leaderRows.fetchRows(client, signal);
}

/**
 * The programme's ranking as one account asked for it: the list is the same for all, but the request is the
 * account's (its session), so it is tied to the account like every other.
 */
export const leaderboardQuery = leaderRows.query;

/** The ranking on the device. */
export const leaderboardStoredKind = leaderRows.storedKind;

export function useLeaderboard(): Resource<readonly LeaderRow[]> {
  return useAccountResource(leaderboardQuery);
}

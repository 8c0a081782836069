import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { isJsonObject, jsonInteger, jsonTrimmedText } from '@/core/json/lenient-json';
import { storedRows } from '@/core/query/device-cache';
import { useResource, type Resource } from '@/core/query/query-view';
import { useServices } from '@/core/services';

const maxRows = 20;

/** One affiliate of the programme's ranking; its rank is its position in the list. */
export class LeaderRow {
  private constructor(
    /** Trimmed; may be empty when the name is not. */
    readonly id: string,
    /** Trimmed; may be empty when the id is not. */
    readonly name: string,
    /** Trimmed; may be empty. */
    readonly tier: string,
    /** Never negative. */
    readonly referredClients: number,
  ) {
    Object.freeze(this);
  }

  /** A row, or null for a value that is not an object or has neither id nor name. Never fails. */
  static tryParse(value: unknown): LeaderRow | null {
    if (!isJsonObject(value)) return null;
    const id = jsonTrimmedText(value.id);
    const name = jsonTrimmedText(value.name);
    if (id === '' && name === '') return null;
    return new LeaderRow(
      id,
      name,
      jsonTrimmedText(value.tier),
      Math.max(0, jsonInteger(value.referredClients)),
    );
  }
}

/** The first 20 valid rows of a leaderboard body, in the server's order. */
export function readLeaderRows(body: unknown): readonly LeaderRow[] {
  const items = isJsonObject(body) ? body.items : undefined;
  if (!Array.isArray(items)) return Object.freeze([]);
  const rows: LeaderRow[] = [];
  for (const item of items) {
    const row = LeaderRow.tryParse(item);
    if (row) rows.push(row);
    if (rows.length === maxRows) break;
  }
  return Object.freeze(rows);
}

/** Fetches the programme's top affiliates (the same list for every account). */
export async function fetchLeaderboard(client: ApiClient): Promise<readonly LeaderRow[]> {
  const response = await client.get('/api/affiliate/leaderboard');
  return readLeaderRows(response.data);
}

/** The programme's ranking: the same for every account, so it is kept when the account changes. */
export function leaderboardQuery(client: ApiClient) {
  return queryOptions({ queryKey: ['leaderboard'], queryFn: () => fetchLeaderboard(client) });
}

/** The ranking on the device, with the account that last looked at it. */
export const leaderboardStoredKind = storedRows({
  name: 'leaderboard',
  restoreKey: () => ['leaderboard'],
  read: readLeaderRows,
});

export function useLeaderboard(): Resource<readonly LeaderRow[]> {
  const { apiClient } = useServices();
  return useResource(leaderboardQuery(apiClient));
}

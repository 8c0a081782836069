import type { ApiClient } from '@/core/api/api-client';
import { useAccountResource } from '@/core/auth/use-profile';
import { isJsonObject, jsonInteger, jsonTrimmedText } from '@/core/json/lenient-json';
import { accountRows } from '@/core/query/account-rows';
import type { Resource } from '@/core/query/query-view';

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

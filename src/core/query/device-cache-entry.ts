import { hashKey, type QueryKey, type QueryState } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { asJsonObject } from '@/core/json/lenient-json';

/**
 * The longest entry written, in characters. Android's AsyncStorage cannot read back an entry over ~2 MB and
 * holds 6 MB in all: lists that do not fit keep their first (newest) rows; the rest is loaded when online.
 */
export const maxEntryLength = 400_000;

/**
 * The kept queries, by the last part of their key (`['account', <id>, <name>]`), each with the reader of its
 * kept data (which is the query's own data, read as leniently as the server's).
 */
export type KeptQueries = ReadonlyMap<string, (data: unknown) => unknown>;

export type KeptQuery = PersistedClient['clientState']['queries'][number];

/** What an entry holds, to tell whether a snapshot changes it. */
export function contentsOf(queries: readonly KeptQuery[]): string {
  return queries.map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`).join(' ');
}

/**
 * The entry's text with only what is restored of each query (its data and when it was loaded), cut to the size
 * cap: every list gives up its last rows in proportion to its length, so that each keeps its first (newest) ones;
 * null when nothing fits.
 */
export function fittedText(snapshot: PersistedClient): string | null {
  let queries = snapshot.clientState.queries.map((query) => ({
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: query.dehydratedAt,
    state: { data: query.state.data, dataUpdatedAt: query.state.dataUpdatedAt } as QueryState,
  }));
  const textOf = () => JSON.stringify({ ...snapshot, clientState: { mutations: [], queries } });
  let text = textOf();
  while (text.length > maxEntryLength) {
    const rowsOf = (data: unknown) => (Array.isArray(data) ? (data as readonly unknown[]) : []);
    const listed = queries.reduce((sum, query) => sum + rowsOf(query.state.data).length, 0);
    if (listed === 0) return null;
    const listsLength = queries.reduce(
      (sum, query) =>
        sum + (rowsOf(query.state.data).length > 0 ? JSON.stringify(query.state.data).length : 0),
      0,
    );
    // A little more than the excess, so that one cut usually fits.
    const share = Math.max(0, 1 - ((text.length - maxEntryLength) * 1.01) / listsLength);
    queries = queries.map((query) => {
      const rows = rowsOf(query.state.data);
      if (rows.length === 0) return query;
      const keep = Math.min(rows.length - 1, Math.floor(rows.length * share));
      return { ...query, state: { ...query.state, data: rows.slice(0, keep) } };
    });
    text = textOf();
  }
  return text;
}

/**
 * The account's kept queries of an entry, each read again by its reader; anything else in it is left out. The
 * format and age are the persister's to check (`buster`, `timestamp`).
 */
export function readEntry(text: string, account: string, kept: KeptQueries): PersistedClient | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object') return undefined;
  const entry = asJsonObject(json);
  const listed = asJsonObject(entry.clientState).queries;
  const queries = (Array.isArray(listed) ? listed : []).flatMap(
    (item) => readQuery(item, account, kept) ?? [],
  );
  return {
    timestamp: typeof entry.timestamp === 'number' ? entry.timestamp : 0,
    buster: typeof entry.buster === 'string' ? entry.buster : '',
    clientState: { mutations: [], queries },
  };
}

function readQuery(item: unknown, account: string, kept: KeptQueries): KeptQuery | null {
  const { queryKey, state } = asJsonObject(item);
  if (!Array.isArray(queryKey) || queryKey.length !== 3) return null;
  const [root, id, name] = queryKey as unknown[];
  const read = typeof name === 'string' ? kept.get(name) : undefined;
  if (root !== 'account' || id !== account || !read) return null;
  const { data, dataUpdatedAt } = asJsonObject(state);
  if (data === undefined || typeof dataUpdatedAt !== 'number' || !(dataUpdatedAt > 0)) return null;
  const key: QueryKey = ['account', account, name];
  return {
    queryKey: key,
    queryHash: hashKey(key),
    dehydratedAt: dataUpdatedAt,
    state: restoredState(read(data), dataUpdatedAt),
  };
}

function restoredState(data: unknown, updatedAt: number): QueryState {
  return {
    data,
    dataUpdatedAt: updatedAt,
    dataUpdateCount: 1,
    error: null,
    errorUpdatedAt: 0,
    errorUpdateCount: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    // Data from an earlier run is reloaded as soon as a screen shows it.
    isInvalidated: true,
    status: 'success',
    fetchStatus: 'idle',
  };
}

import { hashKey, type QueryKey, type QueryState } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { asJsonObject, isJsonObject } from '@/core/json/lenient-json';

import { profileQueryKey } from './account-query';
import type { DeviceCacheStorage } from './device-cache-storage';

/** The storage entry of the signed-in account's last tab data. */
export const deviceCacheKey = 'affiliate.tab_cache';

const formatVersion = 1;
const writeDelayMs = 1_000;

/**
 * One kind of tab data kept on the device: which queries it covers, how its data is written as plain JSON, and
 * how it is read back (leniently: undefined for anything unreadable).
 */
export interface StoredQueryKind {
  readonly name: string;
  readonly matches: (key: QueryKey) => boolean;
  readonly write: (data: unknown) => unknown;
  readonly read: (json: unknown) => unknown;
  /** The key the data is restored under. */
  readonly restoreKey: (accountId: string) => QueryKey;
}

interface StoredEntry {
  readonly kind: string;
  readonly updatedAt: number;
  readonly data: unknown;
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/**
 * Keeps the signed-in account's latest data of each kind, and nothing else (no profile, no cookie, no CSRF
 * value). Writes wait a moment so a burst of updates is written once; a change of account, or no account, is
 * written at once.
 */
export function createDeviceCache(storage: DeviceCacheStorage, kinds: readonly StoredQueryKind[]): Persister {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writtenAccount: string | null = null;
  let writing: Promise<void> = Promise.resolve();

  const enqueue = (write: () => Promise<void>) => {
    writing = writing.then(write).catch(() => {
      // A full or refused storage keeps the previous entry; the app works on without it.
    });
    return writing;
  };

  const write = (text: string | null) =>
    enqueue(() =>
      text === null ? storage.removeItem(deviceCacheKey) : storage.setItem(deviceCacheKey, text),
    );

  return {
    persistClient: (client) => {
      const snapshot = snapshotOf(client, kinds);
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const accountChanged = snapshot?.accountId !== writtenAccount;
      writtenAccount = snapshot?.accountId ?? null;
      const text = snapshot === null ? null : JSON.stringify(snapshot);
      if (accountChanged || text === null) return write(text);
      timer = setTimeout(() => {
        timer = undefined;
        void write(text);
      }, writeDelayMs);
    },
    restoreClient: async () => {
      const text = await storage.getItem(deviceCacheKey);
      const queries = text === null ? [] : readSnapshot(text, kinds);
      return { timestamp: Date.now(), buster: '', clientState: { mutations: [], queries } };
    },
    removeClient: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      writtenAccount = null;
      return write(null);
    },
  };
}

/** The account's newest data of each kind, or null when nobody is signed in. */
function snapshotOf(client: PersistedClient, kinds: readonly StoredQueryKind[]) {
  const queries = client.clientState.queries;
  const profile = queries.find((query) => query.queryHash === hashKey(profileQueryKey))?.state.data as
    AffiliateMe | null | undefined;
  if (!profile) return null;
  const entries: StoredEntry[] = [];
  for (const kind of kinds) {
    const newest = queries
      .filter((query) => ownedBy(query.queryKey, profile.id) && kind.matches(query.queryKey))
      .filter((query) => query.state.status === 'success' && query.state.data !== undefined)
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)[0];
    if (newest) {
      entries.push({
        kind: kind.name,
        updatedAt: newest.state.dataUpdatedAt,
        data: kind.write(newest.state.data),
      });
    }
  }
  return { version: formatVersion, accountId: profile.id, entries };
}

// The account's own queries, and the shared ones it looked at (their keys name no account).
function ownedBy(key: QueryKey, accountId: string): boolean {
  return key[0] === 'account' ? key[1] === accountId : key[0] !== profileQueryKey[0];
}

/** The stored queries that still read; anything else in the entry is ignored. */
function readSnapshot(text: string, kinds: readonly StoredQueryKind[]): DehydratedQuery[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  const snapshot = asJsonObject(json);
  const accountId = snapshot.accountId;
  if (snapshot.version !== formatVersion || typeof accountId !== 'string' || accountId === '') return [];
  if (!Array.isArray(snapshot.entries)) return [];
  const queries: DehydratedQuery[] = [];
  for (const entry of snapshot.entries) {
    if (!isJsonObject(entry)) continue;
    const kind = kinds.find((candidate) => candidate.name === entry.kind);
    const updatedAt = entry.updatedAt;
    if (!kind || typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt <= 0) continue;
    const data = kind.read(entry.data);
    if (data === undefined) continue;
    const queryKey = kind.restoreKey(accountId);
    queries.push({
      queryKey,
      queryHash: hashKey(queryKey),
      state: restoredState(data, updatedAt),
      dehydratedAt: updatedAt,
    });
  }
  return queries;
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

/** A kind whose data is a list of rows that write themselves as the server's row objects, under "items". */
export function storedRows<Row>(options: {
  readonly name: string;
  readonly restoreKey: (accountId: string) => QueryKey;
  /** The rows of a body with an "items" list (the repository's lenient reader). */
  readonly read: (body: unknown) => readonly Row[];
  /** A row as the server sends it; the row's own fields unless given. */
  readonly writeRow?: (row: Row) => unknown;
}): StoredQueryKind {
  const { name, restoreKey, read, writeRow = (row: Row) => row } = options;
  return Object.freeze({
    name,
    restoreKey,
    matches: (key: QueryKey) => hashKey(key) === hashKey(restoreKey(String(key[1]))),
    write: (rows: unknown) => ({ items: (rows as readonly Row[]).map(writeRow) }),
    read: (json: unknown) => (isJsonObject(json) && Array.isArray(json.items) ? read(json) : undefined),
  });
}

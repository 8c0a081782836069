import {
  hashKey,
  hydrate,
  type DehydratedState,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { asJsonObject, isJsonObject } from '@/core/json/lenient-json';

import { profileQueryKey } from './account-query';
import type { DeviceCacheStorage } from './device-cache-storage';

/** Where the tab data is kept: one storage entry per kind, under this prefix. */
export const deviceCacheKey = 'affiliate.tab_cache';

/** The storage entry of one kind of tab data. */
export function deviceCacheEntryKey(kind: string): string {
  return `${deviceCacheKey}.${kind}`;
}

const formatVersion = 2;
const writeDelayMs = 1_000;
/**
 * The longest entry written, in characters. Android's AsyncStorage cannot read back an entry over ~2 MB and
 * holds 6 MB in all: a list that does not fit keeps its first (newest) rows; the rest is loaded when online.
 */
export const maxEntryLength = 400_000;

/**
 * One kind of tab data kept on the device: which queries it covers, how its data is written as plain JSON, and
 * how it is read back (leniently: undefined for anything unreadable).
 */
export interface StoredQueryKind {
  readonly name: string;
  readonly matches: (key: QueryKey) => boolean;
  /** The data as JSON; a list kind writes only its first `maxRows` rows. */
  readonly write: (data: unknown, maxRows?: number) => unknown;
  readonly read: (json: unknown) => unknown;
  /** The key the data is restored under. */
  readonly restoreKey: (accountId: string) => QueryKey;
  /** How many rows the data has, for a list kind. */
  readonly rowCount?: (data: unknown) => number;
}

/** The tab data on the device: put back at start, then kept up to date. */
export interface DeviceCache {
  /** Puts the stored data back into `client`; an unreadable entry is dropped. */
  restore(client: QueryClient): Promise<void>;
  /**
   * From now on keeps the signed-in account's newest data of each kind, and nothing else (no profile, no cookie,
   * no CSRF value): a kind is written once per change, a moment later (so that a burst is written once), and
   * alone; another account, or none, removes every entry at once. Returns the unsubscribe.
   */
  watch(client: QueryClient): () => void;
}

type DehydratedQuery = DehydratedState['queries'][number];

export function createDeviceCache(
  storage: DeviceCacheStorage,
  kinds: readonly StoredQueryKind[],
  report: (message: string) => void = (message) => console.warn(message),
): DeviceCache {
  let writing: Promise<void> = Promise.resolve();
  let reported = false;
  const enqueue = (work: () => Promise<void>) => {
    writing = writing.then(work);
    return writing;
  };
  // A write that fails (full or refused storage) leaves no entry behind, and is reported once per run.
  const put = (kind: string, text: string) =>
    enqueue(async () => {
      try {
        await storage.setItem(deviceCacheEntryKey(kind), text);
      } catch (error) {
        if (!reported) report(`The device cache could not keep "${kind}": ${String(error)}`);
        reported = true;
        await storage.removeItem(deviceCacheEntryKey(kind)).catch(() => undefined);
      }
    });
  const remove = (kind: string) =>
    enqueue(() => storage.removeItem(deviceCacheEntryKey(kind)).catch(() => undefined));
  const removeAll = () =>
    enqueue(async () => {
      for (const key of [deviceCacheKey, ...kinds.map((kind) => deviceCacheEntryKey(kind.name))]) {
        await storage.removeItem(key).catch(() => undefined);
      }
    });

  return {
    restore: async (client) => {
      const texts = await Promise.all(kinds.map((kind) => storage.getItem(deviceCacheEntryKey(kind.name))));
      const queries = kinds.flatMap((kind, i) => readEntry(texts[i], kind) ?? []);
      hydrate(client, { mutations: [], queries });
      // The single entry of earlier versions is not read again.
      await storage.removeItem(deviceCacheKey).catch(() => undefined);
    },
    watch: (client) => {
      // Undefined until the signed-in account is known.
      let account: string | null | undefined;
      const timers = new Map<StoredQueryKind, ReturnType<typeof setTimeout>>();
      const cancelAll = () => {
        for (const timer of timers.values()) clearTimeout(timer);
        timers.clear();
      };
      // The kind's entry becomes the account's newest data of it, or goes when there is none.
      const write = (kind: StoredQueryKind) => {
        timers.delete(kind);
        if (typeof account !== 'string') return;
        const text = entryText(client, kind, account);
        void (text === null ? remove(kind.name) : put(kind.name, text));
      };
      const schedule = (kind: StoredQueryKind) => {
        if (!timers.has(kind))
          timers.set(
            kind,
            setTimeout(() => write(kind), writeDelayMs),
          );
      };
      // Another account, or none: every entry is replaced at once, so that none of the last account stays.
      const follow = (profile: AffiliateMe | null) => {
        const next = profile?.id ?? null;
        if (next === account) return;
        account = next;
        cancelAll();
        if (next === null) void removeAll();
        else for (const kind of kinds) write(kind);
      };
      const unsubscribe = client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        const { queryKey } = event.query;
        if (hashKey(queryKey) === hashKey(profileQueryKey)) {
          const profile = event.query.state.data as AffiliateMe | null | undefined;
          if (profile !== undefined) follow(profile);
          return;
        }
        if (typeof account !== 'string' || !ownedBy(queryKey, account)) return;
        const kind = kinds.find((candidate) => candidate.matches(queryKey));
        if (kind) schedule(kind);
      });
      const known = profileOf(client);
      if (known !== undefined) follow(known);
      return () => {
        unsubscribe();
        cancelAll();
      };
    },
  };
}

function profileOf(client: QueryClient): AffiliateMe | null | undefined {
  return client.getQueryData<AffiliateMe | null>(profileQueryKey);
}

/** The account's newest data of one kind as its entry's text, cut to the size cap; null when there is none. */
function entryText(client: QueryClient, kind: StoredQueryKind, accountId: string): string | null {
  const newest = client
    .getQueryCache()
    .findAll({ predicate: (query) => ownedBy(query.queryKey, accountId) && kind.matches(query.queryKey) })
    .filter((query) => query.state.status === 'success' && query.state.data !== undefined)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)[0];
  if (!newest) return null;
  const { data, dataUpdatedAt } = newest.state;
  const text = (maxRows?: number) =>
    JSON.stringify({
      version: formatVersion,
      accountId,
      kind: kind.name,
      updatedAt: dataUpdatedAt,
      data: kind.write(data, maxRows),
    });
  let written = text();
  let rows = kind.rowCount?.(data) ?? 0;
  while (written.length > maxEntryLength && rows > 0) {
    rows = Math.min(rows - 1, Math.floor((rows * maxEntryLength) / written.length));
    written = text(rows);
  }
  return written.length > maxEntryLength ? null : written;
}

function ownedBy(key: QueryKey, accountId: string): boolean {
  return key[0] === 'account' && key[1] === accountId;
}

/** The stored query of one kind's entry, if it still reads; anything else in the entry is ignored. */
function readEntry(text: string | null, kind: StoredQueryKind): DehydratedQuery | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const entry = asJsonObject(json);
  const { accountId, updatedAt } = entry;
  if (entry.version !== formatVersion || entry.kind !== kind.name) return null;
  if (typeof accountId !== 'string' || accountId === '') return null;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt <= 0) return null;
  const data = kind.read(entry.data);
  if (data === undefined) return null;
  const queryKey = kind.restoreKey(accountId);
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    state: restoredState(data, updatedAt),
    dehydratedAt: updatedAt,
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
    write: (rows: unknown, maxRows?: number) => ({
      items: (rows as readonly Row[]).slice(0, maxRows).map(writeRow),
    }),
    read: (json: unknown) => (isJsonObject(json) && Array.isArray(json.items) ? read(json) : undefined),
    rowCount: (rows: unknown) => (rows as readonly Row[]).length,
  });
}

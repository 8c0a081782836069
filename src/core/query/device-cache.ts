import type { Query, QueryClient } from '@tanstack/react-query';
import type {
  PersistedClient,
  PersistQueryClientOptions,
  Persister,
} from '@tanstack/react-query-persist-client';

import type { AffiliateMe } from '@/core/auth/affiliate-session';

import { profileQueryKey } from './account-query';
import { contentsOf, fittedText, readEntry, type KeptQueries } from './device-cache-entry';
import type { DeviceCacheStorage } from './device-cache-storage';

export { maxEntryLength, type KeptQueries } from './device-cache-entry';

/** Where one account's data is kept: one storage entry per account, under this prefix. */
export const deviceCacheKey = 'affiliate.account_cache';

/** The storage entry of one account's data. */
export function deviceCacheEntryKey(accountId: string): string {
  return `${deviceCacheKey}.${accountId}`;
}

/** Entries of earlier versions (one per kind of tab data), removed at start. */
const earlierKey = 'affiliate.tab_cache';

/** The format of the entries; an entry of another format is removed unread. */
export const deviceCacheFormat = '3';
const writeDelayMs = 1_000;

export interface DeviceCacheOptions {
  readonly storage: DeviceCacheStorage;
  readonly kept: KeptQueries;
  /** The account whose entry is restored at start: the one the stored session belongs to. */
  readonly restoredAccount: () => Promise<string | null>;
  readonly report?: (message: string) => void;
}

/** The signed-in account's last data on the device, as TanStack's persister keeps it. */
export interface DeviceCache {
  /** For `persistQueryClientRestore` and `persistQueryClientSubscribe`. */
  readonly persistOptions: PersistQueryClientOptions;
  /** Drops a write that is waiting (when the app's client goes away). */
  readonly cancelWrite: () => void;
}

/**
 * Keeps the signed-in account's kept queries that have data (no profile, no cookie, no CSRF value), in one entry
 * per account: written a moment after a change (a burst is written once), only when the data changed, only for the
 * account signed in when it is written. Another account, or none, removes the previous account's entry at once;
 * its waiting snapshot gives way to the new account's.
 */
export function createDeviceCache(client: QueryClient, options: DeviceCacheOptions): DeviceCache {
  const persister = createAccountPersister(client, options);
  return {
    persistOptions: {
      queryClient: client,
      persister,
      buster: deviceCacheFormat,
      // Kept data is shown, marked with its age, however old it is.
      maxAge: Infinity,
      dehydrateOptions: { shouldDehydrateQuery: (query) => isKept(query, options.kept, signedIn(client)) },
    },
    cancelWrite: persister.cancelWrite,
  };
}

/** Who is signed in: an id, null when nobody is, undefined until the profile is known. */
function signedIn(client: QueryClient): string | null | undefined {
  const profile = client.getQueryData<AffiliateMe | null>(profileQueryKey);
  return profile === undefined ? undefined : (profile?.id ?? null);
}

function isKept(query: Query, kept: KeptQueries, account: string | null | undefined): boolean {
  const [root, id, name] = query.queryKey;
  return (
    root === 'account' &&
    typeof account === 'string' &&
    id === account &&
    typeof name === 'string' &&
    kept.has(name) &&
    query.state.data !== undefined
  );
}

function createAccountPersister(
  client: QueryClient,
  { storage, kept, restoredAccount, report = (message) => console.warn(message) }: DeviceCacheOptions,
): Persister & { readonly cancelWrite: () => void } {
  let waiting: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The account the last snapshot was taken for; undefined until the profile is known.
  let followed: string | null | undefined;
  // Accounts that may have an entry, with what their entry holds (query hashes and their data's times).
  const entries = new Map<string, string>();
  let reported = false;
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (work: () => Promise<void>) => {
    queue = queue.then(work).catch(() => undefined);
  };

  const cancelWrite = () => {
    clearTimeout(timer);
    timer = undefined;
    waiting = undefined;
  };
  // Every account's entry but the one of `account` (none for null), those of other runs and tabs included.
  const removeOthers = (account: string | null) => {
    for (const other of [...entries.keys()]) if (other !== account) entries.delete(other);
    const kept = account === null ? null : deviceCacheEntryKey(account);
    enqueue(async () => {
      for (const key of await storage.getAllKeys()) {
        if (key.startsWith(`${deviceCacheKey}.`) && key !== kept) await storage.removeItem(key);
      }
    });
  };
  const removeEntry = (account: string) => {
    entries.delete(account);
    enqueue(() => storage.removeItem(deviceCacheEntryKey(account)));
  };
  // A write that fails (full or refused storage) leaves no entry behind, and is reported once per run.
  const writeEntry = (account: string, text: string) =>
    enqueue(async () => {
      try {
        await storage.setItem(deviceCacheEntryKey(account), text);
      } catch (error) {
        if (!reported) report(`The device cache could not keep the data of the account: ${String(error)}`);
        reported = true;
        entries.delete(account);
        await storage.removeItem(deviceCacheEntryKey(account));
      }
    });

  const write = () => {
    const snapshot = waiting;
    cancelWrite();
    const account = signedIn(client);
    if (snapshot === undefined || typeof account !== 'string') return;
    // The snapshot holds the account's queries only (`isKept`); another account's would have dropped it.
    const { queries } = snapshot.clientState;
    const held = contentsOf(queries);
    if (entries.get(account) === held) return;
    const text = queries.length === 0 ? null : fittedText(snapshot);
    if (text !== null) {
      entries.set(account, held);
      writeEntry(account, text);
    } else if (entries.has(account)) {
      removeEntry(account);
    }
  };

  return {
    persistClient: (snapshot) => {
      const account = signedIn(client);
      if (account === undefined) return;
      if (account !== followed) {
        // The previous account's entry goes at once; the snapshot waiting to be written is replaced by this one.
        removeOthers(account);
        followed = account;
      }
      waiting = snapshot;
      timer ??= setTimeout(write, writeDelayMs);
    },
    restoreClient: async () => {
      for (const name of ['', ...kept.keys()]) {
        void storage.removeItem(name === '' ? earlierKey : `${earlierKey}.${name}`).catch(() => undefined);
      }
      const account = await restoredAccount().catch(() => null);
      if (!account) return undefined;
      const text = await storage.getItem(deviceCacheEntryKey(account)).catch(() => null);
      if (text === null) return undefined;
      entries.set(account, '');
      const restored = readEntry(text, account, kept);
      if (restored) entries.set(account, contentsOf(restored.clientState.queries));
      return restored;
    },
    removeClient: async () => {
      cancelWrite();
      removeOthers(null);
      await queue;
    },
    cancelWrite,
  };
}

/*
 * Runs the device cache's whole cycle (restore, save, delayed write, removal) over the web storage
 * adapter while `localStorage` is missing or throws. Neither case may reject or restore anything;
 * they differ only in whether the failed write is reported.
 */
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { readAffiliateMe } from '@/core/auth/affiliate-session';

import { profileQueryKey } from './account-query';
import { createDeviceCache } from './device-cache';
import { deviceCacheStorage } from './device-cache-storage';
import { createQueryClient } from './query-client';

const throwing = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/**
 * Name, storage and expected number of reports. An absent storage accepts the write silently, so
 * 0; a refusing one rejects it, so 1. Its `length` of 1 makes listing the keys reach the throwing
 * `key`.
 */
const storages: [string, Storage | undefined, number][] = [
  ['absent', undefined, 0],
  [
    'refusing every call',
    {
      getItem: throwing,
      setItem: throwing,
      removeItem: throwing,
      key: throwing,
      length: 1,
      clear: throwing,
    } as never,
    1,
  ],
];

/**
 * The property itself is replaced in each case, so its descriptor is saved to be put back
 * afterwards.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
afterEach(() => Object.defineProperty(globalThis, 'localStorage', original));

describe('the device cache over web storage that is absent or refuses (private modes)', () => {
  it.each(storages)(
    '%s: nothing is restored or kept, and nothing fails',
    async (_case, storage, reported) => {
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => storage });
      expect(await deviceCacheStorage.getItem('affiliate.account_cache.ann')).toBeNull();

      const client = createQueryClient();
      const reports: string[] = [];
      const cache = createDeviceCache(client, {
        storage: deviceCacheStorage,
        kept: new Map([['referrals', (data: unknown) => data]]),
        restoredAccount: async () => 'ann',
        report: (message) => reports.push(message),
      });
      await persistQueryClientRestore(cache.persistOptions);
      expect(client.getQueryCache().getAll()).toEqual([]);

      jest.useFakeTimers();
      try {
        // The profile comes first: the persister ignores snapshots until it knows who is signed
        // in.
        client.setQueryData(profileQueryKey, readAffiliateMe({ id: 'ann' }));
        client.setQueryData(['account', 'ann', 'referrals'], [{ businessName: 'Harbor Bakery' }]);
        await persistQueryClientSave(cache.persistOptions);
        await persistQueryClientSave(cache.persistOptions);
        // Just past the write delay of 1,000 ms; the two saves share one timer and so make one
        // write.
        await jest.advanceTimersByTimeAsync(1_100);
      } finally {
        jest.useRealTimers();
      }
      // Waits for the queued storage work, so the reports are complete when counted.
      await cache.persistOptions.persister.removeClient();
      // A write that storage refuses is reported once; nothing else is said.
      expect(reports).toHaveLength(reported);
    },
  );
});

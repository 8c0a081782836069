/*
 * Puts the synchronous `localStorage` behind the promise interface shared with native: a refused
 * read gives null, while a refused write, removal or listing rejects for the caller to handle.
 */
import type { DeviceCacheStorage } from './device-cache-storage';

export type { DeviceCacheStorage } from './device-cache-storage';

/** Web: the page's localStorage (absent or refused, as in private modes, it keeps nothing). */
export const deviceCacheStorage: DeviceCacheStorage = {
  getItem: async (key) => {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem: async (key, value) => {
    globalThis.localStorage?.setItem(key, value);
  },
  removeItem: async (key) => {
    globalThis.localStorage?.removeItem(key);
  },
  getAllKeys: async () => {
    const storage = globalThis.localStorage;
    if (!storage) return [];
    // Lists the keys up front, since removing entries while walking the indexes would shift them.
    return Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((key) => key !== null);
  },
};

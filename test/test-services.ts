import { hashKey, type QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { MemorySecureStorage } from '@/core/auth/secure-storage';
import type { BrowserCookies } from '@/core/auth/session-platform';
import { SessionStore } from '@/core/auth/session-store';
import { profileQueryKey } from '@/core/query/account-query';
import { deviceCacheEntryKey, deviceCacheFormat } from '@/core/query/device-cache';
import type { DeviceCacheStorage } from '@/core/query/device-cache-storage';
import { createServices } from '@/core/services';
import { keptTabs } from '@/shell/stored-tabs';
import { createMessageStore } from '@/ui/message-store';

export interface TestServicesOptions {
  readonly apiBaseUrl?: string;
  readonly storage?: MemorySecureStorage;
  readonly adapter?: AxiosAdapter;
  /** Cookies held by a browser (the web's session store) instead of the app. */
  readonly browser?: BrowserCookies;
  /** A profile already known as signed in (as after a sign-in), so that per-account data loads at once. */
  readonly profile?: Readonly<Record<string, unknown>>;
  /** The device's cache of tab data; none is kept unless given. */
  readonly deviceStorage?: DeviceCacheStorage;
}

const made = new Set<QueryClient>();

/** A device cache storage over a map, as one device's, to hand from one run to the next. */
export class MemoryDeviceStorage implements DeviceCacheStorage {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
  async getAllKeys() {
    return [...this.entries.keys()];
  }
}

/** Puts an account's entry on the device as the app writes it: each kept query's data by name, loaded then. */
export function putDeviceEntry(
  device: MemoryDeviceStorage,
  accountId: string,
  data: Readonly<Record<string, unknown>>,
  loadedAt = Date.now(),
): void {
  const queries = Object.entries(data).map(([name, value]) => {
    const queryKey = ['account', accountId, name];
    return {
      queryKey,
      queryHash: hashKey(queryKey),
      dehydratedAt: loadedAt,
      state: { data: value, dataUpdatedAt: loadedAt },
    };
  });
  const entry = { buster: deviceCacheFormat, timestamp: loadedAt, clientState: { mutations: [], queries } };
  device.entries.set(deviceCacheEntryKey(accountId), JSON.stringify(entry));
}

/** Drops every query of the services made so far (their clean-up timers included). */
export function clearTestServices(): void {
  for (const client of made) client.clear();
  made.clear();
}

/** The app's services with an in-memory session store and, optionally, a fake HTTP adapter. */
export function createTestServices(options: TestServicesOptions = {}) {
  const storage = options.storage ?? new MemorySecureStorage();
  const sessionStore = new SessionStore(storage, options.browser);
  const services = createServices(
    { apiBaseUrl: options.apiBaseUrl ?? 'http://fake.test' },
    {
      sessionStore,
      adapter: options.adapter,
      deviceCache: options.deviceStorage && { storage: options.deviceStorage, kept: keptTabs },
    },
  );
  made.add(services.queryClient);
  if (options.profile) {
    services.queryClient.setQueryData(profileQueryKey, readAffiliateMe(options.profile));
  }
  return { services, storage, sessionStore, queryClient: services.queryClient, store: createMessageStore() };
}

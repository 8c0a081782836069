/*
 * Builds a Jotai store with the environment, session store and API client already set, for testing
 * code that reads those providers. Each call makes a new store, so tests share state only through
 * a storage they pass in.
 */
import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai';

import { apiClientProvider, createApiClient } from '@/core/api/api-client';
import { MemorySecureStorage } from '@/core/auth/secure-storage';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session-store';
import { envProvider } from '@/core/env';

export interface TestStoreOptions {
  readonly apiBaseUrl?: string;
  readonly storage?: MemorySecureStorage;
  readonly adapter?: AxiosAdapter;
}

/** A store like the app's, with an in-memory session store and, optionally, a fake HTTP adapter. */
export function createTestStore(options: TestStoreOptions = {}) {
  const store = createStore();
  const storage = options.storage ?? new MemorySecureStorage();
  const env = { apiBaseUrl: options.apiBaseUrl ?? 'http://fake.test' };
  // The provider, the API client and the caller all get this one instance, so a session set
  // through the returned sessionStore is the one the client works with.
  const sessionStore = new SessionStore(storage);
  store.set(envProvider, env);
  store.set(sessionStoreProvider, sessionStore);
  store.set(apiClientProvider, createApiClient(env, sessionStore, { adapter: options.adapter }));
  return { store, storage, sessionStore };
}

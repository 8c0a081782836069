import type { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai';

import { AffiliateMe } from '@/core/auth/affiliate-session';
import { MemorySecureStorage } from '@/core/auth/secure-storage';
import type { BrowserCookies } from '@/core/auth/session-platform';
import { SessionStore } from '@/core/auth/session-store';
import { profileQueryKey } from '@/core/query/account-query';
import { createServices } from '@/core/services';

export interface TestServicesOptions {
  readonly apiBaseUrl?: string;
  readonly storage?: MemorySecureStorage;
  readonly adapter?: AxiosAdapter;
  /** Cookies held by a browser (the web's session store) instead of the app. */
  readonly browser?: BrowserCookies;
  /** A profile already known as signed in (as after a sign-in), so that per-account data loads at once. */
  readonly profile?: Readonly<Record<string, unknown>>;
}

const made = new Set<QueryClient>();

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
    { sessionStore, adapter: options.adapter },
  );
  made.add(services.queryClient);
  if (options.profile) {
    services.queryClient.setQueryData(profileQueryKey, AffiliateMe.fromJson(options.profile));
  }
  return { services, storage, sessionStore, queryClient: services.queryClient, store: createStore() };
}

import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import type { AxiosAdapter } from 'axios';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createApiClient, type ApiClient } from '@/core/api/api-client';
import { openAccountChannel } from '@/core/auth/account-channel';
import { AuthRepository } from '@/core/auth/auth-repository';
import { browserCookies, platformStorage } from '@/core/auth/session-platform';
import { SessionStore } from '@/core/auth/session-store';
import type { Env } from '@/core/env';
import { shareAccountChanges } from '@/core/query/account-news';
import { profileQuery, resetAccount } from '@/core/query/account-query';
import { createDeviceCache, type DeviceCache, type KeptQueries } from '@/core/query/device-cache';
import type { DeviceCacheStorage } from '@/core/query/device-cache-storage';
import { createQueryClient } from '@/core/query/query-client';

/** The long-lived objects of one run, built once from the environment. */
export interface Services {
  readonly env: Env;
  readonly sessionStore: SessionStore;
  readonly apiClient: ApiClient;
  readonly authRepository: AuthRepository;
  readonly queryClient: QueryClient;
  /** Keeps the signed-in account's last data on the device; none keeps nothing. */
  readonly deviceCache?: DeviceCache;
}

export interface ServicesOptions {
  /** The device's session store unless given (tests give one over memory). */
  readonly sessionStore?: SessionStore;
  /** The HTTP transport (tests give a fake one). */
  readonly adapter?: AxiosAdapter;
  /** Where the account's last data is kept between runs, and which of its queries are kept. */
  readonly deviceCache?: { readonly storage: DeviceCacheStorage; readonly kept: KeptQueries };
}

/** Builds the run's objects; a 401 from any call drops the account's data and the profile. */
export function createServices(env: Env, options: ServicesOptions = {}): Services {
  const queryClient = createQueryClient();
  const sessionStore = options.sessionStore ?? new SessionStore(platformStorage, browserCookies);
  const apiClient = createApiClient(env, sessionStore, {
    adapter: options.adapter,
    onUnauthorized: () => resetAccount(queryClient, null),
  });
  const authRepository = new AuthRepository(apiClient, sessionStore);
  const deviceCache =
    options.deviceCache &&
    createDeviceCache(queryClient, {
      ...options.deviceCache,
      restoredAccount: async () => (await sessionStore.readSession())?.id ?? null,
    });
  return Object.freeze({ env, sessionStore, apiClient, authRepository, queryClient, deviceCache });
}

const restores = new WeakMap<Services, Promise<void>>();

/**
 * Puts the device's data back into the run's query client, once per run; settles when done (at once without a
 * device cache; an unreadable cache is dropped). Start-up calls it before the first render, so that nothing
 * waits for a render to begin it.
 */
export function restoreDeviceData(services: Services): Promise<void> {
  let restore = restores.get(services);
  if (!restore) {
    const { deviceCache } = services;
    restore = deviceCache
      ? persistQueryClientRestore(deviceCache.persistOptions).catch(() => undefined)
      : Promise.resolve();
    restores.set(services, restore);
  }
  return restore;
}

/**
 * Start-up, before anything is drawn: the device's data goes back first (so that the profile's arrival drops
 * another account's saved data), then the profile is asked for; the screens find it loading or loaded.
 */
export function startAccountLoad(services: Services): Promise<void> {
  return restoreDeviceData(services).then(() =>
    services.queryClient.prefetchQuery(profileQuery(services.authRepository)),
  );
}

/** Queries wait for the restore, so the device's data shows before the first request settles; then it is kept. */
function DeviceData({ services, children }: { services: Services; children: ReactNode }) {
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    let mounted = true;
    void restoreDeviceData(services).then(() => mounted && setRestoring(false));
    return () => {
      mounted = false;
    };
  }, [services]);
  useEffect(() => {
    const { deviceCache } = services;
    if (restoring || !deviceCache) return undefined;
    const stop = persistQueryClientSubscribe(deviceCache.persistOptions);
    // What loaded before this is kept too.
    void persistQueryClientSave(deviceCache.persistOptions);
    return () => {
      stop();
      deviceCache.cancelWrite();
    };
  }, [services, restoring]);
  return <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>;
}

const ServicesContext = createContext<Services | null>(null);

/** Hands the run's objects and its query client to everything below. */
export function AppServices({ services, children }: { services: Services; children: ReactNode }) {
  useEffect(() => shareAccountChanges(services.queryClient, openAccountChannel()), [services]);
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>
        {services.deviceCache ? <DeviceData services={services}>{children}</DeviceData> : children}
      </QueryClientProvider>
    </ServicesContext.Provider>
  );
}

/** The run's objects; only inside `AppServices`. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices is used outside AppServices');
  return services;
}

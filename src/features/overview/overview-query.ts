import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiClient } from '@/core/api/api-client';
import { httpStatusOf } from '@/core/api/http-error';
import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { useProfile } from '@/core/auth/use-profile';
import { profileQueryKey } from '@/core/query/account-query';
import { useServices } from '@/core/services';

import {
  readAffiliateConfig,
  readCommissionHistory,
  type OverviewData,
  type OverviewParts,
} from './overview-data';

/** The dashboard's configuration and history, asked for together; either failing fails both. */
export async function fetchOverview(api: ApiClient, signal?: AbortSignal): Promise<OverviewParts> {
  const [config, history] = await joinAll([
    orNotFound(api.get('/api/affiliate/config', { signal })).then(readAffiliateConfig),
    orNotFound(api.get('/api/affiliate/commission-history', { signal })).then(readCommissionHistory),
  ] as const);
  return { config, history };
}

/** One account's dashboard data; the screen joins it with that account's profile. */
export function overviewQuery(api: ApiClient, accountId: string) {
  return queryOptions({
    queryKey: ['account', accountId, 'overview'],
    queryFn: ({ signal }) => fetchOverview(api, signal),
  });
}

/** An active affiliate's dashboard, asked for once the profile has loaded (at start, before the home is drawn). */
export function prefetchOverview(client: QueryClient, api: ApiClient): Promise<void> {
  const profile = client.getQueryData<AffiliateMe | null>(profileQueryKey);
  return profile?.isActive ? client.prefetchQuery(overviewQuery(api, profile.id)) : Promise.resolve();
}

/** The signed-in affiliate's dashboard, asked for once the profile is there. */
export function useOverview() {
  const { apiClient } = useServices();
  const { profile } = useProfile();
  // Only the signed-in account's key holds data, so the profile is there whenever data is.
  const select = useCallback(
    (parts: OverviewParts): OverviewData => ({ ...parts, profile: profile as AffiliateMe }),
    [profile],
  );
  return useQuery({
    ...overviewQuery(apiClient, profile?.id ?? ''),
    enabled: profile !== null,
    select,
  });
}

/** Waits for every promise; if any failed, fails with the error that came first. */
async function joinAll<T extends readonly unknown[]>(promises: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  let first: { readonly error: unknown } | undefined;
  const noted = promises.map((promise: Promise<unknown>) =>
    promise.catch((error: unknown) => {
      first ??= { error };
      throw error;
    }),
  );
  const results = await Promise.allSettled(noted);
  if (first) throw first.error;
  return results.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** The answer's body; a 404 counts as no data (null). */
async function orNotFound(request: Promise<{ readonly data: unknown }>): Promise<unknown> {
  try {
    return (await request).data;
  } catch (error) {
    if (httpStatusOf(error) === 404) return null;
    throw error;
  }
}

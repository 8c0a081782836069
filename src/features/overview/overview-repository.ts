import { matchQuery, queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { httpStatusOf } from '@/core/api/http-error';
import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { useProfile } from '@/core/auth/use-profile';
import {
  asJsonObject,
  isJsonObject,
  jsonReal,
  jsonTrimmedText,
  type JsonObject,
} from '@/core/json/lenient-json';
import { accountQueryKey, profileQueryKey } from '@/core/query/account-query';
import type { StoredQueryKind } from '@/core/query/device-cache';
import { useResource, type Resource } from '@/core/query/query-view';
import { useServices } from '@/core/services';

/** One month of commission; `month` is the server's label, trimmed and never empty. */
export interface CommissionPoint {
  readonly month: string;
  readonly amount: number;
}

/** Everything the dashboard shows. */
export interface OverviewData {
  readonly profile: AffiliateMe;
  /** The programme configuration (the "data" object of its answer), possibly empty. */
  readonly config: JsonObject;
  /** Accepted history entries, latest first (the reverse of the server's order). */
  readonly history: readonly CommissionPoint[];
}

/** The dashboard without the profile, as kept on the device. */
export type SavedOverview = Omit<OverviewData, 'profile'>;

/** The key of the dashboard restored from the device, until the first one loads. */
function savedOverviewKey(accountId: string) {
  return accountQueryKey(accountId, 'overview', 'saved');
}

/** The dashboard on the device: the configuration and the history in the server's form, never the profile. */
export const overviewStoredKind: StoredQueryKind = Object.freeze<StoredQueryKind>({
  name: 'overview',
  restoreKey: savedOverviewKey,
  matches: (key) => key[0] === 'account' && key[2] === 'overview',
  write: (data) => {
    const { config, history } = data as SavedOverview;
    return {
      config,
      items: [...history].reverse().map((point) => ({ month: point.month, commission: point.amount })),
    };
  },
  read: (json): SavedOverview | undefined =>
    isJsonObject(json)
      ? Object.freeze({ config: asJsonObject(json.config), history: readCommissionHistory(json) })
      : undefined,
});

/** The dashboard of one delivery of the profile: the profile joined with the configuration and the history. */
export async function fetchOverview(
  client: ApiClient,
  profile: AffiliateMe | null,
  signal?: AbortSignal,
): Promise<OverviewData> {
  const [config, history] = await joinAll<[JsonObject, readonly CommissionPoint[]]>([
    fetchAffiliateConfig(client, signal),
    fetchCommissionHistory(client, signal),
  ]);
  if (profile === null) throw new Error('Affiliate profile is not available.');
  return Object.freeze({ profile, config, history });
}

/**
 * The overview follows the profile: its key holds the profile's version, so each delivered profile loads it once
 * (and nothing else does: no reload of its own on focus or reconnect).
 */
export function overviewQuery(
  client: ApiClient,
  profile: AffiliateMe | null,
  profileVersion: number,
  queryClient?: QueryClient,
) {
  const accountId = profile?.id ?? '';
  const saved = queryClient?.getQueryState<SavedOverview>(savedOverviewKey(accountId));
  return queryOptions({
    queryKey: accountQueryKey(accountId, 'overview', profileVersion),
    queryFn: async ({ client: cache, signal }) => {
      const overview = await fetchOverview(client, profile, signal);
      cache.removeQueries({ queryKey: savedOverviewKey(accountId), exact: true });
      return overview;
    },
    enabled: profile !== null,
    // A dashboard restored from the device shows at once and is reloaded.
    initialData: profile && saved?.data ? Object.freeze({ profile, ...saved.data }) : undefined,
    initialDataUpdatedAt: saved?.dataUpdatedAt,
    staleTime: (query) => (query.state.dataUpdatedAt < profileVersion ? 0 : Infinity),
    // Older versions are dropped once nothing shows them.
    gcTime: 60_000,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // A version already tried (with the profile's arrival, before the screen was drawn) is not sent again for it.
    retryOnMount: false,
    refetchOnMount: (query) => query.state.errorUpdateCount === 0,
    // While a newer version loads, the same account's dashboard stays on screen.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === accountId ? previous : undefined,
  });
}

/**
 * From now on, each profile delivered for an active affiliate starts its dashboard's requests at once, in the
 * same task, so they run while the home is drawn; returns the unsubscribe. A failed load is left to the screen
 * (its error or offline view), not retried.
 */
export function loadOverviewWithProfile(queryClient: QueryClient, client: ApiClient): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (!matchQuery({ queryKey: profileQueryKey, exact: true }, event.query)) return;
    const { state } = event.query;
    const profile = state.data as AffiliateMe | null | undefined;
    if (!profile?.isActive) return;
    void queryClient.prefetchQuery(overviewQuery(client, profile, state.dataUpdatedAt, queryClient));
  });
}

/** The signed-in affiliate's dashboard; pull-to-refresh reloads the profile, and with it the dashboard. */
export function useOverview(): Resource<OverviewData> {
  const { apiClient } = useServices();
  const queryClient = useQueryClient();
  const { profile, version } = useProfile();
  const refresh = async () => {
    await queryClient.refetchQueries({ queryKey: profileQueryKey, exact: true });
    const state = queryClient.getQueryState<AffiliateMe | null>(profileQueryKey);
    if (!state?.data) return false;
    try {
      await queryClient.fetchQuery(overviewQuery(apiClient, state.data, state.dataUpdatedAt));
      return state.status !== 'error';
    } catch {
      // The error view shows the failure.
      return false;
    }
  };
  return useResource(overviewQuery(apiClient, profile, version, queryClient), refresh);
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

async function fetchAffiliateConfig(client: ApiClient, signal?: AbortSignal): Promise<JsonObject> {
  const body = await orNotFound(client.get('/api/affiliate/config', { signal }));
  return asJsonObject(asJsonObject(body).data);
}

async function fetchCommissionHistory(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<readonly CommissionPoint[]> {
  return readCommissionHistory(await orNotFound(client.get('/api/affiliate/commission-history', { signal })));
}

/** The accepted entries of a history body ("items", or "data.items"), latest first. */
function readCommissionHistory(answer: unknown): readonly CommissionPoint[] {
  const body = asJsonObject(answer);
  const items = body.items ?? asJsonObject(body.data).items;
  if (!Array.isArray(items)) return Object.freeze([]);
  const points: CommissionPoint[] = [];
  for (const item of items) {
    const entry = asJsonObject(item);
    const month = jsonTrimmedText(entry.month);
    if (month === '') continue;
    points.push(Object.freeze({ month, amount: jsonReal(entry.commission ?? entry.amount) }));
  }
  return Object.freeze(points.reverse());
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

import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client';
import { httpStatusOf } from '@/core/api/http-error';
import { asyncProvider, type AsyncProvider } from '@/core/async-value';
import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { affiliateMeProvider } from '@/core/auth/auth-repository';
import { asJsonObject, jsonReal, jsonText, type JsonObject } from '@/core/json/lenient-json';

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

/** The dashboard: the profile joined with the programme configuration and the commission history. */
export const overviewProvider: AsyncProvider<OverviewData> = asyncProvider(async (get) => {
  const client = get(apiClientProvider);
  const profile = get(affiliateMeProvider.future);
  const config = _fetchAffiliateConfig(client);
  const history = _fetchCommissionHistory(client);
  const [me, configMap, points] = await _joinAll<
    [AffiliateMe | null, JsonObject, readonly CommissionPoint[]]
  >([profile, config, history]);
  if (me === null) throw new Error('Affiliate profile is not available.');
  return Object.freeze({ profile: me, config: configMap, history: points });
});

/** Waits for every promise; if any failed, fails with the error that came first. */
async function _joinAll<T extends readonly unknown[]>(promises: {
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

async function _fetchAffiliateConfig(client: ApiClient): Promise<JsonObject> {
  const body = await _orNotFound(client.get('/api/affiliate/config'));
  return asJsonObject(asJsonObject(body).data);
}

async function _fetchCommissionHistory(client: ApiClient): Promise<readonly CommissionPoint[]> {
  const body = asJsonObject(await _orNotFound(client.get('/api/affiliate/commission-history')));
  const items = body.items ?? asJsonObject(body.data).items;
  if (!Array.isArray(items)) return Object.freeze([]);
  const points: CommissionPoint[] = [];
  for (const item of items) {
    const entry = asJsonObject(item);
    const month = jsonText(entry.month).trim();
    if (month === '') continue;
    points.push(Object.freeze({ month, amount: jsonReal(entry.commission ?? entry.amount) }));
  }
  return Object.freeze(points.reverse());
}

/** The answer's body; a 404 counts as no data (null). */
async function _orNotFound(request: Promise<{ readonly data: unknown }>): Promise<unknown> {
  try {
    return (await request).data;
  } catch (error) {
    if (httpStatusOf(error) === 404) return null;
    throw error;
  }
}

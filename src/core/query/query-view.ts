import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';

/** What a screen shows of a query: its latest settled result, kept while a reload runs. */
export type QueryView<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

/** The loading view only before the first result; a failed load stays the view while it is retried. */
export function queryView<T>(result: UseQueryResult<T>): QueryView<T> {
  if (result.status === 'error') return { status: 'error', error: result.error };
  if (result.data !== undefined) return { status: 'data', data: result.data };
  // A reload after a failure without data reports "pending"; the failure is still the latest result.
  if (result.errorUpdateCount > 0) return { status: 'error', error: result.failureReason };
  return { status: 'loading' };
}

/** A screen's server data with its two ways to reload. */
export interface Resource<T> {
  readonly view: QueryView<T>;
  /** Reloads; settles (never rejects) once the reload has, for pull-to-refresh. */
  readonly refresh: () => Promise<void>;
  /** Reloads without waiting, for retry buttons. */
  readonly retry: () => void;
}

/** Watches a query; `refresh` may reload more than the query itself (the overview reloads the profile). */
export function useResource<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
  refresh?: () => Promise<void>,
): Resource<T> {
  const result = useQuery(options);
  const reload = async () => {
    await result.refetch();
  };
  return { view: queryView(result), refresh: refresh ?? reload, retry: () => void reload() };
}

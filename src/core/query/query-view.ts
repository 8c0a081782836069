import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';

import { useOnline } from './online';

/** What a screen shows of a query: its latest settled result, kept while a reload runs. */
export type QueryView<T> =
  | { readonly status: 'loading' }
  | {
      readonly status: 'data';
      readonly data: T;
      /** When the data shown was loaded, if it is shown for want of a connection (epoch milliseconds). */
      readonly offlineSince?: number;
    }
  | { readonly status: 'error'; readonly error: unknown };

// Data loaded before this run came from the device.
const runStartedAt = Date.now();

/**
 * The loading view only before the first result; a failed load stays the view while it is retried. Without a
 * connection, or when data from the device could not be refreshed, the last data stays, marked as offline.
 */
export function queryView<T>(result: UseQueryResult<T>, online = true): QueryView<T> {
  const fromDevice = result.dataUpdatedAt < runStartedAt;
  if (result.data !== undefined && (!online || (result.isError && fromDevice))) {
    return { status: 'data', data: result.data, offlineSince: result.dataUpdatedAt };
  }
  if (result.status === 'error') return { status: 'error', error: result.error };
  if (result.data !== undefined) return { status: 'data', data: result.data };
  // A reload after a failure without data reports "pending"; the failure is still the latest result.
  if (result.errorUpdateCount > 0) return { status: 'error', error: result.failureReason };
  return { status: 'loading' };
}

/** A screen's server data with its two ways to reload. */
export interface Resource<T> {
  readonly view: QueryView<T>;
  /** Reloads; settles (never rejects) once the reload has, for pull-to-refresh: false when it failed. */
  readonly refresh: () => Promise<boolean>;
  /** Reloads without waiting, for retry buttons. */
  readonly retry: () => void;
}

/** Watches a query; `refresh` may reload more than the query itself (the overview reloads the profile). */
export function useResource<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
  refresh?: () => Promise<boolean>,
): Resource<T> {
  const result = useQuery(options);
  const online = useOnline();
  const reload = async () => !(await result.refetch()).isError;
  return { view: queryView(result, online), refresh: refresh ?? reload, retry: () => void reload() };
}

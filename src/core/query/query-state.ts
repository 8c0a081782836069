import type { UseQueryResult } from '@tanstack/react-query';

import { useOnline } from './online';

/** What a screen draws of a query, in TanStack's own status names. */
export type QueryState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'error' }
  | {
      readonly status: 'success';
      readonly data: T;
      /** When the data shown was loaded, if it is shown for want of a connection (epoch milliseconds). */
      readonly offlineSince?: number;
    };

// Data loaded before this run came from the device.
const runStartedAt = Date.now();

/**
 * The pending view only before the first result; a failed load stays the view while it is retried. Without a
 * connection, or when data from the device could not be refreshed, the last data stays, marked as offline.
 */
export function queryState<T>(query: UseQueryResult<T>, online: boolean): QueryState<T> {
  const { data, dataUpdatedAt } = query;
  const fromDevice = dataUpdatedAt < runStartedAt;
  if (data !== undefined && (!online || (query.isError && fromDevice))) {
    return { status: 'success', data, offlineSince: dataUpdatedAt };
  }
  if (query.isError) return { status: 'error' };
  if (data !== undefined) return { status: 'success', data };
  // A retry after a failure without data is "pending" again; the failure is still the latest result.
  return query.errorUpdateCount > 0 ? { status: 'error' } : { status: 'pending' };
}

/** The query's state as the screen draws it, following the connection. */
export function useQueryState<T>(query: UseQueryResult<T>): QueryState<T> {
  return queryState(query, useOnline());
}

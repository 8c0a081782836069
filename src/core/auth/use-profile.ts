import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { profileQuery } from '@/core/query/account-query';
import { useResource, type Resource } from '@/core/query/query-view';
import { useServices } from '@/core/services';

import type { AffiliateMe } from './affiliate-session';

/** The profile as screens see it; a reload keeps the earlier profile. */
export interface ProfileView {
  /** The profile, or null when signed out or not known yet. */
  readonly profile: AffiliateMe | null;
  /** False only until the first load has settled. */
  readonly known: boolean;
  /** A load is under way. */
  readonly loading: boolean;
  /** Changes with every profile the server (or the cached copy) delivers. */
  readonly version: number;
  /** Reloads the profile; settles once it has (never rejects): false when it failed. */
  readonly refresh: () => Promise<boolean>;
}

export function useProfile(): ProfileView {
  const { authRepository } = useServices();
  const result = useQuery(profileQuery(authRepository));
  return {
    profile: result.data ?? null,
    known: result.data !== undefined || result.status === 'error',
    loading: result.isFetching,
    version: result.dataUpdatedAt,
    refresh: async () => !(await result.refetch()).isError,
  };
}

/**
 * One query of the signed-in account's data; nothing is asked while nobody is signed in, or while `wanted` is
 * false.
 */
export function useAccountResource<T, K extends QueryKey>(
  query: (client: ApiClient, accountId: string) => UseQueryOptions<T, Error, T, K>,
  wanted = true,
): Resource<T> {
  const { apiClient } = useServices();
  const { profile } = useProfile();
  return useResource({ ...query(apiClient, profile?.id ?? ''), enabled: wanted && profile !== null });
}

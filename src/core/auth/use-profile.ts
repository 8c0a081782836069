import { useQuery } from '@tanstack/react-query';

import { profileQuery } from '@/core/query/account-query';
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
    refresh: async () => !(await result.refetch()).isError,
  };
}

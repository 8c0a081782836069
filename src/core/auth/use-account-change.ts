import { resetAccount } from '@/core/query/account-query';
import { useServices } from '@/core/services';

import type { AffiliateMe } from './affiliate-session';

/** After a sign-in: the signed-in profile (or null) replaces the previous account and all of its data. */
export function useAccountChange(): (profile: AffiliateMe | null) => void {
  const { queryClient } = useServices();
  return (profile) => resetAccount(queryClient, profile);
}

/** Signs out (on the server when it can be reached) and forgets the account and its data. */
export function useSignOut(): () => Promise<void> {
  const { authRepository, queryClient } = useServices();
  return async () => {
    await authRepository.logout();
    resetAccount(queryClient, null);
  };
}

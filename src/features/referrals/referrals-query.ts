import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { useProfile } from '@/core/auth/use-profile';
import { useServices } from '@/core/services';

import { readReferralRows } from './referral-rows';

/** One account's referred clients. */
export function referralsQuery(api: ApiClient, accountId: string) {
  return queryOptions({
    queryKey: ['account', accountId, 'referrals'],
    queryFn: async ({ signal }) =>
      readReferralRows((await api.get('/api/affiliate/referrals', { signal })).data),
  });
}

/** The signed-in affiliate's referred clients (nothing is asked while nobody is signed in). */
export function useReferrals() {
  const { apiClient } = useServices();
  const accountId = useProfile().profile?.id;
  return useQuery({ ...referralsQuery(apiClient, accountId ?? ''), enabled: accountId !== undefined });
}

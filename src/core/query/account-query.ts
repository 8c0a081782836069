import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import type { AuthRepository } from '@/core/auth/auth-repository';

/** Who is signed in; not one account's data, so it is kept (and replaced) across accounts. */
export const profileQueryKey = ['session', 'profile'] as const;

/** Every query of one account's data has the key `['account', <id>, …]`. */
const accountRoot = 'account';

/** The signed-in profile, or null; a load drops the data of every other account. */
export function profileQuery(auth: AuthRepository) {
  return queryOptions({
    queryKey: profileQueryKey,
    queryFn: async ({ client, signal, queryKey }): Promise<AffiliateMe | null> => {
      // A reset abandons the load, so a late answer is neither shown nor saved. The cached copy stands in only
      // when nothing is known yet: a failed reload keeps the profile shown, and is no new profile (the overview
      // loads once per delivered profile).
      const known = client.getQueryData(queryKey) !== undefined;
      const profile = await auth.currentProfile(signal, !known);
      // Another account's data (kept in memory or restored from the device) goes as soon as the profile is known.
      client.removeQueries({
        queryKey: [accountRoot],
        predicate: (query) => query.queryKey[1] !== profile?.id,
      });
      return profile;
    },
  });
}

/**
 * Sign-in, sign-out, a 401: stops profile loads under way, drops every account's data and sets the profile, all
 * at once, so the next account's screens start on their loading views.
 */
export function resetAccount(client: QueryClient, next: AffiliateMe | null): void {
  void client.cancelQueries({ queryKey: profileQueryKey });
  forgetAccounts(client);
  client.setQueryData<AffiliateMe | null>(profileQueryKey, next);
}

function forgetAccounts(client: QueryClient): void {
  client.removeQueries({ queryKey: [accountRoot] });
}

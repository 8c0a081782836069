import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { httpStatusOf } from '@/core/api/http-error';
import { useProfile } from '@/core/auth/use-profile';
import { asJsonObject } from '@/core/json/lenient-json';
import { useServices } from '@/core/services';

/** The account calls a back end may answer beyond the app's first endpoints. */
export type AccountAction = 'change_password' | 'logout_all' | 'delete_account';

/** Which account calls the back end answers; none from a back end that does not know them. */
export type AccountActions = Readonly<Record<AccountAction, boolean>>;

const ACTIONS: readonly AccountAction[] = ['change_password', 'logout_all', 'delete_account'];

export const noAccountActions: AccountActions = {
  change_password: false,
  logout_all: false,
  delete_account: false,
};

/** `{"actions": [...]}`: the names it lists that the app knows; anything else offers nothing. */
export function readAccountActions(body: unknown): AccountActions {
  const listed = asJsonObject(body).actions;
  if (!Array.isArray(listed)) return noAccountActions;
  return Object.fromEntries(ACTIONS.map((action) => [action, listed.includes(action)])) as AccountActions;
}

/** A back end that has no such route. */
export function isMissingRoute(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status === 404 || status === 405;
}

/**
 * What the back end answers of the account calls, asked once per signed-in account and kept until the account
 * changes; a back end without the question (404, 405) offers none. Other failures are asked again next time.
 */
export function accountActionsQuery(client: ApiClient, accountId: string) {
  return queryOptions({
    queryKey: ['account', accountId, 'account-actions'],
    queryFn: async ({ signal }): Promise<AccountActions> => {
      try {
        return readAccountActions((await client.get('/api/account', { signal })).data);
      } catch (error) {
        if (isMissingRoute(error)) return noAccountActions;
        throw error;
      }
    },
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** The signed-in account's account calls, asked only while `wanted`. */
export function useAccountActions(wanted: boolean) {
  const { apiClient } = useServices();
  const accountId = useProfile().profile?.id;
  return useQuery({
    ...accountActionsQuery(apiClient, accountId ?? ''),
    enabled: wanted && accountId !== undefined,
  });
}

/** After a call found no route: the item goes from the account's cached list. */
export function useForgetAccountAction(): (accountId: string, action: AccountAction) => void {
  const client = useQueryClient();
  const { apiClient } = useServices();
  return (accountId, action) =>
    client.setQueryData(accountActionsQuery(apiClient, accountId).queryKey, (known) =>
      known ? { ...known, [action]: false } : known,
    );
}

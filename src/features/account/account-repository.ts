import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiClient } from '@/core/api/api-client';
import { httpStatusOf } from '@/core/api/http-error';
import { readServerErrorCode, ServerRefusalError } from '@/core/api/server-refusal';
import type { SessionStore } from '@/core/auth/session-store';
import { useAccountResource } from '@/core/auth/use-profile';
import { asJsonObject } from '@/core/json/lenient-json';
import { accountQueryKey } from '@/core/query/account-query';
import type { Resource } from '@/core/query/query-view';
import { useServices } from '@/core/services';

/** The account calls a back end may answer beyond the app's first endpoints. */
export type AccountAction = 'change_password' | 'logout_all' | 'delete_account';

/** Which account calls the back end answers; none from a back end that does not know them. */
export type AccountActions = Readonly<Record<AccountAction, boolean>>;

const ACTIONS: readonly AccountAction[] = ['change_password', 'logout_all', 'delete_account'];

export const noAccountActions: AccountActions = Object.freeze({
  change_password: false,
  logout_all: false,
  delete_account: false,
});

/** `{"actions": [...]}`: the names it lists that the app knows; anything else offers nothing. */
export function readAccountActions(body: unknown): AccountActions {
  const listed = asJsonObject(body).actions;
  if (!Array.isArray(listed)) return noAccountActions;
  return Object.freeze(
    Object.fromEntries(ACTIONS.map((action) => [action, listed.includes(action)])) as Record<
      AccountAction,
      boolean
    >,
  );
}

/** A back end that has no such route. */
function isMissingRoute(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status === 404 || status === 405;
}

const actionsKey = (accountId: string) => accountQueryKey(accountId, 'account-actions');

/**
 * What the back end answers of the account calls, asked once per signed-in account and kept until the account
 * changes; a back end without the question (404, 405) offers none. Other failures are asked again next time.
 */
export function accountActionsQuery(client: ApiClient, accountId: string) {
  return queryOptions({
    queryKey: actionsKey(accountId),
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
export function useAccountActions(wanted: boolean): Resource<AccountActions> {
  return useAccountResource(accountActionsQuery, wanted);
}

/**
 * The server refused an account call with a code ("wrong_password", "weak_password", "rate_limited" …), or
 * "unavailable" when the back end has no such call after all.
 */
export class AccountCallError extends ServerRefusalError {
  constructor(code: string) {
    super(code, 'AccountCallError');
  }
}

/** The account calls. Those that end the session clear it on the device once the server has. */
export class AccountRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly store: SessionStore,
  ) {}

  /** Changes the password; the server ends every other session of the account. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await refused(this.client.post('/api/account/password', { currentPassword, newPassword }));
  }

  /** Ends every session of the account, this one included. */
  async signOutEverywhere(): Promise<void> {
    await refused(this.client.post('/api/auth/logout-all'));
    await this.store.clear();
  }

  /** Deletes the account after confirming its password; the session ends with it. */
  async deleteAccount(password: string): Promise<void> {
    await refused(this.client.delete('/api/account', { password }));
    await this.store.clear();
  }
}

/** A missing route is "unavailable" whatever its body says; any other error code is the server's refusal. */
async function refused<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (isMissingRoute(error)) throw new AccountCallError('unavailable');
    const code = readServerErrorCode(error);
    if (code !== null) throw new AccountCallError(code);
    throw error;
  }
}

/** The repository over the run's HTTP client and session store. */
export function useAccountRepository(): AccountRepository {
  const { apiClient, sessionStore } = useServices();
  return useMemo(() => new AccountRepository(apiClient, sessionStore), [apiClient, sessionStore]);
}

/** After a call found no route: the item goes from the account's cached list. */
export function useForgetAccountAction(): (accountId: string, action: AccountAction) => void {
  const client = useQueryClient();
  return (accountId, action) =>
    client.setQueryData<AccountActions>(actionsKey(accountId), (known) =>
      known ? Object.freeze({ ...known, [action]: false }) : known,
    );
}

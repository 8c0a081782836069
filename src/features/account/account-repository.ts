import { useMemo } from 'react';

import type { ApiClient } from '@/core/api/api-client';
import { readServerErrorCode, ServerRefusalError } from '@/core/api/server-refusal';
import type { SessionStore } from '@/core/auth/session-store';
import { useServices } from '@/core/services';

import { isMissingRoute } from './account-actions';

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

/** @jest-environment node */
import { accountActionsQuery } from '@/features/account/account-actions';
import { AccountRepository } from '@/features/account/account-repository';

import { DEMO_ACCOUNTS } from '../../server/contract';
import { startTestServer, type TestServer } from '../../server/testing/test-server';
import { createTestServices } from '../test-services';

/**
 * Compares only the error's name and code, so a change in its message does not break these tests.
 */
const refusal = (code: string) => expect.objectContaining({ name: 'AccountCallError', code });

let server: TestServer;
// The tests change the password, delete the account and set route faults, so each one needs a
// server of its own.
beforeEach(async () => {
  server = await startTestServer({ faults: true });
});
afterEach(() => server.close());

/**
 * Each call builds separate services and storage on the same server, so calling it twice gives two
 * independent sessions of one account. `actions` is a function, so the query runs when a test asks
 * for it, which can be after faults are set.
 */
async function signedInApp() {
  const test = createTestServices({ apiBaseUrl: server.url });
  await test.services.authRepository.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
  const account = new AccountRepository(test.services.apiClient, test.sessionStore);
  const actions = () => test.queryClient.fetchQuery(accountActionsQuery(test.services.apiClient, 'me'));
  return { ...test, account, actions };
}

describe('the account calls against the local back end', () => {
  it('sends the password change and the deletion with their bodies and CSRF, natively held cookies', async () => {
    const { account, storage, services, actions } = await signedInApp();
    expect(await actions()).toEqual({ change_password: true, logout_all: true, delete_account: true });

    // The catch turns the rejection into a value; had the call succeeded, its result would not
    // match the refusal.
    const wrong = await account.changePassword('nope', 'a new secret').catch((e: unknown) => e);
    expect(wrong).toEqual(refusal('wrong_password'));
    // A refused password change must leave the three stored entries of the session in place.
    expect(storage.entries.size).toBe(3);
    await account.changePassword(server.demoPassword, 'a new secret');
    expect((await services.authRepository.me())?.email).toBe(DEMO_ACCOUNTS.affiliate);

    // The password is now the new one: a wrong one is refused first, then `a new secret` deletes
    // the account and empties the storage.
    expect(await account.deleteAccount('nope').catch((e: unknown) => e)).toEqual(refusal('wrong_password'));
    await account.deleteAccount('a new secret');
    expect(storage.entries.size).toBe(0);
    expect(
      await server.db.get('SELECT id FROM users WHERE email = ?', [DEMO_ACCOUNTS.affiliate]),
    ).toBeUndefined();
  });

  it('signs out everywhere and forgets the session here', async () => {
    const { account, storage } = await signedInApp();
    const other = await signedInApp();
    await account.signOutEverywhere();
    expect(storage.entries.size).toBe(0);
    expect(await other.services.authRepository.me()).toBeNull();
  });

  it('takes a back end whose routes answer 404 as one without the calls', async () => {
    const { account, actions, storage } = await signedInApp();
    // Set after the sign-in, so the session already exists when these routes start to answer 404.
    for (const [method, path] of [
      ['GET', '/api/account'],
      ['POST', '/api/auth/logout-all'],
      ['DELETE', '/api/account'],
    ]) {
      await server.faults.set({ path, method, fault: 404 });
    }
    expect(await actions()).toEqual({ change_password: false, logout_all: false, delete_account: false });
    // Kept as functions so that each call starts in its turn, with its own catch already attached.
    for (const call of [
      () => account.signOutEverywhere(),
      () => account.deleteAccount(server.demoPassword),
    ]) {
      expect(await call().catch((e: unknown) => e)).toEqual(refusal('unavailable'));
    }
    expect(storage.entries.size).toBe(3);
  });
});

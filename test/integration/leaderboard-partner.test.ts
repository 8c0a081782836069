/** @jest-environment node */
import { isHttpError } from '@/core/api/http-error';
import { affiliateMeProvider, authRepositoryProvider, invalidateAccount } from '@/core/auth/auth-repository';
import { formatJoinedAt } from '@/core/format/dates';
import { leaderboardProvider } from '@/features/leaderboard/leaderboard-repository';
import { subAffiliatesProvider } from '@/features/partner/partner-repository';

import { DEMO_ACCOUNTS } from '../../server/contract';
import { startTestServer, type TestServer } from '../../server/testing/test-server';
import { createTestStore } from '../test-store';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

async function signIn(email: string) {
  const test = createTestStore({ apiBaseUrl: server.url });
  await test.store.get(authRepositoryProvider).login(email, server.demoPassword);
  await invalidateAccount(test.store);
  return test.store;
}

describe('leaderboard and partner hub against the local back end', () => {
  it("ranks 20 affiliates, one of them carrying the signed-in affiliate's profile id", async () => {
    const store = await signIn(DEMO_ACCOUNTS.affiliate);
    const me = await store.get(affiliateMeProvider.future);
    const rows = await store.get(leaderboardProvider.future);
    expect(rows).toHaveLength(20);
    expect(rows.filter((row) => row.id === me!.id).map((row) => row.referredClients)).toEqual([
      me!.referredClients,
    ]);
    expect(rows.every((row) => row.name !== '' && row.tier !== '')).toBe(true);
  });

  it("reads a partner's recruits with tiers, earnings and join dates the hub can show", async () => {
    const store = await signIn(DEMO_ACCOUNTS.partner);
    const rows = await store.get(subAffiliatesProvider.future);
    expect(rows.map((row) => row.name).sort()).toEqual([
      'Emma Novak',
      "Liam O'Brien",
      'Noah Kim',
      'Zoe Martin',
    ]);
    for (const row of rows) {
      expect(row.tier).not.toBe('');
      expect(row.earningsTotal).toBeGreaterThanOrEqual(0);
      expect(formatJoinedAt(row.joinedAt, 'en')).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    }
  });

  it("never shows a partner's recruits to the next account signed in on the same store", async () => {
    const store = await signIn(DEMO_ACCOUNTS.partner);
    expect(await store.get(subAffiliatesProvider.future)).toHaveLength(4);
    const auth = store.get(authRepositoryProvider);
    await auth.logout();
    await auth.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    await invalidateAccount(store);
    const refused = await store.get(subAffiliatesProvider.future).catch((e: unknown) => e);
    expect(isHttpError(refused) && refused.response).toEqual({
      status: 403,
      data: { error: 'not_partner' },
    });
  });
});

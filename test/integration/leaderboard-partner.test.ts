/** @jest-environment node */
import { isHttpError } from '@/core/api/http-error';
import { formatJoinedAt } from '@/core/format/dates';
import { resetAccount } from '@/core/query/account-query';
import { leaderboardQuery } from '@/features/leaderboard/leaderboard-query';
import { subAffiliatesQuery } from '@/features/partner/sub-affiliates-query';

import { DEMO_ACCOUNTS } from '../../server/contract';
import { startTestServer, type TestServer } from '../../server/testing/test-server';
import { createTestServices } from '../test-services';

let server: TestServer;

// One server serves the whole file, so whatever a test changes on it stays for the tests after it.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Every call makes new services with a query client of their own. The signed-in profile is passed
 * to `resetAccount` before any query runs, the same order the account switch below follows by
 * hand.
 */
async function signIn(email: string) {
  const { services } = createTestServices({ apiBaseUrl: server.url });
  const me = await services.authRepository.login(email, server.demoPassword);
  resetAccount(services.queryClient, me);
  return { ...services, me: me! };
}

describe('leaderboard and partner hub against the local back end', () => {
  it("ranks 20 affiliates, one of them carrying the signed-in affiliate's profile id", async () => {
    const { me, queryClient, apiClient } = await signIn(DEMO_ACCOUNTS.affiliate);
    const rows = await queryClient.fetchQuery(leaderboardQuery(apiClient, me.id));
    expect(rows).toHaveLength(20);
    // Comparing the whole filtered list checks two things at once: the profile's id occurs exactly
    // once among the 20 rows, and that row's client count equals the profile's.
    expect(rows.filter((row) => row.id === me!.id).map((row) => row.referredClients)).toEqual([
      me!.referredClients,
    ]);
    expect(rows.every((row) => row.name !== '' && row.tier !== '')).toBe(true);
  });

  it("reads a partner's recruits with tiers, earnings and join dates the hub can show", async () => {
    const { me, queryClient, apiClient } = await signIn(DEMO_ACCOUNTS.partner);
    const rows = await queryClient.fetchQuery(subAffiliatesQuery(apiClient, me.id));
    // Sorted first, so the test does not depend on the order in which the server lists the
    // recruits.
    expect(rows.map((row) => row.name).sort()).toEqual([
      'Emma Novak',
      "Liam O'Brien",
      'Noah Kim',
      'Zoe Martin',
    ]);
    for (const row of rows) {
      expect(row.tier).not.toBe('');
      expect(row.earnings.total).toBeGreaterThanOrEqual(0);
      // Accepts a short English date such as `Mar 5, 2026`.
      expect(formatJoinedAt(row.joinedAt, 'en')).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    }
  });

  it("never shows a partner's recruits to the next account signed in on the same store", async () => {
    const { me, queryClient, apiClient, authRepository } = await signIn(DEMO_ACCOUNTS.partner);
    expect(await queryClient.fetchQuery(subAffiliatesQuery(apiClient, me.id))).toHaveLength(4);
    await authRepository.logout();
    // Signs in through the same repository and query client instead of `signIn`, whose new client
    // would start empty and prove nothing about leftovers.
    const next = await authRepository.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    resetAccount(queryClient, next);
    // Reads the cache without a request, under the partner's own key, so rows left from the first
    // account would show up here.
    expect(queryClient.getQueryData(subAffiliatesQuery(apiClient, me.id).queryKey)).toBeUndefined();
    const refused = await queryClient
      .fetchQuery(subAffiliatesQuery(apiClient, next!.id))
      .catch((e: unknown) => e);
    // If the error is not an HTTP error, the left side is false and the comparison fails too.
    expect(isHttpError(refused) && refused.response).toEqual({
      status: 403,
      data: { error: 'not_partner' },
    });
  });
});

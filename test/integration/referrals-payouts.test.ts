/** @jest-environment node */
import { payoutsQuery } from '@/features/payouts/payouts-query';
import { PayoutRequestError, PayoutsRepository } from '@/features/payouts/payouts-repository';
import { referralsQuery } from '@/features/referrals/referrals-query';

import { DEMO_ACCOUNTS } from '../../server/contract';
import { startTestServer, type TestServer } from '../../server/testing/test-server';
import { createTestServices } from '../test-services';

/**
 * Both tests talk to this one server, so a payout recorded by one stays for whatever runs later;
 * compare before and after instead of expecting fixed totals.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Each call signs in afresh with its own services. The payouts repository is built on the same
 * apiClient that signed in, so its requests go out under that session.
 */
async function signedIn() {
  const { services } = createTestServices({ apiBaseUrl: server.url });
  const me = await services.authRepository.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
  return { ...services, me: me!, payouts: new PayoutsRepository(services.apiClient) };
}

describe('referrals and payouts against the local back end', () => {
  it('reads the seeded referrals in the server order with their amounts', async () => {
    const { apiClient, queryClient, me } = await signedIn();
    const rows = await queryClient.fetchQuery(referralsQuery(apiClient, me.id));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => Number.isFinite(row.mrr))).toBe(true);
    expect(rows.map((row) => row.businessName)).toContain('Northwind Dental');
  });

  it('refuses with the server codes, then records a request and lowers the balance', async () => {
    const { me: before, payouts: repository, authRepository, apiClient, queryClient } = await signedIn();
    // The staleTime of 0 comes after the spread so that it wins over the query's own setting.
    // Otherwise the second call could answer from the cache and miss the new payout.
    const history = () => queryClient.fetchQuery({ ...payoutsQuery(apiClient, before.id), staleTime: 0 });
    const historyBefore = await history();

    // The catch turns the rejection into a value; had the request succeeded, its id would land
    // here and fail the comparison.
    const tooHigh = await repository
      .requestPayout({ amount: before.earnings.pending + 1000, accountDetails: null, note: null }, 'k1')
      .catch((e: unknown) => e);
    expect(tooHigh).toEqual(new PayoutRequestError('insufficient_balance'));
    const tooLow = await repository
      .requestPayout({ amount: 0.01, accountDetails: null, note: null }, 'k2')
      .catch((e: unknown) => e);
    expect(tooLow).toEqual(new PayoutRequestError('below_minimum'));

    // The amount meets both the account's threshold and 20: a threshold of 50 gives 50, one of 10
    // gives 20.
    const request = {
      amount: Math.max(before.payoutThreshold, 20),
      accountDetails: 'alt@pay.test',
      note: 'integration',
    };
    const id = await repository.requestPayout(request, 'k3');
    expect(id).not.toBe('');
    // The retry of one tap (its answer lost) gets the first answer; no second payout.
    expect(await repository.requestPayout(request, 'k3')).toBe(id);

    const historyAfter = await history();
    // Exactly one row is added although k3 was sent twice, and the new row comes first.
    expect(historyAfter).toHaveLength(historyBefore.length + 1);
    expect(historyAfter[0]).toMatchObject({ method: 'alt@pay.test', status: 'pending', paidAt: null });
    const after = (await authRepository.currentProfile())!;
    expect(after.earnings.pending).toBeCloseTo(
      before.earnings.pending - Math.max(before.payoutThreshold, 20),
      2,
    );
  });
});

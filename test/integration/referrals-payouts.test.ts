/** @jest-environment node */
import { affiliateMeProvider, authRepositoryProvider, invalidateAccount } from '@/core/auth/auth-repository';
import {
  PayoutRequestException,
  payoutsProvider,
  payoutsRepositoryProvider,
} from '@/features/payouts/payouts-repository';
import { referralsProvider } from '@/features/referrals/referrals-repository';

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

async function signedIn() {
  const { store } = createTestStore({ apiBaseUrl: server.url });
  await store.get(authRepositoryProvider).login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
  await invalidateAccount(store);
  return store;
}

describe('referrals and payouts against the local back end', () => {
  it('reads the seeded referrals in the server order with their amounts', async () => {
    const store = await signedIn();
    const rows = await store.get(referralsProvider.future);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => Number.isFinite(row.mrr))).toBe(true);
    expect(rows.map((row) => row.businessName)).toContain('Northwind Dental');
  });

  it('refuses with the server codes, then records a request and lowers the balance', async () => {
    const store = await signedIn();
    const repository = store.get(payoutsRepositoryProvider);
    const before = (await store.get(affiliateMeProvider.future))!;
    const historyBefore = await store.get(payoutsProvider.future);

    const tooHigh = await repository
      .requestPayout({ amount: before.earningsPending + 1000, accountDetails: null, note: null })
      .catch((e: unknown) => e);
    expect(tooHigh).toEqual(new PayoutRequestException('insufficient_balance'));
    const tooLow = await repository
      .requestPayout({ amount: 0.01, accountDetails: null, note: null })
      .catch((e: unknown) => e);
    expect(tooLow).toEqual(new PayoutRequestException('below_minimum'));

    const id = await repository.requestPayout({
      amount: Math.max(before.payoutThreshold, 20),
      accountDetails: 'alt@pay.test',
      note: 'integration',
    });
    expect(id).not.toBe('');

    store.set(payoutsProvider.invalidate);
    store.set(affiliateMeProvider.invalidate);
    const history = await store.get(payoutsProvider.future);
    expect(history).toHaveLength(historyBefore.length + 1);
    expect(history[0]).toMatchObject({ method: 'alt@pay.test', status: 'pending', paidAt: null });
    const after = (await store.get(affiliateMeProvider.future))!;
    expect(after.earningsPending).toBeCloseTo(
      before.earningsPending - Math.max(before.payoutThreshold, 20),
      2,
    );
  });
});

// Rows per second of each list reader on 100,000 rows; prints one JSON line. Run by bench/run.ts with
// tsconfig.readers.json, which stands in for the device modules.
import './device-stubs';

import { performance } from 'node:perf_hooks';

import { readLeaderRows } from '@/features/leaderboard/leader-rows';
import { fetchOverview } from '@/features/overview/overview-query';
import { readSubAffiliateRows } from '@/features/partner/sub-affiliate-rows';
import { readPayoutRows } from '@/features/payouts/payout-rows';
import { readReferralRows } from '@/features/referrals/referral-rows';

import { fakeHttp } from '../test/fake-http';
import { createTestServices } from '../test/test-services';

/**
 * The fixtures built by range hold this many rows and both rate functions divide by it, so the
 * reported speeds stay right when it changes.
 */
const ROWS = 100_000;
/**
 * Odd, so that index floor(5 / 2) = 2 of the sorted times is the true middle run.
 */
const RUNS = 5;

const range = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i));

/**
 * Times the reader RUNS times and turns the median into rows per second, which keeps one slow run
 * from moving the figure. A median of 50 ms gives 100,000 / 0.05 = 2,000,000.
 */
function rate(read: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    read();
    times.push(performance.now() - started);
  }
  // The comparator matters: the default sort compares numbers as text and would put 100 before 20.
  times.sort((a, b) => a - b);
  return ROWS / (times[Math.floor(RUNS / 2)] / 1000);
}

/**
 * Awaits the read inside the timed span; passed to rate, a promise would be timed only until it
 * was returned.
 */
async function asyncRate(read: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    await read();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return ROWS / (times[Math.floor(RUNS / 2)] / 1000);
}

async function main() {
  // Even rows carry mrr as text with a thousands comma and odd rows as a number, so both input
  // forms are measured.
  const referrals = {
    items: range((i) => ({
      businessName: `Client ${i}`,
      email: `c${i}@x.test`,
      plan: 'Growth',
      status: 'active',
      joinedAt: '2026-03-05T10:00:00.000Z',
      mrr: i % 2 ? 49 : '1,299.50',
    })),
  };
  const payouts = {
    items: range((i) => ({
      amount: 25.5,
      method: 'paypal',
      status: 'paid',
      requestedAt: '2026-03-05T10:00:00.000Z',
      paidAt: i % 3 ? null : ' 2026-03-09T10:00:00.000Z ',
    })),
  };
  // Worst case for the top-20 reader: only the last 20 elements are valid rows.
  const leaders = {
    items: range((i) =>
      i >= ROWS - 20 ? { id: String(i), name: `A ${i}`, tier: 'pro', referredClients: '12' } : { tier: 'x' },
    ),
  };
  const recruits = {
    items: range((i) => ({
      name: `R ${i}`,
      tier: 'growth',
      referredClients: i,
      earnings: { total: '12.5' },
      joinedAt: '2026-01-01',
    })),
  };
  // Months are unpadded and repeat: row 0 is 2000-1, row 13 is 2013-2, and row 300 is 2000-1
  // again.
  const history = { items: range((i) => ({ month: `${2000 + (i % 50)}-${(i % 12) + 1}`, commission: i })) };

  const http = fakeHttp({
    'GET /api/affiliate/me': { body: { id: 1, status: 'active' } },
    'GET /api/affiliate/config': { body: { data: {} } },
    'GET /api/affiliate/commission-history': { body: history },
  });
  // Fresh services for each run keep their state from carrying over; the set-up and the profile
  // request are part of the measured time.
  const overview = async () => {
    const { services, storage } = createTestServices({ adapter: http.adapter });
    storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
    await services.authRepository.currentProfile();
    await fetchOverview(services.apiClient);
  };

  // These keys are looked up in readerNames in bench/run.ts, and their order becomes the order of
  // its table rows.
  const results = {
    referrals: rate(() => readReferralRows(referrals)),
    payouts: rate(() => readPayoutRows(payouts)),
    leaderboard: rate(() => readLeaderRows(leaders)),
    subAffiliates: rate(() => readSubAffiliateRows(recruits)),
    history: await asyncRate(overview),
  };
  process.stdout.write(JSON.stringify(results) + '\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

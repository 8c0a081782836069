// `npx tsx bench/device-cache.ts`: main-thread time per change of the device cache with 10,000 rows per list
// tab, and the size of what it writes; prints a table.
import './device-stubs';

import { performance } from 'node:perf_hooks';

import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { profileQueryKey } from '@/core/query/account-query';
import { createDeviceCache } from '@/core/query/device-cache';
import { createQueryClient } from '@/core/query/query-client';
import { readPayoutRows } from '@/features/payouts/payout-rows';
import { readReferralRows } from '@/features/referrals/referral-rows';
import { keptTabs } from '@/shell/stored-tabs';

import { median, ms, table } from './stats';
import { MemoryDeviceStorage } from '../test/test-services';

const ROWS = 10_000;
const CHANGES = 12;

const referrals = (tag: number) =>
  readReferralRows({
    items: Array.from({ length: ROWS }, (_, i) => ({
      businessName: `Business ${tag}-${i}`,
      email: `billing${i}@shop${tag}.test`,
      plan: 'Growth',
      status: 'active',
      joinedAt: '2026-02-10T10:00:00.000Z',
      mrr: 49,
    })),
  });
const payouts = readPayoutRows({
  items: Array.from({ length: ROWS }, (_, i) => ({
    amount: 25 + i,
    method: 'pp',
    status: 'paid',
    requestedAt: '2026-03-01',
  })),
});

async function main() {
  // Timers are run by hand, so that the write after a change is timed alone.
  const due: (() => void)[] = [];
  const realSetTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((run: () => void) => (due.push(run), due.length)) as unknown as typeof setTimeout;
  globalThis.clearTimeout = (() => undefined) as typeof clearTimeout;

  const device = new MemoryDeviceStorage();
  const client = createQueryClient();
  client.setQueryData(profileQueryKey, readAffiliateMe({ id: 'ann', status: 'active' }));
  client.setQueryData(['account', 'ann', 'payouts'], payouts);
  const cache = createDeviceCache(client, {
    storage: device,
    kept: keptTabs,
    restoredAccount: async () => 'ann',
  });
  const stop = persistQueryClientSubscribe(cache.persistOptions);
  const lists = Array.from({ length: CHANGES }, (_, i) => referrals(i));

  const onChange: number[] = [];
  const onWrite: number[] = [];
  for (const rows of lists) {
    let started = performance.now();
    client.setQueryData(['account', 'ann', 'referrals'], rows);
    onChange.push(performance.now() - started);
    started = performance.now();
    for (const run of due.splice(0)) run();
    onWrite.push(performance.now() - started);
    await new Promise((resolve) => setImmediate(resolve));
  }
  stop();
  globalThis.setTimeout = realSetTimeout;

  const sizes = [...device.entries].map(
    ([key, text]) => `${key.split('.').pop()} ${(text.length / 1024).toFixed(0)} KiB`,
  );
  console.log(
    table(
      ['what', 'median', 'max'],
      [
        ['the change itself (cache event)', ms(median(onChange)), ms(Math.max(...onChange))],
        ['the write of the entry, a moment later', ms(median(onWrite)), ms(Math.max(...onWrite))],
      ],
    ),
  );
  console.log(`${CHANGES} changes of a ${ROWS}-row list; entries: ${sizes.join(', ')}`);
}

void main();

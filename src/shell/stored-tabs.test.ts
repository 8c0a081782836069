import type { QueryClient } from '@tanstack/react-query';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { elapsedSince } from '@/core/format/elapsed';
import { accountQueryKey, profileQueryKey, resetAccount } from '@/core/query/account-query';
import {
  createDeviceCache,
  deviceCacheEntryKey,
  deviceCacheKey,
  maxEntryLength,
} from '@/core/query/device-cache';
import { createQueryClient } from '@/core/query/query-client';
import { readReferralRows } from '@/features/referrals/referral-rows';
import { createTabCache, storedTabKinds } from '@/shell/stored-tabs';

import { MemoryDeviceStorage } from '@test/test-services';

const profile = readAffiliateMe({ id: 'ann', code: 'SECRETCODE', paypalEmail: 'ann@pay.test' });

function clientWith(entries: [readonly unknown[], unknown][]) {
  const client = createQueryClient();
  client.setQueryData(profileQueryKey, profile);
  for (const [key, data] of entries) client.setQueryData(key, data);
  return client;
}

const settled = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Everything the device holds of the tab data. */
const storedText = (device: MemoryDeviceStorage) =>
  [...device.entries]
    .filter(([key]) => key.startsWith(deviceCacheKey))
    .map(([, text]) => text)
    .join('\n');

async function saveAndRestore(client: QueryClient, device = new MemoryDeviceStorage()) {
  const stop = createTabCache(device).watch(client);
  await settled();
  stop();
  const restored = createQueryClient();
  await createTabCache(device).restore(restored);
  return { device, restored };
}

const referralRows = (count: number) =>
  readReferralRows({
    items: Array.from({ length: count }, (_, i) => ({ businessName: `Shop ${i}`, email: `s${i}@x.test` })),
  });

describe('device cache of tab data', () => {
  it('keeps each tab kind in its own entry in the server form and reads it back, never the profile', async () => {
    const rows = readReferralRows({
      items: [{ businessName: 'Harbor Bakery', email: 'o@h.test', mrr: '1,299.5' }],
    });
    const history = [
      { month: '2026-04', amount: 12 },
      { month: '2026-03', amount: 77.25 },
    ];
    const client = clientWith([
      [accountQueryKey('ann', 'referrals'), rows],
      [accountQueryKey('ann', 'overview', 5), { profile, config: { minPayout: 50 }, history }],
      [accountQueryKey('bob', 'referrals'), readReferralRows({ items: [{ businessName: 'Bob Shop' }] })],
    ]);
    const { device, restored } = await saveAndRestore(client);

    expect(restored.getQueryData(accountQueryKey('ann', 'referrals'))).toEqual(rows);
    expect(restored.getQueryData(accountQueryKey('ann', 'overview', 'saved'))).toEqual({
      config: { minPayout: 50 },
      history,
    });
    expect(restored.getQueryData(profileQueryKey)).toBeUndefined();
    expect([...device.entries.keys()].sort()).toEqual([
      deviceCacheEntryKey('overview'),
      deviceCacheEntryKey('referrals'),
    ]);
    for (const secret of ['SECRETCODE', 'ann@pay.test', 'Bob Shop', 'bv_sess', 'bv_csrf'])
      expect(storedText(device)).not.toContain(secret);
  });

  it('removes every entry at once when nobody is signed in, or another account is', async () => {
    const device = new MemoryDeviceStorage();
    const client = clientWith([[accountQueryKey('ann', 'referrals'), referralRows(2)]]);
    const stop = createTabCache(device).watch(client);
    await settled();
    expect(storedText(device)).toContain('Shop 1');
    resetAccount(client, readAffiliateMe({ id: 'bob' }));
    await settled();
    expect(storedText(device)).toBe('');
    client.setQueryData(accountQueryKey('bob', 'referrals'), referralRows(1));
    resetAccount(client, null);
    await settled();
    expect(device.entries.size).toBe(0);
    stop();
  });

  it('writes a kind once per burst of changes, a moment later, and only that kind', async () => {
    jest.useFakeTimers();
    try {
      const device = new MemoryDeviceStorage();
      const written: string[] = [];
      const setItem = device.setItem.bind(device);
      device.setItem = async (key, value) => {
        written.push(key);
        await setItem(key, value);
      };
      const client = clientWith([[accountQueryKey('ann', 'payouts'), []]]);
      const stop = createTabCache(device).watch(client);
      await jest.runAllTimersAsync();
      written.length = 0;
      for (let i = 1; i <= 12; i++) client.setQueryData(accountQueryKey('ann', 'referrals'), referralRows(i));
      await jest.advanceTimersByTimeAsync(500);
      expect(written).toEqual([]);
      await jest.advanceTimersByTimeAsync(600);
      expect(written).toEqual([deviceCacheEntryKey('referrals')]);
      expect(readReferralRows(JSON.parse(device.entries.get(written[0])!).data)).toHaveLength(12);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('cuts a list too long for one entry to its first rows; the rest loads when online', async () => {
    const rows = referralRows(20_000);
    const { device, restored } = await saveAndRestore(
      clientWith([[accountQueryKey('ann', 'referrals'), rows]]),
    );
    const text = device.entries.get(deviceCacheEntryKey('referrals'))!;
    expect(text.length).toBeLessThanOrEqual(maxEntryLength);
    const kept = restored.getQueryData<readonly unknown[]>(accountQueryKey('ann', 'referrals'))!;
    expect(kept.length).toBeGreaterThan(1_000);
    expect(kept.length).toBeLessThan(rows.length);
    expect(kept).toEqual(rows.slice(0, kept.length));
    expect(restored.getQueryState(accountQueryKey('ann', 'referrals'))?.isInvalidated).toBe(true);
  });

  it('a write that fails leaves no entry of that kind behind and is reported once', async () => {
    const device = new MemoryDeviceStorage();
    device.entries.set(deviceCacheEntryKey('referrals'), 'an older entry');
    device.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    const reports: string[] = [];
    const client = clientWith([
      [accountQueryKey('ann', 'referrals'), referralRows(3)],
      [accountQueryKey('ann', 'payouts'), []],
    ]);
    const stop = createDeviceCache(device, storedTabKinds, (message) => reports.push(message)).watch(client);
    await settled();
    expect(device.entries.size).toBe(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('QuotaExceededError');
    stop();
  });

  it('drops the single entry an earlier version kept', async () => {
    const device = new MemoryDeviceStorage();
    device.entries.set(deviceCacheKey, JSON.stringify({ version: 1, accountId: 'ann', entries: [] }));
    await createTabCache(device).restore(createQueryClient());
    expect(device.entries.has(deviceCacheKey)).toBe(false);
  });

  const entry = (data: unknown, extra: object = {}) =>
    JSON.stringify({ version: 2, accountId: 'ann', kind: 'referrals', updatedAt: 1000, data, ...extra });
  it.each([
    ['not JSON', '{"version":2,'],
    ['JSON but not an object', '[1,2]'],
    ['another format version', entry({ items: [] }, { version: 9 })],
    ['no account', entry({ items: [] }, { accountId: undefined })],
    ['another kind than its entry', entry({ items: [] }, { kind: 'payouts' })],
    ['a time that is not a number', entry({ items: [] }, { updatedAt: '1000' })],
    ['data without rows', entry('Harbor Bakery')],
  ])('ignores stored data that is %s', async (_case, text) => {
    const device = new MemoryDeviceStorage();
    device.entries.set(deviceCacheEntryKey('referrals'), text);
    const restored = createQueryClient();
    await createTabCache(device).restore(restored);
    expect(restored.getQueryCache().getAll()).toEqual([]);
  });

  it("reads odd rows leniently, as the server's answers are", async () => {
    const device = new MemoryDeviceStorage();
    device.entries.set(
      deviceCacheEntryKey('referrals'),
      entry({ items: [{ businessName: 7, mrr: 'lots' }, 'x', null] }),
    );
    const restored = createQueryClient();
    await createTabCache(device).restore(restored);
    expect(restored.getQueryData(accountQueryKey('ann', 'referrals'))).toEqual(
      readReferralRows({ items: [{ businessName: '7', mrr: 0 }] }),
    );
  });
});

describe('elapsedSince', () => {
  const now = Date.UTC(2026, 0, 10);
  it.each([
    [now - 30_000, { unit: 'now' }],
    [now + 3_600_000, { unit: 'now' }],
    [now - 61_000, { unit: 'minutes', count: 1 }],
    [now - 59 * 60_000, { unit: 'minutes', count: 59 }],
    [now - 25 * 3_600_000, { unit: 'days', count: 1 }],
    [now - 5 * 3_600_000, { unit: 'hours', count: 5 }],
    [Number.NaN, { unit: 'now' }],
  ])('%d → %j', (then, expected) => {
    expect(elapsedSince(then, now)).toEqual(expected);
  });
});

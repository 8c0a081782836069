/*
 * Sends query data through the device cache and back, and checks what is kept, what is dropped and
 * how damaged text is read. The round trips use two separate query clients with only the stored
 * text between them, so whatever the second client holds must have come from the device. The tests
 * of bad input skip the saving step and put text straight into the store under the cache's key. A
 * last block covers the wording units for elapsed time against a fixed clock.
 */
import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';

import { AffiliateMe } from '@/core/auth/affiliate-session';
import { elapsedSince } from '@/core/format/elapsed';
import { accountQueryKey, profileQueryKey } from '@/core/query/account-query';
import { deviceCacheKey } from '@/core/query/device-cache';
import { createQueryClient } from '@/core/query/query-client';
import { readReferralRows } from '@/features/referrals/referrals-repository';
import { createTabCache } from '@/shell/stored-tabs';

import { MemoryDeviceStorage } from '@test/test-services';

const profile = AffiliateMe.read({ id: 'ann', code: 'SECRETCODE', paypalEmail: 'ann@pay.test' });

/**
 * The profile goes in first and decides whose rows are saved; a test may overwrite it afterwards,
 * as the signed-out one does.
 */
function clientWith(entries: [readonly unknown[], unknown][]) {
  const client = createQueryClient();
  client.setQueryData(profileQueryKey, profile);
  for (const [key, data] of entries) client.setQueryData(key, data);
  return client;
}

async function saveAndRestore(client: QueryClient) {
  const device = new MemoryDeviceStorage();
  const cache = createTabCache(device);
  await cache.persistClient({ timestamp: Date.now(), buster: '', clientState: dehydrate(client) });
  const restored = createQueryClient();
  const persisted = await cache.restoreClient();
  // Nothing may come back from the store, and then the second client simply stays empty.
  if (persisted) hydrate(restored, persisted.clientState);
  return { device, restored };
}

describe('device cache of tab data', () => {
  it('keeps each tab kind in the server form and reads it back as the same records, never the profile', async () => {
    // The amount is text with a thousands separator, so the comparison further down also shows
    // that the parsed record survives being written in server form and read again.
    const rows = readReferralRows({
      items: [{ businessName: 'Harbor Bakery', email: 'o@h.test', mrr: '1,299.5' }],
    });
    const history = [
      { month: '2026-04', amount: 12 },
      { month: '2026-03', amount: 77.25 },
    ];
    // The three entries each test one rule. Ann's rows are kept. The overview loses its embedded
    // profile and returns under the key part `saved` in place of 5. Bob's rows are dropped, as the
    // signed-in profile is Ann's.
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
    const stored = device.entries.get(deviceCacheKey) ?? '';
    // Looks at the raw stored text, because a value could be written to the device and still be
    // filtered out on reading.
    for (const secret of ['SECRETCODE', 'ann@pay.test', 'Bob Shop', 'bv_sess', 'bv_csrf'])
      expect(stored).not.toContain(secret);
  });

  it('keeps nothing once nobody is signed in', async () => {
    const client = clientWith([[accountQueryKey('ann', 'referrals'), []]]);
    // Null means known to be signed out, which differs from having no profile entry at all.
    client.setQueryData(profileQueryKey, null);
    const { device } = await saveAndRestore(client);
    expect(device.entries.has(deviceCacheKey)).toBe(false);
  });

  // `extra` is spread last, so it can replace `kind` or `updatedAt` and spoil one field of an
  // otherwise valid entry.
  const entry = (data: unknown, extra: object = {}) =>
    JSON.stringify({
      version: 1,
      accountId: 'ann',
      entries: [{ kind: 'referrals', updatedAt: 1000, data, ...extra }],
    });
  it.each([
    ['not JSON', '{"version":1,'],
    ['JSON but not an object', '[1,2]'],
    ['another format version', JSON.stringify({ version: 9, accountId: 'ann', entries: [] })],
    ['no account', JSON.stringify({ version: 1, entries: [] })],
    ['entries not a list', JSON.stringify({ version: 1, accountId: 'ann', entries: {} })],
    ['an unknown kind', entry({ items: [] }, { kind: 'secrets' })],
    ['a time that is not a number', entry({ items: [] }, { updatedAt: '1000' })],
    ['data without rows', entry('Harbor Bakery')],
  ])('ignores stored data that is %s', async (_case, text) => {
    const device = new MemoryDeviceStorage();
    device.entries.set(deviceCacheKey, text);
    const persisted = await createTabCache(device).restoreClient();
    // Damaged text must still give a client with an empty list; if `restoreClient` returned
    // undefined, this comparison would fail.
    expect(persisted?.clientState.queries).toEqual([]);
  });

  it("reads odd rows leniently, as the server's answers are", async () => {
    const device = new MemoryDeviceStorage();
    // The number 7 becomes the text `7`, the unreadable amount becomes 0, and the two items that
    // are not objects are dropped, leaving one row.
    device.entries.set(deviceCacheKey, entry({ items: [{ businessName: 7, mrr: 'lots' }, 'x', null] }));
    const persisted = await createTabCache(device).restoreClient();
    const [query] = persisted?.clientState.queries ?? [];
    expect(query?.state.data).toEqual(readReferralRows({ items: [{ businessName: '7', mrr: 0 }] }));
  });
});

describe('elapsedSince', () => {
  const now = Date.UTC(2026, 0, 10);
  // A time in the future and one that is not a number both count as now. The other rows sit near
  // unit borders: 61 seconds is 1 minute, 59 minutes is not yet an hour, and 25 hours is 1 day.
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

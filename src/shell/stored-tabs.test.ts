/*
 * Exercises the device cache of tab data with the app's own list of kept tabs, over an in-memory
 * device and a fake clock. A test usually fills a client, lets the delayed write happen, then
 * restores into a new client and compares. Others put a prepared entry on the device and check
 * what a restore accepts. The recurring rule is that an entry belongs to one account and holds
 * only that account's kept tabs. The last group checks how an age is turned into a unit and a
 * count.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { elapsedSince } from '@/core/format/elapsed';
import { profileQueryKey, resetAccount } from '@/core/query/account-query';
import {
  createDeviceCache,
  deviceCacheEntryKey,
  deviceCacheFormat,
  deviceCacheKey,
  maxEntryLength,
} from '@/core/query/device-cache';
import { createQueryClient } from '@/core/query/query-client';
import { readPayoutRows } from '@/features/payouts/payout-rows';
import { readReferralRows } from '@/features/referrals/referral-rows';
import { keptTabs } from '@/shell/stored-tabs';

import { MemoryDeviceStorage, putDeviceEntry } from '@test/test-services';

/**
 * The code and the payment address are easy to find in stored text, so a leak of the profile would
 * show.
 */
const profile = readAffiliateMe({ id: 'ann', code: 'SECRETCODE', paypalEmail: 'ann@pay.test' });
const annEntry = deviceCacheEntryKey('ann');

/**
 * The profile goes in first, because the signed-in account decides whose entry is written.
 */
function clientWith(entries: [readonly unknown[], unknown][]) {
  const client = createQueryClient();
  client.setQueryData(profileQueryKey, profile);
  for (const [key, data] of entries) client.setQueryData(key, data);
  return client;
}

/**
 * The device cache as the app runs it over `client`: what the device holds is restored first, then the client is
 * kept from now on, what is there already included.
 */
async function keep(client: QueryClient, device: MemoryDeviceStorage, report?: (message: string) => void) {
  const cache = createDeviceCache(client, {
    storage: device,
    kept: keptTabs,
    // Names the account whose entry is read at restore, before any profile is known.
    restoredAccount: async () => 'ann',
    report,
  });
  await persistQueryClientRestore(cache.persistOptions);
  // A subscription reacts only to later changes, so data already in the client needs the explicit
  // save after it. That save is not awaited, because its write is delayed and the clock moves only
  // when a test advances it.
  const stop = persistQueryClientSubscribe(cache.persistOptions);
  void persistQueryClientSave(cache.persistOptions);
  return {
    cache,
    stop: () => {
      stop();
      cache.cancelWrite();
    },
  };
}

/** A new run's client with what the device holds for the session's account (`account`). */
async function restore(device: MemoryDeviceStorage, account: string | null = 'ann') {
  // The client starts empty, so whatever a test finds in it came from the device.
  const client = createQueryClient();
  const cache = createDeviceCache(client, {
    storage: device,
    kept: keptTabs,
    restoredAccount: async () => account,
  });
  await persistQueryClientRestore(cache.persistOptions);
  return client;
}

/** Everything the device holds of the tab data. */
const storedText = (device: MemoryDeviceStorage) =>
  [...device.entries]
    .filter(([key]) => key.startsWith(deviceCacheKey))
    .map(([, text]) => text)
    .join('\n');

/**
 * Names are numbered from 0: two rows called "Ann" are "Ann 0" and "Ann 1", which lets a test look
 * for the last one.
 */
const referralRows = (count: number, name = 'Shop') =>
  readReferralRows({
    items: Array.from({ length: count }, (_, i) => ({ businessName: `${name} ${i}`, email: `s${i}@x.test` })),
  });

/**
 * Longer than the write delay; the burst test below shows that nothing is written after 500 ms and
 * that the write is done by 1,100. The async form also lets promises settle between timers.
 */
const afterWriteDelay = () => jest.advanceTimersByTimeAsync(1_100);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('device cache of tab data', () => {
  it("keeps the account's tab data in its one entry and reads it back, never the profile", async () => {
    // The amount arrives as text with a thousands separator. What is saved is the row already
    // read, and reading it again at restore must not change it.
    const rows = readReferralRows({
      items: [{ businessName: 'Harbor Bakery', email: 'o@h.test', mrr: '1,299.5' }],
    });
    const history = [
      { month: '2026-04', amount: 12 },
      { month: '2026-03', amount: 77.25 },
    ];
    // Two queries that must be kept, one of a kind that is not, and one of another account.
    const client = clientWith([
      [['account', 'ann', 'referrals'], rows],
      [['account', 'ann', 'overview'], { config: { minPayout: 50 }, history }],
      [['account', 'ann', 'account-actions'], { logout_all: true }],
      [['account', 'bob', 'referrals'], readReferralRows({ items: [{ businessName: 'Bob Shop' }] })],
    ]);
    const device = new MemoryDeviceStorage();
    await keep(client, device);
    await afterWriteDelay();

    expect([...device.entries.keys()]).toEqual([annEntry]);
    const restored = await restore(device);
    expect(restored.getQueryData(['account', 'ann', 'referrals'])).toEqual(rows);
    expect(restored.getQueryData(['account', 'ann', 'overview'])).toEqual({
      config: { minPayout: 50 },
      history,
    });
    expect(restored.getQueryData(['account', 'ann', 'account-actions'])).toBeUndefined();
    expect(restored.getQueryData(profileQueryKey)).toBeUndefined();
    // Searches the raw text on the device, since a restore could filter out something that should
    // not have been written at all.
    for (const secret of ['SECRETCODE', 'ann@pay.test', 'Bob Shop', 'bv_sess', 'bv_csrf'])
      expect(storedText(device)).not.toContain(secret);
  });

  it("never takes another account's data into the entry, however new", async () => {
    const device = new MemoryDeviceStorage();
    const client = clientWith([[['account', 'ann', 'referrals'], referralRows(2, 'Ann')]]);
    await keep(client, device);
    // A late answer of an earlier account (or another tab's) lands after the account's own data.
    client.setQueryData(['account', 'bob', 'referrals'], referralRows(3, 'Bob'));
    client.setQueryData(['account', 'bob', 'payouts'], []);
    await afterWriteDelay();
    // The last of the two rows is there, so the entry was written and the missing "Bob" is not due
    // to an absent write.
    expect(storedText(device)).toContain('Ann 1');
    expect(storedText(device)).not.toContain('Bob');
    expect([...device.entries.keys()]).toEqual([annEntry]);
  });

  it.each([
    ['another account signs in', readAffiliateMe({ id: 'bob' })],
    ['the account signs out', null],
  ])('when %s within the write delay, nothing of the account is written afterwards', async (_case, next) => {
    const device = new MemoryDeviceStorage();
    // An entry exists from the start, so the test covers its removal as well as the dropped write.
    putDeviceEntry(device, 'ann', { payouts: [] });
    const client = clientWith([]);
    await keep(client, device);
    client.setQueryData(['account', 'ann', 'referrals'], referralRows(2, 'Ann'));
    // Stops inside the write delay, while the write of the new rows is still waiting.
    await jest.advanceTimersByTimeAsync(500);
    resetAccount(client, next);
    await afterWriteDelay();
    expect(device.entries.has(annEntry)).toBe(false);
    // Data of the next account shows that keeping goes on after the switch, under that account's
    // own entry.
    if (next) client.setQueryData(['account', 'bob', 'referrals'], referralRows(1, 'Bob'));
    await afterWriteDelay();
    expect(storedText(device)).not.toContain('Ann');
    expect([...device.entries.keys()]).toEqual(next ? [deviceCacheEntryKey('bob')] : []);
  });

  it('keeps no query that failed or is still loading; a reload that failed keeps its last data', async () => {
    const device = new MemoryDeviceStorage();
    const client = clientWith([[['account', 'ann', 'payouts'], [{ id: 'p1', amount: 5 }]]]);
    await keep(client, device);
    const failing = async (): Promise<never> => {
      throw new Error('offline');
    };
    // The fetch rejects when its query fails; the error is swallowed here because only the state
    // left in the cache matters.
    await client
      .fetchQuery({ queryKey: ['account', 'ann', 'referrals'], queryFn: failing })
      .catch(() => null);
    void client.prefetchQuery({
      queryKey: ['account', 'ann', 'leaderboard'],
      // A promise that never settles keeps the query loading for the whole test.
      queryFn: () => new Promise(() => {}),
    });
    // A stale time of 0 forces a real request; otherwise the rows just set could count as fresh
    // and be returned without one.
    await client
      .fetchQuery({ queryKey: ['account', 'ann', 'payouts'], queryFn: failing, staleTime: 0 })
      .catch(() => null);
    // The query now has an error status but still holds its earlier rows, so choosing what to keep
    // by status alone would lose them.
    expect(client.getQueryState(['account', 'ann', 'payouts'])?.status).toBe('error');
    await afterWriteDelay();
    expect(device.entries.get(annEntry)).not.toMatch(/referrals|leaderboard/);

    const restored = await restore(device);
    expect(
      restored
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey[2]),
    ).toEqual(['payouts']);
    // The failure itself is not carried over: the rows come back as a successful query.
    expect(restored.getQueryState(['account', 'ann', 'payouts'])).toMatchObject({
      status: 'success',
      data: [expect.objectContaining({ id: 'p1', amount: 5 })],
    });
  });

  it('writes a burst of changes once, a moment later, and nothing when nothing changed', async () => {
    const device = new MemoryDeviceStorage();
    const written: string[] = [];
    // Bound before the method is replaced, so the counting version can still store the text.
    const setItem = device.setItem.bind(device);
    device.setItem = async (key, value) => {
      written.push(key);
      await setItem(key, value);
    };
    const client = clientWith([[['account', 'ann', 'payouts'], []]]);
    await keep(client, device);
    await afterWriteDelay();
    expect(written).toEqual([annEntry]);
    // The clock stands still during the loop, so all twelve changes fall within one delay.
    for (let i = 1; i <= 12; i++) client.setQueryData(['account', 'ann', 'referrals'], referralRows(i));
    await jest.advanceTimersByTimeAsync(500);
    expect(written).toEqual([annEntry]);
    // Together with the 500 ms above this makes 1,100, and the twelve changes add one write to the
    // first.
    await jest.advanceTimersByTimeAsync(600);
    expect(written).toEqual([annEntry, annEntry]);
    const restored = await restore(device);
    // Twelve rows mean the write took the state after the last change, not the one that started
    // the delay.
    expect(restored.getQueryData<readonly unknown[]>(['account', 'ann', 'referrals'])).toHaveLength(12);
    // Screens watching the data, a reload starting: no change of data, no write.
    client
      .getQueryCache()
      .find({ queryKey: ['account', 'ann', 'payouts'] })
      ?.invalidate();
    await afterWriteDelay();
    expect(written).toHaveLength(2);
  });

  it('cuts lists too long for the entry to their first rows, each keeping some; the rest loads when online', async () => {
    // Two lists that together do not fit in one entry, and an empty one that needs no cutting.
    const lists = {
      referrals: referralRows(20_000),
      payouts: readPayoutRows({
        items: Array.from({ length: 20_000 }, (_, i) => ({ id: `p${i}`, amount: i, method: 'pp' })),
      }),
      leaderboard: [],
    };
    const device = new MemoryDeviceStorage();
    await keep(
      clientWith(Object.entries(lists).map(([name, rows]) => [['account', 'ann', name], rows])),
      device,
    );
    await afterWriteDelay();
    expect(device.entries.get(annEntry)!.length).toBeLessThanOrEqual(maxEntryLength);
    const restored = await restore(device);
    for (const name of ['referrals', 'payouts'] as const) {
      const kept = restored.getQueryData<readonly unknown[]>(['account', 'ann', name])!;
      // Both long lists must keep a good part of their rows, so neither may use up the space of
      // the other.
      expect(kept.length).toBeGreaterThan(1_000);
      expect(kept.length).toBeLessThan(lists[name].length);
      // Only the end is cut: what remains is an unbroken run from the first row, in the same
      // order.
      expect(kept).toEqual(lists[name].slice(0, kept.length));
    }
    expect(restored.getQueryData(['account', 'ann', 'leaderboard'])).toEqual([]);
  });

  it('restored data is loaded again as soon as a screen shows it', async () => {
    const device = new MemoryDeviceStorage();
    // Saved at the current time, so the reload cannot be explained by the age of the data.
    putDeviceEntry(device, 'ann', { referrals: [{ businessName: 'Harbor Bakery' }] }, Date.now());
    const restored = await restore(device);
    const queryFn = jest.fn(async () => []);
    // An observer with a subscriber does what a mounted screen does, without rendering one.
    const stop = new QueryObserver(restored, {
      queryKey: ['account', 'ann', 'referrals'],
      queryFn,
    }).subscribe(() => undefined);
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a write that fails leaves no entry behind and is reported once', async () => {
    const device = new MemoryDeviceStorage();
    // An older entry is present, so an empty device at the end proves that the failed write
    // removed it.
    putDeviceEntry(device, 'ann', { payouts: [] }, 1_000);
    device.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    const reports: string[] = [];
    const client = clientWith([[['account', 'ann', 'referrals'], referralRows(3)]]);
    await keep(client, device, (message) => reports.push(message));
    await afterWriteDelay();
    // Causes a second failing write, which must not add a second report.
    client.setQueryData(['account', 'ann', 'payouts'], []);
    await afterWriteDelay();
    expect(device.entries.size).toBe(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('QuotaExceededError');
  });

  it('removing the stored client drops a write that is waiting, and the entry', async () => {
    const device = new MemoryDeviceStorage();
    putDeviceEntry(device, 'ann', { payouts: [] });
    const client = createQueryClient();
    const cache = createDeviceCache(client, {
      storage: device,
      kept: keptTabs,
      restoredAccount: async () => 'ann',
    });
    await persistQueryClientRestore(cache.persistOptions);
    // No save follows the subscription here, so the change to the referrals below is what sets the
    // waiting write going.
    client.setQueryData(profileQueryKey, profile);
    persistQueryClientSubscribe(cache.persistOptions);
    client.setQueryData(['account', 'ann', 'referrals'], referralRows(2));
    // Still within the delay: the removal has to cancel the write, or the entry would be back a
    // moment later.
    await jest.advanceTimersByTimeAsync(500);
    await cache.persistOptions.persister.removeClient();
    await afterWriteDelay();
    expect(device.entries.has(annEntry)).toBe(false);
  });

  it('drops the entries an earlier version kept, one per kind', async () => {
    const device = new MemoryDeviceStorage();
    for (const key of [
      'affiliate.tab_cache',
      'affiliate.tab_cache.referrals',
      'affiliate.tab_cache.overview',
    ])
      device.entries.set(key, JSON.stringify({ version: 2, accountId: 'ann' }));
    await restore(device);
    // Runs out all timers before looking, so a removal that is put off still counts.
    await jest.runAllTimersAsync();
    expect(device.entries.size).toBe(0);
  });

  // Builds an entry that is valid by default. The extra fields are spread last and override the
  // others, so a row can spoil a single thing; a time set to undefined is left out of the JSON
  // altogether.
  const entry = (queries: unknown, extra: object = {}) =>
    JSON.stringify({ buster: deviceCacheFormat, timestamp: 1_000, clientState: { queries }, ...extra });
  // Also valid by default, with a numeric data time; rows replace the key, the data or the time.
  const query = (key: unknown, data: unknown = [{ businessName: 'A' }], dataUpdatedAt: unknown = 1_000) => ({
    queryKey: key,
    state: { data, dataUpdatedAt },
  });
  it.each([
    ['not JSON', '{"buster":"3",'],
    ['JSON null', 'null'],
    ['JSON but not an object', '[1,2]'],
    ['another format version', entry([query(['account', 'ann', 'referrals'])], { buster: '2' })],
    ['without a time', entry([query(['account', 'ann', 'referrals'])], { timestamp: undefined })],
    ['queries that are not a list', entry({ 0: query(['account', 'ann', 'referrals']) })],
    ["another account's query", entry([query(['account', 'bob', 'referrals'])])],
    ['a query that is not kept', entry([query(['account', 'ann', 'account-actions'])])],
    ['a key of another shape', entry([query(['account', 'ann', 'referrals', 2])])],
    ['a data time that is not a number', entry([query(['account', 'ann', 'referrals'], [], '1000')])],
    [
      'a query without data',
      entry([{ queryKey: ['account', 'ann', 'referrals'], state: { dataUpdatedAt: 1 } }]),
    ],
  ])('restores nothing, and does not fail, from an entry that is %s', async (_case, text) => {
    const device = new MemoryDeviceStorage();
    // Stored as raw text, so that broken JSON can be put there too.
    device.entries.set(annEntry, text);
    const restored = await restore(device);
    expect(restored.getQueryCache().getAll()).toEqual([]);
  });

  it("restores nothing without a session, nor another account's entry", async () => {
    const device = new MemoryDeviceStorage();
    for (const account of ['ann', 'bob'])
      putDeviceEntry(device, account, { referrals: [{ businessName: account }] });
    // With "carol" there is a session but no entry of her own, and the two entries present must
    // stay unread.
    for (const account of [null, 'carol']) {
      expect((await restore(device, account)).getQueryCache().getAll()).toEqual([]);
    }
  });

  it("reads odd rows leniently, as the server's answers are", async () => {
    const device = new MemoryDeviceStorage();
    // The number 7 becomes the name "7" and the unreadable amount becomes 0, while the text and
    // the null are no rows and are dropped: three items give one row. An overview that is not an
    // object becomes an empty one.
    putDeviceEntry(device, 'ann', {
      referrals: [{ businessName: 7, mrr: 'lots' }, 'x', null],
      overview: 'x',
    });
    const restored = await restore(device);
    expect(restored.getQueryData(['account', 'ann', 'referrals'])).toEqual(
      readReferralRows({ items: [{ businessName: '7', mrr: 0 }] }),
    );
    expect(restored.getQueryData(['account', 'ann', 'overview'])).toEqual({ config: {}, history: [] });
  });
});

describe('elapsedSince', () => {
  // A fixed present makes each age exact.
  const now = Date.UTC(2026, 0, 10);
  // Remainders are dropped: 61 seconds is 1 minute and 25 hours is 1 day. A time in the future or
  // one that is not a number gives "now" instead of a negative or broken count.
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

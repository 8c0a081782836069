/*
 * Checks the stored list of recent links in two parts: reading and adding against an in-memory
 * storage, and removal when the signed-in account changes. The second part drives a real
 * QueryClient, because the removal is triggered by updates of the profile query rather than by a
 * direct call.
 */
import { QueryClient } from '@tanstack/react-query';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { profileQueryKey, resetAccount } from '@/core/query/account-query';

import { MemoryDeviceStorage } from '@test/test-services';

import { NO_LINK_TAGS, type LinkTags } from './link-tags';
import { addRecentLink, keepRecentLinksWithAccount, readRecentLinks, recentLinksKey } from './recent-links';

/**
 * Fills the tags not given from NO_LINK_TAGS, since the lists are compared with complete tag
 * objects.
 */
const tags = (given: Partial<LinkTags>): LinkTags => ({ ...NO_LINK_TAGS, ...given });
const campaign = (i: number) => tags({ campaign: `c${i}` });
const profile = (id: string) => readAffiliateMe({ id, status: 'active' });
/**
 * The cache subscription starts the removal without returning its promise, so there is nothing to
 * await; a zero timeout lets the pending promise steps finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('recent links on the device', () => {
  it('keeps the newest ten first, a link used again moved to the top once', async () => {
    const storage = new MemoryDeviceStorage();
    // Awaited one by one because each add reads the list and writes it back. After twelve, c12 to
    // c3 remain; adding c5 again takes it from the middle and puts it first, so the length stays
    // ten and c3 is not pushed out.
    for (let i = 1; i <= 12; i++) await addRecentLink(storage, 'a1', campaign(i));
    await addRecentLink(storage, 'a1', campaign(5));
    const links = await readRecentLinks(storage, 'a1');
    expect(links.map((link) => link.campaign)).toEqual([
      'c5',
      'c12',
      'c11',
      'c10',
      'c9',
      'c8',
      'c7',
      'c6',
      'c4',
      'c3',
    ]);
  });

  // Each entry breaks one condition of the reader: the account, the JSON syntax, the format
  // version, or links being an array.
  it.each<[string, string]>([
    ['another account', JSON.stringify({ version: 1, accountId: 'b2', links: [{ campaign: 'x' }] })],
    ['not JSON', '{oops'],
    ['another format', JSON.stringify({ version: 2, accountId: 'a1', links: [{ campaign: 'x' }] })],
    ['links not a list', JSON.stringify({ version: 1, accountId: 'a1', links: { campaign: 'x' } })],
  ])('reads nothing from the entry of %s', async (_name, text) => {
    const storage = new MemoryDeviceStorage();
    storage.entries.set(recentLinksKey, text);
    expect(await readRecentLinks(storage, 'a1')).toEqual([]);
  });

  it('drops stored links that are no longer accepted and keeps the rest', async () => {
    const storage = new MemoryDeviceStorage();
    // Two entries survive: the first ok_1, and the spring one with its spaces trimmed. The others
    // go for a refused subId, a value that is not a string, not being an object, having no tags,
    // and repeating ok_1.
    const links = [
      { subId: 'ok_1' },
      { subId: 'not ok' },
      { source: 42 },
      'text',
      {},
      { campaign: ' spring ', medium: 'email' },
      { subId: 'ok_1' },
    ];
    storage.entries.set(recentLinksKey, JSON.stringify({ version: 1, accountId: 'a1', links }));
    expect(await readRecentLinks(storage, 'a1')).toEqual([
      tags({ subId: 'ok_1' }),
      tags({ campaign: 'spring', medium: 'email' }),
    ]);
  });

  it('shows nothing and keeps working when the storage refuses', async () => {
    const storage = new MemoryDeviceStorage();
    storage.getItem = () => Promise.reject(new Error('locked'));
    storage.setItem = () => Promise.reject(new Error('full'));
    expect(await readRecentLinks(storage, 'a1')).toEqual([]);
    // The failed read counts as an empty list and the failed write is swallowed, so the new link
    // is still returned for display.
    expect(await addRecentLink(storage, 'a1', campaign(1))).toEqual([campaign(1)]);
  });
});

describe('keepRecentLinksWithAccount', () => {
  const clients: QueryClient[] = [];
  // splice(0) empties the shared array while handing over its clients, so none is cleared twice;
  // clear() also drops the timers of their cached queries.
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));

  async function signedIn(id: string) {
    const client = new QueryClient();
    clients.push(client);
    const storage = new MemoryDeviceStorage();
    // The profile is set before the subscription begins, so this first update cannot trigger a
    // removal; only what a test does afterwards can.
    client.setQueryData(profileQueryKey, profile(id));
    await addRecentLink(storage, id, campaign(1));
    const stop = keepRecentLinksWithAccount(client, storage);
    return { client, storage, stop };
  }

  it('removes the links at sign-out', async () => {
    const { client, storage, stop } = await signedIn('a1');
    resetAccount(client, null);
    await flush();
    expect(storage.entries.has(recentLinksKey)).toBe(false);
    stop();
  });

  it('removes them when another account signs in, and keeps them while the same one reloads', async () => {
    const { client, storage, stop } = await signedIn('a1');
    // A new profile object with the same id still counts as an update, so the check runs and must
    // keep the entry because its account matches.
    client.setQueryData(profileQueryKey, profile('a1'));
    await flush();
    expect(await readRecentLinks(storage, 'a1')).toEqual([campaign(1)]);
    resetAccount(client, profile('b2'));
    await flush();
    expect(storage.entries.has(recentLinksKey)).toBe(false);
    stop();
  });
});

/*
 * Simulates browser tabs as separate query clients joined by an in-memory channel, to check how an
 * account change in one reaches the others. resetAccount on one client makes shareAccountChanges
 * tell the news; the bus records it and passes it on within the same call. The cases can therefore
 * inspect the other client's cache at once, without awaiting, and use the record to catch echoes.
 */
import type { AccountChannel, AccountNews } from '@/core/auth/account-channel';
import { readAffiliateMe, type AffiliateMe } from '@/core/auth/affiliate-session';

import { createTestServices } from '@test/test-services';

import { shareAccountChanges } from './account-news';
import { profileQueryKey, resetAccount } from './account-query';

/** Channels of several tabs over one in-memory bus; a tab never hears itself. */
function bus() {
  const listeners = new Set<{ hear: (news: AccountNews) => void }>();
  const told: AccountNews[] = [];
  const open = (): AccountChannel => {
    // This object is the tab's identity on the bus. It hears nothing until listen swaps in the
    // callback and adds it to the set.
    const self = { hear: (_news: AccountNews) => undefined as void };
    return {
      tell: (news) => {
        told.push(news);
        // Cloning gives each tab its own copy, as a message between real tabs would, so no object
        // is shared between two caches.
        for (const other of listeners) if (other !== self) other.hear(structuredClone(news));
      },
      listen: (hear) => {
        self.hear = hear;
        listeners.add(self);
        return () => listeners.delete(self);
      },
    };
  };
  return { open, told };
}

const ann = readAffiliateMe({ id: 'ann', code: 'ANN', status: 'active', paypalEmail: 'ann@pay.test' });
const bob = readAffiliateMe({ id: 'bob', code: 'BOB', status: 'active', paypalEmail: 'bob@pay.test' });

function tabs() {
  const shared = bus();
  const [first, second] = [createTestServices().queryClient, createTestServices().queryClient];
  const stops = [first, second].map((client) => shareAccountChanges(client, shared.open()));
  return { first, second, told: shared.told, stop: () => stops.forEach((stop) => stop()) };
}

describe('shareAccountChanges', () => {
  it("a sign-in in one tab drops the other tab's account data and follows the new account, once", () => {
    const { first, second, told, stop } = tabs();
    resetAccount(first, ann);
    expect(second.getQueryData<AffiliateMe>(profileQueryKey)?.id).toBe('ann');
    // Data stored under ann's key gives the later check something to find if the switch to bob
    // fails to clear it.
    first.setQueryData(['account', 'ann', 'referrals'], ['Harbor Bakery']);

    resetAccount(second, bob);
    expect(first.getQueryData<AffiliateMe>(profileQueryKey)?.paypalEmail).toBe('bob@pay.test');
    expect(first.getQueryCache().findAll({ queryKey: ['account', 'ann'] })).toEqual([]);
    // Each change is told once, and hearing it tells nothing back.
    expect(told.map((news) => (news.profile as AffiliateMe | null)?.id ?? null)).toEqual(['ann', 'bob']);
    stop();
  });

  it('a tab whose profile loaded before it listened tells it as it starts listening', () => {
    const shared = bus();
    const [first, second] = [createTestServices().queryClient, createTestServices().queryClient];
    const stopFirst = shareAccountChanges(first, shared.open());
    resetAccount(first, ann);
    // Written straight to the cache before this client shares anything, so bob can reach the first
    // tab only when sharing starts.
    second.setQueryData(profileQueryKey, bob);
    const stopSecond = shareAccountChanges(second, shared.open());
    expect(first.getQueryData<AffiliateMe>(profileQueryKey)?.id).toBe('bob');
    stopFirst();
    stopSecond();
  });

  it('a sign-out in one tab signs the other out; a reload of the same account tells nothing', () => {
    const { first, second, told, stop } = tabs();
    resetAccount(first, ann);
    // The id is still ann and only the code differs, so the record below goes from ann directly to
    // the sign-out.
    first.setQueryData(profileQueryKey, readAffiliateMe({ id: 'ann', code: 'ANN2' }));
    resetAccount(first, null);
    // Signed out is a stored null; undefined would mean that no profile is cached at all.
    expect(second.getQueryData(profileQueryKey)).toBeNull();
    expect(told.map((news) => (news.profile as AffiliateMe | null)?.id ?? null)).toEqual(['ann', null]);
    stop();
  });
});

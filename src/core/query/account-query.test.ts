/*
 * Drives the profile query and the account reset through a query client and an auth repository
 * whose HTTP answers are scripted by each test. Requests are held open, failed or answered with
 * another account, and the checks then look at the query cache, the abort signals and the device
 * storage. Both halves guard one rule: no data of a previous account outlives a change of account.
 */
import { readAffiliateMe, type AffiliateMe } from '@/core/auth/affiliate-session';

import { fakeHttp, type FakeAnswer } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

import { profileQuery, profileQueryKey, resetAccount } from './account-query';

/**
 * Profiles as the server sends them: used raw as response bodies, and passed through
 * `readAffiliateMe` wherever the code expects a parsed profile.
 */
const ann = { id: 'ann', code: 'ANN', status: 'active' };
const bob = { id: 'bob', code: 'BOB', status: 'active' };

/**
 * `profile` is called for the answer to a profile request, so a test can change the answer between
 * loads or hold it back with a promise.
 */
function setup(profile: () => FakeAnswer | Promise<FakeAnswer>) {
  const http = fakeHttp({ 'GET /api/affiliate/me': profile, 'POST /api/auth/logout': { body: {} } });
  const test = createTestServices({ adapter: http.adapter });
  test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
  const loadProfile = () => test.queryClient.fetchQuery(profileQuery(test.services.authRepository));
  return { ...test, http, loadProfile };
}

describe('resetAccount', () => {
  it("drops every account's data, the ranking it asked for included; the profile is the one given", () => {
    const { queryClient } = setup(() => ({ body: ann }));
    // Bob's entry is seeded too, although he is the next account: the reset matches on the
    // `account` root alone, so even his older data must go.
    queryClient.setQueryData(['account', 'ann', 'referrals'], ['row']);
    queryClient.setQueryData(['account', 'bob', 'payouts'], ['row']);
    queryClient.setQueryData(['account', 'ann', 'leaderboard'], ['row']);
    resetAccount(queryClient, readAffiliateMe(bob));
    expect(queryClient.getQueryCache().findAll({ queryKey: ['account'] })).toHaveLength(0);
    expect(queryClient.getQueryData<AffiliateMe>(profileQueryKey)?.code).toBe('BOB');
  });

  it('abandons the requests the previous account has under way, down to the HTTP call', async () => {
    const signals: AbortSignal[] = [];
    const test = createTestServices({
      // Records each request's signal and never settles, so both requests stay under way until
      // something aborts them.
      adapter: (config) => {
        if (config.signal) signals.push(config.signal as AbortSignal);
        return new Promise(() => undefined);
      },
    });
    const { queryClient, services } = test;
    for (const name of ['leaderboard', 'referrals']) {
      void queryClient.prefetchQuery({
        queryKey: ['account', 'ann', name],
        queryFn: ({ signal }) => services.apiClient.get(`/api/${name}`, { signal }),
      });
    }
    // Lets both requests reach the adapter; before that there would be no signals to check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    resetAccount(queryClient, readAffiliateMe(bob));
    // The reset cancels only the profile query by name; these two are aborted because removing a
    // query from the cache cancels its fetch. There is no await in between, so the abort must
    // happen within the call itself.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });

  it('a profile load under way when the user signs out never brings the profile back', async () => {
    // A placeholder until the request arrives and puts its own `resolve` here; hence the wait
    // before `answer` is called.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { services, queryClient, storage, http, loadProfile } = setup(
      () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    );
    const load = loadProfile();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.requests.map((r) => r.path)).toEqual(['/api/affiliate/me']);
    // The order matters: sign-out and reset both finish while the profile request is still open,
    // which makes the answer below a late one.
    await services.authRepository.logout();
    resetAccount(queryClient, null);
    answer({ body: ann });
    // The load ends with the profile the reset set, not with the late answer.
    expect(await load).toBeNull();
    // Gives the late answer time to do any harm before the cache and the storage are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(queryClient.getQueryData(profileQueryKey)).toBeNull();
    // Nor is its copy written back to the device.
    expect(storage.entries.has('affiliate.session')).toBe(false);
  });
});

describe('profileQuery', () => {
  it('a reload that cannot reach the server keeps the profile and its version; the cached copy only starts', async () => {
    let answer: FakeAnswer = { offline: true };
    const { queryClient, storage, loadProfile } = setup(() => answer);
    storage.entries.set('affiliate.session', JSON.stringify(readAffiliateMe(ann)));
    // Nothing known yet: the cached copy stands in.
    expect((await loadProfile())?.code).toBe('ANN');
    // The cache replaces a query's state instead of changing it, so `first` still holds the old
    // time after the reloads.
    const first = queryClient.getQueryState(profileQueryKey)!;
    // `refetchQueries` does not reject when a load fails, so the failure is read from the state.
    // The profile is known by now, so the query no longer lets the cached copy stand in and the
    // load ends in an error.
    await queryClient.refetchQueries({ queryKey: profileQueryKey });
    const failed = queryClient.getQueryState(profileQueryKey)!;
    expect(failed.status).toBe('error');
    expect(failed.dataUpdatedAt).toBe(first.dataUpdatedAt);
    expect((failed.data as AffiliateMe).code).toBe('ANN');

    answer = { body: { ...ann, code: 'ANN2' } };
    // Update times are whole milliseconds; without this pause both loads could carry the same one
    // and the strict comparison would fail.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await queryClient.refetchQueries({ queryKey: profileQueryKey });
    const back = queryClient.getQueryState(profileQueryKey)!;
    expect((back.data as AffiliateMe).code).toBe('ANN2');
    expect(back.dataUpdatedAt).toBeGreaterThan(first.dataUpdatedAt);
  });

  it("a reload that finds another account drops the previous account's data", async () => {
    let profile = ann;
    const { queryClient, loadProfile } = setup(() => ({ body: profile }));
    await loadProfile();
    queryClient.setQueryData(['account', 'ann', 'referrals'], ['row']);
    // Same account: the id in the key equals the loaded profile's id, so the row stays. After the
    // switch, 'ann' differs from 'bob' and the load itself removes it, without a reset.
    await queryClient.refetchQueries({ queryKey: profileQueryKey });
    expect(queryClient.getQueryData(['account', 'ann', 'referrals'])).toEqual(['row']);
    profile = bob;
    await queryClient.refetchQueries({ queryKey: profileQueryKey });
    expect(queryClient.getQueryData<AffiliateMe>(profileQueryKey)?.id).toBe('bob');
    expect(queryClient.getQueryData(['account', 'ann', 'referrals'])).toBeUndefined();
  });
});

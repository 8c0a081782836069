/*
 * Runs the account load without any screen and looks at what it leaves in the query cache. The
 * device holds saved rows for one account, while the server always answers with the account "ann".
 * The tests thus show whether foreign rows are dropped, and whether a screen drawn later reuses
 * the loaded profile.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { useProfile } from '@/core/auth/use-profile';
import { profileQueryKey } from '@/core/query/account-query';
import { startAccountLoad } from '@/core/services';

import { fakeHttp } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';
import { MemoryDeviceStorage, putDeviceEntry } from '@test/test-services';

/** A device store that takes a while to read, as a real one may. */
class SlowDeviceStorage extends MemoryDeviceStorage {
  /**
   * The delay gives the profile time to arrive first, which would expose a load that does not wait
   * for the device.
   */
  override async getItem(key: string) {
    await new Promise((resolve) => setTimeout(resolve, 30));
    return super.getItem(key);
  }
}

/**
 * Shows three different texts, so not knowing yet cannot be mistaken for being signed out.
 */
function ProfileCode() {
  const { profile, known } = useProfile();
  return <Text>{known ? (profile?.code ?? 'signed out') : 'waiting'}</Text>;
}

/**
 * The saved rows, the cookie and the last seen account must all be in place before the load
 * starts, as it begins from them.
 */
async function startSignedIn(savedFor: string) {
  const device = new SlowDeviceStorage();
  putDeviceEntry(device, savedFor, { referrals: [{ businessName: 'Bob Shop' }] });
  const http = fakeHttp({ 'GET /api/affiliate/me': { body: { id: 'ann', code: 'ANN1', status: 'active' } } });
  const made = createTestServices({ adapter: http.adapter, deviceStorage: device });
  await made.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  // The session was last seen with the account whose data is saved.
  await made.sessionStore.save(readAffiliateMe({ id: savedFor }));
  await startAccountLoad(made.services);
  return { ...made, http };
}

describe('the account load at start, before anything is drawn', () => {
  it.each([
    ['another account', 'bob', 0],
    ['the same account', 'ann', 1],
  ])(
    "restores the device's data first, then the profile keeps only its own: saved rows of %s",
    async (_case, savedFor, kept) => {
      const { queryClient } = await startSignedIn(savedFor);
      expect(queryClient.getQueryData(profileQueryKey)).toMatchObject({ id: 'ann', code: 'ANN1' });
      // Saved for "bob", the rows are gone once the profile turns out to be "ann"; saved for
      // "ann", the one referrals query stays.
      expect(queryClient.getQueryCache().findAll({ queryKey: ['account', savedFor] })).toHaveLength(kept);
    },
  );

  it('asks for the profile once: screens drawn afterwards show it without asking again', async () => {
    const { services, http } = await startSignedIn('ann');
    renderWithApp(<ProfileCode />, { services });
    expect(await screen.findByText('ANN1')).toBeTruthy();
    expect(http.requests.filter((r) => r.path === '/api/affiliate/me')).toHaveLength(1);
  });
});

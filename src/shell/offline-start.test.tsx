/*
 * Plays two runs of the app on one simulated device: a signed-in visit with answers, then a start
 * in which every request fails. The first run fills the secure storage and the device storage; the
 * second gets new services over the same two stores, so what it shows can only come from them.
 * Between the runs the saved data is made older, which gives the offline line a known age to
 * report.
 */
import { onlineManager } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStorage } from '@/core/auth/secure-storage';
import { deviceCacheEntryKey } from '@/core/query/device-cache';

import { fakeHttp, type FakeRoutes } from '@test/fake-http';
import { renderHome } from '@test/home-routes';
import { createTestServices } from '@test/render';
import { MemoryDeviceStorage } from '@test/test-services';

const PROFILE = {
  id: 'ann',
  code: 'ANN1',
  status: 'active',
  tier: 'partner',
  earningsPending: 120,
  payoutThreshold: 50,
};

const ONLINE_ROUTES: FakeRoutes = {
  'GET /api/affiliate/me': { body: PROFILE },
  'GET /api/affiliate/config': { body: { data: {} } },
  'GET /api/affiliate/commission-history': { body: { items: [{ month: '2026-03', commission: 77.25 }] } },
  'GET /api/affiliate/referrals': {
    body: { items: [{ businessName: 'Harbor Bakery', email: 'o@h.test', mrr: 49 }] },
  },
  'GET /api/affiliate/payouts': {
    body: { items: [{ amount: 61.5, method: 'pp', status: 'paid', requestedAt: '2026-03-01' }] },
  },
  'GET /api/affiliate/sub-affiliates': { body: { items: [{ name: 'Noah Kim', earnings: { total: 12 } }] } },
  'GET /api/affiliate/leaderboard': {
    body: { items: [{ id: 'x', name: 'Lena Ortiz', referredClients: 9 }] },
  },
};

// Hidden tabs stay mounted (hidden from assistive technology): they are searched too.
const all = { includeHiddenElements: true };
// Generous waits: the machine may be busy.
const slow = { timeout: 10_000 };
/**
 * One text for each kind of saved data, the last being the code from the profile.
 */
const SAVED_TEXTS = ['Harbor Bakery', 'Noah Kim', '$61.50', 'Lena Ortiz', /ANN1/];

/** A first run online that leaves its tab data on the device, aged by three hours. */
async function visitOnline() {
  // Both stores are made outside the services and returned, so they outlive the first run.
  const device = new MemoryDeviceStorage();
  const storage = new MemorySecureStorage();
  const first = createTestServices({
    adapter: fakeHttp(ONLINE_ROUTES).adapter,
    storage,
    deviceStorage: device,
  });
  // Without a session cookie the visit would not count as signed in.
  await first.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  const view = renderHome(first);
  for (const text of ['Harbor Bakery', 'Noah Kim', 'Lena Ortiz']) await screen.findByText(text, all, slow);
  const entry = deviceCacheEntryKey('ann');
  // The entry is written some time after the data arrives, so unmounting without this wait could
  // leave it incomplete.
  await waitFor(() => expect(device.entries.get(entry)).toContain('Lena Ortiz'), slow);
  view.unmount();
  // The extra minute puts the age just past three hours; it is rounded down, so the line reads "3
  // hours ago".
  const threeHoursAgo = Date.now() - 3 * 3_600_000 - 60_000;
  const kept = JSON.parse(device.entries.get(entry)!);
  for (const query of kept.clientState.queries) query.state.dataUpdatedAt = threeHoursAgo;
  device.entries.set(entry, JSON.stringify(kept));
  return { device, storage };
}

/**
 * Keeps the same routes but makes each one fail.
 */
const nothingAnswers: FakeRoutes = Object.fromEntries(
  Object.keys(ONLINE_ROUTES).map((route) => [route, { offline: true }]),
);

// The online state is shared by the whole module and would leak into the next test.
afterEach(() => onlineManager.setOnline(true));

describe('a start without a connection after a signed-in visit', () => {
  it.each([
    ['the device is offline', false],
    ['the device says online but every request fails', true],
  ])('%s: every tab shows its saved data at once under the offline line', async (_case, online) => {
    const { device, storage } = await visitOnline();
    // Set only after the visit, which needs its requests to go out.
    onlineManager.setOnline(online);
    const next = createTestServices({
      adapter: fakeHttp(nothingAnswers).adapter,
      storage,
      deviceStorage: device,
    });
    renderHome(next);

    for (const text of SAVED_TEXTS) expect(await screen.findAllByText(text, all, slow)).not.toHaveLength(0);
    // Hidden tabs count too, so the line is expected once per tab.
    await waitFor(() => expect(screen.getAllByText('Offline · updated 3 hours ago', all)).toHaveLength(5));
    expect(screen.queryByTestId('referrals-error', all)).toBeNull();
    // A payout request needs the network: the button is disabled with the reason while the device is offline.
    expect(
      screen.queryAllByText("You're offline. Requesting a payout needs a connection.", all),
    ).toHaveLength(online ? 0 : 1);
    // An enabled button may carry no accessibility state at all, which counts as not disabled.
    expect(screen.getByTestId('payouts-request', all).props.accessibilityState?.disabled ?? false).toBe(
      !online,
    );
  });
});

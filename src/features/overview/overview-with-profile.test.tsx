import { screen, within } from '@testing-library/react-native';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { deviceCacheEntryKey } from '@/core/query/device-cache';
import { startAccountLoad } from '@/core/services';

import { fakeHttp, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';
import { MemoryDeviceStorage } from '@test/test-services';

import { loadOverviewWithProfile } from './overview-repository';
import { OverviewScreen } from './overview-screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ replace: jest.fn() }),
}));

const PROFILE = { id: 'ann', code: 'ANN1', status: 'active', referredClients: 1234, totalCommission: 430.5 };
const ROUTES: FakeRoutes = {
  'GET /api/affiliate/me': { body: PROFILE },
  'GET /api/affiliate/config': { body: { data: {} } },
  'GET /api/affiliate/commission-history': { body: { items: [{ month: '2026-03', commission: 77.25 }] } },
};
const DASHBOARD = ['/api/affiliate/config', '/api/affiliate/commission-history'];

/** Start-up as the app runs it, up to the moment before anything is drawn. */
async function start(routes: FakeRoutes, device?: MemoryDeviceStorage) {
  const http = fakeHttp(routes);
  const made = createTestServices({ adapter: http.adapter, deviceStorage: device });
  await made.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  const stop = loadOverviewWithProfile(made.services.queryClient, made.services.apiClient);
  await startAccountLoad(made.services);
  const sent = (path: string) => http.requests.filter((request) => request.path === path).length;
  return { ...made, http, sent, stop };
}

describe('the dashboard asked for as the profile arrives', () => {
  it('goes out with an active profile, before anything is drawn; the overview then shows it without asking again', async () => {
    const { services, sent, stop } = await start(ROUTES);
    expect(DASHBOARD.map(sent)).toEqual([1, 1]);

    renderWithApp(<OverviewScreen />, { services });
    expect(await screen.findByText('$430.50')).toBeTruthy();
    expect(within(screen.getByTestId(/^kpi-grid/)).getByText('1,234')).toBeTruthy();
    expect(DASHBOARD.map(sent)).toEqual([1, 1]);
    stop();
  });

  it.each([
    ['an applicant', { 'GET /api/affiliate/me': { body: { ...PROFILE, status: 'pending' } } }],
    ['nobody (the session has ended)', { 'GET /api/affiliate/me': { status: 401, body: {} } }],
  ])('is not asked for %s', async (_who, routes: FakeRoutes) => {
    const { sent, stop } = await start({ ...ROUTES, ...routes });
    expect(DASHBOARD.map(sent)).toEqual([0, 0]);
    stop();
  });

  it('offline with a cached profile: the saved dashboard shows under the offline line, each request tried once', async () => {
    const device = new MemoryDeviceStorage();
    const threeHoursAgo = Date.now() - 3 * 3_600_000 - 60_000;
    device.entries.set(
      deviceCacheEntryKey('overview'),
      JSON.stringify({
        version: 2,
        accountId: 'ann',
        kind: 'overview',
        updatedAt: threeHoursAgo,
        data: { config: {}, items: [{ month: '2026-03', commission: 77.25 }] },
      }),
    );
    const offline: FakeRoutes = Object.fromEntries(
      Object.keys(ROUTES).map((route) => [route, { offline: true }]),
    );
    const http = fakeHttp(offline);
    const made = createTestServices({ adapter: http.adapter, deviceStorage: device });
    await made.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
    await made.sessionStore.save(readAffiliateMe(PROFILE));
    const stop = loadOverviewWithProfile(made.services.queryClient, made.services.apiClient);
    await startAccountLoad(made.services);

    renderWithApp(<OverviewScreen />, made);
    expect(await screen.findByText('Offline · updated 3 hours ago')).toBeTruthy();
    expect(screen.getByText('$430.50')).toBeTruthy();
    expect(screen.queryByTestId('overview-error')).toBeNull();
    const sent = (path: string) => http.requests.filter((request) => request.path === path).length;
    expect(DASHBOARD.map(sent)).toEqual([1, 1]);
    stop();
  });
});

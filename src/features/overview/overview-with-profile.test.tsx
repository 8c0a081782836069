/*
 * Runs the start-up load against fake HTTP routes and then draws the real screen, counting
 * requests to show that drawing adds none. Each test sets up the session first, then awaits the
 * account load and the overview prefetch, and only afterwards renders. The counts separate a
 * dashboard that was never requested (0) from one requested once (1).
 */
import { screen, within } from '@testing-library/react-native';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { startAccountLoad } from '@/core/services';

import { fakeHttp, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';
import { MemoryDeviceStorage, putDeviceEntry } from '@test/test-services';

import { prefetchOverview } from './overview-query';
import { OverviewScreen } from './overview-screen';

// Jest lifts this call above the imports, so the screen already gets the replaced router when it
// is loaded; the rest of expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ replace: jest.fn() }),
}));

/**
 * The figures are chosen to be recognisable once formatted: 430.5 must appear as $430.50 and 1234
 * as 1,234.
 */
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
  // The session cookie has to be stored before startAccountLoad, as the app would find it at
  // start-up.
  await made.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  await startAccountLoad(made.services);
  await prefetchOverview(made.services.queryClient, made.services.apiClient);
  // Counts by exact path over the list of requests at the time of the call, so the same function
  // can be used before and after rendering.
  const sent = (path: string) => http.requests.filter((request) => request.path === path).length;
  return { ...made, http, sent };
}

describe('the dashboard asked for at start as the profile arrives', () => {
  it('goes out with an active profile, before anything is drawn; the overview then shows it without asking again', async () => {
    const { services, sent } = await start(ROUTES);
    expect(DASHBOARD.map(sent)).toEqual([1, 1]);

    renderWithApp(<OverviewScreen />, { services });
    expect(await screen.findByText('$430.50')).toBeTruthy();
    // The search is confined to the key figure grid, so the same number elsewhere on the screen
    // would not satisfy it.
    expect(within(screen.getByTestId(/^kpi-grid/)).getByText('1,234')).toBeTruthy();
    expect(DASHBOARD.map(sent)).toEqual([1, 1]);
  });

  it.each([
    ['an applicant', { 'GET /api/affiliate/me': { body: { ...PROFILE, status: 'pending' } } }],
    ['nobody (the session has ended)', { 'GET /api/affiliate/me': { status: 401, body: {} } }],
  ])('is not asked for %s', async (_who, routes: FakeRoutes) => {
    // Only the profile route is overridden. The dashboard routes would still answer, so zero means
    // the requests were not sent, not that they failed.
    const { sent } = await start({ ...ROUTES, ...routes });
    expect(DASHBOARD.map(sent)).toEqual([0, 0]);
  });

  it('offline with a cached profile: the saved dashboard shows under the offline line, each request tried once', async () => {
    const device = new MemoryDeviceStorage();
    // Three hours and one minute back: the extra minute keeps the age past the three-hour mark the
    // offline line is expected to name.
    const threeHoursAgo = Date.now() - 3 * 3_600_000 - 60_000;
    putDeviceEntry(
      device,
      'ann',
      { overview: { config: {}, history: [{ month: '2026-03', amount: 77.25 }] } },
      threeHoursAgo,
    );
    const offline: FakeRoutes = Object.fromEntries(
      Object.keys(ROUTES).map((route) => [route, { offline: true }]),
    );
    const http = fakeHttp(offline);
    const made = createTestServices({ adapter: http.adapter, deviceStorage: device });
    await made.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
    // With the profile route offline too, the profile can only come from the device, so it is
    // saved before the account load begins. The dashboard entry above holds no profile, and
    // $430.50 is therefore read from this one.
    await made.sessionStore.save(readAffiliateMe(PROFILE));
    await startAccountLoad(made.services);
    await prefetchOverview(made.services.queryClient, made.services.apiClient);

    renderWithApp(<OverviewScreen />, made);
    expect(await screen.findByText('Offline · updated 3 hours ago')).toBeTruthy();
    expect(screen.getByText('$430.50')).toBeTruthy();
    expect(screen.queryByTestId('overview-error')).toBeNull();
    const sent = (path: string) => http.requests.filter((request) => request.path === path).length;
    expect(DASHBOARD.map(sent)).toEqual([1, 1]);
  });
});

/*
 * Mounts the referrals and dashboard screens on a fake HTTP adapter, simulates leaving and coming
 * back, and counts requests per path to see what was reloaded. The two ways of coming back drive
 * the query library's global focus and online managers directly, so each scenario runs once per
 * way. Time is moved by replacing the clock that decides whether data is stale, while real timers
 * keep running. The last block tests the link in front of those managers: it captures the platform
 * listeners and feeds them states by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { followAppActivity } from '@/core/query/app-activity';
import { freshForMs } from '@/core/query/query-client';
import { OverviewScreen } from '@/features/overview/overview-screen';
import { ReferralsScreen } from '@/features/referrals/referrals-screen';

import { fakeHttp, type FakeAnswer } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn(() => () => undefined) }));

const PROFILE = { id: 'a1', code: 'ANN', status: 'active', referredClients: 4 };

/**
 * The default answer uses `row`, which is declared further down. That works because a default is
 * evaluated when `setup` is called, after the module has finished loading.
 */
function setup(referrals: () => FakeAnswer | Promise<FakeAnswer> = () => ({ body: { items: [row] } })) {
  const http = fakeHttp({
    'GET /api/affiliate/me': { body: PROFILE },
    'GET /api/affiliate/config': { body: { data: {} } },
    'GET /api/affiliate/commission-history': { body: { items: [] } },
    'GET /api/affiliate/referrals': referrals,
  });
  const test = createTestServices({ adapter: http.adapter });
  test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
  const count = (path: string) => http.requests.filter((r) => r.path === path).length;
  return { test, count };
}

const row = { businessName: 'Harbor Bakery', email: 'owner@harbor.test', mrr: 49 };

/** Sets the clock to `ms` after `start`. */
function at(start: number, ms: number) {
  // Only `Date.now` is replaced, so `setTimeout` and `waitFor` still run in real time.
  jest.spyOn(Date, 'now').mockReturnValue(start + ms);
}

/**
 * Both managers notify their listeners only when the value changes, so the step to false is what
 * makes the step to true count as a return.
 */
const returns = {
  'to the foreground': () => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  },
  'to the network': () => {
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  },
};

afterEach(() => {
  jest.restoreAllMocks();
  // The managers are shared by the whole module, so a state left behind would leak into the next
  // test. Undefined drops the forced focus value.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

describe.each(Object.entries(returns))('coming back %s', (_name, comeBack) => {
  it('reloads data older than the freshness limit behind the earlier data, and fresh data not at all', async () => {
    // The route reads this variable at each request, so assigning it later changes the next
    // answer.
    let answer: FakeAnswer | Promise<FakeAnswer> = { body: { items: [row] } };
    const { test, count } = setup(() => answer);
    renderWithApp(<ReferralsScreen />, test);
    await screen.findByText('Harbor Bakery');
    const loaded = Date.now();
    expect(count('/api/affiliate/referrals')).toBe(1);

    at(loaded, freshForMs / 2);
    act(comeBack);
    // Lets pending work run first; otherwise an unwanted request could start just after the count
    // was taken.
    await act(async () => undefined);
    expect(count('/api/affiliate/referrals')).toBe(1);

    let arrive: (value: FakeAnswer) => void = () => undefined;
    // The second answer stays open until `arrive` is called, which gives the test time to look at
    // the screen during the reload.
    answer = new Promise((resolve) => (arrive = resolve));
    at(loaded, freshForMs + 1_000);
    act(comeBack);
    await waitFor(() => expect(count('/api/affiliate/referrals')).toBe(2));
    // No loading view while it reloads: the earlier list stays.
    expect(screen.queryByTestId('referrals-loading')).toBeNull();
    expect(screen.getByText('Harbor Bakery')).toBeTruthy();
    await act(async () => arrive({ body: { items: [{ ...row, businessName: 'Lotus Yoga' }] } }));
    expect(await screen.findByText('Lotus Yoga')).toBeTruthy();
  });

  it('reloads a stale dashboard through its profile: one profile request and one pair of requests', async () => {
    const { test, count } = setup();
    renderWithApp(<OverviewScreen />, test);
    await screen.findByTestId('overview-list');
    const paths = ['/api/affiliate/me', '/api/affiliate/config', '/api/affiliate/commission-history'];
    expect(paths.map(count)).toEqual([1, 1, 1]);
    // `Date.now()` is evaluated before `at` replaces it, so the start is the real time.
    at(Date.now(), freshForMs + 1_000);
    act(comeBack);
    await waitFor(() => expect(paths.map(count)).toEqual([2, 2, 2]));
    expect(screen.queryByTestId('overview-loading')).toBeNull();
    // A real pause of 20 ms gives a late duplicate request the chance to show up in the counts.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(paths.map(count)).toEqual([2, 2, 2]);
  });
});

describe('followAppActivity (native)', () => {
  it('follows the app state and the connection', () => {
    let onAppState: (state: AppStateStatus) => void = () => undefined;
    // The spy must be in place before `followAppActivity` runs, since that call hands over the
    // listener kept here.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener;
      return { remove: () => undefined };
    });
    followAppActivity();
    const onConnection = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    act(() => onAppState('background'));
    expect(focusManager.isFocused()).toBe(false);
    act(() => onAppState('active'));
    expect(focusManager.isFocused()).toBe(true);
    act(() => onConnection({ isConnected: false } as NetInfoState));
    expect(onlineManager.isOnline()).toBe(false);
    // An unknown state counts as online.
    act(() => onConnection({ isConnected: null } as NetInfoState));
    expect(onlineManager.isOnline()).toBe(true);
  });
});

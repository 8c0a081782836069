import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Profiler, type ReactNode } from 'react';

import { affiliateLocations } from '@/config/locations';
import { deviceCacheKey } from '@/core/query/device-cache';
import { LoginScreen } from '@/features/auth/login-screen';
import { AppProviders } from '@/shell/app';
import { GuardScope, guardedRoute } from '@/shell/guarded-route';
import { HomeShell } from '@/shell/home-shell';

import { fakeHttp, type FakeAnswer, type SeenRequest } from '@test/fake-http';
import { homeTabRoutes } from '@test/home-routes';
import { createTestServices } from '@test/render';
import { MemoryDeviceStorage } from '@test/test-services';

/** Two partners; each one's answers carry texts that only that account may ever see. */
const ACCOUNTS = {
  alex: {
    profile: {
      id: 'alex',
      code: 'ALEXM25',
      status: 'active',
      tier: 'partner',
      referredClients: 8,
      totalCommission: 430.5,
      paypalEmail: 'alex.morgan@paypal.test',
    },
    history: [{ month: '2026-03', commission: 77.25 }],
    referrals: [{ businessName: 'Harbor Bakery', email: 'owner@harbor.test', mrr: 49 }],
    payouts: [{ amount: 61.5, method: 'alex.morgan@paypal.test', status: 'paid', requestedAt: '2026-03-01' }],
    team: [{ name: 'Noah Kim', tier: 'growth', referredClients: 2, earnings: { total: 12 } }],
  },
  priya: {
    profile: {
      id: 'priya',
      code: 'PRIYA9',
      status: 'active',
      tier: 'partner',
      referredClients: 3,
      totalCommission: 99,
      paypalEmail: 'priya@pay.test',
    },
    history: [],
    referrals: [{ businessName: 'Lotus Yoga', email: 'hello@lotus.test', mrr: 30 }],
    payouts: [],
    team: [{ name: 'Zoe Martin', tier: 'starter', referredClients: 1, earnings: { total: 5 } }],
  },
};
type Name = keyof typeof ACCOUNTS;

// Texts of the first account that the second must never see, on any tab, in any frame.
const ALEX_TEXTS = [
  'ALEXM25',
  '$430.50',
  'Harbor Bakery',
  'owner@harbor.test',
  'alex.morgan@paypal.test',
  '$61.50',
  'Noah Kim',
];
/**
 * Both accounts get this same list, so the "you" badge is what tells whose ranking is shown: row 1
 * for Alex, row 2 for Priya. The short names are not in `ALEX_TEXTS`, so a visible ranking does
 * not count as a leak.
 */
const LEADERS = [
  { id: 'alex', name: 'Alex M.', tier: 'partner', referredClients: 8 },
  { id: 'priya', name: 'Priya S.', tier: 'partner', referredClients: 3 },
];

/**
 * A back end with two accounts told apart by their session cookie. Priya's tab data can be held back;
 * Alex's session can be ended (every request of his answers 401 from then on).
 */
function backEnd() {
  // The handlers read these flags at each request, so a test can change them in the middle of a
  // run.
  const state = { holdPriya: false, alexEnded: false };
  let releases: (() => void)[] = [];
  // A request without either session cookie belongs to nobody, and the handlers below answer it
  // with 401.
  const who = (request: SeenRequest): Name | null =>
    request.headers.Cookie?.includes('bv_sess_v1=alex')
      ? 'alex'
      : request.headers.Cookie?.includes('bv_sess_v1=priya')
        ? 'priya'
        : null;
  // Wraps a tab route: `pick` gives the answer for the account behind the cookie, after the checks
  // for a missing or ended session and for held data.
  const data =
    (pick: (name: Name) => FakeAnswer) =>
    (request: SeenRequest): FakeAnswer | Promise<FakeAnswer> => {
      const name = who(request);
      if (name === null || (name === 'alex' && state.alexEnded)) return { status: 401, body: {} };
      if (name === 'priya' && state.holdPriya) {
        // The answer is parked until `releasePriya` runs its resolver; `pick` is not called before
        // that.
        return new Promise((resolve) => releases.push(() => resolve(pick(name))));
      }
      return pick(name);
    };
  const http = fakeHttp({
    'POST /api/auth/login': (request) => {
      const name = String((request.body as { email: string }).email).split('@')[0] as Name;
      return { body: { ok: true }, setCookie: [`bv_sess_v1=${name}; Path=/`, 'bv_csrf2=c; Path=/'] };
    },
    'POST /api/auth/logout': { body: { ok: true } },
    'GET /api/affiliate/me': (request) => {
      // The profile does not go through `data`, so `holdPriya` does not delay it. Priya can
      // therefore pass the guard and reach the home shell while her tabs are still waiting.
      const name = who(request);
      return name === null || (name === 'alex' && state.alexEnded)
        ? { status: 401, body: {} }
        : { body: ACCOUNTS[name].profile };
    },
    'GET /api/affiliate/config': data(() => ({ body: { data: {} } })),
    'GET /api/affiliate/commission-history': data((name) => ({ body: { items: ACCOUNTS[name].history } })),
    'GET /api/affiliate/referrals': data((name) => ({ body: { items: ACCOUNTS[name].referrals } })),
    'GET /api/affiliate/payouts': data((name) => ({ body: { items: ACCOUNTS[name].payouts } })),
    'GET /api/affiliate/sub-affiliates': data((name) => ({ body: { items: ACCOUNTS[name].team } })),
    'GET /api/affiliate/leaderboard': data(() => ({ body: { items: LEADERS } })),
  });
  const releasePriya = async () => {
    // Lowered before the parked answers go out, so a request sent in response to them is answered
    // directly instead of being parked again.
    state.holdPriya = false;
    await act(async () => {
      for (const release of releases) release();
      releases = [];
    });
  };
  return { ...http, state, releasePriya };
}

/** The app: login and home behind the guard, with every commit checked by `onCommit`. */
function renderApp(onCommit: () => void, device = new MemoryDeviceStorage()) {
  const server = backEnd();
  const test = createTestServices({ adapter: server.adapter, deviceStorage: device });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Profiler id="app" onRender={onCommit}>
      <AppProviders services={test.services}>{children}</AppProviders>
    </Profiler>
  );
  const router = renderRouter(
    {
      _layout: () => (
        <GuardScope>
          <Slot />
        </GuardScope>
      ),
      login: guardedRoute(LoginScreen, affiliateLocations.login),
      '(home)/_layout': guardedRoute(HomeShell),
      ...homeTabRoutes,
    },
    { initialUrl: '/login', wrapper },
  );
  return { server, router, test, device };
}

/** The first account's texts in the device's cache of tab data. */
function storedAlexTexts(device: MemoryDeviceStorage): string[] {
  const stored = [...device.entries]
    .filter(([key]) => key.startsWith(deviceCacheKey))
    .map(([, text]) => text)
    .join('\n');
  return ALEX_TEXTS.filter((text) => stored.includes(text));
}

/**
 * Works from the login screen and returns once the path is "/". The tabs may still be loading
 * then, so callers wait for the data they need.
 */
async function signIn(name: Name, router: ReturnType<typeof renderRouter>) {
  fireEvent.changeText(await screen.findByTestId('login-email'), `${name}@demo.test`);
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await waitFor(() => expect(router.getPathname()).toBe('/'));
}

// Hidden tabs stay mounted (hidden from assistive technology): they are searched too.
const all = { includeHiddenElements: true };

type Rendered = ReturnType<typeof screen.toJSON>;

/** Every text in the rendered tree, hidden tabs included. */
function allTexts(node: Rendered | string = screen.toJSON()): string[] {
  // Walks the JSON tree down to its strings. An element without children has null there, hence the
  // fallback to an empty list.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap((child) => allTexts(child));
  return (node.children ?? []).flatMap((child) => allTexts(child));
}

const shows = (text: string) => allTexts().some((shown) => shown.includes(text));

/**
 * Throws while the row is missing, which `waitFor` treats as a reason to try again.
 */
function hasMark(rank: number): boolean {
  const row = screen.getByTestId(`leader-row-${rank}`, all);
  return row.findAll((node) => node.props.testID === 'leader-you-badge').length > 0;
}

/**
 * The two ways out of Alex's account; the keys also serve as test titles. The 401 way needs
 * `alexEnded` set beforehand, since it merely reloads the referrals through the list's
 * pull-to-refresh handler and relies on the answer to end the session.
 */
const leaveAlex = {
  'sign-out': async () => {
    await act(async () => fireEvent.press(screen.getByTestId('overview-sign-out')));
  },
  '401': async () => {
    const refresh = screen.getByTestId('referrals-list', all).props.refreshControl.props.onRefresh;
    await act(async () => refresh());
  },
};

describe.each(Object.keys(leaveAlex) as (keyof typeof leaveAlex)[])(
  'after %s, the next account on the same run',
  (how) => {
    it('never sees a text of the previous account, on any tab, while its own answers are held back', async () => {
      let watching = false;
      let frames = 0;
      const leaks: string[] = [];
      const app = renderApp(() => {
        if (!watching) return;
        frames += 1;
        leaks.push(...ALEX_TEXTS.filter(shows));
      });

      await signIn('alex', app.router);
      // Every tab of the first account has its data on screen (all tabs stay mounted).
      for (const text of ['Harbor Bakery', 'Noah Kim', '$61.50', '$430.50'])
        await screen.findByText(text, all);
      expect(shows('ALEXM25')).toBe(true);
      await waitFor(() => expect(hasMark(1)).toBe(true));
      await waitFor(() => expect(storedAlexTexts(app.device)).toContain('Harbor Bakery'), {
        timeout: 10_000,
      });

      if (how === '401') app.server.state.alexEnded = true;
      await leaveAlex[how]();
      await waitFor(() => expect(app.router.getPathname()).toBe('/login'));
      // Nothing of the first account is left on the device either.
      await waitFor(() => expect(storedAlexTexts(app.device)).toEqual([]));

      app.server.state.holdPriya = true;
      watching = true;
      await signIn('priya', app.router);
      // The second account starts on its loading views on every tab...
      expect(screen.getByTestId('overview-loading', all)).toBeTruthy();
      expect(screen.getByTestId('referrals-loading', all)).toBeTruthy();
      expect(screen.getByTestId('payouts-loading', all)).toBeTruthy();
      expect(screen.getByTestId('team-loading', all)).toBeTruthy();
      // ...the ranking too: it is the new account's own request, not the previous account's list.
      expect(screen.queryByTestId('leader-row-1', all)).toBeNull();

      await app.server.releasePriya();
      for (const text of ['Lotus Yoga', 'Zoe Martin', 'No payout requests yet.'])
        await screen.findByText(text, all);
      // The ranking marks the new account's row, never the previous one's.
      await waitFor(() => expect(screen.getByTestId('leader-row-2', all)).toBeTruthy());
      expect(hasMark(1)).toBe(false);
      expect(hasMark(2)).toBe(true);
      expect(shows('PRIYA9')).toBe(true);
      watching = false;
      expect(frames).toBeGreaterThan(5);
      expect(leaks).toEqual([]);
    });
  },
);

describe('the next start on the same device', () => {
  it("drops the previous account's saved tab data before another account signs in, and never shows it", async () => {
    const first = renderApp(() => {});
    await signIn('alex', first.router);
    await screen.findByText('Harbor Bakery', all);
    await waitFor(() => expect(storedAlexTexts(first.device)).toContain('Harbor Bakery'), {
      timeout: 10_000,
    });
    // Ends the first run but leaves its `device` object intact, with Alex's tab data still in it
    // for the second run.
    first.router.unmount();

    // A new run: the session is gone (the device kept only the tab data), and Priya signs in.
    let watching = true;
    const leaks: string[] = [];
    // Watching starts with the first commit this time, since the storage handed over still holds
    // Alex's texts and a restored screen could show them.
    const next = renderApp(() => {
      if (watching) leaks.push(...ALEX_TEXTS.filter(shows));
    }, first.device);
    await screen.findByTestId('login-email');
    await waitFor(() => expect(storedAlexTexts(next.device)).toEqual([]));
    // What was restored of the first account is gone from memory too.
    expect(next.test.queryClient.getQueryCache().findAll({ queryKey: ['account', 'alex'] })).toEqual([]);
    await signIn('priya', next.router);
    await screen.findByText('Lotus Yoga', all);
    watching = false;
    expect(leaks).toEqual([]);
  });
});

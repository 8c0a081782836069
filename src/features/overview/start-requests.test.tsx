/*
 * Tests how the app takes over requests that a page script sent before the app started. runPage
 * runs the script in a small fake window and returns the addresses it fetched and the startAnswers
 * it left. startApp puts those answers on globalThis, loads the account and the overview, and
 * renders the screen over a fake server; comparing the two request lists shows who asked for what.
 * The last group needs no app: it checks that the script and SessionStore agree on when there is a
 * session.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { screen, waitFor, within } from '@testing-library/react-native';

import type { PageStartAnswers } from '@/core/api/start-answers';
import { MemorySecureStorage } from '@/core/auth/secure-storage';
import { SessionStore } from '@/core/auth/session-store';
import { startAccountLoad } from '@/core/services';

import { fakeHttp, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { prefetchOverview } from './overview-query';
import { OverviewScreen } from './overview-screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ replace: jest.fn() }),
}));

const SCRIPT = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'start-requests.js'), 'utf8');
const ORIGIN = 'http://fake.test';
/**
 * The order counts: both the page's and the app's requests are compared with this list as a
 * sequence.
 */
const START_PATHS = ['/api/affiliate/me', '/api/affiliate/config', '/api/affiliate/commission-history'];

/** Two accounts' answers; the server tells them apart by the session (here: its CSRF value). */
const ACCOUNTS: Record<string, { profile: object; march: number; earned: string; chart: string }> = {
  'csrf-ann': {
    profile: { id: 'ann', code: 'ANN1', status: 'active', referredClients: 1234, totalCommission: 430.5 },
    march: 77.25,
    earned: '$430.50',
    chart: 'Commission history: Mar $77.25',
  },
  'csrf-bob': {
    profile: { id: 'bob', code: 'BOB1', status: 'active', referredClients: 7, totalCommission: 12.25 },
    march: 5.5,
    earned: '$12.25',
    chart: 'Commission history: Mar $5.50',
  },
};

/**
 * An unknown CSRF value gets a 401, which is how the ended session below comes about. A path other
 * than the first two gets the commission history.
 */
function answerFor(csrf: string, pathname: string): { status: number; body: unknown } {
  const account = ACCOUNTS[csrf];
  if (!account) return { status: 401, body: { error: 'unauthorized' } };
  if (pathname === '/api/affiliate/me') return { status: 200, body: account.profile };
  if (pathname === '/api/affiliate/config') return { status: 200, body: { data: {} } };
  return { status: 200, body: { items: [{ month: '2026-03', commission: account.march }] } };
}

type PageFetch = 'answers' | 'fails' | 'server error' | 'never answers';

/** public/start-requests.js run on a page with this cookie and storage; what it asked for and left. */
function runPage(cookie: string, stored: Record<string, string>, fetching: PageFetch = 'answers') {
  const asked: string[] = [];
  const window: { startAnswers?: PageStartAnswers } & Record<string, unknown> = {
    location: { href: `${ORIGIN}/` },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    // Notes the address before failing or hanging, so the list holds attempts, not successes.
    fetch: async (url: string) => {
      asked.push(url);
      if (fetching === 'fails') throw new TypeError('Failed to fetch');
      if (fetching === 'never answers') return new Promise(() => undefined);
      // Keeps just the cookie's value: "theme=dark; bv_csrf2=csrf-ann" becomes "csrf-ann". Without
      // that cookie the whole string stays, which matches no account and gives a 401.
      const csrf = decodeURIComponent(cookie.replace(/^.*bv_csrf2=([^;]*).*$/, '$1'));
      const { status, body } =
        fetching === 'server error' ? { status: 500, body: {} } : answerFor(csrf, new URL(url).pathname);
      const text = JSON.stringify(body);
      // Only a part of a real Response. The Map stands for its headers but, unlike them, finds a
      // name only in the exact lower-case spelling.
      return {
        status,
        headers: new Map([['content-type', 'application/json; charset=utf-8']]),
        text: async () => text,
      };
    },
  };
  // A new context has the language's own built-ins only, so URL must be passed in beside window
  // and document. The script runs to its end here, with its requests sent and their answers still
  // to come.
  vm.runInNewContext(SCRIPT, { window, document: { cookie }, URL });
  return { asked, answers: window.startAnswers };
}

/** The app starting on that page, with the browser's cookie holding `csrf` by the time the app asks. */
async function startApp(csrf: string, answers: PageStartAnswers | undefined) {
  // Set before the load begins, as the app looks for the page's answers on the global object.
  (globalThis as { startAnswers?: PageStartAnswers }).startAnswers = answers;
  const routes: FakeRoutes = Object.fromEntries(
    START_PATHS.map((pathname) => [`GET ${pathname}`, () => answerFor(csrf, pathname)]),
  );
  const http = fakeHttp(routes);
  // The same value drives the fake server's routes and the app's cookie, so the two agree on who
  // is signed in now, even when the page asked as somebody else.
  const made = createTestServices({ adapter: http.adapter, browser: { readCsrfValue: () => csrf } });
  await startAccountLoad(made.services);
  await prefetchOverview(made.services.queryClient, made.services.apiClient);
  renderWithApp(<OverviewScreen />, made);
  // A function rather than a list, because requests can still be added after the start, as by a
  // refresh.
  return { sent: () => http.requests.map((request) => request.path), services: made.services };
}

afterEach(() => {
  // The global outlives a test, and leftover answers would be offered to the next one.
  delete (globalThis as { startAnswers?: PageStartAnswers }).startAnswers;
});

describe("a signed-in start with the page's early requests", () => {
  // The columns are the page's CSRF value, how its requests end, the app's CSRF value and what the
  // app must ask itself. In the second row the page asked as csrf-ann and the app runs as
  // csrf-bob, so all three answers are dropped and asked for again.
  it.each<[string, string, PageFetch, string, readonly string[]]>([
    [
      'the same session: the page’s answers are shown, the app asks nothing',
      'csrf-ann',
      'answers',
      'csrf-ann',
      [],
    ],
    [
      'another account signed in since the page asked: only its own data, asked for again',
      'csrf-ann',
      'answers',
      'csrf-bob',
      START_PATHS,
    ],
    ['the early requests failed: the app asks itself', 'csrf-ann', 'fails', 'csrf-ann', START_PATHS],
    ['the server failed them: the app asks itself', 'csrf-ann', 'server error', 'csrf-ann', START_PATHS],
  ])('%s', async (_, pageCsrf, fetching, appCsrf, appAsks) => {
    const page = runPage(`theme=dark; bv_csrf2=${pageCsrf}`, {}, fetching);
    expect(page.asked).toEqual(START_PATHS.map((pathname) => `${ORIGIN}${pathname}`));

    const { sent } = await startApp(appCsrf, page.answers);
    const shown = ACCOUNTS[appCsrf];
    expect(await screen.findByLabelText(shown.chart)).toBeTruthy();
    expect(screen.getByText(shown.earned)).toBeTruthy();
    const other = Object.values(ACCOUNTS).find((account) => account !== shown)!;
    expect(screen.queryByText(other.earned)).toBeNull();
    expect(screen.queryByLabelText(other.chart)).toBeNull();
    // 1,234 is the referred-client count of csrf-ann, so it has to be in the grid for that account
    // and absent for the other.
    expect(within(screen.getByTestId(/^kpi-grid/)).queryByText('1,234') !== null).toBe(
      appCsrf === 'csrf-ann',
    );
    await waitFor(() => expect(sent()).toEqual(appAsks));
  });

  it("a session that has ended: the page's 401 is taken, so the profile is not asked for again", async () => {
    const page = runPage('bv_csrf2=csrf-ended', {});
    (globalThis as { startAnswers?: PageStartAnswers }).startAnswers = page.answers;
    const http = fakeHttp({ 'GET /api/affiliate/me': { status: 401, body: {} } });
    const made = createTestServices({
      adapter: http.adapter,
      browser: { readCsrfValue: () => 'csrf-ended' },
    });
    expect(await made.services.authRepository.currentProfile()).toBeNull();
    // The 401 has marked this CSRF value as sessionless, as an answer to the app's own request would.
    expect(await made.sessionStore.readSessionCookie()).toBeNull();
    // The fake server would answer 401 as well, so the null profile alone proves little; the empty
    // list shows that the page's answer was used.
    expect(http.requests).toEqual([]);
  });

  it('early requests that never answer: the app asks itself once its own time-out has passed, for all of them', async () => {
    jest.useFakeTimers();
    try {
      const page = runPage('bv_csrf2=csrf-ann', {}, 'never answers');
      // Not awaited yet: the start waits for answers that never come, and the clock has to be
      // moved first.
      const starting = startApp('csrf-ann', page.answers);
      await jest.advanceTimersByTimeAsync(29_000);
      // The clock moves 31 s in all. One wait has to be enough for the three requests together,
      // since nothing moves it further while the start is awaited.
      await jest.advanceTimersByTimeAsync(2_000);
      const { sent } = await starting;
      expect(await screen.findByLabelText(ACCOUNTS['csrf-ann'].chart)).toBeTruthy();
      expect(sent()).toEqual(START_PATHS);
    } finally {
      // In finally, so that a failure here does not leave the later tests on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('an early answer is taken once: a refresh asks the server', async () => {
    const page = runPage('bv_csrf2=csrf-ann', {});
    const { sent, services } = await startApp('csrf-ann', page.answers);
    expect(await screen.findByLabelText(ACCOUNTS['csrf-ann'].chart)).toBeTruthy();
    expect(sent()).toEqual([]);
    // Same path as at the start, whose early answer is used up by now. Were it kept, a refresh
    // would go on showing the profile from the page load.
    await services.apiClient.get('/api/affiliate/me');
    expect(sent()).toEqual(['/api/affiliate/me']);
  });
});

describe('the page asks only when the app would find a session', () => {
  // The rows hold no expected result. The real SessionStore, given the same cookie and stored
  // values, supplies it, so a rule changed on one side alone makes a row fail.
  it.each<[string, string, Record<string, string>]>([
    ['no CSRF cookie', 'theme=dark', {}],
    ['a CSRF cookie', 'bv_csrf2=csrf-ann', {}],
    ['an encoded CSRF cookie', 'a=1; bv_csrf2=c%2B1', {}],
    ['a sign-out still pending', 'bv_csrf2=csrf-ann', { 'affiliate.sign_out_pending': '1' }],
    [
      'a CSRF value known to carry no session',
      'bv_csrf2=csrf-ann',
      { 'affiliate.csrf_without_session': 'csrf-ann' },
    ],
    [
      'another CSRF value noted as sessionless',
      'bv_csrf2=csrf-ann',
      { 'affiliate.csrf_without_session': 'old' },
    ],
  ])('%s', async (_, cookie, stored) => {
    const page = runPage(cookie, stored);
    const csrf = /bv_csrf2=([^;]*)/.exec(cookie)?.[1];
    const storage = new MemorySecureStorage();
    // The same keys serve as the script's localStorage and the store's storage, so both sides must
    // use the same names.
    for (const [key, value] of Object.entries(stored)) storage.entries.set(key, value);
    const store = new SessionStore(storage, {
      readCsrfValue: () => (csrf === undefined ? null : decodeURIComponent(csrf)),
    });
    const hasSession = (await store.readSessionCookie()) !== null && !(await store.isSignOutPending());
    expect(page.asked.length > 0).toBe(hasSession);
    // The mark is the decoded CSRF value the answers belong to: "c%2B1" in the cookie gives "c+1".
    // Without a session there must be no mark.
    expect(page.answers?.mark).toBe(hasSession ? decodeURIComponent(csrf!) : undefined);
  });
});

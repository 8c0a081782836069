/*
 * Renders the home shell and the language selector over a fake back end and checks what a user
 * sees, reaches and requests. `renderShell` stores a session cookie, opens the routes at an
 * address and waits for the queries to settle, then hands back the means to look at requests,
 * storage and address and to reload the profile. Small readers such as `selectedTab` and
 * `shownTitle` look at the screen afresh on each call, so they can be used before and after a
 * press. The last test records commits as they happen instead, because it is about the order of
 * drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { formatLocaleTag } from '@/core/format/format-locale';
import { profileQueryKey } from '@/core/query/account-query';
import { i18next, initI18n, readSavedLocale } from '@/i18n/i18n';
import { fallbackLocale } from '@/i18n/locales';
import { LanguageSelector } from '@/ui/language-selector';

import { fakeHttp } from '@test/fake-http';
import { renderHome } from '@test/home-routes';
import { createTestServices, renderWithApp, settleQueries } from '@test/render';

/** The shell over a back end whose profile has the tier `tier.current`; the tab data requests all fail. */
async function renderShell(tier: { current: string; offline?: boolean }, initialUrl = '/') {
  // The reply is built anew for each request from the caller's own `tier` object. A test that
  // changes `tier.current` or `tier.offline` therefore changes what the next `reload` receives,
  // without another render.
  const http = fakeHttp({
    'GET /api/affiliate/me': () =>
      tier.offline ? { offline: true } : { body: { code: 'ANN', status: 'active', tier: tier.current } },
  });
  const test = createTestServices({ adapter: http.adapter });
  await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  const router = renderHome(test, initialUrl);
  await settleQueries(test.queryClient);
  // Settling again after the refetch matters: a new tier can add a tab, which starts requests of
  // its own once it is mounted.
  const reload = async () => {
    await act(async () => {
      await test.queryClient.refetchQueries({ queryKey: profileQueryKey });
    });
    await settleQueries(test.queryClient);
  };
  return { requests: http.requests, reload, storage: test.storage, router };
}

/**
 * The pattern needs `tab-nav.` at the start, so it matches the bar's buttons (`tab-nav.kit`) but
 * not the pages (`tab-page-hidden-nav.kit`) or the bar itself (`home-tab-bar`).
 */
const tabLabels = () => screen.getAllByTestId(/^tab-nav\./).map((tab) => tab.props.accessibilityLabel);
const selectedTab = () =>
  screen.getAllByTestId(/^tab-nav\./).find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
/**
 * Searches only inside the shown page, since the hidden pages stay mounted with headings of their
 * own. `getByTestId` throws when no page is shown; a page without a heading gives undefined.
 */
const shownTitle = () =>
  screen.getByTestId('tab-page-shown').findAll((node) => node.props.accessibilityRole === 'header')[0]?.props
    .children;

/**
 * A tab's label and its page's heading are separate translations, and their keys do not follow one
 * pattern: `nav.kit` goes with `marketing.title`. A new tab used with `titleOf` needs an entry
 * here.
 */
const titles: Record<string, string> = {
  'nav.overview': 'overview.title',
  'nav.referrals': 'referrals.title',
  'nav.payouts': 'payouts.title',
  'nav.kit': 'marketing.title',
  'nav.partner': 'partner.title',
  'nav.leaderboard': 'leaderboard.title',
};
const titleOf = (key: string) => i18next.t(titles[key] as never);

/**
 * Takes the tab's label key, which the bar puts behind `tab-` as its test id. The async `act` lets
 * the navigation and the updates that follow it finish before the caller looks at the screen.
 */
async function pressTab(key: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${key}`));
  });
}

describe('HomeShell', () => {
  // A null profile makes the back end answer 401, while the applicant gets a good answer with a
  // status that is not active. Both have to end without tabs, though for different reasons.
  it.each<[string, Record<string, unknown> | null]>([
    ['signed out', null],
    ['an applicant', { code: 'ANN', status: 'pending' }],
  ])('builds no tab, and asks for no tab data, for %s', async (_, profile) => {
    const http = fakeHttp({
      'GET /api/affiliate/me': () => (profile ? { body: profile } : { status: 401, body: {} }),
    });
    const test = createTestServices({ adapter: http.adapter });
    await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
    renderHome(test);
    // Checked before the queries settle, while the profile is still unknown: the shell must
    // already hold the tabs back then, not only after the answer.
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    await settleQueries(test.queryClient);
    expect(screen.queryByTestId('tab-page-shown')).toBeNull();
    // An exact list rather than `arrayContaining`: one request too many, be it for tab data or a
    // second try for the profile, fails the test.
    expect(http.requests.map((request) => request.path)).toEqual(['/api/affiliate/me']);
  });

  it('switches tabs from the bar and keeps every tab mounted with its data', async () => {
    // The tier's letter case differs between tests on purpose of coverage: `Partner`, `partner`
    // and `PARTNER` all have to bring the sixth tab.
    const { requests } = await renderShell({ current: 'Partner' });
    expect(tabLabels()).toEqual(
      ['nav.overview', 'nav.referrals', 'nav.payouts', 'nav.kit', 'nav.partner', 'nav.leaderboard'].map(
        (key) => i18next.t(key as never),
      ),
    );
    expect(shownTitle()).toBe(i18next.t('overview.title'));
    // Every tab starts loading as soon as the shell shows.
    const paths = requests.map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/affiliate/referrals',
        '/api/affiliate/payouts',
        '/api/affiliate/leaderboard',
        '/api/affiliate/sub-affiliates',
      ]),
    );

    // `paths` was copied before this press, so its length is the number of requests made up to
    // here, and the final check compares against it.
    await pressTab('nav.referrals');
    expect(selectedTab()).toBe(i18next.t('nav.referrals'));
    expect(shownTitle()).toBe(i18next.t('referrals.title'));
    await pressTab('nav.overview');
    expect(shownTitle()).toBe(i18next.t('overview.title'));
    // Switching neither remounts nor reloads a tab.
    expect(requests).toHaveLength(paths.length);
  });

  it('keeps its tabs with the earlier profile when a reload of the profile fails', async () => {
    const tier = { current: 'partner', offline: false };
    const { reload, storage } = await renderShell(tier);
    tier.offline = true;
    // Text that does not parse as JSON takes the place of the stored session, so the reload meets
    // an unusable entry as well as a dead connection.
    storage.entries.set('affiliate.session', '{not json');
    // `refetchQueries` does not reject when a query fails, unless told to, and a failed refetch
    // leaves the query's earlier data in place. That is what lets the tabs stay.
    await reload();
    expect(tabLabels()).toHaveLength(6);
    expect(screen.queryByTestId('home-waiting')).toBeNull();
    expect(shownTitle()).toBe(i18next.t('overview.title'));
  });

  it('the back button on another tab goes to the overview first, then leaves the app as usual', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before the shell is rendered, because back handlers are
    // registered as components mount.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () => {
      let handled: boolean | null | undefined = false;
      act(() => {
        // The newest handler is asked first, as on Android. With no handler registered the result
        // is undefined, which fails both the `true` and the `false` check below.
        handled = handlers.at(-1)?.();
      });
      return handled;
    };
    try {
      await renderShell({ current: 'growth' });
      await pressTab('nav.payouts');
      expect(pressBack()).toBe(true);
      expect(shownTitle()).toBe(i18next.t('overview.title'));
      expect(selectedTab()).toBe(i18next.t('nav.overview'));
      // False means the press was not consumed, which leaves it to the platform to close the app.
      expect(pressBack()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it('tells assistive technology which tab is selected, and hides the other pages from it and from touch', async () => {
    await renderShell({ current: 'growth' });
    await pressTab('nav.payouts');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected])).toEqual(
      [
        [i18next.t('nav.overview'), false],
        [i18next.t('nav.referrals'), false],
        [i18next.t('nav.payouts'), true],
        [i18next.t('nav.kit'), false],
        [i18next.t('nav.leaderboard'), false],
      ],
    );
    expect(screen.getByTestId('home-tab-bar').props.accessibilityRole).toBe('tablist');
    const shown = screen.getByTestId('tab-page-shown');
    expect(shown.props).toMatchObject({ pointerEvents: 'auto', importantForAccessibility: 'auto' });
    expect(shown.props.accessibilityElementsHidden).toBe(false);
    for (const key of ['nav.overview', 'nav.referrals', 'nav.kit', 'nav.leaderboard']) {
      // Hidden pages are left out of ordinary queries, so this one has to ask for hidden elements
      // explicitly.
      const page = screen.getByTestId(`tab-page-hidden-${key}`, { includeHiddenElements: true });
      expect(page.props).toMatchObject({
        pointerEvents: 'none',
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
    }
    // A hidden page's controls are out of reach of a screen reader's queries.
    const headers = screen.getAllByRole('heading');
    expect(headers.length).toBeGreaterThan(0);
    expect(headers).toEqual(within(shown).getAllByRole('heading'));
  });

  // The partner hub is taken away with the tier: its page goes and the overview shows, also once it is back.
  it.each([
    ['the leaderboard', 'nav.leaderboard', 'nav.leaderboard', 'nav.leaderboard'],
    ['the partner hub', 'nav.partner', 'nav.overview', 'nav.overview'],
  ])(
    'a partner on %s who loses the tier sees five tabs and the %s page, and %s once the tier is back',
    async (_name, key, afterKey, backKey) => {
      const tier = { current: 'partner' };
      const { reload } = await renderShell(tier);
      await pressTab(key);
      tier.current = 'growth';
      await reload();
      expect(tabLabels()).toHaveLength(5);
      expect(screen.queryByTestId('tab-nav.partner')).toBeNull();
      // Without `includeHiddenElements` this would pass even if the page were still mounted but
      // hidden.
      expect(screen.queryByTestId('tab-page-hidden-nav.partner', { includeHiddenElements: true })).toBeNull();
      // The selection has to follow the route, not the position: the leaderboard is at index 5 of
      // six tabs and moves to index 4 once the partner hub is gone.
      expect(selectedTab()).toBe(i18next.t(afterKey as never));
      expect(shownTitle()).toBe(titleOf(afterKey));
      tier.current = 'PARTNER';
      await reload();
      expect(tabLabels()).toHaveLength(6);
      // A partner who was on the hub stays on the overview: the returning tab is offered again but
      // not selected again.
      expect(selectedTab()).toBe(i18next.t(backKey as never));
      expect(shownTitle()).toBe(titleOf(backKey));
    },
  );

  // Address × tier: the tab shown and selected, and where the address ends.
  it.each([
    ['/', 'growth', 'nav.overview', '/'],
    ['/referrals', 'growth', 'nav.referrals', '/referrals'],
    ['/payouts', 'growth', 'nav.payouts', '/payouts'],
    ['/kit', 'growth', 'nav.kit', '/kit'],
    ['/leaderboard', 'growth', 'nav.leaderboard', '/leaderboard'],
    ['/partner', 'partner', 'nav.partner', '/partner'],
    ['/partner', 'growth', 'nav.overview', '/'],
  ])('opened at %s with the tier %s shows the %s tab and ends on %s', async (url, tier, key, end) => {
    const { router } = await renderShell({ current: tier }, url);
    expect(selectedTab()).toBe(i18next.t(key as never));
    expect(shownTitle()).toBe(titleOf(key));
    expect(router.getPathname()).toBe(end);
  });

  it('a chosen tab is its own address', async () => {
    const { router } = await renderShell({ current: 'partner' });
    // Starts away from the overview, so that the last step is a real move back to `/`; pressing
    // the tab already selected does not navigate.
    for (const [key, path] of [
      ['nav.partner', '/partner'],
      ['nav.kit', '/kit'],
      ['nav.overview', '/'],
    ]) {
      await pressTab(key!);
      expect(router.getPathname()).toBe(path);
      expect(shownTitle()).toBe(titleOf(key!));
    }
  });
});

describe('LanguageSelector', () => {
  // The i18next instance is shared by the tests, so a language left behind would change the labels
  // the next one looks up.
  afterEach(async () => {
    await i18next.changeLanguage('en');
  });

  it('marks the current language, switches and persists the choice', async () => {
    await i18next.changeLanguage('de');
    renderWithApp(<LanguageSelector color="#FFFFFF" />, createTestServices());
    fireEvent.press(screen.getByLabelText('Sprache'));
    expect(screen.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    expect(screen.getAllByTestId('language-check', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Português (BR)' }));
    });
    expect(formatLocaleTag()).toBe('pt-BR');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(await AsyncStorage.getItem('locale')).toBe('pt_BR');
    // A fresh start reads the saved choice over the device's language.
    expect(await readSavedLocale()).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    // Moves the running language away from the saved one, so that the Portuguese result below can
    // only come from storage.
    await i18next.changeLanguage('en');
    expect(await initI18n(fallbackLocale)).toEqual({ languageCode: 'pt', countryCode: 'BR' });
  });
});

/** Mounts its children only when `open` is called, so that their first commit can be looked at. */
function mountLater() {
  let open = () => {};
  function Later({ children }: { children: ReactNode }) {
    const [shown, setShown] = useState(false);
    open = () => setShown(true);
    return shown ? children : null;
  }
  // Calls through the variable instead of returning it: `open` is still the empty function here
  // and gets its real value when `Later` renders.
  return { Later, open: () => act(() => open()) };
}

describe('HomeShell, first drawing', () => {
  it('draws the shown page first and the hidden pages in a following pass; every tab asks for its data at once', async () => {
    const http = fakeHttp({});
    // The profile is supplied up front, so the shell can draw its tabs in the first commit; its id
    // `ann` is the second part of the query keys expected below.
    const test = createTestServices({
      adapter: http.adapter,
      profile: { id: 'ann', code: 'ANN', status: 'active', tier: 'partner' },
    });
    await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
    const frames: { overview: boolean; payouts: boolean; asked: string[] }[] = [];
    // The profiler also reports the commit made inside `renderHome`, when `screen` is not ready
    // for queries yet. The flag skips it; nothing of the shell is drawn at that point.
    let rendered = false;
    const onCommit = () => {
      if (!rendered) return;
      // Hidden elements are included because the payouts page is a hidden one here and would
      // otherwise never be seen.
      const has = (testID: string) =>
        screen.queryAllByTestId(testID, { includeHiddenElements: true }).length > 0;
      frames.push({
        overview: has('overview-loading'),
        payouts: has('payouts-scroll'),
        asked: test.queryClient
          .getQueryCache()
          .findAll({ fetchStatus: 'fetching' })
          .map((query) => query.queryKey.join('/')),
      });
    };
    const { Later, open } = mountLater();
    renderHome(test, '/', (ui) => (
      <Profiler id="home" onRender={onCommit}>
        <Later>{ui}</Later>
      </Profiler>
    ));
    rendered = true;
    await open();

    expect(frames[0]).toMatchObject({ overview: true, payouts: false });
    // If no frame ever shows the payouts page, this is undefined and the next expectation fails.
    const hiddenDrawn = frames.find((frame) => frame.payouts);
    // By the time the hidden pages are drawn, their requests are already out.
    expect(hiddenDrawn?.asked).toEqual(
      expect.arrayContaining([
        'account/ann/referrals',
        'account/ann/payouts',
        'account/ann/sub-affiliates',
        'account/ann/leaderboard',
      ]),
    );
    await pressTab('nav.payouts');
    expect(shownTitle()).toBe(i18next.t('payouts.title'));
    expect(within(screen.getByTestId('tab-page-shown')).getByTestId('payouts-scroll')).toBeTruthy();
  });
});

/*
 * These scenarios check the sign-in, application, pending and tab pages for accessibility and
 * layout: axe rules, keyboard order, focus, and text that is cut, overlapping or misplaced in
 * several languages, widths and text sizes. Many of them open a new page per combination, collect
 * faults as strings and assert once at the end. The measuring helpers run inside the browser page,
 * so values reach them as arguments and come back as plain data. Language and text size are set by
 * init scripts, which have to be added before the first navigation. Faults are set on the backend,
 * not on a page, so they are cleared between steps.
 */
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import type { FaultKind } from '../../server/testing/fault-client';
import { signInQuickly, translated } from '../lib/app';
import { axeViolations, describeViolations } from '../lib/axe';
import { PHONE, TABLET } from '../lib/browser';
import { assert, untilEqual, visible, type Locator, type Page } from '../lib/expect';
import { fieldTextFaults, fieldTexts } from '../lib/field-text';
import { contrast, drawnPixels, type Rgb } from '../lib/pixels';
import { readTextbox } from '../lib/reader';
import type { Scenario, ScenarioContext } from '../lib/runner';
import { cutLetters, drawnWordFaults, hyphensRead } from '../lib/text-layout';

type Locale = 'en' | 'ar' | 'de' | 'tr' | 'ru';
type Viewport = { readonly width: number; readonly height: number };

const AFFILIATE_TABS = ['overview', 'referrals', 'payouts', 'kit', 'leaderboard'] as const;
/**
 * The keyboard scenario counts on the bar having this order: End lands on leaderboard, and two
 * steps back from overview, coming round the end, land on partner.
 */
const PARTNER_TABS = ['overview', 'referrals', 'payouts', 'kit', 'partner', 'leaderboard'] as const;
/**
 * Taken from the partner's list because that list contains the affiliate's tabs as well.
 */
type TabKey = (typeof PARTNER_TABS)[number];

/** The requests behind the tabs' lists, which the fault switch turns into error, empty and loading views. */
const LIST_ENDPOINTS = [
  '/api/affiliate/commission-history',
  '/api/affiliate/referrals',
  '/api/affiliate/payouts',
  '/api/affiliate/leaderboard',
  '/api/affiliate/sub-affiliates',
];

const SIZES: readonly (readonly [string, Viewport])[] = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/** Collects each screen's violations, so that one run reports every screen that fails. */
type Findings = string[];

/**
 * Adds one entry per failing screen instead of throwing, and leaves the list alone when axe
 * reports nothing, so an empty list at the end means that no checked screen failed.
 */
async function axeCheck(page: Page, findings: Findings, what: string): Promise<void> {
  const violations = await axeViolations(page);
  if (violations.length > 0) findings.push(`${what}:\n${describeViolations(violations)}`);
}

async function openIn(t: ScenarioContext, locale: Locale, viewport: Viewport): Promise<Page> {
  const page = await t.newPage({ viewport, locale });
  // The language is set twice, as the browser's locale and as the saved 'locale' entry. The value
  // is passed as an argument because the script is serialised and cannot see the variables around
  // it.
  await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
  return page;
}

function tabOf(page: Page, locale: Locale, key: TabKey): Locator {
  // The name is matched exactly, so a label that merely contains another tab's label is not taken
  // for it.
  return page.getByRole('tab', { name: translated(locale, `nav.${key}`), exact: true });
}

/** The shown tab panel. */
function panel(page: Page): Locator {
  // A locator is looked up again at each use. A panel kept from an earlier selectTab therefore
  // points at whichever tab is shown now, not at the one it was returned for.
  return page.getByTestId('tab-page-shown');
}

/** Selects a tab with a click and waits until it says so and its panel is shown. */
async function selectTab(page: Page, locale: Locale, key: TabKey): Promise<Locator> {
  const tab = await visible(tabOf(page, locale, key));
  await tab.click();
  // The heading awaited next is not tied to the key. Without this wait the heading of the tab
  // being left could satisfy it, and the caller would measure the wrong panel.
  await untilEqual(() => tab.getAttribute('aria-selected'), 'true', `${key} selected`);
  await visible(panel(page).getByRole('heading', { level: 1 }));
  return panel(page);
}

/** Lets the shown tab finish loading, its chart grow and the bar's labels fit themselves. */
async function settled(page: Page): Promise<void> {
  // An idle network says that the data has come, not that the drawing has finished, hence the
  // fixed pause after it.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function sweepAccount(
  t: ScenarioContext,
  locale: Locale,
  size: string,
  viewport: Viewport,
  account: { email: string; name: string; tabs: readonly TabKey[] },
  state: { name: string; fault?: FaultKind },
  findings: Findings,
): Promise<void> {
  // Checks one account in one state on a page of its own: the state's fault is put on the list
  // requests, then the account signs in and axe runs on each of its tabs. Clearing first keeps a
  // fault from an earlier state out of this one.
  await t.backend.faults.clear();
  if (state.fault) {
    // The faults are set before the page exists, so the lists' first requests already meet them.
    for (const path of LIST_ENDPOINTS) {
      // A list is in its loading view only while the delay runs, so the walk through the tabs has
      // to fit into these 12 seconds. The other faults answer without a set time.
      await t.backend.faults.set({
        path,
        method: 'GET',
        fault: state.fault,
        ms: state.fault === 'delay' ? 12_000 : undefined,
      });
    }
  }
  const page = await openIn(t, locale, viewport);
  try {
    await signInQuickly(page, account.email, t.backend.demoPassword);
    for (const key of account.tabs) {
      await selectTab(page, locale, key);
      // Under a delay the requests stay open. Waiting for an idle network would sit the delay out,
      // and axe would then see the loaded list instead of the loading view.
      if (state.fault !== 'delay') await settled(page);
      await axeCheck(page, findings, `${account.name} ${key} (${state.name}) ${locale} ${size}`);
    }
    // The sheet is opened only in the state without a fault. Payouts has to be selected again
    // because the walk ended on another tab.
    if (!state.fault && account.tabs.includes('payouts')) {
      const payouts = await selectTab(page, locale, 'payouts');
      await (
        await visible(payouts.getByRole('button', { name: translated(locale, 'payouts.requestPayout') }))
      ).click();
      await visible(page.getByRole('dialog', { name: translated(locale, 'payouts.sheet.title') }));
      // The sheet has to be at rest before its place over the bar is measured.
      await page.waitForTimeout(400);
      // The sheet and its dimmed backdrop lie over the bottom bar: a tap there never reaches a tab.
      const onBar = await page.getByTestId('home-tab-bar').evaluate((bar) => {
        const box = bar.getBoundingClientRect();
        // Takes three points at the bar's half height, near both ends and in the middle: for a bar
        // from 0 to 400 px these are x 20, 200 and 380. elementFromPoint returns the topmost
        // element there, which is what a tap would reach.
        return [0.05, 0.5, 0.95].map((x) => {
          const hit = document.elementFromPoint(box.left + box.width * x, box.top + box.height / 2);
          // All three conditions are needed: a point outside the window gives null, a hit inside
          // the bar means that it is uncovered, and an element outside a dialog would cover the
          // bar without being the sheet.
          return (
            hit !== null && !bar.contains(hit) && hit.closest('[aria-modal="true"], [role="dialog"]') !== null
          );
        });
      });
      assert.deepEqual(
        onBar,
        [true, true, true],
        `${account.name} ${locale} ${size}: the sheet covers the bar`,
      );
      await axeCheck(page, findings, `${account.name} payout sheet ${locale} ${size}`);
      await page.keyboard.press('Escape');
    }
  } finally {
    // In finally, so that a failed assertion cannot leave the backend answering with this state's
    // fault or the page open.
    await t.backend.faults.clear();
    await page.context().close();
  }
}

const ACCOUNTS = [
  { email: DEMO.affiliate, name: 'affiliate', tabs: AFFILIATE_TABS },
  { email: DEMO.partner, name: 'partner', tabs: PARTNER_TABS },
];

/**
 * The entry without a fault shows the accounts' data and is the one in which sweepAccount also
 * opens the payout sheet. The names go only into the findings.
 */
const STATES: readonly { name: string; fault?: FaultKind }[] = [
  { name: 'data' },
  { name: 'error', fault: 500 },
  { name: 'empty', fault: 'empty' },
  { name: 'loading', fault: 'delay' },
];

/**
 * Two languages and two sizes make four scenarios. Each runs four states for two accounts: 4 × (5
 * + 6) = 44 tab checks and 2 sheet checks, all within its one time limit.
 */
const sweeps: readonly Scenario[] = (['en', 'ar'] as const).flatMap((locale) =>
  SIZES.map(([size, viewport]): Scenario => ({
    name: `axe (WCAG 2.1 A and AA) on every tab of the affiliate and the partner, with data, error, empty, loading and the payout sheet: ${locale} ${size}`,
    timeoutMs: 600_000,
    async run(t) {
      const findings: Findings = [];
      for (const state of STATES) {
        for (const account of ACCOUNTS) {
          await sweepAccount(t, locale, size, viewport, account, state, findings);
        }
      }
      assert.equal(findings.length, 0, findings.join('\n'));
    },
  })),
);

/** Where the focus is: its name, whether it is drawn, and whether it is inside the shown panel or the bar. */
function focusStop(page: Page): Promise<{ name: string; shown: boolean; inside: boolean } | null> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    // With nothing focused the active element is the body. That is reported as null, so that the
    // walk can tell it from a real stop.
    if (!e || e === document.body) return null;
    const box = e.getBoundingClientRect();
    const style = getComputedStyle(e);
    let opaque = true;
    // Opacity is not inherited: an element inside a transparent parent still reports its own 1, so
    // the ancestors are read too. Visibility is inherited, so the element's own value is enough
    // for it below.
    for (let n: HTMLElement | null = e; n; n = n.parentElement) {
      if (getComputedStyle(n).opacity === '0') opaque = false;
    }
    const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && opaque;
    const panel = document.querySelector('[data-testid="tab-page-shown"]');
    const bar = document.querySelector('[data-testid="home-tab-bar"]');
    const inside = Boolean(panel?.contains(e) || bar?.contains(e));
    // The role comes first, or the tag name without one, then the label or the first 40 characters
    // of text. The focus walks rely on this form when they look for stops that begin with "tab ".
    const name = `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40) ?? ''}"`;
    return { name, shown, inside };
  });
}

/** Tab from the selected tab round the page until the focus is back on it: every stop drawn and in the shown tab. */
async function focusWalk(page: Page, locale: Locale, key: TabKey): Promise<string[]> {
  const start = tabOf(page, locale, key);
  await start.focus();
  const stops: string[] = [];
  // The limit ends a walk that is caught in a loop without the starting tab; it then reaches the
  // error below, which lists the stops seen so far.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    // Tested before the stop is recorded, so the starting tab is not in the returned list.
    if (await start.evaluate((node) => node === document.activeElement)) return stops;
    const stop = await focusStop(page);
    // The focus may rest on no element on its way round the page. Such a press counts towards the
    // 80 but is not a stop.
    if (stop === null) continue;
    assert.ok(stop.shown, `${key}: Tab stop ${i + 1} (${stop.name}) is drawn`);
    assert.ok(stop.inside, `${key}: Tab stop ${i + 1} (${stop.name}) is in the shown tab or the bar`);
    stops.push(stop.name);
  }
  throw new Error(`${key}: 80 Tab presses never came back to the tab (${stops.join(', ')})`);
}

/**
 * One scenario per account; inside it a single page serves all the tabs, each walked from its own
 * tab button.
 */
const focusWalks: readonly Scenario[] = ACCOUNTS.map((account): Scenario => ({
  name: `focus walk of the ${account.name}: every Tab stop drawn and inside the shown tab or the bar`,
  timeoutMs: 240_000,
  async run(t) {
    const page = await t.newPage();
    await signInQuickly(page, account.email, t.backend.demoPassword);
    for (const key of account.tabs) {
      await selectTab(page, 'en', key);
      await settled(page);
      const stops = await focusWalk(page, 'en', key);
      t.log(`${key}: ${stops.length} stops`);
      // Only the selected tab of the bar is a Tab stop.
      assert.equal(
        stops.filter((stop) => stop.startsWith('tab ')).length,
        0,
        `${key}: no other tab is a stop`,
      );
      // If the focus came straight back to the tab, the walk would return an empty list without a
      // failed stop, so the count is checked as well.
      assert.ok(stops.length > 0, `${key}: the panel has stops`);
    }
  },
}));

async function expectFocusOn(page: Page, locator: Locator, what: string): Promise<void> {
  await untilEqual(() => locator.evaluate((node) => node === document.activeElement), true, what);
}

async function selectedTabName(page: Page): Promise<string | null> {
  // Playwright throws when a locator matches more than one element here, so two tabs selected at
  // once would fail the scenario rather than give the first one's name.
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

const tabKeys: readonly Scenario[] = (['en', 'ar'] as const).map((locale): Scenario => ({
  name: `tab pattern by keyboard (${locale}): arrows follow the reading direction, Home/End, Enter and Space select`,
  async run(t) {
    const page = await openIn(t, locale, PHONE);
    await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
    const say = (key: TabKey) => translated(locale, `nav.${key}`);
    const tab = (key: TabKey) => tabOf(page, locale, key);
    await visible(tab('overview'));
    // The partner has six tabs. Only the selected one, overview after signing in, has tabindex 0;
    // the others can be reached by the arrow keys but not by Tab.
    assert.deepEqual(
      await page.getByRole('tab').evaluateAll((tabs) => tabs.map((node) => node.getAttribute('tabindex'))),
      ['0', '-1', '-1', '-1', '-1', '-1'],
      'one Tab stop: the selected tab',
    );
    // In Arabic the bar runs from right to left, so the next tab lies to the left and the two
    // arrows change places.
    const next = locale === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const back = locale === 'ar' ? 'ArrowRight' : 'ArrowLeft';
    await tab('overview').focus();
    await page.keyboard.press(next);
    await expectFocusOn(page, tab('referrals'), `${next} moves to the next tab`);
    // Focus and selection are separate here: the focus is on referrals while overview stays
    // selected until Enter.
    assert.equal(await selectedTabName(page), say('overview'), 'moving does not select');
    await page.keyboard.press('Enter');
    await untilEqual(() => selectedTabName(page), say('referrals'), 'Enter selects');
    await visible(
      panel(page).getByRole('heading', { name: translated(locale, 'referrals.title'), level: 1 }),
    );
    await page.keyboard.press('End');
    await expectFocusOn(page, tab('leaderboard'), 'End goes to the last tab');
    await page.keyboard.press(next);
    await expectFocusOn(page, tab('overview'), 'past the last comes round to the first');
    // The focus is on overview, the first tab. One step back comes round to leaderboard, the
    // second reaches partner.
    await page.keyboard.press(back);
    await page.keyboard.press(back);
    await expectFocusOn(page, tab('partner'), `${back} twice goes back two`);
    await page.keyboard.press(' ');
    await untilEqual(() => selectedTabName(page), say('partner'), 'Space selects');
    await page.keyboard.press('Home');
    await expectFocusOn(page, tab('overview'), 'Home goes to the first tab');
    // Home moved only the focus to overview. Partner is still the selected tab, so the panel and
    // the page title must both go by partner.
    assert.equal(
      await page.getByRole('tabpanel').getAttribute('aria-labelledby'),
      await tab('partner').getAttribute('id'),
      'the shown panel is named by its tab',
    );
    assert.equal(
      await page.title(),
      `${say('partner')} · Brimvale Affiliate`,
      'the page title follows the tab',
    );
  },
}));

/** Texts of the bottom bar and the screen titles that the page cuts now (an ellipsis or clamped lines). */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // The descendants are included because the style that cuts a text may sit on an inner element
    // rather than on the heading or the bar.
    const nodes = document.querySelectorAll<HTMLElement>(
      '[data-testid="home-tab-bar"] *, [role="heading"][aria-level="1"], [role="heading"][aria-level="1"] *',
    );
    for (const node of Array.from(nodes)) {
      // Inert parts are skipped, since they are out of use while something else is shown, and so
      // are elements without text.
      if (node.closest('[inert]') || !node.textContent?.trim()) continue;
      const style = getComputedStyle(node);
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 may be
      // rounding only: 81 against 80 passes, 82 against 80 is a cut.
      const clipsWidth = style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1;
      const clipsLines = style.webkitLineClamp !== 'none' && node.scrollHeight > node.clientHeight + 1;
      // A parent and its child may both report the same cut. That does no harm, because the result
      // is only compared with an empty list or printed.
      if (clipsWidth || clipsLines) cut.push(node.textContent.trim().slice(0, 60));
    }
    return cut;
  });
}

const NARROW = Object.freeze({ width: 320, height: 640 });

const narrowChecks: readonly Scenario[] = (['en', 'de', 'tr'] as const).map((locale): Scenario => ({
  name: `bar labels and screen titles not cut at 320 px wide (${locale}): every tab of the partner`,
  timeoutMs: 180_000,
  async run(t) {
    const page = await t.newPage({ viewport: NARROW, locale });
    await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
    const found: string[] = [];
    await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
    for (const key of PARTNER_TABS) {
      await selectTab(page, locale, key);
      await settled(page);
      found.push(...(await cutTexts(page)).map((text) => `${key}: ${text}`));
    }
    // Comparing with an empty list instead of checking the length makes a failure print the texts
    // themselves.
    assert.deepEqual(found, []);
  },
}));

/** The given texts that the page cuts now (an ellipsis, clamped lines or a box narrower than its text). */
function cutBy(page: Page, texts: readonly string[]): Promise<string[]> {
  // A wanted text that is not on the page gives no finding, so a caller has to wait for the page
  // before it relies on an empty result.
  return page.evaluate((wanted) => {
    const cut: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Bar labels carry hyphenation points, which are not drawn unless a word breaks there.
      const text = node.textContent?.replace(/\u00AD/g, '').trim() ?? '';
      // The whole trimmed text must match, so a container holding other text as well is passed
      // over, while a wrapper holding just this text is checked along with the text's own element.
      if (!wanted.includes(text) || node.closest('[inert]')) continue;
      // Text that is wider than its box is cut only if the box hides the overflow; with visible
      // overflow it is still drawn in full.
      const clipsWidth =
        node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX !== 'visible';
      const clipsLines =
        node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible';
      if (clipsWidth || clipsLines) cut.push(text);
    }
    return cut;
  }, texts);
}

const largeText: Scenario = {
  name: 'text at 200 % of the browser size, 320 px wide: the apply link and the bar labels are whole',
  timeoutMs: 180_000,
  async run(t) {
    const page = await t.newPage({ viewport: NARROW, locale: 'en' });
    // The init script runs before the document has been parsed, so the size is set once
    // DOMContentLoaded fires. Browsers start from 16px, which makes 32px the 200 %.
    await page.context().addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
    await page.goto('/login');
    const link = await visible(page.getByText(translated('en', 'auth.login.applyCta'), { exact: true }));
    const linkSize = await link.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // Without this check the scenario could pass for the wrong reason: a link that ignored the
    // browser's text size would stay small and not be cut.
    assert.ok(linkSize >= 24, `the apply link follows the browser text size (${linkSize}px)`);
    assert.deepEqual(await cutBy(page, [translated('en', 'auth.login.applyCta')]), [], 'apply link not cut');
    await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
    await visible(tabOf(page, 'en', 'overview'));
    await settled(page);
    const labels = PARTNER_TABS.map((key) => translated('en', `nav.${key}`));
    // The two helpers look for different cuts, one for an ellipsis or clamped lines in the bar and
    // titles, the other for a box that hides part of a given label, so their results are joined.
    assert.deepEqual([...(await cutTexts(page)), ...(await cutBy(page, labels))], [], 'bar labels not cut');
  },
};

/** Opens `path` at a root font size of `px` in `locale`. */
async function openLarge(t: ScenarioContext, locale: Locale, viewport: Viewport, px: number): Promise<Page> {
  const page = await t.newPage({ viewport, locale });
  // addInitScript passes a single argument to the page, so the language and the size travel
  // together as a pair.
  await page.context().addInitScript(
    ([saved, size]) => {
      window.localStorage.setItem('locale', saved);
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${size}px`;
      });
    },
    [locale, px] as const,
  );
  // Nothing has been loaded yet. The language and size apply from the caller's first navigation
  // and again at each later load in this context.
  return page;
}

/** The given texts that leave the window sideways. */
function outOfWindow(page: Page, texts: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const out: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = node.textContent?.trim() ?? '';
      if (!wanted.includes(text) || node.closest('[inert]')) continue;
      const box = node.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: in a window 320 px wide a right edge at
      // 320.4 passes and one at 320.6 is reported. Only the sides count, because a page may scroll
      // down.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) out.push(text);
    }
    return out;
  }, texts);
}

const largeHeaderAndFigures: readonly Scenario[] = SIZES.map(([size, viewport]): Scenario => ({
  name: `text at 200 % (${size}; en, de, ar): the sign-in header's title and subtitle and the overview's key figures whole`,
  timeoutMs: 180_000,
  // All three languages run before the assertion, each on a page of its own, so one failure
  // message covers them all.
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'de', 'ar'] as const) {
      const say = (key: string) => translated(locale, key);
      const page = await openLarge(t, locale, viewport, 32);
      await page.goto('/login');
      await visible(page.getByRole('button', { name: say('auth.login.signIn'), exact: true }));
      const header = [say('auth.login.header.title'), say('auth.login.header.subtitle')];
      // A text can fail in two ways, cut by its own box or whole but pushed past the window's
      // edge; neither helper sees the other's case.
      for (const text of [...(await cutBy(page, header)), ...(await outOfWindow(page, header))]) {
        found.push(`${locale} sign-in: ${text}`);
      }
      await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
      const overview = await selectTab(page, locale, 'overview');
      // The figures are awaited by one of their labels, because cutBy and outOfWindow say nothing
      // about texts that are not there yet.
      await visible(overview.getByText(say('overview.kpi.totalEarned'), { exact: true }));
      await settled(page);
      const figures = ['referredClients', 'totalEarned', 'pending', 'tier'].map((key) =>
        say(`overview.kpi.${key}`),
      );
      for (const text of [...(await cutBy(page, figures)), ...(await outOfWindow(page, figures))]) {
        found.push(`${locale} overview: ${text}`);
      }
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
}));

/** Whether the link reads left to right, can be selected and takes more than one line (it is long). */
function linkReading(link: Locator): Promise<string[]> {
  return link.evaluate((node) => {
    const faults: string[] = [];
    const style = getComputedStyle(node);
    if (style.direction !== 'ltr') faults.push(`read ${style.direction}`);
    if (style.userSelect === 'none') faults.push('cannot be selected');
    const range = document.createRange();
    range.selectNodeContents(node);
    // A range has a rectangle for each piece of drawn text. The rounded tops go into a set, so
    // pieces on one line count once: tops of 100.2, 100.4 and 124.1 make two lines.
    const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
    // One line at these sizes would mean that the link runs on instead of wrapping, and the count
    // goes into the message.
    if (lines.size < 2) faults.push(`on ${lines.size} line(s), not wrapped`);
    return faults;
  });
}

const referralLinkWraps: Scenario = {
  name: 'the referral link at 320 px and 200 to 300 % text (ru, de, ar): wrapped inside its box on the overview and the kit, left to right, selectable',
  timeoutMs: 180_000,
  async run(t) {
    const found: string[] = [];
    // The second number is the root font size in pixels. Multiplied by 6.25 it gives the
    // percentage in the findings: 32 is 200 %, 40 is 250 % and 48 is 300 %.
    for (const [locale, px] of [
      ['ru', 32],
      ['de', 32],
      ['ar', 32],
      ['ru', 40],
      ['de', 48],
    ] as const) {
      const page = await openLarge(t, locale, NARROW, px);
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      for (const key of ['overview', 'kit'] as const) {
        const shown = await selectTab(page, locale, key);
        const link = await visible(shown.getByTestId('referral-link'));
        await link.scrollIntoViewIfNeeded();
        await settled(page);
        // cutLetters looks at whether the letters are whole, linkReading at direction, selection
        // and wrapping. Both lists are empty for a good link.
        const faults = [...(await cutLetters(link)), ...(await linkReading(link))];
        found.push(...faults.map((fault) => `${locale} ${px * 6.25} % ${key}: ${fault}`));
      }
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

/** Cards whose every text must stay whole inside the card at large text: where to find them, as whom, how wide. */
const WHOLE_CARDS = [
  { what: 'payouts', email: DEMO.affiliate, tab: 'payouts', card: 'payout-card', viewport: NARROW },
  { what: 'tier', email: DEMO.affiliate, tab: 'overview', card: 'tier-card', viewport: NARROW },
  { what: 'funnel', email: DEMO.partner, tab: 'overview', card: 'referral-funnel', viewport: TABLET },
  { what: 'partner hub', email: DEMO.partner, tab: 'partner', card: 'sub-affiliate-card', viewport: NARROW },
  { what: 'pending', email: DEMO.pending, path: '/pending', card: 'pending-code', viewport: NARROW },
] as const;

const wholeCards: Scenario = {
  name: "cards at 200 % text (ru, de, ar), 320 px or tablet: the payouts' amounts, methods, states and dates, the tier's heading, the funnel's steps, the recruits' figures and join dates, the pending code, whole and inside their card",
  timeoutMs: 240_000,
  async run(t) {
    const found: string[] = [];
    for (const locale of ['ru', 'de', 'ar'] as const) {
      for (const place of WHOLE_CARDS) {
        // Each card gets a new page because the accounts and the window sizes differ: three
        // languages and five places make 15 pages.
        const page = await openLarge(t, locale, place.viewport, 32);
        // The entries hold either a path or a tab. The one with a path signs in to that page, and
        // as it names no tab, its card is looked for in the whole body.
        await signInQuickly(page, place.email, t.backend.demoPassword, 'path' in place ? place.path : '/');
        const shown = 'tab' in place ? await selectTab(page, locale, place.tab) : page.locator('body');
        // There may be several cards with this id, and visible is given just the first; the check
        // below takes in all of them.
        await (await visible(shown.getByTestId(place.card).first())).scrollIntoViewIfNeeded();
        await settled(page);
        // Every text of every card, each checked against the card as well as its own box.
        const texts = shown.getByTestId(place.card).locator('*');
        const faults = await cutLetters(texts, `[data-testid="${place.card}"]`);
        found.push(...faults.map((fault) => `${locale} ${place.what} ${place.viewport.width} px: ${fault}`));
        await page.context().close();
      }
    }
    assert.deepEqual(found, []);
  },
};

/** The commission chart's axis labels that leave the chart, print over one another or are clipped. */
function chartLabelFaults(page: Page): Promise<string[]> {
  return panel(page)
    .getByTestId('commission-chart')
    .evaluate((chart) => {
      const frame = chart.getBoundingClientRect();
      // Only elements without child elements are taken, so that a label is measured once and not
      // again through its wrappers.
      const labels = Array.from(chart.querySelectorAll<HTMLElement>('*'))
        .filter((node) => node.children.length === 0 && node.textContent?.trim())
        .map((node) => {
          // A range round the contents measures the drawn text. The element's own box may be wider
          // than its text, and neighbours would then seem to overlap.
          const letters = document.createRange();
          letters.selectNodeContents(node);
          const style = getComputedStyle(node);
          // There are two ways to be clipped: an ellipsis where the text is too wide, or hidden
          // overflow where it is too high. One pixel is left for rounding.
          const clipped =
            style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1
              ? true
              : style.overflowY !== 'visible' && node.scrollHeight > node.clientHeight + 1;
          // A clipped label shows only what its own box holds.
          const box = (clipped ? node : letters).getBoundingClientRect();
          return { text: node.textContent!.trim(), box, clipped };
        });
      const faults: string[] = [];
      for (const [i, a] of labels.entries()) {
        if (a.clipped) faults.push(`${a.text} clipped`);
        // Only the left and right edges are compared with the chart's frame, again with half a
        // pixel to spare.
        if (a.box.left < frame.left - 0.5 || a.box.right > frame.right + 0.5)
          faults.push(`${a.text} outside`);
        // Starting after the current label compares each pair once and no label with itself.
        for (const b of labels.slice(i + 1)) {
          // Two boxes are apart if one ends before the other begins in at least one direction. A
          // label ending at 50.3 beside one starting at 50 passes; ending at 51 on the same line,
          // it is reported.
          const apart =
            a.box.right <= b.box.left + 0.5 ||
            b.box.right <= a.box.left + 0.5 ||
            a.box.bottom <= b.box.top + 0.5 ||
            b.box.bottom <= a.box.top + 0.5;
          if (!apart) faults.push(`${a.text} over ${b.text}`);
        }
      }
      // Without labels the loop above finds nothing wrong, so a chart that drew too few would pass
      // unnoticed.
      if (labels.length < 4) faults.push(`only ${labels.length} labels`);
      return faults;
    });
}

const chartLabels: Scenario = {
  name: "the commission chart's month and money labels apart and whole, at 100 % and 200 % text (en, ar, de, ru; phone, tablet, 320 px)",
  timeoutMs: 180_000,
  async run(t) {
    const found: string[] = [];
    // Each entry is a language, a window and a root font size in pixels, so 16 is the normal text
    // size and 32 is twice that.
    for (const [locale, viewport, px] of [
      ['ar', PHONE, 16],
      ['en', PHONE, 32],
      ['ar', PHONE, 32],
      ['de', TABLET, 32],
      ['ru', NARROW, 32],
      ['ar', NARROW, 32],
    ] as const) {
      const page = await openLarge(t, locale, viewport, px);
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      await selectTab(page, locale, 'overview');
      await (await visible(panel(page).getByTestId('commission-chart'))).scrollIntoViewIfNeeded();
      await settled(page);
      const what = `${locale} ${viewport.width} px ${px * 6.25} %`;
      // Month names are made smaller or spaced out, never cut, at every text size.
      found.push(...(await chartLabelFaults(page)).map((fault) => `${what}: ${fault}`));
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

/** The fields of each form, with a value to type and whether the field draws a hint when empty and focused. */
const FORM_FIELDS = {
  login: [
    ['login-email', 'kim@example.test', true],
    ['login-password', 'secret', false],
  ],
  apply: [
    ['apply-name', 'Kim Morgan', false],
    ['apply-email', 'kim@example.test', false],
    ['apply-phone', '+1 555 0100', false],
    ['apply-country', 'Canada', false],
    ['apply-code', 'KIM', false],
    ['apply-socialHandle', '@kim', false],
    ['apply-website', 'https://kim.example', false],
    ['apply-expectedReferrals', '12', false],
    ['apply-applicationNote', 'Hello', false],
  ],
  search: [['referral-search', 'Har', false]],
  payout: [
    ['payout-amount', '12', false],
    ['payout-account', 'kim@paypal.test', false],
    ['payout-note', 'Monthly', false],
  ],
} as const;

/** Where the field's label is drawn from the outline's start edge, resting and floating, at normal text size. */
const NORMAL_LABEL_START = { resting: 16, restingAfterIcon: 56, floating: 15 };

/**
 * The field's label and hint in each state (empty at rest, empty and focused, filled), with what is wrong; at
 * normal text size also the label's place against where it has always been.
 */
async function fieldStateFaults(
  page: Page,
  testID: string,
  value: string,
  drawsHint: boolean,
  normal: boolean,
) {
  const faults: string[] = [];
  const input = page.getByTestId(testID);
  await input.scrollIntoViewIfNeeded();
  // A prefix takes the value's place, so its field's label always floats.
  const prefixed = testID === 'payout-amount';
  // Each entry holds the state's name, the text to fill in, whether to focus the field, whether
  // the label should float and whether a hint should show. Only the payout amount expects a
  // floating label at rest.
  const states = [
    ['at rest', '', false, prefixed, false],
    ['focused', '', true, true, drawsHint],
    ['filled', value, false, true, false],
  ] as const;
  for (const [state, text, focus, floating, hint] of states) {
    // fill also focuses the field, so the states without focus need the blur that follows;
    // otherwise the label at rest would be measured as a focused one.
    await input.fill(text);
    if (focus) await input.focus();
    else await input.blur();
    await page.waitForTimeout(300); // the label's move
    const found = await fieldTexts(page, testID);
    if (!found) {
      // Recorded rather than thrown, so the remaining states and fields are still measured.
      faults.push(`${testID} ${state}: not drawn`);
      continue;
    }
    faults.push(...fieldTextFaults(found, { floating, hint }).map((fault) => `${testID} ${state}: ${fault}`));
    // The reference distances hold for normal text size only, so at larger text the check ends
    // with the label's and the hint's own faults.
    if (!normal || !found.label) continue;
    const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
    // The start is the right edge in a right-to-left page and the left edge otherwise. With the
    // outline starting at 20 and the label at 36 the distance is 16, the value wanted at rest.
    const start = rtl ? found.outline.right - found.label.right : found.label.left - found.outline.left;
    // A floating label has one place in all fields. At rest the search field differs from the
    // others, because its label comes after an icon.
    const wanted = floating
      ? NORMAL_LABEL_START.floating
      : testID === 'referral-search'
        ? NORMAL_LABEL_START.restingAfterIcon
        : NORMAL_LABEL_START.resting;
    if (Math.abs(start - wanted) > 2)
      faults.push(`${testID} ${state}: label ${Math.round(start)}px from the start`);
    const middle = (found.label.top + found.label.bottom) / 2;
    const outlineMiddle = (found.outline.top + found.outline.bottom) / 2;
    // A resting label is expected in the middle of its field. The two note fields are left out
    // because they are several lines high.
    if (
      !floating &&
      testID !== 'apply-applicationNote' &&
      testID !== 'payout-note' &&
      Math.abs(middle - outlineMiddle) > 2
    )
      faults.push(
        `${testID} ${state}: resting label ${Math.round(middle - outlineMiddle)}px off the field's middle`,
      );
  }
  return faults;
}

const fieldLabels: Scenario = {
  name: 'field labels and hints at 320 px and 200 % text (en, de, ru, ar) and at 100 % (en, ar): whole, wrapped rather than cut, resting inside the field, floating on its border above the value; sign-in, application, referral search, payout sheet',
  timeoutMs: 420_000,
  async run(t) {
    const found: string[] = [];
    // There are six runs: four languages at 200 % and two at 100 %. Only the runs at 16 also
    // compare the labels' places, since px === 16 is what check passes on as the normal size.
    const runs = [
      ...(['en', 'de', 'ru', 'ar'] as const).map((locale) => [locale, 32] as const),
      ...(['en', 'ar'] as const).map((locale) => [locale, 16] as const),
    ];
    for (const [locale, px] of runs) {
      const where = `${locale} ${px * 6.25} %`;
      const page = await openLarge(t, locale, NARROW, px);
      const check = async (fields: readonly (readonly [string, string, boolean])[]) => {
        for (const [id, value, hint] of fields) {
          found.push(
            ...(await fieldStateFaults(page, id, value, hint, px === 16)).map((f) => `${where} ${f}`),
          );
        }
      };
      // The forms that need no account come first; signing in on the same page then leads to the
      // search field and the payout sheet.
      await page.goto('/login');
      await visible(page.getByTestId('login-email'));
      await check(FORM_FIELDS.login);
      await page.goto('/apply');
      await visible(page.getByTestId('apply-name'));
      await check(FORM_FIELDS.apply);
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      await selectTab(page, locale, 'referrals');
      await check(FORM_FIELDS.search);
      const payouts = await selectTab(page, locale, 'payouts');
      // The sheet is opened last, because it covers the tab bar and would block a change of tab.
      await (await visible(payouts.getByTestId('payouts-request'))).click();
      await visible(page.getByTestId('payout-amount'));
      await check(FORM_FIELDS.payout);
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

const refreshKey: Scenario = {
  name: '"r" on a tab page refreshes it as a pull does, with a spinner named in the page\'s language, and the new data shows (en, ar)',
  timeoutMs: 120_000,
  async run(t) {
    for (const locale of ['en', 'ar'] as const) {
      const page = await openIn(t, locale, PHONE);
      // The first load is made to come back empty, so a client's name seen later can only come
      // from the refresh.
      await t.backend.faults.set({ path: '/api/affiliate/referrals', fault: 'empty' });
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const referrals = await selectTab(page, locale, 'referrals');
      await visible(referrals.getByText(translated(locale, 'referrals.empty')));
      await t.backend.faults.clear();
      // The delay keeps the refresh running for 1.5 seconds, long enough for the spinner to be
      // found before the data replaces it.
      await t.backend.faults.set({ path: '/api/affiliate/referrals', fault: 'delay', ms: 1500 });
      // The part after "?" is dropped, so the request is counted whatever query it carries.
      const seen = () =>
        t.backend.requests().filter((r) => r.path.split('?')[0] === '/api/affiliate/referrals').length;
      const before = seen();
      // The list's own scroll area, not the header's refresh button.
      await referrals.locator('[tabindex="0"]:not([role="button"])').first().focus();
      await page.keyboard.press('r');
      // Awaited before the data: once the list has arrived the refresh is over and there is no
      // spinner left to find.
      await visible(
        referrals.getByRole('progressbar', { name: translated(locale, 'app.refreshing'), exact: true }),
      );
      await visible(referrals.getByText('Harbor Bakery').first());
      assert.ok(seen() > before, `${locale}: the key sent a new request`);
      // Without this the delay would still be set when the next language starts.
      await t.backend.faults.clear();
      await page.context().close();
    }
  },
};

/** Whether the element has the keyboard focus. */
function focused(locator: Locator): Promise<boolean> {
  // Reads once and does not wait. It suits checks that the focus has stayed where it was, whereas
  // a focus still on its way needs expectFocusOn.
  return locator.evaluate((node) => node === document.activeElement);
}

const refreshButton: Scenario = {
  name: 'the header refresh button (en, ar): named, busy while the tab reloads, keeps the focus, new data shows',
  timeoutMs: 120_000,
  async run(t) {
    for (const locale of ['en', 'ar'] as const) {
      const page = await openIn(t, locale, PHONE);
      // As with the key, an empty first answer makes sure that the data seen afterwards was
      // fetched by the button.
      await t.backend.faults.set({ path: '/api/affiliate/referrals', fault: 'empty' });
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const referrals = await selectTab(page, locale, 'referrals');
      await visible(referrals.getByText(translated(locale, 'referrals.empty')));
      await t.backend.faults.clear();
      await t.backend.faults.set({ path: '/api/affiliate/referrals', fault: 'delay', ms: 1500 });
      const button = await visible(
        referrals.getByRole('button', { name: translated(locale, 'app.refresh'), exact: true }),
      );
      await button.focus();
      // The button is pressed by key, because this scenario is about a keyboard user keeping their
      // place during the reload.
      await page.keyboard.press('Enter');
      await untilEqual(() => button.getAttribute('aria-busy'), 'true', `${locale}: busy while refreshing`);
      // Read while the delayed answer is still outstanding; a button that was disabled or replaced
      // while busy would lose the focus at this point.
      assert.ok(await focused(button), `${locale}: the busy button keeps the focus`);
      await visible(referrals.getByText('Harbor Bakery').first());
      // The attribute has to be gone, not merely 'false': getAttribute gives null only when it is
      // absent.
      await untilEqual(() => button.getAttribute('aria-busy'), null, `${locale}: free again`);
      assert.ok(await focused(button), `${locale}: the focus stays on the button`);
      await t.backend.faults.clear();
      // The overview's header holds it beside the language, account and sign-out buttons, all inside the header.
      const overview = await selectTab(page, locale, 'overview');
      const names = [
        translated(locale, 'app.refresh'),
        translated(locale, 'app.language.label'),
        translated(locale, 'account.title'),
        translated(locale, 'overview.signOut'),
      ];
      for (const name of names) {
        await visible(overview.getByRole('button', { name, exact: true }));
      }
      await page.context().close();
    }
  },
};

/** Boxes of the overview header's title and buttons at 320 px: inside the window and apart from each other. */
const narrowHeader: Scenario = {
  name: 'the overview header at 320 px wide (de, tr, ar, ru; de, ru, ar at 200 % text): title and five buttons whole, apart and as large as the text',
  timeoutMs: 180_000,
  async run(t) {
    const found: string[] = [];
    for (const [locale, scale] of [
      ['de', 1],
      ['tr', 1],
      ['ar', 1],
      ['ru', 1],
      ['de', 2],
      ['ru', 2],
      ['ar', 2],
    ] as const) {
      const page = await t.newPage({ viewport: NARROW, locale });
      await page.context().addInitScript(
        ([saved, size]) => {
          window.localStorage.setItem('locale', saved);
          document.addEventListener('DOMContentLoaded', () => {
            // The scale is a factor here, not a pixel size: 1 keeps the usual 16px and 2 makes it
            // 32px.
            document.documentElement.style.fontSize = `${16 * size}px`;
          });
        },
        [locale, scale] as const,
      );
      await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
      const overview = await selectTab(page, locale as Locale, 'overview');
      await visible(overview.getByRole('button', { name: translated(locale, 'app.refresh'), exact: true }));
      await settled(page);
      const boxes = await overview.evaluate((root) => {
        const heading = root.querySelector('[role="heading"][aria-level="1"]');
        // Only buttons that share the heading's grandparent are kept, so other buttons in the
        // banner do not count as part of the title row.
        const buttons = Array.from(root.querySelectorAll('[role="banner"] [role="button"]')).filter((node) =>
          heading?.parentElement?.parentElement?.contains(node),
        );
        // The heading goes first and the buttons after it. The size checks below rely on this when
        // they skip the first box.
        return [heading, ...buttons].map((node) => {
          const box = node!.getBoundingClientRect();
          const icon = node!.querySelector('svg')?.getBoundingClientRect().width ?? null;
          // A DOMRect keeps its values in getters and would lose them on the way out of the page;
          // toJSON turns it into a plain object.
          return {
            name: node!.getAttribute('aria-label') ?? node!.textContent ?? '',
            box: box.toJSON(),
            icon,
          };
        });
      });
      const what = `${locale} ×${scale}`;
      // Refresh, language, appearance, account, sign-out.
      if (boxes.length !== 6) found.push(`${what}: ${boxes.length - 1} header buttons`);
      // The icons (24 px at normal size) and their buttons grow with the text.
      for (const { name, box, icon } of boxes.slice(1)) {
        if (icon === null || icon < 24 * scale - 0.5) found.push(`${what}: ${name}'s icon is ${icon}px`);
        // The shorter side decides. At scale 1 it must be at least 39.5 px and at scale 2 at least
        // 63.5 px.
        if (Math.min(box.width, box.height) < 24 * scale + 16 - 0.5) {
          found.push(`${what}: ${name} is ${box.width}×${box.height}px`);
        }
      }
      for (const [i, a] of boxes.entries()) {
        if (a.box.left < 0 || a.box.right > NARROW.width + 0.5)
          found.push(`${what}: ${a.name} leaves the window`);
        // The title takes part in this comparison too, so a button drawn over it is reported just
        // like two buttons that overlap.
        for (const b of boxes.slice(i + 1)) {
          const apart =
            a.box.right <= b.box.left + 0.5 ||
            b.box.right <= a.box.left + 0.5 ||
            a.box.bottom <= b.box.top + 0.5 ||
            b.box.bottom <= a.box.top + 0.5;
          if (!apart) found.push(`${what}: ${a.name} overlaps ${b.name}`);
        }
      }
      found.push(...(await cutTexts(page)).map((text) => `${what}: cut ${text}`));
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

/**
 * A filled field's floating label and the gap cut for it in the outline, in page pixels, and how far the label's
 * text lies from the outline's start edge.
 */
function labelInNotch(page: Page, testID: string) {
  return page.evaluate((id) => {
    const input = document.querySelector(`[data-testid="${id}"]`);
    let host = input?.parentElement ?? null;
    // Climbs to the nearest ancestor that contains an outline, so that the outline found belongs
    // to this field and not to another one on the page.
    while (host && !host.querySelector('[data-testid="text-input-outline"]')) host = host.parentElement;
    const outline = host?.querySelector('[data-testid="text-input-outline"]')?.getBoundingClientRect();
    const label = document.querySelector(`[data-testid="${id}-label-active"]`)?.getBoundingClientRect();
    const gap = document.querySelector(`[data-testid="${id}-label-background"]`)?.getBoundingClientRect();
    // Null if any of the three parts is missing, for instance when the label is not floating. The
    // callers treat that as a failure.
    if (!outline || !label || !gap) return null;
    const rtl = document.documentElement.dir === 'rtl';
    // The centres are compared through the sums of the edges, so a difference of 8 means centres 4
    // px apart. A label from 20 to 80 and a gap from 24 to 78 give 100 and 102, which passes.
    return {
      // The gap lies under the label, centred on it (the label box carries some padding at both ends).
      inGap:
        gap.left >= label.left - 0.5 &&
        gap.right <= label.right + 0.5 &&
        Math.abs(gap.left + gap.right - label.left - label.right) <= 8,
      fromStart: rtl ? outline.right - label.right : label.left - outline.left,
    };
  }, testID);
}

const startSide: Scenario = {
  name: 'right to left (ar) mirrors left to right (en): field labels in their outline gap, as far from the start; the referral link and the amount\'s "$" at the start, read once as the amount\'s description',
  timeoutMs: 120_000,
  async run(t) {
    // Holds two distances per field, English first and Arabic second. That order comes from the
    // loop below, and the comparison at the end depends on it.
    const offsets: Record<string, number[]> = {};
    for (const locale of ['en', 'ar'] as const) {
      const page = await openIn(t, locale, PHONE);
      const check = async (id: string) => {
        await page.waitForTimeout(400); // the label's move up
        const found = await labelInNotch(page, id);
        assert.ok(found?.inGap, `${locale}: the ${id} label sits in its gap (${JSON.stringify(found)})`);
        // Stored instead of checked at once, because the English value is compared only when the
        // Arabic one is there.
        (offsets[id] ??= []).push(found.fromStart);
      };
      await page.goto('/login');
      await (
        await visible(
          page.getByRole('textbox', { name: translated(locale, 'auth.login.email.label'), exact: true }),
        )
      ).fill('kim@example.test');
      await check('login-email');
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const overview = await selectTab(page, locale, 'overview');
      const link = await visible(overview.getByTestId('referral-link'));
      // Where the link's letters are drawn, not its element's box.
      const [linkBox, box] = await link.evaluate((node) => {
        // The range gives the place of the letters, while the element's box may fill the whole row
        // and would seem to start at the right place even if the text did not.
        const letters = document.createRange();
        letters.selectNodeContents(node);
        return [
          letters.getBoundingClientRect().toJSON(),
          node.parentElement!.getBoundingClientRect().toJSON(),
        ];
      });
      // Both branches measure from the side where reading starts, so one limit of 16 px serves
      // both languages.
      const fromStart = locale === 'ar' ? box.right - linkBox.right : linkBox.left - box.left;
      assert.ok(fromStart <= 16, `${locale}: the link starts at the box's start (${fromStart}px in)`);
      const referrals = await selectTab(page, locale, 'referrals');
      await (
        await visible(
          referrals.getByRole('textbox', { name: translated(locale, 'referrals.find.search'), exact: true }),
        )
      ).fill('Har');
      await check('referral-search');
      // The amount's "$" leads the field: at its start, as far in as in English.
      const payouts = await selectTab(page, locale, 'payouts');
      await (
        await visible(payouts.getByRole('button', { name: translated(locale, 'payouts.requestPayout') }))
      ).click();
      // The field is filled first, so the sign is measured beside a typed value.
      await (await visible(page.getByTestId('payout-amount'))).fill('12');
      const sign = await page.getByTestId('payout-amount').evaluate((input) => {
        let host = input.parentElement;
        while (host && !host.querySelector('[data-testid="text-input-outline"]')) host = host.parentElement;
        const outline = host?.querySelector('[data-testid="text-input-outline"]')?.getBoundingClientRect();
        const dollar = document.querySelector('[data-testid="payout-amount-prefix"]');
        // Null when the outline or the sign is not drawn; the assertion after this reports it
        // instead of comparing a missing number.
        if (!outline || !dollar) return null;
        const box = dollar.getBoundingClientRect();
        return document.documentElement.dir === 'rtl' ? outline.right - box.right : box.left - outline.left;
      });
      assert.ok(sign !== null && sign < 40, `${locale}: the "$" sits at the field's start (${sign}px in)`);
      (offsets['payout-amount $'] ??= []).push(sign);
      // Read once, as the amount's description, not as a text of its own after the field.
      const reading = await readTextbox(page, translated(locale, 'payouts.sheet.amount'));
      assert.equal(reading.description, '$', `${locale}: the amount's description`);
      assert.ok(
        !reading.texts.includes('$'),
        `${locale}: the "$" is not read apart (${reading.texts.join(' | ')})`,
      );
      await page.context().close();
    }
    for (const [id, [en, ar]] of Object.entries(offsets)) {
      // A mirrored layout has the same distance from the start edge in both languages. Up to 2 px
      // of difference is allowed: 15 against 16.5 passes, 15 against 18 fails.
      assert.ok(Math.abs(en! - ar!) <= 2, `${id}: the label is ${en}px from the start in en, ${ar}px in ar`);
    }
  },
};

/** The focused element's role, level and text, to compare with the heading that should have it. */
function focusedHeading(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const e = document.activeElement;
    // Only an explicit role attribute counts, so focus on anything else, a plain h1 element
    // included, gives null and the caller goes on waiting.
    if (!e || e.getAttribute('role') !== 'heading') return null;
    // Level and text are joined as in "h1 Payouts", so a heading with the right words at the wrong
    // level does not match.
    return `h${e.getAttribute('aria-level')} ${e.textContent?.trim()}`;
  });
}

const screenFocus: Scenario = {
  name: "focus on the new screen's heading: after signing in, on a pressed tab, after signing out (en, ar)",
  timeoutMs: 120_000,
  async run(t) {
    for (const locale of ['en', 'ar'] as const) {
      const say = (key: string) => translated(locale, key);
      const page = await openIn(t, locale, PHONE);
      await page.goto('/login');
      // Nothing has been pressed yet: the sign-in page has to move the focus to its heading by
      // itself.
      await untilEqual(
        () => focusedHeading(page),
        `h1 ${say('auth.login.header.title')}`,
        `${locale}: sign-in`,
      );
      await page
        .getByRole('textbox', { name: say('auth.login.email.label'), exact: true })
        .fill(DEMO.affiliate);
      await page
        .getByRole('textbox', { name: say('auth.login.password.label'), exact: true })
        .fill(t.backend.demoPassword);
      // The focus is in the password field after the fill, so Enter sends the form without a click
      // on the button.
      await page.keyboard.press('Enter');
      await untilEqual(() => focusedHeading(page), `h1 ${say('overview.title')}`, `${locale}: after sign-in`);
      await tabOf(page, locale, 'payouts').click();
      await untilEqual(
        () => focusedHeading(page),
        `h1 ${say('payouts.title')}`,
        `${locale}: on a pressed tab`,
      );
      // By key, the focus stays in the tab list (the tab pattern).
      await tabOf(page, locale, 'payouts').focus();
      // Moves from payouts to kit, the next tab in reading order, and Enter then selects it.
      await page.keyboard.press(locale === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await page.keyboard.press('Enter');
      await visible(panel(page).getByRole('heading', { name: say('marketing.title'), level: 1 }));
      // The focus is on the tab already, so a check made at once would pass even if the heading
      // took the focus a moment later. The pause gives such a move time to happen.
      await page.waitForTimeout(200);
      assert.ok(await focused(tabOf(page, locale, 'kit')), `${locale}: a tab chosen by key keeps the focus`);
      // The same page now goes back to a pointer, and the focus is expected on the heading again.
      await tabOf(page, locale, 'overview').click();
      await untilEqual(
        () => focusedHeading(page),
        `h1 ${say('overview.title')}`,
        `${locale}: back on overview`,
      );
      await panel(page)
        .getByRole('button', { name: say('overview.signOut'), exact: true })
        .click();
      await untilEqual(
        () => focusedHeading(page),
        `h1 ${say('auth.login.header.title')}`,
        `${locale}: after sign-out`,
      );
      await page.context().close();
    }
  },
};

/** Heights of the e-mail field's text box and floating label on the sign-in page, at a root font size. */
async function fieldSizes(t: ScenarioContext, locale: Locale, rootPx: number) {
  const page = await t.newPage({ viewport: NARROW, locale });
  await page.context().addInitScript(
    ([saved, px]) => {
      window.localStorage.setItem('locale', saved);
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${px}px`;
      });
    },
    [locale, rootPx] as const,
  );
  await page.goto('/login');
  const email = await visible(
    page.getByRole('textbox', { name: translated(locale, 'auth.login.email.label'), exact: true }),
  );
  // A filled field keeps its label floating, and the pause after it lets the label finish its move
  // before anything is measured.
  await email.fill('kim.morgan@example.test');
  await page.waitForTimeout(400);
  const notch = await labelInNotch(page, 'login-email');
  // The heights come from the drawn boxes and so include any scaling of the floating label, which
  // a font size read from the style would miss.
  const [input, label] = await page.evaluate(() =>
    ['login-email', 'login-email-label-active'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height,
    ),
  );
  const inWindow = await email.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth;
  });
  // Closed after the last measurement, so that the two sizes of one language are measured on
  // separate pages.
  await page.context().close();
  return { notch, input: input!, label: label!, inWindow };
}

const largeFields: Scenario = {
  name: 'text fields at 200 % of the browser text size (en, ar, 320 px): text and floating label twice as big, label in its gap',
  timeoutMs: 120_000,
  async run(t) {
    for (const locale of ['en', 'ar'] as const) {
      const normal = await fieldSizes(t, locale, 16);
      const large = await fieldSizes(t, locale, 32);
      // Both measurements go into every message below, so a failure shows the numbers on either
      // side.
      const sizes = JSON.stringify({ normal, large });
      // The limit is 1.8 and not 2, which leaves room for parts that do not grow with the text: a
      // box 20 px high at normal size has to reach 36.
      assert.ok(large.input >= normal.input * 1.8, `${locale}: the text grows (${sizes})`);
      assert.ok(large.label >= normal.label * 1.8, `${locale}: the floating label grows (${sizes})`);
      assert.ok(large.notch?.inGap, `${locale}: the label sits in its gap (${sizes})`);
      assert.ok(large.inWindow, `${locale}: the field stays inside the window (${sizes})`);
    }
  },
};

/** Button labels the page cuts now (an ellipsis, or a box narrower or lower than its text). */
function cutButtonLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[role="button"] *, button *'))) {
      const text = node.textContent?.trim() ?? '';
      // Only the innermost elements count, so a button with an icon and a label is judged by the
      // label itself and not by the box round both.
      if (!text || node.children.length > 0 || node.closest('[inert]')) continue;
      const style = getComputedStyle(node);
      const clipsWidth = node.scrollWidth > node.clientWidth + 1 && style.overflowX !== 'visible';
      const clipsHeight = node.scrollHeight > node.clientHeight + 1 && style.overflowY !== 'visible';
      if (clipsWidth || clipsHeight) cut.push(text.slice(0, 50));
    }
    return cut;
  });
}

const largeButtons: Scenario = {
  name: 'button labels whole at 200 % text and 320 px wide (en, de, tr, ar): sign-in, overview, payouts, kit',
  timeoutMs: 240_000,
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'de', 'tr', 'ar'] as const) {
      const page = await t.newPage({ viewport: NARROW, locale });
      // Runs before the first load and again at each later one, so the sign-in page and the tabs
      // after it have the same language and size.
      await page.context().addInitScript((saved) => {
        window.localStorage.setItem('locale', saved);
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px';
        });
      }, locale);
      await page.goto('/login');
      await visible(page.getByRole('button', { name: translated(locale, 'auth.login.signIn'), exact: true }));
      found.push(...(await cutButtonLabels(page)).map((text) => `${locale} sign-in: ${text}`));
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      // Checked after the sign-in page on the same page object; each tab has to settle first,
      // since labels may still be fitting themselves.
      for (const key of ['overview', 'payouts', 'kit'] as const) {
        await selectTab(page, locale, key);
        await settled(page);
        found.push(...(await cutButtonLabels(page)).map((text) => `${locale} ${key}: ${text}`));
      }
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

/** Bar labels that break inside a word without a hyphen, stick out of their tab or are cut. */
async function brokenBarLabels(page: Page): Promise<string[]> {
  const bar = page.getByTestId('home-tab-bar');
  const wide = await bar.evaluate((node) => {
    const found: string[] = [];
    for (const tab of Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'))) {
      // The label is the tab's last child element. The selector for drawnWordFaults below relies
      // on the same structure, so the two have to change together.
      const label = tab.lastElementChild as HTMLElement;
      // The hyphenation points are taken out only for the message; the measurements use the
      // element as it stands.
      const shown = (label.textContent ?? '').replace(/\u00AD/g, '');
      const tabBox = tab.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      if (
        box.left < tabBox.left - 0.5 ||
        box.right > tabBox.right + 0.5 ||
        label.scrollWidth > label.clientWidth + 1
      ) {
        found.push(`${shown}: wider than its tab`);
      }
    }
    return found;
  });
  // The first list is about the label's box against its tab, the second about how the words are
  // drawn inside it.
  return [...wide, ...(await drawnWordFaults(bar.locator('[role="tab"] > :last-child')))];
}

const barWords: Scenario = {
  name: 'bar labels at 100 % and 200 % text, 390 and 320 px (en, de, ru, ar): broken only between words or at a hyphen, never cut',
  timeoutMs: 240_000,
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'de', 'ru', 'ar'] as const) {
      for (const viewport of [PHONE, NARROW]) {
        // Four languages, two widths and two text sizes make 16 pages, each closed before the next
        // is opened.
        for (const px of [16, 32]) {
          const page = await openLarge(t, locale, viewport, px);
          await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
          await visible(tabOf(page, locale, 'overview'));
          await settled(page);
          const where = `${locale} ${viewport.width} px, ${px * 6.25} %`;
          found.push(...(await brokenBarLabels(page)).map((text) => `${where}: ${text}`));
          await page.context().close();
        }
      }
    }
    assert.deepEqual(found, []);
  },
};

/**
 * The kit tab's title has its key under marketing, so the key cannot be built from the tab's name.
 * The Record type makes the compiler ask for an entry when a tab is added.
 */
const TITLE_KEYS: Readonly<Record<TabKey, string>> = Object.freeze({
  overview: 'overview.title',
  referrals: 'referrals.title',
  payouts: 'payouts.title',
  kit: 'marketing.title',
  partner: 'partner.title',
  leaderboard: 'leaderboard.title',
});

/** The shown headings' drawing faults, and hyphenation points a screen reader would read, each marked `where`. */
async function headingFaults(page: Page, where: string): Promise<string[]> {
  // The two checks cover different audiences: how the words are drawn for the eye, and what is
  // left in the text for a screen reader.
  const faults = [...(await drawnWordFaults(page.getByRole('heading'))), ...(await hyphensRead(page))];
  return faults.map((fault) => `${where}: ${fault}`);
}

const largeTitles: Scenario = {
  name: "screen titles and headings at 320 px and 200 % text (en, de, ru, tr, ar): broken only between words or at a hyphen, nothing cut, read without hyphenation points; the balance and the leaders' names made smaller, not cut",
  timeoutMs: 300_000,
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'de', 'ru', 'tr', 'ar'] as const) {
      const say = (key: string) => translated(locale, key);
      const page = await openLarge(t, locale, NARROW, 32);
      await page.goto('/login');
      await visible(page.getByRole('heading', { name: say('auth.login.header.title'), exact: true }));
      // Waits before measuring, because a title that is still being fitted could be reported as
      // cut or broken.
      await settled(page);
      found.push(...(await headingFaults(page, `${locale} sign-in`)));
      await page.goto('/apply');
      await visible(page.getByRole('heading', { name: say('auth.apply.header.title'), exact: true }));
      await settled(page);
      found.push(...(await headingFaults(page, `${locale} apply`)));
      await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
      for (const key of PARTNER_TABS) {
        const shown = await selectTab(page, locale, key);
        // Found by its plain name, as a screen reader names it.
        await visible(shown.getByRole('heading', { name: say(TITLE_KEYS[key]), exact: true, level: 1 }));
        await settled(page);
        found.push(...(await headingFaults(page, `${locale} ${key}`)));
        // Texts made smaller rather than cut: the balance and its minimum, the leaders' names.
        const fitted = {
          payouts: '[data-testid="payouts-balance"] [dir]',
          leaderboard: '[data-testid^="leader-row-"] [dir]',
        };
        // These two tabs are the only keys in fitted, and the comparison also narrows the type so
        // that the lookup below compiles.
        if (key === 'payouts' || key === 'leaderboard') {
          const texts = await drawnWordFaults(shown.locator(fitted[key]));
          found.push(...texts.map((fault) => `${locale} ${key}: ${fault}`));
        }
        if (key === 'payouts') {
          const px = await shown
            .getByTestId('payouts-available')
            .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
          // Text that shrinks to fit could pass the checks for cuts by becoming tiny. The floor of
          // 32 px at 200 % stops that: 34 passes, 30 is reported.
          if (px < 32)
            found.push(`${locale} payouts: the balance drawn at ${px}px, smaller than at normal size`);
        }
      }
      // The loop ended on the leaderboard, so payouts has to be selected again before its sheet
      // can be opened.
      const payouts = await selectTab(page, locale, 'payouts');
      await (await visible(payouts.getByRole('button', { name: say('payouts.requestPayout') }))).click();
      await visible(page.getByRole('dialog', { name: say('payouts.sheet.title') }));
      await page.waitForTimeout(400);
      found.push(...(await headingFaults(page, `${locale} payout sheet`)));
      await page.context().close();
      // The pending account gets a new page, opened after the partner's context and the session in
      // it have been closed.
      const pending = await openLarge(t, locale, NARROW, 32);
      await signInQuickly(pending, DEMO.pending, t.backend.demoPassword, '/pending');
      await visible(pending.getByRole('heading', { level: 1 }));
      await settled(pending);
      found.push(...(await headingFaults(pending, `${locale} pending`)));
      await pending.context().close();
    }
    assert.deepEqual(found, []);
  },
};

/**
 * What is wrong with the focus indicator of the field `testID` once focused: a ring or its own outline drawn
 * through the floating label (its letters hidden, nothing of the focus colour may show where they are drawn), or
 * an outline under 2 px or under 3:1 against the fill inside and the page outside.
 */
async function focusedFieldFaults(page: Page, testID: string): Promise<string[]> {
  const input = page.getByTestId(testID);
  await input.focus();
  await page.waitForTimeout(400); // the label's move up
  const boxes = await input.evaluate((node, id) => {
    let host = node.parentElement;
    while (host && !host.querySelector('[data-testid="text-input-outline"]')) host = host.parentElement;
    const outline = host?.querySelector('[data-testid="text-input-outline"]');
    const label = document.querySelector<HTMLElement>(`[data-testid="${id}-label-active"]`);
    if (!outline || !label) return null;
    // The label and its children are made transparent so that the letters do not count as focus
    // colour. Their layout stays the same, and 'important' lets this win over the page's ordinary
    // styles.
    for (const part of [label, ...Array.from(label.querySelectorAll<HTMLElement>('*'))]) {
      part.style.setProperty('color', 'transparent', 'important');
    }
    // Where the label's letters are drawn: inside its element's padding (a long label is cut there).
    const letters = document.createRange();
    letters.selectNodeContents(label);
    const drawn = letters.getBoundingClientRect();
    const box = label.getBoundingClientRect();
    const style = getComputedStyle(label);
    // The element is zoomed with the text and scaled down while floating.
    const factor = box.width / parseFloat(style.width);
    // The padding is a layout length, so it is scaled like the element: a style width of 200 drawn
    // 150 px wide gives 0.75, and 12 px of padding becomes 9. The larger left and the smaller
    // right edge bound the part that is really visible.
    const left = Math.max(drawn.left, box.left + parseFloat(style.paddingLeft) * factor);
    const right = Math.min(drawn.right, box.right - parseFloat(style.paddingRight) * factor);
    return {
      outline: outline.getBoundingClientRect().toJSON() as DOMRect,
      label: { left, right, top: drawn.top, bottom: drawn.bottom },
      focused: document.activeElement === node,
    };
  }, testID);
  // Covers both failures: null when a part is missing, and a field that lost the focus while the
  // label was moving.
  if (!boxes?.focused) return [`${testID}: not focused, or no outline and label (${JSON.stringify(boxes)})`];
  const { outline, label } = boxes;
  // Gives the page time to draw the transparent letters before the picture is taken.
  await page.waitForTimeout(50);
  // The area starts above the label, which stands higher than the outline, and has 8 px to spare
  // on each side, so the samples taken below the bottom edge are still inside it.
  const area = {
    x: outline.left - 8,
    y: label.top - 8,
    width: outline.width + 16,
    height: outline.bottom - label.top + 16,
  };
  const pixel = await drawnPixels(page, area);
  const faults: string[] = [];
  // A pixel counts as the focus colour when its blue is above 150 and more than 60 above its red:
  // 0, 90, 200 counts, while the grey 200, 200, 210 does not.
  const bluish = ([r, g, b]: Rgb) => b > 150 && b - r > 60;
  let crossing = 0;
  // Starts at the first whole pixel inside the box and stops before its end, so an edge pixel
  // shared with the outline is left out at the top and left.
  for (let y = Math.ceil(label.top); y < label.bottom; y++) {
    for (let x = Math.ceil(label.left); x < label.right; x++) if (bluish(pixel(x, y))) crossing++;
  }
  if (crossing > 0) faults.push(`${testID}: ${crossing} pixels of the focus colour inside the label's box`);
  // Down through the bottom edge at the field's middle: the outline's rows against the fill and the page.
  const x = outline.left + outline.width / 2;
  // The fill is sampled 12 px above the bottom edge and the page 4 px below it, both outside the
  // rows counted next. For a bottom edge at 100 these are 88 and 104.
  const fill = pixel(x, outline.bottom - 12);
  const outside = pixel(x, outline.bottom + 4);
  let rows = 0;
  // With the bottom edge at 100 this reads the rows 92 to 100. A row counts only if it stands out
  // from both sides at 3:1, so a line that merely differs from the fill is not enough.
  for (let y = Math.floor(outline.bottom - 8); y < outline.bottom + 1; y++) {
    const seen = pixel(x, y);
    if (contrast(seen, fill) >= 3 && contrast(seen, outside) >= 3) rows++;
  }
  // Two rows are needed; the message gives the count and both sampled colours, from which the
  // contrast can be worked out.
  if (rows < 2)
    faults.push(`${testID}: the focused outline is ${rows} px at 3:1 (fill ${fill}, page ${outside})`);
  return faults;
}

const focusedFields: Scenario = {
  name: 'focused text fields (sign-in, application, payout sheet, referral search; en, ar; 100 and 200 % text): the indicator 2 px at 3:1, none of it through the floating label',
  timeoutMs: 300_000,
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'ar'] as const) {
      for (const px of [16, 32]) {
        const where = `${locale} ${px * 6.25} %`;
        const say = (key: string) => translated(locale, key);
        const page = await openLarge(t, locale, PHONE, px);
        // Each call adds to the shared list with the language and size in front, so the fields can
        // be checked one after another without stopping at the first fault.
        const check = async (id: string) =>
          found.push(...(await focusedFieldFaults(page, id)).map((fault) => `${where}: ${fault}`));
        await page.goto('/login');
        await visible(page.getByTestId('login-email'));
        await check('login-email');
        await page.goto('/apply');
        await visible(page.getByTestId('apply-name'));
        await check('apply-name');
        await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
        const referrals = await selectTab(page, locale, 'referrals');
        await visible(referrals.getByTestId('referral-search'));
        await check('referral-search');
        const payouts = await selectTab(page, locale, 'payouts');
        await (await visible(payouts.getByRole('button', { name: say('payouts.requestPayout') }))).click();
        await visible(page.getByTestId('payout-amount'));
        // The pixels are read from the screen, so the sheet has to be at rest before its field is
        // measured.
        await page.waitForTimeout(400);
        await check('payout-amount');
        await page.context().close();
      }
    }
    assert.deepEqual(found, []);
  },
};

/**
 * The spread entries are tables that give one scenario per language, account or size, so the 20
 * entries here make 28 scenarios. A scenario that is missing from this list is not exported.
 */
export const homeAccessibilityScenarios: readonly Scenario[] = [
  focusedFields,
  largeTitles,
  barWords,
  largeButtons,
  largeFields,
  screenFocus,
  startSide,
  largeText,
  referralLinkWraps,
  wholeCards,
  ...largeHeaderAndFigures,
  fieldLabels,
  chartLabels,
  refreshKey,
  refreshButton,
  narrowHeader,
  ...tabKeys,
  ...focusWalks,
  ...narrowChecks,
  ...sweeps,
];

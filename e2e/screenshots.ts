// `npm run screenshots`: every screen and state at phone and tablet size, in English and Arabic (the payouts also
// in German and Japanese at phone size), into
// docs/screenshots/ with an index (README.md there).
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_NOW, shownTab, translated } from './lib/app';
import { collectPageErrors, newAppContext, PHONE, TABLET } from './lib/browser';
import { visible } from './lib/expect';
import { startSuite } from './lib/suite';
import { DEMO_ACCOUNTS } from '../server/contract';
import type { FaultSpec } from '../server/testing/fault-client';
import type { TestServer } from '../server/testing/test-server';

/**
 * Resolved from this folder rather than the working directory, so the command writes to the same
 * place wherever it is started.
 */
const OUT = path.resolve(__dirname, '..', 'docs', 'screenshots');
/**
 * Languages and sizes multiply: a shot without its own lists gives 2 × 2 = 4 pictures.
 */
const LOCALES = ['en', 'ar'] as const;
const SIZES = { phone: PHONE, tablet: TABLET } as const;
type Locale = string;
type Size = keyof typeof SIZES;

/**
 * One screen in one state. The capture signs in, sets the faults and then calls `show`, which has
 * to return only when the state is ready, because the picture follows at once.
 */
interface Shot {
  /**
   * First part of the file name and the value `--only` matches, so it has to be unique or one shot
   * would overwrite another's pictures.
   */
  readonly name: string;
  readonly title: string;
  /** Signs in as this account first (through the API), or stays signed out. */
  readonly account?: string;
  /**
   * Set after the sign-in and cleared after the picture, so they affect only what `show` does.
   */
  readonly faults?: readonly FaultSpec[];
  /** The page's clock starts at this moment (for periods that end with this month). */
  readonly now?: Date;
  /** The system's look the page sees; light unless given. */
  readonly scheme?: 'dark';
  /** Opens the page and brings it into the state to show. */
  readonly show: (page: Page, t: (key: string) => string) => Promise<void>;
  /** Taken in these languages and sizes instead of English and Arabic at both sizes. */
  readonly locales?: readonly Locale[];
  readonly sizes?: readonly Size[];
}

/**
 * A minute outlasts the steps of a loading shot, so the screen is still waiting for its answer
 * when the picture is taken. The path is filled in by `faultOn`.
 */
const DELAY: Omit<FaultSpec, 'path'> = { fault: 'delay', ms: 60_000 };

/**
 * Finds the tab by its translated name, so it works in each language. The first wait is given 30
 * seconds because it covers the whole start of the app.
 */
async function openHome(page: Page, t: (key: string) => string, tabKey = 'nav.overview'): Promise<void> {
  await page.goto('/');
  const tab = await visible(page.getByRole('tab', { name: t(tabKey), exact: true }), 30_000);
  await tab.click();
}

/**
 * Builds a `show` function for shots that need only a tab and perhaps one text. Loading shots
 * mostly leave out `waitFor`, since the content they would wait for is being delayed. The text may
 * be a translation key or plain demo data such as a name.
 */
function homeTab(tabKey: string, waitFor?: string): Shot['show'] {
  return async (page, t) => {
    await openHome(page, t, tabKey);
    if (waitFor) await visible(shownTab(page).getByText(t(waitFor)));
  };
}

/** The referrals tab with `text` typed into its search field. */
async function searchReferrals(page: Page, t: (key: string) => string, text: string): Promise<void> {
  // `homeTab` only returns the function; the second pair of brackets runs it. Waiting for a known
  // referral means the list is there before the search is typed.
  await homeTab('nav.referrals', 'Harbor Bakery')(page, t);
  await shownTab(page).getByTestId('referral-search').fill(text);
}

/** The payouts tab with its request sheet open. */
async function openPayoutSheet(page: Page, t: (key: string) => string): Promise<void> {
  await openHome(page, t, 'nav.payouts');
  await (await visible(shownTab(page).getByRole('button', { name: t('payouts.requestPayout') }))).click();
  // Looked up on the whole page, while the button that opens the sheet is looked up inside the
  // shown tab.
  await visible(page.getByTestId('payout-amount'));
}

/** The overview's link builder with a sub-ID and campaign tags typed in. */
async function openLinkBuilder(page: Page, t: (key: string) => string, subId: string): Promise<void> {
  await openHome(page, t);
  await (await visible(shownTab(page).getByRole('button', { name: t('overview.linkBuilder.open') }))).click();
  const sheet = await visible(page.getByTestId('link-builder'));
  await sheet.getByTestId('link-builder-subId').fill(subId);
  await sheet.getByTestId('link-builder-source').fill('newsletter');
  await sheet.getByTestId('link-builder-medium').fill('email');
  await sheet.getByTestId('link-builder-campaign').fill('spring-sale');
  // No text is awaited after the last field, only time, so the sheet can settle with the typed
  // values.
  await page.waitForTimeout(600);
}

/**
 * A delay takes its duration from `DELAY` and names no method; the other faults are limited to
 * GET. `faultOn(path, 500)` therefore makes the screen's read fail and leaves other methods on
 * that path alone.
 */
function faultOn(endpoint: string, fault: FaultSpec['fault']): readonly FaultSpec[] {
  return [fault === 'delay' ? { path: endpoint, ...DELAY } : { path: endpoint, method: 'GET', fault }];
}

/**
 * The order here is the order in which pictures are taken and listed in the index. Most shots end
 * by waiting for a text or test ID that belongs to their state, so a screen that never gets there
 * fails instead of being pictured wrongly.
 */
const LIGHT_SHOTS: readonly Shot[] = [
  {
    name: 'login',
    title: 'Sign-in',
    show: async (page, t) => {
      await page.goto('/login');
      await visible(page.getByRole('button', { name: t('auth.login.signIn'), exact: true }));
    },
  },
  {
    name: 'login-error',
    title: 'Sign-in, wrong password',
    // The account is real and only the password is wrong, so the message comes from an actual
    // refused sign-in.
    show: async (page, t) => {
      await page.goto('/login');
      await (await visible(page.getByTestId('login-email'))).fill(DEMO_ACCOUNTS.affiliate);
      await page.getByTestId('login-password').fill('wrong password');
      await page.getByTestId('login-submit').click();
      await visible(page.getByText(t('auth.login.error.invalidCredentials')));
    },
  },
  {
    name: 'language-sheet',
    title: 'Language picker',
    // Language names are looked up as they stand: 'Deutsch' is written the same whichever language
    // the page is in.
    show: async (page, t) => {
      await page.goto('/login');
      await (await visible(page.getByRole('button', { name: t('app.language.label') }))).click();
      await visible(page.getByRole('radio', { name: 'Deutsch' }));
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'apply',
    title: 'Application form',
    show: async (page, t) => {
      await page.goto('/apply');
      await visible(page.getByRole('button', { name: t('auth.apply.submit') }));
    },
  },
  {
    name: 'apply-error',
    title: 'Application form, code taken',
    show: async (page, t) => {
      await page.goto('/apply');
      // Pairs of a label's translation key and the value to type. The last one is a code that has
      // to be in use already, or the awaited error would not appear.
      const fields: readonly (readonly [string, string])[] = [
        ['auth.apply.name', 'Robin Vale'],
        ['auth.apply.email', 'robin.vale@e2e.test'],
        ['auth.apply.phone', '+44 20 7946 0000'],
        ['auth.apply.country', 'United Kingdom'],
        ['auth.apply.code', 'ALEXM25'],
      ];
      for (const [key, value] of fields) {
        // The exact match keeps a short label from also matching a longer one that contains it.
        await (await visible(page.getByRole('textbox', { name: t(key), exact: true }))).fill(value);
      }
      await page.getByRole('button', { name: t('auth.apply.submit') }).click();
      await visible(page.getByText(t('auth.apply.error.badCode')));
    },
  },
  {
    name: 'apply-success',
    title: 'Application sent',
    faults: [{ path: '/api/affiliate/apply', method: 'POST', fault: 'empty-object' }],
    show: async (page, t) => {
      await page.goto('/apply');
      await (await visible(page.getByRole('button', { name: t('auth.apply.submit') }))).click();
      await visible(page.getByText(t('auth.apply.success.title')));
    },
  },
  {
    name: 'pending',
    title: 'Application pending',
    account: DEMO_ACCOUNTS.pending,
    show: async (page, t) => {
      await page.goto('/pending');
      await visible(page.getByText(t('auth.pending.title')));
    },
  },
  {
    name: 'overview',
    title: 'Overview',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await openHome(page, t);
      await visible(shownTab(page).getByText(t('overview.history.title')));
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'overview-period',
    title: 'Overview, earnings of the last 3 months with their statement',
    account: DEMO_ACCOUNTS.affiliate,
    now: DEMO_NOW,
    show: async (page, t) => {
      await openHome(page, t);
      const period = await visible(shownTab(page).getByTestId('earnings-period'));
      await period.getByTestId('period-3').click();
      // Centres the card in the view, so that content above and below it is in the picture too.
      await period.evaluate((card) => card.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'overview-funnel',
    title: 'Overview, chart and referral funnel',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await openHome(page, t);
      const funnel = await visible(shownTab(page).getByTestId('referral-funnel'));
      await funnel.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'overview-loading',
    title: 'Overview, loading',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/commission-history', 'delay'),
    show: homeTab('nav.overview'),
  },
  {
    name: 'overview-error',
    title: 'Overview, error',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/commission-history', 500),
    show: homeTab('nav.overview', 'overview.error.title'),
  },
  {
    name: 'overview-no-history',
    title: 'Overview, no commission history',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/commission-history', 404),
    show: homeTab('nav.overview', 'overview.history.empty'),
  },
  {
    name: 'overview-partner',
    title: 'Overview of a partner',
    account: DEMO_ACCOUNTS.partner,
    show: homeTab('nav.overview', 'overview.tierProgress.override'),
  },
  {
    name: 'referrals',
    title: 'Referrals',
    account: DEMO_ACCOUNTS.affiliate,
    show: homeTab('nav.referrals', 'Harbor Bakery'),
  },
  {
    name: 'referrals-search',
    title: 'Referrals, found by a search and a status',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      // A single common letter keeps several referrals, so the status chip still has something to
      // narrow down.
      await searchReferrals(page, t, 'a');
      await shownTab(page).getByTestId('status-chip-active').click();
      await visible(page.getByTestId('referral-matches'));
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'referrals-no-match',
    title: 'Referrals, nothing matches',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await searchReferrals(page, t, 'zzzz');
      await visible(page.getByTestId('referrals-no-match'));
    },
  },
  {
    name: 'referrals-loading',
    title: 'Referrals, loading',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/referrals', 'delay'),
    show: homeTab('nav.referrals'),
  },
  {
    name: 'referrals-error',
    title: 'Referrals, error',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/referrals', 500),
    show: homeTab('nav.referrals', 'referrals.error.title'),
  },
  {
    name: 'referrals-empty',
    title: 'Referrals, none yet',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/referrals', 'empty'),
    show: homeTab('nav.referrals', 'referrals.empty'),
  },
  {
    name: 'payouts',
    title: 'Payouts',
    account: DEMO_ACCOUNTS.affiliate,
    show: homeTab('nav.payouts', 'alex.morgan@paypal.test'),
  },
  {
    name: 'payouts-offline',
    title: 'Payouts offline (last data, request disabled)',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await homeTab('nav.payouts', 'payouts.history.title')(page, t);
      // The connection is cut only after the history is on screen, since the picture is meant to
      // show the last data. It needs no restoring: the context is closed after each picture.
      await page.context().setOffline(true);
      await visible(page.getByText(t('offline.payoutReason')));
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'payouts-loading',
    title: 'Payouts, loading',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/payouts', 'delay'),
    show: homeTab('nav.payouts'),
  },
  {
    name: 'payouts-error',
    title: 'Payouts, error',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/payouts', 500),
    show: homeTab('nav.payouts', 'payouts.error.title'),
  },
  {
    name: 'payouts-empty',
    title: 'Payouts, none yet',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/payouts', 'empty'),
    show: homeTab('nav.payouts', 'payouts.empty'),
  },
  {
    name: 'payout-sheet',
    title: 'Request payout sheet',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await openPayoutSheet(page, t);
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'payout-sheet-error',
    title: 'Request payout sheet, amount too high',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await openPayoutSheet(page, t);
      // Has to stay above what the demo account may request, or the awaited error never shows.
      await page.getByTestId('payout-amount').fill('5000');
      await page.getByTestId('payout-confirm').click();
      await visible(page.getByText(t('payouts.sheet.error.amountTooHigh')));
    },
  },
  {
    name: 'account-sheet',
    title: 'Account sheet',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await openHome(page, t);
      await (await visible(page.getByRole('button', { name: t('account.title'), exact: true }))).click();
      await visible(page.getByRole('button', { name: t('account.delete.title') }));
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'payouts-languages',
    title: 'Payouts in German and Japanese (decimal comma, dates in each order)',
    account: DEMO_ACCOUNTS.affiliate,
    show: homeTab('nav.payouts', 'alex.morgan@paypal.test'),
    locales: ['de', 'ja'],
    sizes: ['phone'],
  },
  {
    name: 'payout-sheet-languages',
    title: 'Request payout sheet in German and Japanese',
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      await openPayoutSheet(page, t);
      await page.waitForTimeout(600);
    },
    locales: ['de', 'ja'],
    sizes: ['phone'],
  },
  {
    name: 'link-builder',
    title: 'Link builder, a tagged link with its QR code',
    account: DEMO_ACCOUNTS.affiliate,
    show: (page, t) => openLinkBuilder(page, t, 'nl_jan-01'),
  },
  {
    name: 'link-builder-error',
    title: 'Link builder, a refused sub-ID',
    account: DEMO_ACCOUNTS.affiliate,
    // The same steps as the shot before; the space and the exclamation mark in the sub-ID are what
    // bring up the error state.
    show: (page, t) => openLinkBuilder(page, t, 'jan 01!'),
  },
  {
    name: 'kit',
    title: 'Marketing kit',
    account: DEMO_ACCOUNTS.affiliate,
    show: homeTab('nav.kit', 'marketing.captions.title'),
  },
  {
    name: 'partner',
    title: 'Partner hub',
    account: DEMO_ACCOUNTS.partner,
    show: homeTab('nav.partner', 'Noah Kim'),
  },
  {
    name: 'partner-error',
    title: 'Partner hub, error',
    account: DEMO_ACCOUNTS.partner,
    faults: faultOn('/api/affiliate/sub-affiliates', 500),
    show: homeTab('nav.partner', 'partner.error.title'),
  },
  {
    name: 'partner-empty',
    title: 'Partner hub, no recruits',
    account: DEMO_ACCOUNTS.partner,
    faults: faultOn('/api/affiliate/sub-affiliates', 'empty'),
    show: homeTab('nav.partner', 'partner.empty'),
  },
  {
    name: 'leaderboard',
    title: "Leaderboard, with the bar that finds the affiliate's own row",
    account: DEMO_ACCOUNTS.affiliate,
    show: async (page, t) => {
      // 'Maya P.' is not a translation key, so `t` hands it back unchanged and the row is found by
      // name in both languages.
      await homeTab('nav.leaderboard', 'Maya P.')(page, t);
      await visible(page.getByTestId('my-rank-bar'));
    },
  },
  {
    name: 'leaderboard-loading',
    title: 'Leaderboard, loading',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/leaderboard', 'delay'),
    show: homeTab('nav.leaderboard', 'leaderboard.loading'),
  },
  {
    name: 'leaderboard-error',
    title: 'Leaderboard, error',
    account: DEMO_ACCOUNTS.affiliate,
    faults: faultOn('/api/affiliate/leaderboard', 500),
    show: homeTab('nav.leaderboard', 'leaderboard.retry'),
  },
  {
    name: 'not-found',
    title: 'Unknown address',
    show: async (page) => {
      await page.goto('/no-such-page');
      // Nothing on the page is awaited here, so whatever is shown after 1.5 seconds is what gets
      // pictured.
      await page.waitForTimeout(1500);
    },
  },
];

/** The same screens in the dark look: every tab, the period view, sign-in and the payout sheet. */
const DARK_OF = [
  'login',
  'overview',
  'overview-period',
  'referrals',
  'payouts',
  'payout-sheet',
  'kit',
  'partner',
  'leaderboard',
];

/**
 * Dark shots are copies with a new name, title and scheme; account, clock and steps stay the same.
 * 'overview' also gives 'overview-dark', which `--only overview` does not retake, as names are
 * matched whole. A name in `DARK_OF` that fits no shot is passed over silently.
 */
const SHOTS: readonly Shot[] = [
  ...LIGHT_SHOTS,
  ...LIGHT_SHOTS.filter((shot) => DARK_OF.includes(shot.name)).map((shot): Shot => ({
    ...shot,
    name: `${shot.name}-dark`,
    title: `${shot.title}, dark`,
    scheme: 'dark',
  })),
];

/** A translation key's text, or the text itself when it is not a key (demo data such as names). */
function textFor(locale: Locale, key: string): string {
  // Relies on `translated` throwing for an unknown key. The price is that a mistyped key is
  // searched for as literal text, so it shows up as a timeout in the shot rather than as a missing
  // translation.
  try {
    return translated(locale, key);
  } catch {
    return key;
  }
}

/**
 * Takes one picture in a browser context of its own, so no cookies or stored choices carry over
 * from the one before. Returns the file name, or throws for `main` to count.
 */
async function capture(browser: Browser, backend: TestServer, shot: Shot, locale: Locale, size: Size) {
  const context = await newAppContext(browser, backend.url, {
    viewport: SIZES[size],
    locale,
    colorScheme: shot.scheme ?? 'light',
  });
  // Stored before the first page opens, so the app starts in this language instead of switching
  // after it has drawn.
  await context.addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
  const page = await context.newPage();
  // The clock has to be replaced before the first navigation, or the app could read the real date
  // while starting.
  if (shot.now) await page.clock.install({ time: shot.now });
  const errors = collectPageErrors(page);
  try {
    if (shot.account) {
      // The session cookie lands in the context that the page uses, so `show` starts signed in.
      const answer = await context.request.post('/api/auth/login', {
        data: { email: shot.account, password: backend.demoPassword },
      });
      if (!answer.ok()) throw new Error(`sign-in answered ${answer.status()}`);
    }
    // Set one after another and only now, so that a fault cannot get in the way of the sign-in
    // above.
    for (const fault of shot.faults ?? []) await backend.faults.set(fault);
    await shot.show(page, (key) => textFor(locale, key));
    const file = `${shot.name}-${locale}-${size}.png`;
    await page.screenshot({ path: path.join(OUT, file) });
    // Checked after the picture is written: a page that threw still leaves its file on disk, which
    // can help in finding the cause, but it is reported as a failure.
    if (errors.length) throw new Error(`page error: ${errors[0].message}`);
    return file;
  } finally {
    // All pictures share one back end, so a fault left behind would spoil the next one. For the
    // same reason captures must not run side by side.
    await backend.faults.clear();
    await context.close();
  }
}

async function main(): Promise<number> {
  // `-- --only overview,kit` retakes some screens; the index lists every picture on disk.
  const onlyAt = process.argv.indexOf('--only');
  // `--only login,kit` gives a set of two names. With nothing after the flag the set is empty, so
  // no picture is taken and only the index is rewritten.
  const only = onlyAt >= 0 ? new Set(process.argv[onlyAt + 1]?.split(',')) : null;
  fs.mkdirSync(OUT, { recursive: true });
  // Started once for all pictures; each capture adds only a context of its own.
  const suite = await startSuite((line) => console.log(line));
  let failures = 0;
  try {
    for (const shot of SHOTS.filter((s) => !only || only.has(s.name))) {
      for (const locale of shot.locales ?? LOCALES) {
        for (const size of shotSizes(shot)) {
          try {
            console.log(`ok   ${await capture(suite.browser, suite.backend, shot, locale, size)}`);
          } catch (error) {
            // One failed picture is counted and the run goes on, so a single pass reports every
            // broken screen.
            failures++;
            // Only the first line is kept, as Playwright's messages go on with a call log of many
            // lines.
            const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
            console.log(`FAIL ${shot.name} ${locale} ${size}: ${message}`);
          }
        }
      }
    }
  } finally {
    await suite.close();
  }
  // Reached even when pictures failed, but not when the suite could not start, so a failed start
  // leaves the old index untouched.
  writeIndex();
  console.log(`\n${failures} pictures not taken; index in docs/screenshots/README.md`);
  return failures === 0 ? 0 : 1;
}

/**
 * Used by both `main` and `writeIndex`, so the index expects exactly the sizes that are captured.
 */
function shotSizes(shot: Shot): readonly Size[] {
  return shot.sizes ?? (Object.keys(SIZES) as Size[]);
}

/**
 * Lists every shot whatever `--only` chose and judges by the files on disk. A picture kept from an
 * earlier run therefore counts as present, even if its retake has just failed.
 */
function writeIndex(): void {
  const rows = SHOTS.map((shot) => {
    // One cell for each language and size: a shot limited to 'de' and 'ja' on the phone gives two
    // cells, a shot without limits four.
    const cells = (shot.locales ?? LOCALES).flatMap((locale) =>
      shotSizes(shot).map((size) => {
        // Has to be built exactly as in `capture`, or existing pictures would be listed as
        // missing.
        const file = `${shot.name}-${locale}-${size}.png`;
        return fs.existsSync(path.join(OUT, file))
          ? `[${locale} ${size}](${file})`
          : `${locale} ${size}: missing`;
      }),
    );
    return `| ${shot.title} | ${cells.join(' · ')} |`;
  });
  // Replaces the whole file, so anything edited into it by hand is lost on the next run.
  fs.writeFileSync(
    path.join(OUT, 'README.md'),
    '# Screenshots\n\nEvery screen and state at phone (390×844) and tablet (1024×768) size, in English and ' +
      'Arabic (a few also in German and Japanese), taken from the web build against the local back end by ' +
      '`npm run screenshots`.\n\n' +
      '| Screen and state | Pictures |\n| --- | --- |\n' +
      rows.join('\n') +
      '\n',
  );
}

// Exits explicitly, so a handle left open cannot keep the process alive. Failed captures arrive
// here as exit code 1; the error branch is for failures outside them, such as starting the suite
// or writing the index.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

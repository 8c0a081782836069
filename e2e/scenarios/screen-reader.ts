/*
 * Drives the app in a real page and compares what a screen reader would be given with an expected
 * outline, in English and Arabic. Expected texts are held as translation keys and turned into the
 * page's language by the function from sayIn, so one ScreenCase serves both languages. openIn
 * makes a page with its locale stored, settledOutline waits for a stable reading, and checkScreen
 * turns differences into sentences that a scenario gathers and asserts to be empty at its end.
 * Sheets and announcements are asserted directly, so a mismatch there ends the run at once. Fault
 * settings live on the back end, outside the page, and have to be cleared by the scenario that
 * sets them.
 */
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { signInQuickly, translated } from '../lib/app';
import { PHONE } from '../lib/browser';
import { assert, until, untilEqual, visible, type Page } from '../lib/expect';
import { badNames, liveRegions, readOutline, unnamedControls, type ReadOutline } from '../lib/reader';
import type { Scenario, ScenarioContext } from '../lib/runner';

type Locale = 'en' | 'ar';
/**
 * Gives the text of a key in one fixed language, with {name} placeholders filled from values.
 */
type Say = (key: string, values?: Record<string, string>) => string;

/**
 * Not a translation key: the page title must end in this same text in both languages.
 */
const PRODUCT = 'Brimvale Affiliate';

/** What one screen must read like. Texts are translation keys, read in the page's language. */
interface ScreenCase {
  /**
   * Used only to label the sentences checkScreen reports, so it stays untranslated.
   */
  readonly name: string;
  /** The page title: a key, shown as "<text> · Brimvale Affiliate". */
  readonly title: string;
  /**
   * The key of the one first-level heading. It is also what settledOutline waits for, so a wrong
   * key shows up as a timeout rather than as a reported difference.
   */
  readonly h1: string;
  /** Section headings, in order (section titles are shown in capitals). */
  readonly h2: readonly string[];
  /** Landmarks in reading order. */
  readonly landmarks: (say: Say) => readonly string[];
  /**
   * Lists by their name (a key, or '' for none) and how many items each reads: a number, or the path of the API
   * list whose rows it shows (other scenarios on the same back end add payouts).
   */
  readonly lists?: readonly {
    readonly name: string;
    readonly items: number | string;
    /**
     * Tested against the first item's text. A list without items is tested as '', which fails a
     * pattern that needs text: /^\S.*: 8$/ accepts "Label: 8" but neither '' nor ": 8".
     */
    readonly first?: RegExp;
    /** A text (a key) read on its own ahead of the list, not inside it. */
    readonly before?: string;
  }[];
  /** Controls and figures that must be read exactly so (role and name, with their state). */
  readonly reads?: (say: Say) => readonly string[];
}

/**
 * A function rather than a plain list because the navigation landmark carries a translated name.
 */
const HOME_LANDMARKS = (say: Say) => ['banner', 'main', `navigation ${say('nav.label')}`];
const AUTH_LANDMARKS = () => ['banner', 'main'];

const OVERVIEW: ScreenCase = {
  name: 'overview',
  title: 'nav.overview',
  h1: 'overview.title',
  h2: [
    'overview.referralLink.title',
    'overview.tierProgress.title',
    'overview.history.title',
    'overview.funnel.title',
  ],
  landmarks: HOME_LANDMARKS,
  lists: [
    // Key figures: label, then value.
    { name: '', items: 4, first: /^\S.*: 8$/ },
    { name: 'overview.funnel.title', items: 4 },
  ],
  // Each entry has to equal a read control or figure in full, so a tab without "selected", or an
  // image named with another link, counts as not read.
  reads: (say) => [
    `button ${say('app.refresh')}`,
    `button ${say('overview.referralLink.copy')}`,
    `image ${say('overview.referralLink.qr', { link: 'https://brimvale.com/?aff=ALEXM25' })}`,
    `tab ${say('nav.overview')} selected`,
  ],
};

/**
 * Visited in this order within one sign-in. The title key serves twice: as the name of the tab to
 * click and as the page title expected afterwards.
 */
const AFFILIATE_SCREENS: readonly ScreenCase[] = [
  OVERVIEW,
  {
    name: 'referrals',
    title: 'nav.referrals',
    h1: 'referrals.title',
    h2: [],
    landmarks: HOME_LANDMARKS,
    lists: [{ name: 'referrals.title', items: 6, first: /^Cedar & Co Salon, / }],
    reads: (say) => [
      `textbox ${say('referrals.find.search')}`,
      // The chosen order is pressed, the others are not.
      `button ${say('referrals.find.sort.server')} pressed`,
      `button ${say('referrals.find.sort.newest')}`,
      `tab ${say('nav.referrals')} selected`,
    ],
  },
  {
    name: 'payouts',
    title: 'nav.payouts',
    h1: 'payouts.title',
    h2: ['payouts.history.title'],
    landmarks: HOME_LANDMARKS,
    lists: [{ name: 'payouts.history.title', items: '/api/affiliate/payouts' }],
    reads: (say) => [`button ${say('payouts.requestPayout')}`],
  },
  {
    name: 'kit',
    title: 'nav.kit',
    h1: 'marketing.title',
    h2: ['marketing.referralLink.title', 'marketing.captions.title', 'marketing.resources.title'],
    landmarks: HOME_LANDMARKS,
    lists: [{ name: 'marketing.captions.title', items: 3 }],
    // The number keeps the three copy buttons apart. If they shared one name, checkScreen would
    // report them as buttons that read the same.
    reads: (say) => [
      `button ${say('marketing.copyLink')}`,
      ...['1', '2', '3'].map((number) => `button ${say('marketing.copyCaption', { number })}`),
    ],
  },
  {
    name: 'leaderboard',
    title: 'nav.leaderboard',
    h1: 'leaderboard.title',
    h2: [],
    landmarks: HOME_LANDMARKS,
    lists: [{ name: 'leaderboard.title', items: 20, first: /^#1, Maya P\., / }],
  },
];

/** The live regions the app keeps in every page: there from the start, and empty. */
const QUIET_REGIONS = ['polite: ', 'assertive: '];

/**
 * Starts from the translated text and fills one placeholder after another: { number: '2' } turns
 * "{number}" into "2". Each value replaces the first occurrence of its placeholder only, and a
 * placeholder without a value stays visible in the result.
 */
function sayIn(locale: Locale): Say {
  return (key, values = {}) =>
    Object.entries(values).reduce(
      (text, [name, value]) => text.replace(`{${name}}`, value),
      translated(locale, key),
    );
}

async function openIn(t: ScenarioContext, locale: Locale): Promise<Page> {
  const page = await t.newPage({ viewport: PHONE, locale });
  // Init scripts run before the page's own scripts, so the app finds the locale on its first load;
  // this must therefore come before any navigation. It runs again on later loads in this context,
  // which puts the stored locale back to this one.
  await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
  return page;
}

/**
 * Waits until the page reads `h1` as its only first-level heading and its outline has stopped changing (the
 * lower sections of a screen are drawn after its top), then gives the outline.
 */
async function settledOutline(page: Page, h1: string): Promise<ReadOutline> {
  // Compares the whole list of first-level headings, not just its first entry, so a second h1 left
  // over from the previous screen keeps the wait going.
  const firstLevel = async () =>
    JSON.stringify((await readOutline(page)).headings.filter((h) => h.startsWith('h1 ')));
  // The heading comes first because a tab switch may leave the old screen readable for a moment,
  // and that outline could look settled too.
  await untilEqual(firstLevel, JSON.stringify([`h1 ${h1}`]), `the one h1 "${h1}"`);
  await page.waitForLoadState('networkidle');
  // No serialized outline equals '', so the first reading never counts as settled. At least two
  // equal readings, 300 ms or more apart, are needed.
  let last = '';
  await until(async () => {
    await page.waitForTimeout(300);
    const now = JSON.stringify(await readOutline(page));
    const same = now === last;
    last = now;
    return same;
  }, 'the outline to settle');
  // Returns the very reading that matched its predecessor instead of reading again, when the page
  // could already differ.
  return JSON.parse(last) as ReadOutline;
}

/** A fixed count, or the number of rows the signed-in account's API list holds now. */
function servedCount(page: Page, items: number | string): Promise<number> {
  if (typeof items === 'number') return Promise.resolve(items);
  // Fetched inside the page so that the request carries its session cookies and the relative path
  // resolves against the app's origin. The page must already be on the app and signed in.
  return page.evaluate(async (path) => {
    const answer = (await (await fetch(path, { headers: { accept: 'application/json' } })).json()) as {
      items: unknown[];
    };
    return answer.items.length;
  }, items);
}

/** Checks a screen against its case; gives what is wrong, in words. */
async function checkScreen(page: Page, c: ScreenCase, say: Say): Promise<string[]> {
  const outline = await settledOutline(page, say(c.h1));
  const found: string[] = [];
  // Records a difference instead of throwing, so one run reports everything wrong with a screen.
  // Comparing as JSON makes the order of array entries count.
  const expect = (what: string, actual: unknown, expected: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      found.push(`${c.name} ${what}: read ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
    }
  };
  expect('page title', await page.title(), `${say(c.title)} · ${PRODUCT}`);
  // Both sides are put in capitals because section titles are drawn that way: "h2 History" and "h2
  // HISTORY" both become "H2 HISTORY". The level and the order still have to match.
  expect(
    'headings',
    outline.headings.map((h) => h.toLocaleUpperCase()),
    [`h1 ${say(c.h1)}`, ...c.h2.map((key) => `h2 ${say(key)}`)].map((h) => h.toLocaleUpperCase()),
  );
  expect('landmarks', outline.landmarks, c.landmarks(say));
  // Promise.all keeps the order of the lists, so counts[i] belongs to list i even when the lookups
  // finish in another order.
  const counts = await Promise.all((c.lists ?? []).map((list) => servedCount(page, list.items)));
  // Compares name and length together: six rows read as "<name> (6)", and four unnamed items as "
  // (4)". A case without lists expects none at all, which is how the error and empty views are
  // checked.
  expect(
    'lists',
    outline.lists.map((list) => `${list.name} (${list.items.length})`),
    (c.lists ?? []).map((list, i) => `${list.name === '' ? '' : say(list.name)} (${counts[i]})`),
  );
  // Expected and read lists are paired by position. When fewer were read, read is undefined and
  // the checks below are skipped, since the comparison above has already reported the missing
  // list.
  for (const [i, list] of (c.lists ?? []).entries()) {
    const read = outline.lists[i];
    if (list.first && read && !list.first.test(read.items[0] ?? '')) {
      found.push(`${c.name} list ${i + 1}: first item read as "${read.items[0]}"`);
    }
    // Only the rows are the list's content: cards above and below it are read on their own.
    if (read && read.loose.length > 0) {
      found.push(
        `${c.name} list ${i + 1}: read inside the list, outside its items: ${read.loose.join(' | ')}`,
      );
    }
    // Here read.after is the number of texts that come ahead of the list, so the slice holds just
    // those. The same text placed inside or below the list does not satisfy the check.
    if (list.before !== undefined && read && !outline.texts.slice(0, read.after).includes(say(list.before))) {
      found.push(`${c.name} list ${i + 1}: "${say(list.before)}" is not read before the list`);
    }
    const unnamed = (read?.items ?? []).filter((item) => item === '');
    // Caption items hold their text and buttons; every other row is read as one named item.
    if (list.name !== 'marketing.captions.title' && unnamed.length > 0) {
      found.push(`${c.name} list ${i + 1}: ${unnamed.length} items without a name`);
    }
  }
  // A wanted entry may be a control or a figure such as the QR image, so both are searched
  // together. Their order is not checked, and further controls are allowed.
  const all = [...outline.controls, ...outline.figures];
  for (const wanted of c.reads?.(say) ?? []) {
    if (!all.includes(wanted)) found.push(`${c.name}: nothing reads "${wanted}"`);
  }
  for (const bad of badNames(outline)) found.push(`${c.name}: badly read name "${bad}"`);
  for (const control of unnamedControls(outline)) found.push(`${c.name}: unnamed ${control}`);
  const buttons = outline.controls.filter((control) => control.startsWith('button '));
  // indexOf finds the first occurrence, so the filter keeps the later ones: for A, B, A, A it
  // keeps the entries at 2 and 3, and the Set reports A once. State is part of the text, so a
  // pressed and an unpressed button of one name differ.
  for (const twice of new Set(buttons.filter((b, i) => buttons.indexOf(b) !== i))) {
    found.push(`${c.name}: two buttons read "${twice}"`);
  }
  // Live regions are there from the start and empty, so that what comes into them is read.
  const regions = await liveRegions(page);
  // A region is read as "<politeness>: <text>", so an empty one ends in ": " while "polite: Done"
  // does not and is reported.
  expect(
    'filled live regions on arrival',
    regions.filter((region) => !region.endsWith(': ')),
    [],
  );
  // Only the presence of the two quiet regions is required. Further regions are accepted as long
  // as they are empty, which the check above covers.
  expect(
    'announcers',
    QUIET_REGIONS.map((region) => regions.includes(region)),
    QUIET_REGIONS.map(() => true),
  );
  return found;
}

async function openTabIn(page: Page, say: Say, key: string): Promise<void> {
  // The name is matched exactly so that a tab whose label merely contains this text is not
  // clicked.
  await (await visible(page.getByRole('tab', { name: say(key), exact: true }))).click();
}

/**
 * Builds one scenario per language. Each walks the signed-out screens, the pending account, the
 * affiliate's tabs and then the partner's, all in one page, with cookies cleared between accounts.
 */
const screens: readonly Scenario[] = (['en', 'ar'] as const).map((locale): Scenario => ({
  name: `screen reader outline (${locale}): headings, landmarks, lists, names and page title of every screen`,
  timeoutMs: 240_000,
  async run(t) {
    const say = sayIn(locale);
    const found: string[] = [];
    const page = await openIn(t, locale);

    await page.goto('/login');
    found.push(
      ...(await checkScreen(
        page,
        {
          name: 'sign-in',
          title: 'auth.login.header.title',
          h1: 'auth.login.header.title',
          h2: ['auth.login.welcome'],
          landmarks: AUTH_LANDMARKS,
          reads: () => [
            `button ${say('app.language.label')}`,
            `textbox ${say('auth.login.email.label')}`,
            `textbox ${say('auth.login.password.label')}`,
            `button ${say('auth.login.forgotPassword')}`,
            `button ${say('auth.login.signIn')}`,
          ],
        },
        say,
      )),
    );

    // The language sheet: a named modal dialog, the page behind it out of reach, one checked radio of 14.
    await page.getByRole('button', { name: say('app.language.label'), exact: true }).click();
    await visible(page.getByRole('dialog', { name: say('app.language.label') }));
    // A fixed pause stands in for settledOutline, which waits for a screen's h1: with a sheet
    // open, the page behind it and its heading are not read.
    await page.waitForTimeout(400);
    const sheet = await readOutline(page);
    const radios = sheet.controls.filter((control) => control.startsWith('radio '));
    assert.equal(radios.length, 14, `${locale}: the language sheet reads 14 radios`);
    // Language names are written in their own language whatever the page's locale, so they are
    // literals here and not translation keys.
    assert.deepEqual(
      radios.filter((radio) => radio.endsWith(' checked')),
      [`radio ${locale === 'en' ? 'English' : 'العربية'} checked`],
      `${locale}: the current language is the one checked`,
    );
    assert.deepEqual(
      sheet.landmarks,
      [`dialog ${say('app.language.label')}`],
      `${locale}: only the sheet is read`,
    );
    await page.keyboard.press('Escape');

    await page.goto('/apply');
    found.push(
      ...(await checkScreen(
        page,
        {
          name: 'apply',
          title: 'auth.apply.header.title',
          h1: 'auth.apply.header.title',
          h2: ['auth.apply.form.title'],
          landmarks: AUTH_LANDMARKS,
          reads: () => [`button ${say('auth.apply.submit')}`],
        },
        say,
      )),
    );

    await signInQuickly(page, DEMO.pending, t.backend.demoPassword, '/pending');
    found.push(
      ...(await checkScreen(
        page,
        {
          name: 'pending',
          title: 'auth.pending.title',
          h1: 'auth.pending.title',
          h2: [],
          // Unlike the other screens, this one is expected to have neither a banner nor
          // navigation.
          landmarks: () => ['main'],
          reads: () => [`button ${say('auth.pending.signOut')}`],
        },
        say,
      )),
    );

    // Ends the pending account's session before the next sign-in. The page and its context stay,
    // and with them the init script that stores the locale.
    await page.context().clearCookies();
    await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
    for (const c of AFFILIATE_SCREENS) {
      await openTabIn(page, say, c.title);
      found.push(...(await checkScreen(page, c, say)));
    }

    // The payout sheet: a named modal dialog with its title as h2 and its fields.
    await openTabIn(page, say, 'nav.payouts');
    await page.getByRole('button', { name: say('payouts.requestPayout') }).click();
    await visible(page.getByRole('dialog', { name: say('payouts.sheet.title') }));
    await page.waitForTimeout(400);
    const payout = await readOutline(page);
    assert.deepEqual(
      payout.landmarks,
      [`dialog ${say('payouts.sheet.title')}`],
      `${locale}: only the sheet is read`,
    );
    // The only heading read is the sheet's h2, which shows that the h1 of the payouts screen
    // behind it is out of reach.
    assert.deepEqual(payout.headings, [`h2 ${say('payouts.sheet.title')}`], `${locale}: the sheet's heading`);
    assert.deepEqual(
      payout.controls.filter((control) => control.startsWith('textbox ')),
      [
        `textbox ${say('payouts.sheet.amount')}`,
        `textbox ${say('payouts.sheet.account')}`,
        `textbox ${say('payouts.sheet.note')}`,
      ],
      `${locale}: the sheet's fields`,
    );
    assert.deepEqual(badNames(payout), [], `${locale}: the sheet's names`);
    await page.keyboard.press('Escape');

    await page.context().clearCookies();
    await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
    await openTabIn(page, say, 'nav.partner');
    found.push(
      ...(await checkScreen(
        page,
        {
          name: 'partner hub',
          title: 'nav.partner',
          h1: 'partner.title',
          h2: [],
          landmarks: HOME_LANDMARKS,
          lists: [{ name: 'partner.subtitle', items: 4, before: 'partner.intro' }],
        },
        say,
      )),
    );
    // Asserted only after the last screen, so a single failure message lists the differences of
    // the whole walk.
    assert.deepEqual(found, []);
  },
}));

/**
 * Runs four rounds, two languages by two faults, each in a context of its own. The cases name no
 * lists, so a list that is still read in an error or empty view is reported.
 */
const states: Scenario = {
  name: "screen reader outline of error and empty views (en, ar): the view's heading under the screen's, no list",
  timeoutMs: 180_000,
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'ar'] as const) {
      const say = sayIn(locale);
      for (const [state, fault] of [
        ['error', 500],
        ['empty', 'empty'],
      ] as const) {
        // Set before signing in, so that the first request for either list already meets the fault
        // and no earlier good answer can be shown instead.
        await t.backend.faults.set({ path: '/api/affiliate/referrals', method: 'GET', fault });
        await t.backend.faults.set({ path: '/api/affiliate/payouts', method: 'GET', fault });
        const page = await openIn(t, locale);
        await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
        await openTabIn(page, say, 'nav.referrals');
        found.push(
          ...(await checkScreen(
            page,
            {
              name: `referrals ${state} ${locale}`,
              title: 'nav.referrals',
              h1: 'referrals.title',
              h2: state === 'error' ? ['referrals.error.title'] : [],
              landmarks: HOME_LANDMARKS,
              // The retry button is required in the error view only. The empty view adds no wanted
              // control, but its names, headings and landmarks are still checked.
              reads: () => (state === 'error' ? [`button ${say('referrals.error.retry')}`] : []),
            },
            say,
          )),
        );
        // The same page and faults serve the second list. Its history heading is expected in both
        // states, and the error heading follows it only when the request failed.
        await openTabIn(page, say, 'nav.payouts');
        found.push(
          ...(await checkScreen(
            page,
            {
              name: `payouts ${state} ${locale}`,
              title: 'nav.payouts',
              h1: 'payouts.title',
              h2: ['payouts.history.title', ...(state === 'error' ? ['payouts.error.title'] : [])],
              landmarks: HOME_LANDMARKS,
              reads: () => (state === 'error' ? [`button ${say('payouts.error.retry')}`] : []),
            },
            say,
          )),
        );
        // Faults belong to the back end and outlive the page, so without this the last round's
        // faults would still be set for scenarios that share it.
        await t.backend.faults.clear();
        await page.context().close();
      }
    }
    assert.deepEqual(found, []);
  },
};

/**
 * Records every text the app's announcers are given, as "<politeness>: <text>", in `window.said` (a script of
 * its own: the test runner's helpers do not exist in the page).
 */
const RECORD_ANNOUNCEMENTS = `
  window.said = [];
  const last = new Map();
  new MutationObserver(() => {
    for (const region of document.querySelectorAll('[data-testid^="announcer-"]')) {
      const text = region.textContent || '';
      if (text === (last.get(region) || '')) continue;
      last.set(region, text);
      if (text !== '') window.said.push(region.getAttribute('aria-live') + ': ' + text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

function announced(page: Page): Promise<string[]> {
  // Gives the whole log since the page was loaded. A full reload would start it anew, so the steps
  // that follow must stay within one load.
  return page.evaluate(() => (window as unknown as { said: string[] }).said);
}

const announcements: Scenario = {
  name: 'screen reader announcements (en, ar): copied link, refresh done and failed, payout requested, language changed, each read once',
  timeoutMs: 180_000,
  async run(t) {
    for (const locale of ['en', 'ar'] as const) {
      const say = sayIn(locale);
      const page = await openIn(t, locale);
      // Registered before signing in loads the app, so the observer is already watching when the
      // first announcement can be made. It observes the document itself because the body does not
      // exist that early.
      await page.context().addInitScript({ content: RECORD_ANNOUNCEMENTS });
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      // A locator is looked up afresh at each use, so this one follows the tab switches: it finds
      // the overview's buttons first and the payouts button later.
      const shown = page.getByTestId('tab-page-shown');
      await visible(shown.getByRole('heading', { name: say('overview.title'), level: 1 }));
      // The order matters. The failed refresh leaves a fault that the payout step clears, and the
      // language changes last because say would no longer match the buttons after it.
      const steps: readonly { name: string; act: () => Promise<void>; said: string }[] = [
        {
          name: 'copy the link',
          act: () => shown.getByRole('button', { name: say('overview.referralLink.copy') }).click(),
          said: `polite: ${say('overview.referralLink.copied')}`,
        },
        {
          name: 'refresh',
          act: () => shown.getByRole('button', { name: say('app.refresh'), exact: true }).click(),
          said: `polite: ${say('app.refreshed')}`,
        },
        {
          name: 'refresh while the server fails',
          act: async () => {
            // Only the commission history is made to fail: one failed request among those of the
            // overview is enough for the refresh to be announced as failed, and assertively.
            await t.backend.faults.set({
              path: '/api/affiliate/commission-history',
              method: 'GET',
              fault: 500,
            });
            await shown.getByRole('button', { name: say('app.refresh'), exact: true }).click();
          },
          said: `assertive: ${say('app.refreshFailed')}`,
        },
        {
          name: 'request a payout',
          act: async () => {
            await t.backend.faults.clear();
            await openTabIn(page, say, 'nav.payouts');
            await (await visible(shown.getByRole('button', { name: say('payouts.requestPayout') }))).click();
            const sheet = await visible(page.getByRole('dialog', { name: say('payouts.sheet.title') }));
            // Only the amount is filled in; the account and note fields are left as the sheet
            // presents them.
            await sheet.getByRole('textbox', { name: say('payouts.sheet.amount'), exact: true }).fill('25');
            await sheet.getByRole('button', { name: say('payouts.sheet.confirm') }).click();
          },
          said: `polite: ${say('payouts.requestedSnack')}`,
        },
        {
          name: 'change the language',
          // Goes back to the overview for its language button. The announcement is expected in the
          // language just chosen, so its label is translated with 'de' rather than with say.
          act: async () => {
            await openTabIn(page, say, 'nav.overview');
            await shown.getByRole('button', { name: say('app.language.label'), exact: true }).click();
            await (await visible(page.getByRole('radio', { name: 'Deutsch', exact: true }))).click();
          },
          said: `polite: ${translated('de', 'app.language.label')}: Deutsch`,
        },
      ];
      // Grows with each step and is compared with the whole log. After the refresh the log must
      // hold exactly two texts: a copied-link text read twice would make three and never match.
      const expected: string[] = [];
      for (const step of steps) {
        await step.act();
        expected.push(step.said);
        await untilEqual(
          async () => JSON.stringify(await announced(page)),
          JSON.stringify(expected),
          `${locale}, ${step.name}: read once`,
        );
      }
      // Nothing is read twice later on.
      await page.waitForTimeout(1_000);
      // The wait above stops as soon as the log matches, so a late repeat of the last text could
      // slip past it. Reading once more after a second catches that.
      assert.deepEqual(await announced(page), expected, `${locale}: nothing more was read`);
      // The language chosen in the last step is stored in this context and goes away with it, so
      // the next round starts clean in its own locale.
      await page.context().close();
    }
  },
};
export const screenReaderScenarios: readonly Scenario[] = [...screens, states, announcements];

/*
 * Measures in a real browser which parts of the Arabic layout mirror the English one and which
 * must stay as they are. The scenarios open pages with the language already stored, reach a
 * screen, and run small functions inside the page that return rounded distances, directions or
 * flips. Distances that should mirror are taken from the start edge, left in English and right in
 * Arabic, so equal numbers mean a mirrored layout. Where languages are compared, `en` is visited
 * before `ar` and the results are read back as `[en, ar]`, so the loop order matters.
 */
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { signInQuickly, translated } from '../lib/app';
import { PHONE, TABLET } from '../lib/browser';
import { assert, visible, type Locator, type Page } from '../lib/expect';
import type { Scenario, ScenarioContext } from '../lib/runner';

type Locale = 'en' | 'ar';
type Viewport = { readonly width: number; readonly height: number };

/**
 * The name goes into failure messages and also keys the collected results, so two sizes must not
 * share one.
 */
const SIZES: readonly (readonly [string, Viewport])[] = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/**
 * Stores the language with an init script, which runs before the page's own scripts on every
 * navigation, so the first load already finds it. The callback runs in the browser and cannot see
 * `locale` here, so the value is handed over as an argument.
 */
async function openIn(t: ScenarioContext, locale: Locale, viewport: Viewport): Promise<Page> {
  const page = await t.newPage({ viewport, locale });
  await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
  return page;
}

async function openTab(page: Page, locale: Locale, key: string): Promise<void> {
  await (
    await visible(page.getByRole('tab', { name: translated(locale, `nav.${key}`), exact: true }))
  ).click();
  // The click alone does not prove the tab has changed. Waiting for a top heading in the shown
  // page keeps callers from measuring before there is a page to measure.
  await visible(page.getByTestId('tab-page-shown').getByRole('heading', { level: 1 }));
}

/**
 * Where the parts of a text field sit, in pixels from the outline's start edge (its right edge in a right-to-left
 * page): the start icon, the clear button, the resting label's letters and the typed text's box, with the text's
 * computed direction and alignment.
 */
function fieldParts(page: Page, testID: string) {
  return page.evaluate((id) => {
    // The search is limited to the shown tab page, so a field with the same id elsewhere in the
    // document is not picked up.
    const input = document.querySelector(`[data-testid="tab-page-shown"] [data-testid="${id}"]`);
    if (!(input instanceof HTMLInputElement)) return null;
    let host = input.parentElement;
    // The outline is not an ancestor of the input but sits in a branch beside it, so this climbs
    // to the nearest ancestor that holds both. Running out of ancestors leaves `host` null, and
    // the function returns null.
    while (host && !host.querySelector('[data-testid="text-input-outline"]')) host = host.parentElement;
    const outline = host?.querySelector('[data-testid="text-input-outline"]')?.getBoundingClientRect();
    if (!host || !outline) return null;
    const rtl = document.documentElement.dir === 'rtl';
    // The label is drawn beside the outlined box, in the field's own view.
    const label = host.parentElement?.querySelector(`[data-testid="${id}-label-inactive"]`);
    // A range around the label's contents measures the letters themselves. The label element's own
    // box may be wider than its text and would hide a gap or an overlap.
    const letters = document.createRange();
    if (label) letters.selectNodeContents(label);
    // Each box becomes the distance from the outline's start edge to the box's start edge. With an
    // outline from 20 to 370, an icon whose left is 32 gives 12 in English, and one whose right is
    // 358 gives 12 in Arabic. A part that is absent, or a label faded to opacity 0, gives null
    // instead of a number. The array order must match the names on the left.
    const [icon, clear, labelText, inputStart] = [
      host.querySelector('[data-testid$="-icon-adornment"]')?.getBoundingClientRect(),
      host.querySelector(`[data-testid="${id}-clear"]`)?.getBoundingClientRect(),
      label && getComputedStyle(label).opacity !== '0' ? letters.getBoundingClientRect() : undefined,
      input.getBoundingClientRect(),
    ].map((box) => (box ? Math.round(rtl ? outline.right - box.right : box.left - outline.left) : null));
    // Computed `textAlign` can stay the keyword `start`, which names no side. The direction then
    // decides between left and right.
    const style = getComputedStyle(input);
    // The side the typed text starts from, as the browser resolves it.
    const textStart =
      style.textAlign === 'start' ? (style.direction === 'rtl' ? 'right' : 'left') : style.textAlign;
    // `textStart` is relative to the page, not the field: right-aligned text counts as `start` in
    // Arabic and as `end` in English. Centred text also comes out as `end`.
    return {
      icon,
      clear,
      labelText,
      input: inputStart,
      textStart: textStart === (rtl ? 'right' : 'left') ? 'start' : 'end',
      width: Math.round(outline.width),
    };
  }, testID);
}

/**
 * Measures the field twice per page, empty and filled, because the label rests inside the box only
 * while the field is empty and the clear button is awaited only after typing.
 */
const searchField: Scenario = {
  name: "right to left (ar) mirrors left to right (en): the referral search field's magnifier at the start, its clear button at the end, the resting label clear of the magnifier, typed text from the start (phone, tablet)",
  timeoutMs: 180_000,
  async run(t) {
    // Per size, one row of six numbers for each language, in the order the languages are visited.
    const seen: Record<string, (number | null)[][]> = {};
    for (const [size, viewport] of SIZES) {
      for (const locale of ['en', 'ar'] as const) {
        const page = await openIn(t, locale, viewport);
        await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
        await openTab(page, locale, 'referrals');
        const field = await visible(
          page
            .getByTestId('tab-page-shown')
            .getByRole('textbox', { name: translated(locale, 'referrals.find.search'), exact: true }),
        );
        // Lets pending requests finish first, so that late content does not move the field between
        // the measurements.
        await page.waitForLoadState('networkidle');
        const resting = await fieldParts(page, 'referral-search');
        assert.ok(resting, `${locale} ${size}: the search field is drawn`);
        await field.fill('Har');
        // Typing and drawing are not simultaneous. Without this wait the second measurement could
        // find no clear button and report null.
        await visible(page.getByTestId('tab-page-shown').getByTestId('referral-search-clear'));
        await page.waitForTimeout(400); // the label's move up
        const filled = await fieldParts(page, 'referral-search');
        assert.ok(filled, `${locale} ${size}: the filled search field is drawn`);
        const what = `${locale} ${size}`;
        assert.ok(
          resting.icon !== null && resting.icon < 20,
          `${what}: the magnifier at the start (${resting.icon}px in)`,
        );
        // The label must begin at least 24 px after the magnifier's start edge: with the icon at
        // 12, a label at 36 passes and one at 35 fails. The previous assertion has already ruled
        // out a null icon.
        assert.ok(
          resting.labelText !== null && resting.labelText >= resting.icon + 24,
          `${what}: the resting label clear of the magnifier (${JSON.stringify(resting)})`,
        );
        // `clear` is the distance to the button's near side, so it has to fall within the last 60
        // px of the field. In a field 350 px wide, 300 passes and 290 fails.
        assert.ok(
          filled.clear !== null && filled.clear > filled.width - 60,
          `${what}: the clear button at the end (${filled.clear}px of ${filled.width} in)`,
        );
        assert.equal(filled.textStart, 'start', `${what}: the typed text starts at the field's start`);
        // The order of these six values is repeated in the failure message of the comparison
        // below, so change both together.
        (seen[size] ??= []).push([
          resting.icon,
          resting.labelText,
          resting.input,
          filled.icon,
          filled.clear,
          filled.input,
        ]);
        await page.context().close();
      }
    }
    for (const [size, [en, ar]] of Object.entries(seen)) {
      // Compares the rows position by position with 2 px of slack for rounding: 12 against 14
      // passes, 12 against 15 does not.
      const apart = en!.some((value, i) => Math.abs((value ?? NaN) - (ar![i] ?? NaN)) > 2 || value === null);
      assert.ok(
        !apart,
        `${size}: [icon, resting label, text box, icon, clear, text box] from the start: en ${en}, ar ${ar}`,
      );
    }
  },
};

/**
 * How a text is drawn: its computed direction, whether each line's letters run left to right in the order they are
 * written (isolate marks aside), and how far its letters start from the start edge of `container` (the closest
 * ancestor matching it).
 */
function drawnText(locator: Locator, container: string) {
  return locator.evaluate((node, selector) => {
    const rtl = document.documentElement.dir === 'rtl';
    // Takes the first text node that is a direct child, so `locator` must point at the element
    // that holds the text itself, not at a wrapper. Otherwise the result is null.
    const text = [...node.childNodes].find((child) => child.nodeType === Node.TEXT_NODE) as Text | undefined;
    const box = node.closest(selector)?.getBoundingClientRect();
    if (!text || !box) return null;
    const letters = document.createRange();
    letters.selectNodeContents(node);
    const drawn = letters.getBoundingClientRect();
    // Measures one character at a time to learn where each was really drawn, since the string's
    // order says nothing about the order on screen. Spaces and isolate marks are left out because
    // they have no visible position to compare.
    const glyphs = [...text.data].flatMap((char, i) => {
      if (/[\u2066-\u2069\s]/.test(char)) return [];
      const one = document.createRange();
      one.setStart(text, i);
      one.setEnd(text, i + 1);
      const at = one.getBoundingClientRect();
      return [{ char, left: at.left, top: Math.round(at.top) }];
    });
    // Compares neighbours on the same line alone, so a wrapped line starting again at the left is
    // no fault; half a pixel allows for overlapping letters. Laid out right to left, `Maya P.`
    // would have its final stop drawn to the left of the name, and that stop is what gets
    // reported.
    const backwards = glyphs.find(
      (glyph, i) => i > 0 && glyph.top === glyphs[i - 1]!.top && glyph.left < glyphs[i - 1]!.left - 0.5,
    );
    return {
      direction: getComputedStyle(node).direction,
      leftToRight:
        backwards === undefined ? 'yes' : `no: "${backwards.char}" is drawn before what precedes it`,
      fromStart: Math.round(rtl ? box.right - drawn.right : drawn.left - box.left),
    };
  }, container);
}

/** A text read left to right in `ar` as in `en`, as far from its container's start. */
interface OwnDirection {
  /**
   * Besides naming the check in messages, this keys the measured offsets, so it must be unique in
   * the list. A duplicate would mix two checks into one `[en, ar]` pair.
   */
  readonly what: string;
  readonly account: string;
  /**
   * Left out when the text is on the page reached by signing in. The text is then looked for in
   * the whole page instead of the shown tab.
   */
  readonly tab?: string;
  readonly text: string;
  /**
   * Must match the text's element or one of its ancestors, as it is found by climbing from the
   * text. If nothing matches, the check reports the text as not drawn.
   */
  readonly container: string;
}

/**
 * The client's name, the e-mail address and the payout method are repeated word for word in
 * `serveTexts`, which puts them into the answers. Change them in both places, or the exact text
 * search finds nothing.
 */
const OWN_DIRECTION: readonly OwnDirection[] = [
  {
    what: 'the referral link of an affiliate without a code',
    account: DEMO.affiliate,
    tab: 'overview',
    text: 'https://brimvale.com/?aff=',
    container: '[data-testid="referral-link-box"]',
  },
  {
    what: "a client's name ending in a full stop",
    account: DEMO.affiliate,
    tab: 'referrals',
    text: 'Harbor Bakery & Co.',
    container: '[data-testid="referral-card"]',
  },
  {
    what: "a client's e-mail address",
    account: DEMO.affiliate,
    tab: 'referrals',
    text: 'orders@harborbakery.test',
    container: '[data-testid="referral-card"]',
  },
  {
    what: 'a payout method opening with a bracket',
    account: DEMO.affiliate,
    tab: 'payouts',
    text: '(PayPal) alex.morgan@paypal.test',
    container: '[data-testid="payout-card"]',
  },
  {
    what: "a sub-affiliate's name",
    account: DEMO.partner,
    tab: 'partner',
    text: "Liam O'Brien",
    container: '[data-testid="sub-affiliate-card"]',
  },
  {
    what: "a leader's name ending in a full stop",
    account: DEMO.affiliate,
    tab: 'leaderboard',
    text: 'Maya P.',
    container: '[data-testid="leader-row-1"]',
  },
  {
    what: 'the pending affiliate code',
    account: DEMO.pending,
    text: 'SAMWAIT',
    container: '[data-testid="pending-code"]',
  },
];

/** Server answers with the texts above (the rest as served). */
async function serveTexts(page: Page): Promise<void> {
  // Passes the real answer through and replaces the code for active accounts alone. The pending
  // account keeps the code it was served, which the last check looks for.
  await page.route('**/api/affiliate/me', async (route) => {
    const answer = await route.fetch();
    const me = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: me.status === 'active' ? { ...me, code: '' } : me });
  });
  // Answers without asking the server, so the list holds exactly this one client, whatever else
  // the demo data contains.
  await page.route('**/api/affiliate/referrals', (route) =>
    route.fulfill({
      json: {
        items: [
          {
            businessName: 'Harbor Bakery & Co.',
            email: 'orders@harborbakery.test',
            status: 'active',
            joinedAt: '2026-02-01',
            mrr: 49,
          },
        ],
      },
    }),
  );
  await page.route('**/api/affiliate/payouts', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { items: Record<string, unknown>[] };
    // Just the first payout gets the new method; the others follow unchanged. Spreading an
    // undefined `first` is harmless, so an empty list would become one item with a method and
    // nothing else.
    const [first, ...rest] = body.items;
    await route.fulfill({
      response: answer,
      json: { ...body, items: [{ ...first, method: '(PayPal) alex.morgan@paypal.test' }, ...rest] },
    });
  });
}

/**
 * Collects faults as sentences instead of stopping at the first, so one run shows every text that
 * is wrong in either language and size.
 */
const ownDirection: Scenario = {
  name: 'right to left (ar): links, e-mail addresses, codes and names from the server read left to right, at the start as in en (phone, tablet)',
  timeoutMs: 240_000,
  async run(t) {
    const found: string[] = [];
    for (const [size, viewport] of SIZES) {
      // Started afresh for each size, so that an offset on the phone is compared with the phone's
      // other language and not with the tablet.
      const offsets: Record<string, number[]> = {};
      for (const locale of ['en', 'ar'] as const) {
        for (const check of OWN_DIRECTION) {
          const page = await openIn(t, locale, viewport);
          // The routes have to be in place before signing in, because they affect requests made
          // from then on, not answers already received.
          await serveTexts(page);
          await signInQuickly(page, check.account, t.backend.demoPassword);
          if (check.tab) await openTab(page, locale, check.tab);
          const scope = check.tab ? page.getByTestId('tab-page-shown') : page;
          const text = await visible(scope.getByText(check.text, { exact: true }).first());
          const drawn = await drawnText(text, check.container);
          const what = `${check.what} (${locale} ${size})`;
          if (!drawn) found.push(`${what}: not drawn`);
          else {
            if (drawn.direction !== 'ltr') found.push(`${what}: laid out ${drawn.direction}`);
            if (drawn.leftToRight !== 'yes') found.push(`${what}: ${drawn.leftToRight}`);
            // Recorded even if the direction is wrong, so a text can be reported both for its
            // order and for its place.
            (offsets[check.what] ??= []).push(drawn.fromStart);
          }
          await page.context().close();
        }
      }
      // A text drawn in one language alone leaves a single number here. The difference is then
      // NaN, which is not above 2, so it is not reported a second time after `not drawn`.
      for (const [what, [en, ar]] of Object.entries(offsets)) {
        if (Math.abs(en! - ar!) > 2)
          found.push(`${what} (${size}): ${en}px from the start in en, ${ar}px in ar`);
      }
    }
    assert.deepEqual(found, []);
  },
};

/** Whether the glyph inside `locator` is drawn mirrored (a box between it and `locator` flipped sideways). */
function drawnMirrored(locator: Locator): Promise<boolean> {
  return locator.evaluate((node) => {
    const glyph = node.querySelector('svg');
    let flips = 0;
    // Climbs from the icon's parent up to and including `node`, which contains itself. A flip set
    // on the `svg` element itself is not counted, and without an icon the loop does not run and
    // the answer is false.
    for (let box = glyph?.parentElement ?? null; box && node.contains(box); box = box.parentElement) {
      // The matrix entry `a` is the horizontal scale: `scaleX(-1)` gives -1, while no transform
      // gives 1.
      if (new DOMMatrix(getComputedStyle(box).transform).a < 0) flips += 1;
    }
    // Two flips cancel each other out, so an odd number means the icon looks mirrored.
    return flips % 2 === 1;
  });
}

const directionalIcons: Scenario = {
  name: 'right to left (ar): the sign-out and sort icons point the other way, the language, refresh and check icons do not; left to right (en) none is mirrored',
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'ar'] as const) {
      const page = await openIn(t, locale, PHONE);
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      await openTab(page, locale, 'overview');
      const overview = page.getByTestId('tab-page-shown');
      const button = (key: string) =>
        overview.getByRole('button', { name: translated(locale, key), exact: true });
      // The third value tells whether the icon should turn in Arabic. In English the expectation
      // is false for all icons, so a sort icon flipped in `en` is reported just like one left
      // unflipped in `ar`.
      const check = async (icons: readonly (readonly [string, Locator, boolean])[]) => {
        for (const [what, locator, mirrors] of icons) {
          const mirrored = await drawnMirrored(await visible(locator));
          if (mirrored !== (mirrors && locale === 'ar'))
            found.push(`${locale}: the ${what} icon is ${mirrored ? '' : 'not '}mirrored`);
        }
      };
      // Has to run before the next tab is opened. The locators are looked up again on use, so
      // afterwards they would search the referrals page for these buttons.
      await check([
        ['sign-out', button('overview.signOut'), true],
        ['language', button('app.language.label'), false],
        ['refresh', button('app.refresh'), false],
      ]);
      await openTab(page, locale, 'referrals');
      const referrals = page.getByTestId('tab-page-shown');
      const sortTitle = referrals.getByText(translated(locale, 'referrals.find.sort.title'), { exact: true });
      // The sort icon is found through the title's parent, since the title element holds the text
      // and the icon sits beside it.
      await check([
        ['sort', sortTitle.locator('..'), true],
        ['chosen order check', referrals.getByTestId('referral-sort-server'), false],
      ]);
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

/** The left edges of `locator`'s matches, from the left of the closest ancestor matching `container`. */
function leftEdges(locator: Locator, container: string): Promise<number[]> {
  // Always measures from the left, unlike the start-edge distances above, because these things
  // must not mirror. Matches are read at once without waiting, so callers first wait for something
  // that shows they are drawn.
  return locator.evaluateAll(
    (nodes, selector) =>
      nodes.map((node) =>
        Math.round(
          node.getBoundingClientRect().left - (node.closest(selector)?.getBoundingClientRect().left ?? 0),
        ),
      ),
    container,
  );
}

const staysPut: Scenario = {
  name: 'right to left (ar) keeps what does not mirror: the QR code drawn as in en, the chart months from the left, the apply success tile at the left edge (phone, tablet)',
  timeoutMs: 180_000,
  async run(t) {
    // Per thing, its look in en and then in ar.
    const seen: Record<string, string[]> = {};
    // Values are kept as JSON text, so lists of edges can later be compared with a plain `!==`.
    const keep = (what: string, value: unknown) => (seen[what] ??= []).push(JSON.stringify(value));
    for (const [size, viewport] of SIZES) {
      for (const locale of ['en', 'ar'] as const) {
        const page = await openIn(t, locale, viewport);
        await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
        await openTab(page, locale, 'overview');
        const overview = page.getByTestId('tab-page-shown');
        const qr = await visible(overview.getByTestId('referral-qr'));
        await qr.scrollIntoViewIfNeeded();
        await page.waitForLoadState('networkidle');
        // Compares the pictures byte for byte, so even one differing pixel counts. That is why the
        // code is scrolled into view and the network is quiet first.
        keep(`${size}: QR code picture`, (await qr.screenshot()).toString('base64'));
        const chart = await visible(overview.getByTestId('commission-chart'));
        await chart.scrollIntoViewIfNeeded();
        await page.waitForTimeout(400); // the bars' growth
        keep(
          `${size}: bars' left edges`,
          await leftEdges(overview.getByTestId('commission-bar'), '[data-testid="commission-chart"]'),
        );
        await page.context().close();

        // An accepted application whose answer has nothing in it (nothing is stored).
        await t.backend.faults.set({ path: '/api/affiliate/apply', method: 'POST', fault: 'empty-object' });
        // The fault is set on the backend, not on this page, so it would outlast a failed check.
        // The `finally` clears it before the next sign-in or scenario.
        try {
          const apply = await openIn(t, locale, viewport);
          await apply.goto('/apply');
          await (
            await visible(apply.getByRole('button', { name: translated(locale, 'auth.apply.submit') }))
          ).click();
          const title = await visible(
            apply.getByText(translated(locale, 'auth.apply.success.title'), { exact: true }),
          );
          // Goes from the title to the sibling just before it and takes that sibling's first
          // child, so the check depends on the tile staying directly ahead of the title.
          const tile = title.locator('xpath=preceding-sibling::*[1]/*[1]');
          keep(
            `${size}: success tile's left edge in its card`,
            await leftEdges(tile, '[data-testid="apply-success"]'),
          );
          await apply.context().close();
        } finally {
          await t.backend.faults.clear();
        }
      }
    }
    // Cuts both values to 80 characters for the message, as a whole encoded picture would bury the
    // other faults. The comparison itself uses the full values.
    const apart = Object.entries(seen)
      .filter(([, [en, ar]]) => en !== ar)
      .map(([what, [en, ar]]) => `${what}: en ${en?.slice(0, 80)}, ar ${ar?.slice(0, 80)}`);
    assert.deepEqual(apart, []);
  },
};

/**
 * Texts of the page whose letters hug the left edge of their box with room to their right: left-aligned, which in a
 * right-to-left page is the wrong side (centred and right-aligned texts, and texts that fill their box, pass).
 */
function leftAlignedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('body [dir]')].flatMap((node) => {
      // Looks at the element's own text nodes, so a wrapper is not reported for text that belongs
      // to its children.
      const own = [...node.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE);
      const text = own
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      const box = node.getBoundingClientRect();
      if (text === '' || box.width === 0 || box.height === 0) return [];
      const letters = document.createRange();
      letters.selectNodeContents(node);
      const drawn = letters.getBoundingClientRect();
      // In a box from 20 to 320, letters from 21 to 200 leave 120 px on the right and are
      // reported. Letters from 21 to 315 leave 5 px and pass, as the text practically fills its
      // box.
      return drawn.left - box.left < 2 && box.right - drawn.right > 12 ? [`"${text.slice(0, 40)}"`] : [];
    }),
  );
}

const noLeftAlignedText: Scenario = {
  name: 'right to left (ar): no text drawn against the left of its box on sign-in, the language sheet, the application form, pending, every tab of the partner and the payout sheet (phone, tablet)',
  timeoutMs: 240_000,
  async run(t) {
    const found: string[] = [];
    // Waits before reading, so that sheets and labels still moving are measured where they come to
    // rest.
    const scan = async (page: Page, what: string) => {
      await page.waitForTimeout(400);
      found.push(...(await leftAlignedTexts(page)).map((text) => `${what}: ${text}`));
    };
    for (const [size, viewport] of SIZES) {
      const signedOut = await openIn(t, 'ar', viewport);
      await signedOut.goto('/login');
      const language = await visible(
        signedOut.getByRole('button', { name: translated('ar', 'app.language.label'), exact: true }),
      );
      await scan(signedOut, `${size} sign-in`);
      await language.click();
      await visible(signedOut.getByRole('radio', { name: 'English' }));
      await scan(signedOut, `${size} language sheet`);
      await signedOut.goto('/apply');
      // Submits the form untouched to bring out its error messages, which are then scanned as
      // well.
      await (
        await visible(signedOut.getByRole('button', { name: translated('ar', 'auth.apply.submit') }))
      ).click();
      await visible(signedOut.getByTestId('apply-error'));
      await scan(signedOut, `${size} application form with errors`);
      await signedOut.context().close();

      const pending = await openIn(t, 'ar', viewport);
      await signInQuickly(pending, DEMO.pending, t.backend.demoPassword, '/pending');
      await visible(pending.getByTestId('pending-code'));
      await scan(pending, `${size} pending`);
      await pending.context().close();

      const partner = await openIn(t, 'ar', viewport);
      await signInQuickly(partner, DEMO.partner, t.backend.demoPassword);
      // The partner account is used because an ordinary affiliate has no `partner` tab.
      for (const key of ['overview', 'referrals', 'payouts', 'kit', 'partner', 'leaderboard']) {
        await openTab(partner, 'ar', key);
        await partner.waitForLoadState('networkidle');
        await scan(partner, `${size} ${key}`);
      }
      // The loop ends on the leaderboard, so the payouts tab has to be opened again before its
      // button can be pressed.
      await openTab(partner, 'ar', 'payouts');
      const payouts = partner.getByTestId('tab-page-shown');
      await (
        await visible(payouts.getByRole('button', { name: translated('ar', 'payouts.requestPayout') }))
      ).click();
      // An amount far above the balance is refused, which shows the error and keeps the sheet open
      // for the scan.
      await (await visible(partner.getByTestId('payout-amount'))).fill('99999');
      await partner.getByTestId('payout-confirm').click();
      await visible(partner.getByText(translated('ar', 'payouts.sheet.error.amountTooHigh')));
      await scan(partner, `${size} payout sheet with an error`);
      await partner.context().close();
    }
    assert.deepEqual(found, []);
  },
};

export const rightToLeftScenarios: readonly Scenario[] = [
  searchField,
  ownDirection,
  directionalIcons,
  staysPut,
  noLeftAlignedText,
];

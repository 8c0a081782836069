import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { signInQuickly, translated } from '../lib/app';
import { PHONE, TABLET } from '../lib/browser';
import { assert, untilEqual, visible, type Locator, type Page } from '../lib/expect';
import type { Scenario, ScenarioContext } from '../lib/runner';
import { cutLetters } from '../lib/text-layout';

type Locale = 'en' | 'de' | 'ru' | 'ar' | 'ja';
const TABS = ['overview', 'referrals', 'payouts', 'kit', 'partner', 'leaderboard'] as const;
type TabKey = (typeof TABS)[number];

interface Frame {
  readonly what: string;
  readonly viewport: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel. */
  readonly scale: number;
  /** The root font size: 32 is 200 % text. */
  readonly px: number;
}

/** 200 % text on a small phone, and a 390 × 844 phone at 200 % page zoom. */
const SHORT_WINDOWS: readonly Frame[] = [
  { what: '320 × 640, 200 % text', viewport: { width: 320, height: 640 }, scale: 1, px: 32 },
  { what: '195 × 422 at scale 2 (200 % zoom)', viewport: { width: 195, height: 422 }, scale: 2, px: 16 },
];

/** The bar labels' syllables ("|"), where a label may break besides between words; Arabic, Japanese stay whole. */
const SYLLABLES: Readonly<Record<Exclude<Locale, 'ar' | 'ja'>, readonly string[]>> = {
  en: ['Over|view', 'Refer|rals', 'Pay|outs', 'Part|ner', 'Lea|der|board'],
  de: ['Über|sicht', 'Emp|feh|lun|gen', 'Aus|zah|lun|gen', 'Part|ner', 'Rang|liste'],
  ru: ['Рефе|ралы', 'Вып|латы', 'Мате|риалы', 'Парт|нёр', 'Рей|тинг'],
};

/** Where `label` may start a new line inside a word, as indexes of its letters. */
function syllableStarts(locale: Locale, label: string): Set<number> {
  const starts = new Set<number>();
  const words = locale === 'ar' || locale === 'ja' ? [] : SYLLABLES[locale];
  for (const marked of words) {
    const word = marked.replace(/\|/g, '');
    const at = label.indexOf(word);
    if (at < 0) continue;
    let i = at;
    for (const piece of marked.split('|').slice(0, -1)) starts.add((i += piece.length));
  }
  return starts;
}

async function open(t: ScenarioContext, locale: Locale, frame: Frame): Promise<Page> {
  const page = await t.newPage({ viewport: frame.viewport, locale, deviceScaleFactor: frame.scale });
  await page.context().addInitScript(
    ([saved, size]) => {
      window.localStorage.setItem('locale', saved);
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${size}px`;
      });
    },
    [locale, frame.px] as const,
  );
  return page;
}

function panel(page: Page): Locator {
  return page.getByTestId('tab-page-shown');
}

async function selectTab(page: Page, locale: Locale, key: TabKey): Promise<Locator> {
  const tab = await visible(page.getByRole('tab', { name: translated(locale, `nav.${key}`), exact: true }));
  await tab.click();
  await untilEqual(() => tab.getAttribute('aria-selected'), 'true', `${key} selected`);
  await visible(panel(page).getByRole('heading', { level: 1 }));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  return panel(page);
}

/** Each bar label's text, font size and the letters (by index) that start a new line. */
function barLabels(page: Page) {
  return page.locator('[role="tablist"] [role="tab"] > :last-child').evaluateAll((labels) =>
    labels.map((label) => {
      const range = document.createRange();
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      let plain = '';
      let top: number | null = null;
      const starts: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        for (let i = 0; i < value.length; i++) {
          if (value[i] === '\u00AD') continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const boxes = range.getClientRects();
          const box = boxes[boxes.length - 1];
          if (box && box.width > 0 && !/\s/.test(value[i]!)) {
            if (top !== null && box.top > top + 1) starts.push(plain.length);
            top = box.top;
          }
          plain += value[i];
        }
      }
      // A word wider than its tab runs out of the label's box.
      const overflows = label.scrollWidth > label.clientWidth + 1;
      // The drawn text's sides, overflow included (a centred word runs out on both sides).
      range.selectNodeContents(label);
      const { left, right } = range.getBoundingClientRect();
      return { text: plain, fontSize: getComputedStyle(label).fontSize, starts, overflows, left, right };
    }),
  );
}

/** Space a reader needs to see where one label ends and the next begins, in CSS pixels. */
const LABEL_GAP = 3;

/**
 * Breaks inside a word not at a syllable boundary, words wider than their tab, neighbouring labels with no
 * space between them, labels of another size than the first.
 */
async function labelFaults(page: Page, locale: Locale): Promise<string[]> {
  const labels = await barLabels(page);
  const faults: string[] = [];
  const leftToRight = [...labels].sort((a, b) => a.left - b.left);
  for (let i = 1; i < leftToRight.length; i++) {
    const [before, after] = [leftToRight[i - 1]!, leftToRight[i]!];
    const gap = after.left - before.right;
    if (gap < LABEL_GAP) faults.push(`"${before.text}" and "${after.text}" ${gap.toFixed(1)} px apart`);
  }
  for (const { text, fontSize, starts, overflows } of labels) {
    if (overflows) faults.push(`"${text}" wider than its tab`);
    if (fontSize !== labels[0]?.fontSize)
      faults.push(`"${text}" at ${fontSize}, "${labels[0]?.text}" at ${labels[0]?.fontSize}`);
    const allowed = syllableStarts(locale, text);
    for (const at of starts) {
      if (/\s/.test(text[at - 1] ?? ' ') || allowed.has(at)) continue;
      faults.push(`"${text}" broken before "${text.slice(at)}"`);
    }
  }
  return faults;
}

/**
 * The referral cards' texts cut short or leaving their card, and filter and sort chips whose text did not grow
 * with the text size (13 px at the normal size).
 */
async function referralFaults(shown: Locator, frame: Frame): Promise<string[]> {
  const faults: string[] = [];
  const cards = shown.getByTestId('referral-card');
  await visible(cards);
  for (const card of (await cards.all()).slice(0, 4)) {
    await card.scrollIntoViewIfNeeded();
    faults.push(...(await cutLetters(card.locator('[dir]'), '[data-testid="referral-card"]')));
  }
  const chips = shown.locator('[data-testid^="status-chip-"], [data-testid^="referral-sort-"]');
  await chips.first().scrollIntoViewIfNeeded();
  // The chips' rows scroll sideways: a chip beyond the window's edge is reached by scrolling.
  const chipFaults = await cutLetters(chips.locator('[dir]'));
  faults.push(...chipFaults.filter((f) => !f.endsWith('outside the window')).map((f) => `chip ${f}`));
  const sizes = await chips.locator('[dir]').evaluateAll((texts) =>
    texts.map((text) => ({
      text: text.textContent ?? '',
      px: parseFloat(getComputedStyle(text).fontSize),
    })),
  );
  const least = 13 * (frame.px / 16) - 0.5;
  for (const { text, px } of sizes)
    if (px < least) faults.push(`chip "${text}" at ${px}px, under ${least}px`);
  return faults;
}

/** The header's and the bar's share of the window, and the header's buttons outside the window or header. */
function room(page: Page) {
  return panel(page).evaluate((shown) => {
    const banner = shown.querySelector('[role="banner"]')!.getBoundingClientRect();
    const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    // Inline (no named helper): the page gets the function's text alone.
    let seen = 0;
    for (const box of [banner, bar])
      seen += Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
    const outside = Array.from(shown.querySelectorAll('[role="banner"] button'))
      .map((button) => ({
        name: button.getAttribute('aria-label') ?? '?',
        box: button.getBoundingClientRect(),
      }))
      .filter(
        ({ box }) =>
          box.left < -0.5 ||
          box.right > innerWidth + 0.5 ||
          box.top < banner.top - 0.5 ||
          box.bottom > banner.bottom + 0.5,
      )
      .map(({ name }) => name);
    return { share: seen / innerHeight, outside };
  });
}

/**
 * Waits until the shown page's header has kept its size for a few frames: a scroll made just before (a chip
 * brought into view at the list's top) unfolds it a frame or two later, and the list below moves with it.
 */
function headerStill(page: Page): Promise<void> {
  return panel(page).evaluate(async (shown) => {
    const banner = shown.querySelector('[role="banner"]')!;
    let last = -1;
    let still = 0;
    for (let frame = 0; frame < 120 && still < 5; frame++) {
      await new Promise((done) => requestAnimationFrame(done));
      const height = banner.getBoundingClientRect().height;
      still = height === last ? still + 1 : 0;
      last = height;
    }
  });
}

/**
 * Scrolls the shown page's body down with the mouse wheel, as far as 600 px; false when its content fits the
 * window (nothing to scroll, nothing hidden). It aims at the body once the header is still, so that the wheel
 * does not land on a header that unfolds under the pointer.
 */
async function scrollDown(page: Page): Promise<boolean> {
  await headerStill(page);
  const target = await panel(page).evaluate((shown) => {
    const scrollers = Array.from(shown.querySelectorAll<HTMLElement>('[role="main"] *')).filter(
      (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
    );
    const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) return null;
    const box = main.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + Math.min(box.height - 10, 40) };
  });
  if (target === null) return false;
  await page.mouse.move(target.x, target.y);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await headerStill(page);
  return true;
}

const shortWindows: Scenario = {
  name: 'room in short windows (320 × 640 at 200 % text, en, de, ru, ar, ja; a phone at 200 % zoom, en, de, ar): header and tab bar at most 40 % once the page scrolls, the header buttons inside the window, bar labels at one size broken only between syllables with space between them, header texts whole, referral cards and chips grown with their texts, none cut',
  timeoutMs: 420_000,
  async run(t) {
    const found: string[] = [];
    const runs: [Frame, Locale][] = [
      ...(['en', 'de', 'ru', 'ar', 'ja'] as const).map((l): [Frame, Locale] => [SHORT_WINDOWS[0]!, l]),
      ...(['en', 'de', 'ar'] as const).map((l): [Frame, Locale] => [SHORT_WINDOWS[1]!, l]),
    ];
    for (const [frame, locale] of runs) {
      const where = `${locale} ${frame.what}`;
      const page = await open(t, locale, frame);
      await signInQuickly(page, DEMO.partner, t.backend.demoPassword);
      for (const key of TABS) {
        const shown = await selectTab(page, locale, key);
        if (key === 'overview')
          found.push(...(await labelFaults(page, locale)).map((f) => `${where} bar: ${f}`));
        const header = await cutLetters(shown.locator('[role="banner"] [dir]'));
        found.push(...header.map((fault) => `${where} ${key} header: ${fault}`));
        if (key === 'referrals')
          found.push(...(await referralFaults(shown, frame)).map((f) => `${where}: ${f}`));
        const top = await room(page);
        found.push(...top.outside.map((name) => `${where} ${key}: "${name}" outside the window or header`));
        if (!(await scrollDown(page))) continue;
        const scrolled = await room(page);
        if (scrolled.share > 0.4 + 1e-3) {
          found.push(
            `${where} ${key}: header and bar take ${Math.round(scrolled.share * 100)} % scrolled down`,
          );
        }
        found.push(...scrolled.outside.map((name) => `${where} ${key} scrolled: "${name}" outside`));
      }
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

/** The left or right edge (at the layout's start) of `locator`'s drawn text or box. */
function startEdge(locator: Locator, rtl: boolean, text: boolean): Promise<number> {
  return locator.evaluate(
    (node, [rtl, text]) => {
      let box = node.getBoundingClientRect();
      if (text) {
        const range = document.createRange();
        range.selectNodeContents(node);
        box = range.getClientRects()[0] ?? box;
      }
      return rtl ? box.right : box.left;
    },
    [rtl, text] as const,
  );
}

const titleAtEdge: Scenario = {
  name: "the title under the brand mark starts at the content's edge, as the mark does (overview, referrals, payouts; en, ar; phone, tablet)",
  timeoutMs: 180_000,
  async run(t) {
    const found: string[] = [];
    for (const locale of ['en', 'ar'] as const) {
      for (const viewport of [PHONE, TABLET]) {
        const page = await t.newPage({ viewport, locale });
        await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
        await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
        for (const key of ['overview', 'referrals', 'payouts'] as const) {
          const shown = await selectTab(page, locale, key);
          const rtl = locale === 'ar';
          const mark = await startEdge(shown.getByTestId('header-mark'), rtl, false);
          const title = await startEdge(shown.getByRole('heading', { level: 1 }), rtl, true);
          // The title's first letter has a little side bearing of its own.
          if (Math.abs(title - mark) > 3) {
            found.push(
              `${locale} ${viewport.width} px ${key}: the title starts at ${title}, the mark at ${mark}`,
            );
          }
        }
        await page.context().close();
      }
    }
    assert.deepEqual(found, []);
  },
};

function tabBarTop(page: Page): Promise<number> {
  return page.getByRole('tablist').evaluate((node) => node.getBoundingClientRect().top);
}

const messageAboveBar: Scenario = {
  name: 'the message bar ("Referral link copied") and the leaderboard\'s "You are #14" bar sit above the tab bar, not over it (en, ar; phone; 320 px at 200 % text)',
  timeoutMs: 120_000,
  async run(t) {
    const found: string[] = [];
    const phone: Frame = { what: 'phone', viewport: PHONE, scale: 1, px: 16 };
    for (const [locale, frame] of [
      ['en', phone],
      ['ar', phone],
      ['en', SHORT_WINDOWS[0]!],
    ] as const) {
      const page = await open(t, locale, frame);
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const overview = await selectTab(page, locale, 'overview');
      const copy = overview.getByRole('button', { name: translated(locale, 'overview.referralLink.copy') });
      await (await visible(copy)).click();
      // The bar as drawn (the screen reader's copy of the text is in a 1 px box out of sight).
      const drawn = page
        .getByText(translated(locale, 'overview.referralLink.copied'), { exact: true })
        .and(page.locator('[aria-hidden="true"] *'));
      const message = await visible(drawn);
      await page.waitForTimeout(400); // its slide in
      const [text, bar] = await Promise.all([
        // The bar's own box: the first one around the text with a fill.
        message.evaluate((node) => {
          let box: Element | null = node;
          while (box && /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(box).backgroundColor)) {
            box = box.parentElement;
          }
          if (!box) throw new Error('no filled box around the message');
          return box.getBoundingClientRect().bottom;
        }),
        tabBarTop(page),
      ]);
      if (text > bar + 0.5)
        found.push(`${locale} ${frame.what}: the message ends at ${text}, the bar starts at ${bar}`);
      const leaderboard = await selectTab(page, locale, 'leaderboard');
      const rank = await visible(leaderboard.getByTestId('my-rank-bar'));
      const [rankBottom, barTop] = await Promise.all([
        rank.evaluate((node) => node.getBoundingClientRect().bottom),
        tabBarTop(page),
      ]);
      if (rankBottom > barTop + 0.5)
        found.push(
          `${locale} ${frame.what}: "You are #14" ends at ${rankBottom}, the bar starts at ${barTop}`,
        );
      await page.context().close();
    }
    assert.deepEqual(found, []);
  },
};

export const roomScenarios: readonly Scenario[] = [shortWindows, titleAtEdge, messageAboveBar];

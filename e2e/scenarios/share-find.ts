import { DEMO_ACCOUNTS } from '../../server/contract';
import { openTab, pullToRefresh, shownTab, shownText, signInQuickly, translated } from '../lib/app';
import { TABLET } from '../lib/browser';
import { assert, hidden, until, untilEqual, visible, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

const LINK = 'https://brimvale.com/?aff=ALEXM25';
const SHARE_FAILED = "Couldn't open sharing. Try again.";

// Init scripts go to the page as text: the bundler's name helpers do not exist there.
/**
 * A Web Share API that records what it was given; `window.shareAnswer` makes it succeed ("ok"), act as if the
 * user closed the sheet ("abort") or refuse ("deny").
 */
const STUB_SHARE = `
  window.shared = [];
  window.shareAnswer = 'ok';
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      if (window.shareAnswer === 'abort') throw new DOMException('Share canceled', 'AbortError');
      if (window.shareAnswer === 'deny') throw new DOMException('Not allowed', 'NotAllowedError');
      window.shared.push(data);
    },
  });`;
const WITHOUT_SHARE = 'delete Navigator.prototype.share;';

const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
const answerShares = (page: Page, answer: string) =>
  page.evaluate((value) => ((window as unknown as { shareAnswer: string }).shareAnswer = value), answer);

/** The business names of the referral cards shown, top to bottom, joined with " | ". */
async function shownNames(page: Page): Promise<string> {
  const texts = await shownTab(page).getByTestId('referral-card').allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim()).join(' | ');
}

const cardCount = async (page: Page) => shownTab(page).getByTestId('referral-card').count();

const LONG_LIST = Array.from({ length: 5000 }, (_, i) => ({
  businessName: `Client ${i}`,
  email: `c${i}@long.test`,
  status: 'active',
  joinedAt: '2026-02-01',
  mrr: i,
}));

// A name of one line and one of two, chips on one row and on two (a plan too long to share the row, and ones too
// long for any row), and no texts at all; then enough rows of each kind for the list to scroll far.
const UNEVEN_CARDS = [
  { businessName: 'Short', email: 'a@b.test', status: 'active', plan: 'Pro', joinedAt: '2026-02-01', mrr: 5 },
  {
    businessName: 'Northwind Dental and Orthodontics Clinic of Greater Springfield Incorporated',
    email: 'a-very-long-address-for-billing@northwind-dental-orthodontics.example',
    status: 'past_due_for_a_very_long_time',
    plan: 'Enterprise Annual Plus Premium Support',
    joinedAt: '2026-02-01',
    mrr: 123456789.5,
  },
  {
    businessName: 'Wrapping plan',
    email: 'w@b.test',
    status: 'active',
    plan: 'Growth Annual Priority Support',
    mrr: 7,
  },
  { businessName: '', email: '', status: '', plan: '', joinedAt: '', mrr: 0 },
];
const UNEVEN_LIST = [
  ...UNEVEN_CARDS,
  ...Array.from({ length: 400 }, (_, i) => ({
    ...UNEVEN_CARDS[i % 3],
    businessName: i % 2 === 0 ? `Filler ${i}` : `Filler ${i} with a name long enough to need a second line`,
  })),
  { ...UNEVEN_CARDS[1], businessName: 'Last client' },
];

/** The shape of a referral card as drawn, and what of it is cut or out of its box. */
interface CardBox {
  readonly name: string;
  readonly height: number;
  /** From this card's top to the next card's, when the list draws the next one right after it. */
  readonly step: number | null;
  readonly nameLines: number;
  readonly chipRows: number;
  /** From the lowest text or icon to the card's bottom edge. */
  readonly bottomSpace: number;
  /** The card's parts that stick out of it. */
  readonly outside: readonly string[];
  /** The texts cut with an ellipsis. */
  readonly cut: readonly string[];
}

/** The referral cards in the page, top to bottom. */
const cardBoxes = (page: Page): Promise<CardBox[]> =>
  shownTab(page)
    .getByTestId('referral-card')
    .evaluateAll((cards) =>
      cards.map((card, i, all) => {
        const box = card.getBoundingClientRect();
        // The list's cells (the cards built first stay built however far the list is scrolled). No named
        // helpers in here: the page lacks the bundler's naming function.
        const next = all[i + 1] as Element | undefined;
        const [cell, nextCell] = [card, next].map((el) => {
          let at = el;
          while (at?.parentElement != null && !at.parentElement.contains(all[i === 0 ? 1 : 0]))
            at = at.parentElement;
          return at;
        });
        const adjacent = next !== undefined && cell?.nextElementSibling === nextCell;
        const ids = ['referral-name', 'referral-status', 'referral-plan', 'referral-mrr'];
        const [name, status, plan] = ids.map(
          (id) => card.querySelector(`[data-testid="${id}"]`) as HTMLElement,
        );
        const parts = [...card.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().height > 0);
        const chipTops = [status, plan].map((el) => el.getBoundingClientRect().top);
        return {
          name: name.textContent ?? '',
          height: Math.round(box.height),
          step: adjacent ? Math.round(next.getBoundingClientRect().top - box.top) : null,
          nameLines: Math.round(
            name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight),
          ),
          chipRows: new Set(chipTops.map(Math.round)).size,
          bottomSpace: Math.round(
            box.bottom - Math.max(...parts.map((el) => el.getBoundingClientRect().bottom)),
          ),
          outside: parts
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return (
                r.top < box.top - 0.5 ||
                r.bottom > box.bottom + 0.5 ||
                r.left < box.left - 0.5 ||
                r.right > box.right + 0.5
              );
            })
            .map((el) => el.getAttribute('data-testid') ?? el.tagName),
          cut: ids.filter((id) => {
            const el = card.querySelector(`[data-testid="${id}"]`) as HTMLElement;
            return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
          }),
        };
      }),
    );

/** What a card's shape should be; the rest of the box is checked the same for every card. */
const shapeOf = (box: CardBox) => ({ name: box.name, nameLines: box.nameLines, chipRows: box.chipRows });

/** Every card drawn whole in its own box, with the padding below its texts, one gap before the next card. */
function assertCardsSound(boxes: readonly CardBox[], label: string): void {
  const padding = 17; // the card's padding and border
  assert.deepEqual(
    boxes.map(({ name, height, step, bottomSpace, outside }) => ({
      name,
      step,
      bottomSpace,
      outside,
      height,
    })),
    boxes.map(({ name, height, step }) => ({
      name,
      step: step === null ? null : height + 12,
      bottomSpace: padding,
      outside: [],
      height,
    })),
    label,
  );
}

/** The kit's share buttons: "Share" on screen, named by what they share. */
const KIT_SHARE = /^Share (referral link|caption \d)$/;

export const shareFindScenarios: readonly Scenario[] = [
  {
    name: 'share: no share button without the Web Share API; with it, link and captions go to the share sheet',
    async run({ backend, newPage }) {
      const plain = await newPage();
      await plain.addInitScript({ content: WITHOUT_SHARE });
      await signInQuickly(plain, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await visible(shownTab(plain).getByRole('button', { name: 'Copy link' }));
      assert.equal(await plain.getByRole('button', { name: 'Share link' }).count(), 0);
      assert.equal(await plain.getByRole('button', { name: 'Share QR code' }).count(), 0);
      const plainKit = await openTab(plain, 'Kit');
      await visible(plainKit.getByRole('button', { name: 'Copy' }));
      assert.equal(await plainKit.getByRole('button', { name: KIT_SHARE }).count(), 0);

      const page = await newPage();
      await page.addInitScript({ content: STUB_SHARE });
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await (await visible(shownTab(page).getByRole('button', { name: 'Share link' }))).click();
      await untilEqual(
        async () => JSON.stringify(await shared(page)),
        JSON.stringify([{ text: LINK }]),
        'the link shared',
      );
      // Pictures are shared from the Android app only.
      assert.equal(await page.getByRole('button', { name: 'Share QR code' }).count(), 0);

      // Closing the sheet says nothing; a refusal says so.
      await answerShares(page, 'abort');
      await shownTab(page).getByRole('button', { name: 'Share link' }).click();
      await page.waitForTimeout(500);
      await hidden(page.getByText(SHARE_FAILED));
      await answerShares(page, 'deny');
      await shownTab(page).getByRole('button', { name: 'Share link' }).click();
      await visible(page.getByText(SHARE_FAILED));

      await answerShares(page, 'ok');
      const kit = await openTab(page, 'Kit');
      // Each named for what it shares.
      const shareButtons = kit.getByRole('button', { name: KIT_SHARE });
      await visible(shareButtons);
      assert.equal(await shareButtons.count(), await kit.getByRole('button', { name: 'Copy' }).count());
      const tile = kit.getByTestId('caption-tile').nth(1);
      const caption = (await tile.innerText()).split('\n')[0].replace(/[\u2066-\u2069]/g, '');
      await tile.getByRole('button', { name: 'Share caption 2', exact: true }).click();
      await until(async () => (await shared(page)).length === 2, 'the caption in the share sheet');
      assert.deepEqual((await shared(page))[1], { text: caption.trim() });
    },
  },
  {
    name: 'find a client: search, status chips, order, no match with clear filters, filters kept through a refresh',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      const list = await openTab(page, 'Referrals');
      await shownText(page, 'Harbor Bakery');
      const everyone = await shownNames(page);
      const search = await visible(list.getByRole('textbox', { name: 'Search by name or email' }));

      // Case and accents do not matter; the e-mail counts too.
      await search.fill('CÉDAR');
      await untilEqual(() => shownNames(page), 'Cedar & Co Salon', 'the search result');
      await shownText(page, '1 client matches');
      await search.fill('harborbakery.test');
      await untilEqual(() => shownNames(page), 'Harbor Bakery', 'the e-mail search result');
      await list.getByRole('button', { name: 'Clear search' }).click();
      await untilEqual(() => shownNames(page), everyone, 'every client again');
      await hidden(list.getByTestId('referral-matches'));

      // By keyboard: from the search field to the first status chip, chosen with the space bar.
      await search.focus();
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      assert.equal(focused, 'Active: 3 clients');
      await page.keyboard.press('Space');
      await untilEqual(
        () => shownNames(page),
        'Harbor Bakery | Northwind Dental | Bright Path Tutoring',
        'the active clients',
      );
      await shownText(page, '3 clients match');
      await list.getByRole('button', { name: 'Highest revenue' }).click();
      await untilEqual(
        () => shownNames(page),
        'Northwind Dental | Harbor Bakery | Bright Path Tutoring',
        'the active clients by revenue',
      );

      // A refresh keeps the chip and the order.
      await pullToRefresh(page, backend, '/api/affiliate/referrals');
      assert.equal(await shownNames(page), 'Northwind Dental | Harbor Bakery | Bright Path Tutoring');
      await shownText(page, '3 clients match');

      await search.fill('zzz');
      await shownText(page, 'No clients match');
      await list.getByRole('button', { name: 'Clear filters' }).click();
      await until(
        async () => /^Northwind Dental \| Harbor Bakery \| /.test(await shownNames(page)),
        'every client after clearing, still by revenue',
      );
      await hidden(list.getByTestId('referral-matches'));
      assert.equal(await search.inputValue(), '');
    },
  },
  {
    name: 'find a client in a long list: only a window of cards, Page Down builds the next ones, End reaches the last, a client far down is found',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.route('**/api/affiliate/referrals', (route) =>
        route.fulfill({ json: { items: LONG_LIST } }),
      );
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      const list = await openTab(page, 'Referrals');
      await shownText(page, 'Client 0', true);
      assert.ok((await cardCount(page)) < 40, 'only a window of the 5,000 cards is built');

      // The list is a Tab stop of its own: Page Down walks it past the cards first built, which are built as
      // they come into view, and Home goes back to the first.
      await list.getByTestId('referrals-list').focus();
      const lastShown = async () =>
        Math.max(...(await shownNames(page)).split(' | ').map((n) => Number(n.split(' ')[1])));
      await until(async () => {
        await page.keyboard.press('PageDown');
        return (await lastShown()) >= 40;
      }, 'cards further down the list after Page Down');
      await page.keyboard.press('Home');
      await shownText(page, 'Client 0', true);
      // End goes to the very last card, not to the last one built so far.
      await page.keyboard.press('End');
      await shownText(page, 'Client 4999', true);
      await page.keyboard.press('Home');
      await shownText(page, 'Client 0', true);

      const search = list.getByRole('textbox', { name: 'Search by name or email' });
      await search.fill('client 4321');
      await untilEqual(() => shownNames(page), 'Client 4321', 'the client far down');
      await shownText(page, '1 client matches');
      await shownText(page, '$4,321.00');
      await search.fill('');
      await shownText(page, 'Client 0', true);
    },
  },
  {
    name: 'referral cards: as tall as their own texts, chips wrapping, nothing cut or overlapping, at normal and double text size',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.route('**/api/affiliate/referrals', (route) =>
        route.fulfill({ json: { items: UNEVEN_LIST } }),
      );
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await openTab(page, 'Referrals');
      await shownText(page, 'Short', true);
      const shapes = [
        { name: 'Short', nameLines: 1, chipRows: 1 },
        { name: UNEVEN_CARDS[1].businessName, nameLines: 2, chipRows: 2 },
        { name: 'Wrapping plan', nameLines: 1, chipRows: 2 },
        { name: 'Unnamed business', nameLines: 1, chipRows: 1 },
      ];
      const normal = await cardBoxes(page);
      assert.deepEqual(normal.slice(0, 4).map(shapeOf), shapes, JSON.stringify(normal.slice(0, 4)));
      assertCardsSound(normal, `normal text: ${JSON.stringify(normal)}`);
      // The long name is cut at its second line and a plan wider than any row at its end; a status or a plan that
      // only needs a row of its own is whole.
      assert.deepEqual(
        normal.slice(0, 4).map((box) => box.cut),
        [[], ['referral-name', 'referral-plan'], [], []],
      );
      // A one-line name leaves no room for a second: the card is a line shorter than one with two.
      assert.equal(normal[2].height, normal[1].height - 22);

      await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
      await until(
        async () => (await cardBoxes(page))[0].height > normal[0].height,
        'the cards grow with the text',
      );
      // The grown cards are measured as they come: the list knows its whole length a few frames later.
      const listLength = () =>
        shownTab(page)
          .getByTestId('referrals-list')
          .evaluate((list) => list.scrollHeight);
      let length = -1;
      await until(async () => {
        const [before, after] = [await listLength(), await page.waitForTimeout(300).then(listLength)];
        const settled = before === after && after === length;
        length = after;
        return settled;
      }, 'the list measured at double text');
      const double = await cardBoxes(page);
      assertCardsSound(double, `double text: ${JSON.stringify(double)}`);
      assert.equal(double[0].nameLines, 1);
      assert.equal(double[1].chipRows, 2);
      // The amount shrinks to fit its column, never cut.
      assert.deepEqual(
        double.filter((box) => box.cut.includes('referral-mrr')),
        [],
        'amounts cut at double text size',
      );
      await shownText(page, '$123,456,789.50', true);

      // End reaches the very last card, and the cards there are placed as soundly.
      await shownTab(page).getByTestId('referrals-list').focus();
      await page.keyboard.press('End');
      await shownText(page, 'Last client', true);
      assertCardsSound(await cardBoxes(page), 'double text, at the end');

      // On a tablet the same texts need fewer lines.
      const tablet = await newPage({ viewport: TABLET });
      await tablet.route('**/api/affiliate/referrals', (route) =>
        route.fulfill({ json: { items: UNEVEN_LIST } }),
      );
      await signInQuickly(tablet, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await openTab(tablet, 'Referrals');
      await shownText(tablet, 'Short', true);
      const wide = await cardBoxes(tablet);
      assert.deepEqual(
        wide.slice(0, 4).map(shapeOf),
        shapes.map((shape, i) => ({ ...shape, nameLines: i === 1 ? 2 : 1, chipRows: 1 })),
        JSON.stringify(wide.slice(0, 4)),
      );
      assertCardsSound(wide, `tablet: ${JSON.stringify(wide)}`);

      // Right to left, in Arabic texts and the page's fallback fonts, at double size.
      const arabic = await newPage({ locale: 'ar' });
      await arabic.addInitScript(() => {
        window.localStorage.setItem('locale', 'ar');
        document.addEventListener(
          'DOMContentLoaded',
          () => (document.documentElement.style.fontSize = '32px'),
        );
      });
      await arabic.route('**/api/affiliate/referrals', (route) =>
        route.fulfill({ json: { items: UNEVEN_LIST } }),
      );
      await signInQuickly(arabic, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await (await visible(arabic.getByRole('tab', { name: translated('ar', 'nav.referrals') }))).click();
      await visible(shownTab(arabic).getByText('Short', { exact: true }));
      const rtl = await cardBoxes(arabic);
      assert.equal(rtl[3].name, translated('ar', 'referrals.unnamedBusiness'));
      assertCardsSound(rtl, `Arabic: ${JSON.stringify(rtl)}`);
      assert.deepEqual(
        rtl.filter((box) => box.cut.includes('referral-mrr')),
        [],
        'amounts cut in Arabic',
      );
    },
  },
];

/*
 * Tests the overview's earnings: the commission chart as keyboard, mouse and touch users meet it,
 * and the choice of a period that drives the sum, the chart and the statement together. The
 * expected amounts come from the demo history, so the period scenarios fix the page's clock at
 * DEMO_NOW before signing in; with another current month the same choices would cover other
 * months. Small readers turn the tooltip, the sum and the statement into plain strings, which are
 * compared whole. Chart and statement both run from the newest month back.
 */
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { DEMO_NOW, shownTab, signInQuickly, translated } from '../lib/app';
import { axeViolations, describeViolations } from '../lib/axe';
import { PHONE, TABLET } from '../lib/browser';
import { assert, hidden, untilEqual, visible, type Locator, type Page } from '../lib/expect';
import { readOutline } from '../lib/reader';
import type { Scenario } from '../lib/runner';

/**
 * Waits until the tooltip is visible, then turns each run of white space into one space: a month
 * and an amount on two lines read as "Dec $66.00".
 */
const tooltipText = async (chart: Locator) =>
  (await (await visible(chart.getByTestId('commission-tooltip'))).innerText()).replace(/\s+/g, ' ');

const chartBars: Scenario = {
  name: "earnings: the chart's bars are named buttons beside its one image, shown by keyboard, mouse and touch",
  async run(t) {
    const page = await t.newPage();
    await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
    const chart = shownTab(page).getByTestId('commission-chart');
    await (await visible(chart)).scrollIntoViewIfNeeded();
    const bars = chart.getByRole('button');
    // Polled, because the chart can be visible before all its bars are there.
    await untilEqual(() => bars.count(), 12, 'twelve bars');
    // None sits in a part hidden from screen readers.
    const hiddenBars = await bars.evaluateAll(
      (nodes) => nodes.filter((node) => node.closest('[aria-hidden="true"]') !== null).length,
    );
    assert.equal(hiddenBars, 0);
    const outline = await readOutline(page);
    // The image's name sums up the whole history; the pattern checks its start, with the newest
    // month first.
    assert.ok(
      outline.figures.some((figure) =>
        /^image Commission history: Dec \$66\.00, Nov \$52\.75, /.test(figure),
      ),
      `the chart's image in ${JSON.stringify(outline.figures)}`,
    );
    // A bar's name gives the full month and the year, which the short "Dec" of the tooltip leaves
    // out.
    assert.ok(outline.controls.includes('button December 2026 $66.00'), JSON.stringify(outline.controls));

    // Keyboard: focus shows the tooltip, Tab moves it on, Space hides and shows it, leaving hides it.
    await bars.first().focus();
    assert.match(await tooltipText(chart), /^Dec \$66\.00$/);
    await page.keyboard.press('Tab');
    assert.match(await tooltipText(chart), /^Nov \$52\.75$/);
    await page.keyboard.press('Space');
    await hidden(chart.getByTestId('commission-tooltip'));
    // Focus has stayed on the November bar, so Enter shows the same tooltip again: both keys
    // switch it on and off.
    await page.keyboard.press('Enter');
    assert.match(await tooltipText(chart), /^Nov \$52\.75$/);
    await page.keyboard.press('Shift+Tab');
    assert.match(await tooltipText(chart), /^Dec \$66\.00$/);

    // Mouse: a click shows the bar's tooltip (its focus does not close it again); a second click hides it.
    await bars.nth(3).click();
    // nth counts from zero and the newest month comes first: December, November, October, then
    // September at 3.
    assert.match(await tooltipText(chart), /^Sep \$40\.50$/);
    // The bar is focused already, so this click can only switch the tooltip off.
    await bars.nth(3).click();
    await hidden(chart.getByTestId('commission-tooltip'));

    const violations = await axeViolations(page);
    assert.deepEqual(violations, [], describeViolations(violations));
  },
};

/** Touch: a tap on a phone shows the bar's tooltip. */
const chartTouch: Scenario = {
  name: "earnings: a tap on a chart's bar shows its month and amount (touch phone)",
  async run(t) {
    // tap() works only in a browser context that has touch switched on.
    const page = await t.newPage({ hasTouch: true });
    await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
    const chart = shownTab(page).getByTestId('commission-chart');
    await (await visible(chart)).scrollIntoViewIfNeeded();
    await chart.getByRole('button', { name: 'October 2026 $45.00' }).tap();
    assert.match(await tooltipText(chart), /^Oct \$45\.00$/);
  },
};

/** The statement's rows as a screen reader reads them. */
async function statementRows(page: Page, locale: string): Promise<string[]> {
  const list = shownTab(page).getByRole('list', { name: translated(locale, 'overview.period.statement') });
  // Reads the label a screen reader announces, not the text on screen. A row without one gives an
  // empty string, so it still counts and shows up in a comparison.
  return list
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

const sumText = async (page: Page) =>
  (await (await visible(shownTab(page).getByTestId('earnings-period-sum'))).innerText()).replace(/\s+/g, ' ');

const periodRoad: Scenario = {
  name: 'earnings by period: the history at first, then the last 12, 3 months and a custom range by keyboard, their sum, chart and statement (en, phone and tablet)',
  async run(t) {
    for (const viewport of [PHONE, TABLET]) {
      const page = await t.newPage({ viewport });
      // The periods count back from this month: the demo history's last.
      await page.clock.install({ time: DEMO_NOW });
      // Signing in comes after the clock is set, so that the app takes its current month from
      // DEMO_NOW from the start.
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const home = shownTab(page);
      const period = await visible(home.getByTestId('earnings-period'));
      await period.scrollIntoViewIfNeeded();
      // Gives the text 'true' or 'false', or null when the button has no pressed state, which then
      // fails the comparison too.
      const pressed = (name: string) =>
        home.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
      const chart = home.getByTestId('commission-chart');
      // At first the chart of the history, no period picked.
      await untilEqual(() => chart.getByRole('button').count(), 12, 'twelve bars');
      assert.equal(await pressed('Last 12 months'), 'false');
      // With no period picked there is nothing to add up, so the sum is absent and not shown as
      // zero.
      await hidden(home.getByTestId('earnings-period-sum'));

      await home.getByRole('button', { name: 'Last 12 months', exact: true }).click();
      await untilEqual(() => sumText(page), '$410.00', 'the sum of the last 12 months');
      await visible(home.getByText('Earned in the period · January 2026 – December 2026'));
      assert.equal((await statementRows(page, 'en')).length, 12);
      assert.equal(await pressed('Last 12 months'), 'true');

      await home.getByRole('button', { name: 'Last 3 months', exact: true }).click();
      await untilEqual(() => sumText(page), '$163.75', 'the sum of the last 3 months');
      assert.equal(await pressed('Last 3 months'), 'true');
      // Choosing one period must release the other; two pressed buttons would leave it unclear
      // which one the sum belongs to.
      assert.equal(await pressed('Last 12 months'), 'false');
      // The shares are each month's part of $163.75: 66.00 gives 40.3 %, 52.75 gives 32.2 % and
      // 45.00 gives 27.5 %. Rounded to one decimal they still add up to 100.
      assert.deepEqual(await statementRows(page, 'en'), [
        'December 2026: $66.00, 40.3% of the period',
        'November 2026: $52.75, 32.2% of the period',
        'October 2026: $45.00, 27.5% of the period',
      ]);
      // The chart follows the period as well and drops from twelve bars to three.
      await untilEqual(() => chart.getByRole('button').count(), 3, 'three bars');

      // A custom range, by keyboard: it starts as the period shown, and its start goes back two months.
      const custom = home.getByRole('button', { name: 'Custom range', exact: true });
      await custom.focus();
      await page.keyboard.press('Enter');
      const earlier = home.getByRole('button', { name: 'Start a month earlier: October 2026' });
      await (await visible(earlier)).focus();
      await page.keyboard.press('Enter');
      // The button's name holds the current start. Finding it with September proves that the first
      // step has taken effect; the next press then moves the start to August.
      await (
        await visible(home.getByRole('button', { name: 'Start a month earlier: September 2026' }))
      ).focus();
      await page.keyboard.press('Space');
      // The three months' $163.75 grow by September's $40.50 to $204.25, and August's $36.00 makes
      // $240.25.
      await untilEqual(() => sumText(page), '$240.25', 'the sum of August to December');
      await visible(home.getByText('Earned in the period · August 2026 – December 2026'));
      // This month is the last one a range may reach.
      assert.equal(
        await home
          .getByRole('button', { name: 'End a month later: December 2026' })
          .getAttribute('aria-disabled'),
        'true',
      );
      // August to December, both ends counted, makes five rows.
      assert.equal((await statementRows(page, 'en')).length, 5);

      const violations = await axeViolations(page);
      assert.deepEqual(violations, [], describeViolations(violations));
      await page.context().close();
    }
  },
};

const periodArabic: Scenario = {
  name: 'earnings by period in Arabic: the choices, the sum and the statement in Arabic, the month steps pointing along the line (phone)',
  async run(t) {
    const page = await t.newPage({ locale: 'ar' });
    // The range counts back from this month: the demo history's last.
    await page.clock.install({ time: DEMO_NOW });
    await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
    const home = shownTab(page);
    await (await visible(home.getByTestId('earnings-period'))).scrollIntoViewIfNeeded();
    await (
      await visible(home.getByRole('button', { name: translated('ar', 'overview.period.range') }))
    ).click();
    // Found by test id: the names of these buttons change with the month they stand at.
    const earlier = await visible(home.getByTestId('period-from-earlier'));
    const later = await visible(home.getByTestId('period-from-later'));
    // Right to left: an earlier month lies towards the start, at the right.
    const [a, b] = [await earlier.boundingBox(), await later.boundingBox()];
    // x is measured from the window's left edge in either writing direction, so the larger value
    // lies further right. A button that is not drawn has no box and fails here too.
    assert.ok(a && b && a.x > b.x, 'the earlier step stands at the right');
    const rows = await statementRows(page, 'ar');
    // No period was picked before the range was opened, so it starts with all twelve months.
    assert.equal(rows.length, 12);
    // The newest month leads here too, with its name in Arabic and the year in Western digits.
    assert.match(rows[0]!, /^ديسمبر 2026: /);
    const violations = await axeViolations(page);
    assert.deepEqual(violations, [], describeViolations(violations));
  },
};

export const earningsScenarios: readonly Scenario[] = [chartBars, chartTouch, periodRoad, periodArabic];

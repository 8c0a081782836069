import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { shownTab, signInQuickly } from '../lib/app';
import { axeViolations, describeViolations } from '../lib/axe';
import { assert, hidden, untilEqual, visible, type Locator } from '../lib/expect';
import { readOutline } from '../lib/reader';
import type { Scenario } from '../lib/runner';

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
    await untilEqual(() => bars.count(), 12, 'twelve bars');
    // None sits in a part hidden from screen readers.
    const hiddenBars = await bars.evaluateAll(
      (nodes) => nodes.filter((node) => node.closest('[aria-hidden="true"]') !== null).length,
    );
    assert.equal(hiddenBars, 0);
    const outline = await readOutline(page);
    assert.ok(
      outline.figures.some((figure) =>
        /^image Commission history: Dec \$66\.00, Nov \$52\.75, /.test(figure),
      ),
      `the chart's image in ${JSON.stringify(outline.figures)}`,
    );
    assert.ok(outline.controls.includes('button December 2026 $66.00'), JSON.stringify(outline.controls));

    // Keyboard: focus shows the tooltip, Tab moves it on, Space hides and shows it, leaving hides it.
    await bars.first().focus();
    assert.match(await tooltipText(chart), /^Dec \$66\.00$/);
    await page.keyboard.press('Tab');
    assert.match(await tooltipText(chart), /^Nov \$52\.75$/);
    await page.keyboard.press('Space');
    await hidden(chart.getByTestId('commission-tooltip'));
    await page.keyboard.press('Enter');
    assert.match(await tooltipText(chart), /^Nov \$52\.75$/);
    await page.keyboard.press('Shift+Tab');
    assert.match(await tooltipText(chart), /^Dec \$66\.00$/);

    // Mouse: a click shows the bar's tooltip (its focus does not close it again); a second click hides it.
    await bars.nth(3).click();
    assert.match(await tooltipText(chart), /^Sep \$40\.50$/);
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
    const page = await t.newPage({ hasTouch: true });
    await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
    const chart = shownTab(page).getByTestId('commission-chart');
    await (await visible(chart)).scrollIntoViewIfNeeded();
    await chart.getByRole('button', { name: 'October 2026 $45.00' }).tap();
    assert.match(await tooltipText(chart), /^Oct \$45\.00$/);
  },
};

export const earningsScenarios: readonly Scenario[] = [chartBars, chartTouch];

/*
 * Checks the dark look by the colours the browser computes and by axe's contrast rules. One
 * scenario lets a dark system decide and visits every tab in two sizes; one starts on a light
 * system and picks dark by keyboard; one opens the sheets and the offline notice. The colour
 * readers climb from an element to the first ancestor with a background, so a see-through element
 * reports what shows behind it. Pauses before the axe checks let fades finish, as contrast is
 * judged on the colours of that moment.
 */
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { openTab, shownTab, signInQuickly, type TabName } from '../lib/app';
import { axeViolations, describeViolations } from '../lib/axe';
import { PHONE, TABLET } from '../lib/browser';
import { assert, hidden, untilEqual, visible, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

/** The page's background and the shown tab's first card, as the browser paints them. */
function paint(page: Page): Promise<{ page: string; card: string }> {
  // Tab and card are read in a single call in the browser, so both colours come from the same
  // moment. Without a card the loop does not start and the result is 'none', which fails a colour
  // check with a readable message instead of throwing.
  return shownTab(page)
    .evaluate((tab) => {
      const card = tab.querySelector(
        '[data-testid="tier-card"], [data-testid="payout-card"], [data-testid="referral-card"]',
      );
      // The first opaque background at or above each.
      return [tab, card].map((node) => {
        // Backgrounds are not inherited: an element without one reports a clear colour even when
        // its parent's colour shows through, hence the climb.
        for (let at: Element | null = node; at; at = at.parentElement) {
          const color = getComputedStyle(at).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        }
        return 'none';
      });
    })
    .then(([pageColor, card]) => ({ page: pageColor!, card: card! }));
}

const TABS: readonly TabName[] = ['Overview', 'Referrals', 'Payouts', 'Kit', 'Leaderboard'];

const darkTabs: Scenario = {
  name: 'dark theme: follows a dark system, every tab reads at AA in dark (axe colour contrast), phone and tablet',
  timeoutMs: 180_000,
  async run(t) {
    for (const viewport of [PHONE, TABLET]) {
      const page = await t.newPage({ viewport, colorScheme: 'dark' });
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      await visible(shownTab(page).getByTestId('tier-card'));
      // Polled until the card is dark, so that the tabs are not judged while the light look may
      // still be showing.
      await untilEqual(async () => (await paint(page)).card, 'rgb(23, 32, 48)', 'the dark card');
      for (const name of TABS) {
        await openTab(page, name);
        await page.waitForTimeout(300);
        const violations = await axeViolations(page);
        assert.deepEqual(violations, [], `${name} ${viewport.width} px: ${describeViolations(violations)}`);
      }
      await page.context().close();
    }
  },
};

const darkChoice: Scenario = {
  name: 'dark theme: the choice beside the language (like the system, light, dark) by keyboard, kept after a reload; the QR code stays dark on light',
  async run(t) {
    // The system is light here, so a dark card later on can only come from the choice.
    const page = await t.newPage({ colorScheme: 'light' });
    await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
    const home = shownTab(page);
    await visible(home.getByTestId('tier-card'));
    assert.equal((await paint(page)).card, 'rgb(255, 255, 255)');
    const button = await visible(page.getByRole('button', { name: 'Appearance', exact: true }));
    await button.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Appearance' });
    // Before any choice the first row is checked, which is where the arrow keys start from.
    await visible(sheet.getByRole('radio', { name: 'Like the system', checked: true }));
    // Arrow keys move between the rows; Space chooses.
    await page.keyboard.press('ArrowDown');
    // The first press goes from "Like the system" to light, this one on to dark.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await untilEqual(async () => (await paint(page)).card, 'rgb(23, 32, 48)', 'the dark card');
    await untilEqual(() => page.evaluate(() => localStorage.getItem('theme')), 'dark', 'the kept choice');
    await page.reload();
    await visible(shownTab(page).getByTestId('tier-card'));
    // Read once, without polling: the card must be dark as soon as it is visible. Had the choice
    // been lost, the light system would give white.
    assert.equal((await paint(page)).card, 'rgb(23, 32, 48)');
    // The QR code stays dark on light.
    const qr = await visible(shownTab(page).getByTestId('referral-qr'));
    // The box's own background is read, with no climb to its parents. It needs its own white, as a
    // see-through box would let the dark card show behind the code.
    assert.equal(await qr.evaluate((box) => getComputedStyle(box).backgroundColor), 'rgb(255, 255, 255)');
  },
};

/** The first opaque background at or above `testID`'s element. */
function backgroundOf(page: Page, testID: string): Promise<string> {
  // Searched in the whole page and not just in the shown tab, unlike paint.
  return page.getByTestId(testID).evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  });
}

async function noViolations(page: Page, what: string): Promise<void> {
  const violations = await axeViolations(page);
  assert.deepEqual(violations, [], `${what}: ${describeViolations(violations)}`);
}

const darkSheets: Scenario = {
  name: 'dark theme: the language, account and link builder sheets and the offline sign-in notice are dark and read at AA',
  timeoutMs: 180_000,
  async run(t) {
    const page = await t.newPage({ colorScheme: 'dark' });
    await page.goto('/login');
    await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
    // The network is cut only once the sign-in page stands; a page load without a network would
    // fail by itself.
    await page.context().setOffline(true);
    await visible(page.getByTestId('login-blocked'));
    await noViolations(page, 'offline sign-in');
    await page.context().setOffline(false);
    // Signing in needs the server, so the notice must be gone before the scenario goes on.
    await hidden(page.getByTestId('login-blocked'));

    await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
    await visible(shownTab(page).getByTestId('tier-card'));
    // For each sheet: the name of the button that opens it, the panel's test id and the test id of
    // its close button.
    const sheets = [
      ['Language', 'language-sheet', 'language-sheet-close'],
      ['Account', 'account-sheet', 'account-close'],
      ['Build a tagged link', 'link-builder', 'link-builder-close'],
    ] as const;
    for (const [opener, sheet, close] of sheets) {
      await (await visible(shownTab(page).getByRole('button', { name: opener, exact: true }))).click();
      await visible(page.getByTestId(close));
      // The sheet fades in, and colours read halfway would not be the final ones.
      await page.waitForTimeout(500);
      assert.equal(await backgroundOf(page, sheet), 'rgb(23, 32, 48)', `${sheet}'s panel`);
      // axe leaves text over a fading sheet undecided: the title's colour itself, the dark look's light navy.
      const title = page.getByTestId(sheet).getByRole('heading', { level: 2 }).first();
      assert.equal(
        await title.evaluate((node) => getComputedStyle(node).color),
        'rgb(241, 245, 251)',
        `${sheet}'s title`,
      );
      await noViolations(page, sheet);
      await page.getByTestId(close).click();
      // Each sheet must be gone before the next round, whose opener lies on the tab beneath it.
      await hidden(page.getByTestId(sheet));
    }
  },
};

export const darkThemeScenarios: readonly Scenario[] = [darkTabs, darkChoice, darkSheets];

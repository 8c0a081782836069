/*
 * These scenarios check where the keyboard focus goes, and how it is drawn, when a screen, the
 * language sheet or the account sheet opens or closes. Each one opens its own page, drives it by
 * key, click or tap, and waits with untilFocused before it reads anything that depends on the
 * focus. The order of the inputs matters: whether a ring or tooltip is expected depends on how the
 * focus got there, by key or by pointer.
 */
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { shownTab, signInQuickly, tab, translated } from '../lib/app';
import { assert, hidden, until, visible, type Locator, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

/** The focused element's outline as drawn ("none" or its style and width), or null when `locator` lacks focus. */
function ringOf(locator: Locator): Promise<string | null> {
  // The callback runs in the browser page, so it can use document but not this module's variables;
  // only its result comes back.
  return locator.evaluate((node) => {
    // null keeps a lost focus apart from a missing ring: the comparison with 'none' then fails
    // instead of passing on an element that has no focus.
    if (node !== document.activeElement) return null;
    const style = getComputedStyle(node);
    return style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

async function untilFocused(locator: Locator, what: string): Promise<void> {
  await until(() => locator.evaluate((node) => node === document.activeElement), what, 5_000);
}

/** Whether the focus is inside `dialog`. */
function focusInside(dialog: Locator): Promise<boolean> {
  // Node.contains counts the node itself, so focus on the dialog's own container passes too.
  return dialog.evaluate((node) => node.contains(document.activeElement));
}

/** The tooltip: the label drawn as text (the button's own name is an attribute, not text). */
function tooltip(page: Page, label: string): Locator {
  return page.getByText(label, { exact: true });
}

export const focusDialogScenarios: readonly Scenario[] = [
  {
    name: "focus ring of a new screen's heading: none on opening, after a click or a tap, drawn after a key",
    async run(t) {
      // touchscreen.tap further down throws unless the page was opened with touch support.
      const page = await t.newPage({ hasTouch: true });
      await page.goto('/login');
      const signIn = page.getByRole('heading', { name: 'Brimvale affiliate portal', level: 1 });
      await untilFocused(signIn, 'the sign-in heading takes the focus');
      assert.equal(await ringOf(signIn), 'none', 'no ring before any input');

      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO.affiliate);
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill(t.backend.demoPassword);
      // Enter sends the form and is also the last input before the overview opens, which is why
      // its heading is expected to have a ring.
      await page.keyboard.press('Enter');
      const heading = (title: string) => shownTab(page).getByRole('heading', { name: title, level: 1 });
      await untilFocused(heading('Overview'), 'the overview heading takes the focus');
      assert.equal(await ringOf(heading('Overview')), 'solid 2px', 'a ring after Enter');

      await tab(page, 'Payouts').click();
      await untilFocused(heading('Payouts'), 'the Payouts heading takes the focus');
      assert.equal(await ringOf(heading('Payouts')), 'none', 'no ring after a click');

      // touchscreen.tap takes window coordinates and does not wait for an element, so the tab's
      // centre is measured just before the tap.
      await page.touchscreen.tap(...(await centreOf(tab(page, 'Kit'))));
      await untilFocused(heading('Marketing kit'), 'the kit heading takes the focus');
      assert.equal(await ringOf(heading('Marketing kit')), 'none', 'no ring after a tap');
    },
  },
  {
    name: 'language sheet on a phone (ja): a title and a close button; no "言語" tooltip left once it closes',
    async run(t) {
      const page = await t.newPage({ locale: 'ja', hasTouch: true });
      // Added before goto, because an init script only affects pages loaded after it.
      await page.context().addInitScript(() => window.localStorage.setItem('locale', 'ja'));
      await page.goto('/login');
      const label = translated('ja', 'app.language.label');
      const globe = await visible(page.getByRole('button', { name: label, exact: true }));
      const sheet = page.getByRole('dialog', { name: label });
      const close = sheet.getByRole('button', { name: translated('ja', 'app.sheet.close'), exact: true });

      await globe.tap();
      await visible(sheet.getByRole('heading', { name: label, level: 2 }));
      await (await visible(close)).tap();
      await hidden(sheet);
      await untilFocused(globe, 'focus back on the globe');
      await hidden(tooltip(page, label));

      // By keyboard: Escape gives the focus back without the tooltip; Tab onto the button shows it.
      await globe.focus();
      await page.keyboard.press('Enter');
      await visible(close);
      await page.keyboard.press('Escape');
      await hidden(sheet);
      await untilFocused(globe, 'focus back on the globe after Escape');
      // A tooltip may come a moment after the focus; without the pause the next check could pass
      // before it is drawn.
      await page.waitForTimeout(300);
      await hidden(tooltip(page, label));
      // Leaving the button and coming back makes the focus arrive by Tab, the one case here that
      // expects the tooltip.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await untilFocused(globe, 'Tab back onto the globe');
      await visible(tooltip(page, label));
    },
  },
  {
    // No update dialog on web (a page is the version its server serves): the account sheet's dialog instead.
    name: 'modal dialog (account sheet): named by its title, focus moved in and held, the page behind inert',
    async run(t) {
      const page = await t.newPage();
      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const opener = await visible(shownTab(page).getByRole('button', { name: 'Account', exact: true }));
      await opener.click();
      const dialog = page.getByRole('dialog', { name: 'Account' });
      const title = dialog.getByRole('heading', { name: 'Account', level: 2 });
      await visible(title);
      await untilFocused(title, 'focus on the dialog title');
      // The focus is checked after each press, so a stop outside the dialog fails even if the next
      // press would return to it.
      for (let i = 1; i <= 6; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await focusInside(dialog), `Tab ${i} stays in the dialog`);
      }
      assert.equal(
        await page.locator('#root').evaluate((root) => (root as HTMLElement).inert),
        true,
        'the page behind inert',
      );
      await page.keyboard.press('Escape');
      await hidden(dialog);
      // An inert element cannot take the focus, so once the opener has it the page behind must be
      // usable and one read of inert is enough.
      await untilFocused(opener, 'focus back on the account button');
      assert.equal(
        await page.locator('#root').evaluate((root) => (root as HTMLElement).inert),
        false,
        'the page usable again',
      );
    },
  },
];

async function centreOf(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; the assertion also narrows the type
  // for the sum below, where x 100 and width 40 give 120.
  assert.ok(box, 'the element is laid out');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

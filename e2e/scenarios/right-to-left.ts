import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { signInQuickly, translated } from '../lib/app';
import { PHONE, TABLET } from '../lib/browser';
import { assert, visible, type Page } from '../lib/expect';
import type { Scenario, ScenarioContext } from '../lib/runner';

type Locale = 'en' | 'ar';
type Viewport = { readonly width: number; readonly height: number };

const SIZES: readonly (readonly [string, Viewport])[] = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

async function openIn(t: ScenarioContext, locale: Locale, viewport: Viewport): Promise<Page> {
  const page = await t.newPage({ viewport, locale });
  await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
  return page;
}

async function openTab(page: Page, locale: Locale, key: string): Promise<void> {
  await (
    await visible(page.getByRole('tab', { name: translated(locale, `nav.${key}`), exact: true }))
  ).click();
  await visible(page.getByTestId('tab-page-shown').getByRole('heading', { level: 1 }));
}

/**
 * Where the parts of a text field sit, in pixels from the outline's start edge (its right edge in a right-to-left
 * page): the start icon, the clear button, the resting label's letters and the typed text's box, with the text's
 * computed direction and alignment.
 */
function fieldParts(page: Page, testID: string) {
  return page.evaluate((id) => {
    const input = document.querySelector(`[data-testid="tab-page-shown"] [data-testid="${id}"]`);
    if (!(input instanceof HTMLInputElement)) return null;
    let host = input.parentElement;
    while (host && !host.querySelector('[data-testid="text-input-outline"]')) host = host.parentElement;
    const outline = host?.querySelector('[data-testid="text-input-outline"]')?.getBoundingClientRect();
    if (!host || !outline) return null;
    const rtl = document.documentElement.dir === 'rtl';
    const label = host.querySelector(`[data-testid="${id}-label-inactive"]`);
    const letters = document.createRange();
    if (label) letters.selectNodeContents(label);
    const [icon, clear, labelText, inputStart] = [
      host.querySelector('[data-testid$="-icon-adornment"]')?.getBoundingClientRect(),
      host.querySelector(`[data-testid="${id}-clear"]`)?.getBoundingClientRect(),
      label && getComputedStyle(label).opacity !== '0' ? letters.getBoundingClientRect() : undefined,
      input.getBoundingClientRect(),
    ].map((box) => (box ? Math.round(rtl ? outline.right - box.right : box.left - outline.left) : null));
    const style = getComputedStyle(input);
    // The side the typed text starts from, as the browser resolves it.
    const textStart =
      style.textAlign === 'start' ? (style.direction === 'rtl' ? 'right' : 'left') : style.textAlign;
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

const searchField: Scenario = {
  name: "right to left (ar) mirrors left to right (en): the referral search field's magnifier at the start, its clear button at the end, the resting label clear of the magnifier, typed text from the start (phone, tablet)",
  timeoutMs: 180_000,
  async run(t) {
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
        await page.waitForLoadState('networkidle');
        const resting = await fieldParts(page, 'referral-search');
        assert.ok(resting, `${locale} ${size}: the search field is drawn`);
        await field.fill('Har');
        await visible(page.getByTestId('tab-page-shown').getByTestId('referral-search-clear'));
        await page.waitForTimeout(400); // the label's move up
        const filled = await fieldParts(page, 'referral-search');
        assert.ok(filled, `${locale} ${size}: the filled search field is drawn`);
        const what = `${locale} ${size}`;
        assert.ok(
          resting.icon !== null && resting.icon < 20,
          `${what}: the magnifier at the start (${resting.icon}px in)`,
        );
        assert.ok(
          resting.labelText !== null && resting.labelText >= resting.icon + 24,
          `${what}: the resting label clear of the magnifier (${JSON.stringify(resting)})`,
        );
        assert.ok(
          filled.clear !== null && filled.clear > filled.width - 60,
          `${what}: the clear button at the end (${filled.clear}px of ${filled.width} in)`,
        );
        assert.equal(filled.textStart, 'start', `${what}: the typed text starts at the field's start`);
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
      const apart = en!.some((value, i) => Math.abs((value ?? NaN) - (ar![i] ?? NaN)) > 2 || value === null);
      assert.ok(
        !apart,
        `${size}: [icon, resting label, text box, icon, clear, text box] from the start: en ${en}, ar ${ar}`,
      );
    }
  },
};

export const rightToLeftScenarios: readonly Scenario[] = [searchField];

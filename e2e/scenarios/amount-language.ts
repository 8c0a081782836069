/*
 * Proves that a payout amount typed with a decimal comma stays as typed and still leaves the page
 * as a plain number. A helper opens the payout sheet in a given language; the scenario repeats the
 * same steps for German and Arabic, each on a new page, and answers the payout request itself.
 */
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import { signInQuickly, translated } from '../lib/app';
import { assert, until, visible, type Page } from '../lib/expect';
import type { Scenario, ScenarioContext } from '../lib/runner';

async function openSheetIn(t: ScenarioContext, locale: string): Promise<Page> {
  const page = await t.newPage({ locale });
  // Stored before the app's first script runs, since the tab and the buttons below are looked up
  // by their translated names.
  await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
  await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
  await (
    await visible(page.getByRole('tab', { name: translated(locale, 'nav.payouts'), exact: true }))
  ).click();
  const shown = page.getByTestId('tab-page-shown');
  await (
    await visible(shown.getByRole('button', { name: translated(locale, 'payouts.requestPayout') }))
  ).click();
  return page;
}

export const amountLanguageScenarios: readonly Scenario[] = [
  {
    name: 'payout amount in German and Arabic: "20,50" typed key by key stays 20,50 in the sheet and is sent as 20.5',
    timeoutMs: 120_000,
    async run(t) {
      for (const locale of ['de', 'ar']) {
        const page = await openSheetIn(t, locale);
        const sheet = page.getByRole('dialog', { name: translated(locale, 'payouts.sheet.title') });
        const amount = await visible(
          sheet.getByRole('textbox', { name: translated(locale, 'payouts.sheet.amount'), exact: true }),
        );
        // Pre-filled with the balance in the language's own decimal mark.
        const decimalMark = locale === 'de' ? ',' : '.';
        // The backslash before the mark keeps Arabic's point literal; bare, it would match any
        // character. 410,00 fits in German, 410.00 in Arabic.
        assert.match(
          await amount.inputValue(),
          new RegExp(`^\\d+\\${decimalMark}\\d\\d$`),
          `${locale} pre-fill`,
        );
        await amount.fill('');
        // Single key presses show the field each stage, such as "20,", where reformatting while
        // typing would lose the comma. fill would set the text in one go.
        await amount.pressSequentially('20,50');
        assert.equal(await amount.inputValue(), '20,50', `${locale} field after typing`);
        // Answered here, so that the demo balance stays for the scenarios after this one.
        let body = '';
        await page.route('**/api/affiliate/payouts', async (route) => {
          // Other methods go on as usual, so the page can still load its payouts.
          if (route.request().method() !== 'POST') return route.fallback();
          body = route.request().postData() ?? '';
          await route.fulfill({ status: 201, contentType: 'application/json', body: '{"id":"p-e2e"}' });
        });
        await sheet.getByRole('button', { name: translated(locale, 'payouts.sheet.confirm') }).click();
        await until(() => body !== '', `${locale}: the request is sent`, 10_000);
        // The comma or brace must follow directly: 20.55 and a quoted "20.5" both fail.
        assert.match(body, /"amount":20\.5[,}]/, `${locale} request body ${body}`);
        await visible(page.getByText(translated(locale, 'payouts.requestedSnack')));
      }
    },
  },
];

/*
 * Drives the affiliate's own tools in a real browser: the CSV exports, the tagged link builder and
 * the leaderboard's bar with one's own rank. Each scenario opens a new page, signs in as the demo
 * affiliate and then works only through what that page shows, so no scenario leans on another's
 * page. Within a scenario the steps build on each other: a filter must have settled before an
 * export, and a link must be copied before it can be recent. Downloads and pictures land in
 * OUT_DIR. The last entries are made from a list of languages and gather layout faults before
 * failing once.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS } from '../../server/contract';
import { openTab, shownTab, shownText, signInQuickly, translated } from '../lib/app';
import { axeViolations, describeViolations } from '../lib/axe';
import { TABLET } from '../lib/browser';
import { assert, hidden, until, untilEqual, visible, type Page } from '../lib/expect';
import { fieldTexts, fieldTextFaults } from '../lib/field-text';
import { readFocused } from '../lib/reader';
import { OUT_DIR, type Scenario } from '../lib/runner';
import { cutLetters } from '../lib/text-layout';

/** Clicks the export button and gives the downloaded file's name and text. */
async function download(page: Page, name: RegExp): Promise<{ name: string; bytes: Buffer }> {
  // The wait for the download starts together with the click. Were the click awaited first, the
  // event could fire before anything listened for it, and the wait would run into its timeout.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    shownTab(page).getByRole('button', { name }).click(),
  ]);
  // A later download with the same suggested name overwrites this copy.
  const saved = path.join(OUT_DIR, `export-${file.suggestedFilename()}`);
  await file.saveAs(saved);
  // The bytes are handed over undecoded, because callers check the three bytes of the BOM before
  // they cut them off.
  return { name: file.suggestedFilename(), bytes: fs.readFileSync(saved) };
}

/**
 * `what` names the screen in the failure message, so that a failing check can be told from others
 * that use the same helper.
 */
async function noAxeViolations(page: Page, what: string): Promise<void> {
  const violations = await axeViolations(page);
  assert.equal(violations.length, 0, `${what}: ${describeViolations(violations)}`);
}

/**
 * The day in UTC, as the first ten characters of the ISO string, such as 2026-12-31. The expected
 * file names are built from it, so an export matches only when its name carries the UTC day,
 * whatever the machine's time zone.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** A picture to look at, once the sheet's fade and the fields' labels have settled. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

export const affiliateToolScenarios: readonly Scenario[] = [
  {
    name: 'export: the referrals the search leaves and every payout download as CSV files with a BOM, ISO days and plain amounts',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      const list = await openTab(page, 'Referrals');
      await shownText(page, 'Harbor Bakery');
      await list.getByRole('textbox', { name: 'Search by name or email' }).fill('harbor');
      // Wait for the search to take effect. Exported earlier, the file could still hold the whole
      // list.
      await shownText(page, '1 client matches');
      // The pattern is anchored at both ends, so the button itself must say that one client is
      // exported, not the full number.
      const referrals = await download(page, /^Export 1 client shown as a CSV file$/);
      assert.equal(referrals.name, `referrals-${today()}.csv`);
      // EF BB BF is the UTF-8 byte order mark, by which spreadsheet programs tell the encoding.
      assert.deepEqual([...referrals.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      // Decoding keeps a BOM as an invisible first character, so it is cut off first; otherwise
      // the comparison of the header would fail.
      const lines = referrals.bytes.subarray(3).toString('utf8').split('\r\n');
      assert.equal(lines[0], 'Business name,Email,Plan,Status,Joined,Monthly revenue (USD)');
      // The plan may be empty, the email may not. The amount takes digits, a point and two
      // decimals: 1234.50 passes, while 1,234.50 or $1234.50 does not.
      assert.match(lines[1], /^Harbor Bakery,[^,]+,[^,]*,Active,\d{4}-\d{2}-\d{2},\d+\.\d{2}$/);
      // The file ends with a line end, so splitting gives the header, the one record and an empty
      // string. Anything more would be a client the search had left out.
      assert.deepEqual(lines.slice(2), ['']);
      await snap(page, 'export-referrals');

      await openTab(page, 'Payouts');
      await visible(shownTab(page).getByTestId('payout-card').first());
      // count() does not wait, so the first card is awaited before this. The number on screen is
      // what the file is measured against.
      const count = await shownTab(page).getByTestId('payout-card').count();
      const payouts = await download(page, /payout requests? as a CSV file$/);
      assert.equal(payouts.name, `payouts-${today()}.csv`);
      const rows = payouts.bytes.subarray(3).toString('utf8').split('\r\n');
      assert.equal(rows[0], 'Requested,Amount (USD),Method,Status,Paid');
      // With 3 cards the split gives 5 parts: the header, 3 records and the empty string after the
      // last line end.
      assert.equal(rows.length, count + 2, 'a header, one record per card, the last line end');
      for (const row of rows.slice(1, -1)) assert.match(row, /^\d{4}-\d{2}-\d{2},\d+\.\d{2},/);
      await snap(page, 'export-payouts');
    },
  },
  {
    name: 'link builder: tags make the link and its QR code at once, a bad sub-ID is refused, copied links stay as recent until sign-out',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      // The plain link is read before the sheet opens, as the expected link is this one with the
      // tags added. They are joined with &, so it has to carry a query already.
      const base = (await (await visible(shownTab(page).getByTestId('referral-link'))).innerText()).trim();
      await shownTab(page).getByRole('button', { name: 'Build a tagged link' }).click();
      const sheet = await visible(page.getByTestId('link-builder'));
      await sheet.getByRole('textbox', { name: 'Sub-ID' }).fill('my id');
      await visible(sheet.getByText('A sub-ID may only hold the letters A–Z and a–z, digits, _ and -.'));
      // A refused sub-ID must leave no result at all, so that no link with a bad tag can be
      // copied.
      await hidden(sheet.getByTestId('link-builder-result'));
      await sheet.getByRole('textbox', { name: 'Sub-ID' }).fill('yt-01');
      await sheet.getByRole('textbox', { name: 'Source (utm_source)' }).fill('youtube');
      await sheet.getByRole('textbox', { name: 'Campaign (utm_campaign)' }).fill('spring sale & more');
      // Values are percent-encoded: a space becomes %20 and the & in the campaign %26. Left as it
      // is, that & would end the campaign and begin another parameter.
      const built = `${base}&sub_id=yt-01&utm_source=youtube&utm_campaign=spring%20sale%20%26%20more`;
      await until(
        async () => (await sheet.getByTestId('referral-link').first().innerText()).trim() === built,
        'the built link',
      );
      // The image's accessible name must contain the whole link. Its special characters are
      // escaped first, since the ? of a query would otherwise act as a pattern sign and the link
      // would not match itself.
      await visible(
        sheet.getByRole('img', { name: new RegExp(built.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }),
      );
      await snap(page, 'link-builder');
      await noAxeViolations(page, 'the link builder');
      await sheet.getByRole('button', { name: 'Copy link' }).click();
      await visible(page.getByText('Tagged link copied').first());
      // The message only claims a copy; the clipboard shows what was really copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), built);

      // Reopened (and after a reload), the copied link is among the recent ones and fills the fields again.
      await page.reload();
      await shownTab(page).getByRole('button', { name: 'Build a tagged link' }).click();
      const again = await visible(page.getByTestId('link-builder'));
      const recent = await visible(again.getByTestId('link-builder-recent'));
      // The reload has emptied the sheet's fields, so the sub-ID read below can only come from the
      // recent link, taken apart again into its tags.
      await recent.getByRole('button', { name: `Use again: ${built}` }).click();
      assert.equal(await again.getByRole('textbox', { name: 'Sub-ID' }).inputValue(), 'yt-01');
      await again.getByRole('button', { name: 'Close' }).first().click();
      await hidden(page.getByTestId('link-builder'));

      await shownTab(page).getByRole('button', { name: 'Sign out' }).click();
      // Null means that the key itself is gone; an empty list left in storage would not pass.
      await until(
        async () => (await page.evaluate(() => localStorage.getItem('affiliate.recent_links'))) === null,
        'the recent links removed at sign-out',
      );
    },
  },
  {
    name: 'link builder on a tablet in Arabic: fields, link and QR code in one sheet, the link read left to right',
    async run({ backend, newPage }) {
      const page = await newPage({ viewport: TABLET, locale: 'ar' });
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await (await visible(shownTab(page).getByRole('button', { name: 'إنشاء رابط موسوم' }))).click();
      const sheet = await visible(page.getByTestId('link-builder'));
      // 65 letters is one over the limit of 64. The letter x is allowed, so only the length can be
      // refused here.
      await sheet.getByRole('textbox', { name: 'المعرّف الفرعي' }).fill('x'.repeat(65));
      await visible(sheet.getByText('المعرّف الفرعي 64 حرفًا على الأكثر.'));
      await sheet.getByRole('textbox', { name: 'المعرّف الفرعي' }).fill('tablet_1');
      await sheet.getByRole('textbox', { name: 'الحملة (utm_campaign)' }).fill('عرض');
      const link = sheet.getByTestId('referral-link').first();
      // The campaign comes last in the link. Its three Arabic letters take two UTF-8 bytes each,
      // which makes six escapes from %D8 to %B6.
      await until(
        async () => (await link.innerText()).endsWith('&utm_campaign=%D8%B9%D8%B1%D8%B6'),
        'the link',
      );
      // In a right-to-left page a link without its own direction would have its punctuation shown
      // out of place.
      assert.equal(await link.evaluate((node) => getComputedStyle(node).direction), 'ltr');
      await snap(page, 'link-builder-tablet-ar');
      await noAxeViolations(page, 'the link builder in Arabic');
    },
  },
  {
    name: 'leaderboard: a bar says "You are #14" while the row is off screen and scrolls to it; outside the top 20 it says so',
    async run({ backend, newPage }) {
      const page = await newPage();
      // The route below reads this at every request, so changing it later changes the ranking at
      // the next load.
      let meAt: number | null = 14;
      // Set up before signing in, so that no request for the leaderboard can reach the server's
      // real ranking.
      await page.route('**/api/affiliate/leaderboard', async (route) => {
        // page.request shares the cookies of the page's context, so the server answers for the
        // affiliate signed in there. That id is what marks a row as one's own.
        const me = (await (await page.request.get('/api/affiliate/me')).json()) as { id?: string };
        // Ranks are the index plus one. With meAt at 14 the entry at index 13 gets the affiliate's
        // id and 200 - 13 = 187 clients, the number read out with the row below. With null no rank
        // matches and all 20 rows belong to others.
        const items = Array.from({ length: 20 }, (_, i) => ({
          id: i + 1 === meAt ? me.id : `other-${i + 1}`,
          name: i + 1 === meAt ? 'Me Myself' : `Affiliate ${i + 1}`,
          tier: 'pro',
          referredClients: 200 - i,
        }));
        await route.fulfill({ json: { items } });
      });
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await openTab(page, 'Leaderboard');
      const bar = await visible(page.getByRole('button', { name: 'You are #14' }));
      await snap(page, 'leaderboard-bar');
      await noAxeViolations(page, 'the leaderboard with its bar');
      // Focus and Enter take the keyboard's road; the mouse has its own check further down.
      await bar.focus();
      await page.keyboard.press('Enter');
      await hidden(page.getByRole('button', { name: 'You are #14' }));
      // The bar is gone: the reader goes on from the row, not from the page's start.
      await untilEqual(() => readFocused(page), 'listitem #14, Me Myself, Pro, You, 187 clients', 'focus');
      await page.waitForTimeout(700); // the scroll's end
      // In the list's middle: moving the focus did not cut the scroll short.
      const [row, list] = await Promise.all(
        ['leader-row-14', 'leaderboard-list'].map((id) => shownTab(page).getByTestId(id).boundingBox()),
      );
      // boundingBox gives null for an element that is not drawn, so both are checked before the
      // sums.
      assert.ok(row && list, 'row 14 and the list');
      // The distance between the two middles, with a plus sign when the row lies too low. In a
      // list 600 px high it must stay under 150 px either way.
      const off = row.y + row.height / 2 - (list.y + list.height / 2);
      assert.ok(Math.abs(off) < list.height / 4, `row 14 is ${Math.round(off)} px off the list's middle`);
      await snap(page, 'leaderboard-bar-scrolled');
      // A mouse press moves the focus there too, without drawing the keyboard's ring.
      await page.getByTestId('leader-row-1').scrollIntoViewIfNeeded();
      // With row 1 scrolled back into view, row 14 is off screen again and the bar returns to be
      // pressed.
      await (await visible(page.getByRole('button', { name: 'You are #14' }))).click();
      await untilEqual(() => readFocused(page), 'listitem #14, Me Myself, Pro, You, 187 clients', 'focus');
      assert.equal(
        await page.getByTestId('leader-row-14').evaluate((node) => node.matches(':focus-visible')),
        false,
        'no focus ring after a click',
      );

      // From here the route answers with 20 others. The reload is needed to make the page ask
      // again.
      meAt = null;
      await page.reload();
      await visible(page.getByTestId('leader-row-1'));
      await visible(page.getByText('You are not in the top 20'));
      // The notice is plain text and not a button, as there is no row to scroll to.
      assert.equal(await page.getByRole('button', { name: /top 20/ }).count(), 0);
      await snap(page, 'leaderboard-not-ranked');
    },
  },
  ...(['de', 'ar'] as const).map((locale): Scenario => ({
    name: `link builder and leaderboard bar at 200 % text, 320 px wide (${locale}): fields, messages, link and bar whole`,
    async run({ backend, newPage }) {
      // 320 px is the narrow width; the 32 px root size set below is twice the browsers' usual 16
      // px, which gives the 200 %.
      const page = await newPage({ viewport: { width: 320, height: 640 }, locale });
      // An init script runs before the page's own scripts at every load, so the app finds the
      // language already stored. The font size waits for the document to be parsed. The language
      // goes in as an argument because the function runs in the browser and cannot see variables
      // from here.
      await page.context().addInitScript((saved) => {
        window.localStorage.setItem('locale', saved);
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px';
        });
      }, locale);
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      const open = translated(locale, 'overview.linkBuilder.open');
      await (await visible(shownTab(page).getByRole('button', { name: open }))).click();
      const sheet = await visible(page.getByTestId('link-builder'));
      // The space makes the sub-ID invalid, so that the error message is on screen while the
      // letters are measured. Fields are found by test id, as their labels differ by language.
      await sheet.getByTestId('link-builder-subId').fill('bad id');
      await sheet.getByTestId('link-builder-campaign').fill('spring-sale');
      await visible(sheet.getByText(translated(locale, 'overview.linkBuilder.error.subIdCharacters')));
      await page.waitForTimeout(700);
      // Faults are collected, not asserted one by one, so that a single run lists every cut text
      // in the sheet and the bar.
      const faults = await cutLetters(sheet.locator('*'));
      for (const field of ['subId', 'campaign']) {
        const drawn = await fieldTexts(page, `link-builder-${field}`);
        // A field that is not found counts as a fault; otherwise a missing field would pass as one
        // without faults.
        faults.push(...(drawn ? fieldTextFaults(drawn, { floating: true, hint: false }) : ['no field']));
      }
      // A valid sub-ID brings the link, which cannot be on screen together with the error, so it
      // is measured in a second round.
      await sheet.getByTestId('link-builder-subId').fill('ok_1');
      await sheet.getByTestId('referral-link').first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      faults.push(...(await cutLetters(sheet.getByTestId('referral-link'))));
      await snap(page, `link-builder-200-${locale}`);
      await sheet
        .getByRole('button', { name: translated(locale, 'overview.linkBuilder.close') })
        .first()
        .click();
      await hidden(page.getByTestId('link-builder'));

      const leaderboard = page.getByRole('tab', { name: translated(locale, 'nav.leaderboard'), exact: true });
      await (await visible(leaderboard)).click();
      // Here the ranking is the server's own, so the bar is found by test id, whatever rank it
      // names.
      const bar = await visible(page.getByTestId('my-rank-bar'));
      faults.push(...(await cutLetters(bar.locator('*'))));
      await snap(page, `leaderboard-bar-200-${locale}`);
      assert.deepEqual(faults, []);
    },
  })),
];

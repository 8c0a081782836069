import { applicationValues, fillApplication } from './onboarding';
import { DEMO_ACCOUNTS } from '../../server/contract';
import type { FaultKind } from '../../server/testing/fault-client';
import { openTab, shownText, signIn } from '../lib/app';
import { assert, visible, type Locator } from '../lib/expect';
import type { Scenario } from '../lib/runner';

const PAYOUT_FAILED = "We couldn't send your request. Please try again.";
const PAYOUT_UNCONFIRMED = 'We could not confirm your request. Please try again: it will not be sent twice.';

// What a failed payout request shows: the fault bodies carry the codes the real endpoints answer with. A
// server failure is no refusal; a portal's page is no success. The last two come after the server took the
// request (the dropped connection stores it, the cut-off answer repeats it): each retry carries the same key.
const PAYOUT_MESSAGES: readonly (readonly [FaultKind, string])[] = [
  [500, PAYOUT_FAILED],
  [403, 'The request was declined (forbidden).'],
  [404, 'The request was declined (not_found).'],
  ['html', PAYOUT_FAILED],
  ['drop', PAYOUT_FAILED],
  ['truncated', PAYOUT_UNCONFIRMED],
];

const APPLY_FAILED = "We couldn't submit your application. Please try again.";

// Faults before the server takes the application.
const APPLY_FAULTS: readonly FaultKind[] = [500, 403, 404, 'html'];

/**
 * Keys are the field labels and values the typed texts. The scenario compares `Object.values` of
 * this with the values read for `Object.keys`, so both sides share this order.
 */
const APPLICATION = Object.freeze({
  'Full name': 'Kim Fault',
  Email: 'kim.fault@e2e.test',
  Phone: '+1 555 0100',
  Country: 'Canada',
  'Preferred referral code': 'KIMFAULT',
  'Website (optional)': 'https://kim.example',
  'Anything else we should know? (optional)': 'Typed before the failure',
});

const APPLICATION_NOTE = 'Anything else we should know? (optional)';

/** A note field's text box: how many lines it shows, whether it scrolls, and where its text starts. */
function noteBox(field: Locator) {
  // The callback runs inside the page and can use nothing from this module but the element it is
  // given.
  return field.evaluate((area: HTMLTextAreaElement) => {
    const style = getComputedStyle(area);
    // Needs a computed line height in pixels: the keyword `normal` would parse to NaN, and the
    // line count with it.
    const lineHeight = parseFloat(style.lineHeight);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    const box = area.getBoundingClientRect();
    // The floating label, drawn over the outline (it shares the field's test id).
    const label = document.querySelector(`[data-testid="${area.dataset.testid}-label-active"]`);
    // Without a drawn label this is undefined and `labelBottom` becomes null, which
    // `checkNoteGrows` reports as a missing label.
    const labelBox = label?.getBoundingClientRect();
    return {
      lines: Math.round((area.clientHeight - padding) / lineHeight),
      scrolls: area.scrollHeight > area.clientHeight + 1,
      // Scrolled text shows from the top of the padding box: it must start under the label.
      textTop: box.top + parseFloat(style.borderTopWidth),
      labelBottom: labelBox?.bottom ?? null,
    };
  });
}

/** The note box once the field and its floating label have stopped moving (the label animates on focus). */
async function settledNoteBox(field: Locator): Promise<Awaited<ReturnType<typeof noteBox>>> {
  // Two equal readings 100 ms apart count as settled. Comparing as JSON covers all four values at
  // once.
  let last = await noteBox(field);
  for (let tries = 0; tries < 40; tries++) {
    await field.page().waitForTimeout(100);
    const box = await noteBox(field);
    if (JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
  }
  // After 40 rounds, about four seconds, the last reading is returned instead of an error, so a
  // box that keeps moving is judged by the caller's assertions.
  return last;
}

async function checkNoteGrows(field: Locator, what: string, least: number, most: number): Promise<void> {
  const seen: string[] = [];
  // With least 3 and most 5 this types 1, 5, 5 and 7 lines; with least 2 and most 5 it types 1, 4,
  // 5 and 7. The box is thus seen at its minimum, grown, exactly full and overfull.
  for (const lines of [1, least + 2, most, most + 2]) {
    await field.fill(Array.from({ length: lines }, (_, i) => `Line ${i + 1}`).join('\n'));
    const box = await settledNoteBox(field);
    seen.push(`${lines}: ${JSON.stringify(box)}`);
    // Clamps to the allowed range: for 3 to 5, one typed line still shows 3 and seven show 5.
    const shown = Math.max(least, Math.min(lines, most));
    assert.equal(box.lines, shown, `${what}: ${lines} lines typed show ${shown} (${seen.join('; ')})`);
    // At exactly `most` lines there must be no scrolling yet; it starts with the next line.
    assert.equal(box.scrolls, lines > most, `${what}: ${lines} lines scroll only past ${most}`);
    assert.ok(box.labelBottom !== null, `${what}: the label is drawn`);
    // Half a pixel of slack absorbs fractional layout positions.
    assert.ok(box.textTop >= box.labelBottom - 0.5, `${what}: text starts under the label (${seen.at(-1)})`);
  }
}

export const formScenarios: readonly Scenario[] = [
  {
    name: 'note fields grow with their text to their most lines, then scroll with the text clear of the label',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/apply');
      await checkNoteGrows(
        await visible(page.getByRole('textbox', { name: APPLICATION_NOTE, exact: true })),
        'application note',
        3,
        5,
      );
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      const payouts = await openTab(page, 'Payouts');
      await (await visible(payouts.getByRole('button', { name: 'Request payout' }))).click();
      const sheet = page.getByTestId('payout-sheet');
      await checkNoteGrows(await visible(sheet.getByLabel('Note', { exact: true })), 'payout note', 2, 5);
    },
  },
  {
    name: 'payout sheet keeps amount, account and note through every refusal',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      const payouts = await openTab(page, 'Payouts');
      await (await visible(payouts.getByRole('button', { name: 'Request payout' }))).click();
      const sheet = page.getByTestId('payout-sheet');
      const fields = {
        Amount: '25',
        'PayPal email or account details': 'alex.morgan@paypal.test',
        Note: 'Monthly payout',
      };
      // The note takes what the server takes, no more.
      const note = await visible(sheet.getByLabel('Note', { exact: true }));
      await note.fill('x'.repeat(600));
      assert.equal((await note.inputValue()).length, 500);
      await visible(sheet.getByText('Characters left: 0'));
      for (const [label, value] of Object.entries(fields)) {
        await (await visible(sheet.getByLabel(label, { exact: true }))).fill(value);
      }
      const payoutCount = async () =>
        (await backend.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM payouts'))!.n;
      const before = Number(await payoutCount());
      const posts = () =>
        backend.requests().filter((r) => r.method === 'POST' && r.path === '/api/affiliate/payouts').length;
      for (const [fault, message] of PAYOUT_MESSAGES) {
        await backend.faults.set({ path: '/api/affiliate/payouts', method: 'POST', fault });
        const sent = posts();
        await sheet.getByRole('button', { name: 'Confirm request' }).click();
        await visible(sheet.getByText(message, { exact: true }));
        // The app sends one request per tap (an answer that never came is not logged).
        if (fault !== 'drop') assert.equal(posts(), sent + 1, `one request for one tap (${fault})`);
        for (const [label, value] of Object.entries(fields)) {
          assert.equal(
            await sheet.getByLabel(label, { exact: true }).inputValue(),
            value,
            `${label} after ${fault}`,
          );
        }
      }
      // A slow answer shows the sending state, then goes through.
      await backend.faults.set({ path: '/api/affiliate/payouts', method: 'POST', fault: 'delay', ms: 1500 });
      await sheet.getByRole('button', { name: 'Confirm request' }).click();
      await visible(sheet.getByText('Sending request…'));
      await visible(page.getByText('Payout requested. We will process it shortly.'));
      await shownText(page, '$25.00');
      assert.equal(Number(await payoutCount()), before + 1, 'one payout for all the tries of one request');
    },
  },
  {
    name: 'application form keeps every field through every failure',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/apply');
      await fillApplication(page, APPLICATION);
      const submitShows = async (message: string) => {
        await page.getByRole('button', { name: 'Submit application' }).click();
        await shownText(page, message);
        assert.deepEqual(await applicationValues(page, Object.keys(APPLICATION)), Object.values(APPLICATION));
      };
      for (const fault of APPLY_FAULTS) {
        await backend.faults.set({ path: '/api/affiliate/apply', method: 'POST', fault });
        await submitShows(APPLY_FAILED);
      }
      // The health probe before the application failing is the same to the user.
      await backend.faults.clear();
      await backend.faults.set({ path: '/healthz', fault: 500, times: 1 });
      await submitShows(APPLY_FAILED);
      // The server takes the application but its answer is cut short: the retry gets the first answer, not
      // "this e-mail already exists".
      await backend.faults.set({
        path: '/api/affiliate/apply',
        method: 'POST',
        fault: 'truncated',
        times: 1,
      });
      await submitShows(
        'We could not confirm your application. Please try again: it will not be sent twice.',
      );
      await page.getByRole('button', { name: 'Submit application' }).click();
      await shownText(page, 'Thank you! We have received your application and will be in touch by email.');
    },
  },
];

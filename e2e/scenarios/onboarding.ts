/*
 * Walks new and unfinished accounts through the pages they are allowed to see, then checks the
 * language choice. The first scenario is one chain: an application is refused for its code,
 * corrected, sent, approved by the admin command, and only then opens the app with the password
 * which that command printed. The next two sign in with demo accounts and check where each is
 * sent. The form helpers are exported and find fields by their visible labels.
 */
import { DEMO_ACCOUNTS } from '../../server/contract';
import { expectPath, fillSignIn, shownText, tab, translated } from '../lib/app';
import { assert, visible } from '../lib/expect';
import type { Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

/**
 * The keys are the exact labels of the text boxes, so one object drives both the filling and the
 * later comparison. The referral code must be one that is already taken, or the first submission
 * would not be refused.
 */
const APPLICANT = Object.freeze({
  'Full name': 'Robin Vale',
  Email: 'robin.vale@e2e.test',
  Phone: '+44 20 7946 0000',
  Country: 'United Kingdom',
  'Preferred referral code': 'ALEXM25',
  'Expected referrals per month': '4',
});

/**
 * Fills one field after another in key order and leaves fields that are not named as they are, so
 * a single entry is enough to correct one value.
 */
export async function fillApplication(page: Page, fields: Readonly<Record<string, string>>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await (await visible(page.getByRole('textbox', { name: label, exact: true }))).fill(value);
  }
}

/**
 * `Promise.all` keeps the order of `labels`, so the result can be compared position by position.
 */
export function applicationValues(page: Page, labels: readonly string[]): Promise<string[]> {
  return Promise.all(
    labels.map((label) => page.getByRole('textbox', { name: label, exact: true }).inputValue()),
  );
}

export const onboardingScenarios: readonly Scenario[] = [
  {
    name: 'apply: taken code, then a new one; no sign-in until the admin command approves it with a first password',
    timeoutMs: 180_000,
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/login');
      await (await visible(page.getByRole('button', { name: 'Not an affiliate yet? Apply now' }))).click();
      await expectPath(page, '/apply');
      await fillApplication(page, APPLICANT);
      const submit = page.getByRole('button', { name: 'Submit application' });
      await submit.click();
      await shownText(page, 'This referral code is invalid or already taken. Please choose another.');
      // A refused application must not cost the applicant any input. Keys and values come from the
      // same object, so both lists have the same order.
      assert.deepEqual(await applicationValues(page, Object.keys(APPLICANT)), Object.values(APPLICANT));

      // The field itself cleans what is typed: `robin-v 7` loses the hyphen and the space and
      // turns to capitals, giving `ROBINV7` before anything is submitted.
      await fillApplication(page, { 'Preferred referral code': 'robin-v 7' });
      assert.equal(
        await page.getByRole('textbox', { name: 'Preferred referral code', exact: true }).inputValue(),
        'ROBINV7',
      );
      await submit.click();
      await shownText(page, 'Thank you! We have received your application and will be in touch by email.');
      await (await visible(page.getByRole('button', { name: 'Back to sign-in' }))).click();
      await expectPath(page, '/login');

      // An application makes no usable password: the public demo password does not open it.
      await fillSignIn(page, APPLICANT.Email, backend.demoPassword);
      await shownText(page, 'Incorrect email or password.');

      const output = await backend.admin('approve', APPLICANT.Email);
      assert.match(output, /Approved robin\.vale@e2e\.test/);
      // `[^:]*` lets other words stand between the label and its colon, and the `m` flag lets `$`
      // match at the end of that line, so output may follow. No match gives undefined, which the
      // assertion below reports together with the whole output.
      const firstPassword = /First password[^:]*: (\S+)$/m.exec(output)?.[1];
      assert.ok(firstPassword, `a first password in: ${output}`);
      await fillSignIn(page, APPLICANT.Email, firstPassword);
      await visible(tab(page, 'Overview'));
      await expectPath(page, '/');
    },
  },
  {
    name: 'a pending applicant sees the review page with its code',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/login');
      await fillSignIn(page, DEMO_ACCOUNTS.pending, backend.demoPassword);
      await expectPath(page, '/pending');
      await shownText(page, 'Application under review');
      await shownText(page, 'SAMWAIT');
    },
  },
  {
    name: 'an account without an affiliate profile is sent to the application form',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/login');
      // The sign-in itself succeeds here; the missing profile only decides the page that follows.
      await fillSignIn(page, DEMO_ACCOUNTS.noProfile, backend.demoPassword);
      await expectPath(page, '/apply');
      await shownText(page, 'This account has no affiliate profile yet. Apply to join the programme.');
    },
  },
  {
    name: 'language: German, then Arabic right to left; a reload keeps the choice',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/login');
      await chooseLanguage(page, 'Language', 'Deutsch');
      const signInDe = translated('de', 'auth.login.signIn');
      await visible(page.getByRole('button', { name: signInDe, exact: true }));
      await page.reload();
      await visible(page.getByRole('button', { name: signInDe, exact: true }));

      // The button's own label is German by now, so it has to be looked up in that language.
      await chooseLanguage(page, translated('de', 'app.language.label'), 'العربية');
      await untilRtl(page);
      await page.reload();
      // The reload discards the document's direction, so it must be set again from the kept
      // choice.
      await untilRtl(page);
      const signInAr = translated('ar', 'auth.login.signIn');
      await page
        .getByRole('textbox', { name: translated('ar', 'auth.login.email.label') })
        .fill(DEMO_ACCOUNTS.affiliate);
      await page
        .getByRole('textbox', { name: translated('ar', 'auth.login.password.label') })
        .fill(backend.demoPassword);
      await page.getByRole('button', { name: signInAr, exact: true }).click();
      await visible(page.getByRole('tab', { name: translated('ar', 'nav.leaderboard'), exact: true }));
      await untilRtl(page);
    },
  },
];

/**
 * The button name may match in part and the language name must match whole. `button` has to be
 * given in the language currently shown.
 */
async function chooseLanguage(page: Page, button: string | RegExp, language: string): Promise<void> {
  await (await visible(page.getByRole('button', { name: button }))).click();
  await (await visible(page.getByRole('radio', { name: language, exact: true }))).click();
}

async function untilRtl(page: Page): Promise<void> {
  // The `null` fills the argument slot of the page function. Without it the options would be
  // passed as that argument and the 15-second limit would be lost.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 15_000 });
}

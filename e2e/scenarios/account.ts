/*
 * Works the account sheet through its buttons: changing the password, signing out everywhere,
 * deleting the account, and falling back to the web site when the account calls answer 404. The
 * effect is then confirmed outside the sheet, by reloading a second browser, signing in again,
 * looking at the cookies, counting database rows or counting requests. Scenarios that change or
 * delete a demo account run inside withDemoReset, because the backend's demo data is shared with
 * the scenarios after them.
 */
import { API_PATHS, DEMO_ACCOUNTS } from '../../server/contract';
import type { TestServer } from '../../server/testing/test-server';
import { expectPath, fillSignIn, openTab, shownText, signIn } from '../lib/app';
import { assert, hidden, until, visible, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

const SITE = 'https://brimvale.com';
/**
 * Must differ from the demo password: the second browser is refused with the old one and let in
 * with this one.
 */
const NEW_PASSWORD = 'a new secret 42';

/** Opens the account sheet from the overview's header. */
async function openAccount(page: Page) {
  await openTab(page, 'Overview');
  await (await visible(page.getByRole('button', { name: 'Account', exact: true }))).click();
  // Found by the dialog's name, which stays 'Account' while the heading inside changes from step
  // to step. Callers can therefore keep using the returned locator through a whole flow.
  const sheet = page.getByRole('dialog', { name: 'Account' });
  await visible(sheet.getByRole('heading', { name: 'Account' }));
  return sheet;
}

/** A page that was signed in finds itself signed out at its next load. */
async function signedOutOnReload(page: Page): Promise<void> {
  // The session ends on the server, and the reload makes the page ask again and find that out.
  await page.reload();
  await expectPath(page, '/login');
  await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
}

/** The scenarios change the demo accounts; the next scenario gets them back. */
async function withDemoReset(backend: TestServer, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } finally {
    // In the finally block, so a failed scenario also gives the accounts back; its error still
    // reaches the runner.
    await backend.admin('reset-demo');
  }
}

/** Answers the programme's web site in the browser itself: no request leaves the machine. */
async function catchSite(page: Page): Promise<string[]> {
  const opened: string[] = [];
  // Set on the context and not on the page, because the site opens in a new page that a route on
  // this one would not cover. Call it before anything can open the site.
  await page.context().route(`${SITE}/**`, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>site</title>' });
  });
  // The array keeps growing as requests arrive after the return, so callers poll it.
  return opened;
}

/**
 * The method counts as well as the path, since deleting the account uses the same path with
 * DELETE.
 */
const accountAsks = (backend: TestServer) =>
  backend.requests().filter((r) => r.method === 'GET' && r.path === API_PATHS.account).length;

export const accountScenarios: readonly Scenario[] = [
  {
    name: 'account sheet: a wrong password is refused, a new one ends the other browser’s session and signs in',
    async run({ backend, newPage }) {
      await withDemoReset(backend, async () => {
        const page = await newPage();
        const other = await newPage();
        await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
        // The second browser has to sign in before the change: this session is the one that the
        // new password must end.
        await signIn(other, DEMO_ACCOUNTS.affiliate, backend.demoPassword);

        const sheet = await openAccount(page);
        await sheet.getByRole('button', { name: 'Change password' }).click();
        await visible(sheet.getByRole('heading', { name: 'Change password' }));
        await sheet.getByRole('textbox', { name: 'Current password' }).fill('not it');
        await sheet.getByRole('textbox', { name: 'New password' }).fill(NEW_PASSWORD);
        await sheet.getByRole('textbox', { name: 'New password' }).press('Enter');
        await visible(sheet.getByText('The current password is not right.'));

        // By keyboard: the current password field took the focus with its error.
        await page.keyboard.press('ControlOrMeta+a');
        // The keys go to whatever has the focus, so this works only if the error moved it to the
        // current password field. With its text selected, the typing replaces 'not it'.
        await page.keyboard.type(backend.demoPassword);
        // Moves on to the new password field, which still holds its value from the first attempt,
        // so Enter can submit the form again.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await visible(page.getByText('Password changed. Your other devices are signed out.'));
        await hidden(sheet);

        // This browser stays signed in; the other one is signed out.
        await openTab(page, 'Referrals');
        await shownText(page, 'Harbor Bakery');
        await signedOutOnReload(other);
        // The old password goes first: its refusal shows that the password really changed and was
        // not merely added to.
        await fillSignIn(other, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
        await visible(other.getByText('Incorrect email or password.'));
        await fillSignIn(other, DEMO_ACCOUNTS.affiliate, NEW_PASSWORD);
        await shownText(other, 'ALEXM25');
      });
    },
  },
  {
    name: 'account sheet: sign out everywhere signs out this browser and a second one',
    async run({ backend, newPage }) {
      const page = await newPage();
      const other = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await signIn(other, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      const sheet = await openAccount(page);
      await visible(sheet.getByText('Ends the sessions on all your devices, this one included.'));
      await sheet.getByRole('button', { name: 'Sign out everywhere' }).click();
      await expectPath(page, '/login');
      await visible(page.getByText('You are signed out on all your devices.'));
      await signedOutOnReload(other);
      // Counts cookies by name, so one left behind with an empty value would fail as well.
      assert.equal((await page.context().cookies()).filter((c) => c.name === 'bv_sess_v1').length, 0);
    },
  },
  {
    name: 'account sheet: deleting the account takes two steps and says what is kept',
    async run({ backend, newPage }) {
      await withDemoReset(backend, async () => {
        const page = await newPage();
        await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
        const sheet = await openAccount(page);
        await sheet.getByRole('button', { name: 'Delete account' }).click();
        await visible(sheet.getByText('Deleting your account cannot be undone.'));
        await visible(sheet.getByText(/^Deleted: your sign-in, profile/));
        await visible(sheet.getByText(/under the name “Deleted affiliate” instead of yours/));
        // The first step only explains what is deleted and what is kept; the password is asked for
        // after Continue.
        assert.equal(await sheet.getByRole('textbox').count(), 0, 'no password field before the second step');

        await sheet.getByRole('button', { name: 'Continue' }).click();
        // A wrong password must leave the account and the form in place, because the second
        // attempt goes on in the same step.
        await sheet.getByRole('textbox', { name: 'Password' }).fill('wrong');
        await sheet.getByRole('button', { name: 'Delete my account' }).click();
        await visible(sheet.getByText('The current password is not right.'));
        await sheet.getByRole('textbox', { name: 'Password' }).fill(backend.demoPassword);
        await sheet.getByRole('button', { name: 'Delete my account' }).click();
        await expectPath(page, '/login');
        await visible(page.getByText('Your account is deleted.'));

        // A deleted account gets the same answer as a wrong password.
        await fillSignIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
        await visible(page.getByText('Incorrect email or password.'));
        // Read from the database, as no one can sign in to see these payouts any more. The inner
        // join counts them only if the affiliate row still exists under its new name. It has to
        // run before withDemoReset puts the account back.
        const kept = await backend.db.get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM payouts p JOIN affiliates a ON a.id = p.affiliate_id WHERE a.name = 'Deleted affiliate'",
        );
        // The count depends on the demo data and changes with the payouts it gives this account.
        assert.equal(kept?.n, 5, 'the payout records are kept under the stand-in name');
      });
    },
  },
  {
    name: 'account sheet on the pending page: an applicant finds the account calls there and can delete the account',
    async run({ backend, newPage }) {
      await withDemoReset(backend, async () => {
        const page = await newPage();
        await page.goto('/login');
        await fillSignIn(page, DEMO_ACCOUNTS.pending, backend.demoPassword);
        await expectPath(page, '/pending');
        // An applicant lands on /pending, so openAccount, which starts from the Overview tab, is
        // not used here.
        await (await visible(page.getByRole('button', { name: 'Account', exact: true }))).click();
        const sheet = page.getByRole('dialog', { name: 'Account' });
        await visible(sheet.getByText(`Signed in as ${DEMO_ACCOUNTS.pending}`));
        for (const name of ['Change password', 'Sign out everywhere', 'Delete account'])
          await visible(sheet.getByRole('button', { name, exact: true }));
        await sheet.getByRole('button', { name: 'Delete account' }).click();
        await sheet.getByRole('button', { name: 'Continue' }).click();
        await sheet.getByRole('textbox', { name: 'Password' }).fill(backend.demoPassword);
        await sheet.getByRole('button', { name: 'Delete my account' }).click();
        await expectPath(page, '/login');
        await visible(page.getByText('Your account is deleted.'));
        await fillSignIn(page, DEMO_ACCOUNTS.pending, backend.demoPassword);
        await visible(page.getByText('Incorrect email or password.'));
      });
    },
  },
  {
    name: 'account sheet: a back end without the account calls offers the web site instead, never an error',
    async run({ backend, newPage }) {
      // Set before the page loads, so that the app never gets a working answer. The account path
      // is listed twice because each fault covers a single method.
      for (const [method, path] of [
        ['GET', API_PATHS.account],
        ['POST', API_PATHS.accountPassword],
        ['POST', API_PATHS.logoutAll],
        ['DELETE', API_PATHS.account],
      ] as const) {
        await backend.faults.set({ path, method, fault: 404 });
      }
      const page = await newPage();
      const opened = await catchSite(page);
      await page.goto('/login');
      const forgot = page.getByRole('button', { name: 'Forgot password?' });
      // The wait for the new page starts before the click; begun afterwards, it could miss a page
      // that opened at once.
      const [resetPage] = await Promise.all([page.context().waitForEvent('page'), forgot.click()]);
      // Polled, because the new page can be reported before its request has been recorded.
      await until(async () => opened.includes(`${SITE}/reset-password`), 'the reset page opened');
      await resetPage.close();

      await fillSignIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      let sheet = await openAccount(page);
      // Waiting for the web site buttons first matters for the counts below: they are taken once,
      // and mean something only after the sheet has settled on its fallback.
      await visible(sheet.getByRole('button', { name: "Change your password on the programme's web site" }));
      await visible(sheet.getByRole('button', { name: "Delete your account on the programme's web site" }));
      for (const name of ['Change password', 'Sign out everywhere', 'Delete account']) {
        assert.equal(await sheet.getByRole('button', { name, exact: true }).count(), 0, `${name} is hidden`);
      }
      assert.equal(await sheet.getByText(/couldn't|did not work|not available/i).count(), 0, 'no error');

      await page.keyboard.press('Escape');
      await hidden(sheet);
      // A second opening, to show that the 404 is remembered: asking again each time would bring
      // the count below to 2.
      sheet = await openAccount(page);
      await visible(sheet.getByRole('button', { name: "Delete your account on the programme's web site" }));
      assert.equal(accountAsks(backend), 1, 'asked once for the session');
    },
  },
];

/*
 * Drives the app in a browser page and checks what a keyboard or screen-reader user meets:
 * announced form errors, focus moves, sheet dialogs, the language radio group and axe results.
 * Form cases are data tables that checkFormErrors runs in order on one page, so what one case
 * leaves in the fields is where the next one starts. Sheets go through openAndClose, which checks
 * focus both after opening and after closing. Scenarios report a problem by throwing, with
 * messages that name the case, the language or the way of closing at hand.
 */
import { fillApplication } from './onboarding';
import { DEMO_ACCOUNTS as DEMO } from '../../server/contract';
import type { FaultSpec } from '../../server/testing/fault-client';
import { expectPath, openTab, signInQuickly, translated } from '../lib/app';
import { axeViolations, describeViolations } from '../lib/axe';
import { PHONE, TABLET } from '../lib/browser';
import { assert, hidden, until, untilEqual, visible, type Locator, type Page } from '../lib/expect';
import type { Scenario, ScenarioContext } from '../lib/runner';

/** What the focused element is, in words a failure message can show. */
function focused(page: Page): Promise<string> {
  // The callback runs inside the page, so it sees only browser globals and can return only
  // serialisable data: a string, not the element itself.
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    // With no control focused, the active element is the body or null. Both give a bare 'nothing',
    // without the quotes that tabStopsInside looks for; there the inside check catches this case.
    if (!e || e === document.body) return 'nothing';
    // An input has no text content, so without an aria-label it ends up with an empty name. An
    // empty aria-label also stays empty, because ?? falls through only on null.
    const name = e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '';
    // An explicit role wins over the tag: a textarea without a role attribute reads as 'textarea
    // "Note"'. The expected Tab stops of the payout sheet are written in this form.
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${name}"`;
  });
}

/** Waits until `locator` holds the focus. */
async function expectFocus(page: Page, locator: Locator, what: string): Promise<void> {
  try {
    // Polled, because focus can move a moment after the sheet or the error appears. The comparison
    // is by identity: focus on a child of the locator's element does not count.
    await until(() => locator.evaluate((node) => node === document.activeElement), what, 5_000);
  } catch {
    // Replaces the wait's own error with one that says which element holds the focus instead, read
    // once the wait is over.
    throw new Error(`${what}: focus is on ${await focused(page)}`);
  }
}

/** Which of the given fields say they are in error, and what message they point to. */
async function fieldStates(page: Page, labels: readonly string[]): Promise<Record<string, string>> {
  const states: Record<string, string> = {};
  for (const label of labels) {
    // Without exact, a name matches as a case-insensitive substring, and evaluate needs a single
    // element to work on.
    states[label] = await page.getByRole('textbox', { name: label, exact: true }).evaluate((input) => {
      // Only the literal "true" marks an error. A field without the attribute is 'ok', whatever
      // its description says.
      if (input.getAttribute('aria-invalid') !== 'true') return 'ok';
      // The message comes first; what follows describes the field itself (the amount's currency sign).
      const id = input.getAttribute('aria-describedby')?.split(' ')[0];
      // A missing id and an id that points nowhere both end in the "(no element #…)" text, so a
      // broken link shows up in the comparison as itself and not as an empty message.
      const message = id ? document.getElementById(id) : null;
      return `invalid: ${message?.textContent ?? `(no element #${id})`}`;
    });
  }
  return states;
}

/** The live region behind `testId`: present and polite, with the text it holds now. */
async function liveRegionText(page: Page, testId: string): Promise<string> {
  const region = page.getByTestId(testId);
  // Checked on each read, so the polling in checkFormErrors also looks at the attribute while an
  // error is on show, not just at the start.
  assert.equal(await region.getAttribute('aria-live'), 'polite', `${testId} is a live region`);
  return (await region.textContent()) ?? '';
}

/**
 * One step in a form's run. Labels in `invalid` must also be in the form's `fields`: the expected
 * states are built from `fields`, so a label missing there would not be compared.
 */
interface FormErrorCase {
  readonly name: string;
  /**
   * Set just before `submit` and cleared before the next case.
   */
  readonly faults?: readonly FaultSpec[];
  /** Brings the form into the state to submit and submits it. */
  readonly submit: (page: Page) => Promise<void>;
  /**
   * The full text, compared for equality with the live region and with the element that each
   * invalid field points to.
   */
  readonly message: string;
  /** Fields in error, in form order; the first one gets the focus. */
  readonly invalid: readonly string[];
  /** Where focus is after the failure when no field is in error. */
  readonly focusAfter?: (page: Page) => Locator;
}

const LOGIN_FIELDS = ['Email', 'Password'];
const APPLY_FIELDS = ['Full name', 'Email', 'Phone', 'Country', 'Preferred referral code'];
/**
 * The sheet's Note field is not listed, so its state is not compared.
 */
const PAYOUT_FIELDS = ['Amount', 'PayPal email or account details'];

/**
 * A locator is looked up again at each use, so this serves both for typing and, as `focusAfter`,
 * for the check after the failure.
 */
const password = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });

/**
 * The order matters. The last case only presses Enter, so it needs the email and password typed by
 * the case before it: with an empty field the form would answer with its own message and the
 * faulted login call would not be reached.
 */
const LOGIN_CASES: readonly FormErrorCase[] = [
  {
    name: 'submitted empty',
    submit: (page) => page.getByRole('button', { name: 'Sign in', exact: true }).click(),
    message: 'Enter your email address and password.',
    invalid: LOGIN_FIELDS,
  },
  {
    name: 'no password, Enter in the password field',
    submit: async (page) => {
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO.affiliate);
      await password(page).press('Enter');
    },
    message: 'Enter your password.',
    invalid: ['Password'],
  },
  {
    name: 'wrong password, Enter in the password field',
    submit: async (page) => {
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO.affiliate);
      await password(page).fill('not-the-password');
      // Focus is in the password field at this point, while both fields get marked. The focus
      // check that follows therefore proves that it was moved up to Email.
      await password(page).press('Enter');
    },
    message: 'Incorrect email or password.',
    invalid: LOGIN_FIELDS,
  },
  {
    name: 'server error, Enter in the password field',
    faults: [{ path: '/api/auth/login', method: 'POST', fault: 500 }],
    submit: (page) => password(page).press('Enter'),
    message: 'Sign-in failed. Check your connection and try again.',
    invalid: [],
    focusAfter: password,
  },
];

/**
 * Each case builds on the fields left by the one before: the second leaves phone and country
 * empty, the third supplies them, the fourth swaps the e-mail, and the last resubmits the form as
 * it stands.
 */
const APPLY_CASES: readonly FormErrorCase[] = [
  {
    name: 'submitted empty',
    submit: (page) => page.getByRole('button', { name: 'Submit application' }).click(),
    message:
      "We couldn't submit your application. Please try again. Please fill in: Full name, Email, Phone, " +
      'Country, Preferred referral code.',
    invalid: APPLY_FIELDS,
  },
  {
    name: 'only phone and country missing',
    submit: async (page) => {
      await fillApplication(page, {
        'Full name': 'Ada Field',
        Email: 'ada.field@e2e.test',
        'Preferred referral code': 'ADAFIELD',
      });
      await page.getByRole('button', { name: 'Submit application' }).click();
    },
    message: "We couldn't submit your application. Please try again. Please fill in: Phone, Country.",
    invalid: ['Phone', 'Country'],
  },
  {
    name: 'referral code taken',
    submit: async (page) => {
      // Full name and e-mail are still those of the previous case. With nothing missing any more,
      // the taken code is the one thing left to refuse.
      await fillApplication(page, {
        Phone: '+1 555 0100',
        Country: 'Canada',
        'Preferred referral code': 'ALEXM25',
      });
      await page.getByRole('button', { name: 'Submit application' }).click();
    },
    message: 'This referral code is invalid or already taken. Please choose another.',
    invalid: ['Preferred referral code'],
  },
  {
    name: 'e-mail already applied',
    submit: async (page) => {
      // The code goes back to the one not in use, so that the refusal can only be about the
      // e-mail.
      await fillApplication(page, { Email: DEMO.affiliate, 'Preferred referral code': 'ADAFIELD' });
      await page.getByRole('button', { name: 'Submit application' }).click();
    },
    message: 'An application or account with this email already exists.',
    invalid: ['Email'],
  },
  {
    name: 'server error',
    faults: [{ path: '/api/affiliate/apply', method: 'POST', fault: 500 }],
    // The form is still complete from the case before, so the request is sent and meets the
    // injected 500 instead of stopping at the missing-field message.
    submit: (page) => page.getByRole('button', { name: 'Submit application' }).click(),
    message: "We couldn't submit your application. Please try again.",
    invalid: [],
    focusAfter: (page) => page.getByRole('button', { name: 'Submit application' }),
  },
];

/**
 * Lookups that start from the dialog cannot match a control of the same name on the page behind
 * it.
 */
const payoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Request a payout' });

/**
 * Returns the submit step for a case without running it. Since fill replaces the whole value, each
 * case is free of the amount before it, and an empty string clears the field.
 */
function payoutAmount(amount: string): FormErrorCase['submit'] {
  return async (page) => {
    await payoutSheet(page).getByRole('textbox', { name: 'Amount', exact: true }).fill(amount);
    await payoutSheet(page).getByRole('button', { name: 'Confirm request' }).click();
  };
}

/**
 * The amounts walk through the checks in turn. 5 and 6 are under the $20.00 minimum. 12.345 is
 * under it too but gets the 'greater than zero' message, so an amount that is not valid money is
 * refused before the minimum is looked at. 99999 fails on the balance, and 25 passes the form's
 * own checks, which lets the request reach the injected 403.
 */
const PAYOUT_CASES: readonly FormErrorCase[] = [
  {
    name: 'no amount',
    submit: payoutAmount(''),
    message: 'Enter an amount greater than zero.',
    invalid: ['Amount'],
  },
  {
    name: 'below the minimum',
    submit: payoutAmount('5'),
    message: 'The minimum payout is $20.00.',
    invalid: ['Amount'],
  },
  // The same message again is announced again: the region empties and fills.
  {
    name: 'below the minimum again',
    submit: payoutAmount('6'),
    message: 'The minimum payout is $20.00.',
    invalid: ['Amount'],
  },
  {
    name: 'a pasted amount with three decimals',
    submit: payoutAmount('12.345'),
    message: 'Enter an amount greater than zero.',
    invalid: ['Amount'],
  },
  {
    name: 'above the balance',
    submit: payoutAmount('99999'),
    message: 'The amount exceeds your available balance.',
    invalid: ['Amount'],
  },
  {
    name: 'refused by the server',
    faults: [{ path: '/api/affiliate/payouts', method: 'POST', fault: 403 }],
    submit: payoutAmount('25'),
    message: 'The request was declined (forbidden).',
    invalid: [],
    focusAfter: (page) => payoutSheet(page).getByRole('button', { name: 'Confirm request' }),
  },
];

/**
 * Runs a form's error cases in turn on one page: each message comes through the live region that was there
 * (empty) before, the fields in error say so and point to it, focus goes to the first of them.
 */
async function checkFormErrors(
  t: ScenarioContext,
  page: Page,
  form: { fields: readonly string[]; errorTestId: string; cases: readonly FormErrorCase[] },
): Promise<void> {
  // Must run before any submit. A live region is announced when its content changes, so the
  // element has to be in the page before the first message arrives.
  assert.equal(await liveRegionText(page, form.errorTestId), '', 'the live region starts empty');
  for (const c of form.cases) {
    // The faults in the tables carry no `times` limit, so one left over from the previous case
    // could answer this case's request as well.
    await t.backend.faults.clear();
    for (const fault of c.faults ?? []) await t.backend.faults.set(fault);
    await c.submit(page);
    await untilEqual(() => liveRegionText(page, form.errorTestId), c.message, `${c.name}: announced text`);
    // Covers all the form's fields, so an error mark left from an earlier case fails too. With
    // only phone and country missing, those two expect 'invalid: ' plus the whole form message and
    // the other three expect 'ok'.
    const expected = Object.fromEntries(
      form.fields.map((label) => [label, c.invalid.includes(label) ? `invalid: ${c.message}` : 'ok']),
    );
    // Read once, without polling: the fields have to be marked by the time the region holds its
    // message.
    assert.deepEqual(await fieldStates(page, form.fields), expected, `${c.name}: fields in error`);
    // A field in error decides the target; otherwise the case's `focusAfter` does. A case with
    // neither gets no focus check.
    const focusTarget =
      c.invalid.length > 0
        ? page.getByRole('textbox', { name: c.invalid[0], exact: true })
        : c.focusAfter?.(page);
    if (focusTarget) await expectFocus(page, focusTarget, `${c.name}: focus`);
  }
  // Each table ends with a case that sets a fault. Left in place, it could break the steps that
  // follow on the same backend, such as the next form or the sign-in.
  await t.backend.faults.clear();
}

/** Opens a sheet with `open`, checks where focus lands, closes it with `close` and checks focus is back. */
async function openAndClose(
  page: Page,
  sheet: { open: () => Promise<void>; opener: Locator; dialog: Locator; firstFocus: Locator },
  close: { name: string; run: () => Promise<void> },
): Promise<void> {
  await sheet.open();
  await visible(sheet.dialog);
  // The same sheet is opened several times in a row, so the message carries the way of closing to
  // tell which round failed.
  await expectFocus(page, sheet.firstFocus, `focus on opening (then ${close.name})`);
  await close.run();
  // Waits for the dialog to go first, because focus belongs inside it for as long as it is open.
  await hidden(sheet.dialog);
  await expectFocus(page, sheet.opener, `focus back on the opener after ${close.name}`);
}

/** A click on the dimmed page above the sheet. */
async function tapOutside(page: Page): Promise<void> {
  // The size is null when the page has no fixed viewport; the phone size then stands in.
  const size = page.viewportSize() ?? PHONE;
  // The middle of the width, 40 pixels from the top: a page 800 wide is clicked at (400, 40). A
  // sheet tall enough to cover that point would take the click itself.
  await page.mouse.click(size.width / 2, 40);
}

/** Tab presses inside an open sheet: every stop is a named control inside the dialog, never the backdrop. */
async function tabStopsInside(page: Page, dialog: Locator, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    // Tab comes before the reading, so the first stop recorded is the one after the element
    // focused on opening.
    await page.keyboard.press('Tab');
    const inside = await dialog.evaluate((node) => node.contains(document.activeElement));
    // Read before the assertion, so that a focus that escaped the sheet is named in the failure.
    const stop = await focused(page);
    assert.ok(inside, `Tab stop ${i + 1} (${stop}) is inside the sheet`);
    // focused() puts the name in quotes at the end, so a control without a name ends in two quotes
    // with nothing between them.
    assert.doesNotMatch(stop, /""$/, `Tab stop ${i + 1} has a name`);
    stops.push(stop);
  }
  return stops;
}

/**
 * The first nine rows of the language sheet, in the order shown. Later rows are covered by their
 * language codes in the radio scenario.
 */
const LANGUAGES = [
  'English',
  'العربية',
  'Deutsch',
  'Ελληνικά',
  'Español',
  'Français',
  'हिन्दी',
  'Italiano',
  '日本語',
];

/**
 * Call it once the state to measure is visible: the pause below only lets colours settle and does
 * not wait for content.
 */
async function axeClean(page: Page, what: string): Promise<void> {
  // Field labels cross-fade into their error colour: measure the colours they settle at.
  await page.waitForTimeout(400);
  const violations = await axeViolations(page);
  assert.equal(violations.length, 0, `${what}:\n${describeViolations(violations)}`);
}

/** Opens a page of the app in `locale` (saved as the user's choice) at `viewport`. */
async function openIn(
  t: ScenarioContext,
  locale: 'en' | 'ar',
  viewport: { readonly width: number; readonly height: number },
): Promise<Page> {
  const page = await t.newPage({ viewport, locale });
  // An init script runs before the page's own scripts at each load, so the choice is in storage
  // when the app first reads it. The locale is passed as an argument because the function is
  // serialised and cannot see this scope.
  await page.context().addInitScript((saved) => window.localStorage.setItem('locale', saved), locale);
  return page;
}

export const accessibilityScenarios: readonly Scenario[] = [
  {
    name: 'form errors: announced, tied to their fields, focus on the first (sign-in, application, payout)',
    timeoutMs: 180_000,
    async run(t) {
      const page = await t.newPage();
      await page.goto('/login');
      // checkFormErrors reads the live region at once, so the form has to be drawn before it is
      // called.
      await visible(password(page));
      await checkFormErrors(t, page, {
        fields: LOGIN_FIELDS,
        errorTestId: 'login-error',
        cases: LOGIN_CASES,
      });

      await page.goto('/apply');
      await visible(page.getByRole('button', { name: 'Submit application' }));
      await checkFormErrors(t, page, {
        fields: APPLY_FIELDS,
        errorTestId: 'apply-error',
        cases: APPLY_CASES,
      });

      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const payouts = await openTab(page, 'Payouts');
      await (await visible(payouts.getByRole('button', { name: 'Request payout' }))).click();
      await visible(payoutSheet(page));
      await checkFormErrors(t, page, {
        fields: PAYOUT_FIELDS,
        errorTestId: 'payout-sheet-error',
        cases: PAYOUT_CASES,
      });
    },
  },
  {
    name: 'sheets: named dialogs, focus in on opening and back on closing, every way of closing',
    timeoutMs: 180_000,
    async run(t) {
      const page = await t.newPage({ viewport: TABLET });
      await page.goto('/login');
      const globe = await visible(page.getByRole('button', { name: 'Language', exact: true }));
      // None of these needs to exist yet: the dialog and the radio are looked up only when
      // openAndClose uses them.
      const language = {
        opener: globe,
        dialog: page.getByRole('dialog', { name: 'Language' }),
        firstFocus: page.getByRole('radio', { name: 'English', checked: true }),
      };
      const byClick = { ...language, open: () => globe.click() };
      const byKeyboard = {
        ...language,
        open: async () => {
          await globe.focus();
          await page.keyboard.press('Enter');
        },
      };
      await openAndClose(page, byKeyboard, { name: 'Escape', run: () => page.keyboard.press('Escape') });
      await openAndClose(page, byClick, { name: 'a tap outside', run: () => tapOutside(page) });
      await openAndClose(page, byKeyboard, {
        name: 'choosing the current language',
        // Focus is already on the checked row when this runs, so Enter picks English again. The
        // page stays in English and the names used below still match.
        run: () => page.keyboard.press('Enter'),
      });
      // One Tab stop for the radio group: Tab from the checked row leaves the group and stays in the sheet.
      await byClick.open();
      await expectFocus(page, language.firstFocus, 'focus on the checked language');
      assert.equal(
        await page
          .getByRole('radio', { checked: false })
          .evaluateAll((rows) => rows.filter((row) => row.getAttribute('tabindex') !== '-1').length),
        0,
        'unchecked rows are not Tab stops',
      );
      // The sheet must be gone before the same page goes on to sign in.
      await page.keyboard.press('Escape');
      await hidden(language.dialog);

      await signInQuickly(page, DEMO.affiliate, t.backend.demoPassword);
      const payouts = await openTab(page, 'Payouts');
      const request = await visible(payouts.getByRole('button', { name: 'Request payout' }));
      // Focus is expected on the sheet's title rather than on its first field or button.
      const payout = {
        opener: request,
        dialog: payoutSheet(page),
        firstFocus: payoutSheet(page).getByRole('heading', { name: 'Request a payout', level: 2 }),
        open: () => request.click(),
      };
      await openAndClose(page, payout, { name: 'Escape', run: () => page.keyboard.press('Escape') });
      await openAndClose(page, payout, {
        name: 'the close button',
        run: () => payoutSheet(page).getByRole('button', { name: 'Close', exact: true }).click(),
      });
      await openAndClose(page, payout, { name: 'a tap outside', run: () => tapOutside(page) });
      await payout.open();
      await expectFocus(page, payout.firstFocus, 'focus on the sheet title');
      // Past the last control, Tab comes round to the top of the sheet, never to the backdrop.
      const stops = await tabStopsInside(page, payout.dialog, 7);
      // Focus starts on the heading, so the first Tab reaches Close and the fifth Confirm request.
      // The sixth comes back round to the heading, and the seventh, on Close again, shows that the
      // cycle repeats.
      assert.deepEqual(stops, [
        'button "Close"',
        'input "Amount"',
        'input "PayPal email or account details"',
        'textarea "Note"',
        'button "Confirm request"',
        'heading "Request a payout"',
        'button "Close"',
      ]);
    },
  },
  {
    name: 'language radios by keyboard: arrows move, Space chooses, each name in its own language',
    async run(t) {
      const page = await t.newPage();
      await page.goto('/login');
      const globe = await visible(page.getByRole('button', { name: 'Language', exact: true }));
      await globe.focus();
      await page.keyboard.press('Enter');
      const group = await visible(page.getByRole('radiogroup', { name: 'Language' }));
      const radios = group.getByRole('radio');
      // Drops everything in a row but letters, combining marks, spaces and parentheses, such as an
      // icon beside the name. The marks have to stay: without \p{M}, 'हिन्दी' would shrink to
      // 'हनद'.
      assert.deepEqual(
        (await radios.allTextContents())
          .slice(0, LANGUAGES.length)
          .map((s) => s.replace(/[^\p{L}\p{M}\s()]/gu, '').trim()),
        LANGUAGES,
      );
      // Joining code and state lets one comparison cover the number of rows, their order, the lang
      // attribute that tells a screen reader how to pronounce the name, and that only English is
      // checked.
      assert.deepEqual(
        await radios.evaluateAll((rows) =>
          rows.map(
            (row) =>
              `${row.querySelector('[lang]')?.getAttribute('lang')}:${row.getAttribute('aria-checked')}`,
          ),
        ),
        [
          'en:true',
          'ar:false',
          'de:false',
          'el:false',
          'es:false',
          'fr:false',
          'hi:false',
          'it:false',
          'ja:false',
          'pt-BR:false',
          'ru:false',
          'tr:false',
          'uk:false',
          'zh:false',
        ],
      );
      const radio = (name: string) => group.getByRole('radio', { name, exact: true });
      await expectFocus(page, radio('English'), 'the checked row first');
      await page.keyboard.press('ArrowUp');
      await expectFocus(page, radio('中文'), 'ArrowUp from the first row wraps to the last');
      // Home returns to English, so the two steps down pass العربية and end on Deutsch.
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, radio('Deutsch'), 'two rows down');
      // Native radio buttons select as the arrows move. Here that would switch the whole page's
      // language on the way to another row.
      assert.equal(await radio('English').getAttribute('aria-checked'), 'true', 'moving does not choose');
      await page.keyboard.press(' ');
      await hidden(group);
      // From here on the page is in German, so names come from the German texts. Waiting for this
      // button shows that the switch has taken effect.
      await visible(page.getByRole('button', { name: translated('de', 'auth.login.signIn'), exact: true }));
      const globeDe = page.getByRole('button', { name: translated('de', 'app.language.label'), exact: true });
      await expectFocus(page, globeDe, 'focus back on the globe, now named in German');
      await page.keyboard.press('Enter');
      // The earlier `group` looks for the English name and would no longer match, so the radio
      // group is found anew.
      const deutsch = (
        await visible(page.getByRole('radiogroup', { name: translated('de', 'app.language.label') }))
      ).getByRole('radio', { name: 'Deutsch', exact: true });
      await expectFocus(page, deutsch, 'the new language is the checked row');
      assert.equal(await deutsch.getAttribute('aria-checked'), 'true');
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'axe (WCAG 2.1 A and AA): sign-in, language sheet, application, pending; English and Arabic, phone and tablet',
    timeoutMs: 240_000,
    async run(t) {
      // Each language and size gets a page of its own, four runs in all. The const assertion keeps
      // the locale typed as 'en' or 'ar', as openIn requires.
      for (const locale of ['en', 'ar'] as const) {
        for (const [size, viewport] of [
          ['phone', PHONE],
          ['tablet', TABLET],
        ] as const) {
          const at = `${locale} ${size}`;
          const say = (key: string) => translated(locale, key);
          const page = await openIn(t, locale, viewport);
          await page.goto('/login');
          // The button's name is in the chosen language, so this also shows that the saved locale
          // was applied before axe measures.
          await visible(page.getByRole('button', { name: say('auth.login.signIn'), exact: true }));
          await axeClean(page, `sign-in ${at}`);
          await page
            .getByRole('textbox', { name: say('auth.login.email.label'), exact: true })
            .fill(DEMO.affiliate);
          await page
            .getByRole('textbox', { name: say('auth.login.password.label'), exact: true })
            .fill('wrong');
          await page.getByRole('button', { name: say('auth.login.signIn'), exact: true }).click();
          // The error has to be on the page first, or axe would measure the plain form a second
          // time.
          await visible(page.getByText(say('auth.login.error.invalidCredentials')));
          await axeClean(page, `sign-in error ${at}`);

          await page.getByRole('button', { name: say('app.language.label'), exact: true }).click();
          await visible(page.getByRole('dialog', { name: say('app.language.label') }));
          await axeClean(page, `language sheet ${at}`);
          await page.keyboard.press('Escape');

          await page.getByRole('button', { name: say('auth.login.applyCta') }).click();
          await expectPath(page, '/apply');
          await page.getByRole('button', { name: say('auth.apply.submit') }).click();
          // The message goes on after the generic text with the list of missing fields, so only
          // part of it is matched.
          await visible(page.getByText(say('auth.apply.error.generic'), { exact: false }));
          await axeClean(page, `application with errors ${at}`);

          await signInQuickly(page, DEMO.pending, t.backend.demoPassword, '/pending');
          await visible(page.getByRole('heading', { name: say('auth.pending.title'), level: 1 }));
          await axeClean(page, `pending ${at}`);
          // Drops the session and the saved locale along with the page, before the next
          // combination opens its own.
          await page.context().close();
        }
      }
    },
  },
];

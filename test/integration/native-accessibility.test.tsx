/*
 * Renders the real screens and sheets over fake HTTP answers and checks what a screen reader is
 * given: live regions, field hints, heading levels, button names and radio states. The form tests
 * share one path: type into fields by test id, press submit, read the message from the live
 * region, then compare it with the hints on the fields. Expected texts mostly come from the
 * translations, so they follow the wording; the language picker's are written out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { applyFields } from '@/features/auth/apply-form';
import { ApplyScreen } from '@/features/auth/apply-screen';
import { LoginScreen } from '@/features/auth/login-screen';
import { RequestPayoutSheet } from '@/features/payouts/request-payout-sheet';
import { i18next } from '@/i18n/i18n';
import { AppProviders } from '@/shell/app';
import { LanguageSelector } from '@/ui/language-selector';

import { fakeHttp, type FakeRoutes } from '../fake-http';
import { createTestServices, renderWithApp } from '../render';

/**
 * Looks the text up at the moment of the call, in whichever language is current then; it gives
 * English only while the language is `en`.
 */
const en = (key: string, values: Record<string, string> = {}): string => i18next.t(key as never, values);

function renderScreen(routes: FakeRoutes, initialUrl: '/login' | '/apply') {
  const http = fakeHttp(routes);
  const { services } = createTestServices({ adapter: http.adapter });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services}>{children}</AppProviders>
  );
  renderRouter({ login: LoginScreen, apply: ApplyScreen }, { initialUrl, wrapper });
}

/** The hint each field carries, by test id: what TalkBack reads after the field's name. */
function hints(testIds: readonly string[]): Record<string, string | undefined> {
  // `getByTestId` throws for an absent field, so undefined here means a field that is rendered but
  // has no hint.
  return Object.fromEntries(testIds.map((id) => [id, screen.getByTestId(id).props.accessibilityHint]));
}

/** The error live region: always there, polite, with its text now. */
function liveRegion(testId: string): string {
  const region = screen.getByTestId(testId);
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  // Children may be a string, a list or nothing: `['a', ' ', 'b']` gives `a b`, and undefined
  // gives an empty string.
  return [region.props.children].flat().join('');
}

async function press(testId: string) {
  // The async `act` lets the fake answer arrive and the state updates settle before the test goes
  // on.
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
}

describe('sign-in errors on native', () => {
  const fields = ['login-email', 'login-password'];

  // Only the 401 blames what was typed, so only it is tied to the fields; after a 500 the region
  // speaks but both hints stay undefined.
  it.each([
    [401, 'auth.login.error.invalidCredentials', true],
    [500, 'auth.login.error.generic', false],
  ])('a %d answer: the region says %s; both fields carry it as their hint: %s', async (status, key, tied) => {
    renderScreen({ 'POST /api/auth/login': { status, body: { error: 'x' } } }, '/login');
    // Checked before anything is sent: the region has to exist while empty, and `liveRegion`
    // throws if it is not there.
    expect(liveRegion('login-error')).toBe('');
    fireEvent.changeText(screen.getByTestId('login-email'), 'affiliate@demo.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-password');
    await press('login-submit');
    expect(liveRegion('login-error')).toBe(en(key));
    const hint = tied ? en(key) : undefined;
    expect(hints(fields)).toEqual({ 'login-email': hint, 'login-password': hint });
  });

  it('marks the screen title as the first heading and the card title as the second level', async () => {
    renderScreen({}, '/login');
    const title = await screen.findByRole('heading', { name: en('auth.login.header.title') });
    const welcome = screen.getByRole('heading', { name: en('auth.login.welcome') });
    expect([title.props['aria-level'], welcome.props['aria-level']]).toEqual([1, 2]);
  });
});

describe('application errors on native', () => {
  // The note is left out, so these cases check nothing about its hint.
  const fields = applyFields.filter((field) => field !== 'applicationNote');
  const ids = fields.map((field) => `apply-${field}`);

  // The `missing_fields` answer does not name the fields, so the expected ones are those left
  // untyped: with name and code filled in, email, phone and country remain.
  it.each([
    [
      'missing_fields, nothing typed',
      { status: 400, body: { error: 'missing_fields' } },
      {},
      ['name', 'email', 'phone', 'country', 'code'],
    ],
    [
      'missing_fields, name and code typed',
      { status: 400, body: { error: 'missing_fields' } },
      { name: 'Ann', code: 'ANN1' },
      ['email', 'phone', 'country'],
    ],
    ['bad_code', { status: 400, body: { error: 'bad_code' } }, {}, ['code']],
    ['already_exists', { status: 409, body: { error: 'already_exists' } }, {}, ['email']],
    ['a server error', { status: 500, text: 'oops' }, {}, []],
  ] as const)('%s: the fields in error carry the message', async (_name, answer, typed, invalid) => {
    renderScreen(
      { 'GET /healthz': { status: 200, body: {} }, 'POST /api/affiliate/apply': answer },
      '/apply',
    );
    for (const [field, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByTestId(`apply-${field}`), text);
    }
    await press('apply-submit');
    const message = liveRegion('apply-error');
    expect(message).not.toBe('');
    // Covers the fields outside `invalid` as well: they must carry no hint, so a message tied to
    // too many fields fails.
    expect(hints(ids)).toEqual(
      Object.fromEntries(
        fields.map((f) => [`apply-${f}`, (invalid as readonly string[]).includes(f) ? message : undefined]),
      ),
    );
    // The server error case has `text` instead of `body`, hence the `in` check before reading the
    // code.
    if ('body' in answer && answer.body.error === 'missing_fields') {
      // The names are the translated field labels in the order of `invalid`, joined by commas, so
      // the order in those lists matters.
      const names = invalid.map((field) => en(`auth.apply.${field}`)).join(', ');
      expect(message).toBe(
        `${en('auth.apply.error.generic')} ${en('auth.apply.error.missingFields', { fields: names })}`,
      );
    }
  });
});

describe('payout sheet errors on native', () => {
  function renderSheet(answer: { status: number; body: object }) {
    const http = fakeHttp({ 'POST /api/affiliate/payouts': answer });
    const test = createTestServices({ adapter: http.adapter });
    renderWithApp(
      <RequestPayoutSheet
        visible
        inputs={{ available: 150, threshold: 20, paypalEmail: '' }}
        onClose={jest.fn()}
      />,
      test,
    );
  }

  it('ties an amount error to the amount, not a refusal by the server', async () => {
    renderSheet({ status: 403, body: { error: 'forbidden' } });
    expect(liveRegion('payout-sheet-error')).toBe('');
    // 5 is below the threshold of 20, so the sheet's own minimum message appears instead of the
    // server's 403.
    fireEvent.changeText(screen.getByTestId('payout-amount'), '5');
    await press('payout-confirm');
    const minimum = en('payouts.sheet.error.minimum', { amount: '$20.00' });
    expect(liveRegion('payout-sheet-error')).toBe(minimum);
    // After the message, the hint tells the currency the amount is in, as it always does.
    expect(hints(['payout-amount', 'payout-account'])).toEqual({
      'payout-amount': `${minimum} $`,
      'payout-account': undefined,
    });

    // 25 lies between the threshold of 20 and the 150 available, so the request goes out and the
    // 403 comes back.
    fireEvent.changeText(screen.getByTestId('payout-amount'), '25');
    await press('payout-confirm');
    expect(liveRegion('payout-sheet-error')).toBe(
      en('payouts.sheet.error.serverRejected', { code: 'forbidden' }),
    );
    // The earlier amount error has to leave the hint: a refusal by the server shows in the region
    // only.
    expect(hints(['payout-amount'])).toEqual({ 'payout-amount': '$' });
  });

  it('gives the sheet a second-level heading and a named close button', () => {
    renderSheet({ status: 201, body: { id: 'p1' } });
    expect(screen.getByRole('heading', { name: en('payouts.sheet.title') }).props['aria-level']).toBe(2);
    // The close button and, for TalkBack, the backdrop.
    expect(screen.getAllByRole('button', { name: en('payouts.sheet.close') })).toHaveLength(2);
  });
});

describe('language picker on native', () => {
  // The i18next instance is shared by the whole file, so without this later tests would run in
  // Arabic.
  afterEach(async () => {
    await i18next.changeLanguage('en');
  });

  it('names the globe and the backdrop in the current language; rows are radios, only the current one checked', async () => {
    await i18next.changeLanguage('ar');
    renderWithApp(<LanguageSelector color="#FFFFFF" />, createTestServices());
    // The Arabic is written out, so the test fails if the name falls back to another language.
    fireEvent.press(screen.getByRole('button', { name: 'اللغة' }));
    // The backdrop and the sheet's own close button.
    expect(screen.getAllByRole('button', { name: 'إغلاق' })).toHaveLength(2);
    const radios = screen.getAllByRole('radio');
    // All 14 are there at once, so the arrow keys can reach each one.
    expect(radios).toHaveLength(14);
    // Comparing the list of labels proves both that exactly one radio is checked and that it is
    // the Arabic one.
    expect(
      radios.filter((r) => r.props.accessibilityState?.checked).map((r) => r.props.accessibilityLabel),
    ).toEqual(['العربية']);
    // The radio and check-mark glyphs are not read out.
    expect(screen.queryAllByTestId('language-check')).toHaveLength(0);
    // Finding the glyph among the hidden elements shows that it is drawn, so the zero above means
    // hidden, not absent.
    expect(screen.getAllByTestId('language-check', { includeHiddenElements: true })).toHaveLength(1);
  });
});

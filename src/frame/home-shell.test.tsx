/*
 * Checks the tab list and its index rule as plain functions, then the rendered shell and the
 * language picker. The shell test writes a session and profile to a test store and invalidates the
 * profile provider, so the mounted shell has to follow the tier. The picker test works on the
 * i18next instance and the AsyncStorage value that a later start reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AffiliateMe } from '@/core/auth/affiliate-session';
import { affiliateMeProvider } from '@/core/auth/auth-repository';
import { LanguageSelector } from '@/components/language-selector';
import { HomeShell } from '@/frame/home-shell';
import { buildHomeTabs, shownTabIndex } from '@/frame/home-tabs';
import { currentLocaleTag, i18next, initI18n, readSavedLocale } from '@/frame/i18n';
import { fallbackLocale } from '@/frame/locales';
import { createTestStore, renderWithApp } from '../../test/render';

const labels = (isPartner: boolean) => buildHomeTabs(isPartner).map((tab) => tab.labelKey);

describe('home tabs', () => {
  it('partners get the partner tab fifth, others five tabs', () => {
    expect(labels(true)).toEqual([
      'nav.overview',
      'nav.referrals',
      'nav.payouts',
      'nav.kit',
      'nav.partner',
      'nav.leaderboard',
    ]);
    expect(labels(false)).toEqual([
      'nav.overview',
      'nav.referrals',
      'nav.payouts',
      'nav.kit',
      'nav.leaderboard',
    ]);
  });

  // Columns are the selected index, the tab count and the index shown. Index 5 is valid among six
  // tabs, but once the partner tab goes and five are left it is clamped to 4, the new last tab. A
  // negative index becomes 0.
  it.each([
    [5, 6, 5],
    [5, 5, 4],
    [-1, 5, 0],
    [2, 5, 2],
  ])('selected %d of %d tabs shows %d', (selected, count, shown) => {
    expect(shownTabIndex(selected, count)).toBe(shown);
  });
});

/**
 * The profile is stored before the provider is invalidated: the refetch fails in this test and
 * falls back to the stored copy, so the reverse order could still yield the earlier tier. Awaiting
 * the future inside `act` lets the shell's update finish before the caller asserts.
 */
async function setProfile(store: ReturnType<typeof createTestStore>, tier: string) {
  await store.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  await store.sessionStore.save(AffiliateMe.fromJson({ code: 'ANN', status: 'active', tier }));
  await act(async () => {
    store.store.set(affiliateMeProvider.invalidate);
    await store.store.get(affiliateMeProvider.future).catch(() => null);
  });
}

describe('HomeShell', () => {
  it('shows the partner tab only while the profile is a partner', async () => {
    // The profile call fails, so the provider falls back to the stored copy.
    const test = createTestStore({ adapter: async () => Promise.reject(new Error('offline')) });
    // The capital letter is deliberate test data: "Partner" must count as a partner tier too.
    await setProfile(test, 'Partner');
    renderWithApp(<HomeShell />, { store: test.store });
    expect(screen.getByTestId('tab-nav.partner')).toBeTruthy();
    expect(screen.getByTestId('tab-page-shown')).toHaveTextContent(i18next.t('nav.overview'));
    // The shell is not rendered again, so the tab has to disappear through the provider's update
    // alone.
    await setProfile(test, 'gold');
    expect(screen.queryByTestId('tab-nav.partner')).toBeNull();
    expect(screen.getByTestId('tab-nav.leaderboard')).toBeTruthy();
  });
});

describe('LanguageSelector', () => {
  afterEach(async () => {
    await i18next.changeLanguage('en');
  });

  it('marks the current language, switches and persists the choice', async () => {
    await i18next.changeLanguage('de');
    const { store } = createTestStore();
    renderWithApp(<LanguageSelector color="#FFFFFF" />, { store });
    fireEvent.press(screen.getByLabelText('Language'));
    expect(screen.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Português (BR)' }));
    });
    expect(currentLocaleTag()).toBe('pt-BR');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(await AsyncStorage.getItem('locale')).toBe('pt_BR');
    // A fresh start reads the saved choice over the device's language.
    expect(await readSavedLocale()).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    // This changes the running language but not the saved one, so storage still holds pt_BR.
    // Start-up must then return Portuguese although both the current language and the argument are
    // English.
    await i18next.changeLanguage('en');
    expect(await initI18n(fallbackLocale)).toEqual({ languageCode: 'pt', countryCode: 'BR' });
  });
});

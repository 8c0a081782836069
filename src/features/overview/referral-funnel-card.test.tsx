/*
 * Renders the funnel card from raw profile JSON and checks both what is seen and what a screen
 * reader is given. The JSON goes through readAffiliateMe first, so parsing, conversion and
 * translated sentences are exercised together. The texts are English until a test switches the
 * shared i18next instance, which then has to be switched back.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { i18next } from '@/i18n/i18n';

import { ReferralFunnelCard } from './referral-funnel-card';

const show = (json: Record<string, unknown>) =>
  render(<ReferralFunnelCard profile={readAffiliateMe(json)} />);

describe('ReferralFunnelCard', () => {
  it('shows each step with its count and conversion, and reads each step as one sentence', () => {
    show({ clicks: 342, signups: 11, referredClients: 8, activeReferrals: 3 });
    expect(screen.getByText('REFERRAL FUNNEL')).toBeTruthy();
    const clicks = screen.getByTestId('funnel-clicks');
    expect(within(clicks).getByText('Link clicks')).toBeTruthy();
    expect(within(clicks).getByText('342')).toBeTruthy();
    expect(within(clicks).queryByText(/Conversion/)).toBeNull();
    expect(within(screen.getByTestId('funnel-signups')).getByText('Conversion: 3.2%')).toBeTruthy();
    expect(screen.getByLabelText('Link clicks: 342')).toBeTruthy();
    expect(screen.getByLabelText('Sign-ups: 11, Conversion: 3.2%')).toBeTruthy();
    expect(screen.getByLabelText('Active referrals: 3, Conversion: 37.5%')).toBeTruthy();
  });

  it('shows "—" after a step of 0, read as not available', () => {
    show({ clicks: 0, signups: 0, referredClients: 0, activeReferrals: 0 });
    // Four steps but three dashes: the first step has no conversion line, and the other three each
    // follow a 0.
    expect(screen.getAllByText('Conversion: —')).toHaveLength(3);
    expect(screen.getByLabelText('Sign-ups: 0, Conversion: not available')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('follows the language, right to left in Arabic included', async () => {
    show({ clicks: 10, signups: 0, referredClients: 0, activeReferrals: 0 });
    try {
      await act(async () => void (await i18next.changeLanguage('ar')));
      expect(screen.getByText('مسار الإحالة')).toBeTruthy();
      // 0 sign-ups after 10 clicks is a real conversion of 0 %, so just the two steps after that 0
      // show a dash.
      expect(screen.getAllByText('التحويل: —')).toHaveLength(2);
      expect(screen.getByLabelText(/^التسجيلات: .+، التحويل: /)).toBeTruthy();
      expect(screen.getByLabelText(/^العملاء المُحالون: .+، التحويل: غير متاح$/)).toBeTruthy();
    } finally {
      // Runs even when an expectation above throws; otherwise later tests would render in Arabic.
      await act(async () => void (await i18next.changeLanguage('en')));
    }
  });
});

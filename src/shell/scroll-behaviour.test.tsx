/*
 * Renders several pages and the payout sheet, and checks that their vertical scroll views carry
 * the app's shared scroll props. Each table row pairs a page with a wait for something it shows,
 * so the tree is inspected only after the page is drawn.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { ApplyScreen } from '@/features/auth/apply-screen';
import { LoginScreen } from '@/features/auth/login-screen';
import { PendingScreen } from '@/features/auth/pending-screen';
import { MarketingKitScreen } from '@/features/marketing/marketing-kit-screen';
import { RequestPayoutSheet } from '@/features/payouts/request-payout-sheet';
import { AppScrollBehavior } from '@/ui/scroll-behavior';

import { fakeHttp } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

const me = { body: { id: 'p1', name: 'Pat', status: 'active', code: 'PAT1' } };

// Each page with what shows once it is drawn.
const pages: readonly [string, () => ReactElement, () => Promise<unknown>][] = [
  ['login', () => <LoginScreen />, () => screen.findAllByText('Sign in')],
  ['apply', () => <ApplyScreen />, () => screen.findAllByText('Submit application')],
  ['pending', () => <PendingScreen />, () => screen.findAllByText('Sign out')],
  ['marketing kit', () => <MarketingKitScreen />, () => screen.findByTestId('marketing-kit')],
  [
    'payout sheet',
    () => (
      <RequestPayoutSheet
        visible
        inputs={{ available: 150, threshold: 20, paypalEmail: '' }}
        onClose={() => undefined}
      />
    ),
    () => screen.findAllByText('Confirm request'),
  ],
];

describe('scroll behaviour', () => {
  // The page is stored as a function, so its element is created inside the test and not while the
  // table is built.
  it.each(pages)(
    '%s scrolls with the app behaviour, even when its content fits',
    async (_name, page, drawn) => {
      const http = fakeHttp({ 'GET /api/affiliate/me': me });
      const services = createTestServices({ adapter: http.adapter });
      // The session cookie is saved before rendering, so the page starts with a stored session.
      await services.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
      renderWithApp(page(), services);
      await drawn();
      // Searching by component type finds scroll views that have no text or test ID of their own.
      // A view without a `horizontal` prop counts as vertical.
      const vertical = screen
        .UNSAFE_getAllByType(ScrollView)
        .filter((view) => view.props.horizontal !== true);
      // Without this check a page with no vertical scroll view would pass, because the loop below
      // would have nothing to compare.
      expect(vertical.length).toBeGreaterThan(0);
      // Picks just the shared keys from a view's props, so its styles and children do not matter.
      // A missing key comes out undefined and fails against a set value.
      const behaviour = (props: Record<string, unknown>) =>
        Object.fromEntries(Object.keys(AppScrollBehavior).map((key) => [key, props[key]]));
      for (const view of vertical) expect(behaviour(view.props)).toEqual(AppScrollBehavior);
    },
  );
});

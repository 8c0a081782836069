/*
 * Mounts small probe screens behind the access guard and checks both the final path and the
 * sequence of screens drawn on the way there. Most cases hold back the profile answer until the
 * first frames are out, so a screen that flashes up while access is still undecided lands in the
 * recorded sequence and fails the comparison. The same checks run for plain deep links and for an
 * old tab address read at the start. One further case makes a later profile reload fail and
 * expects the home screen to stay.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { AppProviders } from '@/shell/app';
import { GuardScope, guardedRoute } from '@/shell/guarded-route';
import * as oldTabAddress from '@/shell/old-tab-address';

import { fakeHttp, type FakeAnswer } from '@test/fake-http';
import { createTestServices } from '@test/render';

type Screen = 'login' | 'apply' | 'pending' | 'home' | 'referrals' | 'partner' | 'not found';

/** The routes behind the guard (the home's group with two of its tabs), each a probe that notes every time it is drawn. */
function renderApp(initialUrl: string, profile: () => Promise<FakeAnswer>) {
  // Filled while the probes render, so even a screen replaced straight away leaves its name here.
  const drawn: Screen[] = [];
  const probe = (name: Screen) =>
    function Probe() {
      // Re-renders of the same screen count once, but a return to an earlier one is noted again:
      // login, home, login gives three entries.
      if (drawn.at(-1) !== name) drawn.push(name);
      return <Text>{name} screen</Text>;
    };
  const http = fakeHttp({ 'GET /api/affiliate/me': profile });
  const test = createTestServices({ adapter: http.adapter });
  // Put in storage before the app renders, so the run starts with a saved session. The signed-out
  // cases have it too; it is their 401 answer that makes them signed out.
  test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={test.services}>{children}</AppProviders>
  );
  // The two home tabs and the home index are bare probes without a guard of their own, so turning
  // a non-partner away from /partner has to happen in the guarded group layout or the scope around
  // it.
  const router = renderRouter(
    {
      _layout: () => (
        <GuardScope>
          <Slot />
        </GuardScope>
      ),
      login: guardedRoute(probe('login'), affiliateLocations.login),
      apply: guardedRoute(probe('apply'), affiliateLocations.apply),
      pending: guardedRoute(probe('pending'), affiliateLocations.pending),
      '(home)/_layout': guardedRoute(Slot),
      '(home)/index': probe('home'),
      '(home)/referrals': probe('referrals'),
      '(home)/partner': probe('partner'),
      '+not-found': guardedRoute(probe('not found')),
    },
    { initialUrl, wrapper },
  );
  return { ...test, router, drawn };
}

/** A profile answer that comes only when released, so the first frames are drawn while it is unknown. */
function heldProfile(answer: FakeAnswer) {
  // The placeholder is replaced at once, since a Promise runs its executor synchronously. The
  // returned `release` reads the variable when called and so gets the real resolver.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // Once released, the promise stays resolved, so later profile requests are answered without
  // waiting. `act` lets React apply the resulting updates before the test goes on.
  return { answer: () => arrived.then(() => answer), release: () => act(async () => release()) };
}

const signedOut: FakeAnswer = { status: 401, body: {} };
const applicant: FakeAnswer = { body: { id: 'p', code: 'WAIT', status: 'pending' } };
const active: FakeAnswer = { body: { id: 'a', code: 'ANN', status: 'active' } };
/**
 * Differs from `active` in its tier, which decides whether /partner opens or leads back to the
 * home.
 */
const partner: FakeAnswer = { body: { id: 'b', code: 'BEA', status: 'active', tier: 'partner' } };

describe('the guard decides before a screen is drawn', () => {
  // Deep link × profile: where the user ends up and every screen drawn on the way, in order.
  it.each<[string, string, string, Screen[], FakeAnswer]>([
    ['signed out', '/pending', '/login', ['login'], signedOut],
    ['signed out', '/', '/login', ['login'], signedOut],
    ['signed out', '/nowhere', '/login', ['login'], signedOut],
    ['signed out', '/apply', '/apply', ['apply'], signedOut],
    ['an applicant', '/pending', '/pending', ['pending'], applicant],
    ['an applicant', '/', '/pending', ['login', 'pending'], applicant],
    ['an applicant', '/apply', '/apply', ['apply'], applicant],
    ['active', '/pending', '/', ['home'], active],
    ['active', '/', '/', ['login', 'home'], active],
    ['active', '/login', '/', ['login', 'home'], active],
    ['active', '/nowhere', '/nowhere', ['not found'], active],
    ['signed out', '/referrals', '/login', ['login'], signedOut],
    ['an applicant', '/referrals', '/pending', ['pending'], applicant],
    ['active', '/referrals', '/referrals', ['referrals'], active],
    ['active', '/partner', '/', ['home'], active],
    ['a partner', '/partner', '/partner', ['partner'], partner],
  ])('%s, link to %s: ends on %s, drawing %j', async (_who, link, end, expected, answer) => {
    const profile = heldProfile(answer);
    const app = renderApp(link, profile.answer);
    // Lets the start-up work settle while the profile is still unknown. An active user opening "/"
    // draws login in this phase and home after the release, whereas "/referrals" must draw nothing
    // until the answer is in.
    await act(async () => undefined);
    await profile.release();
    await waitFor(() => expect(app.router.getPathname()).toBe(end));
    // The path can change before the new screen is drawn, so the last expected screen is awaited
    // before the sequence is compared.
    await screen.findByText(`${expected.at(-1)} screen`);
    expect(app.drawn).toEqual(expected);
  });

  it('keeps the home shell with the earlier profile when a reload of the profile fails', async () => {
    // The answer function reads this variable on each request, so reassigning it later changes
    // what the reload gets.
    let answer: FakeAnswer = active;
    const app = renderApp('/', async () => answer);
    await screen.findByText('home screen');
    answer = { offline: true };
    // This text does not parse as JSON, so the reload finds nothing readable under the key.
    app.storage.entries.set('affiliate.session', '{broken');
    await act(async () => {
      await app.queryClient.refetchQueries();
    });
    // Proves that the reload really failed; without it, the checks below would also pass after a
    // successful one.
    expect(app.queryClient.getQueryState(['session', 'profile'])?.status).toBe('error');
    expect(app.router.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeTruthy();
    // No second "login" entry: the failed reload did not send the user through the login screen,
    // even briefly.
    expect(app.drawn).toEqual(['login', 'home']);
  });

  // "/#referrals", the earlier form of the address, read once at the start.
  it.each<[string, string | null, string, Screen[], FakeAnswer]>([
    ['active', '/referrals', '/referrals', ['referrals'], active],
    ['active', null, '/', ['login', 'home'], active],
    ['signed out', '/referrals', '/login', ['login'], signedOut],
    ['active, not a partner', '/partner', '/', ['home'], active],
  ])('%s, an old address naming %s: ends on %s, drawing %j', async (_who, old, end, expected, answer) => {
    // Only the first read gets the mocked address; later reads reach the real function.
    const read = jest.spyOn(oldTabAddress, 'readOldTabAddress').mockReturnValueOnce(old);
    try {
      const profile = heldProfile(answer);
      // The router itself starts at "/", so ending on /referrals can come only from the old
      // address. That row expects no login screen first, unlike the row with null.
      const app = renderApp('/', profile.answer);
      await act(async () => undefined);
      await profile.release();
      await waitFor(() => expect(app.router.getPathname()).toBe(end));
      await screen.findByText(`${expected.at(-1)} screen`);
      expect(app.drawn).toEqual(expected);
    } finally {
      // Runs even when an expectation throws, so the spy cannot carry over into the next row.
      read.mockRestore();
    }
  });
});

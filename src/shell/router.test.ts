import type { AsyncValue } from '@/core/async-value';
import { AffiliateMe } from '@/core/auth/affiliate-session';
import { affiliateRedirect } from '@/shell/router';

type State = AsyncValue<AffiliateMe | null>;

const profile = (status: string) => AffiliateMe.fromJson({ code: 'ABC', status });
const data = (value: AffiliateMe | null): State => ({ status: 'data', loading: false, data: value });

const loading: State = { status: 'loading', loading: true };
const reloadingActive: State = { status: 'data', loading: true, data: profile('active') };
const signedOut = data(null);
const errorWithoutProfile: State = { status: 'error', loading: false, error: new Error('bad copy') };
const pending = data(profile('pending'));
const blankStatus = data(profile(''));
const active = data(profile('active'));
const activeCapital = data(profile('Active'));

const locations = ['/login', '/apply', '/pending', '/'] as const;

describe('affiliateRedirect', () => {
  // Rows: provider state; columns: /login, /apply, /pending, / (null = stay).
  it.each([
    ['loading', loading, [null, null, null, null]],
    ['reloading with a profile', reloadingActive, [null, null, null, null]],
    ['signed out', signedOut, [null, null, '/login', '/login']],
    ['error without earlier profile', errorWithoutProfile, [null, null, '/login', '/login']],
    ['status pending', pending, ['/pending', null, null, '/pending']],
    ['status empty', blankStatus, ['/pending', null, null, '/pending']],
    ['status active', active, ['/', '/', '/', null]],
    ['status Active', activeCapital, ['/', '/', '/', null]],
  ] as const)('%s', (_name, state, expected) => {
    expect(locations.map((location) => affiliateRedirect(state, location))).toEqual(expected);
  });

  it('uses the last profile while the provider holds an error', () => {
    expect(affiliateRedirect(errorWithoutProfile, '/login', profile('active'))).toBe('/');
    expect(affiliateRedirect(errorWithoutProfile, '/', profile('pending'))).toBe('/pending');
  });

  it('every target is a location where the rules say stay', () => {
    for (const state of [signedOut, pending, active]) {
      for (const location of locations) {
        const target = affiliateRedirect(state, location);
        if (target != null) expect(affiliateRedirect(state, target)).toBeNull();
      }
    }
  });

  it('sends unknown locations like the home location', () => {
    expect(affiliateRedirect(signedOut, '/nowhere')).toBe('/login');
    expect(affiliateRedirect(pending, '/nowhere')).toBe('/pending');
    expect(affiliateRedirect(active, '/nowhere')).toBeNull();
  });
});

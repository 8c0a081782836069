/*
 * Checks the access guard as plain functions, with no router or screen involved. Raw answers go
 * through the real profile reader, so the tables also cover how a status or tier is understood.
 * The later tests tie the two functions together: a screen is drawn exactly where the guard leaves
 * the user, and a redirect never leads to another one.
 */
import { readAffiliateMe, type AffiliateMe } from '@/core/auth/affiliate-session';
import { affiliateRedirect, mayShow, type GuardProfile } from '@/shell/router';

const profile = (status: string) => readAffiliateMe({ code: 'ABC', status });
const data = (value: AffiliateMe | null): GuardProfile => ({ known: true, profile: value });

const loading: GuardProfile = { known: false };
const signedOut = data(null);
const pending = data(profile('pending'));
/**
 * An empty status is not active, so it is treated like pending.
 */
const blankStatus = data(profile(''));
const active = data(profile('active'));
/**
 * With the partner tier below, shows that capital letters make no difference.
 */
const activeCapital = data(profile('Active'));
const partner = data(readAffiliateMe({ code: 'ABC', status: 'active', tier: 'Partner' }));

const locations = ['/login', '/apply', '/pending', '/', '/referrals', '/partner'] as const;

describe('affiliateRedirect', () => {
  // Rows: provider state; columns: /login, /apply, /pending, /, /referrals, /partner (null = stay).
  it.each([
    ['loading', loading, [null, null, null, null, null, null]],
    ['signed out (or a failed first load)', signedOut, [null, null, '/login', '/login', '/login', '/login']],
    ['status pending', pending, ['/pending', null, null, '/pending', '/pending', '/pending']],
    ['status empty', blankStatus, ['/pending', null, null, '/pending', '/pending', '/pending']],
    ['status active', active, ['/', '/', '/', null, null, '/']],
    ['status Active', activeCapital, ['/', '/', '/', null, null, '/']],
    ['a partner', partner, ['/', '/', '/', null, null, null]],
  ] as const)('%s', (_name, state, expected) => {
    expect(locations.map((location) => affiliateRedirect(state, location))).toEqual(expected);
  });

  it('draws only the screens open to everybody while the profile is not known', () => {
    expect(locations.map((location) => mayShow(loading, location))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // An unknown location is not open to everybody, so it stays undrawn while loading.
    expect(mayShow(loading, '/nowhere')).toBe(false);
  });

  it('draws exactly where the rules say stay', () => {
    // The loading state is left out: there the guard moves nobody, yet most screens must not be
    // drawn.
    for (const state of [signedOut, pending, active, partner]) {
      for (const location of locations) {
        expect(mayShow(state, location)).toBe(affiliateRedirect(state, location) === null);
      }
    }
  });

  it('every target is a location where the rules say stay', () => {
    // Rules out chains and loops: signed out at "/" leads to "/login", and from there the answer
    // is null.
    for (const state of [signedOut, pending, active, partner]) {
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

/** @jest-environment node */
import { HttpError } from '@/core/api/http-error';
import { AffiliateApplyError } from '@/core/auth/auth-repository';

import { API_PATHS, CSRF_COOKIE, DEMO_ACCOUNTS, SESSION_COOKIE } from '../../server/contract';
import { startTestServer, type TestServer } from '../../server/testing/test-server';
import { createTestServices } from '../test-services';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Every call starts with an empty store of its own, so no test inherits another's sign-in, though
 * the server is shared.
 */
function app() {
  const test = createTestServices({ apiBaseUrl: server.url });
  return { ...test, client: test.services.apiClient, auth: test.services.authRepository };
}

describe('the app against the local back end', () => {
  it('signs in, reads the profile, requests a payout with CSRF, signs out, and is then refused', async () => {
    const { storage, client, auth } = app();
    // The spaces and capitals are deliberate: sign-in must still succeed, and the kept session
    // must hold the plain address.
    const me = await auth.login(' Affiliate@Demo.Test ', server.demoPassword);
    expect(me).toMatchObject({ isActive: true, tier: 'growth' });
    expect(storage.entries.get('affiliate.cookie_session')).toMatch(new RegExp(`^${SESSION_COOKIE}=.+`));
    expect(storage.entries.get('affiliate.cookie_csrf')).toMatch(new RegExp(`^${CSRF_COOKIE}=.+`));
    expect(JSON.parse(storage.entries.get('affiliate.session')!)).toMatchObject({
      email: DEMO_ACCOUNTS.affiliate,
    });

    expect((await auth.currentProfile())?.code).toBe(me!.code);

    const before = me!.earnings.pending;
    await client.post(API_PATHS.payouts, { amount: 20 });
    const after = await auth.me();
    expect(after!.earnings.pending).toBeCloseTo(before - 20, 2);

    // Logout empties the store, so the cookie is copied first and put back afterwards to show that
    // the server itself ended the session.
    const cookie = storage.entries.get('affiliate.cookie_session');
    await auth.logout();
    expect(storage.entries.size).toBe(0);

    // The old session cookie no longer works on the server.
    storage.entries.set('affiliate.cookie_session', cookie!);
    const refused = await client.get(API_PATHS.me).catch((e: unknown) => e);
    expect((refused as HttpError).response?.status).toBe(401);
    // The 401 alone must empty the store again, after which me() answers null instead of throwing.
    expect(storage.entries.size).toBe(0);
    expect(await auth.me()).toBeNull();
  });

  it('refuses a POST without the CSRF token and keeps the session', async () => {
    const { storage, client, auth } = app();
    await auth.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    // Only the CSRF cookie goes; the session stays valid, so the 403 can come only from the
    // missing token. Unlike a 401, it must not sign the user out.
    storage.entries.delete('affiliate.cookie_csrf');
    const error = (await client
      .post(API_PATHS.payouts, { amount: 20 })
      .catch((e: unknown) => e)) as HttpError;
    expect(error.response).toEqual({ status: 403, data: { error: 'csrf' } });
    expect(storage.entries.get('affiliate.cookie_session')).toBeTruthy();
  });

  it('wrong credentials give 401 and an empty store', async () => {
    const { storage, auth } = app();
    // An entry is planted first, so the empty store below proves that a failed sign-in clears old
    // data, not merely that it writes none.
    storage.entries.set('affiliate.session', '{}');
    const error = (await auth.login(DEMO_ACCOUNTS.affiliate, 'wrong').catch((e: unknown) => e)) as HttpError;
    expect(error.response?.status).toBe(401);
    expect(storage.entries.size).toBe(0);
  });

  it('an account without an affiliate profile signs in to no profile', async () => {
    const { auth, storage } = app();
    // Null here means signed in without a profile, not refused: the session cookie is kept, but no
    // affiliate.session entry is written.
    expect(await auth.login(DEMO_ACCOUNTS.noProfile, server.demoPassword)).toBeNull();
    expect(storage.entries.get('affiliate.cookie_session')).toBeTruthy();
    expect(storage.entries.has('affiliate.session')).toBe(false);
  });

  it('a visitor applies after the health probe gave the CSRF cookie; a taken code is refused by code', async () => {
    const { auth } = app();
    // The clock keeps the email and code fresh: at 1700000123456 the code is np123456.
    const application = {
      name: 'New Person',
      email: ` new.person.${Date.now()}@example.test `,
      phone: '+1 555 0100',
      country: 'US',
      code: 'np' + String(Date.now()).slice(-6),
    };
    expect(await auth.apply(application, 'k1')).not.toBe('');
    // Only the code repeats; the email and key are new, so the refusal must be about the code. The
    // trim keeps the leading space from ending up inside the new address.
    const taken = await auth
      .apply({ ...application, email: 'other.' + application.email.trim() }, 'k2')
      .catch((e) => e);
    expect(taken).toBeInstanceOf(AffiliateApplyError);
    expect((taken as AffiliateApplyError).code).toBe('bad_code');
  });
});

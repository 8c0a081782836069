import type { ApiClient } from '@/core/api/api-client';
import { httpStatusOf } from '@/core/api/http-error';
import { jsonObjectAnswer, ServerRefusalError, withRefusal } from '@/core/api/server-refusal';
import { jsonText } from '@/core/json/lenient-json';

import { readAffiliateMe, type AffiliateMe } from './affiliate-session';
import type { SessionStore } from './session-store';

/** The server refused an application with a code. */
export class AffiliateApplyError extends ServerRefusalError {
  constructor(code: string) {
    super(code, 'AffiliateApplyError');
  }
}

export interface AffiliateApplication {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly country: string;
  readonly code: string;
  readonly socialHandle?: string;
  readonly website?: string;
  readonly applicationNote?: string;
  readonly expectedReferrals?: number;
}

/** The account calls: sign in, profile, sign out, application. */
export class AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly store: SessionStore,
  ) {}

  /** Signs in; gives the profile, or null for an account without an affiliate profile. */
  async login(email: string, password: string): Promise<AffiliateMe | null> {
    // An earlier sign-out that never reached the server is finished first, so its session does not live on.
    if (await this.store.isSignOutPending()) await this.endServerSession();
    const response = await this.client.post('/api/auth/login', {
      email: email.trim().toLowerCase(),
      password,
    });
    await this.store.saveCookiesFromHeaders(response.headers['set-cookie']);
    await this.store.setSignOutPending(false);
    return this.me();
  }

  /**
   * Who is signed in, as the app starts or reloads the profile: nobody without a session cookie or while a
   * sign-out is still pending (which is finished first); else the server's profile, or (`orCached`) the cached
   * copy when the server cannot be reached or fails. Without `orCached` that failure is the caller's.
   */
  async currentProfile(signal?: AbortSignal, orCached = true): Promise<AffiliateMe | null> {
    if (await this.store.isSignOutPending()) {
      if (await this.endServerSession()) await this.store.setSignOutPending(false);
      await this.store.clear();
      return null;
    }
    const cookie = await this.store.readSessionCookie();
    if (!cookie) return null;
    try {
      return await this.me(signal);
    } catch (error) {
      if (!orCached) throw error;
      return this.store.readSession();
    }
  }

  /**
   * The profile (saved as the cached copy); null on 404 and on 401. An abandoned call
   * (`signal`) saves nothing.
   */
  async me(signal?: AbortSignal): Promise<AffiliateMe | null> {
    try {
      const response = await this.client.get('/api/affiliate/me', { signal });
      const profile = readAffiliateMe(response.data);
      await this.store.save(profile);
      return profile;
    } catch (error) {
      const status = httpStatusOf(error);
      // A 401 has cleared the session already if it was the one stored now (the client's interceptor does it).
      if (status === 404 || status === 401) return null;
      throw error;
    }
  }

  /**
   * Signs out on the server if it can be reached; the local session is cleared whatever happens. A sign-out the
   * server did not confirm stays pending (see `currentProfile`).
   */
  async logout(): Promise<void> {
    await ignoringFailure(this.store.setSignOutPending(true));
    if (await this.endServerSession()) await ignoringFailure(this.store.setSignOutPending(false));
    await this.store.clear();
  }

  /** Asks the server to end the session; true when it has ended (a 401 says there was none). */
  private async endServerSession(): Promise<boolean> {
    try {
      await this.client.post('/api/auth/logout');
      return true;
    } catch (error) {
      return httpStatusOf(error) === 401;
    }
  }

  /**
   * Sends an application once per `idempotencyKey` (a repeat gets the first answer); gives the new
   * application's identifier. An answer that is not a JSON object is a failure.
   */
  async apply(application: AffiliateApplication, idempotencyKey: string): Promise<string> {
    await this.client.get('/healthz');
    // The probe hands a visitor a CSRF cookie: it is no session.
    await this.store.noteNoSession();
    const body: Record<string, unknown> = {
      name: application.name.trim(),
      email: application.email.trim().toLowerCase(),
      phone: application.phone.trim(),
      country: application.country.trim(),
      code: application.code.trim().toUpperCase(),
    };
    if (application.socialHandle !== undefined) body.socialHandle = application.socialHandle.trim();
    if (application.website !== undefined) body.website = application.website.trim();
    if (application.applicationNote !== undefined) body.applicationNote = application.applicationNote.trim();
    if (application.expectedReferrals !== undefined) body.expectedReferrals = application.expectedReferrals;
    const response = await withRefusal(
      this.client.post('/api/affiliate/apply', body, { idempotencyKey }),
      (code) => new AffiliateApplyError(code),
    );
    const answer = jsonObjectAnswer(response);
    return jsonText(answer.id ?? answer.affiliateId ?? '');
  }
}

async function ignoringFailure(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch {
    // Storage that cannot be written must not stop a sign-out.
  }
}

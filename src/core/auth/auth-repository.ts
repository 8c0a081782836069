import type { Getter } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/api-client';
import { httpStatusOf, isHttpError } from '@/core/api/http-error';
import { asyncProvider, refreshProviders, type AsyncProvider } from '@/core/async-value';
import { plainProvider } from '@/core/plain-provider';

import { AffiliateMe } from './affiliate-session';
import { sessionStoreProvider, type SessionStore } from './session-store';

/** The server refused an application with a code. */
export class AffiliateApplyException extends Error {
  constructor(readonly code: string) {
    super(`AffiliateApplyException(${code})`);
    this.name = 'AffiliateApplyException';
  }

  override toString(): string {
    return this.message;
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
    const response = await this.client.post('/api/auth/login', {
      email: email.trim().toLowerCase(),
      password,
    });
    await this.store.saveCookiesFromHeaders(response.headers['set-cookie']);
    return this.me();
  }

  /** The profile (saved as the cached copy); null on 404, and on 401 after clearing the session. */
  async me(): Promise<AffiliateMe | null> {
    try {
      const response = await this.client.get('/api/affiliate/me');
      const profile = AffiliateMe.fromJson(_asStringDynamicMap(response.data));
      await this.store.save(profile);
      return profile;
    } catch (error) {
      const status = httpStatusOf(error);
      if (status === 404) return null;
      if (status === 401) {
        await this.store.clear();
        return null;
      }
      throw error;
    }
  }

  /** Signs out on the server if it can be reached; the local session is cleared whatever happens. */
  async logout(): Promise<void> {
    try {
      await this.client.post('/api/auth/logout');
    } catch {
      // The server's answer does not matter: the device forgets the session either way.
    }
    await this.store.clear();
  }

  /** Sends an application; gives the new application's identifier. */
  async apply(application: AffiliateApplication): Promise<string> {
    await this.client.get('/healthz');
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
    try {
      const response = await this.client.post('/api/affiliate/apply', body);
      const answer = _asStringDynamicMap(response.data);
      return textForm(answer.id ?? answer.affiliateId ?? '');
    } catch (error) {
      const code = _serverErrorCode(error);
      if (code !== null) throw new AffiliateApplyException(code);
      throw error;
    }
  }
}

function _serverErrorCode(error: unknown): string | null {
  if (!isHttpError(error)) return null;
  const body = error.response?.data;
  if (!isStringMap(body)) return null;
  const code = body.error;
  return code === undefined || code === null ? null : textForm(code);
}

function _asStringDynamicMap(value: unknown): Readonly<Record<string, unknown>> {
  return isStringMap(value) ? value : {};
}

function isStringMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

export const authRepositoryProvider = plainProvider(
  (get) => new AuthRepository(get(apiClientProvider), get(sessionStoreProvider)),
);

/** Who is signed in: the profile, or null when signed out. */
export const affiliateMeProvider: AsyncProvider<AffiliateMe | null> = asyncProvider(computeProfile);

async function computeProfile(get: Getter): Promise<AffiliateMe | null> {
  const store = get(sessionStoreProvider);
  const repository = get(authRepositoryProvider);
  const cookie = await store.readSessionCookie();
  if (!cookie) return null;
  try {
    return await repository.me();
  } catch {
    return store.readSession();
  }
}

const accountProviders = new Set<AsyncProvider<unknown>>();

/** Adds a provider holding one account's data to those refreshed when the signed-in account changes. */
export function registerAccountProvider(provider: AsyncProvider<unknown>): void {
  accountProviders.add(provider);
}

type StoreLike = Parameters<typeof refreshProviders>[0];

/**
 * After a sign-in or sign-out: refreshes the profile, then every per-account provider. Once the profile has
 * settled the old account's tabs are gone, so the per-account data is fetched again only where it is shown next.
 */
export async function invalidateAccount(store: StoreLike): Promise<void> {
  await refreshProviders(store, [affiliateMeProvider]);
  for (const provider of accountProviders) store.set(provider.invalidate);
}

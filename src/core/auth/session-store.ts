import { readAffiliateMe, type AffiliateMe } from './affiliate-session';
import type { SecureStorage } from './secure-storage';
import type { BrowserCookies } from './session-platform';

const PROFILE_KEY = 'affiliate.session';
const SESSION_COOKIE_KEY = 'affiliate.cookie_session';
const CSRF_COOKIE_KEY = 'affiliate.cookie_csrf';
const SIGN_OUT_PENDING_KEY = 'affiliate.sign_out_pending';
const CSRF_WITHOUT_SESSION_KEY = 'affiliate.csrf_without_session';
const SESSION_COOKIE_PREFIX = 'bv_sess_v1=';
// Over https the server names the session cookie with the `__Host-` prefix (host-only, Secure, Path=/).
const HOST_SESSION_COOKIE_PREFIX = `__Host-${SESSION_COOKIE_PREFIX}`;
const CSRF_COOKIE_PREFIX = 'bv_csrf2=';

// With browser-held cookies the HttpOnly session cookie cannot be seen. The server sets the readable CSRF cookie
// with every session (same lifetime) and clears both together, so without it the browser holds no session. A CSRF
// value the server has shown to carry no session (a 401, a sign-out, a visitor's probe) is remembered as such.
const BROWSER_HELD_SESSION = `${SESSION_COOKIE_PREFIX}(held by the browser)`;

/**
 * The signed-in session on the device: the two cookies and a copy of the profile. Where the browser holds the
 * cookies, only the profile copy is stored and the CSRF value comes from the readable cookie.
 */
export class SessionStore {
  constructor(
    private readonly storage: SecureStorage,
    private readonly browser?: BrowserCookies,
  ) {}

  /** The cached profile; fails when the stored copy is not valid JSON. */
  async readSession(): Promise<AffiliateMe | null> {
    const text = await this.storage.getItem(PROFILE_KEY);
    if (!text) return null;
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? readAffiliateMe(json as Record<string, unknown>)
      : null;
  }

  async save(profile: AffiliateMe): Promise<void> {
    await this.storage.setItem(PROFILE_KEY, JSON.stringify(profile));
  }

  /**
   * Removes all three entries; a failed deletion does not keep the others, and is reported afterwards. Where the
   * browser holds the cookies, its CSRF value is noted as carrying no session.
   */
  async clear(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await this.noteNoSession();
    } catch (error) {
      failure = { error };
    }
    for (const key of [PROFILE_KEY, SESSION_COOKIE_KEY, CSRF_COOKIE_KEY]) {
      try {
        await this.storage.deleteItem(key);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  async readSessionCookie(): Promise<string | null> {
    if (!this.browser) return this.storage.getItem(SESSION_COOKIE_KEY);
    const csrf = this.browser.readCsrfValue();
    if (csrf === null || csrf === (await this.storage.getItem(CSRF_WITHOUT_SESSION_KEY))) return null;
    return BROWSER_HELD_SESSION;
  }

  /**
   * Where the browser holds the cookies: the CSRF value it holds now carries no session (the server said so, or
   * handed it to a visitor), so a later start does not take it for one.
   */
  async noteNoSession(): Promise<void> {
    const csrf = this.browser?.readCsrfValue();
    if (csrf) await this.storage.setItem(CSRF_WITHOUT_SESSION_KEY, csrf);
  }

  /**
   * What tells this session from any other: the session pair the app holds, or (where the browser holds the
   * cookies) the readable CSRF value, which the server renews with every session. Null without a session.
   */
  async readSessionMark(): Promise<string | null> {
    return (await this.readRequestSession()).mark;
  }

  /** The value for the "Cookie" header: session pair first, then the CSRF pair. */
  async readCookieHeader(): Promise<string | null> {
    return (await this.readRequestSession()).cookie;
  }

  /** What a request carries: its "Cookie" header (none where the browser sends it) and the session's mark. */
  async readRequestSession(): Promise<{ readonly cookie: string | null; readonly mark: string | null }> {
    if (this.browser) return { cookie: null, mark: this.browser.readCsrfValue() };
    const session = await this.storage.getItem(SESSION_COOKIE_KEY);
    const csrf = await this.storage.getItem(CSRF_COOKIE_KEY);
    const pairs = [session, csrf].filter((pair): pair is string => !!pair);
    return { cookie: pairs.length ? pairs.join('; ') : null, mark: session };
  }

  /** The value for the "X-CSRF-Token" header (possibly empty). */
  async readCsrfValue(): Promise<string | null> {
    if (this.browser) return this.browser.readCsrfValue();
    const pair = await this.storage.getItem(CSRF_COOKIE_KEY);
    return pair && pair.startsWith(CSRF_COOKIE_PREFIX) ? pair.slice(CSRF_COOKIE_PREFIX.length) : null;
  }

  /**
   * Whether a sign-out has not reached the server yet. Only where the browser holds the session cookie: there it
   * outlives the local session, so the next start has to end it before it trusts the server's profile.
   */
  async isSignOutPending(): Promise<boolean> {
    return this.browser !== undefined && (await this.storage.getItem(SIGN_OUT_PENDING_KEY)) !== null;
  }

  async setSignOutPending(pending: boolean): Promise<void> {
    if (!this.browser) return;
    if (pending) await this.storage.setItem(SIGN_OUT_PENDING_KEY, '1');
    else await this.storage.deleteItem(SIGN_OUT_PENDING_KEY);
  }

  /** Stores the session and CSRF pairs found in "set-cookie" values; the later of two wins. */
  async saveCookiesFromHeaders(values: readonly string[] | null | undefined): Promise<void> {
    if (this.browser) return;
    for (const value of values ?? []) {
      const pair = value.split(';', 1)[0].trim();
      if (pair.startsWith(SESSION_COOKIE_PREFIX) || pair.startsWith(HOST_SESSION_COOKIE_PREFIX))
        await this.storage.setItem(SESSION_COOKIE_KEY, pair);
      else if (pair.startsWith(CSRF_COOKIE_PREFIX)) await this.storage.setItem(CSRF_COOKIE_KEY, pair);
    }
  }
}

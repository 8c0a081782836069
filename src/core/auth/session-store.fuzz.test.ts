/*
 * Throws generated Set-Cookie headers and stored texts at SessionStore and setCookieValues. The
 * cookie generators produce headers close to real ones, with near-miss names, padding and
 * attributes, next to plain noise, and the checks look at what lands in the storage map. The last
 * group covers the cached profile: what is saved reads back equal, and foreign text gives a
 * profile, null or a SyntaxError.
 */
import * as fc from 'fast-check';

import { setCookieValues } from '@/core/api/set-cookie-values';

import { readAffiliateMe } from './affiliate-session';
import { MemorySecureStorage } from './secure-storage';
import { SessionStore } from './session-store';

const SESSION_KEY = 'affiliate.cookie_session';
const CSRF_KEY = 'affiliate.cookie_csrf';
const PROFILE_KEY = 'affiliate.session';

/**
 * Values may be empty and may contain '=', so a pair has to be split at its first '='. Semicolons,
 * commas and spaces are left out, as they would end or split the value.
 */
const token = fc.string({ unit: fc.constantFrom(...'abcXYZ019-_=.%'), maxLength: 12 });
const attributes = fc.array(
  fc.constantFrom(
    'Path=/',
    'HttpOnly',
    'Secure',
    'SameSite=Lax',
    'Max-Age=0',
    'Expires=Wed, 21 Oct 2026 07:28:00 GMT',
    'Domain=brimvale.test',
  ),
  { maxLength: 4 },
);
/**
 * Besides the accepted names, with and without the __Host- prefix, these are near misses: other
 * letter case, one digit more, one digit less and no name at all. A loose prefix comparison would
 * take 'bv_sess_v10' for the session.
 */
const cookieName = fc.constantFrom(
  'bv_sess_v1',
  '__Host-bv_sess_v1',
  'bv_csrf2',
  'BV_SESS_V1',
  'bv_sess_v10',
  'other',
  'bv_csrf',
  '',
);
const setCookie = fc
  .tuple(cookieName, token, attributes, fc.constantFrom('', ' ', '  '))
  .map(([name, value, attrs, pad]) => [`${pad}${name}=${value}`, ...attrs].join('; '));
// Text without "=" can never carry a cookie pair.
const noise = fc.string({ unit: fc.constantFrom(...'ab ;,:/\t'.split('')), maxLength: 20 });

describe('SessionStore.saveCookiesFromHeaders with arbitrary values', () => {
  it('never throws; stores at most the two session pairs, each a bare name=value of its own name', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(setCookie, noise), { maxLength: 8 }), async (cookies) => {
        const storage = new MemorySecureStorage();
        const store = new SessionStore(storage);
        await store.saveCookiesFromHeaders(cookies);
        for (const [key, name] of [
          [SESSION_KEY, /^(__Host-)?bv_sess_v1=/],
          [CSRF_KEY, /^bv_csrf2=/],
        ] as const) {
          const pair = storage.entries.get(key);
          // A missing pair is fine, since the generated list may hold no cookie of that name.
          if (pair === undefined) continue;
          expect(pair).toMatch(name);
          expect(pair).not.toMatch(/[;\s]/);
        }
        expect([...storage.entries.keys()].every((key) => key === SESSION_KEY || key === CSRF_KEY)).toBe(
          true,
        );
        const header = await store.readCookieHeader();
        // One stored pair is enough for a header: a CSRF cookie without a session still gives one,
        // and null means that neither is there.
        expect(header === null).toBe(storage.entries.size === 0);
        expect((await store.readCsrfValue()) === null).toBe(!storage.entries.has(CSRF_KEY));
      }),
    );
  });

  it('also takes arbitrary text without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.string(), { maxLength: 8 }), async (values) => {
        const store = new SessionStore(new MemorySecureStorage());
        // Nothing is compared here: a rejected call fails the property by itself.
        await store.saveCookiesFromHeaders(values);
        await store.readCookieHeader();
      }),
    );
  });
});

describe('setCookieValues', () => {
  it('never throws on any header value and gives only texts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.oneof(fc.string(), fc.jsonValue()))), (header) => {
        const values = setCookieValues(header);
        expect(Array.isArray(values)).toBe(true);
        expect(values.every((value) => typeof value === 'string')).toBe(true);
      }),
    );
  });

  it('splits values that React Native joined with ", " back into the originals', () => {
    // Values with a name: a blank or nameless first pair is not a cookie a server sends.
    const named = fc
      .tuple(fc.constantFrom('bv_sess_v1', 'bv_csrf2', 'other'), token, attributes)
      .map(([name, value, attrs]) => [`${name}=${value}`, ...attrs].join('; '));
    fc.assert(
      fc.property(fc.array(named, { minLength: 1, maxLength: 5 }), (values) => {
        // The Expires date contains ", " itself, so a split at each comma would cut 'Expires=Wed,
        // 21 Oct 2026' in two. A comma may separate cookies only where a new name=value pair
        // follows.
        expect(setCookieValues(values.join(', '))).toEqual(values);
        expect(setCookieValues(values)).toEqual(values);
      }),
    );
  });
});

describe('stored session copy', () => {
  it('reads back the profile it saved', async () => {
    const profile = fc
      .dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }))
      .map((json) => readAffiliateMe(json));
    await fc.assert(
      fc.asyncProperty(profile, async (me) => {
        const store = new SessionStore(new MemorySecureStorage());
        await store.save(me);
        expect(await store.readSession()).toEqual(me);
      }),
    );
  });

  it('gives a profile or null for any stored text, or fails with the JSON decoder error', async () => {
    // Random strings are seldom JSON, so the second arm adds texts that do parse, including
    // numbers, lists and null.
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        const storage = new MemorySecureStorage();
        await storage.setItem(PROFILE_KEY, text);
        // The promise is left unawaited while JSON.parse judges the same text. No await comes in
        // between, so a rejection has its handler before it could be reported as unhandled.
        const read = new SessionStore(storage).readSession();
        let valid = true;
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        // The empty text is not valid JSON, yet it must not fail like other broken text, so it is
        // named apart from the parse result.
        if (text === '' || valid) {
          const result = await read;
          expect(result === null || typeof result?.isActive === 'boolean').toBe(true);
        } else {
          await expect(read).rejects.toBeInstanceOf(SyntaxError);
        }
      }),
    );
  });
});

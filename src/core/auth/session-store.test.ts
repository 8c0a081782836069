/*
 * Runs the session store over an in-memory storage and checks both what it returns and which raw
 * entries it leaves behind. Many cases seed or inspect `storage.entries` directly, so the literal
 * keys here must match the private key constants in the store. The first two groups build the
 * store without browser cookies, which makes it keep the cookie pairs itself. The last group
 * passes a `readCsrfValue` stub, and that argument alone switches the store to the mode where it
 * keeps no cookies.
 */
import { readAffiliateMe } from './affiliate-session';
import { MemorySecureStorage } from './secure-storage';
import { SessionStore } from './session-store';

/**
 * Returns the storage beside the store that wraps it, so a test can reach the entries without
 * going through the store.
 */
function freshStore() {
  const storage = new MemorySecureStorage();
  return { storage, store: new SessionStore(storage) };
}

describe('SessionStore cookies', () => {
  // Columns: case name, "set-cookie" values in order of arrival, expected session entry, expected
  // CSRF entry; undefined means nothing was written. Each value is cut at its first ";" and
  // trimmed, so "   bv_csrf2=tok  ; Path=/" is stored as "bv_csrf2=tok". Both session names share
  // one key, which is why the later one replaces the earlier. Names are matched with their "=" and
  // letter case, so "bv_sess_v1x=s" matches nothing.
  it.each<[string, string[], string | undefined, string | undefined]>([
    ['pair with attributes', ['bv_sess_v1=abc; Path=/; HttpOnly; Max-Age=3600'], 'bv_sess_v1=abc', undefined],
    ['spaces around', ['   bv_csrf2=tok  ; Path=/'], undefined, 'bv_csrf2=tok'],
    ['value containing "="', ['bv_sess_v1=a=b=='], 'bv_sess_v1=a=b==', undefined],
    ['both and an unrelated one', ['other=1', 'bv_sess_v1=s', 'bv_csrf2=c'], 'bv_sess_v1=s', 'bv_csrf2=c'],
    ['later value wins', ['bv_sess_v1=first', 'bv_sess_v1=second'], 'bv_sess_v1=second', undefined],
    [
      'the last of each among others and noise',
      [
        'bv_csrf2=c1',
        'ab ;,',
        'bv_sess_v1=s1; Path=/',
        'other=x',
        'bv_csrf2=c2; Secure',
        ' bv_sess_v1=s2',
        ':/',
      ],
      'bv_sess_v1=s2',
      'bv_csrf2=c2',
    ],
    ['deleting cookie', ['bv_sess_v1=; Max-Age=0; Path=/'], 'bv_sess_v1=', undefined],
    [
      'the https name, kept as sent',
      ['__Host-bv_sess_v1=abc; Path=/; Secure; HttpOnly', 'bv_csrf2=c; Secure'],
      '__Host-bv_sess_v1=abc',
      'bv_csrf2=c',
    ],
    [
      'the later of both names',
      ['bv_sess_v1=plain', '__Host-bv_sess_v1=host'],
      '__Host-bv_sess_v1=host',
      undefined,
    ],
    [
      'other prefixes',
      ['__Secure-bv_sess_v1=s', '__host-bv_sess_v1=s', 'x__Host-bv_sess_v1=s'],
      undefined,
      undefined,
    ],
    ['longer name', ['bv_sess_v1x=s', 'bv_csrf22=c'], undefined, undefined],
    ['other letter case', ['BV_SESS_V1=s', 'Bv_csrf2=c'], undefined, undefined],
  ])('stores %s', async (_, values, session, csrf) => {
    const { storage, store } = freshStore();
    await store.saveCookiesFromHeaders(values);
    expect(storage.entries.get('affiliate.cookie_session')).toBe(session);
    expect(storage.entries.get('affiliate.cookie_csrf')).toBe(csrf);
  });

  it('ignores an absent or empty list', async () => {
    const { storage, store } = freshStore();
    await store.saveCookiesFromHeaders(undefined);
    await store.saveCookiesFromHeaders([]);
    expect(storage.entries.size).toBe(0);
  });

  // An empty entry is dropped just like a missing one, but "bv_sess_v1=" is non-empty text and is
  // still sent. With no pair left the result is null, not an empty header.
  it.each<[string | undefined, string | undefined, string | null]>([
    ['bv_sess_v1=s', 'bv_csrf2=c', 'bv_sess_v1=s; bv_csrf2=c'],
    [undefined, 'bv_csrf2=c', 'bv_csrf2=c'],
    ['bv_sess_v1=s', '', 'bv_sess_v1=s'],
    ['bv_sess_v1=', undefined, 'bv_sess_v1='],
    ['__Host-bv_sess_v1=s', 'bv_csrf2=c', '__Host-bv_sess_v1=s; bv_csrf2=c'],
    [undefined, undefined, null],
  ])('builds the Cookie header from %p and %p', async (session, csrf, header) => {
    const { storage, store } = freshStore();
    if (session !== undefined) storage.entries.set('affiliate.cookie_session', session);
    if (csrf !== undefined) storage.entries.set('affiliate.cookie_csrf', csrf);
    expect(await store.readCookieHeader()).toBe(header);
  });

  // The entry holds the whole pair and the value is what follows "bv_csrf2=". An empty value
  // therefore reads as "", which stays distinct from null for a missing or foreign entry.
  it.each<[string | undefined, string | null]>([
    ['bv_csrf2=tok', 'tok'],
    ['bv_csrf2=', ''],
    ['other=tok', null],
    ['', null],
    [undefined, null],
  ])('reads the CSRF value of %p', async (entry, value) => {
    const { storage, store } = freshStore();
    if (entry !== undefined) storage.entries.set('affiliate.cookie_csrf', entry);
    expect(await store.readCsrfValue()).toBe(value);
  });
});

describe('SessionStore profile copy', () => {
  it('saves and reads the profile, and clear empties everything (also when empty)', async () => {
    const { storage, store } = freshStore();
    await store.clear();
    // `readSession` passes the parsed JSON through `readAffiliateMe` again, so the comparison
    // below holds only if a second pass leaves the profile unchanged.
    const profile = readAffiliateMe({ id: 1, code: 'JANE', status: 'active', earnings: { pending: 5 } });
    await store.save(profile);
    await store.saveCookiesFromHeaders(['bv_sess_v1=s', 'bv_csrf2=c']);
    expect(await store.readSession()).toEqual(profile);
    await store.clear();
    expect(storage.entries.size).toBe(0);
    expect(await store.readSession()).toBeNull();
  });

  it('clear removes every entry it can even when one deletion fails, then reports the failure', async () => {
    const { storage, store } = freshStore();
    await store.saveCookiesFromHeaders(['bv_sess_v1=s', 'bv_csrf2=c']);
    storage.entries.set('affiliate.session', '{}');
    // Bound before the method is replaced, because the replacement still calls it for the other
    // keys and it would otherwise lose its `this`.
    const deleteItem = storage.deleteItem.bind(storage);
    storage.deleteItem = async (key) => {
      // `clear` deletes this key first, so failing here proves that the loop carries on to both
      // cookie entries.
      if (key === 'affiliate.session') throw new Error('locked');
      return deleteItem(key);
    };
    await expect(store.clear()).rejects.toThrow('locked');
    expect([...storage.entries.keys()]).toEqual(['affiliate.session']);
  });

  // The first two are valid JSON but not plain objects. Empty text returns null before parsing,
  // since `JSON.parse` would throw on it.
  it.each([
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['empty text', ''],
  ])('reads no profile from %s', async (_, text) => {
    const { storage, store } = freshStore();
    storage.entries.set('affiliate.session', text);
    expect(await store.readSession()).toBeNull();
  });

  // Unlike a wrong shape, a syntax error is passed on, so callers of `readSession` must be ready
  // for a rejection.
  it('fails on a copy that is not JSON', async () => {
    const { storage, store } = freshStore();
    storage.entries.set('affiliate.session', '{broken');
    await expect(store.readSession()).rejects.toThrow(SyntaxError);
  });
});

describe('SessionStore with browser-held cookies', () => {
  it('never stores cookies, reports a session while the CSRF cookie is there, and takes its value', async () => {
    const storage = new MemorySecureStorage();
    const store = new SessionStore(storage, { readCsrfValue: () => 'from-browser' });
    await store.saveCookiesFromHeaders(['bv_sess_v1=s']);
    expect(storage.entries.size).toBe(0);
    expect(await store.readCookieHeader()).toBeNull();
    // The store cannot see the real cookie and returns a fixed marker behind the session prefix;
    // the pattern asks only for some text after "=".
    expect(await store.readSessionCookie()).toMatch(/^bv_sess_v1=./);
    expect(await store.readCsrfValue()).toBe('from-browser');
  });

  // Only null counts as no cookie. An empty value is still a cookie, and it differs from the null
  // read from the empty storage, so a session is reported.
  it.each([
    ['no CSRF cookie', null, false],
    ['an empty CSRF cookie', '', true],
  ])('with %s: session reported %s', async (_, csrf, hasSession) => {
    const store = new SessionStore(new MemorySecureStorage(), { readCsrfValue: () => csrf });
    expect((await store.readSessionCookie()) !== null).toBe(hasSession);
  });
});

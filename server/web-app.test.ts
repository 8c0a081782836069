/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildFiles, precompressBuild } from './build/precompress';
import { API_PATHS, DEMO_ACCOUNTS } from './contract';

import { openDatabase } from './db/database';
import { SCHEMA_VERSION, schemaVersion } from './db/migrations';
import { httpCall } from './testing/http-call';
import { agentWithSession } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';
import { throwawayDatabase } from './testing/throwaway-database';

/**
 * The digits go into file names below. In the cache test, the names carrying them get the
 * year-long life and the others get no-cache.
 */
const HASH = '0f3a9c1e2b4d5a6f7e8d9c0b1a2f3e4d';
/**
 * Nine characters repeated 400 times make a script of 3616 bytes, so repetitive that both
 * compressed copies come out far smaller than the file.
 */
const SCRIPT = `console.log(${JSON.stringify('brimvale '.repeat(400))});`;
const PAGE = `<!doctype html><title>app</title><p>${'x'.repeat(2000)}</p>`;

/**
 * Maps a Content-Encoding value to the suffix of the copy on disk, so br for index.html points at
 * index.html.br.
 */
const EXTENSIONS: Readonly<Record<string, string>> = { br: '.br', gzip: '.gz' };

/**
 * Undoes the encoding a response declared, with undefined meaning plain text. Both decompressors
 * throw on bytes of another format, so a wrongly labelled body fails the test here.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('serving the web build', () => {
  let server: TestServer;
  // Runs while Jest collects the tests, before beforeAll fills the folder; afterAll removes it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-web-'));
  // Kept as a URL path with its leading slash; slice(1) turns it into the file name relative to
  // root.
  const script = `/_expo/static/js/web/entry-${HASH}.js`;
  // Only the page and the script are long enough text to gain compressed copies. The source map is
  // here so that its 404 further down shows a file being withheld rather than one that is absent.
  const files: Record<string, string> = {
    'index.html': PAGE,
    [script.slice(1)]: SCRIPT,
    [`_expo/static/js/web/entry-${HASH}.js.map`]: '{"version":3}',
    [`assets/fonts/DMSans_400Regular.${HASH}.woff2`]: 'wOF2 font',
    [`assets/brand/icon.${HASH}@2x.png`]: 'png',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Brimvale"}',
    'metadata.json': '{}',
  };

  beforeAll(async () => {
    for (const [name, text] of Object.entries(files)) {
      // Names contain nested folders, and recursive also makes a repeated mkdir of the same folder
      // harmless.
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    // Has to follow the writes, because it compresses what it finds in the folder. The tests later
    // read these copies back from disk to compare them.
    await precompressBuild(root);
    server = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Comparing the exact list also proves what is left out: the font, the image, and short files
  // such as the two-byte metadata.json, which a gzip header alone would make larger. Both sides
  // are sorted, so the order of the directory listing does not matter.
  it('writes Brotli and gzip copies of text files only, and only where they are smaller', () => {
    const written = buildFiles(root).filter((name) => /\.(br|gz)$/.test(name));
    expect(written.sort()).toEqual(
      [
        `_expo/static/js/web/entry-${HASH}.js.br`,
        `_expo/static/js/web/entry-${HASH}.js.gz`,
        'index.html.br',
        'index.html.gz',
      ].sort(),
    );
  });

  it.each(['/', '/login', '/referrals?tab=1'])('answers the app page for %s', async (page) => {
    const response = await httpCall(server.url + page, 'GET');
    expect(response.status).toBe(200);
    expect(response.text).toBe(PAGE);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // Brotli wins over gzip when both are equally acceptable, whatever their order. A higher q value
  // overrides that: gzip at 1 beats br at 0.2. A bare * gets gzip, and deflate alone gets the
  // plain file because no such copy is written.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.2', 'gzip'],
    ['*', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends the copy Accept-Encoding %j asks for: %s', async (accepted, encoding) => {
    // The script is a real file, / maps to index.html and /login reaches it through the fallback,
    // so all three paths must negotiate alike.
    for (const [address, text] of [
      [script, SCRIPT],
      ['/', PAGE],
      ['/login', PAGE],
    ]) {
      // An undefined case sends no Accept-Encoding header at all, which differs from sending
      // identity.
      const response = await httpCall(
        server.url + address,
        'GET',
        accepted ? { 'accept-encoding': accepted } : {},
      );
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Required on plain answers too: without it a shared cache could hand a stored Brotli body
      // to a client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['content-type']).toMatch(address === script ? /javascript/ : /text\/html/);
      expect(decoded(response.body, encoding)).toBe(text);
      // The copy written at build time, not one made on the fly.
      const file = address === script ? script.slice(1) : 'index.html';
      // Plain answers have no copy to compare, and the decoded text was already checked above.
      if (encoding)
        expect(response.body).toEqual(fs.readFileSync(path.join(root, file + EXTENSIONS[encoding])));
    }
  });

  // Offsets count bytes of the representation sent, so a range cut from a Brotli copy would be a
  // useless fragment of other data. The request offers both encodings to show that Range takes
  // precedence.
  it('answers a byte range from the file itself, never from a compressed copy', async () => {
    const response = await httpCall(server.url + script, 'GET', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=0-99',
    });
    expect(response.status).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    // Both ends of a range are inclusive, so 0-99 is 100 bytes, and the total is the uncompressed
    // 3616. The script is ASCII, so slice(0, 100) on characters matches those bytes.
    expect(response.headers['content-range']).toBe(`bytes 0-99/${Buffer.byteLength(SCRIPT)}`);
    expect(response.text).toBe(SCRIPT.slice(0, 100));
  });

  // A name with the hash may be kept for 31536000 seconds, which is 365 days. Files with fixed
  // names, the service worker among them, can change behind the same address and so must be
  // revalidated.
  it.each([
    [script, 'public, max-age=31536000, immutable'],
    [`/assets/fonts/DMSans_400Regular.${HASH}.woff2`, 'public, max-age=31536000, immutable'],
    [`/assets/brand/icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('gives %s the cache life %s', async (address, cacheControl) => {
    // Checks both encodings so that a precompressed copy gets the same cache life as its plain
    // file.
    for (const accepted of ['br', 'identity']) {
      const response = await httpCall(server.url + address, 'GET', { 'accept-encoding': accepted });
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    }
  });

  // Unknown assets and API paths must not receive the fallback page, which would arrive as HTML
  // with a 200. The map and the compressed copies do exist in the folder, but are not to be
  // reachable under their own addresses.
  it.each([
    '/_expo/static/js/gone.js',
    '/api/unknown',
    `/_expo/static/js/web/entry-${HASH}.js.map`,
    `/_expo/static/js/web/entry-${HASH}.js.br`,
    `/_expo/static/js/web/entry-${HASH}.js.gz`,
    '/index.html.br',
  ])('answers a JSON 404 for %s', async (missing) => {
    const response = await httpCall(server.url + missing, 'GET', { 'accept-encoding': 'br, gzip' });
    expect(response.status).toBe(404);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(response.text)).toEqual({ error: 'not_found' });
  });

  // The build folder made above holds no PDF, so these answers come from the server's own
  // documents. The first five bytes are the signature of the format.
  it.each(['/brimvale-pitch.pdf', '/brimvale-onepager.pdf'])(
    'serves the demo document %s',
    async (address) => {
      const response = await httpCall(server.url + address, 'GET', { 'accept-encoding': 'br' });
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.body.subarray(0, 5).toString()).toBe('%PDF-');
    },
  );

  it('lets the service worker come from this origin only', async () => {
    const response = await httpCall(server.url + '/sw.js', 'GET');
    expect(response.headers['content-security-policy']).toContain("worker-src 'self'");
    expect(response.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('compresses API answers over 1 KiB on the fly, and leaves small ones as they are', async () => {
    const agent = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
    // The plain HTTP call takes only headers, so the agent's session cookies are joined into one
    // Cookie header by hand.
    const cookie = [...agent.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    for (const encoding of ['br', 'gzip']) {
      const large = await httpCall(server.url + API_PATHS.referrals, 'GET', {
        cookie,
        'accept-encoding': encoding,
      });
      expect(large.status).toBe(200);
      expect(large.headers['content-encoding']).toBe(encoding);
      expect(large.headers['cache-control']).toBe('no-store');
      const items = (JSON.parse(decoded(large.body, encoding)) as { items: unknown[] }).items;
      expect(items.length).toBeGreaterThan(0);
    }
    // The same request without Accept-Encoding shows that the answer really exceeds 1024 bytes, so
    // the loop above tested the large case. The health answer then covers the small one with
    // Brotli offered.
    const plain = await httpCall(server.url + API_PATHS.referrals, 'GET', { cookie });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    const small = await httpCall(server.url + API_PATHS.health, 'GET', { 'accept-encoding': 'br' });
    expect(small.body.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe('data file', () => {
  it('migrates once and opens again unchanged', async () => {
    const data = await throwawayDatabase();
    const first = await openDatabase(data.location);
    await first.run(
      "INSERT INTO users (email, password_hash, firebase_uid, created_at) VALUES ('a', 'h', 'u', 'now')",
    );
    // Closed before the second open, so the row must be found in stored data and not in a live
    // connection.
    await first.close();
    const again = await openDatabase(data.location);
    expect(await schemaVersion(again, again.dialect)).toBe(SCHEMA_VERSION);
    // One row means that opening an up-to-date database neither recreated the table nor dropped
    // its contents.
    expect(await again.get('SELECT COUNT(*) AS n FROM users')).toEqual({ n: 1 });
    await again.close();
    await data.remove();
  });

  // On Linux /proc is a virtual file system that refuses new folders, even to root, so the failure
  // does not depend on file permissions.
  it('reports at once a data file whose folder cannot be made (under /proc)', async () => {
    await expect(openDatabase({ kind: 'sqlite', file: '/proc/brimvale-none/data.sqlite' })).rejects.toThrow(
      /Cannot make the data file's folder \/proc\/brimvale-none/,
    );
  });

  it('keeps the profile counts of data from before they were columns, and follows every change', async () => {
    const data = await throwawayDatabase();
    // Stops the schema at version 7, before the count columns exist. The later open without a
    // version runs the remaining migrations over these rows.
    const db = await openDatabase(data.location, 7);
    // Affiliate 1 starts with two referrals, one of them active, and 150 + 250 = 400 cents.
    // Affiliate 2 starts with nothing, so the moves below have somewhere to go.
    await db.exec(`
      INSERT INTO affiliates (id, code, name, email, tier, commission_rate, status, created_at)
        VALUES (1, 'A', 'A', 'a@x.test', 'starter', 20, 'active', 'now'), (2, 'B', 'B', 'b@x.test', 'starter', 20, 'active', 'now');
      INSERT INTO referrals (affiliate_id, client_id, business_name, email, plan, status, joined_at, mrr_cents)
        VALUES (1, 'c1', 'C', 'c@x.test', 'p', 'active', 'now', 100), (1, 'c2', 'C', 'c@x.test', 'p', 'pending', 'now', 100);
      INSERT INTO commission_months (affiliate_id, month, commission_cents) VALUES (1, '2026-01', 150), (1, '2026-02', 250);
    `);
    await db.close();
    const migrated = await openDatabase(data.location);
    const counts = () =>
      migrated.all('SELECT id, referred_count, active_referrals, earned_cents FROM affiliates ORDER BY id');
    // Steps build on one another, so their order matters. The empty first statement only reads
    // what the migration filled in, and none of the others writes to affiliates itself.
    const steps: [string, string][] = [
      ['backfilled', ''],
      ['referral activated', "UPDATE referrals SET status = 'active' WHERE client_id = 'c2'"],
      ['referral moved', "UPDATE referrals SET affiliate_id = 2 WHERE client_id = 'c1'"],
      ['referral deleted', "DELETE FROM referrals WHERE client_id = 'c2'"],
      ['month changed', "UPDATE commission_months SET commission_cents = 50 WHERE month = '2026-01'"],
      ['month moved', "UPDATE commission_months SET affiliate_id = 2 WHERE month = '2026-02'"],
      ['month added', "INSERT INTO commission_months VALUES (1, '2026-03', 5)"],
    ];
    const seen = [];
    for (const [step, sql] of steps) {
      if (sql) await migrated.run(sql);
      seen.push([step, await counts()]);
    }
    const row = (id: number, referred: number, active: number, earned: number) => ({
      id,
      referred_count: referred,
      active_referrals: active,
      earned_cents: earned,
    });
    // Traced for affiliate 1's earnings: 400 becomes 300 when January drops from 150 to 50, then
    // 50 when February's 250 moves to affiliate 2, then 55 with the new month. Deleting a referral
    // leaves the earnings alone.
    expect(seen).toEqual([
      ['backfilled', [row(1, 2, 1, 400), row(2, 0, 0, 0)]],
      ['referral activated', [row(1, 2, 2, 400), row(2, 0, 0, 0)]],
      ['referral moved', [row(1, 1, 1, 400), row(2, 1, 1, 0)]],
      ['referral deleted', [row(1, 0, 0, 400), row(2, 1, 1, 0)]],
      ['month changed', [row(1, 0, 0, 300), row(2, 1, 1, 0)]],
      ['month moved', [row(1, 0, 0, 50), row(2, 1, 1, 250)]],
      ['month added', [row(1, 0, 0, 55), row(2, 1, 1, 250)]],
    ]);
    await migrated.close();
    await data.remove();
  });

  it.each([
    // a payout that was answered survives a power cut: WAL with synchronous FULL (2), not NORMAL (1)
    ['journal_mode', 'wal'],
    ['synchronous', 2],
    ['foreign_keys', 1],
  ])('opens SQLite with %s = %j', async (pragma, value) => {
    const data = await throwawayDatabase({});
    const db = await openDatabase(data.location);
    expect(await db.get(`PRAGMA ${pragma}`)).toEqual({ [pragma]: value });
    await db.close();
    await data.remove();
  });
});

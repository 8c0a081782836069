/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db/database';
import { SCHEMA_VERSION, schemaVersion } from './db/migrations';
import { httpCall } from './testing/http-call';
import { startTestServer, type TestServer } from './testing/test-server';
import { throwawayDatabase } from './testing/throwaway-database';

describe('serving the web build', () => {
  let server: TestServer;
  // Made while the tests are being collected, so the path exists before beforeAll fills it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-web-'));

  beforeAll(async () => {
    // The smallest build the tests need: the page and one script under _expo/static.
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
    server = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Neither /login nor /referrals exists as a file, so both must fall back to the page and leave
  // the route to the app. With no-cache the browser checks for a newer page before reusing its
  // copy.
  it.each(['/', '/login', '/referrals?tab=1'])('answers the app page for %s', async (page) => {
    const response = await httpCall(server.url + page, 'GET');
    expect(response.status).toBe(200);
    expect(response.text).toBe('<!doctype html><title>app</title>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('serves built files with a long cache life', async () => {
    const response = await httpCall(server.url + '/_expo/static/js/entry-1.js', 'GET');
    expect(response.text).toBe('console.log(1)');
    expect(response.headers['cache-control']).toMatch(/immutable/);
  });

  // A missing script or API path must not get the app page with status 200, or a caller would
  // parse HTML as JavaScript or JSON.
  it.each(['/_expo/static/js/gone.js', '/api/unknown'])('answers a JSON 404 for %s', async (missing) => {
    const response = await httpCall(server.url + missing, 'GET');
    expect(response.status).toBe(404);
    expect(JSON.parse(response.text)).toEqual({ error: 'not_found' });
  });
});

describe('data file', () => {
  it('migrates once and opens again unchanged', async () => {
    const data = await throwawayDatabase();
    const first = await openDatabase(data.location);
    await first.run(
      "INSERT INTO users (email, password_hash, firebase_uid, created_at) VALUES ('a', 'h', 'u', 'now')",
    );
    await first.close();
    // The second open meets a database already at the latest schema, and the inserted row must
    // survive it. toEqual compares types too, so the count must be the number 1, not the string
    // '1'.
    const again = await openDatabase(data.location);
    expect(await schemaVersion(again, again.dialect)).toBe(SCHEMA_VERSION);
    expect(await again.get('SELECT COUNT(*) AS n FROM users')).toEqual({ n: 1 });
    await again.close();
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

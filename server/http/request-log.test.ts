/*
 * Sends more requests through a Fastify app than one batch of the file sink holds, closes the app,
 * and checks that the log file has them all in order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { fileSink, installRequestLog } from './request-log';

describe('request log file', () => {
  it('records every request, in order, by the time the server has closed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-log-'));
    const file = path.join(dir, 'requests.log');
    try {
      const app = Fastify({ logger: false });
      installRequestLog(app, [fileSink(file)]);
      app.get('/ping', async () => ({ ok: true }));
      // More than one batch holds (1,000 lines), the rest held back until the close.
      for (let i = 0; i < 1_205; i++) {
        // Each request is awaited before the next, which makes the expected order certain; number
        // 3 alone sends a cookie.
        await app.inject({ method: 'GET', url: `/ping?n=${i}`, headers: i === 3 ? { cookie: 'a=b' } : {} });
      }
      await app.inject({ method: 'GET', url: '/missing' });
      await app.close();
      const lines = fs.readFileSync(file, 'utf8').trimEnd().split('\n');
      // The 1,205 pings and the missing page.
      expect(lines).toHaveLength(1_206);
      // Split at spaces, a line gives time, method, then the path at index 2.
      expect(lines.slice(0, 1_205).map((line) => line.split(' ')[2])).toEqual(
        Array.from({ length: 1_205 }, (_, i) => `/ping?n=${i}`),
      );
      expect(lines[3]).toMatch(/^\d{4}-\d\d-\d\dT\S+Z GET \/ping\?n=3 200 [\d.]+ms cookie=\[redacted\]$/);
      expect(lines.at(-1)).toMatch(/ GET \/missing 404 [\d.]+ms$/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** @jest-environment node */
import { API_PATHS } from './contract';
import { talkRaw } from './testing/raw-connection';
import { startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;
beforeAll(async () => {
  // Short limits let the server's timeouts fire within seconds, well inside the waiting times the
  // tests pass to talkRaw.
  server = await startTestServer({
    connections: {
      headersTimeoutMs: 500,
      requestTimeoutMs: 1_000,
      keepAliveTimeoutMs: 500,
      connectionsPerAddress: 3,
    },
  });
});
afterAll(() => server.close());

const talk = (address: string, chunks: readonly string[], everyMs: number, waitMs: number) =>
  talkRaw(server.port, address, chunks, everyMs, waitMs);

/**
 * Sends the head alone and promises `length` bytes of body, so the server keeps waiting until its
 * request timeout.
 */
const post = (length: number) =>
  `POST ${API_PATHS.login} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
/**
 * Has no `Connection: close`, so under HTTP/1.1 the connection stays open after the answer until
 * the keep-alive timeout ends it.
 */
const get = `GET ${API_PATHS.health} HTTP/1.1\r\nHost: x\r\n\r\n`;

describe('slow clients', () => {
  // The slow senders outlast the limits: 32 header bytes at 100 ms take about 3 s against 500 ms,
  // and 15 of the 20 promised body bytes at 200 ms take about 3 s against 1 s.
  it.each([
    // what the client does, what it gets before the server closes the connection
    [
      'sends the headers a byte at a time',
      [...'GET /healthz HTTP/1.1\r\nHost: x\r\n'],
      100,
      /^(HTTP\/1\.1 408|)/,
    ],
    ['sends headers and no body', [post(20)], 0, /^HTTP\/1\.1 408/],
    ['sends the body a byte at a time', [post(20), ...'{"email":"a@b.c'], 200, /^HTTP\/1\.1 408/],
    ['keeps an answered connection open', [get], 0, /^HTTP\/1\.1 200[\s\S]*"ok":true/],
  ])('%s: closed by the server', async (_what, chunks, everyMs, answer) => {
    const ended = await talk('127.0.0.2', chunks, everyMs, 8_000);
    expect(ended.closed).toBe(true);
    expect(ended.received).toMatch(answer);
  });
});

describe('connections per address', () => {
  it('beyond the cap are closed at once; other addresses and later connections are served', async () => {
    // Three unfinished requests fill the cap of 3. They are not awaited yet, because they must
    // stay open while the table runs.
    const held = Array.from({ length: 3 }, () => talk('127.0.0.3', [post(20)], 0, 5_000));
    // Long enough for the three to connect first, yet far below the 1 s request timeout that would
    // close them and free their places.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const table: readonly [string, string, RegExp][] = [
      ['a fourth from the same address', '127.0.0.3', /^$/],
      ['one from another address', '127.0.0.4', /^HTTP\/1\.1 200/],
    ];
    for (const [who, address, answer] of table) {
      const ended = await talk(address, [get], 0, 3_000);
      // `who` is part of the comparison so that a failure names its row.
      expect([who, ended.closed, ended.received]).toEqual([who, true, expect.stringMatching(answer)]);
    }
    // Once the held connections have ended, the same address must be served again, which shows
    // that closed connections give their places back.
    await Promise.all(held);
    expect((await talk('127.0.0.3', [get], 0, 3_000)).received).toMatch(/^HTTP\/1\.1 200/);
  });
});

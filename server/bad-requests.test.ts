/** @jest-environment node */
import { API_PATHS } from './contract';
import { CONTENT_SECURITY_POLICY } from './http/headers';
import { talkRaw } from './testing/raw-connection';
import { startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `headers` must end each of its lines with CRLF, because the CRLF added after it is the blank
 * line that closes the head.
 */
const request = (line: string, headers = 'Host: x\r\nConnection: close\r\n') => `${line}\r\n${headers}\r\n`;

describe('requests Fastify or Node refuse before any route', () => {
  // These go out as raw bytes, since an ordinary HTTP client would escape or reject most of them
  // before sending. The last one passes Node's header size limit, 16 KB by default, hence 431 and
  // not 400.
  it.each([
    ['a URL that does not decode', request(`GET ${API_PATHS.me}%ff HTTP/1.1`), 400],
    ['a lone percent sign', request('GET /% HTTP/1.1'), 400],
    ['a bad request line', request('GET / HTTP/9.x y'), 400],
    ['no request line at all', request('\u0001\u0002'), 400],
    [
      'a 20 KB header',
      request('GET /healthz HTTP/1.1', `Host: x\r\nConnection: close\r\nX-Big: ${'b'.repeat(20_000)}\r\n`),
      431,
    ],
  ])('%s: {"error":"bad_request"} with the usual headers', async (_case, raw, status) => {
    const ended = await talkRaw(server.port, '127.0.0.1', [raw], 0, 5_000);
    const [head, body] = ended.received.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Only the first colon separates name from value, as a value may hold colons itself. Names are
    // lowercased because HTTP treats them without regard to case.
    const headers = Object.fromEntries(
      head
        .split('\r\n')
        .slice(1)
        .map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    expect(headers).toMatchObject({
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      'x-frame-options': 'DENY',
    });
    // An exact match, so extra detail about the parse error in the body would fail the test.
    expect(JSON.parse(body)).toEqual({ error: 'bad_request' });
  });
});

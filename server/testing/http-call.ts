import http from 'node:http';

export interface RawResponse {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly text: string;
  /** The body's bytes as sent (still compressed, if it was). */
  readonly body: Buffer;
}

/**
 * One HTTP request with node:http. Test helpers use this rather than the global fetch, which Jest's
 * Expo preset replaces.
 */
export function httpCall(
  url: string,
  method: string,
  headers: Readonly<Record<string, string>> = {},
  body?: string,
  /** Connect from this loopback address (127.0.0.2 …) to appear as another client. */
  localAddress?: string,
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    // A fresh connection each time: a test may stop and start the server between two calls.
    const request = http.request(url, { method, headers, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text: body.toString(), body });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

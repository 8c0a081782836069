import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PATHS } from '../contract';

// What the web app needs: its own scripts, react-native-web's inline styles, data: images (the QR code),
// fonts, API calls and its service worker on its own origin. Nothing may frame it.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS = Object.freeze({
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
});
const API_HEADERS = Object.freeze({ ...SECURITY_HEADERS, 'cache-control': 'no-store' });

/** Security headers on every answer; answers of the API routes are never stored by a cache. */
export function installHeaders(app: FastifyInstance): void {
  // A callback hook: it runs on every answer, and costs no promise.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiAnswer(request) ? API_HEADERS : SECURITY_HEADERS);
    done();
  });
}

// Decided on the matched route, so that another spelling of its path gets the same answer.
function isApiAnswer(request: FastifyRequest): boolean {
  if (request.is404) return false;
  const url = request.routeOptions.url;
  return (
    url !== undefined && (url.startsWith('/api/') || url === API_PATHS.health || url === API_PATHS.faults)
  );
}

import type { FastifyInstance } from 'fastify';

import { API_PATHS } from '../contract';

// What the web app needs: its own scripts, react-native-web's inline styles, data: images (the QR code),
// fonts and API calls on its own origin. Nothing may frame it.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Security headers on every answer; answers of the API routes are never stored by a cache. */
export function installHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-content-type-options', 'nosniff');
    // Decided on the matched route, so that another spelling of its path gets the same answer.
    if (!request.is404 && isApiRoute(request.routeOptions.url)) reply.header('cache-control', 'no-store');
  });
}

function isApiRoute(url: string | undefined): boolean {
  return (
    url !== undefined && (url.startsWith('/api/') || url === API_PATHS.health || url === API_PATHS.faults)
  );
}

import type { FastifyReply, FastifyRequest } from 'fastify';

import { CSRF_COOKIE, HOST_SESSION_COOKIE, SESSION_COOKIE } from '../contract';

import { SESSION_DAYS } from './sessions';

/**
 * In seconds, as Max-Age expects: 30 × 86,400 = 2,592,000, the same span createSession gives the
 * database row.
 */
const MAX_AGE = SESSION_DAYS * 86_400;

/** The session token the request carries, under either name (the https one first). */
export function sessionToken(request: FastifyRequest): string | undefined {
  return request.cookies[HOST_SESSION_COOKIE] ?? request.cookies[SESSION_COOKIE];
}

// `secure` is off for plain http on loopback: browsers drop Secure cookies on http (except on localhost).
// Over https the session cookie takes the `__Host-` name, which a browser only keeps host-only on Path=/.
export function setSessionCookies(reply: FastifyReply, token: string, csrf: string, secure: boolean): void {
  reply.setCookie(secure ? HOST_SESSION_COOKIE : SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure,
    maxAge: MAX_AGE,
  });
  setCsrfCookie(reply, csrf, secure);
}

export function setCsrfCookie(reply: FastifyReply, csrf: string, secure: boolean): void {
  reply.setCookie(CSRF_COOKIE, csrf, {
    path: '/',
    httpOnly: false,
    sameSite: 'lax',
    secure,
    maxAge: MAX_AGE,
  });
}

/** Over https both names go: a browser may still hold the plain one from before. */
function clearSessionCookie(reply: FastifyReply, secure: boolean): void {
  const options = { path: '/', httpOnly: true, sameSite: 'lax', secure } as const;
  reply.clearCookie(SESSION_COOKIE, options);
  if (secure) reply.clearCookie(HOST_SESSION_COOKIE, options);
}

export function clearAllCookies(reply: FastifyReply, secure: boolean): void {
  clearSessionCookie(reply, secure);
  reply.clearCookie(CSRF_COOKIE, { path: '/', sameSite: 'lax', secure });
}

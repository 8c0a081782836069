/*
 * Writes and expires the session and CSRF cookies on a Fastify reply. Page scripts cannot read the
 * session cookie, but they can read the CSRF one, because a client has to repeat its value in a
 * request header.
 */
import type { FastifyReply } from 'fastify';

import { CSRF_COOKIE, SESSION_COOKIE } from '../contract';

import { SESSION_DAYS } from './sessions';

/**
 * In seconds, as Max-Age expects: 30 × 86,400 = 2,592,000, the same span createSession gives the
 * database row.
 */
const MAX_AGE = SESSION_DAYS * 86_400;

// `secure` is off for plain http on loopback: browsers drop Secure cookies on http (except on localhost).
export function setSessionCookies(reply: FastifyReply, token: string, csrf: string, secure: boolean): void {
  reply.setCookie(SESSION_COOKIE, token, {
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

export function clearSessionCookie(reply: FastifyReply, secure: boolean): void {
  // The path must equal the one used when setting, or the browser keeps the old cookie.
  reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax', secure });
}

export function clearAllCookies(reply: FastifyReply, secure: boolean): void {
  clearSessionCookie(reply, secure);
  reply.clearCookie(CSRF_COOKIE, { path: '/', sameSite: 'lax', secure });
}

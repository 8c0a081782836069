import type { FastifyInstance } from 'fastify';

import { clearAllCookies, setCsrfCookie, setSessionCookies } from '../auth/cookies';
import { dummyPasswordHash, verifyPassword } from '../auth/passwords';
import {
  createSession,
  deleteExpiredSessions,
  findSession,
  rebindCsrf,
  revokeSession,
} from '../auth/sessions';
import { looksLikeToken, newToken, sameText, sha256 } from '../auth/tokens';
import { API_PATHS, CSRF_COOKIE, SESSION_COOKIE } from '../contract';
import { DomainError } from '../domain/errors';
import { normalizeEmail, userByEmail } from '../domain/users';
import { objectBody, requiredString } from '../http/validation';

import type { RouteContext } from './context';

const FIFTEEN_MINUTES = 15 * 60_000;

export function registerAuthRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, secureCookies, loginLimits } = ctx;
  const emailFailures = app.createRateLimit({
    max: loginLimits.failuresPerEmail,
    timeWindow: FIFTEEN_MINUTES,
    keyGenerator: (request) =>
      `login-email:${normalizeEmail(String((request.body as { email?: unknown }).email))}`,
  });

  app.post(
    API_PATHS.login,
    { config: { rateLimit: { max: loginLimits.perAddressPerMinute, timeWindow: 60_000 } } },
    async (request, reply) => {
      const body = objectBody(request.body);
      const email = normalizeEmail(requiredString(body, 'email', 254));
      const password = requiredString(body, 'password', 1024);
      const gate = await emailFailures(request, { increment: false });
      if (!gate.isAllowed && gate.isExceeded) throw new DomainError('rate_limited');
      const user = await userByEmail(db, email);
      const valid = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
      if (!user || !valid) {
        await emailFailures(request);
        throw new DomainError('invalid_credentials');
      }
      await revokeSession(db, request.cookies[SESSION_COOKIE]);
      await deleteExpiredSessions(db);
      const issued = await createSession(db, user.id);
      setSessionCookies(reply, issued.token, issued.csrf, secureCookies);
      return { ok: true };
    },
  );

  app.post(API_PATHS.logout, async (request, reply) => {
    await revokeSession(db, request.cookies[SESSION_COOKIE]);
    clearAllCookies(reply, secureCookies);
    return { ok: true };
  });

  // Hands out the CSRF cookie when the caller has none (or one its session does not know).
  app.get(API_PATHS.health, async (request, reply) => {
    await db.get('SELECT 1 AS one');
    const cookie = request.cookies[CSRF_COOKIE];
    const session = await findSession(db, request.cookies[SESSION_COOKIE]);
    if (session) {
      if (!looksLikeToken(cookie) || !sameText(sha256(cookie), session.csrfHash)) {
        setCsrfCookie(reply, await rebindCsrf(db, session), secureCookies);
      }
    } else if (!looksLikeToken(cookie)) {
      setCsrfCookie(reply, newToken(), secureCookies);
    }
    return { ok: true, status: 'ok' };
  });
}

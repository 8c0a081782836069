import type { FastifyInstance } from 'fastify';

import { clearAllCookies, sessionToken, setCsrfCookie, setSessionCookies } from '../auth/cookies';
import { hashPassword, needsRehash, verifyPassword } from '../auth/passwords';
import { deleteEndedCounts } from '../auth/rate-counters';
import {
  createSession,
  deleteExpiredSessions,
  findSession,
  rebindCsrf,
  revokeSession,
} from '../auth/sessions';
import { admitSignIn } from '../auth/sign-in-limits';
import { deleteEndedSchedules } from '../auth/sign-in-schedule';
import { looksLikeToken, newToken, sameText, sha256 } from '../auth/tokens';
import { API_PATHS, CSRF_COOKIE } from '../contract';
import { DomainError } from '../domain/errors';
import { readEmail } from '../domain/emails';
import { setPasswordHash, userByEmail } from '../domain/users';
import { objectBody, requiredString } from '../http/validation';

import type { RouteContext } from './context';

export function registerAuthRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, secureCookies, limits, hashes } = ctx;

  // The one state-changing route without a CSRF token: nobody has one before signing in.
  app.post(API_PATHS.login, { config: { csrf: false } }, async (request, reply) => {
    const body = objectBody(request.body);
    const email = readEmail(requiredString(body, 'email', 254));
    const password = requiredString(body, 'password', 1024);
    const attempt = await admitSignIn(db, limits, email, request.ip);
    // No account can match what is not an e-mail.
    const user = email === null ? undefined : await userByEmail(db, email);
    // An unknown e-mail (or none) is checked against a stand-in hash, so that each costs the same time.
    // The owner's known address goes ahead of a flood of strangers' checks.
    const valid = await hashes.run(() => verifyPassword(password, user?.password_hash ?? ''), attempt.known);
    if (!user || !valid) throw new DomainError('invalid_credentials');
    await attempt.succeeded();
    if (needsRehash(user.password_hash)) await setPasswordHash(db, user.id, await hashPassword(password));
    await revokeSession(db, sessionToken(request));
    await deleteExpiredSessions(db);
    await deleteEndedCounts(db);
    await deleteEndedSchedules(db);
    const issued = await createSession(db, user.id);
    setSessionCookies(reply, issued.token, issued.csrf, secureCookies);
    return { ok: true };
  });

  app.post(API_PATHS.logout, async (request, reply) => {
    await revokeSession(db, sessionToken(request));
    clearAllCookies(reply, secureCookies);
    return { ok: true };
  });

  // Hands out the CSRF cookie when the caller has none (or one its session does not know).
  app.get(API_PATHS.health, async (request, reply) => {
    await db.get('SELECT 1 AS one');
    const cookie = request.cookies[CSRF_COOKIE];
    const session = await findSession(db, sessionToken(request));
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

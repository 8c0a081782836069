/*
 * Lets a signed-in user change the password, end the account's sessions or delete the account.
 * Each handler first resolves the session through the guard. Changing the password and deleting
 * the account then also go through confirmPassword, which hands back the user row that the
 * database calls work on. A refusal is thrown as a DomainError before anything is changed, so a
 * handler that reaches its return has done its work.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clearAllCookies } from '../auth/cookies';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeUserSessions, type Session } from '../auth/sessions';
import { admitSignIn } from '../auth/sign-in-limits';
import { API_PATHS, type AccountActionsBody } from '../contract';
import { deleteAccount } from '../domain/accounts';
import { DomainError } from '../domain/errors';
import { setPasswordHash, userById } from '../domain/users';
import { objectBody, requiredString } from '../http/validation';

import type { RouteContext } from './context';

/** What GET /api/account lists: the account calls this back end answers. */
export const ACCOUNT_ACTIONS = Object.freeze(['change_password', 'logout_all', 'delete_account'] as const);

/**
 * Applies to a new password alone; the current one is merely compared, whatever its length.
 */
const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 1024;

export function registerAccountRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, guard, secureCookies, limits } = ctx;

  /**
   * The signed-in account's password, checked under the sign-in limits (so that a stolen session cannot
   * guess it faster than a sign-in could); a wrong one is 403 wrong_password, which ends no session.
   */
  const confirmPassword = async (request: FastifyRequest, session: Session, password: string) => {
    const user = await userById(db, session.userId);
    // A session may name a user that is no longer found; that is answered as not signed in.
    if (!user) throw new DomainError('unauthorized');
    // The attempt is booked before the password is looked at, so parallel guesses cannot slip past
    // the count.
    const attempt = await admitSignIn(db, limits, user.email, request.ip);
    if (!(await verifyPassword(password, user.password_hash))) throw new DomainError('wrong_password');
    // Reached after a right password alone; the throw above leaves a failed attempt counted.
    await attempt.succeeded();
    return user;
  };

  app.get(API_PATHS.account, async (request) => {
    await guard.session(request);
    return { actions: ACCOUNT_ACTIONS } satisfies AccountActionsBody;
  });

  app.post(API_PATHS.accountPassword, async (request, reply) => {
    const session = await guard.session(request);
    const body = objectBody(request.body);
    const current = requiredString(body, 'currentPassword', MAX_PASSWORD_LENGTH);
    const next = requiredString(body, 'newPassword', MAX_PASSWORD_LENGTH);
    // Counts code points after NFC, not UTF-16 units: an emoji of two units counts as one, and so
    // does "e" with a combining accent. Checked before confirmPassword, so a weak choice uses up
    // no attempt.
    if ([...next.normalize('NFC')].length < MIN_PASSWORD_LENGTH) throw new DomainError('weak_password');
    const user = await confirmPassword(request, session, current);
    await setPasswordHash(db, user.id, await hashPassword(next));
    await revokeUserSessions(db, user.id, session.tokenHash);
    return { ok: true };
  });

  app.post(API_PATHS.logoutAll, async (request, reply) => {
    const session = await guard.session(request);
    await revokeUserSessions(db, session.userId);
    clearAllCookies(reply, secureCookies);
    return { ok: true };
  });

  app.delete(API_PATHS.account, async (request, reply) => {
    const session = await guard.session(request);
    const password = requiredString(objectBody(request.body), 'password', MAX_PASSWORD_LENGTH);
    const user = await confirmPassword(request, session, password);
    await deleteAccount(db, user.id);
    // Comes last, so a wrong password or a failed deletion leaves the browser's cookies as they
    // were.
    clearAllCookies(reply, secureCookies);
    return { ok: true };
  });
}

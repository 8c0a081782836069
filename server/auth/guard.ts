/*
 * Turns a request into a signed-in identity for route handlers, or throws a DomainError. The
 * checks build on one another: the cookie's token leads to a session, its userId to an affiliate
 * profile, and that profile must be active. The first step that fails therefore decides the error.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_COOKIE } from '../contract';
import type { Queryable } from '../db/database';
import { affiliateForUser, isActive, type AffiliateRow } from '../domain/affiliates';
import { DomainError } from '../domain/errors';

import { clearSessionCookie } from './cookies';
import { findSession, type Session } from './sessions';

export interface Guard {
  /** The live session, or unauthorized (a dead session cookie is also expired in the browser). */
  session(request: FastifyRequest, reply: FastifyReply): Promise<Session>;
  /** The signed-in account's approved affiliate profile, or unauthorized / no_profile / not_active. */
  activeAffiliate(request: FastifyRequest, reply: FastifyReply): Promise<AffiliateRow>;
}

export function createGuard(db: Queryable, secureCookies: boolean): Guard {
  const session = async (request: FastifyRequest, reply: FastifyReply): Promise<Session> => {
    const token = request.cookies[SESSION_COOKIE];
    const found = await findSession(db, token);
    if (found) return found;
    // A request without the cookie has nothing to expire. One that sent a dead value does, and
    // this has to be put on the reply before the throw leaves the function.
    if (token !== undefined) clearSessionCookie(reply, secureCookies);
    throw new DomainError('unauthorized');
  };
  const affiliate = async (request: FastifyRequest, reply: FastifyReply): Promise<AffiliateRow> => {
    const found = await affiliateForUser(db, (await session(request, reply)).userId);
    if (!found) throw new DomainError('no_profile');
    return found;
  };
  const activeAffiliate = async (request: FastifyRequest, reply: FastifyReply): Promise<AffiliateRow> => {
    const found = await affiliate(request, reply);
    if (!isActive(found)) throw new DomainError('not_active');
    return found;
  };
  // The inner affiliate step stays private, since it also returns profiles that are not active.
  return Object.freeze({ session, activeAffiliate });
}

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { affiliateForUser, isActive, type AffiliateRow } from '../domain/affiliates';
import { ApiError, unauthorized } from '../http/api-error';

import { clearSessionCookie, SESSION_COOKIE } from './cookies';
import { findSession, type Session } from './sessions';

export interface Guard {
  /** The live session, or 401 (a dead session cookie is also expired in the browser). */
  session(request: FastifyRequest, reply: FastifyReply): Session;
  /** The signed-in account's affiliate profile, or 401 / 404. */
  affiliate(request: FastifyRequest, reply: FastifyReply): AffiliateRow;
  /** Like affiliate, but 403 unless the programme approved it. */
  activeAffiliate(request: FastifyRequest, reply: FastifyReply): AffiliateRow;
}

export function createGuard(db: Db, secureCookies: boolean): Guard {
  const session = (request: FastifyRequest, reply: FastifyReply): Session => {
    const token = request.cookies[SESSION_COOKIE];
    const found = findSession(db, token);
    if (found) return found;
    if (token !== undefined) clearSessionCookie(reply, secureCookies);
    throw unauthorized();
  };
  const affiliate = (request: FastifyRequest, reply: FastifyReply): AffiliateRow => {
    const found = affiliateForUser(db, session(request, reply).userId);
    if (!found) throw new ApiError(404, 'no_profile');
    return found;
  };
  const activeAffiliate = (request: FastifyRequest, reply: FastifyReply): AffiliateRow => {
    const found = affiliate(request, reply);
    if (!isActive(found)) throw new ApiError(403, 'not_active');
    return found;
  };
  return Object.freeze({ session, affiliate, activeAffiliate });
}

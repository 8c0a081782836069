import type { FastifyRequest } from 'fastify';

import type { Queryable } from '../db/database';
import { affiliateForUser, isActive, type AffiliateProfile, type AffiliateRow } from '../domain/affiliates';
import { DomainError } from '../domain/errors';
import { profileForSession } from '../domain/profiles';

import { sessionToken } from './cookies';
import { findSession, type Session } from './sessions';
import { looksLikeToken, sha256 } from './tokens';

export interface Guard {
  /**
   * The live session, or unauthorized. The answer never clears the cookie: a late answer to a request of an
   * ended session would otherwise clear the next session the browser holds by then (only sign-out clears).
   */
  session(request: FastifyRequest): Promise<Session>;
  /** The signed-in account's approved affiliate profile, or unauthorized / no_profile / not_active. */
  activeAffiliate(request: FastifyRequest): Promise<AffiliateRow>;
  /** The signed-in account's profile in any status (one read), or unauthorized / no_profile. */
  profile(request: FastifyRequest): Promise<AffiliateProfile>;
}

export function createGuard(db: Queryable): Guard {
  const session = async (request: FastifyRequest): Promise<Session> => {
    const token = sessionToken(request);
    const found = await findSession(db, token);
    if (found) return found;
    throw new DomainError('unauthorized');
  };
  const affiliate = async (request: FastifyRequest): Promise<AffiliateRow> => {
    const found = await affiliateForUser(db, (await session(request)).userId);
    if (!found) throw new DomainError('no_profile');
    return found;
  };
  const activeAffiliate = async (request: FastifyRequest): Promise<AffiliateRow> => {
    const found = await affiliate(request);
    if (!isActive(found)) throw new DomainError('not_active');
    return found;
  };
  const profile = async (request: FastifyRequest): Promise<AffiliateProfile> => {
    const token = sessionToken(request);
    const found = looksLikeToken(token) ? await profileForSession(db, sha256(token)) : undefined;
    if (found === undefined) throw new DomainError('unauthorized');
    if (found === null) throw new DomainError('no_profile');
    return found;
  };
  return Object.freeze({ session, activeAffiliate, profile });
}

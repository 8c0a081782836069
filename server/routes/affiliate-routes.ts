/*
 * Answers the read-only requests of the affiliate area. Each handler passes the guard before it
 * queries, and takes the user or affiliate id from the guard's result, never from the request, so
 * callers cannot ask for somebody else's data. Errors are thrown as `DomainError`.
 */
import type { FastifyInstance } from 'fastify';

import { API_PATHS } from '../contract';
import {
  commissionHistory,
  leaderboard,
  profileForUser,
  referrals,
  subAffiliates,
} from '../domain/affiliates';
import { DomainError } from '../domain/errors';
import { PROGRAMME_CONFIG } from '../domain/tiers';

import type { RouteContext } from './context';

export function registerAffiliateRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, guard } = ctx;

  // Any status: an applicant sees its own pending profile.
  app.get(API_PATHS.me, async (request, reply) => {
    const profile = await profileForUser(db, (await guard.session(request, reply)).userId);
    if (!profile) throw new DomainError('no_profile');
    return profile;
  });

  app.get(API_PATHS.config, async (request, reply) => {
    // The data is the same for everyone; the call is there only to demand a session.
    await guard.session(request, reply);
    return { data: PROGRAMME_CONFIG };
  });

  app.get(API_PATHS.commissionHistory, async (request, reply) => ({
    items: await commissionHistory(db, (await guard.activeAffiliate(request, reply)).id),
  }));

  app.get(API_PATHS.referrals, async (request, reply) => ({
    items: await referrals(db, (await guard.activeAffiliate(request, reply)).id),
  }));

  app.get(API_PATHS.leaderboard, async (request, reply) => {
    // The result is unused, but without this call the leaderboard would be open to applicants.
    await guard.activeAffiliate(request, reply);
    return { items: await leaderboard(db) };
  });

  app.get(API_PATHS.subAffiliates, async (request, reply) => {
    const affiliate = await guard.activeAffiliate(request, reply);
    // Being active is not enough here: any tier but `partner` is refused before the query runs.
    if (affiliate.tier !== 'partner') throw new DomainError('not_partner');
    return { items: await subAffiliates(db, affiliate.id) };
  });
}

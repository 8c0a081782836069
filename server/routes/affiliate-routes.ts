/*
 * Answers the read-only calls of the affiliate pages. Every handler awaits the guard before it
 * reads data, and the guard call decides how much standing is needed: a session for the
 * configuration, an active affiliate for commissions, referrals, the leaderboard and
 * sub-affiliates. Personal lists are queried by the id the guard returns, so a caller has no way
 * to name another affiliate.
 */
import type { FastifyInstance } from 'fastify';

import {
  API_PATHS,
  type CommissionHistoryBody,
  type ConfigBody,
  type LeaderboardBody,
  type ProfileBody,
  type ReferralsBody,
  type SubAffiliatesBody,
} from '../contract';
import { commissionHistory, leaderboard, referrals, subAffiliates } from '../domain/affiliates';
import { DomainError } from '../domain/errors';
import { PROGRAMME_CONFIG } from '../domain/tiers';
import { PROFILE_ANSWER_SCHEMA } from '../http/profile-schema';

import type { RouteContext } from './context';

export function registerAffiliateRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, guard } = ctx;

  // Any status: an applicant sees its own pending profile.
  app.get(
    API_PATHS.me,
    { schema: { response: { 200: PROFILE_ANSWER_SCHEMA } } },
    (request): Promise<ProfileBody> => guard.profile(request),
  );

  app.get(API_PATHS.config, async (request) => {
    await guard.session(request);
    return { data: PROGRAMME_CONFIG } satisfies ConfigBody;
  });

  app.get(API_PATHS.commissionHistory, async (request): Promise<CommissionHistoryBody> => ({
    items: await commissionHistory(db, (await guard.activeAffiliate(request)).id),
  }));

  app.get(API_PATHS.referrals, async (request): Promise<ReferralsBody> => ({
    items: await referrals(db, (await guard.activeAffiliate(request)).id),
  }));

  app.get(API_PATHS.leaderboard, async (request) => {
    // Awaited for its refusal alone: the list takes no affiliate id and is the same query for
    // everyone.
    await guard.activeAffiliate(request);
    return { items: await leaderboard(db) } satisfies LeaderboardBody;
  });

  app.get(API_PATHS.subAffiliates, async (request) => {
    const affiliate = await guard.activeAffiliate(request);
    // Being active is not enough here: an affiliate of tier growth, say, gets not_partner before
    // the query runs.
    if (affiliate.tier !== 'partner') throw new DomainError('not_partner');
    return { items: await subAffiliates(db, affiliate.id) } satisfies SubAffiliatesBody;
  });
}

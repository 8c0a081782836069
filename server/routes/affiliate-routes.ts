import type { FastifyInstance } from 'fastify';

import { commissionHistory, leaderboard, profileJson, referrals, subAffiliates } from '../domain/affiliates';
import { programmeConfig } from '../domain/tiers';
import { ApiError } from '../http/api-error';

import type { RouteContext } from './context';

export function registerAffiliateRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, guard } = ctx;

  // Any status: an applicant sees its own pending profile.
  app.get('/api/affiliate/me', async (request, reply) => profileJson(db, guard.affiliate(request, reply)));

  app.get('/api/affiliate/config', async (request, reply) => {
    guard.session(request, reply);
    return { data: programmeConfig() };
  });

  app.get('/api/affiliate/commission-history', async (request, reply) => ({
    items: commissionHistory(db, guard.activeAffiliate(request, reply).id),
  }));

  app.get('/api/affiliate/referrals', async (request, reply) => ({
    items: referrals(db, guard.activeAffiliate(request, reply).id),
  }));

  app.get('/api/affiliate/leaderboard', async (request, reply) => {
    guard.activeAffiliate(request, reply);
    return { items: leaderboard(db) };
  });

  app.get('/api/affiliate/sub-affiliates', async (request, reply) => {
    const affiliate = guard.activeAffiliate(request, reply);
    if (affiliate.tier !== 'partner') throw new ApiError(403, 'not_partner');
    return { items: subAffiliates(db, affiliate.id) };
  });
}

import type { FastifyInstance } from 'fastify';

import { listPayouts, requestPayout } from '../domain/payouts';
import { objectBody, optionalString, requiredNumber } from '../http/validation';

import type { RouteContext } from './context';

export function registerPayoutRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, guard } = ctx;

  app.get('/api/affiliate/payouts', async (request, reply) => ({
    items: listPayouts(db, guard.activeAffiliate(request, reply).id),
  }));

  app.post('/api/affiliate/payouts', async (request, reply) => {
    const affiliate = guard.activeAffiliate(request, reply);
    const body = objectBody(request.body);
    const payout = requestPayout(db, affiliate.id, {
      amount: requiredNumber(body, 'amount'),
      accountDetails: optionalString(body, 'accountDetails', 200),
      note: optionalString(body, 'note', 500),
    });
    return reply.code(201).send(payout);
  });
}

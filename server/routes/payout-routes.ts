import type { FastifyInstance } from 'fastify';

import { API_PATHS } from '../contract';
import { listPayouts, requestPayout } from '../domain/payouts';
import { objectBody, optionalString, requiredNumber } from '../http/validation';

import type { RouteContext } from './context';

export function registerPayoutRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, guard } = ctx;

  app.get(API_PATHS.payouts, async (request, reply) => ({
    items: await listPayouts(db, (await guard.activeAffiliate(request, reply)).id),
  }));

  app.post(API_PATHS.payouts, async (request, reply) => {
    const affiliate = await guard.activeAffiliate(request, reply);
    const body = objectBody(request.body);
    const payout = await requestPayout(db, affiliate.id, {
      amount: requiredNumber(body, 'amount'),
      accountDetails: optionalString(body, 'accountDetails', 200),
      note: optionalString(body, 'note', 500, 'lines'),
    });
    return reply.code(201).send(payout);
  });
}

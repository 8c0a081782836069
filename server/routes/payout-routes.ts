/*
 * Lists an affiliate's payouts and takes new payout requests. Both handlers let the guard find the
 * active affiliate and use its id, never one from the request. A new request is validated first
 * and then handed to answerOnce, whose answer is sent as it comes back.
 */
import type { FastifyInstance } from 'fastify';

import { API_PATHS, type PayoutsBody } from '../contract';
import { listPayouts, requestPayout } from '../domain/payouts';
import { answerOnce } from '../http/idempotency';
import { objectBody, optionalString, requiredNumber } from '../http/validation';

import type { RouteContext } from './context';

export function registerPayoutRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, guard } = ctx;

  app.get(API_PATHS.payouts, async (request): Promise<PayoutsBody> => ({
    items: await listPayouts(db, (await guard.activeAffiliate(request)).id),
  }));

  app.post(API_PATHS.payouts, async (request, reply) => {
    const affiliate = await guard.activeAffiliate(request);
    const body = objectBody(request.body);
    const payout = {
      amount: requiredNumber(body, 'amount'),
      accountDetails: optionalString(body, 'accountDetails', 200),
      note: optionalString(body, 'note', 500, 'lines'),
    };
    // The scope holds the affiliate's id, so two affiliates never share one. The payout is written
    // through the handle passed to the callback, not through db.
    const answer = await answerOnce(db, request, `payout:${affiliate.id}`, async (joined) => ({
      status: 201,
      body: await requestPayout(joined, affiliate.id, payout),
    }));
    return reply.code(answer.status).send(answer.body);
  });
}

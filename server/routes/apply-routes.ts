import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../auth/passwords';
import { API_PATHS } from '../contract';
import { createApplication } from '../domain/applications';
import { objectBody, optionalCount, optionalString, requiredString } from '../http/validation';

import type { RouteContext } from './context';

export function registerApplyRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post(API_PATHS.apply, async (request, reply) => {
    const body = objectBody(request.body);
    const application = {
      name: requiredString(body, 'name', 120),
      email: requiredString(body, 'email', 254),
      phone: requiredString(body, 'phone', 40),
      country: requiredString(body, 'country', 80),
      code: requiredString(body, 'code', 40),
      socialHandle: optionalString(body, 'socialHandle', 120),
      website: optionalString(body, 'website', 300),
      applicationNote: optionalString(body, 'applicationNote', 2000),
      expectedReferrals: optionalCount(body, 'expectedReferrals', 1_000_000),
    };
    const id = await createApplication(ctx.db, application, await hashPassword(ctx.demoPassword));
    return reply.code(201).send({ id: String(id), status: 'pending' });
  });
}

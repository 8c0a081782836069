/*
 * Takes applications from visitors who need no session. A request is first counted against its
 * address; if admitted, its validation and storage run inside noSoonerThan, which holds back
 * results and errors alike until a minimum time has passed. The answer that comes out is then sent
 * with its own status.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { hit, secondsUntil } from '../auth/rate-counters';
import { API_PATHS } from '../contract';
import { createApplication, readApplication } from '../domain/applications';
import { DomainError } from '../domain/errors';
import { answerOnce } from '../http/idempotency';
import { objectBody, optionalCount, optionalString, requiredString } from '../http/validation';

import type { RouteContext } from './context';

const HOUR = 3_600_000;

export function registerApplyRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, limits } = ctx;

  app.post(API_PATHS.apply, async (request, reply) => {
    // The hit is recorded before the comparison, so refused requests count too. With a limit of
    // 10, the eleventh within the window is refused.
    const count = await hit(db, `apply:${request.ip}`, HOUR);
    if (count.hits > limits.appliesPerAddressPerHour) {
      throw new DomainError('rate_limited', secondsUntil(count.resetsAt));
    }
    // Every answer after this point takes the same time, so that it tells nothing by its speed.
    const answer = await noSoonerThan(limits.applyAnswerMs, async () => {
      // Parsed inside the timed work, so a malformed body is answered no faster than a good one.
      const body = objectBody(request.body);
      const application = readApplication({
        name: requiredString(body, 'name', 120),
        email: requiredString(body, 'email', 254),
        phone: requiredString(body, 'phone', 40),
        country: requiredString(body, 'country', 80),
        code: requiredString(body, 'code', 40),
        socialHandle: optionalString(body, 'socialHandle', 120),
        website: optionalString(body, 'website', 300),
        applicationNote: optionalString(body, 'applicationNote', 2000),
        expectedReferrals: optionalCount(body, 'expectedReferrals', 1_000_000),
      });
      return answerOnce(db, request, `apply:${application.email}`, async (joined) => ({
        status: 201,
        body: { id: String(await createApplication(joined, application)), status: 'pending' },
      }));
    });
    return reply.code(answer.status).send(answer.body);
  });
}

/**
 * Sets a minimum duration, not a timeout. With 200 ms, work that takes 50 waits another 150, while
 * work that takes 260 is answered at once, since the remainder is held at zero.
 */
async function noSoonerThan<T>(ms: number, work: () => Promise<T>): Promise<T> {
  const at = Date.now() + ms;
  const wait = () => sleep(Math.max(0, at - Date.now()));
  try {
    const result = await work();
    await wait();
    return result;
  } catch (error) {
    await wait();
    throw error;
  }
}

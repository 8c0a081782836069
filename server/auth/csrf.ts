import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CSRF_COOKIE, CSRF_HEADER } from '../contract';
import type { Queryable } from '../db/database';
import { DomainError } from '../domain/errors';

import { sessionToken } from './cookies';
import { findSession } from './sessions';
import { sameText, sha256 } from './tokens';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: this state-changing route needs no CSRF token (sign-in only). */
    csrf?: boolean;
  }
}

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Every state-changing route, unless its config says `csrf: false`, needs "X-CSRF-Token" equal to the CSRF
 * cookie and, when the request carries a live session, equal to that session's own CSRF value. Decided on
 * the route the request matched (however its path was spelled), before the body is read.
 */
export function installCsrfCheck(app: FastifyInstance, db: Queryable): void {
  // A callback hook, so that the reads, which need no check, cost no promise.
  app.addHook('onRequest', (request, _reply, done) => {
    if (!STATE_CHANGING.has(request.method) || request.is404) return done();
    if (request.routeOptions.config.csrf === false) return done();
    checkToken(db, request).then(() => done(), done);
  });
}

async function checkToken(db: Queryable, request: FastifyRequest): Promise<void> {
  const header = request.headers[CSRF_HEADER];
  const cookie = request.cookies[CSRF_COOKIE];
  if (typeof header !== 'string' || header === '' || !cookie || !sameText(header, cookie)) {
    throw new DomainError('csrf');
  }
  const session = await findSession(db, sessionToken(request));
  if (session && !sameText(sha256(header), session.csrfHash)) throw new DomainError('csrf');
}

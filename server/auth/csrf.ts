import type { FastifyInstance } from 'fastify';

import { CSRF_COOKIE, CSRF_HEADER, SESSION_COOKIE } from '../contract';
import type { Queryable } from '../db/database';
import { DomainError } from '../domain/errors';

import { findSession } from './sessions';
import { sameText, sha256 } from './tokens';

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const EXEMPT = new Set(['/api/auth/login']);

/**
 * Every state-changing API request except sign-in must send "X-CSRF-Token" equal to the CSRF cookie,
 * and, when it carries a live session, equal to that session's own CSRF value. Checked before the body is read.
 */
export function installCsrfCheck(app: FastifyInstance, db: Queryable): void {
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (!STATE_CHANGING.has(request.method) || !path.startsWith('/api/') || EXEMPT.has(path)) return;
    const header = request.headers[CSRF_HEADER];
    const cookie = request.cookies[CSRF_COOKIE];
    if (typeof header !== 'string' || header === '' || !cookie || !sameText(header, cookie)) {
      throw new DomainError('csrf');
    }
    const session = await findSession(db, request.cookies[SESSION_COOKIE]);
    if (session && !sameText(sha256(header), session.csrfHash)) throw new DomainError('csrf');
  });
}

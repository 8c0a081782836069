/*
 * Gives the app one error handler that sorts failures into three groups. Domain refusals get their
 * status from ERROR_STATUS, other errors carrying a 4xx status keep it with a general code, and
 * everything else is logged and answered as 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { DomainError } from '../domain/errors';

import { ERROR_STATUS } from './error-status';

// Fastify's own 4xx errors, as codes the app can read.
const FRAMEWORK_CODES: Readonly<Record<number, string>> = {
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  429: 'rate_limited',
};

/** Every failure answers {"error": code}; 5xx details go to stderr only. */
export function installErrorHandling(app: FastifyInstance, logError: (error: unknown) => void): void {
  app.setErrorHandler((error: FastifyError | DomainError, _request, reply) => {
    if (error instanceof DomainError) {
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      // The status follows the refusal and the body the code: a taken referral code answers 409
      // and a malformed one 400, both with "bad_code".
      return reply.code(ERROR_STATUS[error.refusal]).send({ error: error.code });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      // 60 seconds is only the fallback; a header that is already set stays.
      if (status === 429 && !reply.hasHeader('retry-after')) reply.header('retry-after', '60');
      return reply.code(status).send({ error: FRAMEWORK_CODES[status] ?? 'bad_request' });
    }
    logError(error);
    return reply.code(500).send({ error: 'internal' });
  });
}

import type { Refusal } from '../domain/errors';

/** The HTTP status of each refusal. */
export const ERROR_STATUS: Readonly<Record<Refusal, number>> = Object.freeze({
  bad_request: 400,
  missing_fields: 400,
  bad_email: 400,
  bad_code: 400,
  invalid_amount: 400,
  weak_password: 400,
  unauthorized: 401,
  invalid_credentials: 401,
  csrf: 403,
  // Not 401: a wrong confirmation ends no session.
  wrong_password: 403,
  not_active: 403,
  not_partner: 403,
  no_profile: 404,
  already_exists: 409,
  code_taken: 409,
  insufficient_balance: 422,
  below_minimum: 422,
  idempotency_key_reused: 422,
  rate_limited: 429,
});

/** Every refusal the back end answers with, as `{"error": code}`. */
export type ErrorCode =
  | 'bad_request'
  | 'unauthorized'
  | 'csrf'
  | 'invalid_credentials'
  | 'wrong_password'
  | 'weak_password'
  | 'rate_limited'
  | 'no_profile'
  | 'not_active'
  | 'not_partner'
  | 'already_exists'
  | 'bad_code'
  | 'missing_fields'
  | 'bad_email'
  | 'invalid_amount'
  | 'insufficient_balance'
  | 'below_minimum'
  | 'idempotency_key_reused';

/** Why something was refused; a referral code that is taken answers "bad_code" like a malformed one. */
export type Refusal = ErrorCode | 'code_taken';

/** A refusal with a machine-readable code; server/http/error-status.ts decides its HTTP status. */
export class DomainError extends Error {
  readonly code: ErrorCode;

  constructor(
    readonly refusal: Refusal,
    /** For rate_limited: seconds until a new attempt can succeed. */
    readonly retryAfterSeconds?: number,
  ) {
    super(refusal);
    this.name = 'DomainError';
    this.code = refusal === 'code_taken' ? 'bad_code' : refusal;
  }
}

export const badRequest = (): DomainError => new DomainError('bad_request');

import { newIdempotencyKey } from '@/core/api/idempotency-key';

/**
 * The Idempotency-Key of a form's request: made when the user first sends it, and kept for every retry of the
 * same request (so a retry after an answer that never arrived gets the first answer); a changed request is a
 * new action with a new key.
 */
export function createRequestAttempt(
  makeKey: () => string = newIdempotencyKey,
): (request: unknown) => string {
  let current: { readonly key: string; readonly request: string } | undefined;
  return (request) => {
    const text = JSON.stringify(request);
    if (current?.request !== text) current = { key: makeKey(), request: text };
    return current.key;
  };
}

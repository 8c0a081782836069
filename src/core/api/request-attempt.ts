/** A random key for one user action (128 bits, hex); `crypto.randomUUID` where the platform has it. */
export function newIdempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  // Hermes has no Web Crypto: the key only has to be unique within one account's day, not secret.
  return Array.from({ length: 4 }, () =>
    Math.floor(Math.random() * 0x1_0000_0000)
      .toString(16)
      .padStart(8, '0'),
  ).join('');
}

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

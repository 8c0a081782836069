/** A random key for one user action (a version 4 UUID), from the browser's Web Crypto. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}

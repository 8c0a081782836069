import { randomUUID } from 'expo-crypto';

/** A random key for one user action (a version 4 UUID). Hermes has no Web Crypto: expo-crypto's native one. */
export function newIdempotencyKey(): string {
  return randomUUID();
}

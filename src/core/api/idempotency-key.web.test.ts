/*
 * Puts 50 keys per case through the same format and uniqueness checks, with the page's
 * `crypto.randomUUID` set differently each time.
 */
import { randomUUID } from 'node:crypto';

import { newIdempotencyKey } from '@/core/api/idempotency-key';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// jsdom's Web Crypto has getRandomValues only: each case sets the page's randomUUID.
afterEach(() => delete (crypto as { randomUUID?: unknown }).randomUUID);

test.each([
  ['a secure page (https, localhost)', randomUUID],
  ['a page over plain http, without crypto.randomUUID', undefined],
])('on %s each key is a fresh version 4 UUID', (_page, pageRandomUUID) => {
  // It has to be configurable, or `afterEach` could not delete it before the next case defines its
  // own.
  Object.defineProperty(crypto, 'randomUUID', { value: pageRandomUUID, configurable: true });
  const keys = Array.from({ length: 50 }, newIdempotencyKey);
  for (const key of keys) expect(key).toMatch(uuidV4);
  expect(new Set(keys).size).toBe(keys.length);
});

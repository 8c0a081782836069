/*
 * Checks the format and uniqueness of fresh keys, and when `createRequestAttempt` reuses a key or
 * makes a new one.
 */
import { newIdempotencyKey } from '@/core/api/idempotency-key';
import { createRequestAttempt } from '@/core/api/request-attempt';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('each key is a fresh version 4 UUID', () => {
  const keys = Array.from({ length: 50 }, newIdempotencyKey);
  for (const key of keys) expect(key).toMatch(uuidV4);
  expect(new Set(keys).size).toBe(keys.length);
});

test('a retried request keeps its key; a changed request gets a new one', () => {
  const keyFor = createRequestAttempt();
  const first = keyFor({ amount: 20.5 });
  expect(keyFor({ amount: 20.5 })).toBe(first);
  const changed = keyFor({ amount: 21 });
  expect(changed).not.toBe(first);
  // The changed request is now the remembered one, so its own retry keeps the second key.
  expect(keyFor({ amount: 21 })).toBe(changed);
});

import { setTimeout as sleep } from 'node:timers/promises';

import type { Queryable } from '../db/database';
import { DomainError } from '../domain/errors';
import type { Limits } from '../routes/context';

import { clearCount, hit, secondsUntil, unhit } from './rate-counters';

const MINUTE = 60_000;
const FIFTEEN_MINUTES = 15 * MINUTE;

export interface SignInAttempt {
  /** After a right password: the attempt no longer counts against the e-mail. */
  succeeded(): Promise<void>;
}

/**
 * Counts a sign-in attempt before its password is checked, in the database, and refuses or slows it:
 * - too many attempts from one address in a minute: rate_limited;
 * - too many failures of this e-mail from this address: rate_limited (the owner elsewhere is not locked out);
 * - many failures of this e-mail from anywhere: the attempt waits, twice as long for each further failure,
 *   up to a cap, and is then checked as usual.
 */
export async function admitSignIn(
  db: Queryable,
  limits: Limits,
  email: string,
  address: string,
  wait: (ms: number) => Promise<unknown> = sleep,
): Promise<SignInAttempt> {
  const perAddress = await hit(db, `sign-in:${address}`, MINUTE);
  if (perAddress.hits > limits.signInsPerAddressPerMinute) {
    throw new DomainError('rate_limited', secondsUntil(perAddress.resetsAt));
  }
  const pairKey = `sign-in:${email}|${address}`;
  const pair = await hit(db, pairKey, FIFTEEN_MINUTES);
  if (pair.hits > limits.failuresPerEmailAndAddress) {
    throw new DomainError('rate_limited', secondsUntil(pair.resetsAt));
  }
  const emailKey = `sign-in:${email}`;
  const anywhere = await hit(db, emailKey, FIFTEEN_MINUTES);
  const delay = slowDown(limits, anywhere.hits);
  if (delay > 0) await wait(delay);
  return Object.freeze({
    succeeded: async () => {
      await clearCount(db, pairKey);
      await unhit(db, emailKey);
    },
  });
}

/** How long the n-th attempt within the window waits. */
export function slowDown(limits: Limits, attempt: number): number {
  const over = attempt - limits.freeFailuresPerEmail;
  if (over <= 0) return 0;
  return Math.min(limits.slowDownCapMs, limits.slowDownMs * 2 ** Math.min(over - 1, 30));
}

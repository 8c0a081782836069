import { setTimeout as sleep } from 'node:timers/promises';

import type { Db } from '../db/database';
import { DomainError } from '../domain/errors';
import type { Limits } from '../routes/context';

import { clearCount, counterKey, hit, isCounting, secondsUntil } from './rate-counters';
import { bookAttempt, returnAttempt } from './sign-in-schedule';

const MINUTE = 60_000;
const FIFTEEN_MINUTES = 15 * MINUTE;
const KNOWN_FOR = 30 * 24 * 60 * MINUTE;

export interface SignInAttempt {
  /** From an address this e-mail signed in from within 30 days. */
  readonly known: boolean;
  /** After a right password: the attempt no longer counts against the e-mail, and the address is known. */
  succeeded(): Promise<void>;
}

const NOT_AN_EMAIL: SignInAttempt = Object.freeze({ known: false, succeeded: async () => undefined });

/**
 * Counts a sign-in attempt before its password is checked, in the database, and refuses or slows it:
 * - too many attempts from one address in a minute: rate_limited;
 * - too many failures of this e-mail from this address: rate_limited (the owner elsewhere is not locked out);
 * - from an address this e-mail has not signed in from lately, the attempt takes its place in the e-mail's
 *   shared schedule and waits for it, or is refused when that place is too far off.
 * A null e-mail (the text was no e-mail, so no account can match) counts against its address alone.
 */
export async function admitSignIn(
  db: Db,
  limits: Limits,
  email: string | null,
  address: string,
  wait: (ms: number) => Promise<unknown> = sleep,
): Promise<SignInAttempt> {
  const perAddress = await hit(db, counterKey('sign-in-address', address), MINUTE);
  if (perAddress.hits > limits.signInsPerAddressPerMinute) {
    throw new DomainError('rate_limited', secondsUntil(perAddress.resetsAt));
  }
  if (email === null) return NOT_AN_EMAIL;
  const pairKey = counterKey('sign-in-pair', email, address);
  const pair = await hit(db, pairKey, FIFTEEN_MINUTES);
  if (pair.hits > limits.failuresPerEmailAndAddress) {
    throw new DomainError('rate_limited', secondsUntil(pair.resetsAt));
  }
  const knownKey = counterKey('sign-in-known', email, address);
  const known = await isCounting(db, knownKey);
  if (!known) {
    const now = Date.now();
    const booking = await bookAttempt(db, limits, email, now);
    if (!booking.admitted)
      throw new DomainError('rate_limited', secondsUntil(now + booking.retryAfterMs, now));
    if (booking.waitMs > 0) await wait(booking.waitMs);
  }
  return Object.freeze({
    known,
    succeeded: async () => {
      await clearCount(db, pairKey);
      if (!known) await returnAttempt(db, email);
      await hit(db, knownKey, KNOWN_FOR);
    },
  });
}

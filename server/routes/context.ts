import type { Guard } from '../auth/guard';
import type { HashGate } from '../auth/hash-gate';
import type { Db } from '../db/database';

export interface Limits {
  /** Sign-in attempts per client address and minute. */
  readonly signInsPerAddressPerMinute: number;
  /** Failed sign-ins of one e-mail from one client address within 15 minutes; then that pair is locked. */
  readonly failuresPerEmailAndAddress: number;
  /**
   * Sign-ins of one e-mail within 15 minutes (from addresses it has not signed in from lately) that are checked
   * at once; each further one is scheduled a gap after the one before, shared by all requests.
   */
  readonly freeFailuresPerEmail: number;
  /** The first gap; it doubles with every further attempt, up to the cap. */
  readonly slowDownMs: number;
  readonly slowDownCapMs: number;
  /** An attempt whose place in the schedule is further off than this is refused at once. */
  readonly slowDownMaxWaitMs: number;
  /**
   * Password hashes computed at once in this process; twice as many more wait their turn, and a sign-in past
   * that is answered 503 busy at once.
   */
  readonly hashesAtOnce: number;
  /** Applications per client address within an hour. */
  readonly appliesPerAddressPerHour: number;
  /** Applications per e-mail within an hour. */
  readonly appliesPerEmailPerHour: number;
  /** Applications of the whole programme within an hour (well-formed ones, answered or refused). */
  readonly applicationsPerHour: number;
  /** Every application answer takes at least this long, whatever it says. */
  readonly applyAnswerMs: number;
}

export const DEFAULT_LIMITS: Limits = Object.freeze({
  signInsPerAddressPerMinute: 30,
  failuresPerEmailAndAddress: 10,
  freeFailuresPerEmail: 5,
  slowDownMs: 250,
  slowDownCapMs: 8_000,
  slowDownMaxWaitMs: 10_000,
  hashesAtOnce: 4,
  appliesPerAddressPerHour: 10,
  appliesPerEmailPerHour: 3,
  applicationsPerHour: 100,
  applyAnswerMs: 200,
});

export interface RouteContext {
  readonly db: Db;
  readonly guard: Guard;
  readonly secureCookies: boolean;
  readonly limits: Limits;
  /** Every password check of this process goes through it. */
  readonly hashes: HashGate;
}

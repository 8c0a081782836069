import type { Guard } from '../auth/guard';
import type { Db } from '../db/database';

export interface Limits {
  /** Sign-in attempts per client address and minute. */
  readonly signInsPerAddressPerMinute: number;
  /** Failed sign-ins of one e-mail from one client address within 15 minutes; then that pair is locked. */
  readonly failuresPerEmailAndAddress: number;
  /** Failed sign-ins of one e-mail (from anywhere) within 15 minutes before its sign-ins are slowed down. */
  readonly freeFailuresPerEmail: number;
  /** The first slow-down; it doubles with every further failure, up to the cap. */
  readonly slowDownMs: number;
  readonly slowDownCapMs: number;
  /** Applications per client address within an hour. */
  readonly appliesPerAddressPerHour: number;
  /** Every application answer takes at least this long, whatever it says. */
  readonly applyAnswerMs: number;
}

export const DEFAULT_LIMITS: Limits = Object.freeze({
  signInsPerAddressPerMinute: 30,
  failuresPerEmailAndAddress: 10,
  freeFailuresPerEmail: 5,
  slowDownMs: 250,
  slowDownCapMs: 8_000,
  appliesPerAddressPerHour: 10,
  applyAnswerMs: 200,
});

export interface RouteContext {
  readonly db: Db;
  readonly guard: Guard;
  readonly secureCookies: boolean;
  readonly limits: Limits;
}

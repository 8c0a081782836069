import type { Guard } from '../auth/guard';
import type { Db } from '../db/database';

export interface LoginLimits {
  /** Sign-in attempts per client address and minute. */
  readonly perAddressPerMinute: number;
  /** Failed sign-ins per e-mail address within 15 minutes. */
  readonly failuresPerEmail: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = Object.freeze({
  perAddressPerMinute: 30,
  failuresPerEmail: 10,
});

export interface RouteContext {
  readonly db: Db;
  readonly guard: Guard;
  readonly secureCookies: boolean;
  /** Initial password of accounts created by an application. */
  readonly demoPassword: string;
  readonly loginLimits: LoginLimits;
}

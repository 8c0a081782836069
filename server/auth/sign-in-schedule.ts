import type { Db, Queryable } from '../db/database';
import type { Limits } from '../routes/context';

const WINDOW_MS = 15 * 60_000;

/** One e-mail's schedule of sign-in attempts, shared by every request and server process. */
export interface Schedule {
  /** Attempts in the current window, the latest included. */
  readonly attempts: number;
  /** Epoch milliseconds when the window ends (and the schedule starts again). */
  readonly windowEnds: number;
  /** When the latest attempt was (or will be) checked. */
  readonly lastAt: number;
  /** The gap that attempt kept after the one before; it doubles with each attempt past the free ones. */
  readonly gapMs: number;
}

export type Booking =
  | { readonly admitted: true; readonly schedule: Schedule; readonly waitMs: number }
  | { readonly admitted: false; readonly retryAfterMs: number };

/**
 * The next attempt's place in the schedule: the free attempts go at once, each further one keeps a gap after
 * the one before (doubling up to the cap), and one that would wait longer than the longest wait is refused.
 */
export function nextAttempt(limits: Limits, current: Schedule | undefined, now: number): Booking {
  if (!current || current.windowEnds <= now) {
    return {
      admitted: true,
      waitMs: 0,
      schedule: { attempts: 1, windowEnds: now + WINDOW_MS, lastAt: now, gapMs: 0 },
    };
  }
  const attempts = current.attempts + 1;
  const gapMs =
    attempts <= limits.freeFailuresPerEmail
      ? 0
      : current.gapMs === 0
        ? limits.slowDownMs
        : Math.min(limits.slowDownCapMs, current.gapMs * 2);
  const at = Math.max(now, current.lastAt + gapMs);
  if (at - now > limits.slowDownMaxWaitMs)
    return { admitted: false, retryAfterMs: at - now - limits.slowDownMaxWaitMs };
  return {
    admitted: true,
    waitMs: at - now,
    schedule: { attempts, windowEnds: current.windowEnds, lastAt: at, gapMs },
  };
}

/** Books an attempt of `email`, atomically in the database (the row stays locked until it is moved on). */
export function bookAttempt(db: Db, limits: Limits, email: string, now = Date.now()): Promise<Booking> {
  return db.transaction(async (tx) => {
    // The no-op update locks an existing row on PostgreSQL; SQLite's transaction holds the whole file.
    const row = await tx.get<{ attempts: number; window_ends: number; last_at: number; gap_ms: number }>(
      `INSERT INTO sign_in_schedules (email, attempts, window_ends, last_at, gap_ms) VALUES (?, 0, 0, 0, 0)
       ON CONFLICT (email) DO UPDATE SET attempts = sign_in_schedules.attempts
       RETURNING attempts, window_ends, last_at, gap_ms`,
      [email],
    );
    const current: Schedule | undefined =
      row && row.attempts > 0
        ? { attempts: row.attempts, windowEnds: row.window_ends, lastAt: row.last_at, gapMs: row.gap_ms }
        : undefined;
    const booking = nextAttempt(limits, current, now);
    if (booking.admitted) {
      const { attempts, windowEnds, lastAt, gapMs } = booking.schedule;
      await tx.run(
        'UPDATE sign_in_schedules SET attempts = ?, window_ends = ?, last_at = ?, gap_ms = ? WHERE email = ?',
        [attempts, windowEnds, lastAt, gapMs, email],
      );
    }
    return booking;
  });
}

/** A right password: that attempt no longer counts against the e-mail (its place in the schedule stays used). */
export async function returnAttempt(db: Queryable, email: string): Promise<void> {
  await db.run('UPDATE sign_in_schedules SET attempts = attempts - 1 WHERE email = ? AND attempts > 0', [
    email,
  ]);
}

export async function deleteEndedSchedules(db: Queryable, now = Date.now()): Promise<void> {
  await db.run('DELETE FROM sign_in_schedules WHERE window_ends <= ?', [now]);
}

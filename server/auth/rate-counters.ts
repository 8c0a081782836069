import type { Queryable } from '../db/database';

/** What a counter counts; each kind has its own keys. */
export type CounterKind =
  'sign-in-address' | 'sign-in-pair' | 'sign-in-known' | 'apply-address' | 'apply-email' | 'apply-programme';

/** A counter's key: its kind and parts, JSON-escaped, so that no chosen text can spell another key. */
export function counterKey(kind: CounterKind, ...parts: readonly string[]): string {
  return JSON.stringify([kind, ...parts]);
}

export interface Count {
  /** Hits in the current window, this one included. */
  readonly hits: number;
  /** Epoch milliseconds when the window ends. */
  readonly resetsAt: number;
}

/**
 * Counts one hit on `key` in a fixed window, atomically in the database (so parallel requests and every
 * server process share the count). A window that has ended starts again at 1.
 */
export async function hit(db: Queryable, key: string, windowMs: number, now = Date.now()): Promise<Count> {
  const row = await db.get<{ hits: number; window_ends: number }>(
    `INSERT INTO rate_counters (key, hits, window_ends) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN rate_counters.window_ends <= ? THEN 1 ELSE rate_counters.hits + 1 END,
       window_ends = CASE WHEN rate_counters.window_ends <= ? THEN excluded.window_ends
                     ELSE rate_counters.window_ends END
     RETURNING hits, window_ends`,
    [key, now + windowMs, now, now],
  );
  return Object.freeze({ hits: row!.hits, resetsAt: row!.window_ends });
}

/** Whether `key` has a window that has not ended. */
export async function isCounting(db: Queryable, key: string, now = Date.now()): Promise<boolean> {
  return (
    (await db.get('SELECT 1 AS one FROM rate_counters WHERE key = ? AND window_ends > ?', [key, now])) !==
    undefined
  );
}

export async function clearCount(db: Queryable, key: string): Promise<void> {
  await db.run('DELETE FROM rate_counters WHERE key = ?', [key]);
}

export async function deleteEndedCounts(db: Queryable, now = Date.now()): Promise<void> {
  await db.run('DELETE FROM rate_counters WHERE window_ends <= ?', [now]);
}

/** Whole seconds until `resetsAt`, at least 1 (for Retry-After). */
export function secondsUntil(resetsAt: number, now = Date.now()): number {
  return Math.max(1, Math.ceil((resetsAt - now) / 1000));
}

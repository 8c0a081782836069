import type { Queryable } from '../db/database';

import { looksLikeToken, newToken, sha256 } from './tokens';

export const SESSION_DAYS = 30;

export interface Session {
  readonly tokenHash: string;
  readonly userId: number;
  readonly csrfHash: string;
}

export interface IssuedSession {
  readonly token: string;
  readonly csrf: string;
}

/** Starts a session; only the SHA-256 of the token and of its CSRF value are kept. */
export async function createSession(db: Queryable, userId: number, now = new Date()): Promise<IssuedSession> {
  const token = newToken();
  const csrf = newToken();
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  await db.run(
    'INSERT INTO sessions (token_hash, user_id, csrf_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    [sha256(token), userId, sha256(csrf), now.toISOString(), expires.toISOString()],
  );
  return Object.freeze({ token, csrf });
}

/** The live session for a cookie value, or null (unknown, revoked, expired or malformed). */
export async function findSession(db: Queryable, token: unknown, now = new Date()): Promise<Session | null> {
  // A malformed cookie value is answered here without a query; the check also narrows unknown to
  // string for sha256.
  if (!looksLikeToken(token)) return null;
  const row = await db.get<{ token_hash: string; user_id: number; csrf_hash: string }>(
    `SELECT token_hash, user_id, csrf_hash FROM sessions
     WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    [sha256(token), now.toISOString()],
  );
  return row
    ? Object.freeze({ tokenHash: row.token_hash, userId: row.user_id, csrfHash: row.csrf_hash })
    : null;
}

export async function revokeSession(db: Queryable, token: unknown, now = new Date()): Promise<void> {
  if (!looksLikeToken(token)) return;
  // Revoking twice keeps the first revoked_at.
  await db.run('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL', [
    now.toISOString(),
    sha256(token),
  ]);
}

/** Gives a session a new CSRF value (when its cookie was lost). */
export async function rebindCsrf(db: Queryable, session: Session): Promise<string> {
  const csrf = newToken();
  // Overwriting the hash makes the previous CSRF value fail at once; the session token and its
  // expiry stay as they were.
  await db.run('UPDATE sessions SET csrf_hash = ? WHERE token_hash = ?', [sha256(csrf), session.tokenHash]);
  return csrf;
}

export async function deleteExpiredSessions(db: Queryable, now = new Date()): Promise<void> {
  // findSession already ignores both kinds of row, so deleting them signs nobody out.
  await db.run('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL', [now.toISOString()]);
}

/** Ends every live session of an account, except the one whose token hash is `keep`. */
export async function revokeUserSessions(
  db: Queryable,
  userId: number,
  keep: string | null = null,
  now = new Date(),
): Promise<void> {
  await db.run(
    `UPDATE sessions SET revoked_at = ?
     WHERE user_id = ? AND revoked_at IS NULL AND token_hash <> ?`,
    [now.toISOString(), userId, keep ?? ''],
  );
}

import type { Db } from '../db/database';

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
export function createSession(db: Db, userId: number, now = new Date()): IssuedSession {
  const token = newToken();
  const csrf = newToken();
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  db.prepare(
    `INSERT INTO sessions (token_hash, user_id, csrf_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(sha256(token), userId, sha256(csrf), now.toISOString(), expires.toISOString());
  return Object.freeze({ token, csrf });
}

/** The live session for a cookie value, or null (unknown, revoked, expired or malformed). */
export function findSession(db: Db, token: unknown, now = new Date()): Session | null {
  if (!looksLikeToken(token)) return null;
  const row = db
    .prepare(
      `SELECT token_hash, user_id, csrf_hash FROM sessions
       WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    )
    .get(sha256(token), now.toISOString()) as
    { token_hash: string; user_id: number; csrf_hash: string } | undefined;
  return row
    ? Object.freeze({ tokenHash: row.token_hash, userId: row.user_id, csrfHash: row.csrf_hash })
    : null;
}

export function revokeSession(db: Db, token: unknown, now = new Date()): void {
  if (!looksLikeToken(token)) return;
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    sha256(token),
  );
}

/** Gives a session a new CSRF value (when its cookie was lost). */
export function rebindCsrf(db: Db, session: Session): string {
  const csrf = newToken();
  db.prepare('UPDATE sessions SET csrf_hash = ? WHERE token_hash = ?').run(sha256(csrf), session.tokenHash);
  return csrf;
}

export function deleteExpiredSessions(db: Db, now = new Date()): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(now.toISOString());
}

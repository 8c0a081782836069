import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';

export interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly password_hash: string;
}

/** E-mails are kept trimmed and lower-cased. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db
    .prepare('SELECT id, email, password_hash FROM users WHERE email = ?')
    .get(normalizeEmail(email)) as UserRow | undefined;
}

export function insertUser(
  db: Db,
  email: string,
  passwordHash: string,
  firebaseUid: string = randomUUID(),
): number {
  const result = db
    .prepare('INSERT INTO users (email, password_hash, firebase_uid, created_at) VALUES (?, ?, ?, ?)')
    .run(normalizeEmail(email), passwordHash, firebaseUid, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

/*
 * Finds, creates and updates sign-in accounts through whatever Queryable the caller passes, so an
 * insert can share a transaction with the affiliate row that belongs to it.
 */
import { randomUUID } from 'node:crypto';

import type { Queryable } from '../db/database';

export interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly password_hash: string;
}

/** E-mails are kept trimmed and lower-cased. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function userByEmail(db: Queryable, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow>('SELECT id, email, password_hash FROM users WHERE email = ?', [
    normalizeEmail(email),
  ]);
}

export function userById(db: Queryable, userId: number): Promise<UserRow | undefined> {
  return db.get<UserRow>('SELECT id, email, password_hash FROM users WHERE id = ?', [userId]);
}

/**
 * Stores the hash as given; hashing is the caller's job.
 */
export async function insertUser(
  db: Queryable,
  email: string,
  passwordHash: string,
  firebaseUid: string = randomUUID(),
): Promise<number> {
  const row = await db.get<{ id: number }>(
    'INSERT INTO users (email, password_hash, firebase_uid, created_at) VALUES (?, ?, ?, ?) RETURNING id',
    [normalizeEmail(email), passwordHash, firebaseUid, new Date().toISOString()],
  );
  // A failed insert throws, so RETURNING has a row here.
  return row!.id;
}

/**
 * An unknown id changes nothing and raises no error.
 */
export async function setPasswordHash(db: Queryable, userId: number, passwordHash: string): Promise<void> {
  await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
}

import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';

import { ENTRY_TIER } from './tiers';
import { insertUser, normalizeEmail, userByEmail } from './users';

export interface Application {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly country: string;
  readonly code: string;
  readonly socialHandle?: string;
  readonly website?: string;
  readonly applicationNote?: string;
  readonly expectedReferrals?: number;
}

const CODE = /^[A-Z0-9]{3,12}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * Creates a pending affiliate. An e-mail without an account gets one whose password is the given
 * initial password hash (this back end has no mail service to send an invitation).
 */
export function createApplication(db: Db, application: Application, initialPasswordHash: string): number {
  const email = normalizeEmail(application.email);
  const code = normalizeCode(application.code);
  const required = [application.name, email, application.phone, application.country, code];
  if (required.some((value) => value.trim() === '')) throw new ApiError(400, 'missing_fields');
  if (!EMAIL.test(email)) throw new ApiError(400, 'bad_email');
  if (!CODE.test(code)) throw new ApiError(400, 'bad_code');
  return db.transaction((): number => {
    if (db.prepare('SELECT 1 FROM affiliates WHERE email = ?').get(email)) {
      throw new ApiError(409, 'already_exists');
    }
    if (db.prepare('SELECT 1 FROM affiliates WHERE code = ?').get(code)) throw new ApiError(409, 'bad_code');
    const userId = userByEmail(db, email)?.id ?? insertUser(db, email, initialPasswordHash);
    const result = db
      .prepare(
        `INSERT INTO affiliates (user_id, code, name, email, phone, country, social_handle, website,
           application_note, expected_referrals, tier, commission_rate, paypal_email, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        userId,
        code,
        application.name.trim(),
        email,
        application.phone.trim(),
        application.country.trim(),
        application.socialHandle?.trim() ?? null,
        application.website?.trim() ?? null,
        application.applicationNote?.trim() ?? null,
        application.expectedReferrals ?? null,
        ENTRY_TIER.tier,
        ENTRY_TIER.commissionRate,
        email,
        new Date().toISOString(),
      );
    return Number(result.lastInsertRowid);
  })();
}

import type { Db } from '../db/database';

import { DomainError } from './errors';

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
export async function createApplication(
  db: Db,
  application: Application,
  initialPasswordHash: string,
): Promise<number> {
  const email = normalizeEmail(application.email);
  const code = normalizeCode(application.code);
  const required = [application.name, email, application.phone, application.country, code];
  if (required.some((value) => value.trim() === '')) throw new DomainError('missing_fields');
  if (!EMAIL.test(email)) throw new DomainError('bad_email');
  if (!CODE.test(code)) throw new DomainError('bad_code');
  return db.transaction(async (tx): Promise<number> => {
    if (await tx.get('SELECT 1 AS one FROM affiliates WHERE email = ?', [email])) {
      throw new DomainError('already_exists');
    }
    if (await tx.get('SELECT 1 AS one FROM affiliates WHERE code = ?', [code])) {
      throw new DomainError('code_taken');
    }
    const userId = (await userByEmail(tx, email))?.id ?? (await insertUser(tx, email, initialPasswordHash));
    const row = await tx.get<{ id: number }>(
      `INSERT INTO affiliates (user_id, code, name, email, phone, country, social_handle, website,
         application_note, expected_referrals, tier, commission_rate, paypal_email, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)
       RETURNING id`,
      [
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
      ],
    );
    return row!.id;
  });
}

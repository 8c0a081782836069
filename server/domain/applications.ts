import { NO_PASSWORD } from '../auth/passwords';
import { uniqueViolation, type Db } from '../db/database';

import { DomainError } from './errors';
import { ENTRY_TIER } from './tiers';
import { normalizeEmail, readEmail } from './emails';
import { insertUser } from './users';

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
// Format characters (zero-width, direction overrides) make look-alike names; the joiners some scripts need stay.
const HIDDEN_IN_NAME = /[^\P{Cf}\u200c\u200d]/u;

export function normalizeCode(code: string): string {
  return code.trim().toUpperCase();
}

// An optional text of blanks is no text (stored as null).
function optionalText(text: string | undefined): string | undefined {
  return text?.trim() || undefined;
}

/** The application trimmed and normalised, or missing_fields / bad_email / bad_code. Touches no data. */
export function readApplication(application: Application): Application {
  const email = normalizeEmail(application.email);
  const code = normalizeCode(application.code);
  const required = [application.name, email, application.phone, application.country, code];
  if (required.some((value) => value.trim() === '')) throw new DomainError('missing_fields');
  if (readEmail(email) === null) throw new DomainError('bad_email');
  if (HIDDEN_IN_NAME.test(application.name)) throw new DomainError('bad_request');
  if (!CODE.test(code)) throw new DomainError('bad_code');
  return Object.freeze({
    name: application.name.normalize('NFC').trim(),
    email,
    phone: application.phone.trim(),
    country: application.country.trim(),
    code,
    socialHandle: optionalText(application.socialHandle),
    website: optionalText(application.website),
    applicationNote: optionalText(application.applicationNote),
    expectedReferrals: application.expectedReferrals,
  });
}

/**
 * Creates an account without a password and its pending affiliate profile, from an application read by
 * readApplication. An e-mail that already has an account (with or without a profile) is refused with
 * already_exists and nothing changes; the first password is made when the programme approves.
 */
export async function createApplication(db: Db, application: Application): Promise<number> {
  try {
    return await insertApplication(db, application);
  } catch (error) {
    // Two applications at once: the second one meets the first one's rows.
    const column = uniqueViolation(error);
    if (column === null) throw error;
    // Only the name of the clashing column tells the cases apart: one containing "code" means the
    // referral code, and any other column is treated as an existing account.
    throw new DomainError(/code/.test(column) ? 'code_taken' : 'already_exists');
  }
}

function insertApplication(db: Db, application: Application): Promise<number> {
  return db.transaction(async (tx): Promise<number> => {
    // The UNION finds an e-mail held by a user, an affiliate or both. Both lookups finish before
    // either result is judged, and the account is judged first, so an application clashing on both
    // gets already_exists.
    const [account, taken] = [
      await tx.get(
        'SELECT 1 AS one FROM users WHERE email = ? UNION SELECT 1 FROM affiliates WHERE email = ?',
        [application.email, application.email],
      ),
      await tx.get('SELECT 1 AS one FROM affiliates WHERE code = ?', [application.code]),
    ];
    if (account) throw new DomainError('already_exists');
    if (taken) throw new DomainError('code_taken');
    // The user goes in first because the affiliate row needs its id. If the second insert fails,
    // the transaction takes the user back as well.
    const userId = await insertUser(tx, application.email, NO_PASSWORD);
    // Fifteen columns but fourteen parameters, since the status is written into the SQL. The
    // application's e-mail is passed twice: it is also the first payout address, which
    // requestPayout falls back on when a request names no account.
    const row = await tx.get<{ id: number }>(
      `INSERT INTO affiliates (user_id, code, name, email, phone, country, social_handle, website,
         application_note, expected_referrals, tier, commission_rate, paypal_email, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)
       RETURNING id`,
      [
        userId,
        application.code,
        application.name,
        application.email,
        application.phone,
        application.country,
        application.socialHandle ?? null,
        application.website ?? null,
        application.applicationNote ?? null,
        application.expectedReferrals ?? null,
        ENTRY_TIER.tier,
        ENTRY_TIER.commissionRate,
        application.email,
        new Date().toISOString(),
      ],
    );
    // This is the id of the affiliate, not of the user created above.
    return row!.id;
  });
}

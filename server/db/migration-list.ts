// The schema's history, oldest first.
import type { Dialect } from './database';

/**
 * Holds the SQL that builds the database step by step, for SQLite and PostgreSQL alike. Version 1
 * creates the core tables; later entries add tables, widen columns, replace an index, and keep
 * running totals on `affiliates`. Those totals follow one pattern in versions 3 and 8: a shared
 * constant adds and fills the columns, then triggers in each database's own syntax adjust them
 * whenever `payouts`, `referrals` or `commission_months` change. Entries depend on the ones before
 * them: version 6 widens `paid_cents` from version 3, and version 7 drops an index that version 1
 * made, so the order cannot be changed.
 */
export interface Migration {
  /**
   * Runs from 1 to 8 without gaps, in the same order as the list. The `upTo` of `openDatabase` is
   * counted in these numbers: stopping at 7 gives a database without the `referred_count`,
   * `active_referrals` and `earned_cents` columns, so code that reads them needs version 8.
   */
  readonly version: number;
  /** SQLite's text (PostgreSQL gets it adapted), or one text per database where they differ more. */
  readonly sql: string | Readonly<Record<Dialect, string>>;
}

/**
 * Placed at the head of both texts of version 3, before the triggers, because the triggers see
 * only later changes. The UPDATE counts the payouts already there; without it, deleting an old
 * paid payout of 12000 cents would take the column from 0 to -12000. COALESCE is needed because
 * SUM over no rows is NULL, which the NOT NULL column would refuse. With one payout of 12000 paid
 * and one of 3000 still open, the column starts at 12000, and the update trigger makes it 15000
 * once the second becomes 'paid'. The SQL must stay valid in both databases.
 */
const PAID_SUM = `
  ALTER TABLE affiliates ADD COLUMN paid_cents INTEGER NOT NULL DEFAULT 0;
  UPDATE affiliates SET paid_cents = (
    SELECT COALESCE(SUM(amount_cents), 0) FROM payouts WHERE affiliate_id = affiliates.id AND status = 'paid');
`;

/**
 * Shared by both texts of version 8 and, like the paid sum, run before the triggers exist.
 * `referred_count` takes referrals of every status, `active_referrals` only those that are exactly
 * 'active'. COUNT gives 0 for an affiliate without rows, but SUM gives NULL, hence the one
 * COALESCE. Three referrals, two of them active, and months of 18025 and 21200 cents give 3, 2 and
 * 39225; when one active referral changes status, the triggers take 1 from both counts and add 1
 * back to the first, leaving 3 and 2 - 1 = 1. PostgreSQL's text widens the columns itself, since
 * version 6 has already run by then.
 */
const PROFILE_COUNTS = `
  ALTER TABLE affiliates ADD COLUMN referred_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE affiliates ADD COLUMN active_referrals INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE affiliates ADD COLUMN earned_cents INTEGER NOT NULL DEFAULT 0;
  UPDATE affiliates SET
    referred_count = (SELECT COUNT(*) FROM referrals WHERE affiliate_id = affiliates.id),
    active_referrals = (SELECT COUNT(*) FROM referrals WHERE affiliate_id = affiliates.id AND status = 'active'),
    earned_cents = (
      SELECT COALESCE(SUM(commission_cents), 0) FROM commission_months WHERE affiliate_id = affiliates.id);
`;

// Append new migrations; never edit one that has shipped.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        firebase_uid TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        csrf_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE TABLE affiliates (
        id INTEGER PRIMARY KEY,
        user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
        parent_id INTEGER REFERENCES affiliates(id),
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL DEFAULT '',
        country TEXT NOT NULL DEFAULT '',
        social_handle TEXT,
        website TEXT,
        application_note TEXT,
        expected_referrals INTEGER,
        tier TEXT NOT NULL,
        commission_rate REAL NOT NULL,
        founding_rate INTEGER NOT NULL DEFAULT 0,
        signups INTEGER NOT NULL DEFAULT 0,
        clicks INTEGER NOT NULL DEFAULT 0,
        pending_cents INTEGER NOT NULL DEFAULT 0 CHECK (pending_cents >= 0),
        paypal_email TEXT NOT NULL DEFAULT '',
        payout_threshold_cents INTEGER NOT NULL DEFAULT 2000,
        status TEXT NOT NULL,
        approved_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE referrals (
        id INTEGER PRIMARY KEY,
        affiliate_id INTEGER NOT NULL REFERENCES affiliates(id) ON DELETE CASCADE,
        client_id TEXT NOT NULL UNIQUE,
        business_name TEXT NOT NULL,
        email TEXT NOT NULL,
        plan TEXT NOT NULL,
        status TEXT NOT NULL,
        joined_at TEXT NOT NULL,
        mrr_cents INTEGER NOT NULL
      );
      CREATE INDEX referrals_affiliate ON referrals(affiliate_id);
      CREATE TABLE commission_months (
        affiliate_id INTEGER NOT NULL REFERENCES affiliates(id) ON DELETE CASCADE,
        month TEXT NOT NULL,
        commission_cents INTEGER NOT NULL,
        PRIMARY KEY (affiliate_id, month)
      );
      CREATE TABLE payouts (
        id INTEGER PRIMARY KEY,
        affiliate_id INTEGER NOT NULL REFERENCES affiliates(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        method TEXT NOT NULL,
        note TEXT,
        status TEXT NOT NULL,
        requested_at TEXT NOT NULL,
        paid_at TEXT
      );
      CREATE INDEX payouts_affiliate ON payouts(affiliate_id);
      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        platform TEXT NOT NULL,
        version TEXT NOT NULL,
        build INTEGER NOT NULL,
        mandatory INTEGER NOT NULL,
        download_url TEXT NOT NULL,
        notes_json TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    sql: `
      CREATE TABLE rate_counters (
        key TEXT PRIMARY KEY,
        hits INTEGER NOT NULL,
        window_ends BIGINT NOT NULL
      );
      CREATE INDEX rate_counters_window_ends ON rate_counters(window_ends);
    `,
  },
  {
    // The paid sum kept beside the balance by triggers, so that the profile never adds up the payout history.
    version: 3,
    sql: {
      sqlite: `${PAID_SUM}
        CREATE TRIGGER payouts_paid_insert AFTER INSERT ON payouts WHEN NEW.status = 'paid' BEGIN
          UPDATE affiliates SET paid_cents = paid_cents + NEW.amount_cents WHERE id = NEW.affiliate_id;
        END;
        CREATE TRIGGER payouts_paid_delete AFTER DELETE ON payouts WHEN OLD.status = 'paid' BEGIN
          UPDATE affiliates SET paid_cents = paid_cents - OLD.amount_cents WHERE id = OLD.affiliate_id;
        END;
        CREATE TRIGGER payouts_paid_update AFTER UPDATE OF status, amount_cents, affiliate_id ON payouts BEGIN
          UPDATE affiliates SET paid_cents = paid_cents - OLD.amount_cents
            WHERE id = OLD.affiliate_id AND OLD.status = 'paid';
          UPDATE affiliates SET paid_cents = paid_cents + NEW.amount_cents
            WHERE id = NEW.affiliate_id AND NEW.status = 'paid';
        END;
      `,
      postgres: `${PAID_SUM}
        CREATE FUNCTION payouts_paid_sum() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.status = 'paid' THEN
            UPDATE affiliates SET paid_cents = paid_cents - OLD.amount_cents WHERE id = OLD.affiliate_id;
          END IF;
          IF TG_OP IN ('UPDATE', 'INSERT') AND NEW.status = 'paid' THEN
            UPDATE affiliates SET paid_cents = paid_cents + NEW.amount_cents WHERE id = NEW.affiliate_id;
          END IF;
          RETURN NULL;
        END $$;
        CREATE TRIGGER payouts_paid_sum AFTER INSERT OR UPDATE OR DELETE ON payouts
          FOR EACH ROW EXECUTE FUNCTION payouts_paid_sum();
      `,
    },
  },
  {
    // The first answer to each Idempotency-Key, kept for a day so that a repeated request gets it again.
    version: 4,
    sql: `
      CREATE TABLE idempotency_keys (
        scope TEXT NOT NULL,
        idem_key TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        status INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (scope, idem_key)
      );
      CREATE INDEX idempotency_keys_created_at ON idempotency_keys(created_at);
    `,
  },
  {
    // One schedule of sign-in attempts per e-mail, shared by every request and process.
    version: 5,
    sql: `
      CREATE TABLE sign_in_schedules (
        email TEXT PRIMARY KEY,
        attempts INTEGER NOT NULL,
        window_ends BIGINT NOT NULL,
        last_at BIGINT NOT NULL,
        gap_ms INTEGER NOT NULL
      );
      CREATE INDEX sign_in_schedules_window_ends ON sign_in_schedules(window_ends);
    `,
  },
  {
    // 64-bit cents and counts on PostgreSQL (SQLite's integers are 64-bit already).
    version: 6,
    sql: {
      sqlite: '',
      postgres: `
        ALTER TABLE affiliates
          ALTER COLUMN pending_cents TYPE BIGINT,
          ALTER COLUMN paid_cents TYPE BIGINT,
          ALTER COLUMN payout_threshold_cents TYPE BIGINT,
          ALTER COLUMN signups TYPE BIGINT,
          ALTER COLUMN clicks TYPE BIGINT,
          ALTER COLUMN expected_referrals TYPE BIGINT;
        ALTER TABLE payouts ALTER COLUMN amount_cents TYPE BIGINT;
        ALTER TABLE commission_months ALTER COLUMN commission_cents TYPE BIGINT;
        ALTER TABLE referrals ALTER COLUMN mrr_cents TYPE BIGINT;
        ALTER TABLE rate_counters ALTER COLUMN hits TYPE BIGINT;
        ALTER TABLE sign_in_schedules ALTER COLUMN attempts TYPE BIGINT, ALTER COLUMN gap_ms TYPE BIGINT;
        ALTER TABLE app_versions ALTER COLUMN build TYPE BIGINT;
      `,
    },
  },
  {
    // The profile's two referral counts read the index alone.
    version: 7,
    sql: `
      DROP INDEX referrals_affiliate;
      CREATE INDEX referrals_affiliate_status ON referrals(affiliate_id, status);
    `,
  },
  {
    // The profile's referral counts and commission sum kept beside it by triggers, like the paid sum.
    version: 8,
    sql: {
      sqlite: `${PROFILE_COUNTS}
        CREATE TRIGGER referrals_count_insert AFTER INSERT ON referrals BEGIN
          UPDATE affiliates SET referred_count = referred_count + 1,
            active_referrals = active_referrals + (NEW.status = 'active')
          WHERE id = NEW.affiliate_id;
        END;
        CREATE TRIGGER referrals_count_delete AFTER DELETE ON referrals BEGIN
          UPDATE affiliates SET referred_count = referred_count - 1,
            active_referrals = active_referrals - (OLD.status = 'active')
          WHERE id = OLD.affiliate_id;
        END;
        CREATE TRIGGER referrals_count_update AFTER UPDATE OF status, affiliate_id ON referrals BEGIN
          UPDATE affiliates SET referred_count = referred_count - 1,
            active_referrals = active_referrals - (OLD.status = 'active')
          WHERE id = OLD.affiliate_id;
          UPDATE affiliates SET referred_count = referred_count + 1,
            active_referrals = active_referrals + (NEW.status = 'active')
          WHERE id = NEW.affiliate_id;
        END;
        CREATE TRIGGER commission_sum_insert AFTER INSERT ON commission_months BEGIN
          UPDATE affiliates SET earned_cents = earned_cents + NEW.commission_cents WHERE id = NEW.affiliate_id;
        END;
        CREATE TRIGGER commission_sum_delete AFTER DELETE ON commission_months BEGIN
          UPDATE affiliates SET earned_cents = earned_cents - OLD.commission_cents WHERE id = OLD.affiliate_id;
        END;
        CREATE TRIGGER commission_sum_update AFTER UPDATE OF commission_cents, affiliate_id ON commission_months
        BEGIN
          UPDATE affiliates SET earned_cents = earned_cents - OLD.commission_cents WHERE id = OLD.affiliate_id;
          UPDATE affiliates SET earned_cents = earned_cents + NEW.commission_cents WHERE id = NEW.affiliate_id;
        END;
      `,
      postgres: `${PROFILE_COUNTS}
        ALTER TABLE affiliates
          ALTER COLUMN referred_count TYPE BIGINT,
          ALTER COLUMN active_referrals TYPE BIGINT,
          ALTER COLUMN earned_cents TYPE BIGINT;
        CREATE FUNCTION referrals_counts() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP IN ('UPDATE', 'DELETE') THEN
            UPDATE affiliates SET referred_count = referred_count - 1,
              active_referrals = active_referrals - (OLD.status = 'active')::int
            WHERE id = OLD.affiliate_id;
          END IF;
          IF TG_OP IN ('UPDATE', 'INSERT') THEN
            UPDATE affiliates SET referred_count = referred_count + 1,
              active_referrals = active_referrals + (NEW.status = 'active')::int
            WHERE id = NEW.affiliate_id;
          END IF;
          RETURN NULL;
        END $$;
        CREATE TRIGGER referrals_counts AFTER INSERT OR DELETE OR UPDATE OF status, affiliate_id ON referrals
          FOR EACH ROW EXECUTE FUNCTION referrals_counts();
        CREATE FUNCTION commission_sum() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP IN ('UPDATE', 'DELETE') THEN
            UPDATE affiliates SET earned_cents = earned_cents - OLD.commission_cents WHERE id = OLD.affiliate_id;
          END IF;
          IF TG_OP IN ('UPDATE', 'INSERT') THEN
            UPDATE affiliates SET earned_cents = earned_cents + NEW.commission_cents WHERE id = NEW.affiliate_id;
          END IF;
          RETURN NULL;
        END $$;
        CREATE TRIGGER commission_sum
          AFTER INSERT OR DELETE OR UPDATE OF commission_cents, affiliate_id ON commission_months
          FOR EACH ROW EXECUTE FUNCTION commission_sum();
      `,
    },
  },
];

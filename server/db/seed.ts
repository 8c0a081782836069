/*
 * Empties the application tables and fills them with the demo data in one transaction, so a
 * failure keeps the former contents. Users go in first, then each affiliate with its referrals,
 * months and payouts, because later rows need the ids of earlier ones. Two maps carry those ids:
 * email to user, and key to affiliate. What an affiliate leaves out is generated by fixed
 * arithmetic without randomness, so seeding again gives the same referrals and amounts.
 */
import { demoPasswordHash } from '../auth/passwords';
import { insertUser } from '../domain/users';

import { DEMO_ACCOUNTS } from '../contract';

import type { Db, Queryable } from './database';
import { DEMO_AFFILIATES, type DemoAffiliate, type DemoReferral } from './demo-data';

/**
 * Children come before the tables they reference, so that the deletes on SQLite meet no foreign
 * key still in use. Tables not listed, such as rate_counters, keep their rows.
 */
const TABLES = [
  'sessions',
  'payouts',
  'commission_months',
  'referrals',
  'affiliates',
  'users',
  'app_versions',
];

/** Replaces everything in the data file with the demo data set; one transaction. */
export async function seedDemo(db: Db, password: string): Promise<void> {
  // Five accounts: the four affiliates marked signIn and one that has no affiliate row.
  const signIns = [...DEMO_AFFILIATES.filter((a) => a.signIn).map((a) => a.email), DEMO_ACCOUNTS.noProfile];
  // Hashed once for all accounts and before the transaction opens, since on SQLite other
  // statements wait while it is open.
  const hash = await demoPasswordHash(password);
  await db.transaction(async (tx) => {
    // RESTART IDENTITY makes ids begin at 1 again; SQLite does so by itself once a table is empty.
    if (db.dialect === 'postgres') await tx.exec(`TRUNCATE ${TABLES.join(', ')} RESTART IDENTITY CASCADE`);
    else for (const table of TABLES) await tx.run(`DELETE FROM ${table}`);
    const userIds = new Map<string, number>();
    for (const email of signIns) {
      userIds.set(email, await insertUser(tx, email, hash, demoUid(email)));
    }
    const affiliateIds = new Map<string, number>();
    for (const affiliate of DEMO_AFFILIATES) {
      // An affiliate without an account gets a null user_id. The map holds only affiliates
      // inserted so far, so a parent must come first.
      const id = await insertAffiliate(tx, affiliate, userIds.get(affiliate.email) ?? null, affiliateIds);
      affiliateIds.set(affiliate.key, id);
    }
  });
}

async function insertAffiliate(
  db: Queryable,
  a: DemoAffiliate,
  userId: number | null,
  affiliateIds: ReadonlyMap<string, number>,
): Promise<number> {
  const referrals = typeof a.referrals === 'number' ? generatedReferrals(a.key, a.referrals) : a.referrals;
  // Only an omitted history is generated; an empty list stays empty.
  const history = a.history ?? generatedHistory(referrals.length);
  const payouts = a.payouts ?? [];
  const earned = history.reduce((sum, [, cents]) => sum + cents, 0);
  // Open payouts are already taken off the balance, rejected ones are not.
  const withdrawn = payouts.filter((x) => x.status !== 'rejected').reduce((sum, x) => sum + x.amountCents, 0);
  // paid_cents is left at its default of 0; the triggers raise it as the paid payouts are inserted
  // below, to 21550 for 'alex'.
  const row = await db.get<{ id: number }>(
    `INSERT INTO affiliates (user_id, parent_id, code, name, email, phone, country, tier, commission_rate,
       founding_rate, signups, clicks, pending_cents, paypal_email, payout_threshold_cents, status, approved_at,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     RETURNING id`,
    [
      userId,
      a.parent ? affiliateIds.get(a.parent)! : null,
      a.code,
      a.name,
      a.email,
      a.phone ?? '',
      a.country ?? '',
      a.tier,
      a.commissionRate,
      a.foundingRate ? 1 : 0,
      a.signups ?? referrals.length + 2,
      a.clicks ?? referrals.length * 31 + 17,
      earned - withdrawn,
      a.paypalEmail ?? a.email,
      a.thresholdCents ?? 2000,
      a.status,
      a.status === 'active' ? (a.approvedAt ?? a.createdAt) : null,
      a.createdAt,
    ],
  );
  const id = row!.id;
  for (const [i, x] of referrals.entries()) {
    await db.run(
      `INSERT INTO referrals (affiliate_id, client_id, business_name, email, plan, status, joined_at, mrr_cents)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, `cl-${a.key}-${i + 1}`, x.businessName, x.email, x.plan, x.status, x.joinedAt, x.mrrCents],
    );
  }
  for (const [month, cents] of history) {
    await db.run('INSERT INTO commission_months (affiliate_id, month, commission_cents) VALUES (?, ?, ?)', [
      id,
      month,
      cents,
    ]);
  }
  for (const x of payouts) {
    await db.run(
      `INSERT INTO payouts (affiliate_id, amount_cents, method, status, requested_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [id, x.amountCents, x.method, x.status, x.requestedAt, x.paidAt ?? null],
    );
  }
  return id;
}

const PREFIXES = [
  'Blue',
  'Golden',
  'Maple',
  'Harbor',
  'Summit',
  'River',
  'Coastal',
  'Urban',
  'Granite',
  'Copper',
];
const KINDS = [
  'Bistro',
  'Dental',
  'Studio',
  'Garage',
  'Clinic',
  'Bakery',
  'Fitness',
  'Design',
  'Books',
  'Florist',
];
const PLANS = [
  ['Starter', 1900],
  ['Growth', 4900],
  ['Pro', 12900],
] as const;

/**
 * The sum of the key's character codes picks the starting points. For 'noah' it is 422, so the
 * first row is Maple (422 % 10 = 2) Fitness (1266 % 10 = 6) on plan Pro (422 % 3 = 2). Names
 * repeat after ten rows; the row number keeps the emails apart.
 */
function generatedReferrals(key: string, count: number): DemoReferral[] {
  const seed = [...key].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  return Array.from({ length: count }, (_, i) => {
    const name = `${PREFIXES[(seed + i) % PREFIXES.length]} ${KINDS[(seed * 3 + i * 7) % KINDS.length]}`;
    const [plan, mrr] = PLANS[(seed + i) % PLANS.length];
    // Rows 6, 12 and 18 are cancelled, rows 7, 14 and 21 pending.
    const status = i % 6 === 5 ? 'cancelled' : i % 7 === 6 ? 'pending' : 'active';
    const slug = name.toLowerCase().replace(/\s+/g, '');
    // Rows are nine days apart from 5 January 2026; Date.UTC carries day 32 over to 1 February.
    return {
      businessName: name,
      email: `billing@${slug}${i + 1}.test`,
      plan,
      status,
      joinedAt: new Date(Date.UTC(2026, 0, 5 + i * 9, 10)).toISOString(),
      mrrCents: status === 'active' ? mrr : 0,
    };
  });
}

/**
 * Covers 2026-07 to 2026-12, rising by 125 cents a month: 6 referrals give 2700 up to 3325,
 * together 18075. Even 0 referrals earn 1875 in all.
 */
function generatedHistory(referred: number): (readonly [string, number])[] {
  return Array.from({ length: 6 }, (_, i) => [
    `2026-${String(7 + i).padStart(2, '0')}`,
    referred * 450 + i * 125,
  ]);
}

/**
 * Uses only the part before the @, so two sign-in emails sharing it would break the UNIQUE
 * firebase_uid.
 */
function demoUid(email: string): string {
  return `demo-${email.split('@')[0]}`;
}

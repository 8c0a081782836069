import { hashPassword } from '../auth/passwords';
import { insertUser } from '../domain/users';

import type { Db } from './database';
import { DEMO_ACCOUNTS, DEMO_AFFILIATES, type DemoAffiliate, type DemoReferral } from './demo-data';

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
  const signIns = [...DEMO_AFFILIATES.filter((a) => a.signIn).map((a) => a.email), DEMO_ACCOUNTS.noProfile];
  const hashes = await Promise.all(signIns.map(() => hashPassword(password)));
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    const userIds = new Map(
      signIns.map((email, i) => [email, insertUser(db, email, hashes[i], demoUid(email))]),
    );
    const affiliateIds = new Map<string, number>();
    for (const affiliate of DEMO_AFFILIATES) {
      const id = insertAffiliate(db, affiliate, userIds.get(affiliate.email) ?? null, affiliateIds);
      affiliateIds.set(affiliate.key, id);
    }
  })();
}

function insertAffiliate(
  db: Db,
  a: DemoAffiliate,
  userId: number | null,
  affiliateIds: ReadonlyMap<string, number>,
): number {
  const referrals = typeof a.referrals === 'number' ? generatedReferrals(a.key, a.referrals) : a.referrals;
  const history = a.history ?? generatedHistory(referrals.length);
  const payouts = a.payouts ?? [];
  const earned = history.reduce((sum, [, cents]) => sum + cents, 0);
  const withdrawn = payouts.filter((x) => x.status !== 'rejected').reduce((sum, x) => sum + x.amountCents, 0);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO affiliates (user_id, parent_id, code, name, email, phone, country, tier, commission_rate,
         founding_rate, signups, clicks, pending_cents, paypal_email, payout_threshold_cents, status, approved_at,
         created_at)
       VALUES (@userId, @parentId, @code, @name, @email, @phone, @country, @tier, @rate, @founding, @signups,
         @clicks, @pending, @paypal, @threshold, @status, @approvedAt, @createdAt)`,
    )
    .run({
      userId,
      parentId: a.parent ? affiliateIds.get(a.parent) : null,
      code: a.code,
      name: a.name,
      email: a.email,
      phone: a.phone ?? '',
      country: a.country ?? '',
      tier: a.tier,
      rate: a.commissionRate,
      founding: a.foundingRate ? 1 : 0,
      signups: a.signups ?? referrals.length + 2,
      clicks: a.clicks ?? referrals.length * 31 + 17,
      pending: earned - withdrawn,
      paypal: a.paypalEmail ?? a.email,
      threshold: a.thresholdCents ?? 2000,
      status: a.status,
      approvedAt: a.status === 'active' ? (a.approvedAt ?? a.createdAt) : null,
      createdAt: a.createdAt,
    });
  const id = Number(lastInsertRowid);
  const addReferral = db.prepare(
    `INSERT INTO referrals (affiliate_id, client_id, business_name, email, plan, status, joined_at, mrr_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  referrals.forEach((x, i) =>
    addReferral.run(
      id,
      `cl-${a.key}-${i + 1}`,
      x.businessName,
      x.email,
      x.plan,
      x.status,
      x.joinedAt,
      x.mrrCents,
    ),
  );
  const addMonth = db.prepare(
    'INSERT INTO commission_months (affiliate_id, month, commission_cents) VALUES (?, ?, ?)',
  );
  history.forEach(([month, cents]) => addMonth.run(id, month, cents));
  const addPayout = db.prepare(
    `INSERT INTO payouts (affiliate_id, amount_cents, method, status, requested_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  payouts.forEach((x) =>
    addPayout.run(id, x.amountCents, x.method, x.status, x.requestedAt, x.paidAt ?? null),
  );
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

function generatedReferrals(key: string, count: number): DemoReferral[] {
  const seed = [...key].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  return Array.from({ length: count }, (_, i) => {
    const name = `${PREFIXES[(seed + i) % PREFIXES.length]} ${KINDS[(seed * 3 + i * 7) % KINDS.length]}`;
    const [plan, mrr] = PLANS[(seed + i) % PLANS.length];
    const status = i % 6 === 5 ? 'cancelled' : i % 7 === 6 ? 'pending' : 'active';
    const slug = name.toLowerCase().replace(/\s+/g, '');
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

function generatedHistory(referred: number): (readonly [string, number])[] {
  return Array.from({ length: 6 }, (_, i) => [
    `2026-${String(7 + i).padStart(2, '0')}`,
    referred * 450 + i * 125,
  ]);
}

function demoUid(email: string): string {
  return `demo-${email.split('@')[0]}`;
}

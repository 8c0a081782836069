// The fixed demo data set: five sign-in accounts and 25 active affiliates for the leaderboard.
import { DEMO_ACCOUNTS } from '../contract';

/**
 * Plan and status are free text that the seeding stores unchanged. GROWTH_REFERRALS uses this for
 * an empty plan, an empty status and both spellings canceled and cancelled, so readers of these
 * rows must cope with such values.
 */
export interface DemoReferral {
  readonly businessName: string;
  readonly email: string;
  readonly plan: string;
  readonly status: string;
  /**
   * Usually ISO time text, but one listed row holds a plain string of digits, so do not sort or
   * parse by it blindly.
   */
  readonly joinedAt: string;
  readonly mrrCents: number;
}

/**
 * Every status except rejected is subtracted from the affiliate's balance during seeding. Together
 * those amounts may not exceed the commission history, or the CHECK on pending_cents refuses the
 * affiliate.
 */
export interface DemoPayout {
  readonly amountCents: number;
  readonly method: string;
  readonly status: 'pending' | 'paid' | 'rejected' | 'in_review';
  readonly requestedAt: string;
  readonly paidAt?: string;
}

export interface DemoAffiliate {
  /**
   * Must be unique: parent refers to it, client ids contain it (cl-alex-1), and its characters
   * choose the generated referrals.
   */
  readonly key: string;
  readonly name: string;
  readonly email: string;
  readonly code: string;
  readonly tier: string;
  readonly status: 'active' | 'pending';
  readonly commissionRate: number;
  readonly signIn?: boolean;
  /**
   * Key of an affiliate that comes earlier in DEMO_AFFILIATES, because the parent's row id must
   * already be known.
   */
  readonly parent?: string;
  readonly phone?: string;
  readonly country?: string;
  readonly foundingRate?: boolean;
  /**
   * When omitted, the seeding takes the number of referrals plus 2, and for clicks that number
   * times 31 plus 17: 6 referrals give 8 signups and 203 clicks.
   */
  readonly signups?: number;
  readonly clicks?: number;
  readonly paypalEmail?: string;
  readonly thresholdCents?: number;
  readonly approvedAt?: string;
  readonly createdAt: string;
  /** Listed rows, or how many rows to generate. */
  readonly referrals: readonly DemoReferral[] | number;
  /** [month, cents], oldest first; omitted: six generated months. */
  readonly history?: readonly (readonly [string, number])[];
  readonly payouts?: readonly DemoPayout[];
}

/**
 * Labels consecutive months, starting at `first`. Date.UTC carries a month index past 11 into the
 * next year: from '2025-11' the third value gets index 12 and becomes '2026-01', and 14 values end
 * at '2026-12'. Being a const, it must stay above DEMO_AFFILIATES, which calls it while the module
 * loads.
 */
const months = (first: string, cents: readonly number[]): (readonly [string, number])[] => {
  const [year, month] = first.split('-').map(Number);
  return cents.map((c, i) => {
    const d = new Date(Date.UTC(year, month - 1 + i, 1));
    return [`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`, c] as const;
  });
};

/**
 * Listed in joining order, since row ids follow this order and the referral list is read back by
 * descending id. Three of the eight are active; the past_due row still carries revenue, so status
 * and mrrCents vary independently.
 */
const GROWTH_REFERRALS: readonly DemoReferral[] = [
  r('Quayside Motors', 'service@quayside.test', 'Growth', 'canceled', '2026-03-30T14:05:00.000Z', 0),
  r('Lumen Fitness', 'team@lumenfitness.test', 'Pro', 'cancelled', '2026-05-14T08:40:00.000Z', 0),
  r('Oak Street Florist', 'hi@oakstreet.test', 'Starter', 'past_due', '2026-07-07T11:20:00.000Z', 1900),
  r('Bright Path Tutoring', 'hello@brightpath.test', 'Starter', 'active', '2026-08-21T16:00:00.000Z', 1900),
  r('Pixel Forge Studio', 'studio@pixelforge.test', '', '', '1790000000000', 0),
  r('Northwind Dental', 'office@northwinddental.test', 'Pro', 'active', '2026-10-02T09:30:00.000Z', 12900),
  r('Harbor Bakery', 'orders@harborbakery.test', 'Growth', 'active', '2026-11-18T10:15:00.000Z', 4900),
  r('Cedar & Co Salon', 'bookings@cedarco.test', 'Growth', 'pending', '2026-12-09T13:45:00.000Z', 0),
];

/**
 * Order matters: 'priya' must precede the entries that name her as parent. Balances follow from
 * the lists: 'alex' earns 43050 cents and has 28050 in payouts that were not rejected, which
 * leaves 15000. An empty history means no months at all, while an omitted one is generated. The
 * rows at the end get approval dates from their index, the first being 2025-04-03; the day stays
 * between 3 and 21, so it never spills into another month.
 */
export const DEMO_AFFILIATES: readonly DemoAffiliate[] = [
  {
    key: 'alex',
    signIn: true,
    name: 'Alex Morgan',
    email: DEMO_ACCOUNTS.affiliate,
    code: 'ALEXM25',
    tier: 'growth',
    status: 'active',
    commissionRate: 25,
    phone: '+1 415 555 0142',
    country: 'United States',
    foundingRate: true,
    signups: 11,
    clicks: 342,
    paypalEmail: 'alex.morgan@paypal.test',
    thresholdCents: 2000,
    approvedAt: '2025-10-20T09:00:00.000Z',
    createdAt: '2025-10-18T17:12:00.000Z',
    referrals: GROWTH_REFERRALS,
    history: months(
      '2025-11',
      [850, 1200, 1525, 1800, 2175, 2400, 2750, 3000, 3325, 3600, 4050, 4500, 5275, 6600],
    ),
    payouts: [
      p(12000, 'alex.morgan@paypal.test', 'paid', '2026-04-03T10:00:00.000Z', '2026-04-08T15:30:00.000Z'),
      p(3000, '', 'rejected', '2026-07-02T09:15:00.000Z'),
      p(9550, 'alex.morgan@paypal.test', 'paid', '2026-08-04T12:00:00.000Z', '2026-08-09T11:00:00.000Z'),
      p(2500, 'alex.morgan@paypal.test', 'in_review', '2026-10-05T08:45:00.000Z'),
      p(4000, 'alex.morgan@paypal.test', 'pending', '2026-12-01T19:20:00.000Z'),
    ],
  },
  {
    key: 'priya',
    signIn: true,
    name: 'Priya Shah',
    email: DEMO_ACCOUNTS.partner,
    code: 'PRIYAPART',
    tier: 'partner',
    status: 'active',
    commissionRate: 35,
    phone: '+44 20 7946 0321',
    country: 'United Kingdom',
    signups: 19,
    clicks: 611,
    paypalEmail: 'priya.shah@paypal.test',
    thresholdCents: 10000,
    approvedAt: '2025-06-02T10:00:00.000Z',
    createdAt: '2025-05-28T12:00:00.000Z',
    referrals: 14,
    history: months(
      '2025-11',
      [1840, 2210, 2500, 2730, 3000, 3360, 3620, 3890, 4100, 4450, 4780, 5120, 5500, 5980],
    ),
    payouts: [
      p(10000, 'priya.shah@paypal.test', 'paid', '2026-03-10T10:00:00.000Z', '2026-03-14T10:00:00.000Z'),
      p(12000, 'priya.shah@paypal.test', 'paid', '2026-09-10T10:00:00.000Z', '2026-09-15T10:00:00.000Z'),
    ],
  },
  {
    key: 'jordan',
    signIn: true,
    name: 'Jordan Lee',
    email: DEMO_ACCOUNTS.pro,
    code: 'JORDANPRO',
    tier: 'pro',
    status: 'active',
    commissionRate: 30,
    phone: '+61 2 5550 1234',
    country: 'Australia',
    signups: 15,
    clicks: 480,
    paypalEmail: 'jordan.lee@paypal.test',
    thresholdCents: 5000,
    approvedAt: '2025-09-01T10:00:00.000Z',
    createdAt: '2025-08-30T10:00:00.000Z',
    referrals: 12,
    history: months('2026-07', [3000, 3500, 4000, 4500, 5000, 3520]),
    payouts: [
      p(20000, 'jordan.lee@paypal.test', 'paid', '2026-11-02T10:00:00.000Z', '2026-11-06T10:00:00.000Z'),
    ],
  },
  {
    key: 'sam',
    signIn: true,
    name: 'Sam Rivera',
    email: DEMO_ACCOUNTS.pending,
    code: 'SAMWAIT',
    tier: 'starter',
    status: 'pending',
    commissionRate: 20,
    phone: '+34 91 555 0199',
    country: 'Spain',
    paypalEmail: DEMO_ACCOUNTS.pending,
    createdAt: '2026-12-15T09:00:00.000Z',
    referrals: [],
    history: [],
  },
  recruit('noah', 'Noah Kim', 'growth', 6, '2026-02-11T10:00:00.000Z'),
  recruit('emma', 'Emma Novak', 'starter', 2, '2026-06-20T10:00:00.000Z'),
  recruit('liam', "Liam O'Brien", 'pro', 11, '2025-12-05T10:00:00.000Z'),
  {
    key: 'zoe',
    name: 'Zoe Martin',
    email: 'zoe.martin@demo.test',
    code: 'ZOEM',
    tier: 'starter',
    status: 'pending',
    commissionRate: 20,
    parent: 'priya',
    createdAt: '2026-12-12T10:00:00.000Z',
    referrals: [],
    history: [],
  },
  ...(
    [
      ['maya', 'Maya Patel', 'pro', 22],
      ['lucas', 'Lucas Weber', 'pro', 19],
      ['chloe', 'Chloe Dubois', 'pro', 17],
      ['mateo', 'Mateo García', 'pro', 16],
      ['aisha', 'Aisha Bello', 'pro', 15],
      ['hana', 'Hana Sato', 'pro', 13],
      ['oliver', 'Oliver Brown', 'pro', 12],
      ['sofia', 'Sofia Rossi', 'pro', 10],
      ['ethan', 'Ethan Clark', 'growth', 9],
      ['amara', 'Amara Okafor', 'growth', 9],
      ['daniel', 'Daniel Cohen', 'growth', 7],
      ['ingrid', 'Ingrid Larsen', 'growth', 7],
      ['kenji', 'Kenji Watanabe', 'growth', 6],
      ['leila', 'Leila Haddad', 'growth', 5],
      ['marco', 'Marco Bianchi', 'starter', 4],
      ['nora', 'Nora Fischer', 'starter', 3],
      ['omar', 'Omar Farouk', 'starter', 3],
      ['ruth', 'Ruth Adeyemi', 'starter', 1],
      ['tomas', 'Tomás Silva', 'starter', 0],
    ] as const
  ).map(([key, name, tier, count], i) =>
    member(key, name, tier, count, new Date(Date.UTC(2025, 3 + (i % 8), 3 + i)).toISOString()),
  ),
];

function r(
  businessName: string,
  email: string,
  plan: string,
  status: string,
  joinedAt: string,
  mrrCents: number,
): DemoReferral {
  return { businessName, email, plan, status, joinedAt, mrrCents };
}

/**
 * Without paidAt the field is undefined, which the seeding turns into null. An empty method is
 * accepted, as the rejected payout of 'alex' shows.
 */
function p(
  amountCents: number,
  method: string,
  status: DemoPayout['status'],
  requestedAt: string,
  paidAt?: string,
): DemoPayout {
  return { amountCents, method, status, requestedAt, paidAt };
}

/**
 * Builds an active affiliate without a sign-in, listed payouts or history, so the seeding
 * generates its months and the whole sum stays as balance. Email and code must be unique in the
 * table; the email gets that from the key.
 */
function member(
  key: string,
  name: string,
  tier: string,
  referrals: number,
  approvedAt: string,
): DemoAffiliate {
  // A tier outside this table, 'partner' included, falls back to 20.
  const rate = { starter: 20, growth: 25, pro: 30 }[tier] ?? 20;
  // NFD splits an accented letter into the letter and a combining mark, and the filter then drops
  // the mark: 'Tomás' becomes 'Tomas', and with 0 referrals the code is TOMAS00. Without the split
  // the whole letter would be lost.
  const first = name
    .split(' ')[0]
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '');
  return {
    key,
    name,
    email: `${key}@affiliates.demo.test`,
    code: `${first.toUpperCase().slice(0, 8)}${String(referrals).padStart(2, '0')}`,
    tier,
    status: 'active',
    commissionRate: rate,
    approvedAt,
    createdAt: approvedAt,
    referrals,
  };
}

/**
 * Takes the same arguments as member and puts the result under 'priya': 'noah' with tier growth
 * and 6 referrals gets the code NOAH06 and a rate of 25.
 */
function recruit(...args: Parameters<typeof member>): DemoAffiliate {
  return { ...member(...args), parent: 'priya' };
}

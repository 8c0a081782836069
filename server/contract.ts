// Names the back end and its clients (integration tests, browser suite, benchmarks) must agree on.

export const SESSION_COOKIE = 'bv_sess_v1';
/** The session cookie's name over https: host-only, Secure, Path=/. */
export const HOST_SESSION_COOKIE = `__Host-${SESSION_COOKIE}`;
export const CSRF_COOKIE = 'bv_csrf2';
export const CSRF_HEADER = 'x-csrf-token';

export const DEFAULT_DEMO_PASSWORD = 'brimvale-demo';

/** The demo data set's sign-in accounts. */
export const DEMO_ACCOUNTS = Object.freeze({
  affiliate: 'affiliate@demo.test',
  partner: 'partner@demo.test',
  pro: 'pro@demo.test',
  pending: 'pending@demo.test',
  noProfile: 'noprofile@demo.test',
});

export const API_PATHS = Object.freeze({
  health: '/healthz',
  login: '/api/auth/login',
  logout: '/api/auth/logout',
  logoutAll: '/api/auth/logout-all',
  /** GET: what the signed-in account may do here; DELETE: deletes the account. */
  account: '/api/account',
  accountPassword: '/api/account/password',
  apply: '/api/affiliate/apply',
  me: '/api/affiliate/me',
  config: '/api/affiliate/config',
  commissionHistory: '/api/affiliate/commission-history',
  referrals: '/api/affiliate/referrals',
  payouts: '/api/affiliate/payouts',
  leaderboard: '/api/affiliate/leaderboard',
  subAffiliates: '/api/affiliate/sub-affiliates',
  appVersion: '/api/app-version',
  /** Test fault switches; only on a server started with the test setting. */
  faults: '/__test/faults',
});

/** The signed-in account's data beside its profile, one GET each. */
export const ACCOUNT_DATA_PATHS: readonly string[] = Object.freeze([
  API_PATHS.config,
  API_PATHS.commissionHistory,
  API_PATHS.referrals,
  API_PATHS.payouts,
  API_PATHS.leaderboard,
  API_PATHS.subAffiliates,
]);

// What the back end sends: the body of each answer the app reads, and an example of each. The server's answer
// builders are typed by these; the app reads them leniently (its readers take `unknown`), and a test feeds each
// reader its example.

/** GET /api/affiliate/me. */
export interface ProfileBody {
  readonly id: string;
  readonly firebaseUid: string;
  readonly code: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly commissionRate: number;
  readonly tier: string;
  readonly foundingRate: boolean;
  readonly signups: number;
  readonly referredClients: number;
  readonly activeReferrals: number;
  readonly totalCommission: number;
  readonly clicks: number;
  readonly earnings: { readonly total: number; readonly pending: number; readonly paid: number };
  readonly paypalEmail: string;
  readonly payoutThreshold: number;
  readonly status: string;
  readonly approvedAt: string | null;
}

/** One tier of the programme: its name, the referred clients it takes, its commission rate (a percentage). */
export interface TierBody {
  readonly tier: string;
  readonly referredClients: number;
  readonly commissionRate: number;
}

/** GET /api/affiliate/config: the programme configuration under "data". */
export interface ConfigBody {
  readonly data: {
    readonly currency: string;
    readonly minimumPayout: number;
    readonly cookieDays: number;
    readonly tiers: readonly TierBody[];
  };
}

/** The "items" list of the list answers. */
export interface ListBody<Item> {
  readonly items: readonly Item[];
}

/** GET /api/affiliate/commission-history, oldest month first. */
export type CommissionHistoryBody = ListBody<{ readonly month: string; readonly commission: number }>;

/** GET /api/affiliate/referrals; `joinedAt` is an ISO 8601 time. */
export type ReferralsBody = ListBody<{
  readonly clientId: string;
  readonly businessName: string;
  readonly email: string;
  readonly plan: string;
  readonly status: string;
  readonly joinedAt: string;
  readonly mrr: number;
}>;

/** One payout request: an item of GET /api/affiliate/payouts (newest first), and the answer of its POST. */
export interface PayoutBody {
  readonly id: string;
  readonly amount: number;
  readonly method: string;
  readonly status: string;
  readonly requestedAt: string;
  readonly paidAt: string | null;
}

export type PayoutsBody = ListBody<PayoutBody>;

/** GET /api/affiliate/leaderboard: the top affiliates, first place first. */
export type LeaderboardBody = ListBody<{
  readonly id: string;
  readonly name: string;
  readonly tier: string;
  readonly referredClients: number;
}>;

/** GET /api/affiliate/sub-affiliates (partners only). */
export type SubAffiliatesBody = ListBody<{
  readonly id: string;
  readonly name: string;
  readonly tier: string;
  readonly referredClients: number;
  readonly earnings: { readonly total: number };
  readonly joinedAt: string;
}>;

/** GET /api/account: the account calls this back end answers. */
export interface AccountActionsBody {
  readonly actions: readonly string[];
}

/** An example of each answer, as the demo data gives them. */
export const EXAMPLE_BODIES = Object.freeze({
  profile: {
    id: '1',
    firebaseUid: 'demo-affiliate',
    code: 'ALEX10',
    name: 'Alex Morgan',
    email: 'affiliate@demo.test',
    phone: '+1 555 0100',
    commissionRate: 25,
    tier: 'growth',
    foundingRate: true,
    signups: 42,
    referredClients: 12,
    activeReferrals: 9,
    totalCommission: 1234.5,
    clicks: 880,
    earnings: { total: 1234.5, pending: 130, paid: 1104.5 },
    paypalEmail: 'alex.morgan@paypal.test',
    payoutThreshold: 20,
    status: 'active',
    approvedAt: '2025-01-15T09:30:00.000Z',
  } satisfies ProfileBody,
  config: {
    data: {
      currency: 'USD',
      minimumPayout: 20,
      cookieDays: 60,
      tiers: [
        { tier: 'starter', referredClients: 0, commissionRate: 20 },
        { tier: 'growth', referredClients: 10, commissionRate: 25 },
      ],
    },
  } satisfies ConfigBody,
  commissionHistory: {
    items: [
      { month: '2026-02', commission: 180.25 },
      { month: '2026-03', commission: 212 },
    ],
  } satisfies CommissionHistoryBody,
  referrals: {
    items: [
      {
        clientId: 'c1',
        businessName: 'Harbor Bakery',
        email: 'owner@harbor.test',
        plan: 'Growth',
        status: 'active',
        joinedAt: '2026-02-10T10:00:00.000Z',
        mrr: 49,
      },
    ],
  } satisfies ReferralsBody,
  payouts: {
    items: [
      {
        id: '7',
        amount: 120,
        method: 'alex.morgan@paypal.test',
        status: 'paid',
        requestedAt: '2026-03-01T08:00:00.000Z',
        paidAt: '2026-03-03T12:00:00.000Z',
      },
    ],
  } satisfies PayoutsBody,
  leaderboard: {
    items: [{ id: '3', name: 'Lena Ortiz', tier: 'pro', referredClients: 31 }],
  } satisfies LeaderboardBody,
  subAffiliates: {
    items: [
      {
        id: '9',
        name: 'Noah Kim',
        tier: 'starter',
        referredClients: 2,
        earnings: { total: 45.5 },
        joinedAt: '2026-01-20T00:00:00.000Z',
      },
    ],
  } satisfies SubAffiliatesBody,
  accountActions: {
    actions: ['change_password', 'logout_all', 'delete_account'],
  } satisfies AccountActionsBody,
});

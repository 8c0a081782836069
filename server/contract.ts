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

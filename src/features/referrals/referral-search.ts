import { parseJoinedAt } from '@/core/format/dates';
import { foldForSearch } from '@/core/text/search-fold';

import type { ReferralRow } from './referral-rows';
import { statusKey } from './referral-status';

/** The list's order: as the server sent it, newest joined first, or highest monthly revenue first. */
export type ReferralSort = 'server' | 'newest' | 'revenue';

export const REFERRAL_SORTS: readonly ReferralSort[] = Object.freeze(['server', 'newest', 'revenue']);

/** What the user has chosen: the search text, the status keys shown (none: all) and the order. */
export interface ReferralFilters {
  readonly query: string;
  readonly statuses: readonly string[];
  readonly sort: ReferralSort;
}

export const NO_REFERRAL_FILTERS: ReferralFilters = Object.freeze({
  query: '',
  statuses: Object.freeze([]),
  sort: 'server',
});

/** One status filter: its key, a status text as the server wrote it (for the label), and how many rows have it. */
export interface StatusChip {
  readonly key: string;
  readonly status: string;
  readonly count: number;
}

/** The rows with what search needs worked out once: folded texts, status keys and the sorted orders. */
export interface ReferralIndex {
  readonly rows: readonly ReferralRow[];
  readonly texts: readonly string[];
  readonly statusKeys: readonly string[];
  readonly chips: readonly StatusChip[];
  readonly orders: Readonly<Record<ReferralSort, readonly number[]>>;
}

// Known statuses first in this order, then others as they first appear, the empty status last.
const KNOWN_ORDER = ['active', 'pending', 'cancelled'];

export function indexReferrals(rows: readonly ReferralRow[]): ReferralIndex {
  const texts = rows.map((row) => `${foldForSearch(row.businessName)}\n${foldForSearch(row.email)}`);
  const statusKeys = rows.map((row) => statusKey(row.status));
  const positions = rows.map((_, i) => i);
  const joined = rows.map((row) => parseJoinedAt(row.joinedAt)?.getTime() ?? Number.NaN);
  // Array sort is stable: equal rows keep the server's order; rows without a date go last.
  const newest = [...positions].sort((a, b) => descending(joined[a], joined[b]));
  const revenue = [...positions].sort((a, b) => descending(rows[a].mrr, rows[b].mrr));
  return Object.freeze({
    rows,
    texts,
    statusKeys,
    chips: chipsOf(rows, statusKeys),
    orders: Object.freeze({ server: positions, newest, revenue }),
  });
}

function descending(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  return b - a;
}

function chipsOf(rows: readonly ReferralRow[], keys: readonly string[]): readonly StatusChip[] {
  const found = new Map<string, { status: string; count: number }>();
  keys.forEach((key, i) => {
    const chip = found.get(key);
    if (chip) chip.count += 1;
    else found.set(key, { status: rows[i].status, count: 1 });
  });
  const rank = (key: string) => {
    const known = KNOWN_ORDER.indexOf(key);
    return known >= 0 ? known : key === '' ? Number.MAX_SAFE_INTEGER : KNOWN_ORDER.length;
  };
  return [...found]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([key, { status, count }]) => Object.freeze({ key, status, count }));
}

/** The chips to show: the statuses present, then any chosen status that is no longer present (count 0). */
export function statusChips(index: ReferralIndex, chosen: readonly string[]): readonly StatusChip[] {
  const present = new Set(index.chips.map((chip) => chip.key));
  const gone = chosen
    .filter((key) => !present.has(key))
    .map((key) => Object.freeze({ key, status: key, count: 0 }));
  return gone.length === 0 ? index.chips : [...index.chips, ...gone];
}

/** Whether anything narrows the list (the order alone does not). */
export function isFiltering(filters: ReferralFilters): boolean {
  return filters.statuses.length > 0 || foldForSearch(filters.query) !== '';
}

/**
 * The rows to show, in the chosen order: every word of the query appears in the business name or the e-mail
 * (case, accents and width ignored), and the status is one of the chosen ones (or none is chosen).
 */
export function findReferrals(index: ReferralIndex, filters: ReferralFilters): readonly ReferralRow[] {
  const words = foldForSearch(filters.query)
    .split(' ')
    .filter((word) => word !== '');
  const statuses = filters.statuses.length > 0 ? new Set(filters.statuses) : null;
  const order = index.orders[filters.sort] ?? index.orders.server;
  if (words.length === 0 && statuses === null && order === index.orders.server) return index.rows;
  const visible: ReferralRow[] = [];
  for (const i of order) {
    if (statuses !== null && !statuses.has(index.statusKeys[i])) continue;
    const text = index.texts[i];
    if (words.every((word) => text.includes(word))) visible.push(index.rows[i]);
  }
  return visible;
}

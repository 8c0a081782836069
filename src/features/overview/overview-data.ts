import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { asJsonObject, jsonReal, jsonTrimmedText, type JsonObject } from '@/core/json/lenient-json';

/** One month of commission; `month` is the server's label, trimmed and never empty. */
export interface CommissionPoint {
  readonly month: string;
  readonly amount: number;
}

/** The dashboard's own data: the programme configuration and the commission history. */
export interface OverviewParts {
  /** The programme configuration (the "data" object of its answer), possibly empty. */
  readonly config: JsonObject;
  /** Accepted history entries, latest first (the reverse of the server's order). */
  readonly history: readonly CommissionPoint[];
}

/** Everything the dashboard shows: its own data with the profile. */
export interface OverviewData extends OverviewParts {
  readonly profile: AffiliateMe;
}

/** The configuration of a `/api/affiliate/config` body: its "data" object, or an empty one. */
export function readAffiliateConfig(body: unknown): JsonObject {
  return asJsonObject(asJsonObject(body).data);
}

/** The accepted entries of a history body ("items", or "data.items"), latest first. */
export function readCommissionHistory(body: unknown): readonly CommissionPoint[] {
  const json = asJsonObject(body);
  return readPoints(json.items ?? asJsonObject(json.data).items).reverse();
}

/** The dashboard's data as kept on the device (its own record), read as leniently as the server's. */
export function readOverviewParts(value: unknown): OverviewParts {
  const json = asJsonObject(value);
  return { config: asJsonObject(json.config), history: readPoints(json.history) };
}

/** The entries with a month, in the given order; anything but a list gives none. */
function readPoints(items: unknown): CommissionPoint[] {
  if (!Array.isArray(items)) return [];
  const points: CommissionPoint[] = [];
  for (const item of items) {
    const entry = asJsonObject(item);
    const month = jsonTrimmedText(entry.month);
    if (month === '') continue;
    points.push({ month, amount: jsonReal(entry.commission ?? entry.amount) });
  }
  return points;
}

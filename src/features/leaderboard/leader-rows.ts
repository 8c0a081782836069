import { jsonItems, isJsonObject, jsonInteger, jsonTrimmedText } from '@/core/json/lenient-json';

const maxRows = 20;

/** One affiliate of the programme's ranking; its rank is its position in the list. */
export interface LeaderRow {
  /** Trimmed; may be empty when the name is not. */
  readonly id: string;
  /** Trimmed; may be empty when the id is not. */
  readonly name: string;
  /** Trimmed; may be empty. */
  readonly tier: string;
  /** Never negative. */
  readonly referredClients: number;
}

/** A row, or null for a value that is not an object or has neither id nor name. Never fails. */
export function readLeaderRow(value: unknown): LeaderRow | null {
  if (!isJsonObject(value)) return null;
  const id = jsonTrimmedText(value.id);
  const name = jsonTrimmedText(value.name);
  if (id === '' && name === '') return null;
  return {
    id,
    name,
    tier: jsonTrimmedText(value.tier),
    referredClients: Math.max(0, jsonInteger(value.referredClients)),
  };
}

/** The first 20 valid rows of a leaderboard body, in the server's order. */
export function readLeaderRows(body: unknown): readonly LeaderRow[] {
  const rows: LeaderRow[] = [];
  for (const item of jsonItems(body)) {
    const row = readLeaderRow(item);
    if (row) rows.push(row);
    if (rows.length === maxRows) break;
  }
  return rows;
}

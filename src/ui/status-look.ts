import type { ParseKeys, TFunction } from 'i18next';

import { titleCaseIdentifier } from '@/core/format/title-case';
import { brandPalette } from '@/theme/theme';

/** The translated name and the colour of one known status. */
export interface KnownStatus {
  readonly labelKey: ParseKeys;
  readonly color: string;
}

/** The statuses of one kind of record (referrals, payouts): what each known one shows as. */
export interface StatusKind {
  /** By the status trimmed and lower-cased. */
  readonly known: Readonly<Record<string, KnownStatus>>;
  /** Shown for a blank status. */
  readonly unknownLabelKey: ParseKeys;
  /** Other spellings of known statuses ("canceled" → "cancelled"). */
  readonly aliases?: Readonly<Record<string, string>>;
}

/** The status as compared: trimmed, lower case, an alias replaced by its status. */
export function statusKey(kind: StatusKind, status: string): string {
  const key = status.trim().toLowerCase();
  return (kind.aliases && ownMember(kind.aliases, key)) ?? key;
}

/**
 * A known status by its translated name; a blank one by the kind's unknown name; any other in title case, which is
 * empty for a status made only of separators ("--").
 */
export function statusLabel(kind: StatusKind, status: string, t: TFunction): string {
  if (status.trim() === '') return t(kind.unknownLabelKey);
  const known = knownStatus(kind, status);
  return known !== undefined ? t(known.labelKey) : titleCaseIdentifier(status);
}

/** The colour of a known status; grey for any other. */
export function statusColor(kind: StatusKind, status: string): string {
  return knownStatus(kind, status)?.color ?? brandPalette.greyText;
}

function knownStatus(kind: StatusKind, status: string): KnownStatus | undefined {
  return ownMember(kind.known, statusKey(kind, status));
}

// Not the members every object has ("constructor").
function ownMember<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

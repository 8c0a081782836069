import type { TFunction } from 'i18next';

import { titleCaseWords } from '@/core/format/title-case';
import { brandPalette } from '@/theme/theme';

const KNOWN_STATUS_KEYS = {
  active: 'referrals.status.active',
  pending: 'referrals.status.pending',
  cancelled: 'referrals.status.cancelled',
} as const;

const STATUS_COLORS: Readonly<Record<string, string>> = {
  active: brandPalette.successGreen,
  pending: brandPalette.warningAmber,
  cancelled: brandPalette.errorRed,
};

/** The status as compared: trimmed, lower case, with "canceled" and "cancelled" as one. */
export function statusKey(status: string): string {
  const key = status.trim().toLowerCase();
  return key === 'canceled' ? 'cancelled' : key;
}

/** The chip text: the translated name of a known status, else the status in title case. */
export function statusLabel(status: string, t: TFunction): string {
  const trimmed = status.trim();
  if (trimmed === '') return t('referrals.status.unknown');
  const known = KNOWN_STATUS_KEYS[statusKey(trimmed) as keyof typeof KNOWN_STATUS_KEYS];
  return known !== undefined ? t(known) : titleCaseWords(trimmed);
}

/** The chip colour of a status; grey for anything unknown or empty. */
export function statusColor(status: string): string {
  return STATUS_COLORS[statusKey(status)] ?? brandPalette.greyText;
}

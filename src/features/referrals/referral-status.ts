import type { TFunction } from 'i18next';

import { brandPalette } from '@/theme/theme';
import * as look from '@/ui/status-look';

const referralStatus: look.StatusKind = {
  known: {
    active: { labelKey: 'referrals.status.active', color: brandPalette.successGreen },
    pending: { labelKey: 'referrals.status.pending', color: brandPalette.warningAmber },
    cancelled: { labelKey: 'referrals.status.cancelled', color: brandPalette.errorRed },
  },
  unknownLabelKey: 'referrals.status.unknown',
  aliases: { canceled: 'cancelled' },
};

/** The status as compared: trimmed, lower case, with "canceled" and "cancelled" as one. */
export function statusKey(status: string): string {
  return look.statusKey(referralStatus, status);
}

/** The chip text: the translated name of a known status, else the status in title case. */
export function statusLabel(status: string, t: TFunction): string {
  return look.statusLabel(referralStatus, status, t);
}

/** The chip colour of a status; grey for anything unknown or empty. */
export function statusColor(status: string): string {
  return look.statusColor(referralStatus, status);
}

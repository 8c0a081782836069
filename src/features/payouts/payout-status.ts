import { brandPalette } from '@/theme/theme';
import type { StatusKind } from '@/ui/status-look';

/** What each payout status shows as in its pill. */
export const payoutStatus: StatusKind = {
  known: {
    paid: { labelKey: 'payouts.status.paid', color: brandPalette.successGreen },
    pending: { labelKey: 'payouts.status.pending', color: brandPalette.warningAmber },
    rejected: { labelKey: 'payouts.status.rejected', color: brandPalette.errorRed },
  },
  unknownLabelKey: 'payouts.status.unknown',
};

/*
 * Draws one payout request as a card and gives screen readers the same facts as a single label.
 * The texts are worked out once at the top and go both into that label and into the visible parts,
 * except for the dates, which DateLine puts together again from the same label and value. Blank
 * method and date texts are replaced by translated wording here, because the row reader leaves
 * them as they came.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatDate } from '@/core/format/dates';
import { formatMoney } from '@/core/format/money';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { BrandCard, StatusPill, type IconName } from '@/ui/brand';
import { FittedText } from '@/ui/fitted-text';
import { Icon } from '@/ui/icon';
import { itemLabel, ListItem } from '@/ui/item-list';
import { statusColor, statusLabel } from '@/ui/status-look';

import type { PayoutRow } from './payout-rows';
import { payoutStatus } from './payout-status';

/** One payout request: its amount, method, status and dates. */
export function PayoutCard({ row, locale }: { row: PayoutRow; locale: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The trim only decides whether the method is blank: '  ' gives the "not provided" wording,
  // while a method with text in it is shown with its blanks, as sent.
  const method = row.method.trim() === '' ? t('payouts.methodNotProvided') : row.method;
  const amount = formatMoney(row.amount, locale);
  const status = statusLabel(payoutStatus, row.status, t);
  // Used for the spoken label only, for example "Requested: Mar 5, 2026" in English. DateLine
  // builds the visible counterpart, so a change of wording or punctuation has to be made in both
  // places.
  const requested = `${t('payouts.date.requested')}: ${payoutDate(row.requestedAt, t, locale)}`;
  // The row reader turns a blank paidAt into null, so a null check is enough here. An unpaid
  // request adds no paid part to the label and draws no second date line.
  const paid = row.paidAt !== null ? `${t('payouts.date.paid')}: ${payoutDate(row.paidAt, t, locale)}` : null;
  return (
    <ListItem label={itemLabel([amount, status, method, requested, paid])}>
      <BrandCard padding={18} testID="payout-card">
        <View style={styles.payoutTop}>
          <View style={styles.payoutMain}>
            {/* The amount is made smaller rather than cut; the method wraps. */}
            <FittedText variant="titleLarge" numberOfLines={1} style={styles.payoutAmount}>
              {amount}
            </FittedText>
            <AppText contentDirection="auto" style={[styles.muted, styles.startText]}>
              {method}
            </AppText>
          </View>
          <View testID="payout-status">
            <StatusPill label={status} color={statusColor(payoutStatus, row.status)} />
          </View>
        </View>
        <DateLine
          icon="clock-outline"
          label={t('payouts.date.requested')}
          value={payoutDate(row.requestedAt, t, locale)}
        />
        {row.paidAt !== null ? (
          <DateLine
            icon="check-circle-outline"
            label={t('payouts.date.paid')}
            value={payoutDate(row.paidAt, t, locale)}
          />
        ) : null}
      </BrandCard>
    </ListItem>
  );
}

/**
 * The label is nested inside the outer text, so label and value wrap together as one paragraph and
 * can be found as one text such as "Paid: Mar 9, 2026".
 */
function DateLine({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.dateLine} testID="payout-date-line">
      <Icon name={icon} size={16} color={palette.greyText} />
      <AppText style={styles.dateText}>
        <AppText style={styles.dateLabel}>{`${label}: `}</AppText>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Only requestedAt can take the "not provided" branch, since paidAt is already trimmed and
 * non-blank when it gets here. The trim also keeps outer blanks away from the date formatter.
 */
function payoutDate(text: string, t: TFunction, locale: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? t('payouts.date.notProvided') : formatDate(trimmed, locale);
}

const useStyles = themedStyles((palette) => ({
  // Texts sit at the start whatever their own script (an e-mail in a right-to-left page).
  startText: { alignSelf: 'flex-start', maxWidth: '100%' },
  muted: { fontWeight: '500', color: palette.greyText, fontSize: 13 },
  // The status goes under the amount when it needs more than the row's last 40 % (large text).
  payoutTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12, marginBottom: 10 },
  payoutMain: { flexGrow: 1, flexShrink: 1, flexBasis: '60%', minWidth: 0, gap: 2, alignItems: 'flex-start' },
  payoutAmount: { color: palette.navy },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  dateText: { fontWeight: '500', flexShrink: 1, color: palette.bodyText, fontSize: 13 },
  dateLabel: { fontWeight: '700', color: palette.greyText },
}));

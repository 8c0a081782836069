import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatMoney } from '@/core/format/money';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { BrandCard, GradientButton } from '@/ui/brand';
import { FittedText } from '@/ui/fitted-text';

/** The balance to be paid out, its minimum and the request button. */
export function AvailableBalanceCard({
  available,
  minimum,
  onRequest,
  locale,
}: {
  available: number;
  minimum: number;
  /** Absent while a request cannot be sent (offline). */
  onRequest?: () => void;
  locale: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <BrandCard padding={20} testID="payouts-balance">
      <AppText style={[styles.muted, styles.startText]}>{t('payouts.available.title')}</AppText>
      {/* The balance is made smaller rather than cut. */}
      <FittedText
        numberOfLines={1}
        smallest={0.3}
        style={[styles.balance, styles.startText]}
        testID="payouts-available"
      >
        {formatMoney(available, locale)}
      </FittedText>
      <FittedText variant="bodyStrong" style={[styles.minimum, styles.startText]}>
        {t('payouts.available.minimum', { amount: formatMoney(minimum, locale) })}
      </FittedText>
      <View style={styles.requestButton}>
        <GradientButton
          icon="cash-multiple"
          label={t('payouts.requestPayout')}
          onPress={onRequest}
          testID="payouts-request"
        />
        {onRequest === undefined && (
          <AppText style={[styles.minimum, styles.startText]} testID="payouts-offline">
            {t('offline.payoutReason')}
          </AppText>
        )}
      </View>
    </BrandCard>
  );
}

const useStyles = themedStyles((palette) => ({
  // Texts sit at the start whatever their own script (an e-mail in a right-to-left page).
  startText: { alignSelf: 'flex-start', maxWidth: '100%' },
  muted: { fontWeight: '500', color: palette.greyText, fontSize: 13 },
  balance: { fontWeight: '800', color: palette.navy, fontSize: 32, marginTop: 6 },
  minimum: { color: palette.bodyText, marginTop: 4 },
  requestButton: { marginTop: 16 },
}));

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useProfile } from '@/core/auth/use-profile';
import { formatDate } from '@/core/format/dates';
import { formatMoney } from '@/core/format/money';
import { formatCount } from '@/core/format/numbers';
import { useOnline } from '@/core/query/online';
import { useQueryState } from '@/core/query/query-state';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import {
  BrandCard,
  BrandMarkChip,
  TabPage,
  GradientButton,
  SectionHeader,
  StatusPill,
  type IconName,
} from '@/ui/brand';
import { CsvExportButton } from '@/ui/csv-export-button';
import { FittedText } from '@/ui/fitted-text';
import { Icon } from '@/ui/icon';
import { ItemList, itemLabel, ListItem } from '@/ui/item-list';
import { listKeys } from '@/ui/list-keys';
import { useShowMessage } from '@/ui/messenger';
import { RefreshableScroll } from '@/ui/refreshable-list';
import { StateView, errorTexts } from '@/ui/state-view';
import { statusColor, statusLabel } from '@/ui/status-look';
import { useMounted } from '@/ui/use-mounted';

import type { PayoutRow } from './payout-rows';
import { payoutStatus } from './payout-status';
import { payoutsCsv } from './payouts-csv';
import { usePayouts } from './payouts-query';
import { RequestPayoutSheet } from './request-payout-sheet';
import type { PayoutSheetInputs } from './use-payout-form';

type Translate = ReturnType<typeof useTranslation>['t'];

const defaultMinimum = 20;

/** An opening of the request sheet: a new id gives the sheet fresh inputs. */
interface SheetOpening {
  readonly id: number;
  readonly inputs: PayoutSheetInputs;
  readonly visible: boolean;
}

/** The payout balance with the request button, and the history of payout requests. */
export function PayoutsScreen() {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const { profile, refresh: refreshProfile } = useProfile();
  const payouts = usePayouts();
  const history = useQueryState(payouts);
  const showMessage = useShowMessage();
  const [sheet, setSheet] = useState<SheetOpening | null>(null);
  const settleSheet = useRef<((result?: boolean) => void) | null>(null);
  const mounted = useMounted();
  const online = useOnline();

  const available = profile?.earnings.pending ?? 0;
  const minimum = profile !== null && profile.payoutThreshold > 0 ? profile.payoutThreshold : defaultMinimum;
  const paypalEmail = profile?.paypalEmail ?? '';

  const refresh = async () =>
    (await Promise.all([refreshProfile(), payouts.refetch().then((result) => !result.isError)])).every(
      Boolean,
    );

  const openRequestSheet = async (email: string, balance: number, threshold: number) => {
    const result = await new Promise<boolean | undefined>((resolve) => {
      settleSheet.current = resolve;
      setSheet((previous) => ({
        id: (previous?.id ?? 0) + 1,
        inputs: { available: balance, threshold, paypalEmail: email },
        visible: true,
      }));
    });
    if (!mounted.current || result !== true) return;
    void payouts.refetch();
    void refreshProfile();
    showMessage(t('payouts.requestedSnack'));
  };

  const closeSheet = (result?: boolean) => {
    settleSheet.current?.(result);
    settleSheet.current = null;
    setSheet((previous) => (previous === null ? null : { ...previous, visible: false }));
  };

  // Another account (signed in from another tab) dismisses the sheet: what it was opened with is not its own.
  const accountId = profile?.id ?? null;
  const sheetAccount = useRef(accountId);
  useEffect(() => {
    if (sheetAccount.current === accountId) return;
    sheetAccount.current = accountId;
    settleSheet.current?.(undefined);
    settleSheet.current = null;
    setSheet(null);
  }, [accountId]);

  let historyBlocks;
  if (history.status === 'pending') {
    historyBlocks = <StateView kind="loading" message={t('payouts.loading')} testID="payouts-loading" />;
  } else if (history.status === 'error') {
    historyBlocks = (
      <StateView
        kind="error"
        {...errorTexts(t, 'payouts.error')}
        onRetry={() => void payouts.refetch()}
        testID="payouts-error"
      />
    );
  } else {
    historyBlocks = historyCards(history.data, t, locale, styles);
  }

  return (
    <>
      <TabPage
        title={t('payouts.title')}
        brandMark={<BrandMarkChip />}
        offlineSince={history.status === 'success' ? history.offlineSince : undefined}
        body={
          <RefreshableScroll
            testID="payouts-scroll"
            onRefresh={refresh}
            contentContainerStyle={styles.content}
          >
            <View style={styles.column}>
              <AvailableBalanceCard
                available={available}
                minimum={minimum}
                onRequest={online ? () => void openRequestSheet(paypalEmail, available, minimum) : undefined}
                locale={locale}
              />
              <View style={styles.section}>
                <SectionHeader title={t('payouts.history.title')} />
              </View>
              {historyBlocks}
            </View>
          </RefreshableScroll>
        }
      />
      {sheet !== null ? (
        <RequestPayoutSheet
          key={sheet.id}
          visible={sheet.visible}
          inputs={sheet.inputs}
          onClose={closeSheet}
        />
      ) : null}
    </>
  );
}

function historyCards(
  rows: readonly PayoutRow[],
  t: Translate,
  locale: string,
  styles: ReturnType<typeof useStyles>,
) {
  if (rows.length === 0) {
    return <StateView kind="empty" icon="cash" message={t('payouts.empty')} testID="payouts-empty" />;
  }
  return (
    <>
      <CsvExportButton
        list="payouts"
        accessibilityLabel={t('payouts.export.name', {
          count: rows.length,
          number: formatCount(rows.length),
        })}
        title={t('payouts.export.title')}
        csv={() => payoutsCsv(rows, t)}
        testID="payouts-export"
      />
      <ItemList label={t('payouts.history.title')} style={styles.column}>
        {listKeys(rows, payoutKey).map((key, index) => (
          <PayoutCard key={key} row={rows[index]} locale={locale} />
        ))}
      </ItemList>
    </>
  );
}

function AvailableBalanceCard({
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

function PayoutCard({ row, locale }: { row: PayoutRow; locale: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const method = row.method.trim() === '' ? t('payouts.methodNotProvided') : row.method;
  const amount = formatMoney(row.amount, locale);
  const status = statusLabel(payoutStatus, row.status, t);
  const requested = `${t('payouts.date.requested')}: ${payoutDate(row.requestedAt, t, locale)}`;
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

/** The server's id; a row without one is known by what it says. */
function payoutKey(row: PayoutRow): string {
  return row.id !== '' ? `id:${row.id}` : `row:${row.requestedAt}|${row.amount}|${row.method}|${row.status}`;
}

function payoutDate(text: string, t: Translate, locale: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? t('payouts.date.notProvided') : formatDate(trimmed, locale);
}

const useStyles = themedStyles((palette) => ({
  content: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', gap: 12 },
  // Texts sit at the start whatever their own script (an e-mail in a right-to-left page).
  startText: { alignSelf: 'flex-start', maxWidth: '100%' },
  section: { marginTop: 12 },
  muted: { fontWeight: '500', color: palette.greyText, fontSize: 13 },
  balance: { fontWeight: '800', color: palette.navy, fontSize: 32, marginTop: 6 },
  minimum: { color: palette.bodyText, marginTop: 4 },
  requestButton: { marginTop: 16 },
  // The status goes under the amount when it needs more than the row's last 40 % (large text).
  payoutTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12, marginBottom: 10 },
  payoutMain: { flexGrow: 1, flexShrink: 1, flexBasis: '60%', minWidth: 0, gap: 2, alignItems: 'flex-start' },
  payoutAmount: { color: palette.navy },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  dateText: { fontWeight: '500', flexShrink: 1, color: palette.bodyText, fontSize: 13 },
  dateLabel: { fontWeight: '700', color: palette.greyText },
}));

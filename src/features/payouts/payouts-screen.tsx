/*
 * Shows the balance that can be paid out above the history of earlier requests, and runs the
 * request sheet from opening to result. The balance and minimum come from the profile, the history
 * from the payouts query, so both are fetched again on a pull and after a successful request.
 * Opening the sheet creates a promise whose resolver sits in a ref; closing the sheet or a change
 * of account settles it, and the opener then carries on or stops. A history that is loading or has
 * failed replaces only its own part of the page, so the balance card stays.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useProfile } from '@/core/auth/use-profile';
import { formatCount } from '@/core/format/numbers';
import { useOnline } from '@/core/query/online';
import { useQueryState } from '@/core/query/query-state';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { BrandMarkChip, TabPage, SectionHeader } from '@/ui/brand';
import { CsvExportButton } from '@/ui/csv-export-button';
import { ItemList } from '@/ui/item-list';
import { listKeys } from '@/ui/list-keys';
import { useShowMessage } from '@/ui/messenger';
import { RefreshableScroll } from '@/ui/refreshable-list';
import { StateView, errorTexts } from '@/ui/state-view';
import { useMounted } from '@/ui/use-mounted';

import { AvailableBalanceCard } from './available-balance-card';
import { PayoutCard } from './payout-card';
import type { PayoutRow } from './payout-rows';
import { payoutsCsv } from './payouts-csv';
import { usePayouts } from './payouts-query';
import { RequestPayoutSheet } from './request-payout-sheet';
import type { PayoutSheetInputs } from './use-payout-form';

type Translate = ReturnType<typeof useTranslation>['t'];

/**
 * Stands in while no profile is loaded and for a profile whose threshold is zero or less.
 */
const defaultMinimum = 20;

/** An opening of the request sheet: a new id gives the sheet fresh inputs. */
interface SheetOpening {
  /**
   * Serves as the sheet's React key, so a higher number mounts a new form instead of showing the
   * old one's text.
   */
  readonly id: number;
  readonly inputs: PayoutSheetInputs;
  /**
   * Goes false on closing while the object stays, which keeps the sheet mounted and the last id
   * known for the next opening.
   */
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
  // The resolver of the promise openRequestSheet is waiting on, or null when no opening is
  // waiting.
  const settleSheet = useRef<((result?: boolean) => void) | null>(null);
  const mounted = useMounted();
  const online = useOnline();

  const available = profile?.earnings.pending ?? 0;
  // A threshold of 50 is used as it is; a threshold of 0 gives 20.
  const minimum = profile !== null && profile.payoutThreshold > 0 ? profile.payoutThreshold : defaultMinimum;
  const paypalEmail = profile?.paypalEmail ?? '';

  // Runs both fetches at once and gives true only if both succeeded. A refetch reports its failure
  // in the result instead of throwing, hence the look at isError.
  const refresh = async () =>
    (await Promise.all([refreshProfile(), payouts.refetch().then((result) => !result.isError)])).every(
      Boolean,
    );

  // Balance, threshold and e-mail are fixed at the press, so a profile refresh behind the open
  // sheet does not change what the form checks against.
  const openRequestSheet = async (email: string, balance: number, threshold: number) => {
    const result = await new Promise<boolean | undefined>((resolve) => {
      settleSheet.current = resolve;
      setSheet((previous) => ({
        id: (previous?.id ?? 0) + 1,
        inputs: { available: balance, threshold, paypalEmail: email },
        visible: true,
      }));
    });
    // Only a sent request goes on: false and undefined both mean that nothing was confirmed, and
    // an unmounted screen has nothing left to update.
    if (!mounted.current || result !== true) return;
    void payouts.refetch();
    void refreshProfile();
    showMessage(t('payouts.requestedSnack'));
  };

  // The ref is cleared after settling, so a second close of the same opening resolves nothing.
  const closeSheet = (result?: boolean) => {
    settleSheet.current?.(result);
    settleSheet.current = null;
    setSheet((previous) => (previous === null ? null : { ...previous, visible: false }));
  };

  // Another account (signed in from another tab) dismisses the sheet: what it was opened with is not its own.
  const accountId = profile?.id ?? null;
  // Holds the account seen by the last effect run. It starts equal to the current one, so the
  // first run leaves the sheet alone.
  const sheetAccount = useRef(accountId);
  useEffect(() => {
    if (sheetAccount.current === accountId) return;
    sheetAccount.current = accountId;
    // Settling with undefined ends the waiting opener without a message or a refetch. The sheet is
    // then removed outright, so the next id may start at 1 again.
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

/**
 * The export button appears only with rows to export, and its CSV is built when asked for, from
 * the same rows as the cards.
 */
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

/** The server's id; a row without one is known by what it says. */
function payoutKey(row: PayoutRow): string {
  // The prefixes keep the two kinds of key apart: a row with id 7 gives "id:7", which no row keyed
  // by its contents can equal.
  return row.id !== '' ? `id:${row.id}` : `row:${row.requestedAt}|${row.amount}|${row.method}|${row.status}`;
}

const useStyles = themedStyles(() => ({
  content: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', gap: 12 },
  section: { marginTop: 12 },
}));

/*
 * Lists the months of a period as rows of name, amount and share. It only formats: the order, the
 * amounts and the shares are taken from the rows as given, so the latest-first order is the
 * caller's to keep. With no rows the heading still shows above an empty list.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatMoney } from '@/core/format/money';
import { formatPercent } from '@/core/format/numbers';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { ItemList, ListItem } from '@/ui/item-list';

import type { StatementRow } from './earnings-period';
import { monthName } from './period-month-name';

/** The period's months, latest first: each with its amount and its share of the period. */
export function PeriodStatement({ rows }: { rows: readonly StatementRow[] }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.statement}>
      <AppText variant="bodyBold">{t('overview.period.statement')}</AppText>
      <ItemList label={t('overview.period.statement')} style={styles.rows}>
        {rows.map((row) => {
          // The three texts are made once and used both in the row's label and in its columns, so
          // the two cannot differ. The month number is also the row's key, which requires each
          // month to appear at most once.
          const month = monthName(row.month);
          const amount = formatMoney(row.amount);
          const share = formatPercent(row.share);
          return (
            <ListItem
              key={row.month}
              label={t('overview.period.row', { month, amount, share })}
              testID="earnings-period-row"
            >
              <View style={styles.row}>
                <AppText variant="bodyMedium" style={styles.rowMonth}>
                  {month}
                </AppText>
                <AppText variant="bodyBold" style={styles.rowAmount}>
                  {amount}
                </AppText>
                <AppText variant="note" style={[styles.muted, styles.rowShare]}>
                  {share}
                </AppText>
              </View>
            </ListItem>
          );
        })}
      </ItemList>
    </View>
  );
}

/**
 * The month grows to fill the free width and pushes the two right-aligned columns to the edge.
 * Their minimum widths keep short values lined up from row to row. A row needs at least 120 + 72 +
 * 48 plus two gaps of 12, that is 264; in less space it wraps.
 */
const useStyles = themedStyles((palette) => ({
  muted: { color: palette.greyText },
  statement: { gap: 8 },
  rows: { gap: 0 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 2,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.lineGrey,
  },
  rowMonth: { flexGrow: 1, flexBasis: 120 },
  rowAmount: { minWidth: 72, textAlign: 'right' },
  rowShare: { minWidth: 48, textAlign: 'right' },
}));

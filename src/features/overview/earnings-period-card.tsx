import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatMoney } from '@/core/format/money';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { useAnnounce } from '@/ui/messenger';

import { CommissionChart } from './commission-chart';
import {
  chartPoints,
  hasMonths,
  monthOf,
  periodBounds,
  periodStatement,
  selectableMonths,
  type PeriodChoice,
  type PickedPeriod,
} from './earnings-period';
import type { CommissionPoint } from './overview-data';
import { chosenChip, PeriodChips, type ChipChoice } from './period-chips';
import { monthName } from './period-month-name';
import { RangeSteppers } from './period-range-steppers';
import { PeriodStatement } from './period-statement';

const LAST_YEAR: PeriodChoice = Object.freeze({ kind: 'last', months: 12 });

/**
 * The commission history, and by period: until a period is picked the chart of the history as it has always been;
 * a picked period (the last months or a range of months, counted from the month it is picked in) shows its sum,
 * its chart and its month-by-month statement. Pressing the picked choice again goes back to the history. A history
 * whose labels name no month has only its chart.
 */
export function EarningsPeriodCard({ history }: { readonly history: readonly CommissionPoint[] }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const announce = useAnnounce();
  const [picked, setPicked] = useState<PickedPeriod | null>(null);
  const title = t('overview.history.title');
  if (!hasMonths(history)) return <CommissionChart history={history} label={title} />;
  const summary = (shown: PickedPeriod) => {
    const bounds = periodBounds(shown.choice, history, shown.now);
    const heading = t('overview.period.sum');
    return {
      bounds,
      statement: periodStatement(history, shown.choice, shown.now),
      heading: bounds === null ? heading : `${heading} · ${monthName(bounds.from)} – ${monthName(bounds.to)}`,
    };
  };
  // The new sum is read out: it changes away from the control that changed it.
  const choose = (choice: PeriodChoice) => {
    const next = { choice, now: monthOf(new Date()) };
    setPicked(next);
    const shown = summary(next);
    announce(`${shown.heading}: ${formatMoney(shown.statement.sum)}`);
  };
  const pickChip = (chip: ChipChoice) => {
    if (chip === chosenChip(picked)) return setPicked(null);
    if (chip !== 'range') return choose({ kind: 'last', months: chip });
    // A range starts as the period shown, or as the last 12 months.
    const now = monthOf(new Date());
    const start = periodBounds(picked?.choice ?? LAST_YEAR, history, picked?.now ?? now) ?? {
      from: now,
      to: now,
    };
    choose({ kind: 'range', from: start.from, to: start.to });
  };
  const shown = picked === null ? null : summary(picked);
  const range = picked?.choice.kind === 'range' ? picked.choice : null;
  return (
    <View style={styles.card} testID="earnings-period">
      <PeriodChips chosen={chosenChip(picked)} onChange={pickChip} />
      {picked !== null && range !== null ? (
        <RangeSteppers
          from={range.from}
          to={range.to}
          {...selectableMonths(history, picked.now)}
          onChange={(from, to) => choose({ kind: 'range', from, to })}
        />
      ) : null}
      {shown === null ? null : (
        <View style={styles.sum}>
          <AppText variant="note" style={styles.muted}>
            {shown.heading}
          </AppText>
          <AppText style={styles.sumValue} testID="earnings-period-sum">
            {formatMoney(shown.statement.sum)}
          </AppText>
        </View>
      )}
      <CommissionChart history={chartPoints(history, picked)} label={title} />
      {shown !== null && shown.statement.rows.length > 0 ? (
        <PeriodStatement rows={shown.statement.rows} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  card: { gap: 14 },
  sum: { gap: 2, alignItems: 'flex-start' },
  sumValue: { fontWeight: '800', fontSize: 24, color: palette.bodyText, letterSpacing: -0.3 },
  muted: { color: palette.greyText },
}));

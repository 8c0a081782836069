import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Chip } from 'react-native-paper';

import { formatMoney } from '@/core/format/money';
import { formatMonthYear } from '@/core/format/month-year';
import { formatCount, formatPercent } from '@/core/format/numbers';
import { usePalette } from '@/theme/color-scheme';
import { dmSans } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { usePressedOnWeb } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';
import { IconAction } from '@/ui/icon-action';
import { ItemList, ListItem } from '@/ui/item-list';
import { useAnnounce } from '@/ui/messenger';

import { CommissionChart } from './commission-chart';
import {
  LONGEST_PERIOD,
  calendarMonthOf,
  chartPoints,
  hasMonths,
  monthOf,
  periodBounds,
  periodStatement,
  selectableMonths,
  yearOf,
  type MonthNumber,
  type PeriodChoice,
  type PickedPeriod,
  type StatementRow,
} from './earnings-period';
import type { CommissionPoint } from './overview-data';

const LAST_MONTHS = [1, 3, 6, 12] as const;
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
      {shown !== null && shown.statement.rows.length > 0 ? <Statement rows={shown.statement.rows} /> : null}
    </View>
  );
}

function monthName(month: MonthNumber): string {
  return formatMonthYear(yearOf(month), calendarMonthOf(month));
}

type ChipChoice = (typeof LAST_MONTHS)[number] | 'range';

function chosenChip(picked: PickedPeriod | null): ChipChoice | null {
  if (picked === null) return null;
  return picked.choice.kind === 'range' ? 'range' : picked.choice.months;
}

function PeriodChips({
  chosen,
  onChange,
}: {
  chosen: ChipChoice | null;
  onChange: (next: ChipChoice) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const label = (option: ChipChoice) =>
    option === 'range'
      ? t('overview.period.range')
      : option === 1
        ? t('overview.period.thisMonth')
        : t('overview.period.last', { count: option, number: formatCount(option) });
  return (
    <View style={styles.chips} role="group" aria-label={t('overview.period.title')}>
      {[...LAST_MONTHS, 'range' as const].map((option) => (
        <PeriodChip
          key={option}
          label={label(option)}
          chosen={option === chosen}
          onPress={() => onChange(option)}
          testID={`period-${option}`}
        />
      ))}
    </View>
  );
}

function PeriodChip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  usePressedOnWeb(testID, chosen);
  return (
    <Chip
      mode="outlined"
      compact
      selected={chosen}
      icon={chosen ? 'check' : undefined}
      onPress={onPress}
      accessibilityState={{ selected: chosen }}
      style={[styles.chip, chosen && styles.chipChosen]}
      textStyle={styles.chipText}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

/** The first and last month of a range, each a month earlier or later; at most 12 months, up to this one. */
function RangeSteppers({
  from,
  to,
  first,
  last,
  onChange,
}: {
  from: MonthNumber;
  to: MonthNumber;
  first: MonthNumber;
  last: MonthNumber;
  onChange: (from: MonthNumber, to: MonthNumber) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const span = to - from + 1;
  return (
    <View style={styles.steppers} testID="period-range">
      <Stepper
        label={t('overview.period.from')}
        month={from}
        earlier={{
          label: t('overview.period.fromEarlier'),
          enabled: from > first && span < LONGEST_PERIOD,
          go: () => onChange(from - 1, to),
        }}
        later={{
          label: t('overview.period.fromLater'),
          enabled: from < to,
          go: () => onChange(from + 1, to),
        }}
        testID="period-from"
      />
      <Stepper
        label={t('overview.period.to')}
        month={to}
        earlier={{
          label: t('overview.period.toEarlier'),
          enabled: to > from,
          go: () => onChange(from, to - 1),
        }}
        later={{
          label: t('overview.period.toLater'),
          enabled: to < last && span < LONGEST_PERIOD,
          go: () => onChange(from, to + 1),
        }}
        testID="period-to"
      />
    </View>
  );
}

interface Step {
  readonly label: string;
  readonly enabled: boolean;
  readonly go: () => void;
}

function Stepper({
  label,
  month,
  earlier,
  later,
  testID,
}: {
  label: string;
  month: MonthNumber;
  earlier: Step;
  later: Step;
  testID: string;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const name = monthName(month);
  return (
    <View style={styles.stepper} testID={testID}>
      <IconAction
        icon="chevron-left"
        color={palette.brandBlue}
        label={`${earlier.label}: ${name}`}
        onPress={earlier.go}
        disabled={!earlier.enabled}
        testID={`${testID}-earlier`}
      />
      <View style={styles.stepperText}>
        <AppText variant="note" style={styles.muted}>
          {label}
        </AppText>
        <AppText variant="bodyBold" testID={`${testID}-month`}>
          {name}
        </AppText>
      </View>
      <IconAction
        icon="chevron-right"
        color={palette.brandBlue}
        label={`${later.label}: ${name}`}
        onPress={later.go}
        disabled={!later.enabled}
        testID={`${testID}-later`}
      />
    </View>
  );
}

/** The period's months, latest first: each with its amount and its share of the period. */
function Statement({ rows }: { rows: readonly StatementRow[] }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.statement}>
      <AppText variant="bodyBold">{t('overview.period.statement')}</AppText>
      <ItemList label={t('overview.period.statement')} style={styles.rows}>
        {rows.map((row) => {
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

const useStyles = themedStyles((palette) => ({
  card: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: palette.surface, borderColor: palette.lineGrey },
  chipChosen: { backgroundColor: palette.paleBlue, borderColor: palette.brandBlue },
  chipText: { ...dmSans(600), fontSize: 13, color: palette.navy },
  steppers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stepper: { flexGrow: 1, flexBasis: 220, flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepperText: { flex: 1, alignItems: 'center' },
  sum: { gap: 2, alignItems: 'flex-start' },
  sumValue: { fontWeight: '800', fontSize: 24, color: palette.bodyText, letterSpacing: -0.3 },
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

/*
 * Edits a month range with two steppers, one for each end, without keeping any state. Months are
 * plain numbers, so a step adds or subtracts one, and the caller gets both ends through onChange
 * and passes the new range back in. The limits are enforced only by disabling arrows, which makes
 * the enabled conditions the sole guard of the range here.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { IconAction } from '@/ui/icon-action';

import { LONGEST_PERIOD, type MonthNumber } from './earnings-period';
import { monthName } from './period-month-name';

/** The first and last month of a range, each a month earlier or later; at most 12 months, up to this one. */
export function RangeSteppers({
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
  // Both ends count: from 100 to 111 is 12 months, not 11. At that length neither end can move
  // outwards, so to reach 101 to 112 the start is moved later first (11 months) and then the end.
  const span = to - from + 1;
  return (
    <View style={styles.steppers} testID="period-range">
      <Stepper
        label={t('overview.period.from')}
        month={from}
        earlier={{
          label: t('overview.period.fromEarlier'),
          enabled: from > first && span < LONGEST_PERIOD,
          // Widens the range, so it needs both room after the first allowed month and a span below
          // the limit.
          go: () => onChange(from - 1, to),
        }}
        later={{
          label: t('overview.period.fromLater'),
          enabled: from < to,
          // Narrows the range, so the span limit does not matter; from < to keeps at least one
          // month, and both ends may be the same month.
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
          // The mirror of moving the start earlier: bounded by the last allowed month and by the
          // same span limit.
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
  /**
   * Does not check enabled itself; Stepper must disable the arrow when the step is not allowed.
   */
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
  // Used for the visible month and in both arrow labels, so an arrow's label names the month now
  // shown, not the one it leads to.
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

const useStyles = themedStyles((palette) => ({
  steppers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stepper: { flexGrow: 1, flexBasis: 220, flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepperText: { flex: 1, alignItems: 'center' },
  muted: { color: palette.greyText },
}));

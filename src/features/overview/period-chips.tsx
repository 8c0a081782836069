/*
 * Offers the periods of the earnings view as a row of chips of which at most one is chosen. The
 * state lives with the caller: chosenChip turns the picked period into a chip value, PeriodChips
 * compares that value with each option, and a press goes back through onChange without changing
 * anything here.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Chip } from 'react-native-paper';

import { formatCount } from '@/core/format/numbers';
import { dmSans } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { usePressedOnWeb } from '@/ui/accessibility';

import type { PickedPeriod } from './earnings-period';

/**
 * The literal types of this list feed ChipChoice, so a length added here becomes a chip and an
 * accepted choice at once.
 */
const LAST_MONTHS = [1, 3, 6, 12] as const;

export type ChipChoice = (typeof LAST_MONTHS)[number] | 'range';

/** The chip of the period shown; none while the history is. */
export function chosenChip(picked: PickedPeriod | null): ChipChoice | null {
  // Null matches no option, which leaves every chip unselected. A choice of 6 months gives 6, and
  // a custom range gives 'range' whatever its length.
  if (picked === null) return null;
  return picked.choice.kind === 'range' ? 'range' : picked.choice.months;
}

/** The last 1, 3, 6, 12 months and a custom range, as a group of chips. */
export function PeriodChips({
  chosen,
  onChange,
}: {
  chosen: ChipChoice | null;
  onChange: (next: ChipChoice) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  // One month reads as "this month" rather than "last 1". For the others, count lets i18next pick
  // the plural form while number carries the formatted digits to show.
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
  // The hook gets the same testID as the chip below; keep the two equal.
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

/**
 * chipChosen comes after chip in the style array and so replaces both its background and its
 * border colour.
 */
const useStyles = themedStyles((palette) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: palette.surface, borderColor: palette.lineGrey },
  chipChosen: { backgroundColor: palette.paleBlue, borderColor: palette.brandBlue },
  chipText: { ...dmSans(600), fontSize: 13, color: palette.navy },
}));

/*
 * Two scrolling rows of chips above the referral list: one toggles statuses, the other picks the
 * order. Neither keeps state: a press reports a key or an option to the caller, and the new choice
 * comes back through the props. Both rows are memoised, which pays off only while the caller
 * passes the same arrays and callbacks between renders, as ReferralFinder does with its `useMemo`
 * values.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Chip } from 'react-native-paper';

import { formatCount } from '@/core/format/numbers';
import { usePalette } from '@/theme/color-scheme';
import { scaledText } from '@/theme/text-size';
import { dmSans } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { usePressedOnWeb } from '@/ui/accessibility';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { Icon } from '@/ui/icon';

import { REFERRAL_SORTS, type ReferralSort, type StatusChip } from './referral-search';
import { statusLabel } from './referral-status';

/** The status filter as a row of chips, each with its count; any number of them chosen. */
export const StatusChips = memo(function StatusChips({
  chips,
  statuses,
  onToggle,
}: {
  chips: readonly StatusChip[];
  /**
   * Holds chip keys, not labels, so a choice survives a change of language.
   */
  statuses: readonly string[];
  /**
   * Called alike for choosing and unchoosing; the caller works out which from its own current
   * statuses.
   */
  onToggle: (key: string) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <AppScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityLabel={t('referrals.find.statusFilter')}
    >
      {chips.map((chip) => (
        <StatusFilterChip
          key={chip.key}
          chip={chip}
          selected={statuses.includes(chip.key)}
          onPress={() => onToggle(chip.key)}
        />
      ))}
    </AppScrollView>
  );
});

/**
 * A component of its own because it calls hooks, which may not run inside the `map` above, where
 * the number of chips can change.
 */
function StatusFilterChip({
  chip,
  selected,
  onPress,
}: {
  chip: StatusChip;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const label = statusLabel(chip.status, t);
  // The formatted number is for display; the raw count goes to the translation as well, since
  // i18next picks the plural form from `count`.
  const number = formatCount(chip.count);
  const testID = `status-chip-${chip.key}`;
  usePressedOnWeb(testID, selected);
  return (
    <Chip
      mode="outlined"
      compact
      selected={selected}
      // Named here: Paper's built-in check mark would bypass the app's icon set.
      icon={selected ? 'check' : undefined}
      onPress={onPress}
      accessibilityLabel={t('referrals.find.statusChip', { count: chip.count, status: label, number })}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={styles.chipText}
      testID={testID}
    >
      {`${label} · ${number}`}
    </Chip>
  );
}

/**
 * `satisfies` makes a sort without a translation key a compile error, while `as const` keeps the
 * exact key strings as types.
 */
const SORT_KEYS = {
  server: 'referrals.find.sort.server',
  newest: 'referrals.find.sort.newest',
  revenue: 'referrals.find.sort.revenue',
} as const satisfies Record<ReferralSort, string>;

/** The order as a row of chips, one of them chosen. */
export const SortChips = memo(function SortChips({
  sort,
  onChange,
}: {
  sort: ReferralSort;
  /**
   * Receives the pressed option even when it is already the chosen one, so a second press leaves
   * the order as it is instead of clearing it.
   */
  onChange: (sort: ReferralSort) => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      <View style={styles.sortTitle}>
        <Icon name="sort" size={18} color={palette.greyText} />
        <AppText variant="note" style={styles.matchText}>
          {t('referrals.find.sort.title')}
        </AppText>
      </View>
      {REFERRAL_SORTS.map((option) => (
        <SortChip key={option} label={t(SORT_KEYS[option])} option={option} sort={sort} onChange={onChange} />
      ))}
    </AppScrollView>
  );
});

function SortChip({
  label,
  option,
  sort,
  onChange,
}: {
  label: string;
  option: ReferralSort;
  sort: ReferralSort;
  onChange: (sort: ReferralSort) => void;
}) {
  const styles = useStyles();
  const chosen = option === sort;
  // One constant feeds both the hook and the chip's `testID`, so the two cannot drift apart.
  const testID = `referral-sort-${option}`;
  usePressedOnWeb(testID, chosen);
  return (
    <Chip
      mode="outlined"
      compact
      selected={chosen}
      icon={chosen ? 'check' : undefined}
      onPress={() => onChange(option)}
      style={[styles.chip, chosen && styles.chipSelected]}
      textStyle={styles.chipText}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

/**
 * `chipSelected` comes after `chip` in the style arrays, so its two colours replace the plain
 * ones; an unselected chip puts `false` there, which React Native ignores.
 */
const useStyles = themedStyles((palette) => ({
  chips: { gap: 8, paddingVertical: 2 },
  chip: { backgroundColor: palette.surface, borderColor: palette.lineGrey },
  chipSelected: { backgroundColor: palette.paleBlue, borderColor: palette.brandBlue },
  // Grows with the text size, and the chip with it.
  chipText: { ...dmSans(600), ...scaledText({ fontSize: 13, lineHeight: 18 }), color: palette.navy },
  sortTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  matchText: { color: palette.greyText },
}));

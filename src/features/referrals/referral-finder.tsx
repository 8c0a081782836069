import {
  memo,
  useContext,
  useMemo,
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { formatCount } from '@/core/format/numbers';
import { usePalette } from '@/theme/color-scheme';
import { scaledText } from '@/theme/text-size';
import { dmSans } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { usePressedOnWeb } from '@/ui/accessibility';
import { AppButton } from '@/ui/app-button';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { BrandCard } from '@/ui/brand-card';
import { ShortPageContext } from '@/ui/header-scroll';
import { Heading } from '@/ui/heading';
import { Icon } from '@/ui/icon';
import { IconTile } from '@/ui/icon-tile';

import type { ReferralRow } from './referral-rows';
import {
  findReferrals,
  indexReferrals,
  isFiltering,
  NO_REFERRAL_FILTERS,
  REFERRAL_SORTS,
  statusChips,
  type ReferralFilters,
  type ReferralSort,
  type StatusChip,
} from './referral-search';
import { statusLabel } from './referral-status';
import { ReferralsExport } from './referrals-export';

export interface ReferralFinderProps {
  readonly rows: readonly ReferralRow[];
  /** Kept by the screen, so that they outlive a refresh of the list. */
  readonly filters: ReferralFilters;
  readonly onFiltersChange: Dispatch<SetStateAction<ReferralFilters>>;
  /**
   * The list of the rows to show; `noMatch` is the card for when none is left. In a window short for the page,
   * `toolbar` is the search and chips, for the list to show above its rows (they scroll away with them);
   * otherwise they stand above the list and `toolbar` is null.
   */
  readonly children: (
    visible: readonly ReferralRow[],
    noMatch: ReactElement,
    toolbar: ReactElement | null,
  ) => ReactNode;
}

/** Search, status chips and order above the referral list. */
export function ReferralFinder({ rows, filters, onFiltersChange, children }: ReferralFinderProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const index = useMemo(() => indexReferrals(rows), [rows]);
  const { statuses, sort } = filters;
  const visible = useMemo(() => findReferrals(index, filters), [index, filters]);
  const chips = useMemo(() => statusChips(index, statuses), [index, statuses]);
  // Stable actions, so that the chips are not drawn again at every keystroke.
  const actions = useMemo(() => {
    const change = (next: Partial<ReferralFilters>) => onFiltersChange((now) => ({ ...now, ...next }));
    return {
      search: (text: string) => change({ query: text }),
      sort: (next: ReferralSort) => change({ sort: next }),
      toggle: (key: string) =>
        onFiltersChange((now) => ({
          ...now,
          statuses: now.statuses.includes(key)
            ? now.statuses.filter((k) => k !== key)
            : [...now.statuses, key],
        })),
      clear: () => onFiltersChange((now) => ({ ...NO_REFERRAL_FILTERS, sort: now.sort })),
    };
  }, [onFiltersChange]);
  const filtering = isFiltering(filters);

  // Web: a list's rows are its only children for assistive technology, so the toolbar goes into the list only
  // where it must scroll with it.
  const inList = useContext(ShortPageContext);
  const toolbar = (
    <View style={inList ? styles.toolbarInList : styles.toolbar} testID="referral-finder">
      <AppTextInput
        label={t('referrals.find.search')}
        value={filters.query}
        onChangeText={actions.search}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        dense
        start={MAGNIFIER}
        end={
          filters.query !== '' ? (
            <TextInput.Icon
              icon="close"
              accessibilityLabel={t('referrals.find.clearSearch')}
              onPress={() => actions.search('')}
              testID="referral-search-clear"
            />
          ) : undefined
        }
        testID="referral-search"
      />
      <StatusChips chips={chips} statuses={statuses} onToggle={actions.toggle} />
      <SortChips sort={sort} onChange={actions.sort} />
      <View style={styles.summary}>
        <View style={styles.matches} accessibilityLiveRegion="polite" aria-live="polite">
          {filtering ? (
            <AppText variant="note" style={styles.matchText} testID="referral-matches">
              {t('referrals.find.matches', { count: visible.length, number: formatCount(visible.length) })}
            </AppText>
          ) : null}
        </View>
        <ReferralsExport rows={visible} />
      </View>
    </View>
  );
  const noMatch = <NoMatchCard onClear={actions.clear} />;
  return (
    <View style={styles.host}>
      {inList ? null : toolbar}
      {children(visible, noMatch, inList ? toolbar : null)}
    </View>
  );
}

const StatusChips = memo(function StatusChips({
  chips,
  statuses,
  onToggle,
}: {
  chips: readonly StatusChip[];
  statuses: readonly string[];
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

const SORT_KEYS = {
  server: 'referrals.find.sort.server',
  newest: 'referrals.find.sort.newest',
  revenue: 'referrals.find.sort.revenue',
} as const satisfies Record<ReferralSort, string>;

/** The order as a row of chips, one of them chosen. */
const SortChips = memo(function SortChips({
  sort,
  onChange,
}: {
  sort: ReferralSort;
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

function NoMatchCard({ onClear }: { onClear: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <BrandCard padding={20} style={styles.card} testID="referrals-no-match">
      <IconTile icon="account-search-outline" style={styles.tile} />
      <Heading level={2} style={styles.heading}>
        {t('referrals.find.noMatch.title')}
      </Heading>
      <AppText variant="bodyMedium" style={styles.subtitle}>
        {t('referrals.find.noMatch.subtitle')}
      </AppText>
      <AppButton
        mode="contained"
        label={t('referrals.find.clearFilters')}
        icon="filter-remove-outline"
        onPress={onClear}
        style={styles.clear}
      />
    </BrandCard>
  );
}

// The search field's magnifier is a picture, not a button: out of the tab order and hidden from assistive technology.
// One element for every render, so that typing does not build it again.
const MAGNIFIER = (
  <TextInput.Icon
    icon="magnify"
    focusable={false}
    tabIndex={-1}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
  />
);

const useStyles = themedStyles((palette) => ({
  host: { flex: 1 },
  toolbar: {
    width: '100%',
    maxWidth: contentMaxWidth + 32,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
  },
  // Inside the list's padding.
  toolbarInList: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    gap: 8,
    marginBottom: 12,
  },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { backgroundColor: palette.surface, borderColor: palette.lineGrey },
  chipSelected: { backgroundColor: palette.paleBlue, borderColor: palette.brandBlue },
  // Grows with the text size, and the chip with it.
  chipText: { ...dmSans(600), ...scaledText({ fontSize: 13, lineHeight: 18 }), color: palette.navy },
  sortTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The count at the start, the export at the end; the export goes under the count when the row is too narrow.
  summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  matches: { flexGrow: 1, flexShrink: 1, alignItems: 'flex-start' },
  matchText: { color: palette.greyText },
  card: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  tile: { marginBottom: 12 },
  heading: { color: palette.navy },
  subtitle: { color: palette.greyText, marginTop: 6 },
  clear: { alignSelf: 'flex-start', marginTop: 16 },
}));

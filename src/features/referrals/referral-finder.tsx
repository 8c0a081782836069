import {
  useContext,
  useMemo,
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatCount } from '@/core/format/numbers';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { ShortPageContext } from '@/ui/header-scroll';

import { NoMatchCard } from './no-match-card';
import { StatusChips, SortChips } from './referral-filter-chips';
import type { ReferralRow } from './referral-rows';
import {
  findReferrals,
  indexReferrals,
  isFiltering,
  NO_REFERRAL_FILTERS,
  statusChips,
  type ReferralFilters,
  type ReferralSort,
} from './referral-search';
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
  // The count at the start, the export at the end; the export goes under the count when the row is too narrow.
  summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  matches: { flexGrow: 1, flexShrink: 1, alignItems: 'flex-start' },
  matchText: { color: palette.greyText },
}));

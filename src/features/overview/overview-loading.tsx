/*
 * Draws the dashboard's placeholder, a scrollable column of fixed-height cards with spinners,
 * using the column style from overview-section.
 */
import { StyleSheet } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { webProps } from '@/ui/accessibility';
import { AppScrollView } from '@/ui/app-scroll-view';
import { BrandCard } from '@/ui/brand';
import { Spinner } from '@/ui/spinner';

import { overviewColumn } from './overview-section';

/**
 * The heights also serve as React keys, so no two of them may be equal.
 */
const LOADING_HEIGHTS = [160, 300, 180, 260] as const;

/** Cards of about the loaded ones' heights, each with a spinner. */
export function OverviewLoading() {
  // On the web, `tabIndex: 0` makes the scroll area itself reachable by keyboard, as the cards
  // hold only spinners.
  return (
    <AppScrollView
      contentContainerStyle={styles.column}
      testID="overview-loading"
      {...webProps({ tabIndex: 0 })}
    >
      {LOADING_HEIGHTS.map((height) => (
        <LoadingCard key={height} height={height} />
      ))}
    </AppScrollView>
  );
}

function LoadingCard({ height }: { height: number }) {
  const palette = usePalette();
  return (
    <BrandCard style={[styles.loadingCard, { height }]}>
      <Spinner size="small" color={palette.brandBlue} />
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  column: overviewColumn,
  loadingCard: { alignItems: 'center', justifyContent: 'center' },
});

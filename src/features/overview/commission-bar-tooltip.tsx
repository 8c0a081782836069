/*
 * Draws a box with a bar's text at a place its caller has worked out, and measures nothing itself.
 * tooltipSize gives the box the same width and least height that tooltipPlace reckons with, so the
 * two must stay in step for the box to keep inside the chart.
 */
import { View } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';
import { hiddenFromReaders } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';

import { tooltipSize } from './commission-chart-scale';

/** A bar's month and amount above it. */
export function BarTooltip({ text, place }: { text: string; place: { left: number; top: number } }) {
  const styles = useStyles();
  return (
    // The focused bar's name says it already.
    <View
      style={[styles.tooltip, place]}
      pointerEvents="none"
      {...hiddenFromReaders}
      testID="commission-tooltip"
    >
      <AppText variant="label" style={styles.tooltipText}>
        {text}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  tooltip: {
    position: 'absolute',
    ...tooltipSize,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: palette.brandNavy,
  },
  tooltipText: {
    color: palette.onBrand,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
}));

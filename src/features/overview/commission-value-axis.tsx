/*
 * Draws a layer that fills its parent and lets touches through: one thin rule for each grid value,
 * then a money label for each value that gets one. The rules come from chartAxis and the labels
 * from shownValueLabels, so the two lists may differ in length. Both are placed through one
 * helper, which keeps a label level with the rule of the same value.
 */
import { StyleSheet, View } from 'react-native';

import { formatCompactMoney } from '@/core/format/money';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';

import {
  LEFT_LABEL_HEIGHT,
  chartAxis,
  shownValueLabels,
  valueTop,
  type ChartFrame,
  type ChartScale,
} from './commission-chart-scale';

/** Grid lines behind the bars and the money labels at the start, placed by value from 0 to maxY. */
export function ValueAxis({
  scale,
  frame,
  width,
  localeTag,
}: {
  scale: ChartScale;
  frame: ChartFrame;
  /**
   * The rules begin at frame.left and end here, so each is width minus frame.left long.
   */
  width: number;
  localeTag: string;
}) {
  const styles = useStyles();
  const { grid } = chartAxis(scale);
  // Gives the middle line of a value: a rule is 1 high and moves up 0.5, a label moves up half its
  // height, so both centre on it.
  const y = (value: number) => valueTop(value, scale, frame);
  const shown = shownValueLabels(scale, frame);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="commission-value-axis">
      {grid.map((value) => (
        <View
          key={`rule-${value}`}
          style={[styles.rule, { top: y(value) - 0.5, start: frame.left, width: width - frame.left }]}
          testID="commission-grid-line"
        />
      ))}
      {shown.map((value) => (
        <AppText
          key={`label-${value}`}
          numberOfLines={1}
          style={[
            styles.leftLabel,
            {
              top: y(value) - frame.labelHeight / 2,
              width: frame.left - frame.gap,
              height: frame.labelHeight,
              // In points at normal size: the text's own scaling (rem on web, the font scale on native) applies.
              lineHeight: LEFT_LABEL_HEIGHT,
            },
          ]}
        >
          {formatCompactMoney(value, localeTag)}
        </AppText>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  rule: { position: 'absolute', height: 1, backgroundColor: withOpacity(palette.lineGrey, 0.72) },
  leftLabel: {
    fontWeight: '500',
    position: 'absolute',
    start: 0,
    color: palette.greyText,
    fontSize: 11,
    textAlign: 'right',
  },
}));

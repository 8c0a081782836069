import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatLocaleTag } from '@/core/format/format-locale';
import { useFontScale } from '@/theme/font-scale';
import { textWidth, useTextWidthVersion } from '@/theme/text-width';
import { themedStyles } from '@/theme/themed-styles';
import { webProps } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';
import { focusFromKeyboard } from '@/ui/keyboard-focus';

import { BarTooltip } from './commission-bar-tooltip';
import { barsOf } from './commission-bars';
import {
  chartFrame,
  chartScale,
  monthLabelFit,
  monthNamed,
  monthPlace,
  tooltipPlace,
} from './commission-chart-scale';
import { ValueAxis } from './commission-value-axis';
import type { CommissionPoint } from './overview-data';

const MAX_POINTS = 12;
const EMPTY_HEIGHT = 160;
const BAR_WIDTH = 16;
const BAR_RADIUS = 7;
const MONTH_FONT_SIZE = 10;
// A month name may be made this much smaller to fit under its bar; a longer one is named every few bars.
const LEAST_MONTH_SCALE = 0.8;
const ANIMATION_MS = 150;

/**
 * The monthly commission as bars, at most 12 months; an empty text when there is none. Assistive technology
 * reads the drawing as one image named `label` with every month and its amount; each bar is also a button
 * named by its month and amount, whose tooltip shows when it is touched, clicked, focused or pressed by key.
 */
export function CommissionChart({
  history,
  label,
}: {
  readonly history: readonly CommissionPoint[];
  readonly label: string;
}) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const fontScale = useFontScale();
  useTextWidthVersion();
  if (history.length === 0) return <EmptyChart />;
  const points = history.slice(0, MAX_POINTS);
  const localeTag = formatLocaleTag();
  const scale = chartScale(points.map((point) => point.amount));
  const frame = chartFrame(fontScale);
  const plotWidth = Math.max(0, width - frame.left);
  const slot = plotWidth / points.length;
  const bars = barsOf(points, scale.maxY, localeTag);
  const monthSize = MONTH_FONT_SIZE * Math.max(1, fontScale);
  const widest = Math.max(0, ...bars.map((bar) => textWidth(bar.month, monthSize, 700)));
  const fit = monthLabelFit(widest, slot, monthSize, LEAST_MONTH_SCALE);
  const shown = touched !== null ? bars[touched] : undefined;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const summary = `${label}: ${bars.map((bar) => `${bar.month} ${bar.amount}`).join(', ')}`;
  return (
    <View style={[styles.chart, { height: frame.height }]} onLayout={onLayout} testID="commission-chart">
      <View
        style={StyleSheet.absoluteFill}
        accessible
        role="img"
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="commission-chart-image"
      >
        {width > 0 ? (
          // Web: the picture's name says it all; its axis and month texts are not read again.
          <View style={StyleSheet.absoluteFill} {...webProps({ 'aria-hidden': true })}>
            <ValueAxis scale={scale} frame={frame} width={width} localeTag={localeTag} />
            {bars.map((bar, index) => (
              <View
                key={index}
                style={[styles.slot, { start: frame.left + index * slot, width: slot, height: frame.height }]}
              >
                <AnimatedBar
                  height={bar.height}
                  width={Math.max(2, Math.min(BAR_WIDTH, slot - 2))}
                  bottom={frame.bottom}
                />
                {monthNamed(index, bars.length, fit.stride) ? (
                  <AppText
                    numberOfLines={1}
                    style={[
                      styles.bottomLabel,
                      // In points at normal size: the text's own scaling applies.
                      { fontSize: (MONTH_FONT_SIZE * fit.fontSize) / monthSize },
                      monthPlace(frame, slot, fit.stride),
                    ]}
                    testID="commission-month"
                  >
                    {bar.month}
                  </AppText>
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {width > 0
        ? bars.map((bar, index) => (
            <Pressable
              key={index}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={bar.name}
              onPress={() => setTouched(index === touched ? null : index)}
              // A click focuses its bar on web too: only the keyboard's focus opens the tooltip the press toggles.
              onFocus={(event) => {
                if (focusFromKeyboard(event)) setTouched(index);
              }}
              onBlur={() => setTouched((open) => (open === index ? null : open))}
              style={[styles.slot, { start: frame.left + index * slot, width: slot, height: frame.height }]}
              testID={`commission-bar-${index}`}
            />
          ))
        : null}
      {shown && touched !== null ? (
        <BarTooltip
          text={`${shown.month}\n${shown.amount}`}
          place={tooltipPlace(touched, slot, width, shown.height, frame)}
        />
      ) : null}
    </View>
  );
}

function EmptyChart() {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.empty} testID="commission-chart-empty">
      <AppText variant="bodyMedium" style={styles.emptyText}>
        {t('overview.history.empty')}
      </AppText>
    </View>
  );
}

/** One bar, standing on the line of 0 (narrower than 16 only where the slots are); a new height is reached in 150 ms, linearly. */
function AnimatedBar({ height, width, bottom }: { height: number; width: number; bottom: number }) {
  const styles = useStyles();
  const [drawn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = Animated.timing(drawn, {
      toValue: height,
      duration: ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [drawn, height]);
  return (
    <Animated.View
      style={[styles.bar, { height: drawn, width, marginBottom: bottom }]}
      testID="commission-bar"
    />
  );
}

const useStyles = themedStyles((palette) => ({
  empty: { height: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.greyText, textAlign: 'center' },
  chart: { width: '100%', direction: 'ltr' },
  slot: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bar: {
    borderTopLeftRadius: BAR_RADIUS,
    borderTopRightRadius: BAR_RADIUS,
    backgroundColor: palette.brandBlue,
  },
  bottomLabel: {
    fontWeight: '700',
    position: 'absolute',
    color: palette.greyText,
    fontSize: MONTH_FONT_SIZE,
    textAlign: 'center',
  },
}));

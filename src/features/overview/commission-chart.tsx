import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatMonth } from '@/core/format/dates';
import { formatLocaleTag } from '@/core/format/format-locale';
import { formatCompactMoney, formatMoney } from '@/core/format/money';
import { useFontScale } from '@/theme/font-scale';
import { brandPalette, withOpacity } from '@/theme/theme';
import { webProps } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';

import type { CommissionPoint } from './overview-repository';

const MAX_POINTS = 12;
const LADDER = [10, 25, 50, 100, 250, 500, 1000] as const;
const LARGE_INTERVAL = 2500;
const EMPTY_HEIGHT = 160;
const BAR_WIDTH = 16;
const BAR_RADIUS = 7;
const PLOT_HEIGHT = 192;
const LABEL_GAP = 8;
const MONTH_FONT_SIZE = 10;
const LEFT_LABEL_HEIGHT = 14;
// A month name's width per character, as a share of its font size (bold DM Sans, with room to spare).
const MONTH_CHAR_WIDTH = 0.62;

/** The room around the plot for the axis labels, at normal text size; it grows with the text. */
interface ChartFrame {
  /** Width of the money labels' column at the start. */
  readonly left: number;
  /** Height of the month labels' row under the bars. */
  readonly bottom: number;
  /** Room above the line of maxY for its label. */
  readonly top: number;
  readonly labelHeight: number;
  /** Between a label and the plot. */
  readonly gap: number;
  readonly height: number;
}

function chartFrame(fontScale: number): ChartFrame {
  const scale = Math.max(1, fontScale);
  const [left, bottom, top, labelHeight, gap] = [46, 30, 10, LEFT_LABEL_HEIGHT, LABEL_GAP].map(
    (px) => px * scale,
  ) as [number, number, number, number, number];
  return { left, bottom, top, labelHeight, gap, height: top + PLOT_HEIGHT + bottom };
}

/**
 * Every how many bars a month is named. At the normal text size every bar has its name, cut to its slot; with
 * larger text, names as wide as the longest are spaced so that they keep apart whole.
 */
function monthStride(months: readonly string[], slot: number, fontScale: number): number {
  if (fontScale <= 1) return 1;
  const longest = Math.max(0, ...months.map((month) => Array.from(month).length));
  const needed = longest * MONTH_FONT_SIZE * MONTH_CHAR_WIDTH * Math.max(1, fontScale) + 4;
  return slot > 0 ? Math.max(1, Math.ceil(needed / slot)) : 1;
}
const TOOLTIP_WIDTH = 104;
const TOOLTIP_HEIGHT = 44;
const TOOLTIP_GAP = 4;
const ANIMATION_MS = 150;
const YEAR_MONTH = /^(\d{4})-(\d{1,2})$/;

/** Top of the value axis and the spacing of grid lines and value labels. */
export interface ChartScale {
  readonly maxY: number;
  readonly interval: number;
}

/** The scale for the points drawn: 20 % above the largest finite amount, grid spacing from a fixed ladder. */
export function chartScale(points: readonly CommissionPoint[]): ChartScale {
  let max = 0;
  for (const { amount } of points) if (Number.isFinite(amount) && amount > max) max = amount;
  const maxY = max <= 0 ? 1 : max * 1.2;
  const step = maxY / 4;
  const interval = LADDER.find((rung) => rung >= step) ?? LARGE_INTERVAL;
  return Object.freeze({ maxY, interval });
}

/**
 * The monthly commission as bars, at most 12 months; an empty text when there is none. Assistive technology
 * reads it as one image named `label` with every month and its amount; the bars answer pointer touches only.
 */
export function CommissionChart({
  history,
  label,
}: {
  readonly history: readonly CommissionPoint[];
  readonly label: string;
}) {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const fontScale = useFontScale();
  if (history.length === 0) {
    return (
      <View style={styles.empty} testID="commission-chart-empty">
        <AppText variant="bodyMedium" style={styles.emptyText}>
          {t('overview.history.empty')}
        </AppText>
      </View>
    );
  }
  const points = history.slice(0, MAX_POINTS);
  const localeTag = formatLocaleTag();
  const scale = chartScale(points);
  const frame = chartFrame(fontScale);
  const plotWidth = Math.max(0, width - frame.left);
  const slot = plotWidth / points.length;
  const bars = points.map((point) => {
    const value = barValue(point.amount);
    return {
      month: monthLabel(point.month, localeTag),
      amount: formatMoney(value, localeTag),
      height: (value / scale.maxY) * PLOT_HEIGHT,
    };
  });
  const stride = monthStride(
    bars.map((bar) => bar.month),
    slot,
    fontScale,
  );
  const shown = touched !== null ? bars[touched] : undefined;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const summary = `${label}: ${bars.map((bar) => `${bar.month} ${bar.amount}`).join(', ')}`;
  return (
    <View
      style={[styles.chart, { height: frame.height }]}
      onLayout={onLayout}
      accessible
      role="img"
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="commission-chart"
    >
      {width > 0 ? (
        // Web: the picture's name says it all; its axis and month texts are not read again.
        <View style={StyleSheet.absoluteFill} {...webProps({ 'aria-hidden': true })}>
          <ValueAxis scale={scale} frame={frame} width={width} localeTag={localeTag} />
          {bars.map((bar, index) => (
            <Pressable
              key={index}
              onPress={() => setTouched(index === touched ? null : index)}
              accessible={false}
              focusable={false}
              style={[styles.slot, { start: frame.left + index * slot, width: slot, height: frame.height }]}
              testID={`commission-bar-${index}`}
            >
              <AnimatedBar
                height={bar.height}
                width={Math.max(2, Math.min(BAR_WIDTH, slot - 2))}
                bottom={frame.bottom}
              />
              {index % stride === 0 ? (
                <AppText
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.bottomLabel, monthPlace(frame, slot, stride)]}
                >
                  {bar.month}
                </AppText>
              ) : null}
            </Pressable>
          ))}
          {shown && touched !== null ? (
            <BarTooltip
              text={`${shown.month}\n${shown.amount}`}
              place={tooltipPlace(touched, slot, width, shown.height, frame)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** One bar, standing on the line of 0 (narrower than 16 only where the slots are); a new height is reached in 150 ms, linearly. */
function AnimatedBar({ height, width, bottom }: { height: number; width: number; bottom: number }) {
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

/** Where the value axis has grid lines and labels: every multiple of the interval, and the top of the range. */
export function chartAxis({ maxY, interval }: ChartScale): {
  readonly grid: readonly number[];
  readonly labels: readonly number[];
} {
  const grid: number[] = [];
  for (let k = 0; k * interval <= maxY * (1 + 1e-9); k++) grid.push(k * interval);
  const top = grid[grid.length - 1];
  const labels = maxY - top > maxY * 1e-9 ? [...grid, maxY] : grid;
  return Object.freeze({ grid: Object.freeze(grid), labels: Object.freeze(labels) });
}

/** Grid lines behind the bars and the money labels at the start, placed by value from 0 to maxY. */
function ValueAxis({
  scale,
  frame,
  width,
  localeTag,
}: {
  scale: ChartScale;
  frame: ChartFrame;
  width: number;
  localeTag: string;
}) {
  const { grid, labels } = chartAxis(scale);
  const y = (value: number) => frame.top + (1 - value / scale.maxY) * PLOT_HEIGHT;
  // Labels closer than their height would print over each other: the top's and 0's stay, others make way.
  const shown = labels.reduce<number[]>((kept, value, i) => {
    const last = kept[kept.length - 1];
    const apart = (a: number, b: number) => Math.abs(y(a) - y(b)) >= frame.labelHeight;
    if (i === labels.length - 1) {
      const top = last !== undefined && last !== 0 && !apart(last, value) ? kept.slice(0, -1) : kept;
      return [...top, value];
    }
    if (value !== 0 && ((last !== undefined && !apart(last, value)) || !apart(value, scale.maxY)))
      return kept;
    return [...kept, value];
  }, []);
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

const RULE_COLOR = withOpacity(brandPalette.lineGrey, 0.72);

function barValue(amount: number): number {
  return Number.isFinite(amount) ? Math.max(0, amount) : 0;
}

/** Abbreviated month name of a "YYYY-M(M)" text, else its first three characters. */
function monthLabel(text: string, localeTag: string): string {
  const trimmed = text.trim();
  const match = YEAR_MONTH.exec(trimmed);
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    // The stand-alone form: a month name on its own ("май", not the "мая" of a date).
    if (month >= 1 && month <= 12) return formatMonth(year, month, localeTag);
  }
  return Array.from(trimmed).slice(0, 3).join('');
}

/**
 * A month name under its bar, centred on it: named at every bar, as wide as its slot; named every few bars, as wide
 * as the bars up to the next name (a little more).
 */
function monthPlace(frame: ChartFrame, slot: number, stride: number) {
  const spare = stride === 1 ? 0 : ((stride - 1) * slot) / 2 + 3;
  // A one-line text is kept to its box's width on web: the box here is the bar's slot.
  return { top: frame.top + PLOT_HEIGHT + frame.gap, start: -spare, end: -spare, maxWidth: slot + 2 * spare };
}

/** Over its bar and centred on it, moved as little as needed to stay inside the chart. */
function tooltipPlace(index: number, slot: number, width: number, barHeight: number, frame: ChartFrame) {
  const centre = frame.left + (index + 0.5) * slot;
  const left = Math.min(Math.max(centre - TOOLTIP_WIDTH / 2, 0), Math.max(0, width - TOOLTIP_WIDTH));
  const above = frame.top + PLOT_HEIGHT - barHeight - TOOLTIP_HEIGHT - TOOLTIP_GAP;
  const top = Math.min(Math.max(above, 0), frame.top + PLOT_HEIGHT - TOOLTIP_HEIGHT);
  return { left, top };
}

function BarTooltip({ text, place }: { text: string; place: { left: number; top: number } }) {
  return (
    <View style={[styles.tooltip, place]} pointerEvents="none" testID="commission-tooltip">
      <AppText variant="label" style={styles.tooltipText}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: brandPalette.greyText, textAlign: 'center' },
  chart: { width: '100%', direction: 'ltr' },
  rule: { position: 'absolute', height: 1, backgroundColor: RULE_COLOR },
  slot: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bar: {
    borderTopLeftRadius: BAR_RADIUS,
    borderTopRightRadius: BAR_RADIUS,
    backgroundColor: brandPalette.brandBlue,
  },
  leftLabel: {
    fontWeight: '500',
    position: 'absolute',
    start: 0,
    color: brandPalette.greyText,
    fontSize: 11,
    textAlign: 'right',
  },
  bottomLabel: {
    fontWeight: '700',
    position: 'absolute',
    color: brandPalette.greyText,
    fontSize: MONTH_FONT_SIZE,
    textAlign: 'center',
  },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    minHeight: TOOLTIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: brandPalette.navy,
  },
  tooltipText: {
    color: brandPalette.white,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});

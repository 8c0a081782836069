import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { formatMonth } from '@/core/format/dates';
import { formatLocaleTag } from '@/core/format/format-locale';
import { formatCompactMoney, formatMoney } from '@/core/format/money';
import { brandPalette, dmSans, withOpacity } from '@/theme/theme';

import type { CommissionPoint } from './overview-repository';

const _MAX_POINTS = 12;
const _LADDER = [10, 25, 50, 100, 250, 500, 1000] as const;
const _LARGE_INTERVAL = 2500;
const _CHART_HEIGHT = 232;
const _EMPTY_HEIGHT = 160;
const _BAR_WIDTH = 16;
const _BAR_RADIUS = 7;
const _LEFT_RESERVED = 46;
const _BOTTOM_RESERVED = 30;
const _LABEL_GAP = 8;
const _PLOT_HEIGHT = _CHART_HEIGHT - _BOTTOM_RESERVED - _LABEL_GAP;
// Room the component leaves above the line of maxY (its yAxisExtraHeight).
const _PLOT_TOP = 10;
const _LEFT_LABEL_HEIGHT = 14;
const _TOOLTIP_WIDTH = 104;
const _TOOLTIP_HEIGHT = 44;
const _YEAR_MONTH = /^(\d{4})-(\d{1,2})$/;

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
  const interval = _LADDER.find((rung) => rung >= step) ?? _LARGE_INTERVAL;
  return Object.freeze({ maxY, interval });
}

/** The monthly commission as bars, at most 12 months; an empty text when there is none. */
export function CommissionChart({ history }: { readonly history: readonly CommissionPoint[] }) {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  if (history.length === 0) {
    return (
      <View style={styles.empty} testID="commission-chart-empty">
        <Text style={styles.emptyText}>{t('overview.history.empty')}</Text>
      </View>
    );
  }
  const points = history.slice(0, _MAX_POINTS);
  const localeTag = formatLocaleTag();
  const scale = chartScale(points);
  const plotWidth = Math.max(0, width - _LEFT_RESERVED);
  const gap = Math.max(4, (plotWidth - points.length * _BAR_WIDTH) / (points.length + 1));
  const data = points.map((point, index): barDataItem => {
    const height = _barHeight(point.amount);
    return {
      value: height,
      labelComponent: () => (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.bottomLabel}>
          {_month(point.month, localeTag)}
        </Text>
      ),
      leftShiftForTooltip: _tooltipShift(index, gap, plotWidth),
    };
  });
  const monthAt = (index: number) =>
    index >= 0 && index < points.length
      ? _month(points[index].month, localeTag)
      : t('overview.chart.monthFallback');
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.chart} onLayout={onLayout} testID="commission-chart">
      {width > 0 ? (
        <>
          <ValueAxis scale={scale} width={width} localeTag={localeTag} />
          <BarChart
            data={data}
            width={plotWidth}
            parentWidth={width}
            height={_PLOT_HEIGHT}
            disableScroll
            // The component pads the start by the initial spacing twice.
            initialSpacing={gap / 2}
            spacing={gap}
            endSpacing={0}
            barWidth={_BAR_WIDTH}
            frontColor={brandPalette.brandBlue}
            barBorderTopLeftRadius={_BAR_RADIUS}
            barBorderTopRightRadius={_BAR_RADIUS}
            // The component only draws equal sections, so the grid and the value labels are drawn by ValueAxis.
            maxValue={scale.maxY}
            noOfSections={1}
            yAxisExtraHeight={_PLOT_TOP}
            hideRules
            hideYAxisText
            yAxisLabelWidth={_LEFT_RESERVED}
            yAxisThickness={0}
            xAxisThickness={1}
            xAxisColor={_RULE_COLOR}
            xAxisLabelsHeight={_BOTTOM_RESERVED - _LABEL_GAP}
            labelsDistanceFromXaxis={_LABEL_GAP - 6}
            leftShiftForLastIndexTooltip={_tooltipShift(points.length - 1, gap, plotWidth)}
            isAnimated
            animationDuration={150}
            renderTooltip={(item: barDataItem, index: number) => (
              <BarTooltip
                month={monthAt(index)}
                amount={formatMoney(item.value ?? 0, localeTag)}
                lift={_tooltipLift(item.value ?? 0, scale.maxY)}
              />
            )}
          />
        </>
      ) : null}
    </View>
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
function ValueAxis({ scale, width, localeTag }: { scale: ChartScale; width: number; localeTag: string }) {
  const { grid, labels } = chartAxis(scale);
  // The component stands each bar on the 1-unit x axis, whose middle is the line of 0.
  const y = (value: number) => _PLOT_TOP + (1 - value / scale.maxY) * _PLOT_HEIGHT - 0.5;
  // A multiple of the interval just under the top would print over the top's label.
  const shown = labels.filter(
    (value, i) => i === labels.length - 1 || y(value) - y(scale.maxY) >= _LEFT_LABEL_HEIGHT || value === 0,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="commission-value-axis">
      {grid
        .filter((value) => value > 0)
        .map((value) => (
          <View
            key={`rule-${value}`}
            style={[
              styles.rule,
              { top: y(value) - 0.5, start: _LEFT_RESERVED, width: width - _LEFT_RESERVED },
            ]}
          />
        ))}
      {shown.map((value) => (
        <Text
          key={`label-${value}`}
          numberOfLines={1}
          style={[styles.leftLabel, { top: y(value) - _LEFT_LABEL_HEIGHT / 2 }]}
        >
          {formatCompactMoney(value, localeTag)}
        </Text>
      ))}
    </View>
  );
}

const _RULE_COLOR = withOpacity(brandPalette.lineGrey, 0.72);

function _barHeight(amount: number): number {
  return Number.isFinite(amount) ? Math.max(0, amount) : 0;
}

/** Abbreviated month name of a "YYYY-M(M)" text, else its first three characters. */
function _month(text: string, localeTag: string): string {
  const trimmed = text.trim();
  const match = _YEAR_MONTH.exec(trimmed);
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    // The stand-alone form: a month name on its own ("май", not the "мая" of a date).
    if (month >= 1 && month <= 12) return formatMonth(year, month, localeTag);
  }
  return Array.from(trimmed).slice(0, 3).join('');
}

/** Keeps the tooltip centred over its bar but inside the plot horizontally. */
function _tooltipShift(index: number, gap: number, plotWidth: number): number {
  const barStart = gap + index * (_BAR_WIDTH + gap);
  const centred = barStart + _BAR_WIDTH / 2 - _TOOLTIP_WIDTH / 2;
  const fitted = Math.min(Math.max(centred, 0), Math.max(0, plotWidth - _TOOLTIP_WIDTH));
  return barStart - fitted;
}

/** How far to move a tooltip down so a tall bar's tooltip stays inside the plot. */
function _tooltipLift(value: number, top: number): number {
  const barTop = (_barHeight(value) / top) * _PLOT_HEIGHT;
  return Math.max(0, barTop + _TOOLTIP_HEIGHT + 2 - _PLOT_HEIGHT);
}

function BarTooltip({ month, amount, lift }: { month: string; amount: string; lift: number }) {
  return (
    <View style={[styles.tooltip, { transform: [{ translateY: lift }] }]} testID="commission-tooltip">
      <Text style={styles.tooltipText}>{`${month}\n${amount}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: _EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...dmSans(500), color: brandPalette.greyText, fontSize: 14, textAlign: 'center' },
  chart: { height: _CHART_HEIGHT, width: '100%', direction: 'ltr' },
  rule: { position: 'absolute', height: 1, backgroundColor: _RULE_COLOR },
  leftLabel: {
    ...dmSans(500),
    position: 'absolute',
    start: 0,
    width: _LEFT_RESERVED - _LABEL_GAP,
    height: _LEFT_LABEL_HEIGHT,
    lineHeight: _LEFT_LABEL_HEIGHT,
    color: brandPalette.greyText,
    fontSize: 11,
    textAlign: 'right',
  },
  bottomLabel: {
    ...dmSans(700),
    color: brandPalette.greyText,
    fontSize: 10,
    textAlign: 'center',
  },
  tooltip: {
    width: _TOOLTIP_WIDTH,
    minHeight: _TOOLTIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: brandPalette.navy,
  },
  tooltipText: {
    ...dmSans(700),
    color: brandPalette.white,
    fontSize: 12,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});

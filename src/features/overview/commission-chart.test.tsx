import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';

import { i18next } from '@/i18n/i18n';

import { CommissionChart, chartAxis, chartScale } from './commission-chart';
import type { CommissionPoint } from './overview-repository';

// The chart starts its appear animations on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const points = (...amounts: number[]): CommissionPoint[] =>
  amounts.map((amount, i) => ({ month: `2026-${i + 1}`, amount }));

function drawn(history: readonly CommissionPoint[], width = 360) {
  render(<CommissionChart history={history} />);
  fireEvent(screen.getByTestId('commission-chart'), 'layout', { nativeEvent: { layout: { width } } });
  return screen.UNSAFE_getByType(BarChart).props;
}

describe('chartScale', () => {
  it.each<[string, number[], number, number]>([
    ['all zero', [0, 0], 1, 10],
    ['all negative', [-50, -1], 1, 10],
    ['largest 100', [20, 100, 5], 120, 50],
    ['largest 30', [30], 36, 10],
    ['largest 40', [40], 48, 25],
    ['largest 3000', [3000], 3600, 1000],
    ['largest 5000', [5000], 6000, 2500],
    ['largest 100000 keeps 2500', [100_000], 120_000, 2500],
    ['non-finite amounts never raise it', [NaN, Infinity, 30, -Infinity], 36, 10],
  ])('%s', (_, amounts, maxY, interval) => {
    const scale = chartScale(points(...amounts));
    expect(scale.maxY).toBeCloseTo(maxY);
    expect(scale.interval).toBe(interval);
  });
});

describe('CommissionChart', () => {
  it('shows only the empty text without history', () => {
    render(<CommissionChart history={[]} />);
    expect(screen.getByTestId('commission-chart-empty')).toHaveStyle({ height: 160 });
    expect(screen.UNSAFE_queryByType(BarChart)).toBeNull();
  });

  it('draws the first 12 points, with negative and non-finite heights as 0', () => {
    const history = points(5, -3, NaN, Infinity, 7, 1, 2, 3, 4, 5, 6, 8, 99, 99, 99);
    const props = drawn(history);
    expect(props.data.map((bar: { value: number }) => bar.value)).toEqual([
      5, 0, 0, 0, 7, 1, 2, 3, 4, 5, 6, 8,
    ]);
    expect(props.barWidth).toBe(16);
    expect(props.barBorderTopLeftRadius).toBe(7);
    expect(props.barBorderTopRightRadius).toBe(7);
    expect(props.yAxisLabelWidth).toBe(46);
    expect(props.hideRules).toBe(true);
  });

  it.each<[string, number[], string[]]>([
    ['all zero', [0, -2], ['$0', '$1']],
    ['largest 100', [100], ['$0', '$50', '$100', '$120']],
    ['largest 30', [30], ['$0', '$10', '$20', '$30', '$36']],
    ['largest 40', [40], ['$0', '$25', '$48']],
    ['largest 3000', [3000], ['$0', '$1K', '$2K', '$3K', '$3.6K']],
    ['largest 5000', [5000], ['$0', '$2.5K', '$5K', '$6K']],
  ])(
    'value axis for %s runs from 0 to maxY with labels at each interval and at the top',
    (_, amounts, labels) => {
      const props = drawn(points(...amounts));
      expect(props.maxValue).toBeCloseTo(chartScale(points(...amounts)).maxY);
      const axis = screen.getByTestId('commission-value-axis');
      expect(
        within(axis)
          .getAllByText(/^\$/)
          .map((label) => label.props.children),
      ).toEqual(labels);
    },
  );

  it('draws a grid line at every multiple of the interval up to maxY', () => {
    expect(chartAxis({ maxY: 120, interval: 50 })).toEqual({ grid: [0, 50, 100], labels: [0, 50, 100, 120] });
    expect(chartAxis({ maxY: 1, interval: 10 })).toEqual({ grid: [0], labels: [0, 1] });
    expect(chartAxis({ maxY: 100, interval: 25 })).toEqual({
      grid: [0, 25, 50, 75, 100],
      labels: [0, 25, 50, 75, 100],
    });
    expect(chartAxis({ maxY: 120_000, interval: 2500 }).grid).toHaveLength(49);
  });

  it('leaves out an interval label that would print over the label of the top', () => {
    // 834 × 1.2 = 1000.8: "$1K" at 1000 would sit on the "$1K" of the top.
    drawn(points(834));
    const axis = screen.getByTestId('commission-value-axis');
    expect(
      within(axis)
        .getAllByText(/^\$/)
        .map((label) => label.props.children),
    ).toEqual(['$0', '$500', '$1K']);
  });

  it.each<[string, string]>([
    ['2026-03', 'Mar'],
    [' 2026-3 ', 'Mar'],
    ['2026-12', 'Dec'],
    ['2026-13', '202'],
    ['2026-00', '202'],
    ['Q1', 'Q1'],
    ['March 2026', 'Mar'],
    ['2026/03', '202'],
  ])('month label of %p is %p', (month, label) => {
    drawn([{ month, amount: 1 }]);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each<[string, string, string, string]>([
    // Month names stand alone (the nominative "май", not the "мая" of a date).
    ['de', 'Mär', 'Mai', '$1000'],
    ['ru', 'март', 'май', '$1 тыс.'],
  ])('month labels and compact amounts follow the language (%s)', async (tag, march, may, thousand) => {
    await act(async () => {
      await i18next.changeLanguage(tag);
    });
    try {
      drawn([
        { month: '2026-03', amount: 3000 },
        { month: '2026-05', amount: 10 },
      ]);
      expect(screen.getByText(march)).toBeTruthy();
      expect(screen.getByText(may)).toBeTruthy();
      expect(screen.getByText(thousand.replace(' ', '\u00a0'))).toBeTruthy();
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });

  it('the tooltip shows the month and the exact amount, 0 for a negative bar', () => {
    const props = drawn([
      { month: '2026-03', amount: 1234.5 },
      { month: '2026-04', amount: -20 },
    ]);
    render(<>{props.renderTooltip(props.data[0], 0)}</>);
    expect(screen.getByText('Mar\n$1,234.50')).toBeTruthy();
    render(<>{props.renderTooltip(props.data[1], 1)}</>);
    expect(screen.getByText('Apr\n$0.00')).toBeTruthy();
    render(<>{props.renderTooltip({ value: 3 }, 7)}</>);
    expect(screen.getByText('Month\n$3.00')).toBeTruthy();
  });
});

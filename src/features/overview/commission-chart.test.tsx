import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';

import { i18next } from '@/frame/i18n';
import { CommissionChart, chartScale } from './commission-chart';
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
  });

  it.each<[string, number[], number, number, string[]]>([
    // The component draws equal sections, so the top is the next multiple of the interval.
    ['all zero', [0, -2], 1, 1, ['$0', '$1']],
    ['largest 100', [100], 150, 50, ['$0', '$50', '$100', '$150']],
    ['largest 30', [30], 40, 10, ['$0', '$10', '$20', '$30', '$40']],
    ['largest 3000', [3000], 4000, 1000, ['$0', '$1K', '$2K', '$3K', '$4K']],
  ])('axis for %s', (_, amounts, top, step, labels) => {
    const props = drawn(points(...amounts));
    expect(props.maxValue).toBe(top);
    expect(props.stepValue).toBe(step);
    expect(props.yAxisLabelTexts).toEqual(labels);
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

  it('month labels and compact amounts follow the language', async () => {
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    try {
      const props = drawn([
        { month: '2026-03', amount: 3000 },
        { month: '2026-05', amount: 10 },
      ]);
      expect(screen.getByText('März')).toBeTruthy();
      expect(screen.getByText('Mai')).toBeTruthy();
      expect(props.yAxisLabelTexts[1]).toBe('$1000');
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

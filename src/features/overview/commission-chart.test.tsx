/*
 * Checks the commission chart at two levels: the pure functions `chartScale` and `chartAxis` with
 * plain numbers, and the rendered chart through test ids, styles and text. `chartScale` yields the
 * top value and the interval, and `chartAxis` turns these into grid lines and labels. Rendered
 * cases go mostly through `drawn`, which supplies a width and lets the bars finish growing before
 * anything is measured. Timers are fake throughout, and text size and language are changed for
 * single cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { i18next } from '@/i18n/i18n';
import { useFontScale } from '@/theme/font-scale';

import { CommissionChart, chartAxis, chartScale } from './commission-chart';
import type { CommissionPoint } from './overview-repository';

// Replaces the hook so that a test can choose the text size itself.
jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn(() => 1) }));

// The bars grow on timers.
beforeEach(() => {
  // Restores normal text size, since a `mockReturnValue` set by an earlier test would otherwise
  // stay in force.
  jest.mocked(useFontScale).mockReturnValue(1);
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending growth steps run while the fake timers are still installed, inside `act` because they
  // may update the chart. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Numbers the months from 1 without padding or wrapping, so a thirteenth amount gets "2026-13".
 */
const points = (...amounts: number[]): CommissionPoint[] =>
  amounts.map((amount, i) => ({ month: `2026-${i + 1}`, amount }));

/**
 * Height of the plot at any text size; a bar is expected to be amount / maxY of it.
 */
const PLOT_HEIGHT = 192;

/**
 * The test renderer does no layout, so the width has to be sent as an event. The 200 ms that
 * follow outlast the 150 ms growth and leave the bars at their final heights.
 */
function drawn(history: readonly CommissionPoint[], width = 360) {
  const view = render(<CommissionChart history={history} label="Commission history" />);
  fireEvent(screen.getByTestId('commission-chart'), 'layout', { nativeEvent: { layout: { width } } });
  act(() => jest.advanceTimersByTime(200));
  return view;
}

const style = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
const barHeights = () => screen.getAllByTestId('commission-bar').map((bar) => style(bar).height as number);
/**
 * Picks the texts that start with a dollar sign, in the order they are rendered.
 */
const axisLabels = () =>
  within(screen.getByTestId('commission-value-axis'))
    .getAllByText(/^\$/)
    .map((label) => label.props.children);

describe('chartScale', () => {
  // The top is 1.2 times the largest finite amount, so 100 gives 120, and it is 1 when no amount
  // is above zero. The interval widens in steps with the largest amount and stays at 2500 from
  // 5000 to 100000.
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
    // Multiplying by 1.2 is not exact in floating point, hence the tolerance; the interval is a
    // plain chosen number and must match exactly.
    expect(scale.maxY).toBeCloseTo(maxY);
    expect(scale.interval).toBe(interval);
  });
});

describe('CommissionChart', () => {
  it('shows only the empty text without history', () => {
    render(<CommissionChart history={[]} label="Commission history" />);
    expect(screen.getByTestId('commission-chart-empty')).toHaveStyle({ height: 160 });
    expect(screen.queryByTestId('commission-chart')).toBeNull();
  });

  it('draws the first 12 points from 0 to maxY, with negative and non-finite heights as 0', () => {
    // The three 99s lie past the twelfth point. If they counted towards the scale, the top would
    // be 118.8 instead of 9.6 and the bars would be far too short.
    const history = points(5, -3, NaN, Infinity, 7, 1, 2, 3, 4, 5, 6, 8, 99, 99, 99);
    drawn(history);
    // maxY = 8 × 1.2 over the plot's 192 units.
    const expected = [5, 0, 0, 0, 7, 1, 2, 3, 4, 5, 6, 8].map((v) => (v / 9.6) * PLOT_HEIGHT);
    barHeights().forEach((height, i) => expect(height).toBeCloseTo(expected[i]));
    // Needed beside the loop above, which would pass without comparing anything if no bars were
    // drawn.
    expect(barHeights()).toHaveLength(12);
    expect(screen.getAllByTestId('commission-bar')[0]).toHaveStyle({
      width: 16,
      borderTopLeftRadius: 7,
      borderTopRightRadius: 7,
      backgroundColor: '#2563EB',
    });
  });

  // Both histories have 100 as their largest amount, so the top stays 120 and only the first bar
  // moves, from 80 to 160 units. Halfway, at 75 ms, it should be near 120, or 0.625 of the plot;
  // the bounds leave room for frame steps. After 175 ms it has arrived.
  it('grows the bars to a new height within 150 ms, linearly', () => {
    const view = drawn(points(50, 100));
    view.rerender(<CommissionChart history={points(100, 100)} label="Commission history" />);
    act(() => jest.advanceTimersByTime(75));
    expect(barHeights()[0]).toBeGreaterThan(0.55 * PLOT_HEIGHT);
    expect(barHeights()[0]).toBeLessThan(0.8 * PLOT_HEIGHT);
    act(() => jest.advanceTimersByTime(100));
    expect(barHeights()[0]).toBeCloseTo(PLOT_HEIGHT / 1.2);
  });

  // The last label is the top itself, even off the interval: for 30 the steps end at $30 and $36
  // follows. Labels can therefore outnumber grid lines, which are counted separately.
  it.each<[string, number[], string[]]>([
    ['all zero', [0, -2], ['$0', '$1']],
    ['largest 100', [100], ['$0', '$50', '$100', '$120']],
    ['largest 30', [30], ['$0', '$10', '$20', '$30', '$36']],
    ['largest 40', [40], ['$0', '$25', '$48']],
    ['largest 3000', [3000], ['$0', '$1K', '$2K', '$3K', '$3.6K']],
    ['largest 5000', [5000], ['$0', '$2.5K', '$5K', '$6K']],
  ])(
    'value axis for %s runs from 0 to maxY with labels and grid lines at each interval',
    (_, amounts, labels) => {
      drawn(points(...amounts));
      expect(axisLabels()).toEqual(labels);
      const { grid } = chartAxis(chartScale(points(...amounts)));
      expect(screen.getAllByTestId('commission-grid-line')).toHaveLength(grid.length);
    },
  );

  // A top that is itself a multiple, such as 100 with interval 25, is listed once. The count of 49
  // is 120000 / 2500 plus the line at zero.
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
    expect(axisLabels()).toEqual(['$0', '$500', '$1K']);
  });

  // A year and a month from 1 to 12 give the month name, with outer spaces and a missing zero
  // allowed. Anything else is cut to its first three characters, so "March 2026" reads "Mar" by
  // cutting and "2026-13" becomes "202".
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
    // The language is shared by the whole file, so it is set back even when a check fails;
    // otherwise later tests would look for English labels in vain.
    try {
      drawn([
        { month: '2026-03', amount: 3000 },
        { month: '2026-05', amount: 10 },
      ]);
      expect(screen.getByText(march)).toBeTruthy();
      expect(screen.getByText(may)).toBeTruthy();
      // The table is written with an ordinary space, but the formatted amount contains a no-break
      // space. The German entry has no space and passes through unchanged.
      expect(screen.getByText(thousand.replace(' ', '\u00a0'))).toBeTruthy();
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });

  it('a touched bar shows the month and the exact amount, 0 for a negative bar; touching it again hides it', () => {
    drawn([
      { month: '2026-03', amount: 1234.5 },
      { month: '2026-04', amount: -20 },
    ]);
    expect(screen.queryByTestId('commission-tooltip')).toBeNull();
    fireEvent.press(screen.getByTestId('commission-bar-0'));
    expect(within(screen.getByTestId('commission-tooltip')).getByText('Mar\n$1,234.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('commission-bar-1'));
    // `getByTestId` fails on more than one match, so this also shows that the first bar's tooltip
    // has gone.
    expect(within(screen.getByTestId('commission-tooltip')).getByText('Apr\n$0.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('commission-bar-1'));
    expect(screen.queryByTestId('commission-tooltip')).toBeNull();
  });

  it('reads as one image named with every month and its amount; the bars are no stops of their own', () => {
    drawn([
      { month: '2026-03', amount: 1234.5 },
      { month: '2026-04', amount: -20 },
      { month: 'bogus', amount: 7 },
    ]);
    expect(screen.getByRole('image')).toHaveAccessibleName(
      'Commission history: Mar $1,234.50, Apr $0.00, bog $7.00',
    );
    // The digits in the pattern select the touch targets and pass over the drawn bars, whose id is
    // plain `commission-bar`.
    for (const bar of screen.getAllByTestId(/^commission-bar-\d+$/)) {
      expect(bar.props).toMatchObject({ accessible: false, focusable: false });
    }
  });

  // The first bar tests the left and top edges, being both outermost and tallest; the last one
  // tests the right edge of the 300-unit width.
  it.each([
    ['the first, tallest bar', 0],
    ['the last bar', 11],
  ])('keeps the tooltip of %s inside the chart', (_, index) => {
    drawn(points(1000, ...Array.from({ length: 11 }, () => 10)), 300);
    fireEvent.press(screen.getByTestId(`commission-bar-${index}`));
    const { left, top, width } = style(screen.getByTestId('commission-tooltip')) as {
      left: number;
      top: number;
      width: number;
    };
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left + width).toBeLessThanOrEqual(300);
    expect(top).toBeGreaterThanOrEqual(0);
  });

  // A slot is the width less the money column, divided by 12, and the bar is 16 wide or 2 less
  // than its slot if that is smaller. At 240 wide and normal size: (240 - 46) / 12 = 16.17, so the
  // bar is 14.17; at twice the size: (240 - 92) / 12 = 12.33, so 10.33. The heights equal the
  // 192-unit plot plus 40 times the text scale.
  it.each([
    // The money column takes 46 (92 at twice the size); 12 slots share the rest.
    ['normal text', 1, 360, 232, 12, 16],
    ['normal text, 240 wide: still every month named (each cut to its slot)', 1, 240, 232, 12, 14.17],
    ['twice the text size: every other month named', 2, 360, 272, 6, 16],
    [
      'twice the text size, 240 wide: every fourth month, bars as narrow as their slots',
      2,
      240,
      272,
      3,
      10.33,
    ],
  ] as const)(
    'the axis labels keep apart as the text grows (%s)',
    (_name, fontScale, width, height, named, barWidth) => {
      // Must come before `drawn`, because the chart asks for the scale while rendering.
      jest.mocked(useFontScale).mockReturnValue(fontScale);
      drawn(points(...Array.from({ length: 12 }, (_, i) => 10 + i)), width);
      expect(screen.getByTestId('commission-chart')).toHaveStyle({ height });
      expect(screen.getAllByText(/^[A-Z][a-z]{2}$/)).toHaveLength(named);
      expect(style(screen.getAllByTestId('commission-bar')[0]!).width).toBeCloseTo(barWidth, 1);
      // Each money label as high as its text: no two closer than that.
      const tops = within(screen.getByTestId('commission-value-axis'))
        .getAllByText(/^\$/)
        .map((label) => style(label).top as number);
      // `slice(1)` shifts the list by one, so `tops[i]` is the neighbour before `top`.
      tops
        .slice(1)
        .forEach((top, i) => expect(Math.abs(top - tops[i]!)).toBeGreaterThanOrEqual(14 * fontScale));
    },
  );
});

/*
 * Renders the whole commission chart and checks what is drawn, what screen readers are told and
 * how the tooltip opens and closes. Most tests go through drawn, which renders, reports a width
 * and lets the bars finish growing; the helpers then read heights and labels from the rendered
 * styles and text. Fake timers and a mocked font scale are set afresh before each test. Tests that
 * change the language put English back themselves, because i18next is shared by the whole file.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { i18next } from '@/i18n/i18n';
import { useFontScale } from '@/theme/font-scale';
import { textWidth } from '@/theme/text-width';

import { CommissionChart } from './commission-chart';
import { chartAxis, chartScale } from './commission-chart-scale';
import type { CommissionPoint } from './overview-data';

// The chart takes its text size from this hook, so the mock lets a test choose the scale.
jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn(() => 1) }));

// The bars grow on timers.
beforeEach(() => {
  // A return value set by an earlier test would otherwise stay, such as the doubled text size of
  // the last table.
  jest.mocked(useFontScale).mockReturnValue(1);
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending animation steps run inside act while the timers are still fake; after the switch to
  // real timers they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Months count up from 1 without a leading zero, which the chart's month pattern accepts.
 */
const points = (...amounts: number[]): CommissionPoint[] =>
  amounts.map((amount, i) => ({ month: `2026-${i + 1}`, amount }));

/**
 * Written out as a number, so changing the plot's height in commission-chart-scale makes these
 * tests fail until this one is changed too.
 */
const PLOT_HEIGHT = 192;
// The tooltip is drawn for the eye; screen readers have the bar's name.
const HIDDEN = { includeHiddenElements: true };

function drawn(history: readonly CommissionPoint[], width = 360) {
  const view = render(<CommissionChart history={history} label="Commission history" />);
  // No real layout happens in the test renderer. Until this event gives a width above 0, the chart
  // draws neither axis, bars nor buttons.
  fireEvent(screen.getByTestId('commission-chart'), 'layout', { nativeEvent: { layout: { width } } });
  // Longer than the 150 ms the bars take, so they stand at their final height when a test reads
  // them.
  act(() => jest.advanceTimersByTime(200));
  return view;
}

/**
 * Styles are passed as nested arrays; flattening gives the values that win.
 */
const style = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
const barHeights = () => screen.getAllByTestId('commission-bar').map((bar) => style(bar).height as number);
const axisLabels = () =>
  within(screen.getByTestId('commission-value-axis'))
    .getAllByText(/^\$/)
    .map((label) => label.props.children);

describe('CommissionChart', () => {
  it('shows only the empty text without history', () => {
    // The empty text is returned before the width matters, so no layout event is needed.
    render(<CommissionChart history={[]} label="Commission history" />);
    expect(screen.getByTestId('commission-chart-empty')).toHaveStyle({ height: 160 });
    expect(screen.queryByTestId('commission-chart')).toBeNull();
  });

  it('draws the first 12 points from 0 to maxY, with negative and non-finite heights as 0', () => {
    // The three 99s come after the twelfth point and must not count for the scale either: with
    // them maxY would be 118.8 instead of 9.6.
    const history = points(5, -3, NaN, Infinity, 7, 1, 2, 3, 4, 5, 6, 8, 99, 99, 99);
    drawn(history);
    // maxY = 8 × 1.2 over the plot's 192 units.
    const expected = [5, 0, 0, 0, 7, 1, 2, 3, 4, 5, 6, 8].map((v) => (v / 9.6) * PLOT_HEIGHT);
    barHeights().forEach((height, i) => expect(height).toBeCloseTo(expected[i]));
    // The loop above checks only the bars it finds, so a missing bar would pass without this
    // count.
    expect(barHeights()).toHaveLength(12);
    expect(screen.getAllByTestId('commission-bar')[0]).toHaveStyle({
      width: 16,
      borderTopLeftRadius: 7,
      borderTopRightRadius: 7,
      backgroundColor: '#2563EB',
    });
  });

  it('grows the bars to a new height within 150 ms, linearly', () => {
    const view = drawn(points(50, 100));
    // The largest amount stays 100, so maxY stays 120 and only the first bar moves, from 80 to
    // 160.
    view.rerender(<CommissionChart history={points(100, 100)} label="Commission history" />);
    // Half the time gives about 120, or 0.625 of the plot. The bounds are loose because the
    // animation advances in frames.
    act(() => jest.advanceTimersByTime(75));
    expect(barHeights()[0]).toBeGreaterThan(0.55 * PLOT_HEIGHT);
    expect(barHeights()[0]).toBeLessThan(0.8 * PLOT_HEIGHT);
    act(() => jest.advanceTimersByTime(100));
    expect(barHeights()[0]).toBeCloseTo(PLOT_HEIGHT / 1.2);
  });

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
      // The expected count comes from chartAxis itself, so this checks that its lines are drawn,
      // not that they are right.
      const { grid } = chartAxis(chartScale(amounts));
      expect(screen.getAllByTestId('commission-grid-line')).toHaveLength(grid.length);
    },
  );

  it('leaves out an interval label that would print over the label of the top', () => {
    // 834 × 1.2 = 1000.8: "$1K" at 1000 would sit on the "$1K" of the top.
    drawn(points(834));
    expect(axisLabels()).toEqual(['$0', '$500', '$1K']);
  });

  // Months 13 and 00 match the pattern but fall outside 1 to 12, so they are cut to three
  // characters like texts that do not match. "March 2026" gives "Mar" by that cut, not by being
  // read as a date.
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

  it('makes long month names smaller or names every other bar, never cutting one (ar, 360 and 300 wide)', async () => {
    await act(async () => {
      await i18next.changeLanguage('ar');
    });
    // The language is put back in finally, so a failed expectation does not leave the later tests
    // in Arabic.
    try {
      const months = Array.from({ length: 12 }, (_, i) => ({ month: `2026-${i + 1}`, amount: 10 }));
      for (const width of [360, 300]) {
        const view = drawn(months, width);
        // 46 is the width of the money column at normal text size.
        const slot = (width - 46) / 12;
        const labels = screen.getAllByTestId('commission-month');
        // Works the stride back from the number of names: 12 names give 1, 6 give 2.
        const stride = 12 / labels.length;
        for (const label of labels) {
          const { fontSize, maxWidth } = style(label) as { fontSize: number; maxWidth: number };
          const text = label.props.children as string;
          // More than three characters shows that the name did not come from the three-character
          // fallback.
          expect(Array.from(text).length).toBeGreaterThan(3);
          // The smallest size allowed is 10 × 0.8; a name needing less is spaced out instead.
          expect(fontSize).toBeGreaterThanOrEqual(8);
          // Its estimated width fits the bars it stands for.
          expect(textWidth(text, fontSize, 700)).toBeLessThanOrEqual(Math.min(maxWidth, stride * slot));
        }
        view.unmount();
      }
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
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
      // The formatted amount has a no-break space where the table has a plain one. The German text
      // has no space and passes unchanged.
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
    expect(screen.queryByTestId('commission-tooltip', HIDDEN)).toBeNull();
    fireEvent.press(screen.getByTestId('commission-bar-0'));
    expect(
      within(screen.getByTestId('commission-tooltip', HIDDEN)).getByText('Mar\n$1,234.50', HIDDEN),
    ).toBeTruthy();
    // Only one index is held as touched, so pressing another bar moves the tooltip instead of
    // adding a second.
    fireEvent.press(screen.getByTestId('commission-bar-1'));
    expect(
      within(screen.getByTestId('commission-tooltip', HIDDEN)).getByText('Apr\n$0.00', HIDDEN),
    ).toBeTruthy();
    // Pressing the bar that is already open sets the index back to null.
    fireEvent.press(screen.getByTestId('commission-bar-1'));
    expect(screen.queryByTestId('commission-tooltip', HIDDEN)).toBeNull();
  });

  it('reads as one image named with every month and its amount, and each bar as a button of its own', () => {
    drawn([
      { month: '2026-03', amount: 1234.5 },
      { month: '2026-04', amount: -20 },
      { month: 'bogus', amount: 7 },
    ]);
    const image = screen.getByRole('image');
    // The image uses the short month names and the buttons the full ones. "bogus" cannot be read
    // as a month, so both use "bog".
    expect(image).toHaveAccessibleName('Commission history: Mar $1,234.50, Apr $0.00, bog $7.00');
    // The buttons stand beside the image, not in it: a reader goes from one to the next.
    expect(within(image).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('button').map((bar) => bar.props.accessibilityLabel)).toEqual([
      'March 2026 $1,234.50',
      'April 2026 $0.00',
      'bog $7.00',
    ]);
  });

  it('shows the tooltip of a focused bar and hides it when the focus leaves', () => {
    drawn([
      { month: '2026-03', amount: 1234.5 },
      { month: '2026-04', amount: 20 },
    ]);
    const [march, april] = screen.getAllByRole('button') as [ReactTestInstance, ReactTestInstance];
    // Focus opens the tooltip only when focusFromKeyboard accepts the event, so this relies on it
    // accepting a null target.
    fireEvent(march, 'focus', { target: null });
    expect(
      within(screen.getByTestId('commission-tooltip', HIDDEN)).getByText('Mar\n$1,234.50', HIDDEN),
    ).toBeTruthy();
    // The new bar's focus comes before the old bar's blur here. A blur closes the tooltip only if
    // its own bar is still the open one, so March's late blur leaves April's open.
    fireEvent(april, 'focus', { target: null });
    fireEvent(march, 'blur');
    expect(
      within(screen.getByTestId('commission-tooltip', HIDDEN)).getByText('Apr\n$20.00', HIDDEN),
    ).toBeTruthy();
    fireEvent(april, 'blur');
    expect(screen.queryByTestId('commission-tooltip', HIDDEN)).toBeNull();
  });

  it.each([
    ['the first, tallest bar', 0],
    ['the last bar', 11],
  ])('keeps the tooltip of %s inside the chart', (_, index) => {
    // The first bar is 160 high, which would put the tooltip at 10 + 192 - 160 - 44 - 4 = -6, so
    // it is held at 0. Over the last bar, left would be about 237 and is held at 300 - 104 = 196.
    drawn(points(1000, ...Array.from({ length: 11 }, () => 10)), 300);
    fireEvent.press(screen.getByTestId(`commission-bar-${index}`));
    const { left, top, width } = style(screen.getByTestId('commission-tooltip', HIDDEN)) as {
      left: number;
      top: number;
      width: number;
    };
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left + width).toBeLessThanOrEqual(300);
    expect(top).toBeGreaterThanOrEqual(0);
  });

  it.each([
    // The money column takes 46 (92 at twice the size); 12 slots share the rest.
    ['normal text', 1, 360, 232, 12, 16],
    ['normal text, 320 wide: every month named, made smaller to fit its slot', 1, 320, 232, 12, 16],
    ['normal text, 240 wide: too narrow to name each month, every other named', 1, 240, 232, 6, 14.17],
    ['twice the text size: every third month named', 2, 360, 272, 4, 16],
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
      jest.mocked(useFontScale).mockReturnValue(fontScale);
      drawn(points(...Array.from({ length: 12 }, (_, i) => 10 + i)), width);
      // Only the room around the plot grows with the text: 10 + 192 + 30 = 232, and at twice the
      // size 20 + 192 + 60 = 272.
      expect(screen.getByTestId('commission-chart')).toHaveStyle({ height });
      expect(screen.getAllByText(/^[A-Z][a-z]{2}$/)).toHaveLength(named);
      // A bar is 16 wide or its slot less 2, whichever is smaller: (240 - 46) / 12 - 2 = 14.17,
      // and (240 - 92) / 12 - 2 = 10.33.
      expect(style(screen.getAllByTestId('commission-bar')[0]!).width).toBeCloseTo(barWidth, 1);
      // Each money label as high as its text: no two closer than that.
      const tops = within(screen.getByTestId('commission-value-axis'))
        .getAllByText(/^\$/)
        .map((label) => style(label).top as number);
      // After slice(1), index i in tops is the label just before the one compared, so neighbours
      // are measured against the label height of 14, scaled with the text.
      tops
        .slice(1)
        .forEach((top, i) => expect(Math.abs(top - tops[i]!)).toBeGreaterThanOrEqual(14 * fontScale));
    },
  );
});

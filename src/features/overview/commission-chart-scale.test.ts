/*
 * Checks the chart's arithmetic on plain numbers, without rendering. An axis range and interval
 * come from the amounts, the grid and labels from those, and the month names are fitted and spaced
 * separately by slot width.
 */
import {
  chartAxis,
  chartFrame,
  chartScale,
  monthLabelFit,
  monthNamed,
  shownValueLabels,
} from './commission-chart-scale';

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
    // The interval is the first rung not below maxY / 4: a largest 40 gives 48 / 4 = 12, so 25,
    // while 30 gives 9, so 10.
    const scale = chartScale(amounts);
    expect(scale.maxY).toBeCloseTo(maxY);
    expect(scale.interval).toBe(interval);
  });
});

describe('chartAxis', () => {
  it('draws a grid line at every multiple of the interval up to maxY', () => {
    expect(chartAxis({ maxY: 120, interval: 50 })).toEqual({ grid: [0, 50, 100], labels: [0, 50, 100, 120] });
    // The top, 1, is no multiple of 10, so it gets a label but no grid line.
    expect(chartAxis({ maxY: 1, interval: 10 })).toEqual({ grid: [0], labels: [0, 1] });
    expect(chartAxis({ maxY: 100, interval: 25 })).toEqual({
      grid: [0, 25, 50, 75, 100],
      labels: [0, 25, 50, 75, 100],
    });
    // 120,000 / 2500 is 48 steps, plus the line at 0.
    expect(chartAxis({ maxY: 120_000, interval: 2500 }).grid).toHaveLength(49);
  });

  // maxY / 4 is 250.2, just past the rung of 250, so the interval is 500. The lines of 1000 and
  // 1000.8 lie about 0.15 apart, where a label needs 14.
  it('leaves out an interval label that would print over the label of the top', () => {
    // 834 × 1.2 = 1000.8: the label at 1000 would sit on the one of the top.
    expect(shownValueLabels(chartScale([834]), chartFrame(1))).toEqual([0, 500, 1000.8]);
  });
});

describe('monthLabelFit', () => {
  // Names 4 px apart; made smaller down to 0.8 of their size, else spaced.
  it.each<[string, number, number, number, number, number]>([
    ['fits its slot', 18, 22, 10, 10, 1],
    ['a little wide: made smaller to fit', 22, 22, 10, (18 / 22) * 10, 1],
    ['an Arabic name twice the slot: spaced every other bar at its size', 36, 20, 10, 10, 2],
    ['twice the text size in narrow slots: every fourth bar', 40, 12.3, 20, 20, 4],
    ['no room measured yet', 30, 0, 10, 10, 1],
    ['nothing to name', 0, 20, 10, 10, 1],
  ])('%s', (_, widest, slot, size, fontSize, stride) => {
    // Width 22 in a slot of 22 has room for 18, and 18 / 22 = 0.82 is still above 0.8. Width 36 in
    // 20 would need 0.44, so it keeps its size with stride 40 / 20 = 2.
    const fit = monthLabelFit(widest, slot, size, 0.8);
    expect(fit.fontSize).toBeCloseTo(fontSize);
    expect(fit.stride).toBe(stride);
    // Named bars leave each name its width and the gap.
    if (slot > 0 && widest > 0)
      expect(fit.stride * slot).toBeGreaterThanOrEqual((widest * fit.fontSize) / size + 4);
  });
});

describe('monthNamed', () => {
  it.each<[string, number, number[]]>([
    ['every bar', 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['every other bar', 2, [0, 2, 4, 6, 8, 10]],
    // The name at bar 10 would reach two bars past the last one.
    ['every fifth bar, the last that would leave the chart left out', 5, [0, 5]],
  ])('%s', (_, stride, named) => {
    // At stride 5, bar 10 reaches 10 + 2 = 12, past the last index, 11; at stride 2 it reaches
    // only 10.5 and stays.
    expect(Array.from({ length: 12 }, (_, i) => i).filter((i) => monthNamed(i, 12, stride))).toEqual(named);
  });
});

const LADDER = [10, 25, 50, 100, 250, 500, 1000] as const;
const LARGE_INTERVAL = 2500;
export const PLOT_HEIGHT = 192;
export const LEFT_LABEL_HEIGHT = 14;
const LABEL_GAP = 8;
// Room kept between two month names.
const MONTH_GAP = 4;
const TOOLTIP_WIDTH = 104;
const TOOLTIP_HEIGHT = 44;
const TOOLTIP_GAP = 4;

export const tooltipSize = Object.freeze({ width: TOOLTIP_WIDTH, minHeight: TOOLTIP_HEIGHT });

/** Top of the value axis and the spacing of grid lines and value labels. */
export interface ChartScale {
  readonly maxY: number;
  readonly interval: number;
}

/** The scale for the amounts drawn: 20 % above the largest finite amount, grid spacing from a fixed ladder. */
export function chartScale(amounts: readonly number[]): ChartScale {
  let max = 0;
  for (const amount of amounts) if (Number.isFinite(amount) && amount > max) max = amount;
  const maxY = max <= 0 ? 1 : max * 1.2;
  const step = maxY / 4;
  const interval = LADDER.find((rung) => rung >= step) ?? LARGE_INTERVAL;
  return Object.freeze({ maxY, interval });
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

/** The height a bar of `amount` takes in the plot: negative and non-finite amounts stand at 0. */
export function barValue(amount: number): number {
  return Number.isFinite(amount) ? Math.max(0, amount) : 0;
}

/** The room around the plot for the axis labels, at normal text size; it grows with the text. */
export interface ChartFrame {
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

export function chartFrame(fontScale: number): ChartFrame {
  const scale = Math.max(1, fontScale);
  const [left, bottom, top, labelHeight, gap] = [46, 30, 10, LEFT_LABEL_HEIGHT, LABEL_GAP].map(
    (px) => px * scale,
  ) as [number, number, number, number, number];
  return { left, bottom, top, labelHeight, gap, height: top + PLOT_HEIGHT + bottom };
}

/**
 * The money labels that are drawn: those closer than their height would print over each other, so the top's and
 * 0's stay and others make way.
 */
export function shownValueLabels(scale: ChartScale, frame: ChartFrame): readonly number[] {
  const y = (value: number) => valueTop(value, scale, frame);
  const apart = (a: number, b: number) => Math.abs(y(a) - y(b)) >= frame.labelHeight;
  const { labels } = chartAxis(scale);
  return labels.reduce<number[]>((kept, value, i) => {
    const last = kept[kept.length - 1];
    if (i === labels.length - 1) {
      const top = last !== undefined && last !== 0 && !apart(last, value) ? kept.slice(0, -1) : kept;
      return [...top, value];
    }
    if (value !== 0 && ((last !== undefined && !apart(last, value)) || !apart(value, scale.maxY)))
      return kept;
    return [...kept, value];
  }, []);
}

/** The line of `value` from the chart's top. */
export function valueTop(value: number, { maxY }: ChartScale, frame: ChartFrame): number {
  return frame.top + (1 - value / maxY) * PLOT_HEIGHT;
}

/** How the month names under the bars fit: their font size, and every how many bars one is named. */
export interface MonthLabelFit {
  readonly fontSize: number;
  readonly stride: number;
}

/**
 * Names as wide as `widest` (measured at `fontSize`) are made smaller to fit their bar's slot, down to `least`
 * of their size; names that would need to be smaller keep their size and are spaced every few bars, so that
 * they keep apart whole.
 */
export function monthLabelFit(widest: number, slot: number, fontSize: number, least: number): MonthLabelFit {
  if (!(slot > 0) || !(widest > 0)) return { fontSize, stride: 1 };
  const room = slot - MONTH_GAP;
  if (widest <= room) return { fontSize, stride: 1 };
  const shrink = room / widest;
  if (shrink >= least) return { fontSize: fontSize * shrink, stride: 1 };
  return { fontSize, stride: Math.ceil((widest + MONTH_GAP) / slot) };
}

/**
 * Whether the bar at `index` of `count` has its month named: every `stride`th from the first, which may reach
 * under the money labels; one whose name would reach past the last bar is left out.
 */
export function monthNamed(index: number, count: number, stride: number): boolean {
  return index % stride === 0 && (stride === 1 || index + (stride - 1) / 2 <= count - 1);
}

/**
 * A month name under its bar, centred on it: named at every bar, as wide as its slot; named every few bars, as wide
 * as the bars up to the next name (a little more).
 */
export function monthPlace(frame: ChartFrame, slot: number, stride: number) {
  const spare = stride === 1 ? 0 : ((stride - 1) * slot) / 2 + 3;
  // A one-line text is kept to its box's width on web: the box here is the bar's slot.
  return { top: frame.top + PLOT_HEIGHT + frame.gap, start: -spare, end: -spare, maxWidth: slot + 2 * spare };
}

/** Over its bar and centred on it, moved as little as needed to stay inside the chart. */
export function tooltipPlace(
  index: number,
  slot: number,
  width: number,
  barHeight: number,
  frame: ChartFrame,
): { readonly left: number; readonly top: number } {
  const centre = frame.left + (index + 0.5) * slot;
  const left = Math.min(Math.max(centre - TOOLTIP_WIDTH / 2, 0), Math.max(0, width - TOOLTIP_WIDTH));
  const above = frame.top + PLOT_HEIGHT - barHeight - TOOLTIP_HEIGHT - TOOLTIP_GAP;
  const top = Math.min(Math.max(above, 0), frame.top + PLOT_HEIGHT - TOOLTIP_HEIGHT);
  return { left, top };
}

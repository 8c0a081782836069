/** The median of a non-empty list. */
export function median(values: readonly number[]): number {
  // Sorts a copy, so the caller's list keeps its order, and compares as numbers because the
  // default sort would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // [3, 1, 2] gives 2, and [1, 2, 3, 4] gives 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The 95th percentile of a list (0 for an empty one). */
export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // 100 values give index 95, and 20 give index 19, the largest.
  return sorted[Math.floor(sorted.length * 0.95)] ?? 0;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

export function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

export function ratio(a: number, b: number): string {
  // A zero divisor prints "n/a" instead of Infinity.
  return b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a';
}

/** A Markdown table. */
export function table(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(headers), line(headers.map(() => '---')), ...rows.map(line)].join('\n');
}

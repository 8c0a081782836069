const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago, in the largest whole unit: under a minute (or in the future, a clock set back) is "now". */
export type Elapsed =
  { readonly unit: 'now' } | { readonly unit: 'minutes' | 'hours' | 'days'; readonly count: number };

export function elapsedSince(thenMs: number, nowMs: number): Elapsed {
  const gone = nowMs - thenMs;
  if (!Number.isFinite(gone) || gone < minuteMs) return { unit: 'now' };
  if (gone < hourMs) return { unit: 'minutes', count: Math.floor(gone / minuteMs) };
  if (gone < dayMs) return { unit: 'hours', count: Math.floor(gone / hourMs) };
  return { unit: 'days', count: Math.floor(gone / dayMs) };
}

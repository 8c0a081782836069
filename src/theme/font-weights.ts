export type FontWeightValue = 400 | 500 | 600 | 700 | 800 | 900;

/** The DM Sans weights the app has, native and web. */
export const fontWeights: readonly FontWeightValue[] = Object.freeze([400, 500, 600, 700, 800, 900]);

export function isFontWeight(value: number): value is FontWeightValue {
  return (fontWeights as readonly number[]).includes(value);
}

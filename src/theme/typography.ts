import type { FontWeightValue } from '@/theme/font-weights';

/** One text style of the app: size, weight and, where it differs from the default, letter spacing. */
export interface TextVariantStyle {
  readonly fontSize: number;
  readonly weight: FontWeightValue;
  readonly letterSpacing?: number;
}

const variants = {
  caption: { fontSize: 12, weight: 500 },
  label: { fontSize: 12, weight: 700 },
  overline: { fontSize: 12, weight: 800, letterSpacing: 0.8 },
  note: { fontSize: 13, weight: 600 },
  body: { fontSize: 14, weight: 400 },
  bodyMedium: { fontSize: 14, weight: 500 },
  bodyStrong: { fontSize: 14, weight: 600 },
  bodyBold: { fontSize: 14, weight: 700 },
  cardTitle: { fontSize: 16, weight: 700 },
  title: { fontSize: 18, weight: 800 },
  titleLarge: { fontSize: 20, weight: 800 },
  header: { fontSize: 24, weight: 800, letterSpacing: -0.3 },
  headline: { fontSize: 28, weight: 800, letterSpacing: -0.6 },
} satisfies Record<string, TextVariantStyle>;

export type TextVariant = keyof typeof variants;

/** The app's text styles, from small labels to page headings. */
export const textVariants: Readonly<Record<TextVariant, TextVariantStyle>> = Object.freeze(variants);

/** Gaps and paddings, in logical pixels. */
export const spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
});

/** The widest a tab's content column grows on a tablet or a wide window. */
export const contentMaxWidth = 760;

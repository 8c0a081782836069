import type { TextStyle } from 'react-native';

import type { FontWeightValue } from '@/theme/font-weights';

// One family with a face per weight, so that the browser asks its fallback font (Arabic, Devanagari, CJK, which
// DM Sans lacks) for the same weight, while the Latin glyphs still come from the matching DM Sans file. The faces
// are WOFF2 files in public/assets/fonts (`npm run fonts:web`), declared and preloaded by public/index.html
// (font-display: swap), so nothing waits for them here.
const fontFamily = '"DM Sans", sans-serif';

/** DM Sans at a weight; scripts DM Sans lacks are drawn in a sans-serif font at that weight. */
export function dmSans(weight: FontWeightValue = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/** On web the page's own font faces apply from the first paint: the app starts at once. */
export function useAppFonts(): boolean {
  return true;
}

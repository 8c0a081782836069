import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import { dmSansFiles } from '@/theme/dm-sans-files';
import { fontWeights, type FontWeightValue } from '@/theme/font-weights';

const files = Object.freeze(
  Object.fromEntries(fontWeights.map((weight) => [dmSansFiles[weight].family, dmSansFiles[weight].file])),
);

/**
 * DM Sans at a weight. Each weight is its own registered family, so the weight is chosen by the
 * family name and `fontWeight` stays normal (no synthetic bold on top of a bold file).
 */
export function dmSans(weight: FontWeightValue = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: dmSansFiles[weight].family, fontWeight: 'normal' };
}

/** Loads every DM Sans weight; the root shows nothing until it returns true. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(files);
  // A font that fails to load falls back to the system font rather than blocking the app.
  return loaded || error != null;
}

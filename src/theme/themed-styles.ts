import { StyleSheet } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import type { Palette } from '@/theme/palette';

type Styles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/** A hook giving a style sheet made from the current palette; one sheet per palette, made when first asked for. */
export function themedStyles<T extends Styles<T>>(make: (palette: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}

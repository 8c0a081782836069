import { Platform } from 'react-native';

const rootPx = 16;

/**
 * A text size (font size, line height) given in pixels: in rem on web, so the browser's text-size
 * setting scales it; unchanged on native, where the system font scale already applies.
 */
export function textSize(px: number): number {
  // React Native Web passes a string length through to CSS; the style types only know numbers.
  return Platform.OS === 'web' ? (`${px / rootPx}rem` as unknown as number) : px;
}

/** The style with its numeric font size and line height turned into `textSize`. */
export function scaledText<S extends { fontSize?: number; lineHeight?: number }>(style: S): S {
  const { fontSize, lineHeight } = style;
  if (Platform.OS !== 'web' || (typeof fontSize !== 'number' && typeof lineHeight !== 'number')) return style;
  return {
    ...style,
    ...(typeof fontSize === 'number' ? { fontSize: textSize(fontSize) } : {}),
    ...(typeof lineHeight === 'number' ? { lineHeight: textSize(lineHeight) } : {}),
  };
}

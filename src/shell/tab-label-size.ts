import type { TextStyle } from 'react-native';

/** Native: the label's base size; the text shrinks itself to fit (`adjustsFontSizeToFit`). */
export function fittedLabelSize(labels: readonly string[], room: number, style: TextStyle): number {
  return style.fontSize ?? 12;
}

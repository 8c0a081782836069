import type { TextStyle } from 'react-native';

/** Native: the labels' base size; each label shrinks itself to fit (`adjustsFontSizeToFit`). */
export function tabLabelSize(labels: readonly string[], room: number, style: TextStyle): number {
  return style.fontSize ?? 12;
}

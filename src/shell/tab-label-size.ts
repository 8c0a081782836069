import type { TextStyle } from 'react-native';

/** A bar label as drawn: its text (maybe with hyphenation points) and font size. */
export interface TabLabelFit {
  readonly text: string;
  readonly fontSize: number;
}

/** Native: the labels at their base size; the text shrinks itself to fit (`adjustsFontSizeToFit`). */
export function fittedLabels(labels: readonly string[], room: number, style: TextStyle): TabLabelFit[] {
  return labels.map((text) => ({ text, fontSize: style.fontSize ?? 12 }));
}

import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import type { FieldLayout } from '@/ui/field-layout';

/** A field's lines: one, or a text area between `least` and `most` lines. */
export interface FieldLines {
  readonly multiline: boolean;
  readonly least: number;
  readonly most: number | undefined;
  /** Native's font scale (1 on web, where the whole field is zoomed). */
  readonly scale: number;
  readonly layout: FieldLayout;
  /** The resting label's height while it rests in the field, else null. */
  readonly resting: number | null;
}

/** The input's own size and its text's padding. */
export function inputBox({ multiline, least, most, scale, layout, resting }: FieldLines): {
  readonly input: ViewStyle | null;
  readonly content: TextStyle;
} {
  if (!multiline) {
    return {
      input: { height: layout.inputHeight },
      content: { paddingTop: layout.inputPaddingTop, paddingBottom: layout.inputPaddingBottom },
    };
  }
  if (Platform.OS === 'web') return { input: null, content: webArea(least, most, layout, resting) };
  return {
    input: nativeArea(least, most, scale, layout, resting),
    content: { paddingTop: layout.valueTop - layout.outlineTop, paddingBottom: 10 * scale },
  };
}

// Paper's line height for its 16 px text in the browser.
const webLineHeight = 16 * 1.2;

/**
 * Web: a text area as tall as its text, between `least` and `most` lines (the browser sizes it to its content),
 * and scrolling past that with its text under the label; at least as tall as a resting label that wraps.
 */
function webArea(
  least: number,
  most: number | undefined,
  layout: FieldLayout,
  resting: number | null,
): TextStyle {
  const lowest = Math.max(least * webLineHeight, resting ?? 0);
  return {
    fieldSizing: 'content',
    minHeight: lowest,
    maxHeight: Math.max(lowest, Math.max(least, most ?? least) * webLineHeight),
    height: 'auto',
    paddingTop: 0,
    paddingBottom: 0,
    marginTop: layout.valueTop - layout.outlineTop,
    marginBottom: 10,
    overflowY: 'auto',
  } as TextStyle;
}

// Native: the text area grows with its text by itself; its field is kept between `least` and `most` lines.
const nativeLine = 22;
const nativeChrome = 28;

function nativeArea(
  least: number,
  most: number | undefined,
  scale: number,
  layout: FieldLayout,
  resting: number | null,
): ViewStyle {
  const lowest = Math.max(least * nativeLine * scale, resting ?? 0) + nativeChrome * scale + layout.labelRoom;
  return {
    minHeight: lowest,
    maxHeight: Math.max(
      lowest,
      (Math.max(least, most ?? least) * nativeLine + nativeChrome) * scale + layout.labelRoom,
    ),
  };
}

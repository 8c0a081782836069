import { useState, type ReactNode } from 'react';
import { Platform, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useFontScale } from '@/theme/font-scale';
import { useReducedMotion } from '@/theme/reduced-motion';
import { adornmentSides, isIcon, onValueLine } from '@/ui/field-adornments';
import { fieldLayout, restLine } from '@/ui/field-layout';
import { labelMoveMs } from '@/ui/floating-label';
import { inputBox } from '@/ui/text-area-size';
import { useTrueFor } from '@/ui/use-true-for';

type Measured = Readonly<Record<'rest' | 'float' | 'hint' | 'prefix', number | null>>;

const unmeasured: Measured = { rest: null, float: null, hint: null, prefix: null };

/** The layout handler that keeps one of the field's texts' measured height or width. */
export type MeasureText = (
  key: keyof Measured,
  dimension: 'height' | 'width',
) => (e: LayoutChangeEvent) => void;

/** What a text field shows, for its layout. */
export interface FieldShown {
  readonly label: string | undefined;
  readonly placeholder: string | undefined;
  readonly prefix: string | undefined;
  readonly start: ReactNode;
  readonly end: ReactNode;
  readonly dense: boolean;
  readonly multiline: boolean;
  /** A text area's least and most lines. */
  readonly lines: { readonly least: number; readonly most: number | undefined };
  readonly focused: boolean;
  readonly filled: boolean;
}

/**
 * Where a text field's label, hint, prefix, value and icons go, from what it shows and the measured sizes of its
 * own texts (`measure` reports them). `frame` is the field's outer style; `box` the input's own size and its
 * text's padding.
 */
export function useFieldLayout(shown: FieldShown) {
  const { label, placeholder, prefix, start, end, dense, multiline, lines, focused, filled } = shown;
  const [measured, setMeasured] = useState<Measured>(unmeasured);
  const fontScale = useFontScale();
  // Web zooms the whole field by the text size; native text follows the system font scale by itself.
  const scale = Platform.OS === 'web' ? 1 : fontScale;
  const floating = focused || filled || prefix !== undefined || label === undefined;
  const hintShown = !multiline && focused && !filled && placeholder !== undefined;
  // The hint is laid out at once but drawn once the label has left its place (a field focused from code).
  const hintDrawn = useTrueFor(hintShown, useReducedMotion() ? 0 : labelMoveMs);
  const fieldState = {
    scale,
    dense,
    multiline,
    floating,
    hintShown,
    startIcon: isIcon(start),
    endIcon: isIcon(end),
    restHeight: measured.rest,
    floatHeight: measured.float,
    hintHeight: measured.hint,
    prefixWidth: prefix === undefined ? null : measured.prefix,
  };
  const layout = fieldLayout(fieldState);
  // Paper centres icons on the whole input; they belong on the value's line, under a wrapped label.
  const iconShift = multiline
    ? 0
    : layout.valueTop - layout.outlineTop + (restLine * scale) / 2 - layout.inputHeight / 2;
  const sides = adornmentSides(onValueLine(start, iconShift), onValueLine(end, iconShift));
  const measure: MeasureText = (key, dimension) => (e) => {
    const size = e.nativeEvent.layout[dimension];
    setMeasured((known) => (known[key] === size ? known : { ...known, [key]: size }));
  };
  const box = inputBox({ multiline, ...lines, scale, layout, resting: floating ? null : measured.rest });
  // Web: Paper sizes the input, its outline and icons in pixels, so the whole field is zoomed by the browser's
  // text size instead.
  const zoom = Platform.OS === 'web' && fontScale !== 1 ? ({ zoom: fontScale } as ViewStyle) : null;
  const frame = [{ paddingTop: layout.outlineTop }, zoom];
  return { frame, hintShown, hintDrawn, fieldState, layout, sides, measure, box };
}

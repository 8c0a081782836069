/** Sizes and line heights of the field's resting label (and hint, and value) and of its floating label. */
export const restSize = 16;
export const restLine = 20;
export const floatSize = 12;
export const floatLine = 16;

// Above the outline: room for the upper half of a floating label's first line.
const outlineTop = 6;
// The outline's height at normal size, and the side room of the value and the resting label.
const outlineHeight = { normal: 50, dense: 42 } as const;
const sideRoom = 16;
// A text area's first line lies this far under the outline's top.
const areaTop = 16;
// Room for an icon (24 px) and its offset on a side where the field shows one.
const iconRoom = 40;
// A floating label sits this far in from the outline's edge, with its own padding.
const floatInset = 11;
const floatPadding = 4;

/** What the field shows now, with the heights its texts took when last drawn (null: not drawn yet). */
export interface FieldState {
  /** Text size factor of the field's own layout (1 on web, where the whole field is zoomed instead). */
  readonly scale: number;
  readonly dense: boolean;
  /** A text area: its text starts near the top rather than on the outline's middle. */
  readonly multiline: boolean;
  readonly floating: boolean;
  /** The field's own hint is shown over the empty focused field. */
  readonly hintShown: boolean;
  readonly startIcon: boolean;
  readonly endIcon: boolean;
  readonly restHeight: number | null;
  readonly floatHeight: number | null;
  readonly hintHeight: number | null;
  /** The width of a prefix drawn before the value (null: none, or not drawn yet). */
  readonly prefixWidth: number | null;
}

/** Where the field's parts go, in the layout's pixels, from the top of the field's box and its start edge. */
export interface FieldLayout {
  /** Room above the outline. */
  readonly outlineTop: number;
  /** The input's height, and the padding that keeps its text on its first line under a wrapped label. */
  readonly inputHeight: number;
  readonly inputPaddingTop: number;
  readonly inputPaddingBottom: number;
  /** The label's top and start, and how far its box may reach towards the end edge. */
  readonly labelTop: number;
  readonly labelStart: number;
  readonly labelEnd: number;
  readonly labelPadding: number;
  /** The first line of the value: where a hint or a prefix starts. */
  readonly valueTop: number;
  /** The value's room from the outline's start edge (past a prefix) and end edge; where the hint starts. */
  readonly valueStart: number;
  readonly valueEnd: number;
  readonly hintStart: number;
  /** Where a prefix starts. */
  readonly prefixStart: number;
  /** The fill-coloured strip behind a floating label where it crosses the border, from the label's top. */
  readonly gapTop: number;
  readonly gapHeight: number;
  /** Extra lines of a wrapped floating label, which push the value down. */
  readonly labelRoom: number;
}

/**
 * The geometry of a field with its own label: a resting label inside the empty field at the value's place, a
 * floating label on the top border with its first line in the outline's gap and any further lines inside the
 * outline above the value, and a hint over the empty focused field. The field grows with whatever wraps.
 */
export function fieldLayout(state: FieldState): FieldLayout {
  const k = state.scale;
  const base = (state.dense ? outlineHeight.dense : outlineHeight.normal) * k;
  const pad = state.multiline ? areaTop * k : (base - restLine * k) / 2;
  const top = outlineTop * k;
  const labelRoom = state.floating ? Math.max(0, (state.floatHeight ?? floatLine * k) - floatLine * k) : 0;
  const content = state.floating
    ? state.hintShown
      ? (state.hintHeight ?? restLine * k)
      : restLine * k
    : (state.restHeight ?? restLine * k);
  const body = Math.max(base, content + 2 * pad);
  // Paper's margin already keeps the input clear of a start icon: the value starts where the resting label does.
  const valueStart =
    (state.startIcon ? 0 : sideRoom * k) +
    (state.prefixWidth === null ? 0 : state.prefixWidth + sideRoom * k);
  return {
    outlineTop: top,
    inputHeight: labelRoom + body,
    inputPaddingTop: labelRoom,
    inputPaddingBottom: body - base,
    labelTop: state.floating ? top - (floatLine * k) / 2 : top + pad,
    labelStart: state.floating ? floatInset * k : (state.startIcon ? sideRoom + iconRoom : sideRoom) * k,
    labelEnd: state.floating ? floatInset * k : (state.endIcon ? sideRoom + iconRoom : sideRoom) * k,
    labelPadding: state.floating ? floatPadding * k : 0,
    valueTop: top + labelRoom + pad,
    valueStart,
    valueEnd: sideRoom * k,
    hintStart: valueStart + (state.startIcon ? (sideRoom + iconRoom) * k : 0),
    prefixStart: sideRoom * k,
    gapTop: ((floatLine - 4) / 2) * k,
    gapHeight: 4 * k,
    labelRoom,
  };
}

import type { FontWeightValue } from '@/theme/font-weights';

// Advance widths in em of DM Sans at its bold weights, rounded up, so that an estimate is never narrower than
// the drawn text (a wider one only leaves a little room unused).
const narrow = new Set(" .,:;'!|`ijlIftr()[]");
const wide = new Set('mwMW@%&');

function charWidth(code: number, char: string): number {
  if (isWideGlyph(code)) return 1;
  if (narrow.has(char)) return 0.4;
  if (wide.has(char)) return 0.95;
  if (code >= 0x41 && code <= 0x5a) return 0.74;
  return 0.64;
}

// East Asian wide and full-width characters, and emoji and other characters outside the basic plane.
function isWideGlyph(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code > 0xffff
  );
}

/**
 * The width in pixels of a text on one line in the app's font at a size and weight: an estimate by character
 * that errs towards wide, as the native platforms have no cheap way to measure a text before it is drawn.
 */
export function textWidth(text: string, fontSize: number, weight: FontWeightValue): number {
  let em = 0;
  for (const char of text) em += charWidth(char.codePointAt(0) ?? 0, char);
  return em * fontSize * (weight >= 600 ? 1 : 0.97);
}

/** Changes whenever `textWidth` may measure differently: never on native, where the estimate is fixed. */
export function useTextWidthVersion(): number {
  return 0;
}

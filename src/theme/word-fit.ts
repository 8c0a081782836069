import type { FontWeightValue } from '@/theme/font-weights';
import { textWidth } from '@/theme/text-width';

/**
 * `text` cut where a line may break: white space stays a piece of its own, and a line may already break after
 * a hyphen of the text, so the parts of a compound ("Partner-Hub") are words of their own.
 */
function wordsOf(text: string): string[] {
  return (text.match(/\s+|[^\s\-\u2010]+[-\u2010]*|[-\u2010]+/g) ?? []).filter((piece) => !/^\s/.test(piece));
}

export interface FitOptions {
  /** Space added after each letter, in pixels. */
  readonly letterSpacing?: number;
  /** The text stays on one line: it is made smaller as a whole. */
  readonly oneLine?: boolean;
  /** The smallest share of the size it may be made (then it is cut, or the platform hyphenates). */
  readonly least?: number;
}

/**
 * The share of its size (<= 1) at which every word of `text` fits whole on lines `room` pixels wide at
 * `fontPx` (or the whole text on one line): words never break inside, the platform's hyphenation aside.
 */
export function fitScale(
  text: string,
  room: number,
  fontPx: number,
  weight: FontWeightValue,
  { letterSpacing = 0, oneLine = false, least = 0.3 }: FitOptions = {},
): number {
  if (room <= 0 || fontPx <= 0) return 1;
  // Added space between letters counts in full; space taken away is not counted (the estimate errs wide).
  const width = (word: string, px: number) =>
    textWidth(word, px, weight) + Math.max(0, letterSpacing) * Array.from(word).length;
  const units = oneLine ? [text] : wordsOf(text);
  const widest = units.reduce((most, word) => (width(word, fontPx) > width(most, fontPx) ? word : most), '');
  let percent = 100;
  const floor = Math.ceil(least * 100);
  // Measuring may be off by a little: a word that nearly fills its line counts as too wide.
  while (widest !== '' && percent > floor && width(widest, (fontPx * percent) / 100) > room - 1) percent -= 1;
  return percent / 100;
}

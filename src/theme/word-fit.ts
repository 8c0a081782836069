import { Platform } from 'react-native';

import type { FontWeightValue } from '@/theme/font-weights';
import { textWidth } from '@/theme/text-width';

export const softHyphen = '\u00AD';
/** Letters kept together at either side of an added hyphenation point. */
const minimumPart = 3;
// Scripts whose letters join: a hyphen inside a word would break its shape.
const joiningScript = /[\u0590-\u08FF\uFB1D-\uFEFF]/;

/** Whether a word can take added hyphenation points: long enough, and in a script whose letters stand apart. */
function canHyphenate(word: string): boolean {
  return Array.from(word).length >= 2 * minimumPart && !joiningScript.test(word);
}

function withHyphenationPoints(word: string): string {
  const letters = Array.from(word);
  return letters
    .map((ch, i) => (i >= minimumPart && i <= letters.length - minimumPart ? softHyphen + ch : ch))
    .join('');
}

/**
 * The words of `text` (those `which` picks, else all) with hyphenation points between their letters, so that
 * the browser breaks them only with a hyphen. Short words and words of joining scripts stay whole.
 */
export function hyphenable(text: string, which: (word: string) => boolean = () => true): string {
  return text
    .split(/(\s+)/)
    .map((word) => (canHyphenate(word) && which(word) ? withHyphenationPoints(word) : word))
    .join('');
}

/** A text as drawn on lines `room` pixels wide: maybe with hyphenation points, and its size's share (<= 1). */
export interface WordFit {
  readonly text: string;
  readonly scale: number;
}

/**
 * Fits each word of `text` into lines `room` pixels wide at `fontPx`: a word too wide gets hyphenation points
 * where it can take them (on web), and the text is made smaller until the other words too wide fit whole.
 * `letterSpacing` is the space added after each letter, in pixels.
 */
export function fitWords(
  text: string,
  room: number,
  fontPx: number,
  weight: FontWeightValue,
  letterSpacing = 0,
): WordFit {
  if (room <= 0 || fontPx <= 0) return { text, scale: 1 };
  // Added space between letters counts in full; space taken away is not counted (the estimate errs wide).
  const width = (word: string, px: number) =>
    textWidth(word, px, weight) + Math.max(0, letterSpacing) * Array.from(word).length;
  // Android ignores hyphenation points while its own hyphenation is off (React Native's default): there a word
  // too wide for its line is made smaller instead.
  const addsHyphens = Platform.OS === 'web';
  // Measuring may be off by a little: a word that nearly fills its line counts as too wide.
  const tooWide = (word: string) => width(word, fontPx) > room - 1;
  const breaks = (word: string) => addsHyphens && canHyphenate(word);
  const whole = text.split(/\s+/).filter((word) => word !== '' && tooWide(word) && !breaks(word));
  const widest = whole.reduce((most, word) => (width(word, fontPx) > width(most, fontPx) ? word : most), '');
  let percent = 100;
  while (widest !== '' && percent > 30 && width(widest, (fontPx * percent) / 100) > room - 1) percent -= 1;
  return { text: addsHyphens ? hyphenable(text, tooWide) : text, scale: percent / 100 };
}

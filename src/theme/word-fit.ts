import { Platform } from 'react-native';

import { formatLocaleTag } from '@/core/format/format-locale';
import type { FontWeightValue } from '@/theme/font-weights';
import { syllableBreaks } from '@/theme/syllable-breaks';
import { textWidth } from '@/theme/text-width';

const softHyphen = '\u00AD';
/** Letters kept together at either side of an added hyphenation point. */
const minimumPart = 3;

// Letters of scripts with capitals (Latin, Cyrillic, Greek, ...): those of scripts whose letters join or build
// clusters (Arabic, Devanagari) would lose their shape at a hyphen. (No regular expression property classes:
// not every JavaScript engine the app runs on has them.)
const isLetter = (ch: string) => ch.toLowerCase() !== ch.toUpperCase();

/** A word's letters apart from what leads and closes it (quotes, a colon, the hyphen of a compound). */
function lettersOf(word: string): { lead: string; letters: string; close: string } {
  const chars = Array.from(word);
  const first = chars.findIndex(isLetter);
  if (first < 0) return { lead: word, letters: '', close: '' };
  let last = chars.length - 1;
  while (!isLetter(chars[last]!)) last--;
  return {
    lead: chars.slice(0, first).join(''),
    letters: chars.slice(first, last + 1).join(''),
    close: chars.slice(last + 1).join(''),
  };
}

/** Whether letters can take added hyphenation points: long enough, and letters of a script with capitals only. */
function canHyphenate(letters: string): boolean {
  const chars = Array.from(letters);
  return chars.length >= 2 * minimumPart && chars.every(isLetter);
}

/** Whether a part of a word, as drawn at the end of a line (with its hyphen) or at the word's end, fits its line. */
export type PartFits = (part: string) => boolean;

/**
 * `word` with hyphenation points at its syllable boundaries, three letters kept at each end. A part between two
 * points that is still too wide for its line (or a word without a boundary) takes a point between each pair of
 * its letters: a break at any letter is better than a cut.
 */
function withHyphenationPoints(word: string, language: string, fits: PartFits): string {
  const { lead, letters, close } = lettersOf(word);
  if (!canHyphenate(letters)) return word;
  const chars = Array.from(letters);
  const inside = (i: number) => i >= minimumPart && i <= chars.length - minimumPart;
  const points = new Set<number>();
  for (const { from, to, part } of syllablesOf(word, language)) {
    if (from > 0) points.add(from);
    if (fits(part)) continue;
    for (let i = from + 1; i < to; i++) if (inside(i)) points.add(i);
  }
  const middle = chars.map((ch, i) => (points.has(i) ? softHyphen + ch : ch)).join('');
  return lead + middle + close;
}

/**
 * A word's parts between the syllable boundaries it may break at (three letters kept at each end), each as drawn
 * at the end of a line (with its hyphen) or at the word's end; `from` and `to` count its letters.
 */
function syllablesOf(word: string, language: string): { from: number; to: number; part: string }[] {
  const { lead, letters, close } = lettersOf(word);
  if (!canHyphenate(letters)) return [{ from: 0, to: 0, part: word }];
  const chars = Array.from(letters);
  const inside = (i: number) => i >= minimumPart && i <= chars.length - minimumPart;
  const cuts = [0, ...syllableBreaks(letters, language, minimumPart).filter(inside), chars.length];
  return cuts.slice(0, -1).map((from, k) => {
    const to = cuts[k + 1]!;
    const part =
      (from === 0 ? lead : '') + chars.slice(from, to).join('') + (to === chars.length ? close : '-');
    return { from, to, part };
  });
}

/**
 * The pieces that lines of `text` are made of when its words break only at syllable boundaries: whole words
 * that take no hyphenation point, and the parts of the others (each closed by its hyphen where a line may end).
 */
export function syllableParts(text: string, language: string = formatLocaleTag()): string[] {
  return wordsOf(text).flatMap((word) => syllablesOf(word, language).map(({ part }) => part));
}

/**
 * `text` cut where a line may break: white space stays a piece of its own, and a line may already break after
 * a hyphen of the text, so the parts of a compound ("Partner-Hub") are words of their own.
 */
function piecesOf(text: string): string[] {
  return text.match(/\s+|[^\s\-\u2010]+[-\u2010]*|[-\u2010]+/g) ?? [];
}

/** The words of `text` at which a line may break, each with the hyphen that closes it. */
function wordsOf(text: string): string[] {
  return piecesOf(text).filter((piece) => !/^\s/.test(piece));
}

export interface HyphenationOptions {
  /** Whether a part of a word fits on a line. */
  readonly fits: PartFits;
  /** The words that take points; by default all. */
  readonly which?: (word: string) => boolean;
  /** The language whose syllables the points follow ("de", "pt-BR"); by default the app's. */
  readonly language?: string;
}

/**
 * `text` with hyphenation points in its words (those `which` picks), so that the browser breaks them only with
 * a hyphen, and there at a syllable boundary where one fits. Short words, numbers and words of scripts without
 * capitals (joining ones among them) stay whole.
 */
export function hyphenable(
  text: string,
  { fits, which = () => true, language = formatLocaleTag() }: HyphenationOptions,
): string {
  return piecesOf(text)
    .map((piece) =>
      !/^\s/.test(piece) && which(piece) ? withHyphenationPoints(piece, language, fits) : piece,
    )
    .join('');
}

/** A text as drawn on lines `room` pixels wide: maybe with hyphenation points, and its size's share (<= 1). */
export interface WordFit {
  readonly text: string;
  readonly scale: number;
}

export interface FitOptions {
  /** Space added after each letter, in pixels. */
  readonly letterSpacing?: number;
  /** The text stays on one line: it is made smaller as a whole, never hyphenated. */
  readonly oneLine?: boolean;
  /** Web: a word too wide may take hyphenation points (else it is made smaller like on native). */
  readonly hyphenate?: boolean;
  /** The smallest share of the size it may be made (then it is cut as before). */
  readonly least?: number;
  /** The language whose syllables hyphenation points follow; by default the app's. */
  readonly language?: string;
}

/**
 * Fits each word of `text` into lines `room` pixels wide at `fontPx`: a word too wide gets hyphenation points
 * where it can take them (on web), and the text is made smaller until the other words too wide fit whole.
 */
export function fitWords(
  text: string,
  room: number,
  fontPx: number,
  weight: FontWeightValue,
  {
    letterSpacing = 0,
    oneLine = false,
    hyphenate = true,
    least = 0.3,
    language = formatLocaleTag(),
  }: FitOptions = {},
): WordFit {
  if (room <= 0 || fontPx <= 0) return { text, scale: 1 };
  // Added space between letters counts in full; space taken away is not counted (the estimate errs wide).
  const width = (word: string, px: number) =>
    textWidth(word, px, weight) + Math.max(0, letterSpacing) * Array.from(word).length;
  // Android ignores hyphenation points while its own hyphenation is off (React Native's default): there a word
  // too wide for its line is made smaller instead.
  const addsHyphens = Platform.OS === 'web' && hyphenate && !oneLine;
  // Measuring may be off by a little: a word that nearly fills its line counts as too wide.
  const tooWide = (word: string) => width(word, fontPx) > room - 1;
  const breaks = (word: string) => addsHyphens && canHyphenate(lettersOf(word).letters);
  const units = oneLine ? [text] : wordsOf(text);
  const whole = units.filter((word) => tooWide(word) && !breaks(word));
  const widest = whole.reduce((most, word) => (width(word, fontPx) > width(most, fontPx) ? word : most), '');
  let percent = 100;
  const floor = Math.ceil(least * 100);
  while (widest !== '' && percent > floor && width(widest, (fontPx * percent) / 100) > room - 1) percent -= 1;
  const hyphenated = addsHyphens
    ? hyphenable(text, { fits: (part) => !tooWide(part), which: tooWide, language })
    : text;
  return { text: hyphenated, scale: percent / 100 };
}

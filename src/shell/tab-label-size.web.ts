import type { TextStyle } from 'react-native';

import type { TabLabelFit } from '@/shell/tab-label-size';
import { hyphenable, syllableParts } from '@/theme/word-fit';

/** Smallest share of the base size a label may shrink to at the normal text size. */
const minimumScale = 0.8;

let canvas: HTMLCanvasElement | null = null;

/** The width of `text` in `font`, 0 where the page cannot measure. */
function measured(text: string, font: string): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
}

/** How many times the browser's text setting enlarges rem sizes. */
function rootScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** Smallest share of the base size, only for syllables that do not fit at the usual smallest size. */
const leastScale = 0.7;

/** Smallest share of the base size for a word that can take no hyphen at all (Arabic, Devanagari). */
const unbreakableScale = 0.5;

/** A whole-word size this much smaller than the size that breaks words at syllables still wins. */
const wholeWordShare = 0.85;

/** A word's ways to stand on at most two lines: whole, or cut at one syllable boundary (first line, second). */
function twoLineForms(word: string): string[][] {
  const parts = syllableParts(word);
  const plain = parts.map((part, i) => (i < parts.length - 1 ? part.slice(0, -1) : part));
  const forms = [[word]];
  for (let k = 1; k < parts.length; k++) {
    forms.push([plain.slice(0, k).join('') + '-', plain.slice(k).join('')]);
  }
  return forms;
}

/**
 * All labels at one size: as large as the text setting asks if every word fits in `room` pixels; else the
 * largest size at which every word fits whole, or, where that is much smaller, breaks at most once at a
 * syllable boundary, or else breaks at every syllable boundary (with a hyphen). Never below 80 % of the base
 * size, or 70 % where a syllable would not fit otherwise; a part still too wide there breaks at a hyphen
 * inside. A word that can take no hyphen (Arabic) fits whole, down to half the base size. Sizes are in the
 * unscaled units the text components take.
 */
export function fittedLabels(labels: readonly string[], room: number, style: TextStyle): TabLabelFit[] {
  const base = style.fontSize ?? 12;
  if (room <= 0 || typeof document === 'undefined') return labels.map((text) => ({ text, fontSize: base }));
  const scale = rootScale();
  const font = `${String(style.fontWeight ?? 400)} ${base}px ${style.fontFamily ?? 'sans-serif'}`;
  // Measuring may be off by a little: a word that nearly fills its line counts as too wide.
  const line = room - 1;
  const target = base * scale;
  const floor = base * minimumScale;
  /** The size at which the widest of `widths` (at the base size) fills a line, at most the target. */
  const sizeFor = (widths: readonly number[]) => {
    const widest = Math.max(0, ...widths);
    return widest > 0 ? Math.min(target, Math.floor(((base * line) / widest) * 10) / 10) : target;
  };
  const words = labels.flatMap((label) => label.split(/\s+/)).filter((word) => word !== '');
  const width = (piece: string) => measured(piece, font);
  const whole = sizeFor(words.map(width));
  const twoLines = sizeFor(
    words.map((word) => Math.min(...twoLineForms(word).map((form) => Math.max(...form.map(width))))),
  );
  const syllables = sizeFor(words.flatMap((word) => syllableParts(word)).map(width));
  const broken = twoLines >= floor ? twoLines : syllables;
  const chosen = Math.max(floor, whole >= broken * wholeWordShare ? whole : broken);
  // Syllables too wide even at the floor (many tabs in a very narrow window): smaller still, rather than a
  // break inside a syllable.
  const hyphenated = syllables < chosen ? Math.max(base * leastScale, syllables) : chosen;
  // A word that cannot break runs into its neighbours where it is too wide: it alone may make the bar smaller.
  const unbreakable = words.filter((word) => hyphenable(word, { fits: () => false }) === word);
  const px = Math.min(hyphenated, Math.max(base * unbreakableScale, sizeFor(unbreakable.map(width))));
  const fits = (part: string) => (width(part) * px) / base <= line;
  return labels.map((label) => ({ text: hyphenable(label, { fits }), fontSize: px / scale }));
}

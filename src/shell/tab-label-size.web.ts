import type { TextStyle } from 'react-native';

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

// Where a line may break: at white space, and between any two kana or CJK characters (as the browser breaks them).
const breaks =
  /\s+|(?<=[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff])(?=[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff])/;

/** Smallest share of the base size; below it a word too wide breaks where the browser hyphenates. */
const leastScale = 0.6;

/**
 * One size for all labels: as large as the text setting asks if every word fits whole in `room` pixels, else
 * the largest at which every word does (not below 60 % of the base size). In the unscaled units the text
 * components take.
 */
export function tabLabelSize(labels: readonly string[], room: number, style: TextStyle): number {
  const base = style.fontSize ?? 12;
  if (room <= 0 || typeof document === 'undefined') return base;
  const scale = rootScale();
  const font = `${String(style.fontWeight ?? 400)} ${base}px ${style.fontFamily ?? 'sans-serif'}`;
  const words = labels.flatMap((label) => label.split(breaks)).filter((word) => word !== '');
  const widest = Math.max(0, ...words.map((word) => measured(word, font)));
  // Measuring may be off by a little: a word that nearly fills its line counts as too wide.
  const fits = widest > 0 ? Math.floor(((base * (room - 1)) / widest) * 10) / 10 : Infinity;
  return Math.max(base * leastScale, Math.min(base * scale, fits)) / scale;
}

import type { TextStyle } from 'react-native';

import type { TabLabelFit } from '@/shell/tab-label-size';
import { hyphenable } from '@/theme/word-fit';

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

/**
 * Each label on its own: as large as the text setting asks if its widest word fits in `room` pixels, else
 * smaller until it fits, but never below its size at the normal text setting (there down to 80 % of the base).
 * A word still too wide then breaks only at a hyphen. Sizes are in the unscaled units the text components take.
 */
export function fittedLabels(labels: readonly string[], room: number, style: TextStyle): TabLabelFit[] {
  const base = style.fontSize ?? 12;
  if (room <= 0 || typeof document === 'undefined') return labels.map((text) => ({ text, fontSize: base }));
  const scale = rootScale();
  const font = `${String(style.fontWeight ?? 400)} ${base}px ${style.fontFamily ?? 'sans-serif'}`;
  return labels.map((label) => {
    const widest = Math.max(0, ...label.split(/\s+/).map((word) => measured(word, font)));
    const fitPx = widest > 0 ? (base * room) / widest : Infinity;
    const fit = Math.floor(fitPx * 10) / 10;
    const normal = Math.min(base, Math.max(base * minimumScale, fit));
    const px = Math.max(normal, Math.min(base * scale, fit));
    // The browser breaks at a hyphenation point only when a word does not fit: measuring may be off by a little.
    const fits = (part: string) => (measured(part, font) * px) / base <= room - 1;
    return { text: hyphenable(label, { fits }), fontSize: px / scale };
  });
}

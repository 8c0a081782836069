import type { TextStyle } from 'react-native';

/** Smallest share of the base size a label may shrink to; a word still too wide then wraps inside. */
const minimumScale = 0.8;

let canvas: HTMLCanvasElement | null = null;

function widestWord(labels: readonly string[], font: string): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = font;
  return Math.max(
    0,
    ...labels.flatMap((label) => label.split(/\s+/)).map((w) => context.measureText(w).width),
  );
}

/**
 * One size for every label of the bar: the base size, or smaller (down to 80 %) so that the widest word of
 * any label fits in `room` pixels.
 */
export function fittedLabelSize(labels: readonly string[], room: number, style: TextStyle): number {
  const base = style.fontSize ?? 12;
  if (room <= 0 || typeof document === 'undefined') return base;
  const font = `${String(style.fontWeight ?? 400)} ${base}px ${style.fontFamily ?? 'sans-serif'}`;
  const widest = widestWord(labels, font);
  if (widest <= room) return base;
  return Math.max(base * minimumScale, Math.floor((base * room * 10) / widest) / 10);
}

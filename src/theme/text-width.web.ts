import { useSyncExternalStore } from 'react';

import type { FontWeightValue } from '@/theme/font-weights';

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/**
 * The width in pixels of a text on one line in the app's font at a size and weight, as the browser draws it
 * (its fallback fonts included); a rough estimate where the page has no canvas.
 */
export function textWidth(text: string, fontSize: number, weight: FontWeightValue): number {
  const measure = canvas();
  if (measure === null) return text.length * fontSize;
  measure.font = `${weight} ${fontSize}px "DM Sans", sans-serif`;
  return measure.measureText(text).width;
}

// The page's fonts come in after the first paint: until then the canvas measures with the fallback font.
let fontsLoaded = 0;

function subscribe(changed: () => void): () => void {
  if (typeof document === 'undefined' || document.fonts === undefined) return () => undefined;
  const loaded = () => {
    fontsLoaded += 1;
    changed();
  };
  document.fonts.addEventListener('loadingdone', loaded);
  return () => document.fonts.removeEventListener('loadingdone', loaded);
}

/** Changes whenever `textWidth` may measure differently: each time the page has loaded more fonts. */
export function useTextWidthVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => fontsLoaded,
    () => 0,
  );
}

import { useSyncExternalStore } from 'react';

const normalPx = 16;

let probe: HTMLElement | null = null;

/** A hidden box 1rem wide: it resizes whenever the root font size changes. */
function probeBox(): HTMLElement {
  if (probe === null) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0';
    document.body.appendChild(probe);
  }
  return probe;
}

// Read from the page only when the root size may have changed: reading the computed style at every render
// makes the browser work out the page's styles there and then.
let known: number | null = null;

function subscribe(changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined' || typeof document === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => {
    known = measure();
    changed();
  });
  observer.observe(probeBox());
  return () => observer.disconnect();
}

function read(): number {
  known ??= measure();
  return known;
}

function measure(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / normalPx : 1;
}

/** The browser's text size as a factor of the normal 16 px root size, kept current as it changes. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, read, () => 1);
}

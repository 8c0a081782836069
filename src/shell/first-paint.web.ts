let holders = 0;

function endWhenNothingWaits(): void {
  requestAnimationFrame(() => {
    if (holders === 0) document.getElementById('first-paint')?.remove();
  });
}

/**
 * Keeps the page's own first paint (#first-paint in index.html) over the app while a waiting page shows; once
 * none is back by the next frame, it goes for good.
 */
export function holdFirstPaint(): () => void {
  holders += 1;
  return () => {
    holders -= 1;
    endWhenNothingWaits();
  };
}

/** The app is drawn: the first paint goes by the next frame, unless a waiting page holds it. */
export const appDrawn = endWhenNothingWaits;

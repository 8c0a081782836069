import type { ShareOutcome } from './share-sheet';

export type { ShareOutcome } from './share-sheet';

/** Only browsers with the Web Share API (most phones, some desktops) can share. */
export function canShareText(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Opens the browser's share sheet with `text`; closing it is a cancellation (AbortError). */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    return (error as { name?: unknown } | null)?.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

/** Pictures are shared from the Android app only. */
export function canShareImage(): boolean {
  return false;
}

export async function sharePngImage(): Promise<ShareOutcome> {
  return 'failed';
}

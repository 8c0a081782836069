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

// Long enough for the browser to have started the download before the address goes.
const downloadUrlLifetimeMs = 60_000;

/** Browsers download the file instead (the title is the native sheet's). */
export async function shareTextFile(text: string, fileName: string, mimeType: string): Promise<ShareOutcome> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
    return 'shared';
  } catch {
    return 'failed';
  }
}

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** How a share ended: the sheet was used, closed without choosing, or could not be shown. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** Native apps always have the platform's share sheet for text. */
export function canShareText(): boolean {
  return true;
}

/** Opens the share sheet with `text`. Android reports no cancellation, so a closed sheet counts as shared. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}

/** Native apps can share a picture as a file. */
export function canShareImage(): boolean {
  return true;
}

/** Writes a PNG given as base64 to the cache folder under `fileName` and opens the share sheet with it. */
export async function sharePngImage(base64: string, fileName: string, title: string): Promise<ShareOutcome> {
  try {
    const file = new File(Paths.cache, fileName);
    file.write(base64, { encoding: 'base64' });
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: title });
    return 'shared';
  } catch {
    return 'failed';
  }
}

/** Writes a UTF-8 text file to the cache folder under `fileName` and opens the share sheet with it. */
export async function shareTextFile(
  text: string,
  fileName: string,
  mimeType: string,
  title: string,
): Promise<ShareOutcome> {
  try {
    const file = new File(Paths.cache, fileName);
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
    return 'shared';
  } catch {
    return 'failed';
  }
}

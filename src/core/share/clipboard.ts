import { setStringAsync } from 'expo-clipboard';

/** Puts plain text on the device's clipboard; fails when the clipboard refuses it. */
export async function writeClipboardText(text: string): Promise<void> {
  await setStringAsync(text);
}

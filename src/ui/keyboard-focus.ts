import { Platform } from 'react-native';

/**
 * Whether a focus event came from the keyboard: on web the browser's `:focus-visible` says so (a click focuses
 * too); on native only a keyboard or a directional pad moves the focus.
 */
export function focusFromKeyboard(event: { readonly target?: unknown }): boolean {
  if (Platform.OS !== 'web') return true;
  const target = event.target as { matches?: (selector: string) => boolean } | null | undefined;
  return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
}

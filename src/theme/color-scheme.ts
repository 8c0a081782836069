import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { darkPalette, lightPalette, type Palette } from '@/theme/palette';

/** The look the user chose: the system's, or always light or dark. */
export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCES: readonly ThemePreference[] = Object.freeze(['system', 'light', 'dark']);

/** Preferences key of the chosen look; the web page's first paint reads it too. */
export const THEME_PREFERENCE_KEY = 'theme';

let preference: ThemePreference = 'system';
const listeners = new Set<() => void>();

function isPreference(value: unknown): value is ThemePreference {
  return THEME_PREFERENCES.includes(value as ThemePreference);
}

/** Reads the stored choice once at start; anything unreadable is the system's look. */
export async function readThemePreference(): Promise<ThemePreference> {
  try {
    const saved = await AsyncStorage.getItem(THEME_PREFERENCE_KEY);
    if (isPreference(saved)) setPreference(saved);
  } catch {
    // The system's look.
  }
  return preference;
}

/** Shows the look `next` at once and keeps the choice. */
export async function changeThemePreference(next: ThemePreference): Promise<void> {
  setPreference(next);
  try {
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, next);
  } catch {
    // Shown for this run; the next start follows the system again.
  }
}

function setPreference(next: ThemePreference): void {
  if (next === preference) return;
  preference = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useThemePreference(): ThemePreference {
  return useSyncExternalStore(
    subscribe,
    () => preference,
    () => preference,
  );
}

/** The palette of the chosen look, the system's when the choice is "system". */
export function useSchemePalette(): Palette {
  const chosen = useThemePreference();
  const system = useColorScheme();
  const dark = chosen === 'dark' || (chosen === 'system' && system === 'dark');
  return dark ? darkPalette : lightPalette;
}

const PaletteContext = createContext<Palette>(lightPalette);

/** Gives the screens below it `palette`. */
export const PaletteScope = PaletteContext.Provider;

/** The palette the screen draws with. */
export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * The language code of the browser's first preferred language ("de" for de-AT), if it has one. Read from the
 * tag itself: the locale details expo-localization builds (number separators) cost the first paint ~20 ms.
 */
export function deviceLanguageCode(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split(/[-_]/)[0] : undefined;
}

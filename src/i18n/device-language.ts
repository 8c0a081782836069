import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale ("de" for de-AT), if it has one. */
export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}

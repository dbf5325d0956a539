import { getLocales } from 'expo-localization';

interface LocaleLike {
  languageCode?: string | null;
}

/** The first preferred locale's language code; later preferences are never consulted. */
function chooseLanguageCode(readLocales: () => readonly LocaleLike[]): string {
  try {
    const first = readLocales()[0];
    if (!first) return 'en';
    return first.languageCode ? first.languageCode.toLowerCase() : 'en';
  } catch {
    return 'en';
  }
}

// Fixed once when the app starts: a language change on the device applies at the next start.
const activeLanguage = chooseLanguageCode(getLocales);

export function getLanguage(): string {
  return activeLanguage;
}

import { firstPreferredLocale, type LocaleLike } from '../platform/firstLocale';

/** What the user chose in the settings: the device's language, or one of the two tables. */
export type LanguageChoice = 'device' | 'en' | 'de';

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['device', 'en', 'de'];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return LANGUAGE_CHOICES.includes(value as LanguageChoice);
}

/** The first preferred locale's language code; later preferences are never consulted. */
function chooseLanguageCode(readFirstLocale: () => LocaleLike | undefined): string {
  try {
    const first = readFirstLocale();
    if (!first) return 'en';
    return first.languageCode ? first.languageCode.toLowerCase() : 'en';
  } catch {
    return 'en';
  }
}

// Read once when the app starts: a language change on the device applies at the next start.
const deviceLanguage = chooseLanguageCode(firstPreferredLocale);
let activeLanguage = deviceLanguage;
const listeners = new Set<() => void>();

export function getLanguage(): string {
  return activeLanguage;
}

/** Makes the choice the active language at once and tells every subscriber. */
export function applyLanguageChoice(choice: LanguageChoice): void {
  const next = choice === 'device' ? deviceLanguage : choice;
  if (next === activeLanguage) return;
  activeLanguage = next;
  for (const listener of listeners) listener();
}

/** Calls `listener` after each change of the active language; gives the unsubscribe. */
export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

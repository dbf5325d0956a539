import { firstPreferredLocale, type LocaleLike } from '../platform/firstLocale';
import { APP_LANGUAGES, FALLBACK_LANGUAGE, appLanguageOf, type AppLanguage } from './languages';

/** What the user chose in the settings: the device's language, or one of the app's languages. */
export type LanguageChoice = 'device' | AppLanguage;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['device', ...APP_LANGUAGES];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return LANGUAGE_CHOICES.includes(value as LanguageChoice);
}

/** The first preferred locale's language; later preferences are never consulted. */
function chooseDeviceLanguage(readFirstLocale: () => LocaleLike | undefined): AppLanguage {
  try {
    return appLanguageOf(readFirstLocale()?.languageCode);
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

// Read once when the app starts: a language change on the device applies at the next start.
const deviceLanguage = chooseDeviceLanguage(firstPreferredLocale);
let activeLanguage = deviceLanguage;
const listeners = new Set<() => void>();

export function getLanguage(): AppLanguage {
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

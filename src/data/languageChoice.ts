import { applyLanguageChoice, isLanguageChoice, type LanguageChoice } from '../i18n/language';
import { readKey, writeKey } from './keyValueStore';
import { STORAGE_KEYS } from './storageKeys';

/** The stored choice; the device's language when none was made or the text is unreadable. */
export async function loadLanguageChoice(): Promise<LanguageChoice> {
  const value = await readKey(STORAGE_KEYS.language);
  return isLanguageChoice(value) ? value : 'device';
}

/** Stores the choice, then switches every text to it; a failed write leaves the language. */
export async function chooseLanguage(choice: LanguageChoice): Promise<void> {
  await writeKey(STORAGE_KEYS.language, choice);
  applyLanguageChoice(choice);
}

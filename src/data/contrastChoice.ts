import { readKey, writeKey } from './keyValueStore';
import { STORAGE_KEYS } from './storageKeys';

/** Follow the system's contrast setting, or always use the high-contrast palette. */
export type ContrastChoice = 'system' | 'high';

export const CONTRAST_CHOICES: readonly ContrastChoice[] = ['system', 'high'];

export function isContrastChoice(value: unknown): value is ContrastChoice {
  return CONTRAST_CHOICES.includes(value as ContrastChoice);
}

/** The stored choice; the system's setting when none was made or the text is unreadable. */
export async function loadContrastChoice(): Promise<ContrastChoice> {
  const value = await readKey(STORAGE_KEYS.contrast);
  return isContrastChoice(value) ? value : 'system';
}

/** Stores the choice; the palette follows it at once. */
export function chooseContrast(choice: ContrastChoice): Promise<void> {
  return writeKey(STORAGE_KEYS.contrast, choice);
}

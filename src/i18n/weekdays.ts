import { pickByLanguage } from './pickByLanguage';

// Indexed by weekday number, Sunday first, as Date#getDay counts.
const DAY_NAMES_EN: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_NAMES_DE: readonly string[] = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/** The seven weekday abbreviations, Sunday at index 0. */
export function getDayNames(): readonly string[] {
  return pickByLanguage({ en: DAY_NAMES_EN, de: DAY_NAMES_DE });
}

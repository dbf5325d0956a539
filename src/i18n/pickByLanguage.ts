import { getLanguage } from './language';
import type { AppLanguage } from './languages';

/**
 * The value for the active language, e.g. `pickByLanguage(LANGUAGES)` for its registry entry.
 * It takes one value for every language, so a new language must be given one everywhere.
 */
export function pickByLanguage<T>(values: Readonly<Record<AppLanguage, T>>): T {
  return values[getLanguage()];
}

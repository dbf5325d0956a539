import { getLanguage } from './language';

/** The German list only when the active language is exactly German; English otherwise. */
export function pickByLanguage<T>(lists: { en: T; de: T }): T {
  return getLanguage() === 'de' ? lists.de : lists.en;
}

import type { LocaleLike } from './localeTypes';

export type { LocaleLike } from './localeTypes';

// expo-localization works out calendars, currencies and number formats for every preferred
// language, the largest task of a start on a slow phone; the language needs only the first tag.

/** The browser's first preferred language; undefined when it names none. */
export function firstPreferredLocale(): LocaleLike | undefined {
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (!tag) return undefined;
  return { languageCode: new Intl.Locale(tag).language };
}

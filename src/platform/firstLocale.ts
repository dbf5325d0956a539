import { getLocales } from 'expo-localization';
import type { LocaleLike } from './localeTypes';

export type { LocaleLike } from './localeTypes';

/** The device's first preferred locale; undefined when it names none. */
export function firstPreferredLocale(): LocaleLike | undefined {
  return getLocales()[0];
}

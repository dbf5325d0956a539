import type { Preferences } from './records';

/** What the settings show while nothing is stored, and what clearing every choice stores. */
export const NO_PREFERENCES: Preferences = {
  dietaryRestrictions: [],
  allergies: [],
  maxCookTime: 0,
};

export type PreferenceList = 'dietaryRestrictions' | 'allergies';

const lower = (text: string) => text.toLowerCase();

/** Whether the list holds any of the texts (one choice's names in every language), any case. */
export function holdsAny(list: readonly string[], texts: readonly string[]): boolean {
  const wanted = new Set(texts.map(lower));
  return list.some((entry) => wanted.has(lower(entry)));
}

/**
 * Switches one choice: when the list holds any of its names it loses all of them, otherwise it
 * gains `text`, the choice's name in the language the user reads.
 */
export function toggleChoice(
  preferences: Preferences,
  list: PreferenceList,
  names: readonly string[],
  text: string,
): Preferences {
  const current = preferences[list];
  const next = holdsAny(current, names)
    ? current.filter((entry) => !holdsAny([entry], names))
    : [...current, text];
  return { ...preferences, [list]: next };
}

/** Adds the user's own words, trimmed; nothing changes when they are empty or listed already. */
export function addOwnText(
  preferences: Preferences,
  list: PreferenceList,
  text: string,
): Preferences {
  const trimmed = text.trim();
  if (trimmed === '' || holdsAny(preferences[list], [trimmed])) return preferences;
  return { ...preferences, [list]: [...preferences[list], trimmed] };
}

/** The entries that are none of the offered choices, in their order. */
export function ownTexts(list: readonly string[], choiceNames: readonly string[][]): string[] {
  return list.filter((entry) => !choiceNames.some((names) => holdsAny([entry], names)));
}

/** 0 means no limit. */
export function withMaxCookTime(preferences: Preferences, minutes: number): Preferences {
  return { ...preferences, maxCookTime: minutes };
}

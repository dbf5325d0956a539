import { isLanguageChoice, type LanguageChoice } from '../i18n/language';
import { isContrastChoice, type ContrastChoice } from './contrastChoice';
import { isPreferences } from './recordShapes';
import type { Preferences } from './records';
import { parseStored, type StoredTexts } from './keyValueStore';
import {
  isReadableRecord,
  LIST_KINDS,
  listKindRule,
  type ListKind,
  type ListRecords,
} from './listKinds';
import { STORAGE_KEYS, type StorageKey } from './storageKeys';

/** What each stored key holds once read, by the key's short name. */
export type StoredValues = { [K in ListKind]: ListRecords[K][] } & {
  preferences: Preferences;
  language: LanguageChoice;
  contrast: ContrastChoice;
};

export type StoredKind = keyof typeof STORAGE_KEYS & keyof StoredValues;
export type ValueKind = Exclude<StoredKind, ListKind>;

/** Some or all of the stored values; a kind left out holds nothing. */
export type StoredContents = Partial<StoredValues>;

export const VALUE_GUARDS: { [K in ValueKind]: (value: unknown) => value is StoredValues[K] } = {
  preferences: isPreferences,
  language: isLanguageChoice,
  contrast: isContrastChoice,
};

export const VALUE_KINDS = Object.keys(VALUE_GUARDS) as ValueKind[];
export const STORED_KINDS: StoredKind[] = [...LIST_KINDS, ...VALUE_KINDS];
export const ALL_STORAGE_KEYS: StorageKey[] = STORED_KINDS.map((kind) => STORAGE_KEYS[kind]);

/**
 * Reads stored texts the way the loads do: a kind whose text is absent or unreadable is left
 * out, and records the app cannot show are dropped.
 */
export function contentsFromTexts(texts: StoredTexts): StoredContents {
  const contents: Record<string, unknown> = {};
  for (const kind of LIST_KINDS) {
    const value = parseStored(texts.get(listKindRule(kind).key));
    if (value !== undefined) {
      contents[kind] = Array.isArray(value)
        ? value.filter((record) => isReadableRecord(kind, record))
        : [];
    }
  }
  for (const kind of VALUE_KINDS) {
    const value = parseStored(texts.get(STORAGE_KEYS[kind]));
    if (VALUE_GUARDS[kind](value)) contents[kind] = value;
  }
  return contents as StoredContents;
}

/** The text each kind is stored as, written the way the saves write it. */
export function textsFromContents(contents: StoredContents): Map<StorageKey, string> {
  const texts = new Map<StorageKey, string>();
  for (const kind of STORED_KINDS) {
    const value = contents[kind];
    if (value !== undefined) texts.set(STORAGE_KEYS[kind], JSON.stringify(value));
  }
  return texts;
}

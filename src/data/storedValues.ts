import { isLanguageChoice, type LanguageChoice } from '../i18n/language';
import { isContrastChoice, type ContrastChoice } from './contrastChoice';
import {
  isBoundedRecord,
  isPreferences,
  repairInventoryItem,
  repairMealPlanEntry,
  repairRecipe,
  repairRecipeFeedback,
  repairShoppingListItem,
  repairStorageArea,
  type Repair,
} from './recordShapes';
import type {
  InventoryItem,
  MealPlanEntry,
  Preferences,
  Recipe,
  RecipeFeedback,
  ShoppingListItem,
  StorageArea,
} from './records';
import { parseStored, type StoredTexts } from './keyValueStore';
import { STORAGE_KEYS, type StorageKey } from './storageKeys';

/** What each stored key holds once read, by the key's short name. */
export interface StoredValues {
  inventory: InventoryItem[];
  storageAreas: StorageArea[];
  mealPlan: MealPlanEntry[];
  shoppingList: ShoppingListItem[];
  feedback: RecipeFeedback[];
  recipeCache: Recipe[];
  preferences: Preferences;
  language: LanguageChoice;
  contrast: ContrastChoice;
}

export type StoredKind = keyof typeof STORAGE_KEYS & keyof StoredValues;
export type ListKind = Exclude<StoredKind, 'preferences' | 'language' | 'contrast'>;
export type ValueKind = Exclude<StoredKind, ListKind>;

/** Some or all of the stored values; a kind left out holds nothing. */
export type StoredContents = Partial<StoredValues>;

/** How each list's records are repaired for display; null leaves a record out. */
export const LIST_REPAIRS: { [K in ListKind]: Repair<StoredValues[K][number]> } = {
  inventory: repairInventoryItem,
  storageAreas: repairStorageArea,
  mealPlan: repairMealPlanEntry,
  shoppingList: repairShoppingListItem,
  feedback: repairRecipeFeedback,
  recipeCache: repairRecipe,
};

/**
 * Whether a record of a list is one the app can read: the check the loads use to leave records
 * out. Records that pass are kept as they are, so a backup holds exactly what is stored.
 */
export function isReadableRecord(kind: ListKind, record: unknown): boolean {
  return isBoundedRecord(record) && LIST_REPAIRS[kind](record) !== null;
}

export const VALUE_GUARDS: { [K in ValueKind]: (value: unknown) => value is StoredValues[K] } = {
  preferences: isPreferences,
  language: isLanguageChoice,
  contrast: isContrastChoice,
};

export const LIST_KINDS = Object.keys(LIST_REPAIRS) as ListKind[];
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
    const value = parseStored(texts.get(STORAGE_KEYS[kind]));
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

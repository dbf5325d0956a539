import {
  isBoundedRecord,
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
  Recipe,
  RecipeFeedback,
  ShoppingListItem,
  StorageArea,
} from './records';
import { STORAGE_KEYS, type StorageKey } from './storageKeys';

/** The record each stored list holds, by the list's short name. */
export interface ListRecords {
  inventory: InventoryItem;
  storageAreas: StorageArea;
  mealPlan: MealPlanEntry;
  shoppingList: ShoppingListItem;
  feedback: RecipeFeedback;
  recipeCache: Recipe;
  savedRecipes: Recipe;
}

export type ListKind = keyof ListRecords;

/** Everything the store, the backup and the household know about one kind of stored list. */
export interface ListKindRule<T> {
  key: StorageKey;
  /** The record in a shape every reader can draw, or null to leave it out. */
  repair: Repair<T>;
  /** Records of one identity are one record, on this phone, in a backup and in a household. */
  identity(record: T): string;
  /** The name compared with `sameName`, for kinds whose records carry one. */
  name?(record: T): string;
  /** Where records of the same name count as one record although their identities differ. */
  oneRecordPerName?: { inHousehold: boolean; inBackup: boolean };
  /** Whether the list is part of a household's shared document. */
  shared: boolean;
  /** How a merged backup picks between two records of one identity, and how many it keeps. */
  backup: {
    /** When a record was last seen or added; the newer record wins. Without it the file wins. */
    time?(record: T): unknown;
    limit?: number;
  };
}

export const RECIPE_CACHE_LIMIT = 20;

const byId = (record: { id: string }) => record.id;

/** The table of stored list kinds; a new kind is one entry here and its record type above. */
const LIST_KIND_RULES = {
  inventory: {
    key: STORAGE_KEYS.inventory,
    repair: repairInventoryItem,
    identity: byId,
    name: (item) => item.name,
    // Adding an item of a name already stored merges it into the stored one.
    oneRecordPerName: { inHousehold: true, inBackup: true },
    shared: true,
    backup: { time: (item) => item.lastSeenAt },
  },
  storageAreas: {
    key: STORAGE_KEYS.storageAreas,
    repair: repairStorageArea,
    identity: byId,
    name: (area) => area.name,
    shared: true,
    backup: {},
  },
  mealPlan: {
    key: STORAGE_KEYS.mealPlan,
    repair: repairMealPlanEntry,
    // An entry is the slot it fills.
    identity: (entry) => `${entry.date}/${entry.slot}`,
    shared: true,
    backup: {},
  },
  shoppingList: {
    key: STORAGE_KEYS.shoppingList,
    repair: repairShoppingListItem,
    identity: byId,
    name: (entry) => entry.name,
    oneRecordPerName: { inHousehold: true, inBackup: false },
    shared: true,
    backup: { time: (entry) => entry.addedAt },
  },
  feedback: {
    key: STORAGE_KEYS.feedback,
    repair: repairRecipeFeedback,
    identity: (entry) => entry.recipeId,
    shared: false,
    backup: { time: (entry) => entry.createdAt },
  },
  recipeCache: {
    key: STORAGE_KEYS.recipeCache,
    repair: repairRecipe,
    identity: byId,
    shared: false,
    backup: { limit: RECIPE_CACHE_LIMIT },
  },
  // Recipes the user chose to keep: no limit but the storage, and personal in a household.
  savedRecipes: {
    key: STORAGE_KEYS.savedRecipes,
    repair: repairRecipe,
    identity: byId,
    shared: false,
    backup: {},
  },
} as const satisfies { [K in ListKind]: ListKindRule<ListRecords[K]> };

/** The rule of one kind, typed for its record. */
export function listKindRule<K extends ListKind>(kind: K): ListKindRule<ListRecords[K]> {
  const rules: { [L in ListKind]: ListKindRule<ListRecords[L]> } = LIST_KIND_RULES;
  return rules[kind];
}

export const LIST_KINDS = Object.keys(LIST_KIND_RULES) as ListKind[];

/** The kinds a household shares, each a map of whole records by identity in its document. */
export type SharedKind = {
  [K in ListKind]: (typeof LIST_KIND_RULES)[K]['shared'] extends true ? K : never;
}[ListKind];

export const SHARED_KINDS = LIST_KINDS.filter(
  (kind): kind is SharedKind => LIST_KIND_RULES[kind].shared,
);

/** The list kind stored under a key, or null for a key that holds no list. */
export function listKindOf(key: StorageKey): ListKind | null {
  return LIST_KINDS.find((kind) => LIST_KIND_RULES[kind].key === key) ?? null;
}

/**
 * Whether a record of a list is one the app can read: loads leave the others out, and those
 * past the size and depth bounds too, so saving what was read cannot fail.
 */
export function isReadableRecord(kind: ListKind, record: unknown): boolean {
  return isBoundedRecord(record) && listKindRule(kind).repair(record) !== null;
}

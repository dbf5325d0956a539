import { isInventoryRecord, keepValid, isPreferences } from './recordShapes';
import type { InventoryItem, Preferences, Recipe } from './records';
import { readKey, updateKey, writeKey } from './keyValueStore';
import { listKindRule, RECIPE_CACHE_LIMIT, type ListKind, type ListRecords } from './listKinds';
import { STORAGE_KEYS } from './storageKeys';

/** Load, save and queued update of one stored list, with its records repaired or left out. */
export function storedList<K extends ListKind>(kind: K) {
  type T = ListRecords[K];
  const { key, repair } = listKindRule(kind);
  return {
    load: async (): Promise<T[]> => keepValid(await readKey(key), repair),
    save: (items: T[]): Promise<void> => writeKey(key, items),
    update: (change: (items: T[]) => T[]): Promise<T[]> =>
      updateKey(key, (current) => change(keepValid(current, repair))),
  };
}

export const inventoryList = storedList('inventory');
export const storageAreaList = storedList('storageAreas');
export const mealPlanList = storedList('mealPlan');
export const shoppingListStore = storedList('shoppingList');
export const feedbackList = storedList('feedback');
const recipeCacheList = storedList('recipeCache');
export const savedRecipeList = storedList('savedRecipes');

export const loadInventory = inventoryList.load;
export const saveInventory = inventoryList.save;
export const loadStorageAreas = storageAreaList.load;
export const saveStorageAreas = storageAreaList.save;
export const loadMealPlan = mealPlanList.load;
export const saveMealPlan = mealPlanList.save;
export const loadShoppingList = shoppingListStore.load;
export const saveShoppingList = shoppingListStore.save;
export const loadFeedback = feedbackList.load;
export const saveFeedback = feedbackList.save;
export const loadCachedRecipes = recipeCacheList.load;

/**
 * How many items the stored inventory holds, for the start's first screen: counted by the fields
 * that identify them, without repairing each item, so a large kitchen starts as fast as a small
 * one. Only an item too large to store again, which a load leaves out, would count here.
 */
export async function countInventory(): Promise<number> {
  const stored = await readKey(STORAGE_KEYS.inventory);
  return Array.isArray(stored) ? stored.filter(isInventoryRecord).length : 0;
}

export async function loadPreferences(): Promise<Preferences | null> {
  const value = await readKey(STORAGE_KEYS.preferences);
  // One bad field refuses the whole value, so null does not prove that nothing was stored.
  return isPreferences(value) ? value : null;
}

export function savePreferences(preferences: Preferences): Promise<void> {
  return writeKey(STORAGE_KEYS.preferences, preferences);
}

/** Puts a new batch in front of the cache; recipes whose id is cached already are not stored again. */
export function cacheRecipes(recipes: Recipe[]): Promise<void> {
  return recipeCacheList
    .update((cached) => {
      const cachedIds = new Set(cached.map((recipe) => recipe.id));
      // A cached recipe keeps its stored version and its place, even when the new batch brings it
      // again.
      const fresh = recipes.filter((recipe) => !cachedIds.has(recipe.id));
      // The cut falls on the end of the list: 5 fresh and 18 cached make 23, so the last 3 cached
      // ones go.
      return [...fresh, ...cached].slice(0, RECIPE_CACHE_LIMIT);
    })
    .then(() => undefined);
}

export function getAlwaysAvailableItems(items: InventoryItem[]): InventoryItem[] {
  return items.filter((item) => item.alwaysAvailable === true);
}

export async function loadAlwaysAvailableNames(): Promise<string[]> {
  return getAlwaysAvailableItems(await loadInventory()).map((item) => item.name);
}

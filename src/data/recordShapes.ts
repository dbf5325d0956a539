import type {
  InventoryItem,
  MealPlanEntry,
  Preferences,
  Recipe,
  RecipeFeedback,
  ShoppingListItem,
  StorageArea,
} from './records';

// Stored texts and service answers are outside input: these guards decide which records a
// screen can safely draw. Records that fail are left out rather than crashing a reader.

type Guard<T> = (value: unknown) => value is T;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

export const isRecipe: Guard<Recipe> = (value): value is Recipe =>
  isObject(value) &&
  isText(value.title) &&
  isTextList(value.ingredients) &&
  isTextList(value.steps) &&
  isNumber(value.cookTime) &&
  isText(value.category);

export const isInventoryItem: Guard<InventoryItem> = (value): value is InventoryItem =>
  isObject(value) && isText(value.id) && isText(value.name);

export const isStorageArea: Guard<StorageArea> = (value): value is StorageArea =>
  isObject(value) && isText(value.id) && isText(value.name);

export const isShoppingListItem: Guard<ShoppingListItem> = (value): value is ShoppingListItem =>
  isObject(value) && isText(value.id) && isText(value.name);

export const isMealPlanEntry: Guard<MealPlanEntry> = (value): value is MealPlanEntry =>
  isObject(value) && isText(value.date) && isText(value.slot) && isRecipe(value.recipe);

export const isRecipeFeedback: Guard<RecipeFeedback> = (value): value is RecipeFeedback =>
  isObject(value) && isText(value.recipeId);

export const isPreferences: Guard<Preferences> = (value): value is Preferences =>
  isObject(value) &&
  isTextList(value.dietaryRestrictions) &&
  isTextList(value.allergies) &&
  isNumber(value.maxCookTime);

/** Keeps the well-formed records of a parsed value; anything but a list gives the empty list. */
export function keepValid<T>(value: unknown, guard: Guard<T>): T[] {
  return Array.isArray(value) ? value.filter(guard) : [];
}

import type {
  InventoryItem,
  MealPlanEntry,
  MealSlot,
  Nutrition,
  Preferences,
  Recipe,
  RecipeFeedback,
  ShoppingListItem,
  StorageArea,
} from './records';
import { parseLocalDateText } from './localDate';

// Stored texts and service answers are outside input. A record without the fields that identify
// it is left out; any other field a screen draws is repaired to a safe value, so one odd field
// never hides a record nor breaks the screen that draws it.

/** The record in a shape every reader can draw, or null when it cannot be one. */
export type Repair<T> = (value: unknown) => T | null;

type Fields = Record<string, unknown>;

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

// The largest time a date can show (about the year 275760); beyond it formatting throws.
const LATEST_TIME = 8.64e15;
// A time that cannot be read counts as long ago rather than as now.
const UNKNOWN_TIME = 0;

const timeOr = (value: unknown): number =>
  isNumber(value) && Math.abs(value) <= LATEST_TIME ? value : UNKNOWN_TIME;
const textOr = (value: unknown, fallback: string): string => (isText(value) ? value : fallback);
/** A count a screen can show and compute with: finite and above zero. */
const isPositive = (value: unknown): value is number => isNumber(value) && value > 0;

/** Copies `record` without the named fields whose values fail their checks. */
function withoutBad(record: Fields, checks: Record<string, (value: unknown) => boolean>): Fields {
  const kept: Fields = { ...record };
  for (const [field, ok] of Object.entries(checks)) {
    if (field in kept && !ok(kept[field])) delete kept[field];
  }
  return kept;
}

// "20", " 4 ", "12.5": a number written as text, as a model sometimes answers one.
const NUMERIC_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** A number, or a text that is one; anything else unchanged, for the checks to judge. */
const readNumber = (value: unknown): unknown =>
  isText(value) && NUMERIC_TEXT.test(value) ? Number(value) : value;

/** The record with numeric texts of the named fields read as numbers. */
function withNumbers(record: Fields, fields: readonly string[]): Fields {
  const read: Fields = { ...record };
  for (const field of fields) if (field in read) read[field] = readNumber(read[field]);
  return read;
}

const NUTRITION_FIELDS = ['calories', 'protein', 'carbs', 'fat'] as const;
const RECIPE_NUMBER_FIELDS = ['cookTime', 'servings', 'calories', 'usedIngredientCount'] as const;

const isNutrition = (value: unknown): value is Nutrition =>
  isObject(value) &&
  isNumber(value.calories) &&
  isNumber(value.protein) &&
  isNumber(value.carbs) &&
  isNumber(value.fat);

/**
 * A recipe every screen can draw: a title, a category, text lists of ingredients and steps and a
 * cooking time are needed; numbers written as text count as numbers; other drawn fields become text, or are left out when a number or a
 * nutrition record is not usable, so readers take their defaults. Fields the app does not read
 * stay as they came.
 */
export const repairRecipe: Repair<Recipe> = (received) => {
  if (!isObject(received)) return null;
  const value = withNumbers(received, RECIPE_NUMBER_FIELDS);
  if (isObject(value.nutrition)) value.nutrition = withNumbers(value.nutrition, NUTRITION_FIELDS);
  const { title, ingredients, steps, cookTime, category } = value;
  if (!isText(title) || !isText(category) || !isTextList(ingredients) || !isTextList(steps)) {
    return null;
  }
  if (!isNumber(cookTime) || cookTime < 0) return null;
  const optional = withoutBad(value, {
    servings: isPositive,
    nutrition: isNutrition,
    calories: isNumber,
    usedIngredientCount: (count) => isNumber(count) && count >= 0,
    categoryReason: (reason) => isText(reason) || reason === null,
  });
  return {
    ...optional,
    id: isNumber(value.id) ? String(value.id) : textOr(value.id, ''),
    title,
    description: textOr(value.description, ''),
    ingredients,
    steps,
    cookTime,
    category,
  };
};

const isCalendarDay = (value: unknown): boolean =>
  isText(value) && parseLocalDateText(value) !== null;

/** Whether a value has the fields that identify an inventory item, which no repair can supply. */
export const isInventoryRecord = (value: unknown): value is Fields & { id: string; name: string } =>
  isObject(value) && isText(value.id) && isText(value.name);

export const repairInventoryItem: Repair<InventoryItem> = (value) => {
  if (!isInventoryRecord(value)) return null;
  const optional = withoutBad(value, {
    location: isText,
    expiresOn: isCalendarDay,
    expiryEstimated: (estimated) => typeof estimated === 'boolean',
    brand: isText,
  });
  // An estimate mark without its day says nothing.
  if (!('expiresOn' in optional)) delete optional.expiryEstimated;
  const item: InventoryItem = {
    ...optional,
    id: value.id,
    name: value.name,
    alwaysAvailable: value.alwaysAvailable === true,
    lastSeenAt: timeOr(value.lastSeenAt),
  };
  return item;
};

export const repairStorageArea: Repair<StorageArea> = (value) => {
  if (!isObject(value) || !isText(value.id) || !isText(value.name)) return null;
  return {
    ...value,
    id: value.id,
    name: value.name,
    // Screens draw the default icon for an empty one.
    icon: textOr(value.icon, ''),
    createdAt: timeOr(value.createdAt),
  };
};

export const repairShoppingListItem: Repair<ShoppingListItem> = (value) => {
  if (!isObject(value) || !isText(value.id) || !isText(value.name)) return null;
  return {
    ...value,
    id: value.id,
    name: value.name,
    checked: value.checked === true,
    addedAt: timeOr(value.addedAt),
  };
};

const MEAL_SLOTS: readonly unknown[] = ['breakfast', 'lunch', 'dinner'] satisfies MealSlot[];

export const repairMealPlanEntry: Repair<MealPlanEntry> = (value) => {
  if (!isObject(value) || !isText(value.date) || !MEAL_SLOTS.includes(value.slot)) return null;
  const recipe = repairRecipe(value.recipe);
  return recipe && { ...value, date: value.date, slot: value.slot as MealSlot, recipe };
};

// Readers of feedback check the rating, the mark and the title themselves.
export const repairRecipeFeedback: Repair<RecipeFeedback> = (value) =>
  isObject(value) && isText(value.recipeId) ? (value as unknown as RecipeFeedback) : null;

export const isPreferences = (value: unknown): value is Preferences =>
  isObject(value) &&
  isTextList(value.dietaryRestrictions) &&
  isTextList(value.allergies) &&
  isNumber(value.maxCookTime);

/** How deep a stored record may nest and how much text it may hold, unknown fields included. */
export const RECORD_MAX_DEPTH = 64;
export const RECORD_MAX_CHARACTERS = 1024 * 1024;

/**
 * Whether a record stays within those bounds, so saving it again cannot fail. Walked without
 * recursion, and given up as soon as a bound is passed.
 */
export function isBoundedRecord(record: unknown): boolean {
  const waiting: [unknown, number][] = [[record, 1]];
  let characters = 0;
  while (waiting.length > 0) {
    const [value, depth] = waiting.pop()!;
    if (typeof value === 'string') characters += value.length;
    else if (typeof value === 'object' && value !== null) {
      if (depth > RECORD_MAX_DEPTH) return false;
      for (const [key, inner] of Object.entries(value)) {
        characters += key.length;
        waiting.push([inner, depth + 1]);
      }
    } else characters += 8;
    if (characters > RECORD_MAX_CHARACTERS) return false;
  }
  return true;
}

/** The repaired records of a parsed value; anything but a list gives the empty list. */
export function keepValid<T>(value: unknown, repair: Repair<T>): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isBoundedRecord(entry)) return [];
    const repaired = repair(entry);
    return repaired === null ? [] : [repaired];
  });
}

import { readKey, writeKey } from './keyValueStore';
import { isNumber, isObject, isText, isTextList, keepValid, repairRecipe } from './recordShapes';
import type { Recipe } from './records';
import type { ScanResult } from './scanResult';
import { STORAGE_KEYS } from './storageKeys';

/** A recipe of the list opened over it: its place in the list, and what the user set there. */
export interface RecipeOverlay {
  recipeIndex: number;
  servings?: number;
  /** Present while the recipe is being cooked: the step shown. */
  cookingStep?: number;
  /** When the timer running on that step ends, in epoch milliseconds. */
  timerEndsAt?: number;
}

const CAMERA_MODES = ['recipe', 'inventory'] as const;
const FLOW_ORIGINS = ['firstUse', 'inventoryScreen', 'categorySelect'] as const;

/**
 * The work of the running session, kept so a reload or a restart by the system comes back to
 * it. Personal and short-lived: neither shared with the household nor part of a backup.
 */
export interface StoredSession {
  savedAt: number;
  /** Route names, the bottom one first. */
  stack: string[];
  recipes: Recipe[];
  confirmedIngredients: string[];
  alwaysAvailableItems: string[];
  useFirstItems: string[];
  leftoverMode: boolean;
  selectedCategory: string | null;
  timingMs: number;
  detectedIngredients: string[];
  /** The ingredient review's list as edited. */
  reviewIngredients?: string[];
  scanResults: ScanResult[];
  cameraMode: (typeof CAMERA_MODES)[number];
  flowOrigin: (typeof FLOW_ORIGINS)[number];
  scanAreaId: string | null;
  scanAreaName: string | null;
  overlay?: RecipeOverlay;
}

/** No road through the app goes this deep: a longer stack was not written by it. */
export const SESSION_MAX_STACK = 64;
/** The longest list a session keeps: as many as a large household's items. */
export const SESSION_MAX_LIST = 20_000;

/** Work older than this is of another meal; the app starts afresh. */
export const SESSION_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const textsOr = (value: unknown): string[] =>
  isTextList(value) ? value.slice(0, SESSION_MAX_LIST) : [];
const textOrNull = (value: unknown): string | null => (isText(value) ? value : null);
const oneOf = <T>(options: readonly T[], value: unknown, fallback: T): T =>
  options.includes(value as T) ? (value as T) : fallback;
const isCount = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0;

const repairScanResult = (value: unknown): ScanResult | null =>
  isObject(value) && isText(value.name) && isText(value.location)
    ? { name: value.name, location: value.location }
    : null;

/** An overlay whose recipe is in the list and whose step is one of that recipe's. */
function repairOverlay(value: unknown, recipes: Recipe[]): RecipeOverlay | undefined {
  if (!isObject(value) || !isCount(value.recipeIndex)) return undefined;
  const recipe = recipes[value.recipeIndex];
  if (!recipe) return undefined;
  const overlay: RecipeOverlay = { recipeIndex: value.recipeIndex };
  if (isCount(value.servings) && value.servings > 0) overlay.servings = value.servings;
  if (isCount(value.cookingStep) && value.cookingStep < recipe.steps.length) {
    overlay.cookingStep = value.cookingStep;
    if (isNumber(value.timerEndsAt)) overlay.timerEndsAt = value.timerEndsAt;
  }
  return overlay;
}

/**
 * The session in a shape the shell can resume, or null when it has no time or stack to go by.
 * Other fields fall back to their empty values one by one.
 */
export function repairSession(value: unknown): StoredSession | null {
  if (!isObject(value) || !isNumber(value.savedAt) || !isTextList(value.stack)) return null;
  if (value.stack.length > SESSION_MAX_STACK) return null;
  const recipes = keepValid(value.recipes, repairRecipe).slice(0, SESSION_MAX_LIST);
  const overlay = repairOverlay(value.overlay, recipes);
  return {
    savedAt: value.savedAt,
    stack: value.stack,
    recipes,
    confirmedIngredients: textsOr(value.confirmedIngredients),
    alwaysAvailableItems: textsOr(value.alwaysAvailableItems),
    useFirstItems: textsOr(value.useFirstItems),
    leftoverMode: value.leftoverMode === true,
    selectedCategory: textOrNull(value.selectedCategory),
    timingMs: isCount(value.timingMs) ? value.timingMs : 0,
    detectedIngredients: textsOr(value.detectedIngredients),
    ...(isTextList(value.reviewIngredients)
      ? { reviewIngredients: value.reviewIngredients.slice(0, SESSION_MAX_LIST) }
      : {}),
    scanResults: keepValid(value.scanResults, repairScanResult).slice(0, SESSION_MAX_LIST),
    cameraMode: oneOf(CAMERA_MODES, value.cameraMode, 'recipe'),
    flowOrigin: oneOf(FLOW_ORIGINS, value.flowOrigin, 'firstUse'),
    scanAreaId: textOrNull(value.scanAreaId),
    scanAreaName: textOrNull(value.scanAreaName),
    ...(overlay ? { overlay } : {}),
  };
}

/** Saved within the last day, and not after `now` (a clock set back makes its age unknown). */
export function isFresh(session: StoredSession, now: number): boolean {
  const age = now - session.savedAt;
  return age >= 0 && age <= SESSION_MAX_AGE_MS;
}

/** The stored session when it is readable and fresh; otherwise none. */
export async function loadSession(now: number = Date.now()): Promise<StoredSession | null> {
  const session = repairSession(await readKey(STORAGE_KEYS.session));
  return session && isFresh(session, now) ? session : null;
}

export function saveSession(session: StoredSession): Promise<void> {
  return writeKey(STORAGE_KEYS.session, session);
}

/** Nothing to come back to: after a screen failed, a restart must not reopen it. */
export function clearSession(): Promise<void> {
  return writeKey(STORAGE_KEYS.session, null);
}

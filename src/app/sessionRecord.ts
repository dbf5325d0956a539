import { inventoryNames } from '../data/inventoryNames';
import type { InventoryItem } from '../data/records';
import type { RecipeOverlay, StoredSession } from '../data/session';
import type { AppState } from './appState';
import type { RouteName } from './routeNames';

/** What the shell knows of the running session at one moment. */
export interface SessionParts {
  state: AppState;
  /** The stack's route names, the bottom one first. */
  routes: readonly RouteName[];
  /** The stack below "Loading" when the last run started. */
  runOrigin: readonly RouteName[] | null;
  overlay: RecipeOverlay | null;
  review: readonly string[] | null;
  /** The scan result's unticked rows, as it last reported them. */
  scanUnticked: readonly string[] | null;
}

/** Which routes a start may come back to: a run's progress and its failure are not kept. */
const RESUMABLE: Record<RouteName, boolean> = {
  CategorySelect: true,
  Camera: true,
  Loading: false,
  Ingredients: true,
  Recipes: true,
  ShoppingList: true,
  Inventory: true,
  MealPlan: true,
  InventoryScanResult: true,
  Error: false,
  Settings: true,
};

const isResumable = (name: string): name is RouteName =>
  Object.hasOwn(RESUMABLE, name) && RESUMABLE[name as RouteName];

/** The routes below "Loading" while it is on the stack; otherwise the origin seen before. */
export function nextRunOrigin(
  previous: readonly RouteName[] | null,
  routes: readonly RouteName[],
): readonly RouteName[] | null {
  const loading = routes.indexOf('Loading');
  return loading >= 0 ? routes.slice(0, loading) : previous;
}

/**
 * The session as it is stored, without its time. A run still loading (its first recipes still
 * being written counts) is kept as the screen it started from, without its unfinished list.
 */
export function sessionOf({
  state,
  routes,
  runOrigin,
  overlay,
  review,
  scanUnticked,
}: SessionParts): Omit<StoredSession, 'savedAt'> {
  const loading = routes.includes('Loading') || state.recipeBatch?.kind === 'first';
  const stack = loading ? (nextRunOrigin(runOrigin, routes) ?? []) : routes;
  const shown = stack.filter(isResumable);
  const top = shown.at(-1);
  return {
    stack: shown,
    recipes: loading ? [] : state.recipes,
    // The inventory's names grow with the kitchen; a mark stands for them.
    ...(state.namesFromInventory
      ? { confirmedIngredients: [], alwaysAvailableItems: [], namesFromInventory: true as const }
      : {
          confirmedIngredients: state.confirmedIngredients,
          alwaysAvailableItems: state.alwaysAvailableItems,
        }),
    useFirstItems: state.useFirstItems,
    leftoverMode: state.leftoverMode,
    selectedCategory: state.selectedCategory,
    timingMs: state.timingMs,
    detectedIngredients: state.detectedIngredients,
    ...(review && shown.includes('Ingredients') ? { reviewIngredients: [...review] } : {}),
    scanResults: state.scanResults,
    ...(shown.includes('InventoryScanResult')
      ? { scanUnticked: [...(scanUnticked ?? state.scanUnticked)] }
      : {}),
    cameraMode: state.cameraMode,
    flowOrigin: state.flowOrigin,
    scanAreaId: state.scanAreaId,
    scanAreaName: state.scanAreaName,
    ...(overlay && top === 'Recipes' && !loading ? { overlay } : {}),
  };
}

/** Where a start comes back to, with the state that screen shows. */
export interface Resume {
  stack: RouteName[];
  stateChanges: Partial<AppState>;
  overlay: RecipeOverlay | null;
}

/**
 * The resume a stored session gives, or none when it holds no work: no route it may return to,
 * or only a start screen, which the start-up decides afresh. A run from the inventory takes its
 * names from `inventory` as it is now.
 */
export function resumeFrom(
  session: StoredSession,
  inventory: readonly InventoryItem[] = [],
): Resume | null {
  const stack = session.stack.filter(isResumable);
  if (stack.length === 0) return null;
  if (stack.length === 1 && (stack[0] === 'CategorySelect' || stack[0] === 'Camera')) return null;
  const names = session.namesFromInventory
    ? inventoryNames(inventory)
    : { ingredients: session.confirmedIngredients, alwaysAvailable: session.alwaysAvailableItems };
  return {
    stack,
    stateChanges: {
      recipes: session.recipes,
      confirmedIngredients: names.ingredients,
      alwaysAvailableItems: names.alwaysAvailable,
      namesFromInventory: session.namesFromInventory === true,
      useFirstItems: session.useFirstItems,
      leftoverMode: session.leftoverMode,
      selectedCategory: session.selectedCategory,
      timingMs: session.timingMs,
      // The review opens on its starting list, so the edited one takes its place.
      detectedIngredients: session.reviewIngredients ?? session.detectedIngredients,
      scanResults: session.scanResults,
      scanUnticked: session.scanUnticked ?? [],
      cameraMode: session.cameraMode,
      flowOrigin: session.flowOrigin,
      scanAreaId: session.scanAreaId,
      scanAreaName: session.scanAreaName,
    },
    overlay: stack.at(-1) === 'Recipes' ? (session.overlay ?? null) : null,
  };
}

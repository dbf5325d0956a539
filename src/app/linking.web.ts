import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
// Loaded first, so overlays take their own Back and Forward steps before the navigator sees them.
import '../platform/browserBack';
import { navigationRef } from './navigation';
import type { RouteName, RouteParams } from './routeNames';

const PATHS: Record<RouteName, string> = {
  CategorySelect: '',
  Camera: 'camera',
  Loading: 'loading',
  Ingredients: 'ingredients',
  Recipes: 'recipes',
  ShoppingList: 'shopping-list',
  Inventory: 'inventory',
  MealPlan: 'week-plan',
  InventoryScanResult: 'scan-result',
  Error: 'error',
  Settings: 'settings',
};

/** Screens drawn from stored data alone, which an address may bring back. */
const FROM_STORE: ReadonlySet<string> = new Set<RouteName>([
  'CategorySelect',
  'Inventory',
  'ShoppingList',
  'MealPlan',
  'Settings',
]);

/**
 * Each screen has its own address, so the browser's Back and Forward walk the app's own
 * history. At start the address is ignored: most screens need what the tab held in memory, so
 * a reload or a typed address begins where the start decision says. Later, an entry the
 * navigator did not record itself (one from before a language switch drew it anew, or from an
 * earlier load) brings back its screen only where that screen needs nothing from memory.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: { initialRouteName: 'CategorySelect', screens: PATHS },
  getStateFromPath(path, options) {
    if (!navigationRef.isReady()) return undefined;
    const state = getStateFromPath(path, options);
    return state?.routes.every((route) => FROM_STORE.has(route.name)) ? state : undefined;
  },
};

import { loadCachedRecipes, loadInventory } from '../data/store';
import type { AppState } from './appState';
import type { RouteName } from './routeNames';

export interface StartupDecision {
  cachedCount: number;
  startRoute: RouteName;
  stateChanges: Partial<AppState>;
}

/** Reads the inventory and the recipe cache together and picks the first route. */
export async function decideStartup(): Promise<StartupDecision> {
  const [inventory, cached] = await Promise.all([loadInventory(), loadCachedRecipes()]);
  const inventoryCount = inventory.length;
  if (inventoryCount > 0) {
    return {
      cachedCount: cached.length,
      startRoute: 'CategorySelect',
      stateChanges: { inventoryCount },
    };
  }
  return {
    cachedCount: cached.length,
    startRoute: 'Camera',
    stateChanges: { inventoryCount, cameraMode: 'inventory', flowOrigin: 'firstUse' },
  };
}

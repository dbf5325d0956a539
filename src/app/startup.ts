import { loadLanguageChoice } from '../data/languageChoice';
import { loadCachedRecipes, loadInventory } from '../data/store';
import type { LanguageChoice } from '../i18n/language';
import type { AppState } from './appState';
import type { RouteName } from './routeNames';

export interface StartupDecision {
  cachedCount: number;
  startRoute: RouteName;
  stateChanges: Partial<AppState>;
  /** Applied before the first screen shows. */
  languageChoice: LanguageChoice;
}

/** Reads the inventory, the recipe cache and the language choice together and picks the first route. */
export async function decideStartup(): Promise<StartupDecision> {
  const [inventory, cached, languageChoice] = await Promise.all([
    loadInventory(),
    loadCachedRecipes(),
    loadLanguageChoice(),
  ]);
  const inventoryCount = inventory.length;
  if (inventoryCount > 0) {
    return {
      cachedCount: cached.length,
      startRoute: 'CategorySelect',
      stateChanges: { inventoryCount },
      languageChoice,
    };
  }
  return {
    cachedCount: cached.length,
    startRoute: 'Camera',
    stateChanges: { inventoryCount, cameraMode: 'inventory', flowOrigin: 'firstUse' },
    languageChoice,
  };
}

import { loadLanguageChoice } from '../data/languageChoice';
import { loadSession } from '../data/session';
import { countInventory, loadCachedRecipes, loadInventory } from '../data/store';
import type { LanguageChoice } from '../i18n/language';
import type { AppState } from './appState';
import type { RouteName } from './routeNames';
import { resumeFrom, type Resume } from './sessionRecord';

export interface StartupDecision {
  cachedCount: number;
  startRoute: RouteName;
  stateChanges: Partial<AppState>;
  /** Applied before the first screen shows. */
  languageChoice: LanguageChoice;
  /** The stack and overlay of the session to come back to, when there is one. */
  resume: Omit<Resume, 'stateChanges'> | null;
}

/**
 * Counts the inventory and reads the recipe cache, the language choice and the last session
 * together, and picks the first route: the session's screen when it left work behind. The
 * inventory's items are read only for a session that takes its names from them.
 */
export async function decideStartup(now: number = Date.now()): Promise<StartupDecision> {
  const [inventoryCount, cached, languageChoice, session] = await Promise.all([
    countInventory(),
    loadCachedRecipes(),
    loadLanguageChoice(),
    loadSession(now),
  ]);
  const inventory = session?.namesFromInventory ? await loadInventory() : [];
  const resume = session && resumeFrom(session, inventory);
  if (resume) {
    const { stateChanges, ...where } = resume;
    return {
      cachedCount: cached.length,
      startRoute: where.stack[0],
      stateChanges: { ...stateChanges, inventoryCount },
      languageChoice,
      resume: where,
    };
  }
  if (inventoryCount > 0) {
    return {
      cachedCount: cached.length,
      startRoute: 'CategorySelect',
      stateChanges: { inventoryCount },
      languageChoice,
      resume: null,
    };
  }
  return {
    cachedCount: cached.length,
    startRoute: 'Camera',
    stateChanges: { inventoryCount, cameraMode: 'inventory', flowOrigin: 'firstUse' },
    languageChoice,
    resume: null,
  };
}

import type { Recipe } from '../../data/records';
import { countUsedIngredients } from './countUsedIngredients';

export interface LeftoverUsage {
  usedCount: number;
  totalIngredients: number;
}

/**
 * In leftover mode, how many of the scanned names the recipe uses: the service's own count
 * when it gave one (0 included), else counted from the ingredient lines.
 */
export function leftoverUsage(
  recipe: Recipe,
  scannedNames: readonly string[],
  leftoverMode: boolean,
): LeftoverUsage | undefined {
  if (!leftoverMode) return undefined;
  const given = recipe.usedIngredientCount;
  return {
    usedCount:
      given !== undefined && given !== null
        ? given
        : countUsedIngredients(recipe.ingredients, scannedNames),
    totalIngredients: scannedNames.length,
  };
}

import type { Preferences, Recipe } from '../data/records';
import { kindedFailure } from '../platform/failureKind';
import { anthropicStop } from './answerStop';
import { createRecipeListReader } from './recipeListReader';
import { buildRecipePrompt, type RecipeRequest } from './recipePrompt';
import { withDefaultWishes, type RecipeWishes } from './recipeWishes';
import { streamAnthropic } from './serviceRequest';
import { TOKEN_LIMITS } from './serviceSettings';

export { parseRecipesResponse } from './recipeAnswer';

/** Recipes of one answer counted against those asked for. */
export interface BatchCount {
  received: number;
  asked: number;
}

/** What a recipe answer brought. */
export interface RecipeBatch {
  recipes: Recipe[];
  /** False when the answer broke off or hit the token limit after some recipes were complete. */
  complete: boolean;
}

/** Told as the answer is written. */
export interface RecipeArrivals {
  /** The first piece of the answer is in: the model is writing. */
  onWriting?: () => void;
  /** One more recipe is complete; it is shown as it is here. */
  onRecipe?: (recipe: Recipe) => void;
}

const BROKEN_OFF = 'Network request failed: the recipe answer broke off before its end';

/**
 * The recipes for a request, each handed on the moment it is complete. An answer that breaks
 * off or stops at the token limit keeps the recipes it completed; with none, it fails with the
 * error that ended it.
 */
export async function streamRecipes(
  request: RecipeRequest,
  arrivals: RecipeArrivals = {},
): Promise<RecipeBatch> {
  const reader = createRecipeListReader();
  let writing = false;
  const onText = (piece: string): void => {
    if (!writing && piece) {
      writing = true;
      arrivals.onWriting?.();
    }
    for (const recipe of reader.read(piece)) arrivals.onRecipe?.(recipe);
  };
  const prompt = buildRecipePrompt(request);
  try {
    const end = await streamAnthropic(TOKEN_LIMITS.recipes, prompt, 'Recipe API error', onText);
    if (!end.ended) throw kindedFailure('offline', BROKEN_OFF);
    if (anthropicStop(end.stopReason) === 'refused' && reader.recipes.length === 0) {
      throw kindedFailure('requestRefused', 'Recipe API refused the request: refusal');
    }
    return { recipes: reader.finish(), complete: true };
  } catch (failure) {
    if (reader.recipes.length === 0) throw failure;
    return { recipes: [...reader.recipes], complete: false };
  }
}

/** Three recipes from the recipe service for the given ingredients and wishes. */
export async function generateRecipes(
  ingredients: readonly string[],
  preferences: Preferences | null | undefined,
  pantryItems: readonly string[] = [],
  ...wishes: RecipeWishes
): Promise<Recipe[]> {
  const [useFirstItems, leftoverMode, category, excludeTitles] = withDefaultWishes(...wishes);
  const batch = await streamRecipes({
    ingredients,
    preferences,
    pantryItems,
    useFirstItems,
    leftoverMode,
    category,
    excludeTitles,
  });
  return batch.recipes;
}

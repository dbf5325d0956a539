import type { Preferences, Recipe } from '../data/records';
import { keepValid, repairRecipe } from '../data/recordShapes';
import { cutJsonList } from './listCut';
import { buildRecipePrompt } from './recipePrompt';
import { newRecipeId } from './recipeIds';
import { withDefaultWishes, type RecipeWishes } from './recipeWishes';
import { askAnthropic } from './serviceRequest';
import { TOKEN_LIMITS } from './serviceSettings';

const RECIPE_FORMAT_ERROR = 'Recipe API returned unexpected format';

/**
 * The recipes of an answer that a screen can show, each with an identifier of the app's own;
 * every other field stays as the service wrote it. Recipes sent but none showable fail.
 */
export function parseRecipesResponse(answer: string): Recipe[] {
  const list = cutJsonList(answer, RECIPE_FORMAT_ERROR);
  const recipes = keepValid(list, repairRecipe);
  if (list.length > 0 && recipes.length === 0) throw new Error(RECIPE_FORMAT_ERROR);
  return recipes.map((recipe) => ({ ...recipe, id: newRecipeId() }));
}

/** Three recipes from the recipe service for the given ingredients and wishes. */
export async function generateRecipes(
  ingredients: readonly string[],
  preferences: Preferences | null | undefined,
  pantryItems: readonly string[] = [],
  ...wishes: RecipeWishes
): Promise<Recipe[]> {
  const [useFirstItems, leftoverMode, category, excludeTitles] = withDefaultWishes(...wishes);
  const prompt = buildRecipePrompt({
    ingredients,
    preferences,
    pantryItems,
    useFirstItems,
    leftoverMode,
    category,
    excludeTitles,
  });
  const answer = await askAnthropic(TOKEN_LIMITS.recipes, prompt, 'Recipe API error');
  return parseRecipesResponse(answer);
}

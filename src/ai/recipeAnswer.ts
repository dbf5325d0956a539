import type { Recipe } from '../data/records';
import { kindedFailure } from '../platform/failureKind';
import { repairRecipe } from '../data/recordShapes';
import { cutJsonList } from './listCut';
import { newRecipeId } from './recipeIds';

const RECIPE_FORMAT_ERROR = 'Recipe API returned unexpected format';

/**
 * A recipe a screen can show (drawn fields checked, broken optional ones left out), with an
 * identifier of the app's own; anything else is none.
 */
export function showableRecipe(value: unknown): Recipe | null {
  const recipe = repairRecipe(value);
  return recipe && { ...recipe, id: newRecipeId() };
}

/**
 * The recipes of an answer that a screen can show, each with an identifier of the app's own;
 * every other field stays as the service wrote it. Recipes sent but none showable fail.
 */
export function parseRecipesResponse(answer: string): Recipe[] {
  const list = cutJsonList(answer, RECIPE_FORMAT_ERROR);
  const recipes = list.map(showableRecipe).filter((recipe) => recipe !== null);
  if (list.length > 0 && recipes.length === 0)
    throw kindedFailure('unreadable', RECIPE_FORMAT_ERROR);
  return recipes;
}

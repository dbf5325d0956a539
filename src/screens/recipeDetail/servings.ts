import type { Recipe } from '../../data/records';

export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 8;
const DEFAULT_SERVINGS = 2;

/** The servings the recipe was written for; recipes without a count are taken as two. */
export function baseServings(recipe: Pick<Recipe, 'servings'>): number {
  return recipe.servings ? recipe.servings : DEFAULT_SERVINGS;
}

export const fewerServings = (servings: number) => Math.max(MIN_SERVINGS, servings - 1);
export const moreServings = (servings: number) => Math.min(MAX_SERVINGS, servings + 1);

/** Much larger batches cook longer, so the detail warns above twice the base. */
export const needsCookTimeHint = (servings: number, base: number) => servings > 2 * base;

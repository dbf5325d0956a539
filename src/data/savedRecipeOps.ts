import type { Recipe } from './records';
import { savedRecipeList } from './store';

/** Keeps the whole recipe, newest first; a recipe saved again replaces its earlier copy. */
export async function saveRecipe(recipe: Recipe): Promise<void> {
  await savedRecipeList.update((saved) => [
    recipe,
    ...saved.filter((kept) => kept.id !== recipe.id),
  ]);
}

export async function removeSavedRecipe(id: string): Promise<void> {
  await savedRecipeList.update((saved) => saved.filter((kept) => kept.id !== id));
}

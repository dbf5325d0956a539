/*
 * Checks the list of saved recipes: its order, its handling of repeats, removal, and its
 * independence from the recipe cache. Recipes go in through saveRecipe, and the titles are read
 * back from storage after the changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recipe } from '../../../test/jest/records';
import { removeSavedRecipe, saveRecipe } from '../savedRecipeOps';
import { cacheRecipes, loadCachedRecipes, savedRecipeList } from '../store';

beforeEach(() => AsyncStorage.clear());

const titles = async () => (await savedRecipeList.load()).map((kept) => kept.title);

describe('saved recipes', () => {
  it('keep the newest first, one copy of a recipe saved again, and no limit', async () => {
    for (let at = 0; at < 30; at += 1) await saveRecipe(recipe({ id: `r${at}`, title: `R${at}` }));
    // Saving r5 again replaces its old entry and moves it to the front, so the count stays at 30
    // and R29 becomes second.
    await saveRecipe(recipe({ id: 'r5', title: 'R5 again' }));
    const kept = await titles();
    expect(kept).toHaveLength(30);
    expect(kept.slice(0, 2)).toEqual(['R5 again', 'R29']);
    expect(kept).not.toContain('R5');
  });

  it('stay apart from the cache, which drops what it passes on', async () => {
    await saveRecipe(recipe({ id: 'kept', title: 'Kept' }));
    await cacheRecipes([recipe({ id: 'kept', title: 'Kept' })]);
    // Twenty-five further recipes are enough to push 'kept' out of the cache, while the saved copy
    // under the same id remains.
    await cacheRecipes(Array.from({ length: 25 }, (_, at) => recipe({ id: `c${at}` })));
    expect((await loadCachedRecipes()).map((cached) => cached.id)).not.toContain('kept');
    expect(await titles()).toEqual(['Kept']);
  });

  it('are removed by id; an unknown id changes nothing', async () => {
    await saveRecipe(recipe({ id: 'a', title: 'A' }));
    await saveRecipe(recipe({ id: 'b', title: 'B' }));
    await removeSavedRecipe('a');
    // An id that is not in the list must neither throw nor remove 'B'.
    await removeSavedRecipe('zzz');
    expect(await titles()).toEqual(['B']);
  });
});

import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { area, item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { appLanguages } from './support/texts';

const fridge = area('Fridge', '🧊');
// Records with their identifying fields but a field no screen could draw as it is.
const oddItems = [
  item('Milk', { location: fridge.id, lastSeenAt: 'yesterday' as unknown as number }),
  item('Butter', { location: fridge.id, lastSeenAt: {} as unknown as number }),
  item('Jam', { location: fridge.id, lastSeenAt: 1e20 }),
  item('Eggs', { location: fridge.id }),
];
/**
 * Keeps the id that the items name as their location, so they still belong to it. Only the icon is
 * broken, and the inventory is expected to show 📦 in its place.
 */
const oddArea = { ...fridge, icon: { emoji: '🧊' } };

// Recipes whose drawn fields are objects where texts and counts belong.
const oddRecipes = [
  recipe('Odd Soup', { description: { text: 'x' } as unknown as string }),
  recipe('Odd Stew', { servings: { count: 2 } as unknown as number }),
  recipe('Odd Mix', {
    category: 'crazy-experiment',
    categoryReason: { why: 'x' } as unknown as string,
  }),
];

for (const [locale, texts] of appLanguages) {
  test.describe(`stored and answered records with a broken field (${locale})`, () => {
    test.use({ locale });

    test('the inventory shows every item and area, also after a reload', async ({ app }) => {
      const { page } = app;
      await app.open({
        store: {
          plumtable_inventory: oddItems,
          plumtable_storage_areas: [oddArea],
        },
      });
      // The second round starts from the first screen again, because the link to the inventory is
      // found there.
      for (const visit of ['first', 'after a reload']) {
        if (visit !== 'first') await app.reloadAfresh();
        await page.getByRole('link', { name: `4 ${texts.itemsInInventory}` }).click();
        for (const { name } of oddItems) {
          await expect(
            page.getByRole('button', { name: `${texts.removeChecked} ${name}` }),
          ).toBeVisible();
        }
        await expect(page.getByRole('button', { name: /^Fridge \(4\)/ })).toContainText('📦');
      }
      // Drawing must not rewrite the data: the stored list still equals the seed, including 1e20,
      // a number beyond the 8.64e15 ms that a Date can hold.
      expect(await app.readStore('plumtable_inventory')).toEqual(oddItems);
    });

    test('recipes from the service and from the cache are drawn, the odd fields left out', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply(oddRecipes));
      await app.open({ store: { plumtable_inventory: [item('Eggs')] } });
      await generateFromInventory(page, texts, 'dinner', 1);
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      for (const { title } of oddRecipes) {
        // The title goes into the pattern unescaped, which works as long as the titles above hold
        // no characters special to regular expressions.
        await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
        await expect(page.getByTestId('recipe-detail')).toBeVisible();
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await page.getByRole('button', { name: `← ${texts.back}` }).click();
      }
      // Polled, since the cache may be written after the cards appear. All three recipes must be
      // in it before the reload, or the count offered later would be lower.
      await expect.poll(() => app.readStore('plumtable_recipe_cache')).toHaveLength(3);

      // After a reload, a run that fails offline offers the cached recipes, which still draw.
      await app.reloadAfresh();
      // The dropped connection makes this run fail, which is what brings up the offer of cached
      // recipes.
      services.anthropic.replyOnce({ closeConnection: true });
      await generateFromInventory(page, texts, 'dinner', 1);
      await page.getByRole('button', { name: `${texts.showCachedRecipes} (3)` }).click();
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      await page.getByRole('button', { name: /^Odd Mix/ }).click();
      await expect(page.getByRole('heading', { name: 'Odd Mix' })).toBeVisible();
    });
  });
}

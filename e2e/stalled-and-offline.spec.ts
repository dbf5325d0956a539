import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';
import { appLanguages, type Texts } from './support/texts';

const inventory = [item('Eggs'), item('Leeks')];
const batch = ['Leek Soup', 'Egg Fried Leeks', 'Leek Quiche'].map((title) =>
  recipe(title, { category: 'soup' }),
);

async function generate(app: AppDriver, texts: Texts) {
  await generateFromInventory(app.page, texts, 'soup', inventory.length);
}

/** The offline banner offers the given number of saved recipes, and they open. */
async function expectSavedRecipesOffered(app: AppDriver, texts: Texts, count: number) {
  const { page } = app;
  await expect(page.getByTestId('screen-Error')).toBeVisible();
  await expect(page.getByText(texts.offlineHint)).toBeVisible();
  await app.checkA11y();
  await page.getByRole('button', { name: `${texts.showCachedRecipes} (${count})` }).click();
  // The button must name the full count, but at most three cards are expected at first: a count of
  // 5 would give min(5, 3) = 3. The loop after it looks for all of `batch` whatever the count.
  await expect(page.getByTestId('recipe-card')).toHaveCount(Math.min(count, 3));
  for (const dish of batch)
    await expect(page.getByRole('button', { name: dish.title })).toBeVisible();
}

for (const [locale, texts] of appLanguages) {
  test.describe(`stalled and lost connections (${locale})`, () => {
    test.use({ locale });

    test('a run that fails offline offers the recipes an earlier run cached today', async ({
      app,
      services,
    }) => {
      services.anthropic.replyOnce(recipesReply(batch));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generate(app, texts);
      await expect(app.page.getByTestId('recipe-card')).toHaveCount(3);
      // Cards on screen don't prove the cache is written, so the store is polled before the next
      // run is made to fail.
      await expect.poll(() => app.readStore('plumtable_recipe_cache')).toHaveLength(3);

      await app.page.getByRole('button', { name: texts.scanAgain }).click();
      services.anthropic.replyOnce({ closeConnection: true });
      await generate(app, texts);
      await expectSavedRecipesOffered(app, texts, 3);

      // More of the saved list are asked for with today's inventory, not with nothing.
      services.anthropic.replyOnce(
        recipesReply(['Leek Gratin', 'Egg Bake', 'Leek Pie'].map((title) => recipe(title))),
      );
      await app.page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      await expect(app.page.getByRole('button', { name: 'Leek Gratin' })).toBeVisible();
      const prompts = recipePrompts(services.anthropic);
      expect(prompts).toHaveLength(3);
      expect(prompts[2]).toContain('Given these available ingredients: Eggs, Leeks.');
    });

    test('a recipe service that never answers is given up after two minutes', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Installed before the app opens, so the timers it sets run on the clock that the test
      // moves.
      await page.clock.install();
      stall(services);
      const cached = batch.map((dish, index) => ({ ...dish, id: `cached-${index}` }));
      await app.open({ store: { plumtable_inventory: inventory, plumtable_recipe_cache: cached } });
      await generate(app, texts);
      await expect(page.getByTestId('screen-Loading')).toBeVisible();
      // The clock may only jump once the request has arrived; otherwise the time could pass before
      // the app starts waiting for an answer.
      await expect.poll(() => services.anthropic.requests.length).toBe(1);

      // At 110 s the app must still be loading; 10 s more makes 120 s, the two minutes. The gap
      // leaves room for the real time that passes between the steps.
      await page.clock.runFor(110_000);
      await expect(page.getByTestId('screen-Loading')).toBeVisible();
      await page.clock.runFor(10_000);
      await expect(page.getByText(/timeout/)).toBeVisible();
      await expectSavedRecipesOffered(app, texts, 3);
    });
  });
}

/** The recipe service takes the request and sends nothing back for longer than any test. */
function stall(services: Standins) {
  services.anthropic.replyOnce({ json: {}, delayMs: 10 * 60_000 });
}

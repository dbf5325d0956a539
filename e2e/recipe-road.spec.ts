/*
 * Drives the recipe feature through a real page, from a stored inventory to the recipe list, with
 * scripted service answers. Answers are queued on `services.anthropic` before the click that asks
 * for them and are used up in that order; then the page, the recorded prompts and the local store
 * are compared with the same fixture data. The successful road runs once per app language, with
 * `texts` supplying the labels that language should show. The failure cases run once, with the
 * English labels.
 */
import { en } from '../src/i18n/en';
import { expect, test, type AppDriver } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipeErrorReply, recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';
import { appLanguages, type Texts } from './support/texts';

/**
 * Salt is marked as a staple on purpose: the screen counts it (4 items), while the prompt lists
 * Milk, Eggs and Spinach as ingredients and names Salt separately. The literal 4 and 5 further
 * down depend on the length of this list.
 */
const inventory = [
  item('Milk'),
  item('Eggs'),
  item('Spinach'),
  item('Salt', { alwaysAvailable: true }),
];

/**
 * Title, category and calories vary per dish, while the other nutrition values stay fixed. The
 * calorie figures differ, so a check for 520 can match no other dish of these batches.
 */
const answered = (title: string, category: string, calories: number) =>
  recipe(title, { category, nutrition: { calories, protein: 20, carbs: 30, fat: 12 } });

/**
 * The categories differ although the tests ask for pasta or soup, so the labels on the cards can
 * be told apart from the category that was requested.
 */
const firstBatch = [
  answered('Spinach Carbonara', 'pasta', 520),
  answered('Green Frittata', 'breakfast', 310),
  answered('Creamy Spinach Soup', 'soup', 240),
];
/**
 * Shares no title with the first batch. Added to a list that already holds three, it must
 * therefore give six separate cards.
 */
const secondBatch = [
  answered('Spinach Lasagne', 'pasta', 610),
  answered('Egg Fried Greens', 'veggie', 280),
  answered('Milk Bread', 'snack', 190),
];

// The locale and the texts come in pairs. The page is opened in the one and searched with the
// other, so the two must belong together.
for (const [locale, texts] of appLanguages) {
  test.describe(`recipe road (${locale})`, () => {
    test.use({ locale });

    // The button carries the number of items it will use: with four stored items the label ends in
    // "(4)".
    const useButton = (t: Texts, count: number) => `${t.useCurrentInventory} (${count})`;

    test('generates from the stored inventory for the chosen category', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Queued before the page opens, so the answer is ready when the click asks for it. The 1500
      // holds it back long enough for the Loading screen to be checked before the recipes replace
      // it.
      services.anthropic.replyOnce(recipesReply(firstBatch, 1500));
      await app.open({ store: { plumtable_inventory: inventory } });

      await expect(page.getByText(`4 ${texts.itemsInInventory}`)).toBeVisible();
      await app.checkA11y();
      await page.getByRole('button', { name: texts['category.pasta'] }).click();
      // The sheet is a dialog once it has slid in.
      await expect(page.getByRole('dialog', { name: texts['category.pasta'] })).toBeVisible();
      await expect(page.getByRole('button', { name: useButton(texts, 4) })).toBeVisible();
      await app.checkA11y();

      await page.getByRole('button', { name: useButton(texts, 4) }).click();
      await expect(page.getByTestId('screen-Loading')).toBeVisible();
      await expect(page.getByText(`${texts.ingredientsIdentified} ✓`)).toBeVisible();
      await expect(page.getByText(texts.generating3Recipes)).toBeVisible();
      // The sheet has to be gone from the page, not just covered: a modal left behind would still
      // claim the page for assistive technology while the loading screen shows.
      await expect(page.locator('[aria-modal]')).toHaveCount(0);
      await app.checkA11y();

      for (const dish of firstBatch) {
        await expect(page.getByRole('button', { name: dish.title })).toBeVisible();
      }
      await expect(page.getByText(`3 ${texts.recipesCount}`)).toBeVisible();
      // Pasta and soup labels both appear although pasta was chosen, so a card shows the category
      // of the answered recipe and not that of the request.
      await expect(page.getByText(`🍝 ${texts['category.pasta']}`)).toBeVisible();
      await expect(page.getByText(`🍲 ${texts['category.soup']}`)).toBeVisible();
      await expect(page.getByText(`520 ${texts.kcal}`)).toBeVisible();
      // Salt is left out here: the line names the ingredients proper, not the staples.
      await expect(page.getByText(`${texts.basedOn} Milk, Eggs, Spinach`)).toBeVisible();
      await app.checkA11y();

      // Read after the cards are visible, when the request has certainly been made and recorded.
      const [prompt] = recipePrompts(services.anthropic);
      expect(prompt).toContain('Given these available ingredients: Milk, Eggs, Spinach.');
      expect(prompt).toContain('Additional pantry staples available: Salt.');
      expect(prompt).toContain('all in the "pasta" category');
      // Nothing has been shown yet, so a first request must carry no exclusion list. The next test
      // checks the opposite for a second request.
      expect(prompt).not.toContain('Do NOT generate');
      expect(await app.readStore<unknown[]>('plumtable_recipe_cache')).toHaveLength(3);
    });

    test('adds three more recipes, excluding the ones shown', async ({ app, services }) => {
      const { page } = app;
      // Three answers for three requests, in order: the first run, the successful "load more", and
      // the "load more" that fails with 529.
      services.anthropic.replyOnce(recipesReply(firstBatch));
      services.anthropic.replyOnce(recipesReply(secondBatch, 1500));
      services.anthropic.replyOnce(recipeErrorReply(529, 'overloaded_error', 'Overloaded'));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'pasta', inventory.length);
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);

      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      // The delay on the second answer keeps the button in its loading wording long enough to be
      // seen.
      await expect(page.getByRole('button', { name: texts.loadingMoreRecipes })).toBeVisible();
      await expect(page.getByTestId('recipe-card')).toHaveCount(6);
      await expect(page.getByText(`6 ${texts.recipesCount}`)).toBeVisible();
      await app.checkA11y();
      // Index 1 is the second request. It must name the three titles on screen in their order and
      // keep the category of the first run.
      const morePrompt = recipePrompts(services.anthropic)[1];
      expect(morePrompt).toContain(
        'Do NOT generate any recipe with these titles or close variations: Spinach Carbonara, Green Frittata, Creamy Spinach Soup.',
      );
      expect(morePrompt).toContain('all in the "pasta" category');

      // A failing request changes nothing on screen.
      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      // Waits for the third request to go out. Without this the checks below could pass on the
      // unchanged page before the failure had happened.
      await expect.poll(() => services.anthropic.requests.length).toBe(3);
      await expect(page.getByRole('button', { name: texts.loadMoreRecipes })).toBeVisible();
      await expect(page.getByTestId('recipe-card')).toHaveCount(6);
      await expect(page.getByTestId('screen-Error')).toHaveCount(0);
    });

    test('an answer of one recipe is counted in the singular, more in the plural', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply(firstBatch.slice(0, 1)));
      services.anthropic.replyOnce(recipesReply(secondBatch));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'pasta', inventory.length);
      await expect(page.getByTestId('recipe-card')).toHaveCount(1);
      // Exact matching matters where the plural begins with the singular word: a loose search for
      // the singular would also accept a heading in the plural.
      const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
      await expect(heading(`1 ${texts.recipeCount}`)).toBeVisible();
      await expect(heading(`1 ${texts.recipesCount}`)).toHaveCount(0);
      await app.checkA11y();

      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      // One recipe from the first answer plus three from the second.
      await expect(page.getByTestId('recipe-card')).toHaveCount(4);
      await expect(heading(`4 ${texts.recipesCount}`)).toBeVisible();
    });

    test('"Scan again" starts over on the category choice', async ({ app, services }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply(firstBatch));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'soup', inventory.length);
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);

      // The reset counts the inventory anew.
      await page.evaluate(
        (butter) => {
          // This function runs inside the browser page and can't see the test's variables, which
          // is why the new item is passed in as an argument. Writing to the store directly makes
          // it hold five items while the recipe list is still open, so the 5 expected below can't
          // be a count left over from before.
          const stored = JSON.parse(localStorage.getItem('plumtable_inventory') ?? '[]');
          stored.push(butter);
          localStorage.setItem('plumtable_inventory', JSON.stringify(stored));
        },
        item('Butter', { lastSeenAt: 1 }),
      );
      await page.getByRole('button', { name: texts.scanAgain }).click();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      await expect(page.getByText(`5 ${texts.itemsInInventory}`)).toBeVisible();
      await expect(page.getByTestId('screen-Recipe')).toHaveCount(0);
      await app.checkA11y();
    });
  });
}

// These tests sit outside the language loop and set no locale, so they rely on the default one
// showing the English texts.
test.describe('failed recipe runs', () => {
  // The extra store is spread last, so a caller can add keys or replace the inventory. The count
  // passed on is still that of the shared `inventory`, so a replacement would need the same
  // length.
  const openAndGenerate = async (app: AppDriver, store: Record<string, unknown> = {}) => {
    await app.open({ store: { plumtable_inventory: inventory, ...store } });
    await generateFromInventory(app.page, en, 'dinner', inventory.length);
  };

  test('a service error ends on the error route alone with its message', async ({
    app,
    services,
  }) => {
    services.anthropic.replyOnce(recipeErrorReply(500, 'api_error', 'upstream exploded'));
    await openAndGenerate(app);
    await expect(app.page.getByTestId('screen-Error')).toBeVisible();
    // The page shows the status followed by the raw JSON body of the answer, so the expected text
    // depends on the exact shape of the error reply.
    await expect(
      app.page.getByText(
        'Recipe API error 500: {"type":"error","error":{"type":"api_error","message":"upstream exploded"}}',
      ),
    ).toBeVisible();
    await expect(app.page.getByTestId('screen-CategorySelect')).toHaveCount(0);
    await expect(app.page.getByTestId('screen-Loading')).toHaveCount(0);
    // A plain server error is neither a key problem nor a lost connection, so neither hint may
    // appear. The two tests below cover the cases where they do.
    await expect(app.page.getByText(en.envHint)).toHaveCount(0);
    await expect(app.page.getByText(en.offlineHint)).toHaveCount(0);
    await app.checkA11y();

    // Trying again leads back to the category choice rather than straight into a new request, so
    // one queued answer is enough here.
    await app.page.getByRole('button', { name: en.tryAgain }).click();
    await expect(app.page.getByTestId('screen-CategorySelect')).toBeVisible();
  });

  test('an answer naming the key setting shows the hint', async ({ app, services }) => {
    services.anthropic.replyOnce(
      recipeErrorReply(401, 'authentication_error', 'ANTHROPIC_API_KEY is not set'),
    );
    await openAndGenerate(app);
    await expect(app.page.getByText(en.envHint)).toBeVisible();
    await app.checkA11y();
  });

  test('a lost connection offers the recipes cached at start', async ({ app, services }) => {
    // Four cached recipes, with the three of the second batch first. The new id is written after
    // the spread so that it replaces the recipe's own, giving `cached-0` to `cached-3`.
    const cached = [...secondBatch, answered('Old Pancakes', 'breakfast', 400)].map(
      (dish, index) => ({
        ...dish,
        id: `cached-${index}`,
      }),
    );
    // The connection closes without an HTTP answer, which is what separates this case from the
    // error replies above.
    services.anthropic.replyOnce({ closeConnection: true });
    await openAndGenerate(app, { plumtable_recipe_cache: cached });
    await expect(app.page.getByText(en.offlineHint)).toBeVisible();
    await app.checkA11y();

    // The button counts the whole cache, 4, but the list it opens holds three cards: the second
    // batch, without Old Pancakes.
    await app.page.getByRole('button', { name: `${en.showCachedRecipes} (4)` }).click();
    await expect(app.page.getByTestId('recipe-card')).toHaveCount(3);
    for (const dish of secondBatch) {
      await expect(app.page.getByRole('button', { name: dish.title })).toBeVisible();
    }
    // Saved recipes took no time to make: no timing badge.
    await expect(app.page.getByTestId('timing-badge')).toHaveCount(0);
  });
});

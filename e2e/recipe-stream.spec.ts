/*
 * Follows recipes that arrive one by one in a streamed answer, in each app language. One test
 * slows the stream down to look at the screen between the first card and the last; the others end
 * it early, by a broken connection or at the token limit, and check that the finished recipes
 * stay. What is shown is compared with the recipe cache in the app's store, which must hold the
 * same number.
 */
import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesStreamReply } from './support/replies';
import { appLanguages, type Texts } from './support/texts';
import { PACES } from '../test/standins/index.ts';

const inventory = [item('Milk'), item('Eggs'), item('Spinach')];

/**
 * The category is the one the tests choose in the app.
 */
const firstBatch = ['Spinach Carbonara', 'Green Frittata', 'Creamy Spinach Soup'].map((title) =>
  recipe(title, { category: 'pasta' }),
);
const moreBatch = ['Spinach Lasagne', 'Egg Fried Greens', 'Milk Bread'].map((title) =>
  recipe(title, { category: 'pasta' }),
);

/**
 * With a text pattern `replace` changes the first match only, so each placeholder is filled once;
 * a text without `{m}` simply ignores that number.
 */
const filled = (text: string, n: number, m: number) =>
  text.replace('{n}', String(n)).replace('{m}', String(m));
/**
 * The 3 is the number of recipes a run asks for. The notice quotes the label of the load-more
 * button, so that text is filled in as well.
 */
const shortNotice = (t: Texts, received: number) =>
  filled(t.fewerRecipesCame, received, 3).replace('{more}', t.loadMoreRecipes);

for (const [locale, texts] of appLanguages) {
  test.describe(`streamed recipes (${locale})`, () => {
    test.use({ locale });

    test('shows the first recipe while the rest is still being written', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // The canned answer at the recipe model's pace: about 11 s in all.
      services.anthropic.pace(PACES.realistic);
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'pasta', inventory.length);

      await expect(page.getByTestId('screen-Loading')).toBeVisible();
      await expect(page.getByText(filled(texts.recipeNofM, 1, 3))).toBeVisible();
      // Reached well before the whole answer is written; the checks up to the next card count must
      // run within the remaining seconds.
      await expect(page.getByTestId('recipe-card')).toHaveCount(1, { timeout: 10_000 });
      const [request] = services.anthropic.requests;
      expect(request.body).toMatchObject({ stream: true });
      // The stand-in is still writing when the first card is drawn.
      expect(request.answeredAt).toBeUndefined();
      await expect(page.getByText(filled(texts.recipeBeingWritten, 3, 3))).toBeVisible();
      // The badge shows the time of the whole run, so it may not appear while recipes are still
      // coming.
      await expect(page.getByTestId('timing-badge')).toHaveCount(0);
      await app.checkA11y();

      await expect(page.getByTestId('recipe-card')).toHaveCount(3, { timeout: 15_000 });
      await expect(page.getByTestId('recipe-placeholder')).toHaveCount(0);
      const badge = await page.getByTestId('timing-badge').innerText();
      // Timed to the last recipe: the whole writing, not the first card.
      expect(Number(badge.replace(/[^\d.]/g, ''))).toBeGreaterThan(8);
      await expect.poll(() => app.readStore<unknown[]>('plumtable_recipe_cache')).toHaveLength(3);
    });

    test('keeps the recipe that came before the stream broke, then adds more', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Replies are used in the order queued: the broken stream answers the first run, the whole
      // one the request for more.
      services.anthropic.replyOnce(recipesStreamReply(firstBatch, { brokenAfter: 1 }));
      services.anthropic.replyOnce(recipesStreamReply(moreBatch));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'pasta', inventory.length);

      await expect(page.getByRole('button', { name: firstBatch[0].title })).toBeVisible();
      await expect(page.getByText(shortNotice(texts, 1))).toBeVisible();
      await expect(page.getByTestId('recipe-card')).toHaveCount(1);
      await expect(page.getByTestId('recipe-placeholder')).toHaveCount(0);
      // A run that broke off is over too, so its time is shown.
      await expect(page.getByTestId('timing-badge')).toBeVisible();
      // `toEqual` on the array demands exactly one stored recipe, while `objectContaining` leaves
      // its other fields open.
      await expect
        .poll(() => app.readStore<{ title: string }[]>('plumtable_recipe_cache'))
        .toEqual([expect.objectContaining({ title: firstBatch[0].title })]);
      await app.checkA11y();

      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      // The new recipes join the one already there: 1 + 3 = 4.
      await expect(page.getByTestId('recipe-card')).toHaveCount(4);
      await expect(page.getByText(shortNotice(texts, 1))).toHaveCount(0);
      await expect(page.getByText(`4 ${texts.recipesCount}`)).toBeVisible();
    });

    test('keeps the recipes completed before the answer hit its token limit', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // The answer ends with two recipes complete, so the third may neither be drawn nor stored.
      services.anthropic.replyOnce(recipesStreamReply(firstBatch, { cutAfter: 2 }));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'pasta', inventory.length);

      for (const dish of firstBatch.slice(0, 2)) {
        await expect(page.getByRole('button', { name: dish.title })).toBeVisible();
      }
      await expect(page.getByTestId('recipe-card')).toHaveCount(2);
      await expect(page.getByText(shortNotice(texts, 2))).toBeVisible();
      // An answer cut short is no error as long as it brought at least one whole recipe; the
      // notice about fewer recipes takes the place of the error text.
      await expect(page.getByText(texts.somethingWentWrong)).toHaveCount(0);
      await expect.poll(() => app.readStore<unknown[]>('plumtable_recipe_cache')).toHaveLength(2);
    });
  });
}

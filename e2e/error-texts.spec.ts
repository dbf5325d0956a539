/*
 * Checks, in each app language, what a user reads when generating recipes fails and what still
 * works afterwards. Each test queues an answer or a dropped connection, opens the app on the same
 * stored inventory and generates soups; the outcome is then a list or an error screen. The later
 * tests go on from there, by loading more recipes offline and online again or by opening the
 * recipes kept in the store.
 */
import { expect, test, type AppDriver } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipeErrorReply, recipesReply } from './support/replies';
import { appLanguages, type Texts } from './support/texts';

/**
 * Covers leeks, eggs and salt but no cheese, so each soup below has exactly one missing line.
 */
const inventory = [item('Eggs'), item('Leeks'), item('Salt', { alwaysAvailable: true })];
/**
 * Three dishes, because the tests count cards: 3 after one answer and 6 after two. They differ by
 * title, which is enough to tell them apart.
 */
const soups = ['Leek Soup', 'Egg Drop Soup', 'Potato Soup'].map((title) =>
  recipe(title, { category: 'soup', ingredients: ['2 leeks', '3 eggs', '100 g cheese', 'salt'] }),
);

/**
 * Does not wait for a result, since the request may end on the list or on the error screen; the
 * caller checks which.
 */
async function generate(app: AppDriver, texts: Texts) {
  await generateFromInventory(app.page, texts, 'soup', inventory.length);
}

for (const [locale, texts] of appLanguages) {
  test.describe(`failures told in plain words (${locale})`, () => {
    test.use({ locale });

    test('a service error leads with its sentence, the message below it as selectable details', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipeErrorReply(500, 'api_error', 'upstream exploded'));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generate(app, texts);

      const sentence = page.getByText(texts.failureService);
      // The details hold the status and the raw answer body, so they read the same in both
      // languages while the sentence above is translated.
      const details = page.getByText(
        'Recipe API error 500: {"type":"error","error":{"type":"api_error","message":"upstream exploded"}}',
      );
      await expect(sentence).toBeVisible();
      await expect(details).toBeVisible();
      // Both elements are already known to be visible, so neither box is null. A larger y is
      // further down the page.
      const [sentenceBox, detailsBox] = [await sentence.boundingBox(), await details.boundingBox()];
      expect(detailsBox!.y).toBeGreaterThan(sentenceBox!.y);
      // Any difference in size passes; the check does not say which text is the larger one.
      expect(await details.evaluate((node) => getComputedStyle(node).fontSize)).not.toBe(
        await sentence.evaluate((node) => getComputedStyle(node).fontSize),
      );
      expect(await details.evaluate((node) => getComputedStyle(node).userSelect)).not.toBe('none');
      // A service that answers with an error has been reached, so the hint about being offline
      // would mislead.
      await expect(page.getByText(texts.offlineHint)).toHaveCount(0);
      await app.checkA11y();
    });

    test('a lost connection says so in the language of the app', async ({ app, services }) => {
      // Here the browser itself stays online and the connection is closed instead of answered,
      // which has to be told as a lost connection all the same.
      services.anthropic.replyOnce({ closeConnection: true });
      await app.open({ store: { plumtable_inventory: inventory } });
      await generate(app, texts);
      await expect(app.page.getByText(texts.failureOffline)).toBeVisible();
      await expect(app.page.getByText(/Network error between the relay/)).toBeVisible();
      await app.checkA11y();
    });

    test('"3 more recipes" failing offline says so and keeps the list', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply(soups));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generate(app, texts);
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);

      // The same sentence as the error screen's for a lost connection.
      const notice = texts.loadMoreFailedBecause.replace('{reason}', texts.failureOffline);
      // Cuts off the browser itself, so the request cannot get out and no answer is queued for it.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      await expect(page.getByRole('status').filter({ hasText: notice })).toBeVisible();
      // The failure adds a note and takes nothing away: the three cards from before are still
      // there.
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      await app.checkA11y();

      // Back online, the next request clears the note.
      await page.context().setOffline(false);
      // The titles get a suffix, as in "Leek Soup II", so the answer brings new dishes and the
      // count goes from 3 to 6.
      services.anthropic.replyOnce(
        recipesReply(soups.map((dish) => ({ ...dish, title: `${dish.title} II` }))),
      );
      await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
      await expect(page.getByTestId('recipe-card')).toHaveCount(6);
      await expect(page.getByText(notice)).toHaveCount(0);
    });

    test('saved recipes from the error screen show no empty "Based on", no time, and what today\'s inventory lacks', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Gives the stored recipes ids of their own, from cached-0 to cached-2, apart from those of
      // the fresh ones.
      const cached = soups.map((dish, index) => ({ ...dish, id: `cached-${index}` }));
      // The failed request is what leads to the error screen, where the button for the saved
      // recipes is.
      services.anthropic.replyOnce({ closeConnection: true });
      await app.open({ store: { plumtable_inventory: inventory, plumtable_recipe_cache: cached } });
      await generate(app, texts);
      await page.getByRole('button', { name: `${texts.showCachedRecipes} (3)` }).click();
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      // These recipes were not made from the current request, so neither the ingredients they are
      // based on nor a duration is shown.
      await expect(page.getByText(texts.basedOn)).toHaveCount(0);
      await expect(page.getByTestId('timing-badge')).toHaveCount(0);
      await app.checkA11y();

      await page.getByRole('button', { name: 'Leek Soup' }).click();
      // The marks are worked out against the inventory stored now: cheese is missing, and the
      // plain "salt" without an amount still matches.
      await expect(page.getByTestId('recipe-detail').getByTestId('ingredient-line')).toHaveText([
        '· 2 leeks',
        '· 3 eggs',
        `· 100 g cheese (${texts.missing})`,
        '· salt',
      ]);
      // The detail is a dialog once it has slid in.
      await expect(page.getByRole('dialog', { name: 'Leek Soup' })).toBeVisible();
      await app.checkA11y();
    });
  });
}

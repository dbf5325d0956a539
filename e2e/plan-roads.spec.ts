/*
 * Seeds a meal plan with one dinner today and one two weeks back, then checks the week view on a
 * fixed date in each app language: the names of its controls, the one-line title, the count of the
 * shopping list and the way into a recipe and back. The view is reached from the recipe list, so a
 * run of recipes is generated first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { appLanguages } from './support/texts';

const inventory = [item('Eggs')];
/**
 * Without a zone the text is read as local time, so the day is the same on a machine in any zone
 * and agrees with `TODAY`.
 */
const NOW = '2025-05-06T10:00:00'; // a Tuesday, local time
const TODAY = '2025-05-06';
/**
 * Fourteen days before `TODAY`, so no span of seven days that includes today can hold it.
 */
const TWO_WEEKS_AGO = '2025-04-22';

const longTitle = 'Cremige Tomaten-Paprika-Suppe mit geröstetem Knoblauch und Basilikum';
const soup = recipe(longTitle, {
  ingredients: ['400 g Kirschtomaten', '2 rote Paprika'],
  steps: ['Rösten.', 'Pürieren.'],
});
const oldStew = recipe('Old Stew', { ingredients: ['1 kg beef', '3 carrots'] });

const dayCard = (page: Page, date: string) => page.getByTestId(`day-${date}`);

for (const [locale, texts] of appLanguages) {
  test.describe(`a planned week (${locale})`, () => {
    test.use({ locale });

    test('a planned recipe opens from its one-line title; controls name day and meal; only shown days count', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Installed before the app opens, so that the page sees the fixed date from its first script
      // on.
      await page.clock.install({ time: new Date(NOW) });
      services.anthropic.replyOnce(recipesReply([soup, oldStew, recipe('Omelette')]));
      await app.open({
        store: {
          plumtable_inventory: inventory,
          plumtable_meal_plan: [
            { date: TWO_WEEKS_AGO, slot: 'dinner', recipe: oldStew },
            { date: TODAY, slot: 'dinner', recipe: soup },
          ],
        },
      });
      await generateFromInventory(page, texts, 'breakfast', inventory.length);
      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      await expect(page.getByRole('heading', { name: texts.mealPlan })).toBeVisible();

      const today = dayCard(page, TODAY);
      // Compares by identity with the first entry of `appLanguages`, taken as the English one;
      // every other entry gets the German day name. A new order or a third language needs a change
      // here.
      const tuesday = texts === appLanguages[0][1] ? 'Tuesday' : 'Dienstag';
      // Dinner is planned today and lunch is not, so one slot offers removing and the other
      // assigning. `exact` makes the whole name count, day and meal included.
      await expect(
        today.getByRole('button', {
          name: `${texts.removeChecked}: ${texts.slotDinner}, ${tuesday}`,
          exact: true,
        }),
      ).toBeVisible();
      await expect(
        today.getByRole('button', {
          name: `${texts.assign}: ${texts.slotLunch}, ${tuesday}`,
          exact: true,
        }),
      ).toBeVisible();

      // The long title keeps to one line, cut with an ellipsis.
      const title = today.getByRole('button', { name: longTitle });
      // A line height of "normal" parses to NaN and falls back to 20.
      const lineHeight = await title
        .getByText(longTitle)
        .evaluate((node) => parseFloat(getComputedStyle(node).lineHeight) || 20);
      const box = await title.getByText(longTitle).boundingBox();
      // Half a line of slack allows for rounding but not for a second line: at a line height of 20
      // the limit is 30, and two lines would take 40.
      expect(box?.height).toBeLessThan(lineHeight * 1.5);
      await app.checkA11y();

      // Only the seven days shown count for the week's list.
      await expect(page.getByText(`${texts.consolidatedList} (2)`)).toBeVisible();
      // The 2 above are the soup's two ingredients; with Old Stew's two counted in it would be 4.
      await expect(page.getByText('· 1 kg beef')).toHaveCount(0);

      await title.click();
      const detail = page.getByTestId('recipe-detail');
      await expect(page.getByRole('dialog', { name: longTitle })).toBeVisible();
      await expect(detail.getByText('400 g Kirschtomaten')).toBeVisible();
      await app.checkA11y();
      await detail.getByRole('button', { name: `← ${texts.back}` }).click();
      await expect(detail).toHaveCount(0);
      await expect(page.getByRole('heading', { name: texts.mealPlan })).toBeVisible();
    });
  });
}

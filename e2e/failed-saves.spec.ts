/*
 * Checks, in each app language, that a change the browser storage refuses is reported and taken
 * back instead of being shown as saved. A test first brings the app to the screen it needs, then
 * fills the storage, because filling it earlier would also stop the writes on the way there. Each
 * refused action ends in the same alert, which has to be dismissed before the next one. At the end
 * the store is read to show that it holds what it held before.
 */
import type { Page } from '@playwright/test';
import { dismissAlert } from './support/alert';
import { record } from './support/camera';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { namesReply, recipesReply } from './support/replies';
import { appLanguages, type Texts } from './support/texts';

const inventory = [item('Eggs')];
/**
 * The answer with this one recipe supplies the dish that is rated and planned below.
 */
const omelette = recipe('Spinach Omelette', { ingredients: ['4 eggs', '1 handful spinach'] });
// Unticking makes the stored text longer ("true" becomes "false"), so a full storage refuses it.
const list = [
  { id: 'bread-1', name: 'Bread', checked: false, addedAt: 1 },
  { id: 'milk-1', name: 'Milk', checked: true, addedAt: 1 },
];

/** Fills the browser storage to the last character, so every write that grows a key fails. */
function fillStorage(page: Page) {
  // The whole function runs inside the page, where the storage is, so its helper has to be defined
  // in there too.
  return page.evaluate(() => {
    const fill = (write: (chunk: string) => void) => {
      // Writes pieces of 1,048,576 characters until one is refused, then halves the size and goes
      // on. With 5 characters left, 8 fails, 4 fits, 4 and 2 fail, 1 fits and the next 1 fails;
      // halving 1 gives an empty piece and ends the loop.
      for (let chunk = 'x'.repeat(1 << 20); chunk.length > 0;) {
        try {
          write(chunk);
        } catch (error) {
          // Just a full storage means "try a smaller piece". Any other error is passed on, as the
          // loop would otherwise hide it.
          if ((error as DOMException).name !== 'QuotaExceededError') throw error;
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    };
    // Goes up after a successful write, so a refused piece leaves no gap and its name is tried
    // again with a smaller one.
    let index = 0;
    fill((chunk) => {
      localStorage.setItem(`filler-${index}`, chunk);
      index += 1;
    });
    // A new key costs its name too; the last few characters go onto a filler already there.
    fill((chunk) => localStorage.setItem('filler-0', localStorage.getItem('filler-0') + chunk));
  });
}

/**
 * Closes the alert as well, so the caller can go straight on with the screen behind it.
 */
async function expectNotSavedAlert(page: Page, texts: Texts) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(texts.notSaved);
  await expect(dialog).toContainText(texts.notSavedMessage);
  await dismissAlert(page);
}

/**
 * Has to run before the storage is filled: it seeds the inventory and the shopping list and lets
 * the app get as far as the list.
 */
async function openRecipeList(app: AppDriver, services: Standins, texts: Texts) {
  services.anthropic.replyOnce(recipesReply([omelette]));
  await app.open({ store: { plumtable_inventory: inventory, plumtable_shopping_list: list } });
  await generateFromInventory(app.page, texts, 'breakfast', inventory.length);
  await expect(app.page.getByRole('button', { name: omelette.title })).toBeVisible();
}

for (const [locale, texts] of appLanguages) {
  test.describe(`full browser storage (${locale})`, () => {
    test.use({ locale });

    test('a thumb, a planned meal and an unticked entry are taken back and told', async ({
      app,
      services,
    }) => {
      const { page } = app;
      const errors: string[] = [];
      // Listens before the app opens, so uncaught errors from the start on are collected. The test
      // ends by expecting none, which means a refused write must be handled and not just thrown.
      page.on('pageerror', (error) => errors.push(error.message));
      await openRecipeList(app, services, texts);
      await fillStorage(page);

      await page.getByRole('button', { name: omelette.title }).click();
      const up = page.getByTestId('recipe-detail').getByRole('button', { name: '👍' });
      await up.click();
      await expectNotSavedAlert(page, texts);
      // The thumb may light up for a moment, but after the refusal it must be off again.
      await expect(up).toHaveAttribute('aria-pressed', 'false');
      await page.getByRole('button', { name: `← ${texts.back}` }).click();

      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      // The plan offers a dinner slot more than once, so the first is taken here and again in the
      // check afterwards.
      await page
        .getByRole('button', { name: `${texts.assign}: ${texts.slotDinner}` })
        .first()
        .click();
      // The name has to begin with the title; more text may follow it in the picker's button.
      await page.getByRole('button', { name: new RegExp(`^${omelette.title}`) }).click();
      await expectNotSavedAlert(page, texts);
      // The picker stays open for another try; behind it the plan holds nothing.
      const plan = page.getByTestId('screen-MealPlan');
      // Looked up inside the picker, because the plan behind it has a back button of its own.
      await page.getByTestId('recipe-picker').getByRole('button', { name: texts.back }).click();
      await expect(
        plan.getByRole('button', { name: `${texts.assign}: ${texts.slotDinner}` }).first(),
      ).toBeVisible();
      await expect(plan.getByText(omelette.title)).toHaveCount(0);
      await plan.getByRole('button', { name: texts.back }).click();

      // The count is 1 because Bread is open and Milk is ticked.
      await page.getByRole('button', { name: `🛒 ${texts.shoppingList} (1)` }).click();
      const milk = page.getByRole('checkbox', { name: 'Milk' });
      await expect(milk).toBeChecked();
      await milk.click();
      await expectNotSavedAlert(page, texts);
      await expect(milk).toBeChecked();
      await page
        .getByTestId('screen-ShoppingList')
        .getByRole('button', { name: texts.back })
        .click();
      await expect(page.getByRole('button', { name: omelette.title })).toBeVisible();

      // Null means the keys were never created, so not even an empty feedback list or plan was
      // left behind. The shopping list is compared whole, as it existed before.
      expect(await app.readStore('plumtable_recipe_feedback')).toBeNull();
      expect(await app.readStore('plumtable_meal_plan')).toBeNull();
      expect(await app.readStore('plumtable_shopping_list')).toEqual(list);
      expect(errors).toEqual([]);
    });

    test('"Confirm all" on a scan result tells the failure and is ready again', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Opened without a stored inventory, so the null checked below shows that nothing of the
      // scan was saved.
      await app.open();
      services.gemini.replyOnce(namesReply(['Milk', 'Butter']));
      await record(page);
      await page.getByRole('button', { name: texts.doneScanning }).click();
      await expect(page.getByRole('checkbox', { name: 'Butter' })).toBeChecked();
      // Filled once the scan result is on screen, so the save by the button is the write that
      // fails.
      await fillStorage(page);

      await page.getByRole('button', { name: texts.confirmAll }).click();
      await expectNotSavedAlert(page, texts);
      // The button must not stay blocked after the failure, because the scanned items exist just
      // on this screen and are saved from it again.
      await expect(page.getByRole('button', { name: texts.confirmAll })).toBeEnabled();
      await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
      expect(await app.readStore('plumtable_inventory')).toBeNull();

      // With room again the same screen saves.
      await page.evaluate(() => localStorage.removeItem('filler-0'));
      await page.getByRole('button', { name: texts.confirmAll }).click();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      // Both scanned names, Milk and Butter, arrive once: the refused attempt leaves no
      // duplicates.
      expect(await app.readStore('plumtable_inventory')).toHaveLength(2);
    });
  });
}

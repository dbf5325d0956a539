/*
 * Follows food and recipes through the app in each language: cooking takes used items out and Undo
 * returns them, ticked shopping lines become inventory items, and a saved recipe outlives the
 * cache and a backup round trip. Tests seed the store through `app.open`, act by taps and read the
 * result back with `app.readStore`, polling where the write may come after the tap. A model reply
 * has to be queued before the tap that asks for it, as `openRecipeList` and the loop that loads
 * more recipes do. The language code picks the kitchen whose items, recipe and shopping lines
 * belong together.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { Recipe } from '../src/data/records';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { area, item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { appLanguages, type Texts } from './support/texts';

// What a kitchen holds and cooks in each language: one recipe uses three items and a staple.
const kitchens = {
  en: {
    inventory: [
      item('Eggs'),
      item('Spinach'),
      item('Butter'),
      item('Salt', { alwaysAvailable: true }),
      item('Milk'),
    ],
    cooked: recipe('Spinach Omelette', {
      ingredients: ['4 eggs', '2 handfuls spinach', '1 tbsp butter', '1 pinch salt'],
      steps: ['Whisk the eggs.', 'Cook with the spinach.'],
    }),
    lines: ['2 red bell peppers', '1 l milk', '400 g cherry tomatoes', '1 tbsp honey'],
    names: ['Red bell peppers', 'Milk', 'Cherry tomatoes'],
  },
  de: {
    inventory: [
      item('Eier'),
      item('Spinat'),
      item('Butter'),
      item('Salz', { alwaysAvailable: true }),
      item('Milch'),
    ],
    cooked: recipe('Spinat-Omelett', {
      ingredients: ['4 Eier', '2 Handvoll Spinat', '1 EL Butter', '1 Prise Salz'],
      steps: ['Die Eier verquirlen.', 'Mit dem Spinat garen.'],
    }),
    lines: ['2 rote Paprika', '1 l Milch', '400 g Kirschtomaten', '1 EL Honig'],
    names: ['Rote Paprika', 'Milch', 'Kirschtomaten'],
  },
} as const;

/**
 * `from` is the first number: `others(2, 1)` gives Dish 1 and Dish 2, `others(3, 3)` gives Dish 3
 * to Dish 5. Tests choose ranges that do not overlap, so that each title is unique.
 */
const others = (count: number, from: number) =>
  Array.from({ length: count }, (_, at) => recipe(`Dish ${from + at}`));

/** From the stored inventory to the list of the three recipes answered. */
async function openRecipeList(
  app: AppDriver,
  services: Standins,
  texts: Texts,
  recipes: Recipe[],
  inventoryCount: number,
) {
  // The reply must be waiting before the run starts. `inventoryCount` is passed in and not taken
  // from the kitchen, since one test stores an item fewer.
  services.anthropic.replyOnce(recipesReply(recipes));
  await generateFromInventory(app.page, texts, 'breakfast', inventoryCount);
  await expect(app.page.getByRole('button', { name: recipes[0].title })).toBeVisible();
}

/**
 * The names keep their stored order, so comparing them as a list checks the positions too.
 */
const storedNames = async (app: AppDriver) =>
  ((await app.readStore('plumtable_inventory')) as { name: string }[]).map((entry) => entry.name);

/**
 * Reads whatever is there at that moment and does not wait for controls to appear, so callers poll
 * it.
 */
const spokenNames = (controls: Locator) =>
  controls.evaluateAll((found) => found.map((control) => control.getAttribute('aria-label')));

const detail = (page: Page) => page.getByTestId('recipe-detail');

for (const [locale, texts, code] of appLanguages) {
  const kitchen = kitchens[code];

  test.describe(`the kitchen loop (${locale})`, () => {
    test.use({ locale });

    test('a cooked recipe takes what it used out of the kitchen, and Undo brings it back', async ({
      app,
      services,
    }) => {
      const { page } = app;
      const { inventory, cooked } = kitchen;
      await app.open({ store: { plumtable_inventory: inventory } });
      // The recipe to cook comes first because `openRecipeList` waits for the first title; Dish 1
      // and Dish 2 fill the reply up to three.
      await openRecipeList(app, services, texts, [cooked, ...others(2, 1)], inventory.length);

      // Cooking mode still closes to the list, which then asks.
      await page.getByRole('button', { name: cooked.title }).click();
      await detail(page)
        .getByRole('button', { name: `👨‍🍳 ${texts.startCooking}` })
        .click();
      // The recipe has two steps, so a single tap reaches the last one, where cooking can be
      // finished.
      await page.getByRole('button', { name: `${texts.nextStep} →` }).click();
      await page.getByRole('button', { name: texts.finishCooking }).click();
      await expect(page.getByTestId('cooking-mode')).toHaveCount(0);
      const offer = page.getByTestId('cooked-it-offer');
      await expect(offer).toContainText(cooked.title);
      await app.checkA11y();
      await offer.getByRole('button', { name: texts.cookedItQuestion }).click();

      const sheet = page.getByRole('dialog', { name: texts.cookedItTitle });
      await expect(sheet).toBeVisible();
      // The fifth item, the milk, is left out on purpose: the recipe does not use it, so it must
      // not be offered in the sheet.
      const [eggs, spinach, butter, salt] = inventory;
      const staple = `${salt.name} (${texts.cookedItStaple})`;
      // Compares the complete list in order, so an extra item such as the milk would fail as much
      // as a missing one.
      await expect
        .poll(() => spokenNames(sheet.getByRole('checkbox')))
        .toEqual([eggs.name, spinach.name, butter.name, staple]);
      for (const used of [eggs, spinach, butter]) {
        await expect(sheet.getByRole('checkbox', { name: used.name })).toBeChecked();
      }
      // The salt is marked as always available. It is listed, since the recipe uses it, but it
      // would stay in the kitchen unless ticked.
      await expect(sheet.getByRole('checkbox', { name: staple })).not.toBeChecked();
      await app.checkA11y();

      // The butter is not used up; the rating is the recipe's own.
      await sheet.getByRole('checkbox', { name: butter.name }).click();
      await sheet.getByRole('button', { name: '👍' }).click();
      await expect
        .poll(() => app.readStore('plumtable_recipe_feedback'))
        .toMatchObject([{ recipeTitle: cooked.title, rating: 'up' }]);
      // Three items were ticked at the start and the butter was taken off, which leaves two, the
      // eggs and the spinach. The same number appears in the notice afterwards.
      await sheet.getByRole('button', { name: `${texts.removeUsedUp} (2)` }).click();
      await expect(sheet).toHaveCount(0);
      // The unticked butter and salt remain, together with the milk, which the recipe never
      // touched.
      await expect
        .poll(() => storedNames(app))
        .toEqual([butter.name, salt.name, inventory[4].name]);

      const notice = page.getByTestId('undo-notice');
      await expect(notice.getByRole('status')).toHaveText(texts.usedUpRemoved.replace('{n}', '2'));
      await app.checkA11y();
      await notice.getByRole('button', { name: texts.undo }).click();
      await expect(notice).toHaveCount(0);
      // Undo brings the records back complete but at the end of the list: eggs and spinach stood
      // first and now follow the milk.
      await expect
        .poll(() => app.readStore('plumtable_inventory'))
        .toEqual([butter, salt, inventory[4], eggs, spinach]);

      // The detail offers the same sheet; unused, it changes nothing.
      await page.getByRole('button', { name: cooked.title }).click();
      await detail(page)
        .getByRole('button', { name: `✓ ${texts.iCookedThis}` })
        .click();
      // `sheet` finds the newly opened dialog by its title. The eggs are offered and ticked again
      // because Undo has put them back.
      await expect(sheet.getByRole('checkbox', { name: eggs.name })).toBeChecked();
      await sheet.getByRole('button', { name: texts.close, exact: true }).click();
      await expect(sheet).toHaveCount(0);
      expect(await app.readStore('plumtable_inventory')).toHaveLength(inventory.length);
    });

    test('ticked shopping lines go into the kitchen, named without their amounts', async ({
      app,
      services,
    }) => {
      const { page } = app;
      const { inventory, lines, names } = kitchen;
      const fridge = area(locale === 'de-DE' ? 'Kühlschrank' : 'Fridge', '🧊');
      const pantry = area(locale === 'de-DE' ? 'Vorratsschrank' : 'Pantry', '🏠');
      // Builds one unticked shopping entry per line, with ids `line-0` to `line-3`. The name still
      // includes the amount, which the sheet is expected to take off.
      const list = lines.map((name, at) => ({
        id: `line-${at}`,
        name,
        checked: false,
        addedAt: at,
      }));
      await app.open({
        store: {
          plumtable_inventory: inventory,
          plumtable_storage_areas: [fridge, pantry],
          plumtable_shopping_list: list,
        },
      });
      await openRecipeList(app, services, texts, others(3, 1), inventory.length);
      await page.getByRole('button', { name: `🛒 ${texts.shoppingList} (4)` }).click();
      await expect(page.getByRole('heading', { name: texts.shoppingList })).toBeVisible();

      // With a count of zero the label has no number at all; with three ticked lines it ends in
      // "(3)".
      const put = (count: number) =>
        page.getByRole('button', { name: `🧺 ${texts.putInKitchen}${count ? ` (${count})` : ''}` });
      await expect(put(0)).toBeDisabled();
      // The fourth line, the honey, stays unticked, so the end of the test can show that unticked
      // lines are left alone.
      for (const line of lines.slice(0, 3)) {
        await page.getByRole('checkbox', { name: line }).click();
      }
      await put(3).click();

      const sheet = page.getByRole('dialog', { name: texts.putInKitchenTitle });
      const rows = sheet.getByTestId('put-in-kitchen-row');
      await expect(rows).toHaveCount(3);
      // Rows follow the order of the lines. The amount goes, with its unit if there is one, and
      // the name starts with a capital: "2 red bell peppers" becomes "Red bell peppers", "400 g
      // cherry tomatoes" becomes "Cherry tomatoes".
      for (const [at, name] of names.entries()) {
        await expect(
          rows
            .nth(at)
            .getByRole('textbox', { name: texts.itemNameLabel.replace('{line}', lines[at]) }),
        ).toHaveValue(name);
      }
      // Milk has a shelf life the inventory knows: its day shows as the estimate it will be.
      await expect(rows.nth(1)).toContainText('⏳');
      await app.checkA11y();

      // The peppers and the milk to the fridge, the tomatoes to the pantry, renamed there.
      await rows
        .nth(0)
        .getByRole('radio', { name: `🧊 ${fridge.name}` })
        .click();
      await rows
        .nth(1)
        .getByRole('radio', { name: `🧊 ${fridge.name}` })
        .click();
      await rows
        .nth(2)
        .getByRole('radio', { name: `🏠 ${pantry.name}` })
        .click();
      await expect(rows.nth(2).getByRole('radio', { name: `🏠 ${pantry.name}` })).toBeChecked();
      // Renamed only after the pantry was chosen, so the stored record shows that a new name keeps
      // the area and the estimated date.
      const renamed = `${names[2]} (bio)`;
      await rows.nth(2).getByRole('textbox').fill(renamed);
      // Three rows go in, but five stored items become seven and not eight: the milk keeps its old
      // record and id, while the peppers and tomatoes are added at the end.
      await sheet.getByRole('button', { name: texts.putInKitchenConfirm }).click();
      await expect(sheet).toHaveCount(0);

      // The milk merged into the stored milk, which now stands in the fridge.
      await expect
        .poll(() => app.readStore('plumtable_inventory'))
        .toEqual([
          ...inventory.slice(0, 4),
          expect.objectContaining({
            id: inventory[4].id,
            name: inventory[4].name,
            location: fridge.id,
            expiryEstimated: true,
          }),
          expect.objectContaining({ name: names[0], location: fridge.id }),
          expect.objectContaining({ name: renamed, location: pantry.id, expiryEstimated: true }),
        ]);
      // The three lines that were put away have left the shopping list, and the honey remains
      // exactly as it was stored.
      await expect.poll(() => spokenNames(page.getByRole('checkbox'))).toEqual([lines[3]]);
      expect(await app.readStore('plumtable_shopping_list')).toEqual([list[3]]);
      await app.checkA11y();
    });

    test('a saved recipe outlasts the cache, is planned and comes back from a backup', async ({
      app,
      services,
    }, testInfo) => {
      const { page } = app;
      const { inventory, cooked } = kitchen;
      // Leaves out the eggs, which the recipe lists first, so its first ingredient line can be
      // checked as missing later. Four items remain, hence the count of one less below.
      await app.open({ store: { plumtable_inventory: inventory.slice(1) } });
      await openRecipeList(app, services, texts, [cooked, ...others(2, 1)], inventory.length - 1);

      await page.getByRole('button', { name: cooked.title }).click();
      await detail(page)
        .getByRole('button', { name: `☆ ${texts.saveRecipe}` })
        .click();
      await expect(
        detail(page).getByRole('button', { name: `★ ${texts.recipeSaved}` }),
      ).toBeVisible();
      await app.checkA11y();
      await detail(page)
        .getByRole('button', { name: `← ${texts.back}` })
        .click();

      // 27 more recipes pass through the cache, which keeps the newest 20.
      for (let batch = 0; batch < 9; batch += 1) {
        // The first round brings Dish 3 to Dish 5 and the ninth Dish 27 to Dish 29. Waiting for
        // the last dish of each round keeps one reply to one tap.
        services.anthropic.replyOnce(recipesReply(others(3, 3 + batch * 3)));
        await page.getByRole('button', { name: texts.loadMoreRecipes }).click();
        await expect(page.getByRole('button', { name: `Dish ${5 + batch * 3}` })).toBeVisible();
      }
      const cachedTitles = async () =>
        ((await app.readStore('plumtable_recipe_cache')) as Recipe[]).map((kept) => kept.title);
      // The newest title is polled for first, so the last write is in the store before the length
      // and the missing recipe are checked. Thirty recipes have passed by then, and the cooked one
      // was among the first three.
      await expect.poll(cachedTitles).toContain('Dish 29');
      expect(await cachedTitles()).toHaveLength(20);
      expect(await cachedTitles()).not.toContain(cooked.title);

      await page.getByRole('button', { name: texts.scanAgain }).click();
      // Kept as a locator because it is used twice: to open the saved recipes now, and at the very
      // end to show that the import brought the entry back.
      const savedEntry = page.getByRole('button', { name: `${texts.savedRecipesHeading} (1)` });
      await savedEntry.click();
      await page.getByRole('button', { name: cooked.title }).click();
      // Missing lines are told against today's inventory, which has no eggs.
      await expect(detail(page).getByTestId('ingredient-line').first()).toContainText(
        `(${texts.missing})`,
      );
      await detail(page)
        .getByRole('button', { name: `← ${texts.back}` })
        .click();

      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      await page
        .getByRole('button', { name: `${texts.assign}: ${texts.slotDinner}` })
        .first()
        .click();
      // The picker is a dialog of its own once it has slid in.
      await expect(page.getByRole('dialog', { name: texts.pickRecipe })).toBeVisible();
      const picker = page.getByTestId('recipe-picker');
      await expect(picker.getByRole('heading', { name: texts.savedRecipesHeading })).toBeVisible();
      await app.checkA11y();
      await picker
        .getByRole('button', { name: new RegExp(`^${cooked.title}`) })
        .last()
        .click();
      // The plan entry holds the recipe itself with its title, at a time when the cache no longer
      // has it.
      await expect
        .poll(() => app.readStore('plumtable_meal_plan'))
        .toMatchObject([{ slot: 'dinner', recipe: { title: cooked.title } }]);

      // A backup round trip keeps it.
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await page.getByRole('button', { name: texts.scanAgain }).click();
      await page.getByRole('button', { name: texts.settings }).click();
      // The wait for the download starts together with the tap, so the event cannot slip by before
      // anyone listens. The file chooser below is caught in the same way.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: texts.exportBackup }).click(),
      ]);
      const file = testInfo.outputPath(download.suggestedFilename());
      await download.saveAs(file);
      const saved = await app.readStore('plumtable_saved_recipes');
      // The id from the test's own record is set aside and not compared; the remaining fields must
      // all match what was saved.
      const { id: _given, ...written } = cooked;
      expect(saved).toMatchObject([written]);
      // Here the comparison is exact, id included: the file must hold the saved recipes just as
      // the store does.
      expect(JSON.parse(fs.readFileSync(file, 'utf8')).data.plumtable_saved_recipes).toEqual(saved);

      // Emptied so that the saved recipes read after the import have to have been written again.
      await page.evaluate(() => localStorage.clear());
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: texts.importBackup }).click(),
      ]);
      await chooser.setFiles(file);
      const question = page.getByRole('alertdialog', { name: texts.importQuestion });
      // The question tells what the file contains before anything is replaced, here one saved
      // recipe.
      await expect(question).toContainText(`${texts.partSavedRecipes} (1)`);
      await question.getByRole('button', { name: texts.replaceEverything }).click();
      await page
        .getByRole('alertdialog', { name: texts.backupImported })
        .getByRole('button')
        .click();
      // Read only after the closing message was confirmed, and compared with the copy taken before
      // the export.
      expect(await app.readStore('plumtable_saved_recipes')).toEqual(saved);
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      // The store alone is not enough: the category choice has to offer the one saved recipe again
      // as well.
      await expect(savedEntry).toBeVisible();
    });
  });
}

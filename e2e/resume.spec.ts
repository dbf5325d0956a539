/*
 * Reloads the app in the middle of its main tasks and checks that it comes back where it was:
 * recipe list, open recipe, cooking step, running timer, scan result and ingredient review. The
 * app keeps its place in the store entry `plumtable_session`; each test brings the app into a
 * state, waits until that entry describes it, reloads and compares the screen. Loading screens are
 * the exception, as a reload there returns to the screen the run was started from. The last group
 * follows a first-time user who types an item instead of using the camera.
 */
import type { Page } from '@playwright/test';
import { waitForFirstRoute } from './support/appPage';
import { leaveSessionForRecipeMode, record, takePhoto } from './support/camera';
import { expect, test, type AppDriver } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { namesReply, recipesReply } from './support/replies';
import { appLanguages, type Texts } from './support/texts';

const inventory = [item('Eggs'), item('Salt', { alwaysAvailable: true })];
const omelette = recipe('Omelette');
/**
 * Two leeks for two servings, so one serving more has to show three leeks.
 */
const soup = recipe('Leek Soup', {
  ingredients: ['2 leeks', '1 l stock'],
  steps: ['Chop the leeks.', 'Simmer in the stock.', 'Blend and serve.'],
  servings: 2,
});
const salad = recipe('Egg Salad');
/**
 * Only the second step names a time, so the timer is offered there and not on the first.
 */
const stew = recipe('Bean Stew', {
  ingredients: ['1 can beans'],
  steps: ['Rinse the beans.', 'Simmer for 5 minutes.', 'Serve.'],
});

/**
 * The part of the stored session these tests read. `stack` lists the screens from the bottom up,
 * the visible one last. `overlay` describes what lies open above the recipe list and is absent
 * when nothing does; `reviewIngredients` is the edited list of the ingredient review.
 */
type KeptSession = {
  stack: string[];
  overlay?: Record<string, number>;
  reviewIngredients?: string[];
};

/** Reloads once the kept session has caught up with what is on screen. */
async function reloadWhenKept(app: AppDriver, check: (kept: KeptSession | null) => void) {
  // `toPass` repeats reading and checking until the assertions hold. Reloading earlier could bring
  // back the state before the last tap. Before the first write `kept` may be null, which just
  // fails that attempt.
  await expect(async () => check(await app.readStore<KeptSession>('plumtable_session'))).toPass();
  await app.page.reload();
  // Lets callers look at the restored screen straight away.
  await waitForFirstRoute(app.page);
}

/**
 * The chip and its remove control are one button, so the same locator serves to find an ingredient
 * and to take it out.
 */
const chip = (page: Page, texts: Texts, name: string) =>
  page.getByRole('button', { name: `${name}, ${texts.removeChecked}` });

for (const [locale, texts] of appLanguages) {
  test.describe(`coming back after a reload (${locale})`, () => {
    test.use({ locale });

    test('the recipe list, an open recipe with its servings and cooking mode with its step', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply([omelette, soup, salad]));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'dinner', inventory.length);
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);

      // The loading screen the run passed through has left no trace in the stack. Going back from
      // the list therefore leads to the category choice.
      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({ stack: ['CategorySelect', 'Recipes'] }),
      );
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      await expect(page.getByRole('button', { name: /^Leek Soup/ })).toBeVisible();
      // From the store, not asked for again.
      expect(services.anthropic.requests).toHaveLength(1);
      await app.checkA11y();

      await page.getByRole('button', { name: /^Leek Soup/ }).click();
      await page
        .getByTestId('recipe-detail')
        .getByRole('button', { name: texts.moreServings })
        .click();
      await expect(page.getByTestId('servings-value')).toHaveText('3');
      // `recipeIndex` counts from zero, so 1 is the Leek Soup, second in the reply. Its 2 servings
      // plus one tap make 3.
      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({ overlay: { recipeIndex: 1, servings: 3 } }),
      );
      await expect(page.getByRole('dialog', { name: 'Leek Soup' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Leek Soup' })).toBeVisible();
      await expect(page.getByTestId('servings-value')).toHaveText('3');
      // The amounts are scaled again after the reload: 2 leeks × 3 / 2 servings = 3.
      await expect(page.getByText('· 3 leeks')).toBeVisible();
      await app.checkA11y();

      await page.getByRole('button', { name: `👨‍🍳 ${texts.startCooking}` }).click();
      // A tap on the step area goes one step forward. The kept `cookingStep` counts from zero, so
      // step 1 is the one shown as "2 / 3".
      await page.getByTestId('step-area').click();
      await expect(page.getByTestId('cooking-progress')).toHaveText('2 / 3');
      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({ overlay: { recipeIndex: 1, cookingStep: 1 } }),
      );
      await expect(page.getByRole('dialog', { name: 'Leek Soup' })).toBeVisible();
      await expect(page.getByTestId('cooking-progress')).toHaveText('2 / 3');
      await expect(page.getByText('Simmer in the stock.')).toBeVisible();
      await app.checkA11y();

      // Closed, the cooking mode stays closed after the next reload.
      await page.getByTestId('cooking-mode').getByRole('button', { name: texts.back }).click();
      // An absent `overlay` is what keeps the recipe closed. `toMatchObject` would accept a
      // leftover one, so it is ruled out by name.
      await reloadWhenKept(app, (kept) => {
        expect(kept?.stack).toEqual(['CategorySelect', 'Recipes']);
        expect(kept).not.toHaveProperty('overlay');
      });
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      await expect(page.getByTestId('cooking-mode')).toHaveCount(0);
    });

    test('a running cooking timer comes back after a reload with its time, and rings', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Must be in place before the app opens, so that the app's timers use this clock. It goes on
      // ticking by itself between the `runFor` calls.
      await page.clock.install();
      services.anthropic.replyOnce(recipesReply([omelette, stew, salad]));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'dinner', inventory.length);
      await page.getByRole('button', { name: /^Bean Stew/ }).click();
      await page.getByRole('button', { name: `👨‍🍳 ${texts.startCooking}` }).click();
      await page.getByRole('button', { name: `${texts.nextStep} →` }).click();
      await page.getByRole('button', { name: `⏱ ${texts.startTimer} (5:00)` }).click();
      const countdown = page.getByTestId('countdown');
      // 5:00 less 60 seconds leaves 4:00.
      await page.clock.runFor(60_000);
      await expect(countdown).toHaveText('4:00');

      // The session keeps the moment the timer ends, not the time left, so the seconds spent
      // reloading count as passed.
      await reloadWhenKept(app, (kept) =>
        expect(kept?.overlay).toMatchObject({ cookingStep: 1, timerEndsAt: expect.any(Number) }),
      );
      await expect(page.getByTestId('cooking-progress')).toHaveText('2 / 3');
      // The time left, not the step's full time: no start button, and under four minutes soon.
      await expect(countdown).toHaveText(/^[34]:\d\d$/);
      await expect(page.getByRole('button', { name: /⏱/ })).toHaveCount(0);
      // At most four minutes were left at the reload, so 240 seconds are sure to reach the end.
      await page.clock.runFor(240_000);
      await expect(countdown).toHaveText(`✓ ${texts.timerDone}`);
      // Rung, the timer is no longer kept: the next reload offers it afresh.
      await reloadWhenKept(app, (kept) => expect(kept?.overlay).not.toHaveProperty('timerEndsAt'));
      await expect(
        page.getByRole('button', { name: `⏱ ${texts.startTimer} (5:00)` }),
      ).toBeVisible();
    });

    test('a reload while recipes are loading comes back on the category choice', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // The long delay holds the answer back, so the loading screen is still up when the page
      // reloads.
      services.anthropic.replyOnce(recipesReply([omelette, soup, salad], 60_000));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'dinner', inventory.length);
      await expect(page.getByTestId('screen-Loading')).toBeVisible();

      // Arrays inside `toMatchObject` must agree in length as well, so this also shows that the
      // loading screen is not on the kept stack.
      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({ stack: ['CategorySelect'] }),
      );
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      await expect(page.getByTestId('screen-Loading')).toHaveCount(0);
      await app.checkA11y();
    });

    test('an unconfirmed scan result comes back and can still be confirmed', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.gemini.replyOnce(namesReply(['Milk', 'Spinach']));
      await app.open();
      await record(page);
      await page.getByRole('button', { name: texts.doneScanning }).click();
      await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();

      // Opened without stored items, the app starts on the camera, which therefore lies beneath
      // the scan result.
      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({ stack: ['Camera', 'InventoryScanResult'] }),
      );
      await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
      for (const name of ['Milk', 'Spinach']) {
        // Matches the start of the name only, as a row's label may hold more than the item's name.
        await expect(page.getByRole('checkbox', { name: new RegExp(`^${name}`) })).toBeChecked();
      }
      await app.checkA11y();

      await page.getByRole('button', { name: texts.confirmAll }).click();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      const stored = await app.readStore<{ name: string }[]>('plumtable_inventory');
      // Sorted, because the order in which the items are stored doesn't matter here.
      expect(stored?.map((entry) => entry.name).sort()).toEqual(['Milk', 'Spinach']);
    });

    test('the ingredient review comes back with its edited list, also from a run it started', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // Butter belongs to the recorded session that is left for recipe mode; it must not turn up
      // in the review list further down.
      services.gemini.replyOnce(namesReply(['Butter']));
      await app.open();
      await record(page);
      await leaveSessionForRecipeMode(page, texts);
      await page.getByRole('button', { name: texts.back }).click();
      await page.getByRole('button', { name: texts.takePhoto }).click();
      await takePhoto(page, texts);
      // Taking the photo sends nothing yet; "find recipes" does. The reply is queued in between,
      // ready for that request.
      services.gemini.replyOnce(namesReply(['Milk', 'Spinach']));
      await page.getByRole('button', { name: texts.findRecipes }).click();
      await expect(chip(page, texts, 'Spinach')).toBeVisible();

      // One removal and one addition tell the edited list from the scanned one: Milk and Spinach,
      // less Milk, plus Leek, gives Spinach and Leek in that order.
      await chip(page, texts, 'Milk').click();
      const search = page.getByRole('textbox', { name: texts.searchIngredients });
      await search.fill('Leek');
      await search.press('Enter');
      await expect(chip(page, texts, 'Leek')).toBeVisible();

      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({
          stack: ['Camera', 'Ingredients'],
          reviewIngredients: ['Spinach', 'Leek'],
        }),
      );
      await expect(chip(page, texts, 'Spinach')).toBeVisible();
      await expect(chip(page, texts, 'Leek')).toBeVisible();
      await expect(chip(page, texts, 'Milk')).toHaveCount(0);
      await app.checkA11y();

      // A run started here and reloaded while loading comes back on the same review.
      services.anthropic.replyOnce(recipesReply([omelette], 60_000));
      await page.getByRole('button', { name: new RegExp(`^${texts.generateRecipes}`) }).click();
      // The session looked the same before the run, so the check below would pass at once. Waiting
      // for the loading screen makes sure that the reload really interrupts a run.
      await expect(page.getByTestId('screen-Loading')).toBeVisible();
      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({ stack: ['Camera', 'Ingredients'] }),
      );
      await expect(chip(page, texts, 'Spinach')).toBeVisible();
      await expect(chip(page, texts, 'Leek')).toBeVisible();
    });
  });

  test.describe(`typing the first items (${locale})`, () => {
    test.use({ locale });

    test('the first-use camera leads to typing an item, from the keyboard too', async ({ app }) => {
      const { page } = app;
      await app.open();
      const typeInstead = page.getByRole('button', { name: texts.typeItemsInstead });
      await expect(typeInstead).toBeVisible();
      await app.checkA11y();
      // Focus and Enter instead of a click show that the button works without a pointer.
      await typeInstead.focus();
      await page.keyboard.press('Enter');
      const inventoryScreen = page.getByTestId('screen-Inventory');
      await expect(inventoryScreen).toBeVisible();
      // Come to type, the user meets the field with the keys in it, not the first-area sheet.
      const field = page.getByRole('textbox', { name: texts.itemName });
      await expect(field).toBeFocused();
      const sheet = page.getByRole('dialog', { name: texts.createFirstArea });
      await expect(sheet).toHaveCount(0);
      // The keys go to whatever has the focus, so this relies on the field having been found
      // focused above.
      await page.keyboard.type('Oats');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: `${texts.removeChecked} Oats` })).toBeVisible();
      const stored = await app.readStore<{ name: string }[]>('plumtable_inventory');
      // Nothing was stored at the start, so the typed item must be the only one.
      expect(stored?.map((entry) => entry.name)).toEqual(['Oats']);
      await expect(sheet).toHaveCount(0);
      await app.checkA11y();

      // Areas are still there for the asking.
      await inventoryScreen.getByRole('button', { name: texts.addArea }).click();
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: texts.back }).click();
      await expect(sheet).toBeHidden();

      // A reload comes back to the typed item. Why the screen was opened is not kept, so the
      // first visit's sheet asks again.
      await reloadWhenKept(app, (kept) =>
        expect(kept).toMatchObject({ stack: ['Camera', 'Inventory'] }),
      );
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: texts.back }).click();
      await expect(sheet).toBeHidden();
      // The item was typed without choosing an area, so it is counted in the group for items that
      // have none.
      await expect(page.getByRole('button', { name: `${texts.noArea} (1)` })).toBeVisible();

      // Without a camera the start view offers it as well.
      await inventoryScreen.getByRole('button', { name: texts.back }).click();
      await expect(page.getByTestId('screen-Camera')).toBeVisible();
      // The first "back" left the inventory for the camera screen; this one closes the live view
      // within it and brings up the start view.
      await page.getByTestId('camera-view').getByRole('button', { name: texts.back }).click();
      await expect(page.getByRole('button', { name: texts.typeItemsInstead })).toBeVisible();
    });
  });
}

/*
 * Steps through the app with the browser's Back and Forward and checks that the visible screen and
 * the address stay in agreement, once for each app language. Tests start from a seeded store, move
 * by taps or history steps, and confirm each arrival with `expectAt`, which does the waiting that
 * `back` and `forward` leave out. Overlays such as the recipe detail, the picker and the sheets
 * have history entries too. After an overlay is closed by its own control, the test has to pass
 * `overlayEntriesGone` before the next history step, or the two steps would race.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { area, item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { appLanguages, otherLanguage, type Texts } from './support/texts';

const inventory = [item('Eggs'), item('Flour')];
/**
 * The storage area matters: an inventory stored without one opens with a sheet on top, which would
 * add a step to the history.
 */
const stored = { plumtable_inventory: inventory, plumtable_storage_areas: [area('Fridge', '🧊')] };
const pancakes = recipe('Flour Pancakes', {
  ingredients: ['200g flour', '2 eggs'],
  steps: ['Whisk the flour with the eggs.', 'Fry and serve.'],
});
/**
 * Shares the ingredients and steps of the pancakes; its own id and title make it a second recipe.
 */
const omelette = { ...pancakes, id: '2', title: 'Plain Omelette' };

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
const detail = (page: Page) => page.getByTestId('recipe-detail');
const cooking = (page: Page) => page.getByTestId('cooking-mode');
const sheet = (page: Page) => page.getByTestId('category-sheet');
const picker = (page: Page) => page.getByTestId('recipe-picker');

/** The address's path, where each screen tells its place. */
async function expectAt(page: Page, name: string, path: string) {
  // The screen is awaited first and the path is then polled, so an address that follows the screen
  // a little later still passes.
  await expect(screen(page, name)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Starts recording the path each popstate lands on; gives the recording so far. */
async function recordPopstates(page: Page) {
  await page.evaluate(() => {
    // The listener and the reader share this one array through `window`, so it outlives the
    // evaluate call that made it. A page load would drop both, so recording has to start after the
    // last load.
    const landed: string[] = [];
    Object.assign(window, { landed });
    addEventListener('popstate', () => landed.push(location.pathname));
  });
  return () => page.evaluate(() => (window as unknown as { landed: string[] }).landed);
}

async function back(page: Page) {
  // Returns as soon as the step is committed, without waiting for a load event. What the app shows
  // then has to be awaited by the caller.
  await page.goBack({ waitUntil: 'commit' });
}
async function forward(page: Page) {
  await page.goForward({ waitUntil: 'commit' });
}

/**
 * An overlay closed by its own control takes its history entries back a moment later; a
 * person's Back comes after that, so the test waits for it too.
 */
async function overlayEntriesGone(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (history.state as { overlay?: number } | null)?.overlay))
    .toBeUndefined();
}

async function openRecipes(app: AppDriver, services: Standins, texts: Texts) {
  // Queued before the run, which uses it up. Afterwards the history holds the category choice with
  // the recipe list after it, and the tests count their Back steps from there.
  services.anthropic.replyOnce(recipesReply([pancakes, omelette]));
  await app.open({ store: stored });
  await generateFromInventory(app.page, texts, 'breakfast', inventory.length);
  await expectAt(app.page, 'Recipe', '/recipes');
}

for (const [locale, texts, code] of appLanguages) {
  test.describe(`browser history (${locale})`, () => {
    test.use({ locale });

    test('Back and Forward walk the screens, each at its own address', async ({ app }) => {
      const { page } = app;
      await app.open({ store: stored });
      await expectAt(page, 'CategorySelect', '/');

      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).click();
      await expectAt(page, 'Inventory', '/inventory');
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
      // Back leaves the inventory's entry ahead, so Forward can return to it. The Back after this
      // puts the test at the category choice again before it opens the settings.
      await forward(page);
      await expectAt(page, 'Inventory', '/inventory');
      await back(page);

      await page.getByRole('button', { name: texts.settings }).click();
      await expectAt(page, 'Settings', '/settings');
      // The app's own Back and the browser's agree: one step each, no step left over.
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await expectAt(page, 'CategorySelect', '/');
      // This works only if the app's Back button stepped through the history. Had it added a new
      // entry for the category choice, there would be nothing ahead to go forward to.
      await forward(page);
      await expectAt(page, 'Settings', '/settings');
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
      await app.checkA11y();
    });

    test('a reload or a typed address starts where the app decides, and the address follows', async ({
      app,
    }) => {
      const { page } = app;
      await app.open({ store: stored });
      await page.getByRole('button', { name: texts.settings }).click();
      await expectAt(page, 'Settings', '/settings');
      // The kept session brings the user back; a typed address does not pick another screen.
      await page.reload();
      await expectAt(page, 'Settings', '/settings');
      // Loads the app anew at another screen's path. The screen stays the settings and the path is
      // put back to `/settings`, so the address is a result of the screen and not an input.
      await page.goto('/recipes');
      await expectAt(page, 'Settings', '/settings');
      await app.reloadAfresh();
      // After the fresh reload the settings are no longer restored, and the typed `/recipes` below
      // is again replaced, this time by `/`.
      await expectAt(page, 'CategorySelect', '/');
      await page.goto('/recipes');
      await expectAt(page, 'CategorySelect', '/');
    });

    test('Back at the first screen of a fresh tab stays in the app', async ({ app, context }) => {
      const { page } = app;
      await app.open({ store: stored });
      // A tab opened on the app has the app's first screen as its first entry.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.evaluate((url) => window.open(url), page.url()),
      ]);
      await expect(screen(tab, 'CategorySelect')).toBeVisible();
      // A length of one shows that starting the app added no entry of its own, so the settings
      // opened next are the second entry and one Back returns from them.
      expect(await tab.evaluate(() => history.length)).toBe(1);
      await tab.getByRole('button', { name: texts.settings }).click();
      await expectAt(tab, 'Settings', '/settings');
      await back(tab);
      await expectAt(tab, 'CategorySelect', '/');
      // Playwright resolves this to null when there is no earlier entry. The line after it
      // confirms that the first screen is still showing.
      expect(await tab.goBack()).toBeNull();
      await expectAt(tab, 'CategorySelect', '/');
    });

    test('Back closes the recipe detail and cooking mode, and only them', async ({
      app,
      services,
    }) => {
      const { page } = app;
      await openRecipes(app, services, texts);

      await page.getByRole('button', { name: /^Flour Pancakes/ }).click();
      await expect(detail(page)).toBeVisible();
      // The detail has an entry of its own on top of the recipe list, so this step uses up the
      // detail and leaves the list in place.
      await back(page);
      await expect(detail(page)).toBeHidden();
      await expectAt(page, 'Recipe', '/recipes');

      // Closed by its own control, the detail leaves no entry behind.
      await page.getByRole('button', { name: /^Plain Omelette/ }).click();
      await detail(page)
        .getByRole('button', { name: `← ${texts.back}` })
        .click();
      await expect(detail(page)).toBeHidden();
      await overlayEntriesGone(page);
      // Forward must not bring the closed detail back. The single Back further down must then
      // reach the category choice, which it could not do if the detail still took up a step.
      await forward(page);
      await expect(detail(page)).toBeHidden();
      await expectAt(page, 'Recipe', '/recipes');
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
      await forward(page);
      await expectAt(page, 'Recipe', '/recipes');

      await page.getByRole('button', { name: /^Flour Pancakes/ }).click();
      await detail(page)
        .getByRole('button', { name: `👨‍🍳 ${texts.startCooking}` })
        .click();
      await expect(cooking(page)).toBeVisible();
      // Cooking mode was started from the detail, yet one Back must end at the list: both are
      // checked as hidden, so the detail may not reappear underneath.
      await back(page);
      await expect(cooking(page)).toBeHidden();
      await expect(detail(page)).toBeHidden();
      await expectAt(page, 'Recipe', '/recipes');

      await page.getByRole('button', { name: /^Flour Pancakes/ }).click();
      await detail(page)
        .getByRole('button', { name: `👨‍🍳 ${texts.startCooking}` })
        .click();
      await cooking(page).getByRole('button', { name: texts.back, exact: true }).click();
      await expect(cooking(page)).toBeHidden();
      // Without this wait the Back below could fall together with the step that the closing
      // overlay takes by itself, and the test would end up at a different entry.
      await overlayEntriesGone(page);

      // The sheet that started the run closed with the same tap: one Back reaches the choice.
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
      await expect(sheet(page)).toBeHidden();
      await forward(page);
      await expectAt(page, 'Recipe', '/recipes');
      // Just one reply was queued, in `openRecipes`, so the list has to reappear from what the app
      // kept and not from a second run.
      await expect(page.getByRole('button', { name: /^Plain Omelette/ })).toBeVisible();
    });

    test("Back closes the week plan's recipe picker, then leaves the plan", async ({
      app,
      services,
    }) => {
      const { page } = app;
      await openRecipes(app, services, texts);
      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      await expectAt(page, 'MealPlan', '/week-plan');
      // A locator is looked up again at each use, so `first()` and the later count see the plan as
      // it stands at that moment.
      const assign = page.getByRole('button', { name: `${texts.assign}: ${texts.slotLunch}` });
      await assign.first().click();
      await expect(picker(page)).toBeVisible();
      await back(page);
      await expect(picker(page)).toBeHidden();
      await expectAt(page, 'MealPlan', '/week-plan');
      await expect(page.getByRole('heading', { name: texts.mealPlan })).toBeVisible();
      // A closed picker is not opened again by Forward, and nothing was planned.
      await forward(page);
      await expect(picker(page)).toBeHidden();
      // One open lunch for each day of the week: had a recipe been assigned, fewer than seven
      // slots would still offer it.
      await expect(assign).toHaveCount(7);

      // Closed by its own control, the picker leaves no entry behind.
      await assign.first().click();
      await picker(page).getByRole('button', { name: texts.back, exact: true }).click();
      await expect(picker(page)).toBeHidden();
      await overlayEntriesGone(page);
      await back(page);
      await expectAt(page, 'Recipe', '/recipes');
    });

    test('Back closes a sheet, and a sheet that led on is passed in one step', async ({ app }) => {
      const { page } = app;
      await app.open({ store: stored });
      await page.getByRole('button', { name: texts['category.breakfast'] }).click();
      await expect(sheet(page)).toBeVisible();
      // First case: the sheet is open and nothing was chosen in it, so Back only closes it and the
      // path stays `/`.
      await back(page);
      await expect(sheet(page)).toBeHidden();
      await expectAt(page, 'CategorySelect', '/');

      await page.getByRole('button', { name: texts['category.breakfast'] }).click();
      await page.getByRole('button', { name: texts.updateInventoryFirst }).click();
      await expectAt(page, 'Camera', '/camera');
      // The camera was opened from inside the sheet. The sheet's entry must be out of the way
      // before the next step, so that one Back goes from the camera to the category choice.
      await overlayEntriesGone(page);
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
      await expect(sheet(page)).toBeHidden();
      // The same holds in the other direction: one Forward reaches the camera again without
      // stopping at the sheet.
      await forward(page);
      await expectAt(page, 'Camera', '/camera');
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
    });

    test('Back closes the sheet an inventory without areas opens with', async ({ app }) => {
      const { page } = app;
      // No storage areas are stored here, unlike in `stored`; that is what makes the inventory
      // open with the sheet for a first area.
      await app.open({ store: { plumtable_inventory: inventory } });
      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).click();
      const areaSheet = page.getByRole('dialog', { name: texts.createFirstArea });
      await expect(areaSheet).toBeVisible();
      await back(page);
      await expect(areaSheet).toBeHidden();
      await expectAt(page, 'Inventory', '/inventory');
      // The first Back was spent on the sheet, so it takes a second one to leave the inventory.
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
    });

    test('Back while the recipes are being written stays on the loading screen', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply([pancakes, omelette], 3000));
      await app.open({ store: stored });
      await generateFromInventory(page, texts, 'breakfast', inventory.length);
      await expectAt(page, 'Loading', '/loading');
      // Set up before the step is taken, because the app answers it at once and `/` is the current
      // path too briefly for `expectAt` to catch it reliably.
      const landed = await recordPopstates(page);
      await back(page);
      // The step is taken and undone while the answer is still on its way.
      await expect.poll(landed).toEqual(['/', '/loading']);
      await expect(screen(page, 'CategorySelect')).toBeHidden();
      await expectAt(page, 'Loading', '/loading');
      await expectAt(page, 'Recipe', '/recipes');
      // One step from the finished list reaches the category choice, so the loading screen is not
      // left in between as a place to go back to.
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
    });

    test('a language switch keeps the history', async ({ app }) => {
      const { page } = app;
      // Renamed while unpacking, since `texts` already holds the language the test started in;
      // from the switch on, labels are looked up in `other`.
      const { texts: other, name: otherName } = otherLanguage(code);
      await app.open({ store: stored });
      await page.getByRole('button', { name: texts.settings }).click();
      await page.getByRole('radio', { name: otherName, exact: true }).click();
      await expect(page.getByRole('heading', { name: other.settings })).toBeVisible();
      await expectAt(page, 'Settings', '/settings');
      // The entry for the category choice was made before the switch. It must still lead there,
      // now shown in the new language.
      await back(page);
      await expectAt(page, 'CategorySelect', '/');
      await expect(page.getByText(other.whatAreYouInTheMoodFor)).toBeVisible();
      await forward(page);
      await expectAt(page, 'Settings', '/settings');
    });
  });
}

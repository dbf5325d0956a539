import type { Locator, Page } from '@playwright/test';
import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { recipePrompts } from './support/requests';
import { appLanguages, type Texts } from './support/texts';

/**
 * Against these two items, a recipe line with eggs or salt is in stock and a line with flour is
 * missing.
 */
const inventory = [item('Eggs'), item('Salt', { alwaysAvailable: true })];

/**
 * Each part is used by some check: the flour line is the missing one, the amounts double from two
 * to four servings, and the "3 seconds" in the second step gives the short timer of the German
 * test.
 */
const pancakes = recipe('Flour Pancakes', {
  description: 'Thin pancakes from the pantry.',
  ingredients: ['200g flour', '2 eggs', '1 tsp Salt'],
  steps: ['Whisk the flour with the eggs.', 'Let the batter rest for 3 seconds.', 'Fry and serve.'],
  cookTime: 15,
  nutrition: { calories: 350, protein: 25, carbs: 40, fat: 12 },
});
/**
 * The second step's "1 minute" gives the 1:00 timer of the countdown tests. Description, cook time
 * and nutrition are taken over from the pancakes.
 */
const soup = {
  ...pancakes,
  id: '2',
  title: 'Egg Drop Soup',
  ingredients: ['4 eggs', '1 l stock'],
  steps: ['Heat the stock.', 'Simmer for 1 minute', 'Stir in the eggs.'],
  category: 'soup',
};
const salad = { ...pancakes, id: '3', title: 'Egg Salad', category: 'salad' };

/** From the category choice to the recipe list. */
async function generate(page: Page, texts: Texts) {
  await generateFromInventory(page, texts, 'breakfast', inventory.length);
  await expect(page.getByTestId('screen-Recipe')).toBeVisible();
}

/** Opens the app on the stored inventory and generates, answered with the three recipes. */
async function openRecipeList(app: AppDriver, services: Standins, texts: Texts) {
  // Queued first, so the answer is ready when generate sends the request.
  services.anthropic.replyOnce(recipesReply([pancakes, soup, salad]));
  await app.open({ store: { plumtable_inventory: inventory } });
  await generate(app.page, texts);
}

const detail = (page: Page) => page.getByTestId('recipe-detail');
/** The detail's layer is named a dialog once it has slid in; checks of the page wait for that. */
const detailShown = (page: Page, title: string) =>
  expect(page.getByRole('dialog', { name: title })).toBeVisible();

/** From the recipe list, opens a recipe's detail and its cooking mode; gives the cooking view. */
async function startCooking(page: Page, title: string, texts: Texts) {
  await page.getByRole('button', { name: title }).click();
  await detail(page)
    .getByRole('button', { name: `👨‍🍳 ${texts.startCooking}` })
    .click();
  // A locator is looked up anew at each use, so callers can also use it later to check that the
  // cooking view is gone.
  return page.getByTestId('cooking-mode');
}

/** A touch at the middle of what the locator shows, landing on whatever lies on top there. */
async function tapOn(page: Page, target: Locator) {
  // Tapping by coordinates skips the check that a locator's own tap makes, that the target itself
  // receives the touch. A box at x 100 with width 200 is tapped at x 200. The browser context must
  // have touch enabled.
  const box = await target.boundingBox();
  if (!box) throw new Error('The tap target is not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
const lines = (page: Page) => detail(page).getByTestId('ingredient-line');

test('the detail scales lines, keeps nutrition per serving, marks missing lines and lists them', async ({
  app,
  services,
}) => {
  await openRecipeList(app, services, en);
  // With an empty shopping list the recipe screen has no cart button; at the end of the test it
  // appears with a count of 1.
  await expect(app.page.getByRole('button', { name: /🛒/ })).toHaveCount(0);

  await app.page.getByRole('button', { name: 'Flour Pancakes' }).click();
  await expect(detail(app.page)).toBeVisible();
  // Given an array, toHaveText compares the number and order of the lines as well as their text.
  await expect(lines(app.page)).toHaveText([
    `· 200g flour (${en.missing})`,
    '· 2 eggs',
    '· 1 tsp Salt',
  ]);
  // The accessibility check needs the layer in its final state, so the end of the slide-in is
  // awaited first.
  await detailShown(app.page, 'Flour Pancakes');
  await app.checkA11y();

  const plus = detail(app.page).getByRole('button', { name: en.moreServings });
  // Two clicks take the servings from 2 to 4, a factor of 2: 200g becomes 400g and 1 tsp becomes 2
  // tsp.
  await plus.click();
  await plus.click();
  await expect(detail(app.page).getByTestId('servings-value')).toHaveText('4');
  await expect(lines(app.page)).toHaveText([
    `· 400g flour (${en.missing})`,
    '· 4 eggs',
    '· 2 tsp Salt',
  ]);
  // The card shows one serving, however many are cooked.
  const card = detail(app.page).getByTestId('nutrition-card');
  await expect(card.getByText(en.nutritionPerServing)).toBeVisible();
  for (const value of ['350', '25g', '40g', '12g']) {
    await expect(card.getByText(value, { exact: true })).toBeVisible();
  }
  // The hint about cooking time is absent at four servings and appears at five.
  await expect(detail(app.page).getByText(en.cookTimeHint)).toHaveCount(0);
  await plus.click();
  await expect(detail(app.page).getByText(en.cookTimeHint)).toBeVisible();
  // Back to four servings, so that the line added next reads 400g and not the amount for five.
  await detail(app.page).getByRole('button', { name: en.fewerServings }).click();

  await detail(app.page)
    .getByRole('button', { name: `🛒 ${en.addMissingToList} (1)` })
    .click();
  const added = detail(app.page).getByRole('button', { name: `✓ ${en.addedToShoppingList}` });
  await expect(added).toBeVisible();
  // Once the line is added, the button turns into a disabled confirmation, so the same line can't
  // be added twice from here.
  await expect(added).toBeDisabled();
  const list = await app.readStore<{ name: string; checked: boolean }[]>('plumtable_shopping_list');
  // Just the missing line goes on the list, with its scaled amount and without the "missing" note.
  expect(list?.map((item) => [item.name, item.checked])).toEqual([['400g flour', false]]);
  await app.checkA11y();

  await detail(app.page)
    .getByRole('button', { name: `← ${en.back}` })
    .click();
  await expect(detail(app.page)).toHaveCount(0);
  await expect(app.page.getByRole('button', { name: `🛒 ${en.shoppingList} (1)` })).toBeVisible();
});

// Lines in the forms the recipe service writes, scaled from 2 to 3 and then 4 servings.
const everydayForms = [
  {
    locale: 'en-US',
    texts: en,
    stocked: [item('Eggs'), item('Salt', { alwaysAvailable: true })],
    ingredients: [
      '1.5 kg potatoes',
      '1/2 cup milk',
      '1,000 g flour',
      '2 to 3 eggs',
      '1 pinch salt',
    ],
    atThree: [
      '2 1/4kg potatoes',
      '3/4 cup milk',
      '1500g flour',
      '3 to 4 1/2 eggs',
      '1 1/2 pinch salt',
    ],
    atFour: ['3kg potatoes', '1 cup milk', '2000g flour', '4 to 6 eggs', '2 pinch salt'],
    missing: 3,
  },
  {
    locale: 'de-DE',
    texts: de,
    stocked: [item('Eier'), item('Salz', { alwaysAvailable: true })],
    ingredients: [
      '1,5 kg Kartoffeln',
      '0,5 l Milch',
      '1,2 kg Rindfleisch',
      '2-3 Eier',
      '1 Prise Salz',
    ],
    atThree: [
      '2 1/4kg Kartoffeln',
      '3/4l Milch',
      '1,8kg Rindfleisch',
      '3-4 1/2 Eier',
      '1 1/2 Prise Salz',
    ],
    atFour: ['3kg Kartoffeln', '1l Milch', '2 3/8kg Rindfleisch', '4-6 Eier', '2 Prise Salz'],
    missing: 3,
  },
] as const;

// At three servings amounts grow by 1.5: 1.5 kg gives 2.25, shown as 2 1/4kg, and both ends of a
// range scale, so 2 to 3 eggs become 3 to 4 1/2. Not every result is exact: 1,2 kg doubled is 2,4,
// shown as the nearby fraction 2 3/8, while 1,8 stays a decimal.
for (const { locale, texts, stocked, ingredients, atThree, atFour, missing } of everydayForms) {
  test.describe(`everyday quantities (${locale})`, () => {
    test.use({ locale });

    test('scales decimals and ranges, keeps nutrition per serving and lists the scaled lines', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // The table is declared as const and so its arrays are readonly; spreading makes the plain
      // arrays that the recipe and the store take.
      const gratin = recipe('Gratin', {
        ingredients: [...ingredients],
        nutrition: { calories: 350, protein: 25, carbs: 40, fat: 12 },
      });
      services.anthropic.replyOnce(recipesReply([gratin, soup, salad]));
      await app.open({ store: { plumtable_inventory: [...stocked] } });
      await generateFromInventory(page, texts, 'dinner', stocked.length);
      await page.getByRole('button', { name: gratin.title }).click();
      // The first lines are missing, the last ones name what the kitchen has.
      const shownAt = (scaled: readonly string[]) =>
        scaled.map((line, index) =>
          index < missing ? `· ${line} (${texts.missing})` : `· ${line}`,
        );
      // Before any scaling the lines appear exactly as the service wrote them, "1.5 kg" with its
      // space; scaled ones are rebuilt, as in "2 1/4kg".
      await expect(lines(page)).toHaveText(shownAt(ingredients));
      const nutrition = detail(page).getByTestId('nutrition-card');
      const plus = detail(page).getByRole('button', { name: texts.moreServings });
      await plus.click();
      await expect(lines(page)).toHaveText(shownAt(atThree));
      // The values match those of the recipe, although the lines above are now for three servings.
      for (const value of ['350', '25g', '40g', '12g']) {
        await expect(nutrition.getByText(value, { exact: true })).toBeVisible();
      }
      await detail(page)
        .getByRole('button', { name: `🛒 ${texts.addMissingToList} (${missing})` })
        .click();
      await expect(
        detail(page).getByRole('button', { name: `✓ ${texts.addedToShoppingList}` }),
      ).toBeDisabled();
      await app.checkA11y();

      // Other servings are other lines: the button offers them again.
      await plus.click();
      await expect(lines(page)).toHaveText(shownAt(atFour));
      await expect(nutrition.getByText('350', { exact: true })).toBeVisible();
      // The button is checked here but not clicked, so the shopping list keeps the lines added at
      // three servings.
      await expect(
        detail(page).getByRole('button', { name: `🛒 ${texts.addMissingToList} (${missing})` }),
      ).toBeEnabled();

      await detail(page)
        .getByRole('button', { name: `← ${texts.back}` })
        .click();
      await page.getByRole('button', { name: `🛒 ${texts.shoppingList} (${missing})` }).click();
      await expect(page.getByRole('heading', { name: texts.shoppingList })).toBeVisible();
      // The checkbox labels are read as one list and compared whole: the missing lines in recipe
      // order, with the three-serving amounts from atThree, though the detail last stood at four.
      await expect
        .poll(() =>
          page
            .getByRole('checkbox')
            .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label'))),
        )
        .toEqual(atThree.slice(0, missing));
      await app.checkA11y();
    });
  });
}

test('feedback is stored, shown again, and never-again titles are left out of the next request', async ({
  app,
  services,
}) => {
  await openRecipeList(app, services, en);

  await app.page.getByRole('button', { name: 'Flour Pancakes' }).click();
  const up = detail(app.page).getByRole('button', { name: '👍' });
  await up.click();
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  // objectContaining compares the named fields alone, while the surrounding array still requires
  // exactly one entry.
  await expect
    .poll(() => app.readStore('plumtable_recipe_feedback'))
    .toEqual([
      expect.objectContaining({ recipeTitle: 'Flour Pancakes', rating: 'up', neverAgain: false }),
    ]);
  await detail(app.page)
    .getByRole('button', { name: `← ${en.back}` })
    .click();
  // Closing and reopening the detail shows that the rating is read back and was not just kept by
  // the open view.
  await app.page.getByRole('button', { name: 'Flour Pancakes' }).click();
  await expect(detail(app.page).getByRole('button', { name: '👍' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Tapped again, the thumb is cleared for good: the next opening shows no rating.
  await detail(app.page).getByRole('button', { name: '👍' }).click();
  // Clearing the thumb sets the rating to null but keeps the entry, so the list still has one
  // element.
  await expect
    .poll(() => app.readStore('plumtable_recipe_feedback'))
    .toEqual([expect.objectContaining({ recipeTitle: 'Flour Pancakes', rating: null })]);
  await detail(app.page)
    .getByRole('button', { name: `← ${en.back}` })
    .click();
  await app.page.getByRole('button', { name: 'Flour Pancakes' }).click();
  await expect(detail(app.page).getByRole('button', { name: '👍' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await detail(app.page)
    .getByRole('button', { name: `← ${en.back}` })
    .click();

  await app.page.getByRole('button', { name: 'Egg Drop Soup' }).click();
  await detail(app.page).getByRole('button', { name: en.neverAgain }).click();
  await expect(
    detail(app.page).getByRole('button', { name: `✓ ${en.neverAgainActive}` }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Choosing never-again also presses the thumbs-down, without a tap on it.
  await expect(detail(app.page).getByRole('button', { name: '👎' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const stored = await app.readStore<
    { recipeTitle: string; rating: string; neverAgain: boolean }[]
  >('plumtable_recipe_feedback');
  // Index 1, because the cleared pancakes entry still takes index 0.
  expect(stored?.[1]).toMatchObject({
    recipeTitle: 'Egg Drop Soup',
    rating: 'down',
    neverAgain: true,
  });
  await app.checkA11y();

  // A fresh category request lists no shown titles of its own, only the never-again ones.
  await app.reloadAfresh();
  // The new reply has Miso Soup in place of the refused title, matching what the request asks for.
  services.anthropic.replyOnce(recipesReply([pancakes, salad, { ...soup, title: 'Miso Soup' }]));
  await generate(app.page, en);
  // Prompts from both generations are recorded, so the last one belongs to the request made after
  // the restart.
  const prompts = recipePrompts(services.anthropic);
  const excludeLine = prompts
    .at(-1)
    ?.split('\n')
    .find((line) => line.startsWith('Do NOT generate'));
  // Comparing the whole line shows that Egg Drop Soup is the sole excluded title; the pancakes,
  // whose rating was cleared, and the unrated salad are not in it.
  expect(excludeLine).toBe(
    'Do NOT generate any recipe with these titles or close variations: Egg Drop Soup. Make completely different recipes.',
  );
});

test.describe('cooking mode', () => {
  // The script runs in each new document before the app's own code, so the app never sees the real
  // functions and the records start empty with each load.
  test.beforeEach(async ({ page }) => {
    // Record vibrations and screen locks instead of relying on the headless browser's own.
    await page.addInitScript(() => {
      const record = window as unknown as { vibrations: unknown[]; locks: string[] };
      record.vibrations = [];
      record.locks = [];
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        // Returning true mimics a browser that accepted the pattern.
        value: (pattern: unknown) => {
          record.vibrations.push(pattern);
          return true;
        },
      });
      // The browser's wakeLock is a getter without a setter, so assigning to it would not replace
      // it; a property defined on navigator itself hides it.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            record.locks.push('taken');
            return {
              released: false,
              // A regular function, not an arrow, so that `this` is the lock object and its
              // released flag changes as it would on a real lock.
              release: async function (this: { released: boolean }) {
                this.released = true;
                record.locks.push('released');
              },
            };
          },
        },
      });
    });
  });

  // Gives a serialised copy of the records as they stand at the call, so it must be called again
  // to see later entries.
  const recorded = (page: Page) =>
    page.evaluate(() => {
      const record = window as unknown as { vibrations: unknown[]; locks: string[] };
      return { vibrations: record.vibrations, locks: record.locks };
    });

  test('walks the steps with a countdown and returns to the list when done', async ({
    app,
    services,
  }) => {
    // Installed before the app loads, so that the countdown's timers run on the clock the test can
    // move forward.
    await app.page.clock.install();
    await openRecipeList(app, services, en);
    const cooking = await startCooking(app.page, 'Egg Drop Soup', en);
    await expect(cooking).toBeVisible();
    await expect(detail(app.page)).toHaveCount(0);
    await expect(cooking.getByTestId('cooking-progress')).toHaveText('1 / 3');
    // The lock request is asynchronous, hence the poll. The exact list also shows that one lock
    // was taken and is still held.
    await expect.poll(async () => (await recorded(app.page)).locks).toEqual(['taken']);
    await app.checkA11y();

    await cooking.getByRole('button', { name: `${en.nextStep} →` }).click();
    await expect(cooking.getByText('Simmer for 1 minute')).toBeVisible();
    await cooking.getByRole('button', { name: `⏱ ${en.startTimer} (1:00)` }).click();
    const countdown = cooking.getByTestId('countdown');
    await expect(countdown).toHaveText('1:00');
    // Starting the timer must not count as a tap that moves on, so the step number is still 2.
    await expect(cooking.getByTestId('cooking-progress')).toHaveText('2 / 3');
    // After 59 of the 60 seconds the display reads 0:01 and nothing has vibrated; the next second
    // brings both the end text and the vibration.
    await app.page.clock.runFor(59_000);
    await expect(countdown).toHaveText('0:01');
    expect((await recorded(app.page)).vibrations).toEqual([]);
    await app.page.clock.runFor(1_000);
    await expect(countdown).toHaveText(`✓ ${en.timerDone}`);
    // One call with a single pattern: three pulses of 500 ms with pauses of 200 ms between them.
    expect((await recorded(app.page)).vibrations).toEqual([[500, 200, 500, 200, 500]]);
    await app.checkA11y();

    // The step area is itself a button named after its step; pressing it at step 2 leads to step
    // 3.
    await cooking.getByRole('button', { name: `${en.step} 2` }).click();
    await expect(cooking.getByTestId('cooking-progress')).toHaveText('3 / 3');
    await cooking.getByRole('button', { name: en.finishCooking }).click();
    await expect(cooking).toHaveCount(0);
    // Finishing closes the cooking view and goes straight to the recipe list, not back to the
    // detail.
    await expect(detail(app.page)).toHaveCount(0);
    await expect(app.page.getByTestId('screen-Recipe')).toBeVisible();
    // Leaving cooking mode must give the screen lock back; otherwise the display would stay awake
    // on the list.
    await expect.poll(async () => (await recorded(app.page)).locks).toEqual(['taken', 'released']);
  });

  test('a tap on a running or a finished countdown shows the next step', async ({
    app,
    services,
  }) => {
    await app.page.clock.install();
    await openRecipeList(app, services, en);
    const cooking = await startCooking(app.page, 'Egg Drop Soup', en);
    const progress = cooking.getByTestId('cooking-progress');
    const countdown = cooking.getByTestId('countdown');
    const startTimer = cooking.getByRole('button', { name: `⏱ ${en.startTimer} (1:00)` });

    await cooking.getByRole('button', { name: `${en.nextStep} →` }).click();
    await startTimer.click();
    await expect(countdown).toHaveText('1:00');
    // The touch goes to the countdown's coordinates, so the test notices if the countdown swallows
    // the tap instead of letting the step move on.
    await tapOn(app.page, countdown);
    await expect(progress).toHaveText('3 / 3');
    await expect(countdown).toHaveCount(0);

    // Going back to step 2 offers the timer afresh at 1:00, which shows that leaving the step
    // dropped the first countdown.
    await cooking.getByRole('button', { name: `← ${en.step} 2` }).click();
    await startTimer.click();
    await app.page.clock.runFor(60_000);
    await expect(countdown).toHaveText(`✓ ${en.timerDone}`);
    await app.checkA11y();
    await tapOn(app.page, countdown);
    await expect(progress).toHaveText('3 / 3');
  });

  for (const [locale, texts] of appLanguages) {
    test.describe(`with notifications allowed (${locale})`, () => {
      test.use({ locale });

      test('a countdown that ends while the page is hidden shows a notification', async ({
        app,
        services,
      }) => {
        // Granted before the app opens, so it finds notifications already allowed at its first
        // look.
        await app.page.context().grantPermissions(['notifications']);
        // The browser's own notifications, recorded as they are made; the test hides the page.
        await app.page.addInitScript(() => {
          const record = window as unknown as { shown: unknown[]; hidden: boolean };
          record.shown = [];
          record.hidden = false;
          // The getter reads the flag at each access, so hide can switch the answer later. No
          // visibilitychange event is fired; the app sees the change when it reads the state.
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => (record.hidden ? 'hidden' : 'visible'),
          });
          // The original class is kept and extended, so real notifications are still created and
          // static members such as permission remain available through inheritance.
          const Real = window.Notification;
          window.Notification = class extends Real {
            constructor(title: string, options?: NotificationOptions) {
              super(title, options);
              record.shown.push({ title, body: options?.body });
            }
          };
        });
        const shown = () =>
          app.page.evaluate(() => (window as unknown as { shown: unknown[] }).shown);
        const hide = (hidden: boolean) =>
          app.page.evaluate((value) => {
            (window as unknown as { hidden: boolean }).hidden = value;
          }, hidden);
        await app.page.clock.install();
        await openRecipeList(app, services, texts);
        const cooking = await startCooking(app.page, 'Egg Drop Soup', texts);
        await cooking.getByRole('button', { name: `${texts.nextStep} →` }).click();
        const startTimer = cooking.getByRole('button', { name: `⏱ ${texts.startTimer} (1:00)` });

        // In view, the countdown rings on screen alone.
        await startTimer.click();
        await app.page.clock.runFor(60_000);
        await expect(cooking.getByTestId('countdown')).toHaveText(`✓ ${texts.timerDone}`);
        expect(await shown()).toEqual([]);

        // Stepping away takes the notification back.
        await cooking.getByRole('button', { name: `${texts.nextStep} →` }).click();
        await cooking.getByRole('button', { name: `← ${texts.step} 2` }).click();
        await startTimer.click();
        // Hidden before the step is left, so an empty record afterwards is due to leaving the step
        // and not to the page being in view.
        await hide(true);
        await cooking.getByRole('button', { name: `${texts.nextStep} →` }).click();
        // A full minute passes, in which the abandoned countdown would have run out.
        await app.page.clock.runFor(60_000);
        expect(await shown()).toEqual([]);

        // The page is still hidden here. This time the countdown runs out on its own step, and the
        // single expected entry names the recipe and that step.
        await cooking.getByRole('button', { name: `← ${texts.step} 2` }).click();
        await startTimer.click();
        await app.page.clock.runFor(60_000);
        await expect
          .poll(shown)
          .toEqual([{ title: 'Egg Drop Soup', body: `${texts.step} 2: ${texts.timerDone}` }]);
      });
    });
  }

  for (const [locale, texts] of appLanguages) {
    // A low window stands in for 2× system text: the step no longer fits.
    test.describe(`a step taller than the screen (${locale})`, () => {
      test.use({ locale, viewport: { width: 390, height: 480 } });

      test('scrolls, keeps the step buttons in view and still moves on when tapped', async ({
        app,
        services,
      }) => {
        // The repeated sentence has 35 characters, so 490 come before the phrase with the
        // duration; that phrase still gives the step a 1:00 timer, placed below the long text.
        const long = `${'Stir gently and keep the heat low. '.repeat(14)}Simmer for 1 minute`;
        const stew = { ...soup, id: '4', title: 'Slow Stew', steps: [long, 'Serve.'] };
        services.anthropic.replyOnce(recipesReply([stew, pancakes, salad]));
        await app.open({ store: { plumtable_inventory: inventory } });
        await generate(app.page, texts);
        const cooking = await startCooking(app.page, 'Slow Stew', texts);
        const scroll = cooking.getByTestId('step-scroll');
        const next = cooking.getByRole('button', { name: `${texts.nextStep} →` });

        await expect(next).toBeInViewport();
        // Confirms that the text really overflows its box; without this, the scrolling checks
        // below would prove nothing.
        expect(
          await scroll.evaluate((element) => element.scrollHeight > element.clientHeight),
        ).toBe(true);
        const startTimer = cooking.getByRole('button', { name: `⏱ ${texts.startTimer} (1:00)` });
        await expect(startTimer).not.toBeInViewport();
        // Wheel events go to whatever lies under the pointer, so it must first be over the scroll
        // area. Scrolling stops at the end of the content, so 2,000 pixels need not match its
        // height.
        await scroll.hover();
        await app.page.mouse.wheel(0, 2_000);
        await expect(startTimer).toBeInViewport();
        await expect(next).toBeInViewport();
        await app.checkA11y();

        // Scrolling must not use up the tap: a touch in the middle of the scrolled text still
        // moves on to the second of the two steps.
        await tapOn(app.page, scroll);
        await expect(cooking.getByTestId('cooking-progress')).toHaveText('2 / 2');
      });
    });
  }

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });

    test('shows the detail and a seconds timer in German', async ({ app, services }) => {
      await openRecipeList(app, services, de);
      await app.page.getByRole('button', { name: 'Flour Pancakes' }).click();
      await expect(detail(app.page).getByText(de.nutritionPerServing)).toBeVisible();
      // The recipe text comes from the canned reply and stays English; the note and the buttons
      // around it are German.
      await expect(lines(app.page).first()).toHaveText(`· 200g flour (${de.missing})`);
      await expect(
        detail(app.page).getByRole('button', { name: `🛒 ${de.addMissingToList} (1)` }),
      ).toBeVisible();
      // The texts can be visible while the layer is still sliding in, so its dialog name is
      // awaited before the accessibility check.
      await detailShown(app.page, 'Flour Pancakes');
      await app.checkA11y();

      await detail(app.page)
        .getByRole('button', { name: `👨‍🍳 ${de.startCooking}` })
        .click();
      const cooking = app.page.getByTestId('cooking-mode');
      await expect(cooking.getByText(`${de.step} 1`)).toBeVisible();
      await cooking.getByRole('button', { name: `${de.nextStep} →` }).click();
      // The English "3 seconds" in the step is recognised under the German interface too and gives
      // a 0:03 timer.
      await cooking.getByRole('button', { name: `⏱ ${de.startTimer} (0:03)` }).click();
      // No fake clock is installed here, so three real seconds go by; the timeout of six leaves
      // room for a slow run.
      await expect(cooking.getByTestId('countdown')).toHaveText(`✓ ${de.timerDone}`, {
        timeout: 6_000,
      });
      await app.checkA11y();
      await cooking.getByRole('button', { name: `${de.nextStep} →` }).click();
      await cooking.getByRole('button', { name: de.finishCooking }).click();
      await expect(app.page.getByTestId('screen-Recipe')).toBeVisible();
    });
  });
});

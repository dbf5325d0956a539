/*
 * Follows a recipe list into the week plan and the shopping list, and checks both the screen and
 * the store. The first group sets clock and time zone to test day headings, slots, the merged
 * ingredient list and its return after a restart. The second checks that kitchen items leave out
 * only the lines that name them, and the third ticks, shares and clears the shopping list. Each
 * test queues a recipe reply and seeds an inventory before it generates recipes, and assign() then
 * puts a recipe into a slot.
 */
import type { Page } from '@playwright/test';
import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { appLanguages, type Texts } from './support/texts';

/**
 * Eggs is an ordinary stocked item and Salt a staple marked as always available. Both kinds have
 * to keep their lines off the list.
 */
const inventory = [item('Eggs'), item('Salt', { alwaysAvailable: true })];

/**
 * With the inventory above, the eggs and the salt drop out and 2 lines are missing.
 */
const omelette = recipe('Spinach Omelette', {
  cookTime: 10,
  ingredients: ['4 eggs', '2 handfuls spinach', '1 tbsp butter', '1 pinch salt'],
});
/**
 * The butter line repeats the omelette's in capitals and has to merge with it, while the sea salt
 * names the staple without an amount. On its own the soup misses 3 lines.
 */
const soup = recipe('Tomato Soup', {
  cookTime: 25,
  ingredients: ['400 g tomatoes', '1 onion', '1 TBSP BUTTER', 'Sea Salt to taste'],
});
const rice = recipe('Fried Rice', {
  cookTime: 15,
  ingredients: ['250 g cooked rice', '2 eggs', '2 tbsp soy sauce'],
});

/** From the stored inventory through the category choice to the recipe list. */
async function openRecipeList(app: AppDriver, services: Standins, texts: Texts, seed = true) {
  // Queued first, because generating sends the request that takes it. With seed set to false the
  // app is already open and its store holds the inventory, so it is not opened again.
  services.anthropic.replyOnce(recipesReply([omelette, soup, rice]));
  if (seed) await app.open({ store: { plumtable_inventory: inventory } });
  await generateFromInventory(app.page, texts, 'breakfast', inventory.length);
  await expect(app.page.getByRole('button', { name: omelette.title })).toBeVisible();
}

/**
 * The date is the local day written as in '2025-05-06', the same form the stored plan uses.
 */
const dayCard = (page: Page, date: string) => page.getByTestId(`day-${date}`);

async function assign(page: Page, texts: Texts, date: string, slot: string, title: string) {
  // Narrowed to one day, since the days share the same slot names.
  await dayCard(page, date)
    .getByRole('button', { name: `${texts.assign}: ${slot}` })
    .click();
  // Anchored at the start only, because the cooking time follows the title. The title goes into
  // the pattern as it stands, so characters with a special meaning there would not match
  // literally.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(dayCard(page, date).getByText(title)).toBeVisible();
}

// Moments chosen where reading dates through UTC would head the first card with yesterday.
const weeks = [
  {
    locale: 'en-US',
    texts: en,
    timezoneId: 'America/Los_Angeles',
    now: '2025-05-06T17:00:00Z', // Tuesday 10:00 local
    dates: ['2025-05-06', '2025-05-07', '2025-05-08'],
    labels: ['Tue 6.5', 'Wed 7.5', 'Thu 8.5', 'Fri 9.5', 'Sat 10.5', 'Sun 11.5', 'Mon 12.5'],
  },
  {
    locale: 'de-DE',
    texts: de,
    timezoneId: 'Asia/Tokyo',
    now: '2025-05-06T15:30:00Z', // Wednesday 00:30 local
    dates: ['2025-05-07', '2025-05-08', '2025-05-09'],
    labels: ['Mi 7.5', 'Do 8.5', 'Fr 9.5', 'Sa 10.5', 'So 11.5', 'Mo 12.5', 'Di 13.5'],
  },
] as const;

// In Tokyo 15:30 UTC on 6 May is already 00:30 on the 7th, so the first card must read 'Mi 7.5';
// the UTC date would give the 6th. In Los Angeles the trap is the other way round: '2025-05-06'
// read as midnight UTC is 17:00 on the 5th there.
for (const { locale, texts, timezoneId, now, dates, labels } of weeks) {
  test.describe(`week plan (${locale}, ${timezoneId})`, () => {
    test.use({ locale, timezoneId });

    test('plans a week from the recipe list and lists what it needs', async ({ app, services }) => {
      const { page } = app;
      // Installed before the app loads, so that its first look at the date already gets the chosen
      // moment. Time runs on from there.
      await page.clock.install({ time: now });
      await openRecipeList(app, services, texts);
      await app.checkA11y();

      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      await expect(page.getByRole('heading', { name: texts.mealPlan })).toBeVisible();
      // Given an array, toHaveText checks number and order too: seven groups, today first. Each
      // pattern has to match only a part of its card's text.
      await expect(page.getByRole('group')).toHaveText(labels.map((label) => new RegExp(label)));
      await expect(dayCard(page, dates[0])).toHaveAccessibleName(labels[0]);
      // 7 days with 3 open slots each.
      await expect(page.getByText(`+ ${texts.assign}`)).toHaveCount(21);
      // With nothing planned there is no ingredient list, not even an empty one.
      await expect(page.getByText(texts.consolidatedList)).toHaveCount(0);
      await app.checkA11y();

      // The picker offers the listed recipes in their order.
      await dayCard(page, dates[0])
        .getByRole('button', { name: `${texts.assign}: ${texts.slotBreakfast}` })
        .click();
      // The picker is a dialog of its own once it has slid in.
      await expect(page.getByRole('dialog', { name: texts.pickRecipe })).toBeVisible();
      await expect(page.getByRole('heading', { name: texts.pickRecipe })).toBeVisible();
      // A button's text runs title and time together, as in 'Spinach Omelette10', and the back
      // button counts as the first entry.
      await expect(page.getByTestId('recipe-picker').getByRole('button')).toHaveText([
        `← ${texts.back}`,
        `${omelette.title}10 ${texts.min}`,
        `${soup.title}25 ${texts.min}`,
        `${rice.title}15 ${texts.min}`,
      ]);
      await app.checkA11y();
      await page.getByRole('button', { name: new RegExp(`^${omelette.title}`) }).click();
      await expect(dayCard(page, dates[0]).getByText(omelette.title)).toBeVisible();
      // A filled slot no longer offers to be assigned.
      await expect(
        dayCard(page, dates[0]).getByRole('button', {
          name: `${texts.assign}: ${texts.slotBreakfast}`,
        }),
      ).toHaveCount(0);

      await assign(page, texts, dates[1], texts.slotDinner, soup.title);
      // The rice is planned and taken out again. That has to free the slot, so the third day is
      // back to 3 open ones, and the rice's lines must not turn up in the list below.
      await assign(page, texts, dates[2], texts.slotLunch, rice.title);
      await dayCard(page, dates[2])
        .getByRole('button', { name: `${texts.removeChecked}: ${texts.slotLunch}` })
        .click();
      await expect(dayCard(page, dates[2]).getByText(rice.title)).toHaveCount(0);
      await expect(dayCard(page, dates[2]).getByText(`+ ${texts.assign}`)).toHaveCount(3);

      // Two recipes share one butter line; lines naming the salt staple or the eggs in the
      // inventory are left out.
      const weekLines = ['2 handfuls spinach', '1 tbsp butter', '400 g tomatoes', '1 onion'];
      // 2 lines from the omelette and 3 from the soup, less the shared butter line, make 4. The
      // spelling met first, '1 tbsp butter', is the one that stays.
      await expect(page.getByText(`${texts.consolidatedList} (4)`)).toBeVisible();
      // The order counts as well: the lines of the first day's recipe, then what the second day's
      // adds.
      await expect(page.getByText(/^· /)).toHaveText(weekLines.map((line) => `· ${line}`));
      await app.checkA11y();
      // The rice must be gone from the store too, not just from its card.
      expect(
        ((await app.readStore('plumtable_meal_plan')) as { date: string; slot: string }[]).map(
          ({ date, slot }) => `${date} ${slot}`,
        ),
      ).toEqual([`${dates[0]} breakfast`, `${dates[1]} dinner`]);

      await page.getByRole('button', { name: `🛒 ${texts.addMissingToList} (4)` }).click();
      const added = page.getByRole('button', { name: `✓ ${texts.addedToShoppingList}` });
      await expect(added).toBeVisible();
      // Once disabled, the button cannot add the same lines a second time.
      await expect(added).toBeDisabled();
      expect(
        ((await app.readStore('plumtable_shopping_list')) as { name: string }[]).map(
          (item) => item.name,
        ),
      ).toEqual(weekLines);
      await app.checkA11y();

      // A start afresh (no session to come back to) finds the plan in the store.
      await app.reloadAfresh();
      // Not seeded this time, so inventory and plan have to come from what was stored before the
      // restart.
      await openRecipeList(app, services, texts, false);
      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      await expect(dayCard(page, dates[0]).getByText(omelette.title)).toBeVisible();
      await expect(dayCard(page, dates[1]).getByText(soup.title)).toBeVisible();
      // That the lines were added is not remembered across the restart: the button offers all 4
      // again.
      await expect(
        page.getByRole('button', { name: `🛒 ${texts.addMissingToList} (4)` }),
      ).toBeVisible();
    });
  });
}

// Staples and stocked items leave out the lines that name them, and only those.
const wordMatches = [
  {
    locale: 'en-US',
    texts: en,
    stocked: [
      item('Butter'),
      item('Salt', { alwaysAvailable: true }),
      item('Egg', { alwaysAvailable: true }),
    ],
    ingredients: ['1 eggplant', '2 eggs', '50g unsalted margarine', '1 tsp salt', '30 g butter'],
    listed: ['1 eggplant', '50g unsalted margarine'],
  },
  {
    locale: 'de-DE',
    texts: de,
    stocked: [
      item('Milch'),
      item('Ei', { alwaysAvailable: true }),
      item('Salz', { alwaysAvailable: true }),
    ],
    ingredients: [
      '200 g Reis',
      '3 Eier',
      '1 EL Weizenmehl',
      '300 g Schweinefleisch',
      '1 l Milch',
      '1 Prise Salz',
    ],
    listed: ['200 g Reis', '1 EL Weizenmehl', '300 g Schweinefleisch'],
  },
] as const;

// In English, Egg covers '2 eggs' but not 'eggplant', and Salt covers '1 tsp salt' but not
// 'unsalted', so 2 of 5 lines stay. In German, Ei covers '3 Eier' but not 'Reis', 'Weizenmehl' or
// 'Schweinefleisch', which only contain its letters, so 3 of 6 stay.
for (const { locale, texts, stocked, ingredients, listed } of wordMatches) {
  test.describe(`week list names (${locale})`, () => {
    test.use({ locale });

    test('keeps lines that only contain a name and leaves out what the kitchen has', async ({
      app,
      services,
    }) => {
      const { page } = app;
      // The table is readonly through 'as const'; the spread gives a plain array of its own.
      const stew = recipe('Stew', { ingredients: [...ingredients] });
      services.anthropic.replyOnce(recipesReply([stew, soup, rice]));
      await app.open({ store: { plumtable_inventory: [...stocked] } });
      await generateFromInventory(page, texts, 'dinner', stocked.length);
      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      // The week starts with today, so the first card's test id supplies the date without a fixed
      // clock.
      const today = await page.getByTestId(/^day-/).first().getAttribute('data-testid');
      // The prefix 'day-' has 4 characters, so 'day-2025-05-06' becomes '2025-05-06'.
      await assign(page, texts, today!.slice(4), texts.slotDinner, stew.title);

      await expect(page.getByText(`${texts.consolidatedList} (${listed.length})`)).toBeVisible();
      // The soup and the rice were offered but not planned, so they add no lines here.
      await expect(page.getByText(/^· /)).toHaveText(listed.map((line) => `· ${line}`));
      await page
        .getByRole('button', { name: `🛒 ${texts.addMissingToList} (${listed.length})` })
        .click();
      await expect(
        page.getByRole('button', { name: `✓ ${texts.addedToShoppingList}` }),
      ).toBeVisible();
      expect(
        ((await app.readStore('plumtable_shopping_list')) as { name: string }[]).map(
          (entry) => entry.name,
        ),
      ).toEqual(listed);
      await app.checkA11y();
    });
  });
}

for (const [locale, texts] of appLanguages) {
  test.describe(`shopping list (${locale})`, () => {
    // Permissions set here replace a configured list instead of adding to it, so camera and
    // microphone are named along with the clipboard, which the test reads back.
    test.use({
      locale,
      permissions: ['camera', 'microphone', 'clipboard-read', 'clipboard-write'],
    });

    /** The rows top to bottom as "name" or "name ✓". */
    const rows = (page: Page) =>
      page
        .getByRole('checkbox')
        .evaluateAll((boxes) =>
          boxes.map(
            (box) =>
              `${box.getAttribute('aria-label')}${box.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`,
          ),
        );

    test('gathers entries from the plan and the detail, ticks, shares and clears them', async ({
      app,
      services,
    }) => {
      const { page } = app;
      await openRecipeList(app, services, texts);

      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      const today = await page.getByTestId(/^day-/).first().getAttribute('data-testid');
      await assign(page, texts, today!.slice(4), texts.slotBreakfast, omelette.title);
      // Spinach and butter; the eggs and the salt are in the kitchen.
      await page.getByRole('button', { name: `🛒 ${texts.addMissingToList} (2)` }).click();
      await expect(
        page.getByRole('button', { name: `✓ ${texts.addedToShoppingList}` }),
      ).toBeVisible();
      await page.getByRole('button', { name: texts.back, exact: true }).click();

      // The detail adds its missing lines; the butter line is on the list already.
      await page.getByRole('button', { name: soup.title }).click();
      await page.getByRole('button', { name: `🛒 ${texts.addMissingToList} (3)` }).click();
      await expect(
        page.getByRole('button', { name: `✓ ${texts.addedToShoppingList}` }),
      ).toBeVisible();
      await page.getByRole('button', { name: `← ${texts.back}` }).click();

      // 2 lines from the plan and 3 from the detail, less the butter line that differs only in its
      // capitals, make 4 entries.
      await page.getByRole('button', { name: `🛒 ${texts.shoppingList} (4)` }).click();
      await expect(page.getByRole('heading', { name: texts.shoppingList })).toBeVisible();
      await expect(page.getByText(`4 ${texts.itemsLeft}`)).toBeVisible();
      // Reading the rows does not wait for them, so the poll repeats it until they have settled.
      await expect
        .poll(() => rows(page))
        .toEqual(['2 handfuls spinach', '1 tbsp butter', '400 g tomatoes', '1 onion']);
      await app.checkA11y();

      // Ticking moves an entry below the divider.
      await page.getByRole('checkbox', { name: '2 handfuls spinach' }).click();
      await page.getByRole('checkbox', { name: '1 onion' }).click();
      await expect(page.getByText(`${texts.checkedOff} (2)`)).toBeVisible();
      await expect(page.getByText(`2 ${texts.itemsLeft}`)).toBeVisible();
      // Open entries come first and ticked ones after them, and within each part the earlier order
      // holds.
      await expect
        .poll(() => rows(page))
        .toEqual(['1 tbsp butter', '400 g tomatoes', '2 handfuls spinach ✓', '1 onion ✓']);
      await app.checkA11y();

      // Without a share sheet the same text goes to the clipboard.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await page.getByRole('button', { name: texts.shareList }).click();
      await expect(page.getByText(texts.copiedToClipboard)).toBeVisible();
      // The text is the heading and the open entries only; the two ticked ones are left out.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${texts.shoppingList}\n- 1 tbsp butter\n- 400 g tomatoes`,
      );
      await app.checkA11y();

      // Exact, because the week plan's remove buttons have names that begin with the same words.
      await page.getByRole('button', { name: texts.removeChecked, exact: true }).click();
      await expect.poll(() => rows(page)).toEqual(['1 tbsp butter', '400 g tomatoes']);
      // The text stops at the bracket, so the divider is found whatever its count.
      await expect(page.getByText(`${texts.checkedOff} (`)).toHaveCount(0);
      expect(
        ((await app.readStore('plumtable_shopping_list')) as { name: string }[]).map(
          (item) => item.name,
        ),
      ).toEqual(['1 tbsp butter', '400 g tomatoes']);

      await page.getByRole('button', { name: texts.clearShoppingList }).click();
      await expect(page.getByText(texts.shoppingListEmpty)).toBeVisible();
      await expect(page.getByText(texts.shoppingListHint)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.shareList })).toHaveCount(0);
      // A cleared list is stored as an empty array, not removed from the store.
      expect(await app.readStore('plumtable_shopping_list')).toEqual([]);
      await app.checkA11y();

      // The recipes generated at the start must still be listed after the time spent on the
      // shopping list.
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await expect(page.getByRole('button', { name: omelette.title })).toBeVisible();
    });
  });
}

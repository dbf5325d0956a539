/*
 * Checks in each app language that screens lead onward and back, that keys work the controls, and
 * that a double tap does not act on the screen its first touch opens. Where the next screen has a
 * control under the same point, the test taps twice there, checks that the control did nothing,
 * then taps once more after the settling time to prove that it would have worked. Tables supply
 * the list controls and some key cases, and a loop registers a test for each entry. Double-tap
 * tests install the page clock before opening the app, so its timers can be run forward.
 */
import type { Locator, Page } from '@playwright/test';
import { leaveSessionForRecipeMode, record, sessionBadge } from './support/camera';
import { expect, test, type AppDriver, type Standins } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { SEEN_LONG_AGO, area, item, recipe } from './support/records';
import { namesReply, recipesReply } from './support/replies';
import { appLanguages, type Texts } from './support/texts';

const fridge = area('Fridge', '🧊');
/**
 * Milk lies in the Fridge and Rice in no area. The tests below count on both: two items in the
 * inventory, and one in the group without an area.
 */
const stocked = {
  plumtable_storage_areas: [fridge],
  plumtable_inventory: [item('Milk', { location: fridge.id }), item('Rice')],
};

type Point = { x: number; y: number };
/**
 * boundingBox gives null for a control that isn't visible; this type is the box without that case,
 * which boxOf turns into an error.
 */
type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

async function boxOf(control: Locator): Promise<Box> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return box;
}

/** A finger's double tap at one point: the second touch comes `gapMs` after the first. */
async function doubleTapAt(page: Page, { x, y }: Point, gapMs = 120) {
  // Tapping by coordinates matters: a locator's tap would look for its control again and wait for
  // it, while a finger's second touch hits whatever is at that point by then.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/**
 * The same on a control, `across` its width from the left and in the middle of its height;
 * gives the point.
 */
async function doubleTap(page: Page, control: Locator, { gapMs = 120, across = 0.5 } = {}) {
  // Scrolling comes before measuring, because the box is relative to the viewport and a scroll
  // afterwards would leave the point beside the control.
  await control.scrollIntoViewIfNeeded();
  const box = await boxOf(control);
  // For a box at x 20 that is 200 wide, `across` 0.25 gives x 70 and the default 0.5 gives x 120.
  const point = { x: box.x + box.width * across, y: box.y + box.height / 2 };
  await doubleTapAt(page, point, gapMs);
  return point;
}

/** A point on both boxes: where a tap on the one meets the other, once that is shown. */
function middleOfOverlap(a: Box, b: Box): Point {
  // The overlap runs from the larger of the starts to the smaller of the ends. Boxes spanning x 10
  // to 110 and 60 to 200 share 60 to 110, so the point lies at x 85.
  const left = Math.max(a.x, b.x);
  const top = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  // Boxes that merely touch at an edge count as apart, since no point lies inside both. Throwing
  // here keeps a changed layout from turning a double-tap test into one that taps beside its
  // target.
  if (left >= right || top >= bottom) throw new Error('the two controls do not overlap');
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** Longer than a screen or overlay takes to settle, so the first touch after it counts. */
const PAST_SETTLING_MS = 400;

/** Overlays stand at once instead of sliding in, so a measured box is where a finger meets it. */
async function holdOverlaysStill(page: Page) {
  // A constructed sheet: the app's content policy allows no inline style.
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    // Animations are shortened and not removed, so they still run and end.
    sheet.replaceSync('* { animation-duration: 1ms !important; }');
    // The sheets already in place are kept and this one goes last. It belongs to the current
    // document, so it has to be added after the app is opened and a reload would drop it.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}

/** The name of the button under a point, if one is there. */
const buttonAt = (page: Page, { x, y }: Point) =>
  page.evaluate(
    ([atX, atY]) =>
      document.elementFromPoint(atX, atY)?.closest('[role="button"]')?.getAttribute('aria-label') ??
      null,
    [x, y] as const,
  );

const omelette = recipe('Omelette');
const listed = [omelette, recipe('Egg Salad')];
const breakfasts = ['Omelette', 'Porridge', 'Pancakes', 'French Toast'].map((title) =>
  recipe(title),
);

const categoryLabels = (texts: Texts) =>
  Object.entries(texts)
    .filter(([key]) => key.startsWith('category.'))
    .map(([, label]) => label);

/**
 * Controls on the recipe list that change the screen, and what the second touch of a double
 * tap there would open on the screen they lead to.
 */
const leavingTheList = [
  {
    // Labels and locators are functions of the texts, because the table is built once and used for
    // each locale.
    control: (texts: Texts) => `📅 ${texts.weekPlan}`,
    across: 0.5,
    // The first visit draws the week only once its code has been taken up, too late for a
    // second touch; later visits draw it at once.
    visitFirst: async (page: Page, texts: Texts) => {
      await page.getByRole('button', { name: `📅 ${texts.weekPlan}` }).click();
      await expect(page.getByRole('heading', { name: texts.mealPlan })).toBeVisible();
      await page.getByRole('button', { name: texts.back, exact: true }).click();
    },
    shown: (page: Page, texts: Texts) => page.getByRole('heading', { name: texts.mealPlan }),
    // An open slot, whose picker would take the week's place.
    target: (texts: Texts) => new RegExp(`^${texts.assign}: `),
    // The test uses this twice: it must find nothing after the double tap, and must be visible
    // after a later single tap at the same point.
    opened: (page: Page, texts: Texts) => page.getByRole('heading', { name: texts.pickRecipe }),
  },
  {
    control: (texts: Texts) => texts.scanAgain,
    // Off the middle, which falls between two columns of cards.
    across: 0.25,
    visitFirst: undefined,
    shown: (page: Page) => page.getByTestId('screen-CategorySelect'),
    // A category card, whose sheet would cover the choice.
    target: (texts: Texts) => new RegExp(`^(${categoryLabels(texts).join('|')})$`),
    opened: (page: Page) => page.getByTestId('category-sheet'),
  },
];

/**
 * The fixed addedAt lets a test compare the stored list as a whole after a tick.
 */
const leeks = { id: 'leeks', name: '2 leeks', checked: false, addedAt: SEEN_LONG_AGO };
const stock = { id: 'stock', name: '1 l stock', checked: false, addedAt: SEEN_LONG_AGO };

/** A control reached on some screen, the key that works it, and what the key must have done. */
const keyCases: {
  /**
   * The test focuses the locator that `reach` returns, presses the key and hands the same locator
   * to `check`. The focus is left to the test, so `reach` has only to bring the control on screen.
   */
  name: string;
  key: 'Enter' | 'Space';
  reach: (app: AppDriver, services: Standins, texts: Texts) => Promise<Locator>;
  check: (app: AppDriver, control: Locator) => Promise<void>;
}[] = [
  {
    name: "Enter on the camera's inventory link opens the inventory",
    key: 'Enter',
    reach: async (app, services, texts) => {
      const { page } = app;
      // The camera offers the link once a scan has left it for recipes.
      await app.open();
      services.gemini.replyOnce(namesReply(['Milk']));
      await record(page);
      await leaveSessionForRecipeMode(page, texts);
      await page.getByTestId('camera-view').getByRole('button', { name: texts.back }).click();
      return page.getByRole('link', { name: texts.inventory });
    },
    check: async ({ page }) => {
      await expect(page.getByTestId('screen-Inventory')).toBeVisible();
      // Hidden is enough here: it holds whether the camera screen is gone or still mounted behind
      // the inventory.
      await expect(page.getByTestId('screen-Camera')).toBeHidden();
    },
  },
  {
    name: 'Space on a shopping-list row ticks it and stores the tick',
    key: 'Space',
    reach: async (app, services, texts) => {
      services.anthropic.replyOnce(recipesReply(listed));
      await app.open({ store: { ...stocked, plumtable_shopping_list: [leeks, stock] } });
      await generateFromInventory(app.page, texts, 'dinner', stocked.plumtable_inventory.length);
      await app.page.getByRole('button', { name: `🛒 ${texts.shoppingList} (2)` }).click();
      return app.page.getByRole('checkbox', { name: leeks.name });
    },
    check: async (app, row) => {
      await expect(row).toBeChecked();
      await expect(app.page.getByRole('checkbox', { name: stock.name })).not.toBeChecked();
      // Polled because the write may come after the tick is drawn. Comparing the whole list also
      // shows that the other row and the order are unchanged.
      await expect
        .poll(() => app.readStore('plumtable_shopping_list'))
        .toEqual([{ ...leeks, checked: true }, stock]);
    },
  },
];

for (const [locale, texts] of appLanguages) {
  test.describe(locale, () => {
    test.use({ locale });

    test('an area scan leads back to the inventory from the camera start view', async ({ app }) => {
      await app.open({ store: stocked });
      const { page } = app;
      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).click();
      await page.getByRole('button', { name: `${texts.scanArea} Fridge` }).click();
      await expect(page.getByTestId('camera-view')).toBeVisible();
      // The way back has two steps: from the live camera to its start view, which still names the
      // area, and from there to the inventory.
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page.getByText(`${texts.scanningArea}: Fridge`)).toBeVisible();
      await app.checkA11y();
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page.getByTestId('screen-Inventory')).toBeVisible();
      await expect(page.getByTestId('screen-Camera')).toHaveCount(0);
    });

    test('a double tap on Done opens the scan result and leaves it standing', async ({
      app,
      services,
    }) => {
      // Installed before the app opens, so that timers the app sets from its first moment on can
      // be run forward by runFor.
      await app.page.clock.install();
      await app.open();
      const { page } = app;
      services.gemini.replyOnce(namesReply(['Milk', 'Eggs']));
      await record(page);
      await expect(sessionBadge(page)).toHaveText(`2 ${texts.itemsDetected}`);
      await doubleTap(page, page.getByRole('button', { name: texts.doneScanning }));
      // The wait gives a wrongly taken second touch time to show its effect before the result is
      // checked.
      await page.clock.runFor(PAST_SETTLING_MS);
      await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
      await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeChecked();
      // A tap once the screen has settled is taken as usual.
      await page.getByRole('button', { name: texts.back }).tap();
      await expect(page.getByTestId('camera-view')).toBeVisible();
    });

    for (const { control, across, visitFirst, shown, target, opened } of leavingTheList) {
      test(`a double tap on "${control(texts)}" leaves the next screen as it comes`, async ({
        app,
        services,
      }) => {
        services.anthropic.replyOnce(recipesReply(listed));
        await app.page.clock.install();
        await app.open({ store: stocked });
        const { page } = app;
        // The last argument is the number of stored items, two here, and has to follow the stock
        // the test opened with.
        await generateFromInventory(page, texts, 'breakfast', stocked.plumtable_inventory.length);
        const list = page.getByTestId('screen-Recipe');
        await expect(
          list.getByRole('button', { name: new RegExp(`^${omelette.title}`) }),
        ).toBeVisible();
        if (visitFirst) {
          await visitFirst(page, texts);
          await expect(list).toBeVisible();
        }
        // The list takes touches once it has settled.
        await page.clock.runFor(PAST_SETTLING_MS);
        // The point is kept because the checks below look up and tap the same spot on the next
        // screen.
        const point = await doubleTap(page, page.getByRole('button', { name: control(texts) }), {
          across,
        });
        await page.clock.runFor(PAST_SETTLING_MS);
        await expect(shown(page, texts)).toBeVisible();
        await expect(opened(page, texts)).toHaveCount(0);
        // The second touch came down on a control that opens it, as a tap now does.
        expect(await buttonAt(page, point)).toMatch(target(texts));
        // Without this tap the test could pass merely because nothing at that point reacts to
        // touch.
        await page.touchscreen.tap(point.x, point.y);
        await expect(opened(page, texts)).toBeVisible();
      });
    }

    test('a double tap on a recipe card opens the detail and leaves its controls untouched', async ({
      app,
      services,
    }) => {
      services.anthropic.replyOnce(recipesReply(breakfasts));
      await app.page.clock.install();
      await app.open({ store: { plumtable_inventory: [item('Eggs')] } });
      const { page } = app;
      await holdOverlaysStill(page);
      await generateFromInventory(page, texts, 'breakfast', 1);
      const card = page.getByRole('button', { name: 'French Toast' });
      const addMissingLabel = `🛒 ${texts.addMissingToList} (1)`;
      const addMissing = page.getByRole('button', { name: addMissingLabel });
      const detail = page.getByTestId('recipe-detail');
      // Where the detail's button lies under the card.
      const cardBox = await boxOf(card);
      // The two boxes never show together: the card was measured on the list, the button is
      // measured in the open detail, and the detail is closed again so that the double tap starts
      // from the list.
      await card.click();
      // A ratio of 1 asks for the whole button inside the viewport, so the point worked out from
      // its box can be touched.
      await expect(addMissing).toBeInViewport({ ratio: 1 });
      const point = middleOfOverlap(cardBox, await boxOf(addMissing));
      await detail.getByRole('button', { name: `← ${texts.back}` }).click();
      await expect(detail).toHaveCount(0);
      // Read just before the double tap. The same text afterwards shows that the second touch
      // added nothing to the shopping list.
      const list = await app.readStoreText('plumtable_shopping_list');
      // The list itself has to settle after the detail closes, or the first of the two touches
      // might not count.
      await page.clock.runFor(PAST_SETTLING_MS);

      await doubleTapAt(page, point);
      await page.clock.runFor(PAST_SETTLING_MS);
      await expect(detail).toBeVisible();
      expect(await buttonAt(page, point)).toBe(addMissingLabel);
      expect(await app.readStoreText('plumtable_shopping_list')).toBe(list);
      // A tap once the detail has settled is taken as usual.
      await page.touchscreen.tap(point.x, point.y);
      await expect(
        page.getByRole('button', { name: `✓ ${texts.addedToShoppingList}` }),
      ).toBeVisible();
    });

    test('a double tap on a category card opens its sheet and leaves its choices untouched', async ({
      app,
      services,
    }) => {
      await app.page.clock.install();
      await app.open({ store: { plumtable_inventory: [item('Eggs')] } });
      const { page } = app;
      await holdOverlaysStill(page);
      const card = page.getByRole('button', { name: texts['category.veggie'] });
      const useInventoryLabel = `${texts.useCurrentInventory} (1)`;
      const useInventory = page.getByRole('button', { name: useInventoryLabel });
      const sheet = page.getByTestId('category-sheet');
      // Where the sheet's first choice lies under the card.
      const cardBox = await boxOf(card);
      await card.click();
      await expect(useInventory).toBeInViewport({ ratio: 1 });
      const point = middleOfOverlap(cardBox, await boxOf(useInventory));
      // The click goes near the backdrop's corner, because its middle, the default, could lie
      // under the sheet.
      await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(sheet).toHaveCount(0);
      await page.clock.runFor(PAST_SETTLING_MS);

      await doubleTapAt(page, point);
      await page.clock.runFor(PAST_SETTLING_MS);
      await expect(sheet).toBeVisible();
      expect(await buttonAt(page, point)).toBe(useInventoryLabel);
      // The choice under the finger starts a recipe request, as the last tap shows, so zero
      // requests means that the second touch did not reach it.
      expect(services.anthropic.requests).toHaveLength(0);
      // A tap once the sheet has settled is taken as usual.
      services.anthropic.replyOnce(recipesReply(breakfasts));
      await page.touchscreen.tap(point.x, point.y);
      await expect(page.getByTestId('screen-Recipe')).toBeVisible();
    });

    test('links open with Enter, toggles switch with Space', async ({ app, services }) => {
      await app.open({ store: stocked });
      const { page } = app;
      // Controls are focused and then worked by key, never clicked, so a control that answers only
      // to touch would fail here.
      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('screen-Inventory')).toBeVisible();

      const always = page.getByRole('switch', { name: `${texts.alwaysAvailable}: Milk` });
      await always.focus();
      await page.keyboard.press('Space');
      await expect(always).toBeChecked();
      // Enter switches the toggle back off, so the switch has to take both keys.
      await page.keyboard.press('Enter');
      await expect(always).not.toBeChecked();

      await page.getByRole('button', { name: `${texts.scanArea} Fridge` }).click();
      const photo = page.getByRole('radio', { name: texts.photo });
      await photo.focus();
      await page.keyboard.press('Space');
      await expect(photo).toBeChecked();
      // Photo was chosen only to prove that the key works; the mode goes back to video before the
      // recording below.
      await page.getByRole('radio', { name: texts.video }).focus();
      await page.keyboard.press('Space');
      services.gemini.replyOnce(namesReply(['Milk', 'Eggs']));
      await record(page);
      await expect(sessionBadge(page)).toHaveText(`2 ${texts.itemsDetected}`);
      await page.getByRole('button', { name: texts.doneScanning }).focus();
      await page.keyboard.press('Space');
      const eggs = page.getByRole('checkbox', { name: 'Eggs' });
      await eggs.focus();
      await page.keyboard.press('Space');
      await expect(eggs).not.toBeChecked();
    });

    for (const { name, key, reach, check } of keyCases) {
      test(name, async ({ app, services }) => {
        const control = await reach(app, services, texts);
        // The focus is set directly, so these cases test what the key does and not the tab order.
        await control.focus();
        await app.page.keyboard.press(key);
        await check(app, control);
      });
    }

    test('a count of one reads in the singular', async ({ app, services }) => {
      await app.open({ store: { plumtable_inventory: [item('Rice')] } });
      const { page } = app;
      // Opening with a single item has the link use the singular text; the badge below gets one
      // name for the same reason.
      await expect(page.getByRole('link', { name: `1 ${texts.itemInInventory}` })).toBeVisible();
      await page.getByRole('button', { name: texts['category.breakfast'] }).click();
      await page.getByRole('button', { name: texts.updateInventoryFirst }).click();
      services.gemini.replyOnce(namesReply(['Milk']));
      await record(page);
      await expect(sessionBadge(page)).toHaveText(`1 ${texts.itemDetected}`);
    });

    test('refused names say why; a typed item shows where it landed', async ({ app }) => {
      await app.open({ store: stocked });
      const { page } = app;
      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).click();
      const field = page.getByRole('textbox', { name: texts.itemName });
      // This differs from the stored Milk by its case and the spaces around it, and must still be
      // refused as a duplicate.
      await field.fill(' milk ');
      await field.press('Enter');
      await expect(page.getByRole('alert')).toHaveText(texts.duplicateItem);
      await field.fill('Leek');
      // Typing alone has to clear the message, before the new name is submitted.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await field.press('Enter');
      // The count is Rice plus the new Leek. The group must be open as well, or the added item
      // would stay out of sight.
      await expect(page.getByRole('button', { name: `${texts.noArea} (2)` })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      await expect(page.getByText('Leek', { exact: true })).toBeInViewport();

      await page.getByRole('button', { name: texts.addArea }).first().click();
      // The inventory and the open sheet can both show a button of this name, so the first one
      // opens the sheet and the last one is the sheet's own.
      const sheetAdd = page.getByRole('button', { name: texts.addArea, exact: true }).last();
      // Pressed with the name still empty, to get the message for a missing name.
      await sheetAdd.click();
      await expect(page.getByRole('alert')).toHaveText(texts.areaNameMissing);
      // Lower case against the stored Fridge: area names are compared without regard to case too.
      await page.getByRole('textbox', { name: texts.areaName }).fill('fridge');
      await sheetAdd.click();
      await expect(page.getByRole('alert')).toHaveText(texts.duplicateArea);
      await app.checkA11y();
    });
  });
}

/*
 * Feeds the app data that is nested or stacked far beyond normal use and checks that it carries
 * on. An inventory list with one 5,000-deep record arrives first as a backup file, which is
 * refused, and then as stored data, where the record is dropped. A saved session with 20,000
 * routes must lead to the first screen without page errors. After the deep records, items are
 * removed and the store is read back, since a save is where a leftover deep value would do harm.
 */
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import { expect, test, type AppDriver } from './support/fixtures';
import { area, item, recipe } from './support/records';
import { appLanguages, type Texts } from './support/texts';

const fridge = area('Fridge', '🧊');
const milk = item('Milk', { location: fridge.id });
const eggs = item('Eggs', { location: fridge.id });

/**
 * The JSON text of a list whose second record carries an unknown field nested `depth` deep,
 * written as text: so deep a value is past what JSON.stringify writes.
 */
function listWithDeepRecord(depth: number): string {
  // Cuts off the record's closing brace so that "extra" can be appended as one more field; the
  // template in the return line closes the object again.
  const deep = JSON.stringify(item('Deep', { location: fridge.id })).slice(0, -1);
  // The depth counts the record itself: with depth 5, three "inner" levels and the innermost {}
  // make four nested objects, and the record around them is the fifth. A depth below 2 makes
  // repeat throw.
  const extra = `${'{"inner":'.repeat(depth - 2)}{}${'}'.repeat(depth - 2)}`;
  // The deep record sits between two sound ones, which lets a test see that its neighbours survive
  // and that its position is reported as 2.
  return `[${JSON.stringify(milk)},${deep},"extra":${extra}},${JSON.stringify(eggs)}]`;
}

const backupWithDeepRecord = (depth: number) =>
  `{"format":"plumtable-backup","version":1,"exportedAt":"2026-12-30T10:00:00.000Z",` +
  `"data":{"plumtable_inventory":${listWithDeepRecord(depth)}}}`;

/**
 * The link's name carries the item count, so opening the inventory also asserts how many items the
 * app counts.
 */
async function openInventory(page: Page, texts: Texts, count: number) {
  const label = count === 1 ? texts.itemInInventory : texts.itemsInInventory;
  await page.getByRole('link', { name: `${count} ${label}` }).click();
  await expect(page.getByRole('heading', { name: texts.inventory, exact: true })).toBeVisible();
}

/** Removes an item and waits until the store holds the change, which no "Not saved" undid. */
async function removeAndExpectSaved(app: AppDriver, texts: Texts, name: string) {
  const { page } = app;
  await page.getByRole('button', { name: `${texts.removeChecked} ${name}` }).click();
  // The store is polled before the dialogs are checked: looked for right after the click, a
  // failure message could be absent merely because the save had not run yet. A missing store entry
  // is read as an empty list.
  await expect
    .poll(async () =>
      ((await app.readStore<{ name: string }[]>('plumtable_inventory')) ?? []).map(
        (entry) => entry.name,
      ),
    )
    .not.toContain(name);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(texts.notSaved)).toHaveCount(0);
}

for (const [locale, texts] of appLanguages) {
  test.describe(`records nested too deep (${locale})`, () => {
    test.use({ locale });

    test('a backup holding one is refused by name, and inventory saves go on', async ({
      app,
    }, testInfo) => {
      const { page } = app;
      await app.open({
        store: { plumtable_inventory: [milk, eggs], plumtable_storage_areas: [fridge] },
      });
      await openInventory(page, texts, 2);
      await page.getByRole('button', { name: texts.settings }).click();
      const file = testInfo.outputPath('plumtable-backup-deep.json');
      fs.writeFileSync(file, backupWithDeepRecord(5000));
      // The wait for the file chooser starts together with the click, as the event could be missed
      // if it were awaited afterwards.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: texts.importBackup }).click(),
      ]);
      await chooser.setFiles(file);
      const refusal = page.getByRole('alertdialog', { name: texts.backupRefused });
      await expect(refusal).toContainText(
        texts.backupBadRecord.replace('{part}', texts.partInventory).replace('{position}', '2'),
      );
      await app.checkA11y();
      await refusal.getByRole('button').click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await page.getByRole('button', { name: texts.back, exact: true }).click();
      // The refused import must leave the inventory as it was, so Milk is still there to remove.
      await removeAndExpectSaved(app, texts, milk.name);
      await app.reloadAfresh();
      // A count of one after the fresh start shows that the removal was stored and not just
      // displayed.
      await openInventory(page, texts, 1);
      await removeAndExpectSaved(app, texts, eggs.name);
    });

    test('one stored by an earlier version is left out, and the next saves work', async ({
      app,
    }) => {
      const { page } = app;
      // The inventory is passed as finished JSON text, because an array with the deep record could
      // not be serialised on the way in.
      await app.open({
        store: {
          plumtable_inventory: listWithDeepRecord(5000),
          plumtable_storage_areas: [fridge],
        },
      });
      // Three records are stored, but the link counts two: the deep one is already left out when
      // the list is read.
      await openInventory(page, texts, 2);
      await expect(page.getByRole('button', { name: `${texts.removeChecked} Deep` })).toHaveCount(
        0,
      );
      await removeAndExpectSaved(app, texts, milk.name);
      // Removing Milk writes the list without the deep record too, so Eggs alone remains.
      expect(await app.readStore('plumtable_inventory')).toEqual([eggs]);
    });
  });

  test.describe(`a resume record with a stack of 20,000 routes (${locale})`, () => {
    test.use({ locale });

    test('the page starts at its first screen, at every start', async ({ app }) => {
      const { page } = app;
      // Collected from before the app opens, so an uncaught error in any of the three starts fails
      // the final check.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const screens = ['Inventory', 'ShoppingList', 'MealPlan', 'Settings', 'Recipes'];
      // One entry plus 19,999 generated ones give 20,000 routes. The last has index 19,998, and
      // 19,998 % 5 is 3, so the stack ends in 'Settings'; seeing CategorySelect therefore means
      // the stack's end was not restored.
      const session = {
        savedAt: Date.now(),
        stack: ['CategorySelect', ...Array.from({ length: 19_999 }, (_, i) => screens[i % 5])],
        recipes: [recipe('Omelette')],
        confirmedIngredients: ['Eggs'],
        alwaysAvailableItems: [],
        useFirstItems: [],
        leftoverMode: false,
        selectedCategory: 'breakfast',
        timingMs: 1000,
        detectedIngredients: [],
        scanResults: [],
        cameraMode: 'recipe',
        flowOrigin: 'categorySelect',
        scanAreaId: null,
        scanAreaName: null,
      };
      // Written again before every start, as it stays until it expires.
      await page.addInitScript(
        (text) => localStorage.setItem('plumtable_session', text),
        JSON.stringify(session),
      );
      await app.open({
        store: {
          plumtable_inventory: [eggs],
          plumtable_storage_areas: [fridge],
          plumtable_session: session,
        },
      });
      // The first round checks the start made by app.open; rounds two and three reload, and the
      // init script puts the long session back before the app's scripts run.
      for (let start = 1; start <= 3; start += 1) {
        if (start > 1) await page.reload();
        await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
        await expect(page.getByText(texts.whatAreYouInTheMoodFor)).toBeVisible();
      }
      // Going into the inventory and back shows that navigation still works after the discarded
      // stack.
      await openInventory(page, texts, 1);
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

import type { Locator, Page } from '@playwright/test';
import { record, sessionBadge } from './support/camera';
import { expect, test } from './support/fixtures';
import { area, item } from './support/records';
import { namesReply } from './support/replies';
import { appLanguages } from './support/texts';

const fridge = area('Fridge', '🧊');
const stocked = {
  plumtable_storage_areas: [fridge],
  plumtable_inventory: [item('Milk', { location: fridge.id }), item('Rice')],
};

/** A finger's double tap on a control: the second touch comes `gapMs` after the first. */
async function doubleTap(page: Page, control: Locator, gapMs = 120) {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to tap is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

for (const [locale, texts] of appLanguages) {
  test.describe(locale, () => {
    test.use({ locale });

    test('an area scan leads back to the inventory from the camera start view', async ({ app }) => {
      await app.open({ store: stocked });
      const { page } = app;
      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).click();
      await page.getByRole('button', { name: `${texts.scanArea} Fridge` }).click();
      await expect(page.getByTestId('camera-view')).toBeVisible();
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
      await app.open();
      const { page } = app;
      services.gemini.replyOnce(namesReply(['Milk', 'Eggs']));
      await record(page);
      await expect(sessionBadge(page)).toHaveText(`2 ${texts.itemsDetected}`);
      await doubleTap(page, page.getByRole('button', { name: texts.doneScanning }));
      await page.waitForTimeout(400);
      await expect(page.getByTestId('screen-InventoryScanResult')).toBeVisible();
      await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeChecked();
      // A tap once the screen has settled is taken as usual.
      await page.getByRole('button', { name: texts.back }).tap();
      await expect(page.getByTestId('camera-view')).toBeVisible();
    });

    test('links open with Enter, toggles switch with Space', async ({ app, services }) => {
      await app.open({ store: stocked });
      const { page } = app;
      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('screen-Inventory')).toBeVisible();

      const always = page.getByRole('switch', { name: `${texts.alwaysAvailable}: Milk` });
      await always.focus();
      await page.keyboard.press('Space');
      await expect(always).toBeChecked();
      await page.keyboard.press('Enter');
      await expect(always).not.toBeChecked();

      await page.getByRole('button', { name: `${texts.scanArea} Fridge` }).click();
      const photo = page.getByRole('radio', { name: texts.photo });
      await photo.focus();
      await page.keyboard.press('Space');
      await expect(photo).toBeChecked();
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

    test('a count of one reads in the singular', async ({ app, services }) => {
      await app.open({ store: { plumtable_inventory: [item('Rice')] } });
      const { page } = app;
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
      await field.fill(' milk ');
      await field.press('Enter');
      await expect(page.getByRole('alert')).toHaveText(texts.duplicateItem);
      await field.fill('Leek');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await field.press('Enter');
      await expect(page.getByRole('button', { name: `${texts.noArea} (2)` })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      await expect(page.getByText('Leek', { exact: true })).toBeInViewport();

      await page.getByRole('button', { name: texts.addArea }).first().click();
      const sheetAdd = page.getByRole('button', { name: texts.addArea, exact: true }).last();
      await sheetAdd.click();
      await expect(page.getByRole('alert')).toHaveText(texts.areaNameMissing);
      await page.getByRole('textbox', { name: texts.areaName }).fill('fridge');
      await sheetAdd.click();
      await expect(page.getByRole('alert')).toHaveText(texts.duplicateArea);
      await app.checkA11y();
    });
  });
}

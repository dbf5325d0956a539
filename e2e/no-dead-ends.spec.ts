import { expect, test } from './support/fixtures';
import { area, item } from './support/records';
import { appLanguages } from './support/texts';

const fridge = area('Fridge', '🧊');
const stocked = {
  plumtable_storage_areas: [fridge],
  plumtable_inventory: [item('Milk', { location: fridge.id }), item('Rice')],
};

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
  });
}

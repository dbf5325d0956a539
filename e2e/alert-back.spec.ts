/*
 * In each app language, a store with one item in one area is opened, the area's delete alert is
 * raised, and the browser goes back twice. The first Back may take away nothing but the alert; the
 * second must leave the inventory for the category screen.
 */
import { expect, test } from './support/fixtures';
import { area, item } from './support/records';
import { appLanguages } from './support/texts';

for (const [locale, texts] of appLanguages) {
  test.describe(`an alert and the browser's Back (${locale})`, () => {
    test.use({ locale });

    test('Back closes the alert as its cancelling button does and stays on the screen', async ({
      app,
    }) => {
      const { page } = app;
      // The item's location repeats the area's fixed id, so the area counts it and its header
      // reads "Keller (1)".
      await app.open({
        store: {
          plumtable_inventory: [item('Milch', { location: 'area-keller' })],
          plumtable_storage_areas: [{ ...area('Keller', '🥫'), id: 'area-keller' }],
        },
      });
      await page.getByRole('link', { name: `1 ${texts.itemInInventory}` }).click();
      await expect(page.getByRole('heading', { name: texts.inventory })).toBeVisible();
      await page.getByRole('button', { name: `${texts.deleteArea} Keller` }).click();
      const alert = page.getByRole('alertdialog', { name: texts.deleteArea });
      await expect(alert).toBeVisible();

      await page.goBack();
      await expect(alert).toHaveCount(0);
      await expect(page.getByRole('heading', { name: texts.inventory })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Keller (1)' })).toBeVisible();
      // The area is still stored, so Back did not count as a confirmation.
      expect(await app.readStore('plumtable_storage_areas')).toHaveLength(1);

      // The screen's own history is as before: Back now leaves the inventory.
      await page.goBack();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
    });
  });
}

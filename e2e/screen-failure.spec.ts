import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { area, item } from './support/records';
import { appLanguages } from './support/texts';

const fridge = area('Fridge', '🧊');
const store = {
  plumtable_inventory: [item('Milk', { location: fridge.id }), item('Eggs')],
  plumtable_storage_areas: [fridge],
};

/**
 * Makes the browser's date formatting throw, as it does for a time it cannot show: the
 * inventory screen then fails while drawing its rows. Nothing a user can do reaches this.
 */
function breakDateFormatting(page: Page) {
  return page.evaluate(() => {
    Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', {
      configurable: true,
      get() {
        throw new RangeError('Invalid time value');
      },
    });
  });
}

/** The user's stored data: every key but the session, which the restart drops on purpose. */
async function storedData(page: Page) {
  const texts = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  const { plumtable_session: session, ...data } = texts;
  return { data, session };
}

for (const [locale, texts] of appLanguages) {
  test.describe(`a screen that fails to draw (${locale})`, () => {
    test.use({ locale });

    test('shows a short message and goes back to the start route, data untouched', async ({
      app,
    }) => {
      const { page } = app;
      await app.open({ store });
      const before = (await storedData(page)).data;
      await breakDateFormatting(page);

      await page.getByRole('link', { name: `2 ${texts.itemsInInventory}` }).click();
      await expect(page.getByRole('heading', { name: texts.screenFailed })).toBeVisible();
      await expect(page.getByText(texts.screenFailedHint)).toBeVisible();
      await app.checkA11y();

      await page.getByRole('button', { name: texts.backToStart }).click();
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      await expect(page.getByText(texts.screenFailed)).toHaveCount(0);
      await expect(page.getByRole('link', { name: `2 ${texts.itemsInInventory}` })).toBeVisible();
      const after = await storedData(page);
      expect(after.data).toEqual(before);
      // Nothing is left to come back to, so a reload does not reopen the failing screen.
      expect(after.session ?? 'null').toBe('null');
    });
  });
}

/*
 * Checks the settings screen where text length and household state matter, once per app language.
 * The first test measures the add buttons against their rows and the viewport, then tries to join
 * with a code that is refused. The second renames the phone before creating a household and looks
 * for that name in the household section.
 */
import { expect, test } from './support/fixtures';
import { item } from './support/records';
import { appLanguages } from './support/texts';

for (const [locale, texts] of appLanguages) {
  test.describe(`settings at the language's text lengths (${locale})`, () => {
    test.use({ locale });

    test('the add buttons stay inside their cards, and a wrong invite code is told as one', async ({
      app,
    }) => {
      const { page } = app;
      await app.open({ store: { plumtable_inventory: [item('Rice')] } });
      await page.getByRole('button', { name: texts.settings }).click();
      await expect(page.getByRole('heading', { name: texts.household })).toBeVisible();

      const width = page.viewportSize()?.width ?? 390;
      // Matches names that end in a colon and the add label, so it gathers the add button of every
      // field that has one.
      const adds = page.getByRole('button', { name: new RegExp(`: ${texts.addOwn}$`) });
      // Without this, an empty list would skip the loop and the test would pass having measured
      // nothing.
      expect(await adds.count()).toBeGreaterThan(0);
      for (const add of await adds.all()) {
        const box = await add.boundingBox();
        const row = await add.locator('..').boundingBox();
        // Compares right edges, with half a pixel allowed for rounding: a row at x 16 that is 358
        // wide permits up to 374.5. An element without a box gives null, which the matcher
        // rejects.
        expect(box && row && box.x + box.width).toBeLessThanOrEqual(
          (row?.x ?? 0) + (row?.width ?? 0) + 0.5,
        );
        // The row itself could stick out of the screen, so the button is held to the viewport as
        // well.
        expect(box && box.x + box.width).toBeLessThanOrEqual(width);
      }

      await page.getByRole('textbox', { name: texts.inviteCode }).fill('ZZZZ9999');
      await page.getByRole('button', { name: texts.joinHousehold }).click();
      await expect(page.getByRole('alert')).toHaveText(texts.inviteRefused);
      await app.checkA11y();
    });
  });

  test.describe(`a phone's name in its household (${locale})`, () => {
    test.use({ locale });

    test('the phone goes by the name the user gives it', async ({ app }) => {
      const { page } = app;
      await app.open({ store: { plumtable_inventory: [item('Rice')] } });
      await page.getByRole('button', { name: texts.settings }).click();
      const name = page.getByRole('textbox', { name: texts.phoneName });
      // The field starts with a name drawn from the browser; `fill` replaces it whole.
      await expect(name).toHaveValue(/Chrome/);
      await name.fill('Küchentablett');
      await page.getByRole('button', { name: texts.createHousehold }).click();
      await expect(page.getByText(texts.inHousehold)).toBeVisible();
      await expect(page.getByTestId('household-section')).toContainText('Küchentablett');
      await app.checkA11y();
    });
  });
}

/*
 * Checks which element holds the keyboard focus after a view opens or closes, once for each app
 * language. Both tests act on the page through the `app` fixture and poll `focused`, because the
 * focus can move a moment after the new view is visible. One goes from a generated recipe list
 * into cooking mode; the other leaves the camera by Escape and then by taking a photo.
 */
import type { Page } from '@playwright/test';
import { cameraView } from './support/camera';
import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { recipesReply } from './support/replies';
import { appLanguages } from './support/texts';

const inventory = [item('Eggs'), item('Leeks')];
const batch = ['Leek Soup', 'Egg Drop Soup', 'Leek Quiche'].map((title) =>
  recipe(title, { category: 'soup', steps: ['Chop.', 'Simmer.'] }),
);

/** What has the keyboard focus: its spoken name, else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the body is the active element; without this check its whole text would
    // come back as the answer.
    if (!element || element === document.body) return null;
    return element.getAttribute('aria-label') ?? element.textContent;
  });

for (const [locale, texts] of appLanguages) {
  test.describe(`where the focus goes (${locale})`, () => {
    test.use({ locale });

    test('the recipe list and cooking mode take the focus on their heading', async ({
      app,
      services,
    }) => {
      const { page } = app;
      services.anthropic.replyOnce(recipesReply(batch));
      await app.open({ store: { plumtable_inventory: inventory } });
      await generateFromInventory(page, texts, 'soup', inventory.length);
      await expect(page.getByTestId('recipe-card')).toHaveCount(3);
      // Only the shape is matched here, any number and then the text; the three cards were counted
      // just before.
      await expect.poll(() => focused(page)).toMatch(new RegExp(`^\\d+ ${texts.recipesCount}$`));

      await page.getByRole('button', { name: 'Leek Soup' }).click();
      await page
        .getByTestId('recipe-detail')
        .getByRole('button', { name: `👨‍🍳 ${texts.startCooking}` })
        .click();
      await expect(page.getByTestId('cooking-mode')).toBeVisible();
      await expect.poll(() => focused(page)).toBe('Leek Soup');
      await app.checkA11y();
    });

    test('the camera takes the focus on its main control, the shutter hands it back, Escape leaves', async ({
      app,
    }) => {
      const { page } = app;
      await app.open();
      await expect(cameraView(page)).toBeVisible();
      await expect.poll(() => focused(page)).toBe(texts.video);

      await page.keyboard.press('Escape');
      await expect(cameraView(page)).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe(texts.scanYourKitchen);

      await page.getByRole('button', { name: texts.takePhoto }).click();
      await expect.poll(() => focused(page)).toBe(texts.takePhoto);
      // The shutter from the keyboard, once the fake camera gives stills.
      await expect(async () => {
        // Each retry presses Enter again, so the shutter must already have the focus. The retries
        // stop once the camera is gone, and one photo is expected after them.
        await page.keyboard.press('Enter');
        await expect(cameraView(page)).toHaveCount(0, { timeout: 1000 });
      }).toPass();
      await expect(page.getByText(`1 ${texts.photoCount}`)).toBeVisible();
      await expect.poll(() => focused(page)).toBe(texts.scanYourKitchen);
      await app.checkA11y();
    });
  });
}

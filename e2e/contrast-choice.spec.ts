/*
 * Checks in each app language that choosing a contrast reloads the page into the matching palette
 * and survives another reload. The palette is recognised by the computed colour of one settings
 * label, and the stored choice is read beside it. Every reload has to be waited out before the
 * colour is read, or the old page might answer.
 */
import type { Page } from '@playwright/test';
import { waitForFirstRoute } from './support/appPage';
import { expect, test } from './support/fixtures';
import { item } from './support/records';
import { appLanguages, type Texts } from './support/texts';

// The colour of the settings group label, the palette's dim tone, in each palette.
const EVERYDAY_DIM = 'rgb(100, 116, 139)';
const HIGH_CONTRAST_DIM = 'rgb(203, 213, 225)';

/** A reload keeps the session's screen, so the settings come back by themselves. */
const backInSettings = (page: Page, texts: Texts) =>
  expect(page.getByRole('heading', { name: texts.settings })).toBeVisible();

const groupLabelColour = (page: Page, texts: Texts) =>
  page.evaluate((label) => {
    // Enclosing divs can have the same text content, so only one without child elements counts,
    // and a heading with the same words is passed over.
    const element = [...document.querySelectorAll('div')].find(
      (each) =>
        each.textContent === label &&
        each.children.length === 0 &&
        each.getAttribute('role') !== 'heading',
    );
    // A missing label gives a readable mismatch in the test report instead of an error inside the
    // browser.
    return element ? getComputedStyle(element).color : 'not shown';
  }, texts.contrast);

/** Chooses a contrast and waits for the page to load again with it. */
async function chooseContrast(page: Page, name: string) {
  // Waiting for the load starts together with the click; started afterwards, it could miss a fast
  // reload and hang.
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('radio', { name, exact: true }).click(),
  ]);
  await waitForFirstRoute(page);
}

for (const [locale, texts] of appLanguages) {
  test.describe(`contrast choice (${locale})`, () => {
    test.use({ locale });

    test('always high contrast reloads into the high-contrast palette and stays', async ({
      app,
    }) => {
      const { page } = app;
      // The expected colour for "follow system" depends on the browser's own setting, so it is
      // asked for and not assumed.
      const systemAsks = await page.evaluate(
        () => window.matchMedia('(prefers-contrast: more)').matches,
      );
      const followingSystem = systemAsks ? HIGH_CONTRAST_DIM : EVERYDAY_DIM;
      await app.open({ store: { plumtable_inventory: [item('Milk')] } });
      await page.getByRole('button', { name: texts.settings }).click();
      await expect(page.getByRole('heading', { name: texts.settings })).toBeVisible();
      await expect(
        page.getByRole('radio', { name: texts.followSystem, exact: true }),
      ).toBeChecked();
      // The web applies a choice at once, so says nothing about the next start.
      await expect(page.getByText(texts.contrastNextStart)).toHaveCount(0);
      expect(await groupLabelColour(page, texts)).toBe(followingSystem);
      // Following the system is the default without any stored value.
      expect(await app.readStore('plumtable_contrast')).toBeNull();
      await app.checkA11y();

      await chooseContrast(page, texts.alwaysHighContrast);
      await backInSettings(page, texts);
      await expect(
        page.getByRole('radio', { name: texts.alwaysHighContrast, exact: true }),
      ).toBeChecked();
      expect(await groupLabelColour(page, texts)).toBe(HIGH_CONTRAST_DIM);
      expect(await app.readStore('plumtable_contrast')).toBe('high');
      await app.checkA11y();

      await page.reload();
      await waitForFirstRoute(page);
      await backInSettings(page, texts);
      expect(await groupLabelColour(page, texts)).toBe(HIGH_CONTRAST_DIM);

      await chooseContrast(page, texts.followSystem);
      await backInSettings(page, texts);
      expect(await groupLabelColour(page, texts)).toBe(followingSystem);
      // Going back stores "system" as a choice of its own; the entry does not return to null.
      expect(await app.readStore('plumtable_contrast')).toBe('system');
    });
  });
}

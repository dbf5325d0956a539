/*
 * Changes the contrast setting in each app language and judges the result by the computed colour
 * of one settings label. The first test goes through the radio buttons and a reload, comparing the
 * store entry as well; the second leaves the radios alone and changes the emulated browser
 * preference. In both, the page is marked before a change and the mark is read afterwards, which
 * tells an in-place restyle from a reload.
 */
import type { Page } from '@playwright/test';
import { waitForFirstRoute } from './support/appPage';
import { expect, test } from './support/fixtures';
import { item } from './support/records';
import { appLanguages, type Texts } from './support/texts';

// The colour of the settings group label, the palette's dim tone, in each palette.
const EVERYDAY_DIM = 'rgb(100, 116, 139)';
const HIGH_CONTRAST_DIM = 'rgb(203, 213, 225)';

/**
 * Wrapping divs can have the same textContent as the label they hold, so a match must have no
 * child elements. A div with the heading role is passed over too, and the first match in document
 * order is measured.
 */
const groupLabelColour = (page: Page, texts: Texts) =>
  page.evaluate((label) => {
    const element = [...document.querySelectorAll('div')].find(
      (each) =>
        each.textContent === label &&
        each.children.length === 0 &&
        each.getAttribute('role') !== 'heading',
    );
    // This text equals neither palette colour, so a poll on it goes on until the label is rendered
    // instead of failing with an exception.
    return element ? getComputedStyle(element).color : 'not shown';
  }, texts.contrast);

/**
 * Polls because the restyle may land a moment after the click or media change that causes it.
 */
const expectDim = (page: Page, texts: Texts, colour: string) =>
  expect.poll(() => groupLabelColour(page, texts)).toBe(colour);

/** Marks the page, so a reload (which would clear the mark) shows. */
const markPage = (page: Page) =>
  page.evaluate(() => Object.assign(window, { plumtableSamePage: true }));
/**
 * Rerendering keeps the window object, but a new document starts without the mark; undefined ===
 * true then gives false.
 */
const samePage = (page: Page) =>
  page.evaluate(() => (window as { plumtableSamePage?: boolean }).plumtableSamePage === true);

async function openSettings(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.settings }).click();
  await expect(page.getByRole('heading', { name: texts.settings })).toBeVisible();
}

for (const [locale, texts] of appLanguages) {
  test.describe(`contrast choice (${locale})`, () => {
    test.use({ locale });

    test('always high contrast applies at once and stays after a reload', async ({ app }) => {
      const { page } = app;
      // No contrast is emulated in this test, so the browser is asked for its own preference and
      // the expected colour follows from the answer.
      const systemAsks = await page.evaluate(
        () => window.matchMedia('(prefers-contrast: more)').matches,
      );
      const followingSystem = systemAsks ? HIGH_CONTRAST_DIM : EVERYDAY_DIM;
      await app.open({ store: { plumtable_inventory: [item('Milk')] } });
      await openSettings(page, texts);
      await expect(
        page.getByRole('radio', { name: texts.followSystem, exact: true }),
      ).toBeChecked();
      await expectDim(page, texts, followingSystem);
      // With no choice made, nothing is stored, yet the follow-system radio is checked: a missing
      // entry counts as following the system.
      expect(await app.readStore('plumtable_contrast')).toBeNull();
      await app.checkA11y();

      await markPage(page);
      await page.getByRole('radio', { name: texts.alwaysHighContrast, exact: true }).click();
      await expect(
        page.getByRole('radio', { name: texts.alwaysHighContrast, exact: true }),
      ).toBeChecked();
      await expectDim(page, texts, HIGH_CONTRAST_DIM);
      expect(await app.readStore('plumtable_contrast')).toBe('high');
      expect(await samePage(page)).toBe(true);
      await app.checkA11y();

      await page.reload();
      await waitForFirstRoute(page);
      // The reload comes back to the settings screen by itself, so openSettings is not called
      // again.
      await expect(page.getByRole('heading', { name: texts.settings })).toBeVisible();
      await expectDim(page, texts, HIGH_CONTRAST_DIM);

      // The reload wiped the first mark, so the way back needs a new one.
      await markPage(page);
      await page.getByRole('radio', { name: texts.followSystem, exact: true }).click();
      await expectDim(page, texts, followingSystem);
      // Choosing to follow the system again writes 'system'; it does not remove the entry.
      expect(await app.readStore('plumtable_contrast')).toBe('system');
      expect(await samePage(page)).toBe(true);
    });

    test("the browser's contrast wish applies at once", async ({ app }) => {
      const { page } = app;
      // Fixes the starting preference, so the everyday colour can be expected whatever the
      // browser's own setting is.
      await page.emulateMedia({ contrast: 'no-preference' });
      await app.open({ store: { plumtable_inventory: [item('Milk')] } });
      await openSettings(page, texts);
      await expectDim(page, texts, EVERYDAY_DIM);
      await markPage(page);

      await page.emulateMedia({ contrast: 'more' });
      await expectDim(page, texts, HIGH_CONTRAST_DIM);
      await page.emulateMedia({ contrast: 'no-preference' });
      await expectDim(page, texts, EVERYDAY_DIM);
      expect(await samePage(page)).toBe(true);
    });
  });
}

/*
 * Opens addresses that cannot be decoded and expects the app to start as if no path had been
 * given: on the category screen with a stocked store, on the camera with an empty one. The store
 * is seeded before the first visit, since it decides which start is right.
 */
import type { Page } from '@playwright/test';
import { seedStore, waitForFirstRoute } from './support/appPage';
import { expect, test } from './support/fixtures';
import { item } from './support/records';
import { appLanguages } from './support/texts';

// Cut-off or mistyped links whose percent-encoding cannot be read.
const BROKEN_ADDRESSES = ['/%E0%A4%A', '/recipe/%zz', '/settings%', '/%E0%A4%A?from=%zz'];

// Each visit a first one, as from a link: an installed service worker would answer the page itself.
test.use({ serviceWorkers: 'block' });

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

for (const [locale, texts] of appLanguages) {
  test.describe(`a link with a broken percent-encoding (${locale})`, () => {
    test.use({ locale });

    test('opens the app where it starts, which then works as usual', async ({ app }) => {
      const { page } = app;
      await seedStore(page, { plumtable_inventory: [item('Eggs')] });
      // "%A" lacks its second hex digit, "%zz" has none, and a bare "%" ends the path. The last
      // address breaks path and query together.
      for (const address of BROKEN_ADDRESSES) {
        await page.goto(address);
        await waitForFirstRoute(page);
        await expect(screen(page, 'CategorySelect')).toBeVisible();
        // The broken address must also give way to the plain root path.
        await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      }
      await page.getByRole('button', { name: texts.settings }).click();
      await expect(screen(page, 'Settings')).toBeVisible();
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await expect(screen(page, 'CategorySelect')).toBeVisible();
      await app.checkA11y();
    });

    test('with an empty store, opens the first-use camera', async ({ app }) => {
      const { page } = app;
      await seedStore(page, {});
      await page.goto(BROKEN_ADDRESSES[0]);
      await waitForFirstRoute(page);
      await expect(screen(page, 'Camera')).toBeVisible();
    });
  });
}

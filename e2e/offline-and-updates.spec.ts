/*
 * Opens the app through the phone relay over https and checks what the browser keeps of it: a
 * manifest and icons fit for installing, a start with the relay stopped, and the change to a newly
 * deployed build. The tests wait until a service worker controls the page before they go on,
 * because the later reloads are answered by that worker. The last two tests run for each app
 * language and act on the relay itself: one stops it, the other replaces the build in its web root
 * and restarts it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { waitForFirstRoute } from './support/appPage';
import { NEXT_BUILD_MARK, deployNextBuild } from './support/newBuild';
import { expect, test } from './support/phoneRelay';
import { numberedItems } from './support/records';
import { appLanguages } from './support/texts';

/** Waits until this build's service worker has kept every file and controls the page. */
const controlledByWorker = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Every address the service worker's caches hold, as paths. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    // Runs inside the page, where `caches` lives. Request objects can't be handed back to the
    // test, so plain strings are collected.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // The pathname drops host, port and query, so an entry can be looked up as a file below the
      // relay's web root.
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

// Served over https: a service worker needs a secure page.
test.use({ relayTls: true });

test('installable: manifest fields, 192 and 512 px icons, a worker controlling the page', async ({
  app,
}) => {
  await app.open();
  const { page } = app;
  await controlledByWorker(page);
  // The first visit's worker keeps this build: no new version to offer.
  await expect(page.getByTestId('new-version')).toHaveCount(0);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({
    name: 'Plumtable',
    short_name: 'Plumtable',
    start_url: '/',
    display: 'standalone',
    theme_color: '#0F172A',
    background_color: '#0F172A',
  });
  const icons = manifest.icons as { src: string; sizes: string }[];
  for (const size of [192, 512]) {
    // The `sizes` text must be exactly "192x192" or "512x512"; an entry listing several sizes at
    // once would not be found.
    const icon = icons.find((entry) => entry.sizes === `${size}x${size}`);
    expect(icon, `${size} px icon`).toBeDefined();
    // `decode()` rejects for a file that is absent or no image, which fails the test here. The
    // natural size is that of the file itself, so an icon declared as 512x512 but drawn at 192 is
    // caught.
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, icon?.src ?? '');
    expect(drawn).toEqual([size, size]);
  }
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
    /\/sw\.js$/,
  );
  // Chromium's own verdict; a test's browser context is always off the record, which no page
  // can change.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Comparing the ids with an empty list, not just counting them, makes a failure name the
  // requirement that is not met.
  expect(
    installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
  ).toEqual([]);
  // iOS reads these instead of the manifest.
  await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute(
    'content',
    'yes',
  );
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
    'href',
    '/icons/apple-touch-icon.png',
  );
});

for (const [locale, texts] of appLanguages) {
  test.describe(`starting without the relay (${locale})`, () => {
    test.use({ locale });

    test('after one visit a reload with the relay stopped shows the stored kitchen', async ({
      app,
      phoneRelay,
    }) => {
      await app.open({ store: { plumtable_inventory: numberedItems(3) } });
      const { page } = app;
      await expect(page.getByText(`3 ${texts.itemsInInventory}`)).toBeVisible();
      // Has to come before the relay is stopped: without a controlling worker the reload would
      // have nobody to answer it.
      await controlledByWorker(page);
      await expect(page.getByTestId('shell-offline-banner')).toHaveCount(0);

      // Only files of the build are kept: no service answer, no sync, no pairing.
      const files = await cachedPaths(page);
      expect(files).toContain('/index.html');
      for (const file of files) {
        // `path.join` keeps the web root although `file` starts with a slash; `path.resolve` would
        // drop the root. A cached service answer has no file of that name there and fails, with
        // its path as the message.
        expect(fs.existsSync(path.join(phoneRelay.webRoot, file)), file).toBe(true);
      }

      await phoneRelay.stop();
      await page.reload();
      await waitForFirstRoute(page);
      await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
      await expect(page.getByText(`3 ${texts.itemsInInventory}`)).toBeVisible();
      await expect(page.getByTestId('shell-offline-banner')).toHaveText(texts.offlineBanner);
      await app.checkA11y();
    });

    test('a new build is announced on the next visit and taken on reload', async ({
      app,
      phoneRelay,
    }) => {
      await app.open({ store: { plumtable_inventory: numberedItems(2) } });
      const { page } = app;
      await controlledByWorker(page);
      // Deployed only once the first build's worker is in control, so the page has an old version
      // to keep running. `old` and `next` are script paths, compared below with what the page
      // really loaded.
      const { old, next } = deployNextBuild(phoneRelay.webRoot);
      await phoneRelay.restart();

      await page.reload();
      await waitForFirstRoute(page);
      const notice = page.getByRole('button', { name: texts.newVersionReload });
      await expect(notice).toBeVisible();
      // Until it is taken, the page runs the build it started with, all of it.
      expect(await page.evaluate((mark) => mark in globalThis, NEXT_BUILD_MARK)).toBe(false);
      await app.checkA11y();

      // The wait for `load` is set up before the click. Started after it, the wait could miss the
      // event of a quick reload and hang.
      await Promise.all([page.waitForEvent('load'), notice.click()]);
      await waitForFirstRoute(page);
      await expect(page.getByText(`2 ${texts.itemsInInventory}`)).toBeVisible();
      expect(await page.evaluate((mark) => mark in globalThis, NEXT_BUILD_MARK)).toBe(true);
      await expect(notice).toHaveCount(0);
      // Resource entries belong to the current document and start empty with each load, so a
      // script from before the reload can't appear in this list.
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => pathname.endsWith('.js')),
      );
      expect(scripts).toContain(next);
      expect(scripts).not.toContain(old);
    });
  });
}

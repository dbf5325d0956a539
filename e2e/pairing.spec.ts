/*
 * Runs a relay that demands pairing and checks who gets through: a browser that opens the pairing
 * link receives a long-lived cookie and gets its recipes, while one that reuses the link or comes
 * without a cookie is refused. The relay and its pairing file are set up before the tests and
 * shared by the language runs. Each browser has its own context, because access hangs on the
 * cookie.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { seedStore, waitForFirstRoute } from './support/appPage';
import { expect, test } from './support/fixtures';
import { generateFromInventory } from './support/recipeRun';
import { item, recipe } from './support/records';
import { startTestRelay } from './support/relay';
import { recipesReply } from './support/replies';
import { appLanguages } from './support/texts';

// Pairing required by the setting on 127.0.0.1: the same gate a relay on the network has.
type PairedRelay = Awaited<ReturnType<typeof startTestRelay>>;

const inventory = [item('Milk'), item('Eggs')];
const dishes = [recipe('Milk Pudding'), recipe('Egg Custard'), recipe('French Toast')];

let relay: PairedRelay;
let pairingDir: string;
test.beforeAll(async ({ services }) => {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('E2E_WEB_ROOT is not set: run through playwright test');
  // mkdtempSync adds random characters to the prefix, so workers running side by side do not share
  // a pairing file.
  pairingDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-pairing-'));
  relay = await startTestRelay(webRoot, services, {
    pairing: { required: true, file: path.join(pairingDir, 'pairings.json') },
  });
});
test.afterAll(async () => {
  // The relay stops before the directory holding its pairing file is removed.
  await relay.close();
  fs.rmSync(pairingDir, { recursive: true, force: true });
});

/** A browser of its own, with the inventory stored, opened at the given address. */
async function openBrowser(browser: Browser, locale: string, address: string) {
  // With a baseURL the address may be a bare path such as '/' as well as the full pairing link.
  const context = await browser.newContext({ locale, baseURL: relay.url });
  const page = await context.newPage();
  // Seeded before the page loads, so the app finds the inventory on its first start.
  await seedStore(page, { plumtable_inventory: inventory });
  await page.goto(address);
  await waitForFirstRoute(page);
  return { context, page };
}

for (const [locale, texts] of appLanguages) {
  test(`a paired browser gets recipes, an unpaired one is refused (${locale})`, async ({
    browser,
    services,
  }) => {
    // The relay and services outlive a single test, and the request count at the end is exact, so
    // earlier requests are cleared.
    services.reset();
    const link = relay.pairingLink();
    if (!link) throw new Error('the relay gave no pairing link');

    const paired = await openBrowser(browser, locale, link);
    expect(new URL(paired.page.url()).pathname).toBe('/');
    const [cookie] = await paired.context.cookies();
    expect(cookie).toMatchObject({ name: 'plumtable_device', httpOnly: true, sameSite: 'Strict' });
    // Cookie expiry is given in seconds and Date.now() in milliseconds. More than 300 days must be
    // left.
    expect(cookie.expires * 1000 - Date.now()).toBeGreaterThan(300 * 24 * 60 * 60 * 1000);
    services.anthropic.replyOnce(recipesReply(dishes));
    await generateFromInventory(paired.page, texts, 'dinner', inventory.length);
    for (const dish of dishes) {
      await expect(paired.page.getByRole('button', { name: dish.title })).toBeVisible();
    }

    // Another browser that opens the same, now used, link is not paired.
    const stranger = await browser.newContext();
    // With no redirects followed, the status is the relay's direct answer to the link.
    expect((await stranger.request.get(link, { maxRedirects: 0 })).status()).toBe(403);
    await stranger.close();
    const unpaired = await openBrowser(browser, locale, '/');
    await generateFromInventory(unpaired.page, texts, 'dinner', inventory.length);
    await expect(unpaired.page.getByTestId('screen-Error')).toBeVisible();
    // The plain sentence says how to pair; the relay's own words stay below it as details.
    await expect(unpaired.page.getByText(texts.failureNotPaired)).toBeVisible();
    await expect(
      unpaired.page.getByText(/^Recipe API error 401: This device is not paired/),
    ).toBeVisible();
    // Still the one request of the paired browser: the refused one was stopped before it reached
    // the recipe service.
    expect(services.anthropic.requests).toHaveLength(1);

    await paired.context.close();
    await unpaired.context.close();
  });
}

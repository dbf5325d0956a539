import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { seedStore, waitForFirstRoute } from './appPage';
import type { Texts } from './texts';

/** One phone: its own browser context (so its own store), on the inventory screen. */
export interface Phone {
  context: BrowserContext;
  page: Page;
  texts: Texts;
  /** The stored inventory's names, sorted. */
  storedNames(): Promise<string[]>;
  row(name: string): ReturnType<Page['getByRole']>;
}

export async function openPhone(
  browser: Browser,
  origin: string,
  locale: string,
  texts: Texts,
  store: Record<string, unknown>,
  /** The token of a pairing, for a relay that serves paired devices only. */
  deviceToken?: string,
): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: origin,
    locale,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (deviceToken) {
    await context.addCookies([{ name: 'plumtable_device', value: deviceToken, url: origin }]);
  }
  const page = await context.newPage();
  await seedStore(page, store);
  await page.goto('/');
  await waitForFirstRoute(page);
  await page
    .getByRole('link', { name: new RegExp(`${texts.itemsInInventory}|${texts.itemInInventory}`) })
    .click();
  await expect(page.getByRole('heading', { name: texts.inventory, exact: true })).toBeVisible();
  return {
    context,
    page,
    texts,
    storedNames: () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('plumtable_inventory') ?? '[]') as { name: string }[])
          .map((item) => item.name)
          .sort(),
      ),
    row: (name) => page.getByRole('switch', { name: `${texts.alwaysAvailable}: ${name}` }),
  };
}

/** Runs `steps` on the settings screen, opened from the inventory and left back to it. */
export async function inSettings(phone: Phone, steps: () => Promise<void>): Promise<void> {
  const { page, texts } = phone;
  await page.getByRole('button', { name: texts.settings }).click();
  await expect(page.getByRole('heading', { name: texts.household })).toBeVisible();
  await steps();
  await page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts.inventory, exact: true })).toBeVisible();
}

/** Creates a household on `phone` and returns its invite code. */
export async function createHousehold(phone: Phone): Promise<string> {
  let text = '';
  await inSettings(phone, async () => {
    await phone.page.getByRole('button', { name: phone.texts.createHousehold }).click();
    const code = phone.page.getByTestId('household-invite-code');
    // `textContent` does not wait for a particular text, so the complete eight-character code is
    // awaited before it is read.
    await expect(code).toHaveText(/^[A-Z0-9]{8}$/);
    text = (await code.textContent()) ?? '';
  });
  return text;
}

/**
 * Waiting for the membership text keeps `inSettings` from going back before the join has shown on
 * screen.
 */
export async function joinHousehold(phone: Phone, code: string): Promise<void> {
  await inSettings(phone, async () => {
    await phone.page.getByRole('textbox', { name: phone.texts.inviteCode }).fill(code);
    await phone.page.getByRole('button', { name: phone.texts.joinHousehold }).click();
    await expect(phone.page.getByText(phone.texts.inHousehold)).toBeVisible();
  });
}

/** Opens the group of items in no area once it is there; new items land in it. */
export async function openNoArea(phone: Phone): Promise<void> {
  const header = phone.page.getByRole('button', {
    name: new RegExp(`^${phone.texts.noArea} \\(`),
  });
  await expect(header).toBeVisible();
  // A click toggles the group, so one that is already open is left alone.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

export async function addItem(phone: Phone, name: string): Promise<void> {
  await phone.page.getByRole('textbox', { name: phone.texts.itemName }).fill(name);
  await phone.page.getByRole('button', { name: phone.texts.addIngredient }).click();
  await openNoArea(phone);
  await expect(phone.row(name)).toBeVisible();
}

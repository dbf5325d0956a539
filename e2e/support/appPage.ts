// Opening the web app in a browser tab, for browser tests and benchmarks.
import type { Page } from '@playwright/test';

/**
 * Seeds the store before the app starts, once per tab: a reload must see what the app itself
 * stored since. Values are stored as JSON, texts as they are.
 */
export function seedStore(page: Page, store: Record<string, unknown>) {
  const entries = Object.entries(store).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  return page.addInitScript((seed) => {
    if (sessionStorage.getItem('__plumtable_seeded')) return;
    localStorage.clear();
    for (const [key, value] of seed) localStorage.setItem(key, value);
    sessionStorage.setItem('__plumtable_seeded', '1');
  }, entries);
}

/** Waits until the splash is gone and a route is drawn. */
export async function waitForFirstRoute(page: Page) {
  await page.waitForFunction(
    () =>
      (document.getElementById('root')?.childElementCount ?? 0) > 0 &&
      !document.querySelector('[data-testid="splash"]'),
  );
}

/*
 * Checks which screen the app opens with for an empty, a staples-only and an unreadable inventory,
 * and that the first draw respects a phone's notch. Each test prepares its store, and any browser
 * override or script, before the app opens, because the first screen is what is being judged.
 */
import { en } from '../src/i18n/en';
import { recordedFor } from './support/camera';
import { expect, test } from './support/fixtures';
import { item } from './support/records';

const onlyStaple = [item('Salt', { alwaysAvailable: true })];

/**
 * These fields are hung on the browser's `window` by the init script and read back later by
 * `evaluate`; the test process itself never holds them.
 */
type TitleWatch = { titleTop: () => number | null; firstTitleTop: number | null };

test.describe('start-up', () => {
  test('an empty store opens the first-use camera', async ({ app }) => {
    await app.open();
    await expect(app.page.getByTestId('screen-Camera')).toBeVisible();
    await app.checkA11y();
  });

  test('an inventory holding only always-available items opens the category choice', async ({
    app,
  }) => {
    await app.open({ store: { plumtable_inventory: onlyStaple } });
    await expect(app.page.getByTestId('screen-CategorySelect')).toBeVisible();
    await app.checkA11y();
  });

  test('an inventory text that is not JSON opens the first-use camera; the next save replaces it', async ({
    app,
  }) => {
    await app.open({ store: { plumtable_inventory: '{not json' } });
    const { page } = app;
    await expect(page.getByTestId('screen-Camera')).toBeVisible();
    // One short recording, answered by the stand-in's canned product list, then confirmed.
    await page.getByTestId('camera-record').click();
    await recordedFor(page, 1);
    await page.getByTestId('camera-stop').click();
    // Waits for the reply by ruling out a count of zero, so the test does not depend on how long
    // the canned list is.
    await expect(page.getByTestId('session-badge')).not.toHaveText(`0 ${en.itemsDetected}`);
    await page.getByRole('button', { name: en.doneScanning }).click();
    await page.getByRole('button', { name: en.confirmAll }).click();
    await expect(page.getByTestId('screen-CategorySelect')).toBeVisible();
    const stored = await app.readStore<{ name: string }[]>('plumtable_inventory');
    // An array shows that the unreadable text was replaced, not added to.
    expect(Array.isArray(stored)).toBe(true);
    expect(stored?.length).toBeGreaterThan(0);
  });

  test('a notched phone draws its first screen clear of the notch, with no jump after', async ({
    app,
  }) => {
    const { page } = app;
    const notch = 47;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: notch } });
    // Where the title stands in the very first draw, before anything could move it.
    await page.addInitScript(() => {
      // This runs in the browser, where `page` is the window and hides the Playwright `page`
      // outside.
      const page = window as unknown as TitleWatch;
      // Takes the first element, in document order, that has text but no child elements. Until the
      // screen exists the answer is null.
      page.titleTop = () => {
        const screen = document.querySelector('[data-testid="screen-CategorySelect"]');
        const title = [...(screen?.querySelectorAll('*') ?? [])].find(
          (element) => element.childElementCount === 0 && element.textContent?.trim(),
        );
        return title ? title.getBoundingClientRect().top : null;
      };
      page.firstTitleTop = null;
      new MutationObserver(() => {
        // `??=` writes only while the value is null, so the first measured position stays however
        // often the page changes afterwards.
        page.firstTitleTop ??= page.titleTop();
      }).observe(document, { childList: true, subtree: true });
    });
    // Init scripts apply to later navigations only, so the app is opened after the observer is
    // registered.
    await app.open({ store: { plumtable_inventory: onlyStaple } });
    await expect(page.getByText(en.whatAreYouInTheMoodFor)).toBeVisible();
    const [first, settled] = await page.evaluate(() => {
      const watch = window as unknown as TitleWatch;
      return [watch.firstTitleTop, watch.titleTop()];
    });
    // At least 47 means clear of the notch. A title that was never seen leaves null, which the
    // matcher rejects.
    expect(first).toBeGreaterThanOrEqual(notch);
    // Exact equality: a shift of even one pixel after the first draw fails.
    expect(settled).toBe(first);
  });
});

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { seedStore, waitForFirstRoute } from './appPage';
import { chromiumPath } from './chromium';
import { startTestRelay } from './relay';
import { startStandins } from '../../test/standins/index.ts';

export type Standins = Awaited<ReturnType<typeof startStandins>>;

interface OpenOptions {
  /** Stored keys to seed before the app starts: values are stored as JSON, texts as they are. */
  store?: Record<string, unknown>;
}

export interface AppDriver {
  page: Page;
  /** Seeds the store once for this page, opens the app and waits for the first route. */
  open(options?: OpenOptions): Promise<void>;
  /** Reloads as a start with no session left to come back to, as on another day. */
  reloadAfresh(): Promise<void>;
  /** The parsed JSON under a stored key, or null when absent. */
  readStore<T = unknown>(key: string): Promise<T | null>;
  /** The raw text under a stored key, or null when absent. */
  readStoreText(key: string): Promise<string | null>;
  /**
   * Fails on serious or critical accessibility violations of what is on screen; where the
   * browser asks for more contrast, text contrast is measured too.
   */
  checkA11y(): Promise<void>;
}

interface WorkerFixtures {
  services: Standins;
  relayUrl: string;
  /** A y4m file fed to Chromium as the camera; set per file with test.use(). */
  fakeCameraFile: string | undefined;
}

export const test = base.extend<{ app: AppDriver }, WorkerFixtures>({
  fakeCameraFile: [undefined, { scope: 'worker', option: true }],

  launchOptions: [
    async ({ fakeCameraFile }, use) => {
      const args = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
      if (fakeCameraFile) args.push(`--use-file-for-fake-video-capture=${fakeCameraFile}`);
      await use({ executablePath: chromiumPath(), args });
    },
    { scope: 'worker' },
  ],

  services: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const standins = await startStandins();
      await use(standins);
      await standins.close();
    },
    { scope: 'worker' },
  ],

  relayUrl: [
    async ({ services }, use) => {
      const webRoot = process.env.E2E_WEB_ROOT;
      if (!webRoot) throw new Error('E2E_WEB_ROOT is not set: run through playwright test');
      const relay = await startTestRelay(webRoot, services);
      await use(relay.url);
      await relay.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ relayUrl }, use) => {
    await use(relayUrl);
  },

  app: async ({ page, services }, use) => {
    services.reset();
    // The relay's Content-Security-Policy must never get in the app's way.
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    const driver: AppDriver = {
      page,
      async open(options = {}) {
        await seedStore(page, options.store ?? {});
        await page.addInitScript(() => {
          if (sessionStorage.getItem('__plumtable_afresh') !== '1') return;
          sessionStorage.removeItem('__plumtable_afresh');
          localStorage.removeItem('plumtable_session');
        });
        await page.goto('/');
        await waitForFirstRoute(page);
      },
      async reloadAfresh() {
        // Dropped as the next page starts: the leaving page may still write its session.
        await page.evaluate(() => sessionStorage.setItem('__plumtable_afresh', '1'));
        await page.reload().catch(async (error: Error) => {
          // A navigation the page began itself in the same moment takes the reload's place.
          if (!error.message.includes('ERR_ABORTED')) throw error;
          await page.waitForLoadState('load');
        });
        await waitForFirstRoute(page);
      },
      async readStore(key) {
        const text = await driver.readStoreText(key);
        return text === null ? null : JSON.parse(text);
      },
      readStoreText(key) {
        return page.evaluate((name) => localStorage.getItem(name), key);
      },
      checkA11y: () => checkA11y(page),
    };
    await use(driver);
    expect(blocked).toEqual([]);
  },
});

/**
 * Fails on serious or critical accessibility violations of what is on the page; where the
 * browser asks for more contrast, text contrast is measured too.
 */
export async function checkA11y(page: Page): Promise<void> {
  // Text contrast is promised by the high-contrast palette; the everyday one keeps its dim
  // and faint tones for secondary text.
  const moreContrast = await page.evaluate(
    () => window.matchMedia('(prefers-contrast: more)').matches,
  );
  const results = await new AxeBuilder({ page })
    .options({
      rules: {
        'color-contrast': { enabled: moreContrast },
        // Off by default in axe: a spoken name must hold the text on screen.
        'label-content-name-mismatch': { enabled: true },
      },
    })
    .analyze();
  const blocking = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(
    blocking.map((violation) => ({
      id: violation.id,
      help: violation.help,
      // What failed and why, so a report names the element without opening the trace.
      nodes: violation.nodes
        .map((node) => `${node.html.slice(0, 160)} — ${node.failureSummary ?? ''}`)
        .slice(0, 5),
    })),
  ).toEqual([]);
}

export { expect };

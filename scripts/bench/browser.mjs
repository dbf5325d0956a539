// Shared helpers for benchmarks that drive the web build in Chromium.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { startRelay } = require('../../server/relay.js');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Starts the relay on the web build (with the given upstreams) and a phone-sized Chromium. */
export async function openBrowser(context, { upstream, args = [] } = {}) {
  const unused = 'http://127.0.0.1:9';
  const relay = await startRelay({
    webRoot: context.webRoot,
    upstream: upstream ?? { anthropic: unused, gemini: unused, openFoodFacts: unused },
    keys: { anthropic: 'bench', gemini: 'bench' },
    appHomepageUrl: 'https://plumtable.example',
  });
  const browser = await chromium.launch({
    executablePath: context.chromium,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', ...args],
  });
  const newPage = async (store = {}) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await page.addInitScript(
      (seed) => {
        for (const [key, value] of seed) localStorage.setItem(key, value);
      },
      Object.entries(store).map(([key, value]) => [key, JSON.stringify(value)]),
    );
    return page;
  };
  return {
    url: relay.url,
    browser,
    newPage,
    async close() {
      await browser.close();
      await relay.close();
    },
  };
}

/** Waits until the splash is gone and a route is drawn. */
export function waitForFirstRoute(page) {
  return page.waitForFunction(
    () =>
      (document.getElementById('root')?.childElementCount ?? 0) > 0 &&
      !document.querySelector('[data-testid="splash"]'),
  );
}

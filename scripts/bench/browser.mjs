// Shared helpers for benchmarks that drive the web build in Chromium.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { seedStore, waitForFirstRoute } = require('../../e2e/support/appPage.js');
const { startTestRelay } = require('../../e2e/support/relay.js');

export { waitForFirstRoute };

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The relay on the web build, pointed at the stand-ins if given, and a phone-sized Chromium. */
export async function openBrowser(context, { standins, args = [] } = {}) {
  const relay = await startTestRelay(context.webRoot, standins);
  const browser = await chromium.launch({
    executablePath: context.chromium,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', ...args],
  });
  const newPage = async (store = {}) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await seedStore(page, store);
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

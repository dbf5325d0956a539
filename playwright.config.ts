import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// Each run clears its output folder first, so runs side by side each get their own. Set here,
// before the workers start, so they all inherit the same folder.
process.env.E2E_OUTPUT_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-e2e-results-'));

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: process.env.E2E_OUTPUT_DIR,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Every road once in the everyday look and once as asked for by users who need more contrast,
  // where the accessibility check also measures text contrast.
  projects: [{ name: 'standard' }, { name: 'more-contrast', use: { contrast: 'more' } }],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    permissions: ['camera', 'microphone'],
    trace: 'retain-on-failure',
  },
});

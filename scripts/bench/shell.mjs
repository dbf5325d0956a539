// Bundle size, start-up time, and the store's cost next to plain JSON.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { median, openBrowser, waitForFirstRoute } from './browser.mjs';

/**
 * Collects rows from three places: the sizes of the built scripts, five timed page starts, and the
 * store figures a Jest run leaves in a JSON file. shellBench runs them in turn, so Jest never
 * competes with the timed starts. bundleRows gzips each script by itself and adds up the results,
 * as the total for separate files, not for one archive.
 */
function bundleRows(webRoot) {
  const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'));
  const bytes = files.map((file) => fs.readFileSync(path.join(jsDir, file)));
  const raw = bytes.reduce((sum, data) => sum + data.length, 0);
  const gzip = bytes.reduce((sum, data) => sum + zlib.gzipSync(data, { level: 9 }).length, 0);
  const kb = (value) => `${(value / 1024).toFixed(0)} KB`;
  return [
    { name: 'web bundle (raw)', value: kb(raw) },
    { name: 'web bundle (gzip)', value: kb(gzip) },
  ];
}

async function firstRouteRow(context) {
  const session = await openBrowser(context);
  const times = [];
  try {
    for (let run = 0; run < 5; run += 1) {
      const page = await session.newPage();
      // The clock starts after the tab is open, so only navigation and the wait for the route
      // count.
      const started = Date.now();
      await page.goto(session.url);
      await waitForFirstRoute(page);
      times.push(Date.now() - started);
      await page.close();
    }
  } finally {
    await session.close();
  }
  return { name: 'navigation to first route', value: `${median(times)} ms`, note: 'median of 5' };
}

function storeRows(root) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-')), 'store.json');
  // Blocks until Jest exits and throws if it fails, so the file is read only after a successful
  // run. BENCH_OUT tells the child where to write.
  execFileSync(
    'npx',
    [
      'jest',
      '--ci',
      '--silent',
      '--testMatch',
      '**/scripts/bench/store.bench.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, env: { ...process.env, BENCH_OUT: out }, stdio: 'pipe' },
  );
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

export default async function shellBench(context) {
  return [...bundleRows(context.webRoot), await firstRouteRow(context), ...storeRows(context.root)];
}

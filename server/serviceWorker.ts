#!/usr/bin/env node
// Writes the web build's service worker (Workbox), which keeps the page and every file of this
// build on the phone, so the app starts while the relay is out of reach. A new build installs
// beside the old one and waits until the user takes it, so a page never mixes the two. Nothing
// the services or the household sync answer is ever kept.
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { isEntryPoint } from './entryPoint.ts';

const SERVICE_WORKER_FILE = 'sw.js';
// The services, the household routes and the pairing links: always to the relay, never the page.
export const NEVER_THE_PAGE = /^\/(v1|v1beta|api|household|pair)(\/|$)/;
// The barcode reader's wasm is about 1 MB; the main bundle about as much.
const LARGEST_FILE_BYTES = 8 * 1024 * 1024;

/**
 * @param webRoot a web export, before its compressed copies are made
 * @returns the number of files kept and their bytes
 */
export async function writeServiceWorker(
  webRoot: string,
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*.{html,js,css,wasm,png,jpg,svg,ttf,woff2,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.br', '**/*.gz'],
    swDest: path.join(webRoot, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The first visit's worker takes the open page at once; a later one waits for the user.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NEVER_THE_PAGE],
    // Their names change with their content already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (isEntryPoint(import.meta.url)) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('Usage: node server/serviceWorker.ts WEB_ROOT');
    process.exit(1);
  }
  writeServiceWorker(path.resolve(webRoot)).then(
    ({ count, size }) => console.log(`Service worker keeps ${count} files (${size} bytes)`),
    (error: Error) => {
      console.error(`The service worker could not be written: ${error.message}`);
      process.exit(1);
    },
  );
}

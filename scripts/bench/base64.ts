// Reading five 3 MB photos into base64 in Chromium: all reads start at once, next to the
// slowest single read and the five read one after another.
import { median } from './browser.ts';
import { serveModules } from './modules.ts';
import { chromium, type Page } from 'playwright-core';
import type { BenchContext, BenchRow } from './benchmark.ts';

/**
 * These reach the page as arguments, but the row names spell out "five" and "3 MB" by hand, so a
 * change here needs one there too.
 */
const FILES = 5;
const FILE_BYTES = 3 * 1024 * 1024;
const RUNS = 5;
// The app's module as the web build resolves it, with the web file reader.
const MEDIA_MODULE = '/src/ai/media';

/** In the page: per run, each file read alone, then all five through urisToBase64. */
type Run = { slowest: number; sum: number; batch: number };

async function measure(page: Page): Promise<Run[]> {
  return page.evaluate(
    async ({ files, bytes, runs, media }) => {
      // The path arrives as an argument because this function runs in the page, out of reach of
      // the module's constants. The server must have been given the same path.
      const { uriToBase64, urisToBase64 } = await import(media);
      const uris = Array.from({ length: files }, (_, index) => {
        const data = new Uint8Array(bytes);
        // A single getRandomValues call takes at most 65536 bytes, hence the 48 steps for 3 MB.
        for (let at = 0; at < bytes; at += 65536)
          crypto.getRandomValues(data.subarray(at, at + 65536));
        data[0] = index;
        return URL.createObjectURL(new Blob([data], { type: 'image/jpeg' }));
      });
      const results: Run[] = [];
      for (let run = 0; run < runs; run += 1) {
        const singles: number[] = [];
        // Awaiting each read before starting the next means a single time holds no waiting for the
        // other files.
        for (const uri of uris) {
          const started = performance.now();
          await uriToBase64(uri);
          singles.push(performance.now() - started);
        }
        const started = performance.now();
        const texts = await urisToBase64(uris);
        const batch = performance.now() - started;
        // Checked after the clock has stopped, so the check adds nothing to the batch time. Each
        // text must have 4 characters for every 3 bytes, 4,194,304 for 3 MB.
        if (
          texts.length !== files ||
          texts.some((text: string) => text.length !== Math.ceil(bytes / 3) * 4)
        ) {
          throw new Error('urisToBase64 gave texts of the wrong length');
        }
        // The slowest read is what the batch would take if the reads did not hold each other up,
        // and the sum is what it would take with no overlap.
        results.push({
          slowest: Math.max(...singles),
          sum: singles.reduce((a, b) => a + b, 0),
          batch,
        });
      }
      return results;
    },
    { files: FILES, bytes: FILE_BYTES, runs: RUNS, media: MEDIA_MODULE },
  );
}

export default async function base64Bench(context: BenchContext): Promise<BenchRow[]> {
  const server = await serveModules(context.root, [MEDIA_MODULE], '<title>base64 bench</title>');
  const browser = await chromium.launch({ executablePath: context.chromium });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    const results = await measure(page);
    // With a median batch of 60 ms and a median slowest read of 40 ms, the note says 1.5x.
    const batch = median(results.map((result) => result.batch));
    const slowest = median(results.map((result) => result.slowest));
    const sum = median(results.map((result) => result.sum));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      {
        name: 'urisToBase64, five 3 MB files',
        value: ms(batch),
        note: `Chromium, median of ${RUNS}; ${(batch / slowest).toFixed(1)}x the slowest single read`,
      },
      {
        name: 'uriToBase64, slowest single 3 MB read',
        value: ms(slowest),
        note: `the five one after another: ${ms(sum)}`,
      },
    ];
  } finally {
    // Closed in the finally block so that a failed measurement leaves no browser or server running
    // for the next benchmark.
    await browser.close();
    await server.close();
  }
}

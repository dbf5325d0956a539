// Reading five 3 MB photos into base64 in Chromium: all reads start at once, next to the
// slowest single read and the five read one after another.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createRequire } from 'node:module';
import { median } from './browser.mjs';

/**
 * An ES module has no require of its own, so one is made for loading these packages.
 */
const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const ts = require('typescript');

const FILES = 5;
const FILE_BYTES = 3 * 1024 * 1024;
const RUNS = 5;

/** The two modules as browser ES modules, the web file reader in place of the phone one. */
function browserModules(root) {
  // Transpiling drops the types file by file, without type checking, and leaves the import paths
  // as written.
  const load = (file) =>
    ts.transpileModule(fs.readFileSync(path.join(root, file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
  // The keys are the URL paths the server answers to. A browser does not add a file extension to
  // an import, so the path inside media.js is rewritten: from /ai/media.js,
  // '../platform/fileBase64.js' resolves to /platform/fileBase64.js, which is a key here.
  return {
    '/ai/media.js': load('src/ai/media.ts').replace(
      "'../platform/fileBase64'",
      "'../platform/fileBase64.js'",
    ),
    '/platform/fileBase64.js': load('src/platform/fileBase64.web.ts'),
    '/': '<!doctype html><title>base64 bench</title>',
  };
}

function serve(files) {
  const server = http.createServer((request, response) => {
    // The URL must equal a key exactly; other requests, such as one for a favicon, get a 404.
    const body = files[request.url ?? ''];
    if (body === undefined) return response.writeHead(404).end();
    const type = request.url === '/' ? 'text/html' : 'text/javascript';
    response.writeHead(200, { 'content-type': type }).end(body);
  });
  // Port 0 lets the system pick a free port. The number is known once the server listens, so the
  // URL is put together in that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/** In the page: per run, each file read alone, then all five through urisToBase64. */
async function measure(page) {
  // The function runs inside the page and cannot see this module's constants, so they are passed
  // in as its argument.
  return page.evaluate(
    async ({ files, bytes, runs }) => {
      const { uriToBase64, urisToBase64 } = await import('/ai/media.js');
      const uris = Array.from({ length: files }, (_, index) => {
        const data = new Uint8Array(bytes);
        // getRandomValues refuses more than 65536 bytes in one call, so 3 MB is filled in 48
        // pieces.
        for (let at = 0; at < bytes; at += 65536)
          crypto.getRandomValues(data.subarray(at, at + 65536));
        data[0] = index;
        return URL.createObjectURL(new Blob([data], { type: 'image/jpeg' }));
      });
      const results = [];
      for (let run = 0; run < runs; run += 1) {
        const singles = [];
        for (const uri of uris) {
          const started = performance.now();
          await uriToBase64(uri);
          singles.push(performance.now() - started);
        }
        const started = performance.now();
        const texts = await urisToBase64(uris);
        const batch = performance.now() - started;
        // Base64 turns 3 bytes into 4 characters: 3,145,728 bytes must give 4,194,304 characters.
        // A read that came back short would otherwise pass for a fast one.
        if (
          texts.length !== files ||
          texts.some((text) => text.length !== Math.ceil(bytes / 3) * 4)
        ) {
          throw new Error('urisToBase64 gave texts of the wrong length');
        }
        results.push({
          slowest: Math.max(...singles),
          sum: singles.reduce((a, b) => a + b, 0),
          batch,
        });
      }
      return results;
    },
    { files: FILES, bytes: FILE_BYTES, runs: RUNS },
  );
}

export default async function base64Bench(context) {
  const { server, url } = await serve(browserModules(context.root));
  const browser = await chromium.launch({ executablePath: context.chromium });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const results = await measure(page);
    // Each median is taken on its own, so the three figures may come from different runs.
    const batch = median(results.map((result) => result.batch));
    const slowest = median(results.map((result) => result.slowest));
    const sum = median(results.map((result) => result.sum));
    const ms = (value) => `${value.toFixed(0)} ms`;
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
    await browser.close();
    server.close();
  }
}

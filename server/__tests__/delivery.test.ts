/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const { startRelayProcess } = require('../../test/standins/relayProcess');
const { precompress } = require('../precompress');

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Node's http client does not decompress, so body holds the bytes exactly as sent and the tests
 * can check the encoding themselves. With agent false each request gets its own connection, and
 * none is kept open for the next.
 */
function get(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(url, { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

// Each relay runs as its own Node process; a busy machine may take seconds to start one.
jest.setTimeout(30_000);

// Compared as text: element-wise equality of large buffers is slow.
const same = (data: Buffer) => data.toString('base64');

/**
 * Keyed by content-encoding value, with identity standing for an answer that has no such header.
 */
const decoders: Record<string, (data: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (data) => data,
};

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef.js';
/**
 * The trailing spaces make the page big enough to get compressed copies, and repetitive enough to
 * shrink below a quarter of its size.
 */
const PAGE = `<!doctype html><title>Plumtable</title><script src="/${BUNDLE}"></script>${' '.repeat(2000)}`;
const SCRIPT = 'console.log("a line of the app");\n'.repeat(2000);
// Stands in for the barcode reader's wasm: binary, yet compressible.
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(50_000, 'wasm')]);

let webRoot: string;
let relay: { url: string; close(): Promise<void> };
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'relay-delivery-'));
  fs.mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webRoot, BUNDLE), SCRIPT);
  fs.writeFileSync(path.join(webRoot, 'zxing_reader.wasm'), WASM);
  fs.writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
  // Runs after all files are written, since it makes the copies from what is in the folder, and
  // before the relay starts serving it.
  precompress(webRoot);
  // The tests ask only for files and pages of the web build, so the upstream addresses and keys
  // are mere fillers.
  relay = await startRelayProcess({
    webRoot,
    upstream: {
      anthropic: 'http://127.0.0.1:9',
      gemini: 'http://127.0.0.1:9',
      openFoodFacts: 'http://127.0.0.1:9',
    },
    keys: { anthropic: 'a', gemini: 'g' },
    appHomepageUrl: 'https://plumtable.example',
  });
});
// The relay stops before its folder is deleted, so it never serves from a missing directory.
afterAll(async () => {
  await relay.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('precompress', () => {
  it('writes brotli and gzip copies of compressible files and leaves tiny ones alone', () => {
    for (const file of [BUNDLE, 'index.html', 'zxing_reader.wasm']) {
      const original = fs.readFileSync(path.join(webRoot, file));
      const br = fs.readFileSync(path.join(webRoot, `${file}.br`));
      expect(same(zlib.brotliDecompressSync(br))).toBe(same(original));
      expect(same(zlib.gunzipSync(fs.readFileSync(path.join(webRoot, `${file}.gz`))))).toBe(
        same(original),
      );
      // A bound on real gain, not just on a copy existing: the script is 34 × 2000 = 68,000 bytes,
      // so its brotli copy must stay under 17,000.
      expect(br.length).toBeLessThan(original.length / 4);
    }
    // The two-byte metadata.json is the tiny case: a compressed copy would be no smaller.
    expect(fs.existsSync(path.join(webRoot, 'metadata.json.br'))).toBe(false);
  });
});

describe('serving the web build', () => {
  it.each([
    ['the brotli copy', 'gzip, deflate, br', 'br'],
    ['the gzip copy', 'gzip, deflate', 'gzip'],
    ['the plain file', '', 'identity'],
  ])('sends %s when the browser accepts "%s"', async (_label, accepted, expected) => {
    for (const [file, original, type] of [
      [BUNDLE, Buffer.from(SCRIPT), /javascript/],
      ['zxing_reader.wasm', WASM, /^application\/wasm/],
    ] as const) {
      const answer = await get(`${relay.url}/${file}`, accepted);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(expected);
      expect(answer.headers['content-type']).toMatch(type);
      // Expected on the plain answer too: without it a shared cache could hand a stored brotli
      // body to a client that cannot decode it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // Decoding with the expected encoding proves that the body matches the header and that the
      // file survives unchanged.
      expect(same(decoders[expected](answer.body))).toBe(same(original));
    }
  });

  it('lets browsers keep hashed files for good and revalidate the page', async () => {
    const bundle = await get(`${relay.url}/${BUNDLE}`, 'br');
    // 31536000 seconds is 365 days. Keeping a file that long works only because the hash in its
    // name changes with its content.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // These addresses keep their names from one build to the next, so a browser has to ask again
    // before reusing its copy. /some/page has no file in the folder and must still carry the same
    // header.
    for (const address of ['/', '/index.html', '/zxing_reader.wasm', '/some/page']) {
      const answer = await get(`${relay.url}${address}`, 'br');
      // The address is part of the compared object so that a failure shows which one broke.
      expect({ address, cacheControl: answer.headers['cache-control'] }).toEqual({
        address,
        cacheControl: 'no-cache',
      });
    }
    const page = await get(`${relay.url}/`, 'br');
    expect(page.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(page.body).toString()).toBe(PAGE);
    // With no-cache the browser may keep the page but must check it first, and the etag is what it
    // can check with.
    expect(page.headers.etag).toBeTruthy();
  });
});

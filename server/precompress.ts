#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, so
// the relay sends them as they are instead of compressing on every request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { isEntryPoint } from './entryPoint.ts';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.wasm']);
// Below this a compressed copy saves less than its own header costs.
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * @param webRoot a web export
 * @returns the files that got compressed copies
 */
export function precompress(webRoot: string): string[] {
  const files = filesUnder(webRoot).filter(
    (file) => COMPRESSIBLE.has(path.extname(file)) && fs.statSync(file).size >= MIN_BYTES,
  );
  for (const file of files) {
    const data = fs.readFileSync(file);
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    fs.writeFileSync(
      `${file}.gz`,
      zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
    );
  }
  return files;
}

if (isEntryPoint(import.meta.url)) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('Usage: node server/precompress.ts WEB_ROOT');
    process.exit(1);
  }
  console.log(`Compressed ${precompress(path.resolve(webRoot)).length} files in ${webRoot}`);
}

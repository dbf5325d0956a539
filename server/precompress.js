#!/usr/bin/env node
// @ts-check
'use strict';
// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, so
// the relay sends them as they are instead of compressing on every request.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.wasm']);
// Below this a compressed copy saves less than its own header costs.
const MIN_BYTES = 1024;

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * @param {string} webRoot a web export
 * @returns {string[]} the files that got compressed copies
 */
function precompress(webRoot) {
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

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('Usage: node server/precompress.js WEB_ROOT');
    process.exit(1);
  }
  console.log(`Compressed ${precompress(path.resolve(webRoot)).length} files in ${webRoot}`);
}

module.exports = { precompress };

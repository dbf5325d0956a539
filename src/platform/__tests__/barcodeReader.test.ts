/*
 * Compares the SHA-256 digests of two copies of the barcode reader's wasm file, so a package
 * upgrade that changes the file fails here until the public copy is replaced.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Three levels up from this folder is the project root, from which both paths are given.
 */
const root = path.resolve(__dirname, '../../..');
const digest = (file: string) =>
  createHash('sha256')
    .update(fs.readFileSync(path.join(root, file)))
    .digest('hex');

describe('shipped barcode reader', () => {
  it('is the wasm of the installed zxing-wasm, so the web scanner needs no download', () => {
    // After an upgrade of barcode-detector, copy the new file over public/zxing_reader.wasm.
    expect(digest('public/zxing_reader.wasm')).toBe(
      digest('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
    );
  });
});

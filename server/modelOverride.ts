// Services retire models: a relay setting may name the model that replaces the app's. The
// Anthropic body names its model first, so only the opening bytes of an upload are rewritten
// and the rest, photos included, streams on untouched.
import type { Readable } from 'node:stream';

// Enough for `{"model":"…"` with any real model name.
const HEAD_BYTES = 512;
const MODEL_FIRST = /^\s*\{\s*"model"\s*:\s*"[^"\\]*"/;

/**
 * Reads the opening bytes of an upload and gives them back with the model replaced, with the
 * number of bytes read, or null when the body does not start with a plain model member. The
 * upload is left paused.
 */
export function rewriteModelHead(
  upload: Readable,
  model: string,
): Promise<{ head: Buffer; consumed: number } | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = () => {
      upload.off('data', onData);
      upload.off('end', finish);
      upload.off('error', reject);
      upload.pause();
      const head = Buffer.concat(chunks);
      // latin1 keeps one character per byte, so the match length is a byte count.
      const found = MODEL_FIRST.exec(head.toString('latin1'));
      if (!found) return resolve(null);
      const opening = Buffer.from(`{"model":${JSON.stringify(model)}`, 'utf8');
      resolve({
        head: Buffer.concat([opening, head.subarray(found[0].length)]),
        consumed: head.length,
      });
    };
    const onData = (chunk: Buffer) => {
      chunks.push(chunk);
      size += chunk.length;
      if (size >= HEAD_BYTES) finish();
    };
    upload.on('data', onData);
    upload.once('end', finish);
    upload.once('error', reject);
  });
}

/** @jest-environment node */
import { readFileBase64 } from '../fileBase64.web';

// Node has Blob and Response but no FileReader: a minimal one with the browser's contract.
class NodeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    // The handler fires only after the read has finished, so it can be set after this call, and
    // `result` is filled before it runs.
    void blob.arrayBuffer().then((bytes) => {
      // The type goes into the prefix as it is. For 'video/webm;codecs=vp8,opus' the first comma
      // is part of the type, so cutting there would leave 'opus;base64,' in front of the data.
      this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
      this.onload?.();
    });
  }
}

/**
 * Kept before any test replaces it, so each test's fake can be undone afterwards.
 */
const realFetch = globalThis.fetch;
beforeAll(() => Object.assign(globalThis, { FileReader: NodeFileReader }));
afterEach(() => {
  globalThis.fetch = realFetch;
});

const serve = (response: () => Promise<Response>) => {
  globalThis.fetch = jest.fn(response) as unknown as typeof fetch;
};

it.each([
  ['image/jpeg'],
  // Recorders name their codecs, with a comma between them.
  ['video/webm;codecs=vp8,opus'],
])('gives the bytes of a %s blob as base64 without the data URI prefix', async (type) => {
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  serve(async () => new Response(new Blob([bytes], { type })));
  await expect(readFileBase64('blob:http://127.0.0.1/abc')).resolves.toBe(bytes.toString('base64'));
});

it.each([
  ['a revoked blob address', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['an error status', async () => new Response('', { status: 404 })],
])(
  'reports %s as a file that could not be read, not as a lost connection',
  async (_case, response) => {
    // The two cases fail at different points: a revoked address rejects the fetch, whereas a 404
    // resolves normally and shows only in the status.
    serve(response);
    const failure = readFileBase64('blob:http://127.0.0.1/gone');
    await expect(failure).rejects.toThrow(
      'Could not read the media file blob:http://127.0.0.1/gone',
    );
    // The original 'Failed to fetch' would match this pattern, so it must not be passed on in the
    // message.
    await expect(failure).rejects.not.toThrow(/network|fetch|timeout/i);
  },
);

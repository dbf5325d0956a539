/** @jest-environment node */
import { Readable } from 'node:stream';

const { eventsWithoutKeys } = require('../upstreamAnswer');

/** What has come out of the transform after each chunk went in. */
async function passOn(chunks: string[], keys: string[]): Promise<string[]> {
  const events = eventsWithoutKeys(keys);
  let out = '';
  // `out` keeps growing, so each entry of `seen` is everything passed on up to that chunk, not
  // just what the chunk added.
  events.on('data', (piece: Buffer) => (out += String(piece)));
  const seen: string[] = [];
  for (const chunk of chunks) {
    events.write(Buffer.from(chunk));
    // Lets the transform hand over its output before the snapshot is taken.
    await new Promise((resolve) => setImmediate(resolve));
    seen.push(out);
  }
  return seen;
}

describe('eventsWithoutKeys', () => {
  it('passes each event on once it is complete, a key split across chunks withheld', async () => {
    const out = await passOn(
      ['data: one\n\ndata: the key sk-se', 'cret-1 leaked\n', '\ndata: th', 'ree\r\n\r\n'],
      ['sk-secret-1'],
    );
    const two = 'data: one\n\ndata: the key [key withheld by the relay] leaked\n\n';
    // The second chunk completes the key but ends in a single line break, so nothing new comes
    // out. The third begins with the break that closes the event, which then leaves with the key
    // replaced, while `data: th` waits for the fourth.
    expect(out).toEqual(['data: one\n\n', 'data: one\n\n', two, `${two}data: three\r\n\r\n`]);
  });

  it('keeps letters of more than one byte whole', async () => {
    const text = 'data: {"text":"Kürbis, Grüße 🍳"}\n\n';
    const bytes = Buffer.from(text);
    const chunks = [bytes.subarray(0, 18), bytes.subarray(18, 31), bytes.subarray(31)];
    const out: Buffer[] = [];
    for await (const piece of Readable.from(chunks).pipe(eventsWithoutKeys([]))) out.push(piece);
    expect(Buffer.concat(out).toString('utf8')).toBe(text);
  });
});

describe('eventsWithoutKeys, whatever the chunking', () => {
  const fc = require('fast-check') as typeof import('fast-check');

  /** Everything that came out, in the order it came, each piece as sent. */
  async function pieces(chunks: Buffer[], keys: string[] = []) {
    const out: string[] = [];
    // The source ends here and ends the transform with it, whereas `passOn` leaves its stream
    // open.
    for await (const piece of Readable.from(chunks).pipe(eventsWithoutKeys(keys))) {
      out.push(String(piece));
    }
    return out;
  }

  it('sends the same events for any split of the same bytes, line ends of every kind', async () => {
    // Single `\r` and `\n` can land side by side and `\r\n` can be cut in two, so a line end may
    // be spread over two chunks.
    const parts = fc.constantFrom('data: a', 'b', '\n', '\r', '\r\n', '\n\n', '\r\r', ' sk-1 ');
    await fc.assert(
      fc.asyncProperty(
        fc.array(parts, { maxLength: 40 }),
        fc.array(fc.nat(), { maxLength: 12 }),
        async (words, cuts) => {
          const bytes = Buffer.from(words.join(''));
          // The remainder folds any number into 0 up to the length, and the set drops repeated
          // cuts. The comparator is needed because a plain sort orders numbers as text, with 10
          // before 9.
          const at = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort(
            (a, b) => a - b,
          );
          // Each chunk runs from one cut to the next: cuts 3 and 7 in ten bytes give 0–3, 3–7 and
          // 7–10. A cut at 0 or at the very end gives an empty chunk, which is filtered out below.
          const chunks = [0, ...at].map((start, index) =>
            bytes.subarray(start, [...at, bytes.length][index]),
          );
          const whole = await pieces([bytes], ['sk-1']);
          const split = await pieces(
            chunks.filter((chunk) => chunk.length > 0),
            ['sk-1'],
          );
          expect(split.join('')).toBe(whole.join(''));
          // An event goes out as soon as its blank line is in, so no split sends fewer events.
          expect(split.length).toBeGreaterThanOrEqual(whole.filter(Boolean).length);
        },
      ),
    );
  });

  it('reads an event that never ends in 1 KiB chunks in time linear in its length', async () => {
    const bytes = 3 * 1024 * 1024;
    const event = Buffer.alloc(bytes, 'a');
    // These are views on the one buffer, so cutting it into 3072 chunks copies nothing.
    const chunked = Array.from({ length: bytes / 1024 }, (_, index) =>
      event.subarray(index * 1024, (index + 1) * 1024),
    );
    const time = async (chunks: Buffer[]) => {
      const started = performance.now();
      await pieces(chunks);
      return performance.now() - started;
    };
    // The result is dropped: this run warms the code up, so that compiling it does not count
    // towards the time of `whole`.
    await time([event]);
    const whole = await time([event]);
    const inChunks = await time(chunked);
    // Re-reading the buffered event at every chunk takes some thousand times as long.
    expect(inChunks).toBeLessThan(Math.max(whole, 5) * 40);
  });
});

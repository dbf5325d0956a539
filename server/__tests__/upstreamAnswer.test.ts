/** @jest-environment node */
import { Readable } from 'node:stream';

const { eventsWithoutKeys } = require('../upstreamAnswer');

/** What has come out of the transform after each chunk went in. */
async function passOn(chunks: string[], keys: string[]): Promise<string[]> {
  const events = eventsWithoutKeys(keys);
  let out = '';
  // Decodes each piece by itself, which is fine for the ASCII text used with this helper. Text
  // with longer characters has to be joined as bytes first, as the last test does.
  events.on('data', (piece: Buffer) => (out += String(piece)));
  const seen: string[] = [];
  for (const chunk of chunks) {
    events.write(Buffer.from(chunk));
    // Gives the transform a turn to emit before the total so far is recorded; the entries of
    // `seen` are running totals, not single pieces.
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
    // The second entry equals the first because the second chunk ends after one line break; the
    // event is released only when the next chunk brings the blank line.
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

/** @jest-environment node */
import type { ChunkReader } from '../../platform/serviceStream';
import { readServerSentEvents, type ServerSentEvent } from '../eventStream';

/** A body handing out the texts as byte chunks, then failing with `failure` if given. */
function body(texts: string[], failure?: Error): ChunkReader & { cancelled: unknown[] } {
  // Each text becomes one chunk, so a case decides exactly where the body is cut, even inside a
  // CRLF pair.
  const chunks = texts.map((text) => new TextEncoder().encode(text));
  const cancelled: unknown[] = [];
  return {
    cancelled,
    read: async () => {
      const value = chunks.shift();
      // A byte array is truthy even when it is empty, so only a used-up list gets past this line
      // to the failure or the end.
      if (value) return { done: false, value };
      if (failure) throw failure;
      return { done: true };
    },
    cancel: async (reason) => {
      cancelled.push(reason);
    },
  };
}

async function eventsOf(texts: string[]): Promise<ServerSentEvent[]> {
  const events: ServerSentEvent[] = [];
  await readServerSentEvents(body(texts), (event) => events.push(event));
  return events;
}

describe('readServerSentEvents', () => {
  it.each([
    ['line feeds', ['event: a\ndata: 1\n\n']],
    ['carriage returns with line feeds', ['event: a\r\ndata: 1\r\n\r\n']],
    ['bare carriage returns', ['event: a\rdata: 1\r\r']],
    ['a CRLF split between chunks', ['event: a\r', '\ndata: 1\r', '\n\r', '\n']],
    ['a comment and a field without a space', [': keep-alive\nevent:a\ndata:1\n\n']],
  ])('reads an event written with %s', async (_case, texts) => {
    // Every spelling must give the same single event. In the split case, taking the `\r` at a
    // chunk's end and the `\n` opening the next as two line breaks would put a blank line after
    // `event: a` and lose its name.
    expect(await eventsOf(texts)).toEqual([{ event: 'a', data: '1' }]);
  });

  it('joins data lines, names an unnamed event "message" and skips an event without data', async () => {
    // The name `empty` goes away with its event: the data that follows is a "message" again.
    expect(await eventsOf(['data: one\ndata: two\n\nevent: empty\n\ndata: {"x":1}\n\n'])).toEqual([
      { event: 'message', data: 'one\ntwo' },
      { event: 'message', data: '{"x":1}' },
    ]);
  });

  it('hands each event over as soon as its blank line is in', async () => {
    const seen: string[] = [];
    const chunks = ['data: 1\n\ndata: 2', '\n\n'];
    let given = 0;
    await readServerSentEvents(
      {
        read: async () => {
          seen.push(`read ${given}`);
          const text = chunks[given++];
          return text ? { done: false, value: new TextEncoder().encode(text) } : { done: true };
        },
        cancel: async () => undefined,
      },
      (event) => seen.push(`event ${event.data}`),
    );
    // The first chunk already holds the start of event 2, yet event 1 comes out before `read 1`. A
    // reader that collected events until the end would list both after `read 2`.
    expect(seen).toEqual(['read 0', 'event 1', 'read 1', 'event 2', 'read 2']);
  });

  it('drops an event left unfinished when the body ends', async () => {
    // The line `data: 2` is whole, but no blank line closes its event.
    expect(await eventsOf(['data: 1\n\ndata: 2\n'])).toEqual([{ event: 'message', data: '1' }]);
  });

  it('fails with the body reader own error when the body breaks off', async () => {
    const events: ServerSentEvent[] = [];
    const broken = body(['data: 1\n\ndata: 2'], new TypeError('network error'));
    await expect(readServerSentEvents(broken, (event) => events.push(event))).rejects.toThrow(
      new TypeError('network error'),
    );
    // What was complete before the break stays delivered; the half-read `data: 2` does not come
    // out as an event.
    expect(events).toEqual([{ event: 'message', data: '1' }]);
  });

  it('cancels the body and passes on the error when an event is refused', async () => {
    const stream = body(['data: 1\n\ndata: 2\n\n']);
    const refusal = new Error('refused');
    await expect(
      readServerSentEvents(stream, () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    // The body is cancelled once, with the very error the callback threw as its reason.
    expect(stream.cancelled).toEqual([refusal]);
  });
});

import type { ChunkReader } from '../platform/serviceStream';

/** One server-sent event: its type ("message" when unnamed) and its data lines joined. */
export interface ServerSentEvent {
  event: string;
  data: string;
}

/**
 * Hands each event of a `text/event-stream` body to `onEvent` as soon as the blank line that
 * ends it arrives. A break of the body rejects with the reader's own error; an event left
 * unfinished at the end is dropped, as event streams define. When `onEvent` throws, the body
 * is cancelled and the error passes on.
 */
export async function readServerSentEvents(
  body: ChunkReader,
  onEvent: (event: ServerSentEvent) => void,
): Promise<void> {
  const decoder = new TextDecoder();
  let pending = '';
  let type = '';
  let data: string[] = [];

  const takeLine = (line: string): void => {
    if (line === '') {
      if (data.length > 0) onEvent({ event: type || 'message', data: data.join('\n') });
      type = '';
      data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') type = value;
    else if (field === 'data') data.push(value);
  };

  const takeLines = (ended: boolean): void => {
    // A CR at the end of a chunk may be the first half of a CRLF still on its way.
    const held = !ended && pending.endsWith('\r') ? '\r' : '';
    const lines = pending.slice(0, pending.length - held.length).split(/\r\n|\r|\n/);
    pending = (lines.pop() ?? '') + held;
    for (const line of lines) takeLine(line);
  };

  for (;;) {
    const { done, value } = await body.read();
    pending += done ? decoder.decode() : decoder.decode(value, { stream: true });
    try {
      takeLines(done);
    } catch (error) {
      await body.cancel(error).catch(() => undefined);
      throw error;
    }
    if (done) return;
  }
}

/** @jest-environment node */
import { openServiceStream, type StreamedAnswer } from '../serviceStream';

const { startStandins } = require('../../../test/standins');
const { withRealFetch } = require('../../../test/standins/realFetch');

withRealFetch();

type Standins = Awaited<ReturnType<typeof startStandins>>;
let services: Standins;
beforeAll(async () => {
  // One set of local services is shared by all tests, reset before each test and closed at the
  // end.
  services = await startStandins();
});
beforeEach(() => services.reset());
afterAll(() => services.close());

/**
 * Sends the same streaming request each time. Only the idle limit differs, and the body is left
 * for the caller to read.
 */
const ask = (idleMs: number) =>
  openServiceStream(
    `${services.anthropic.url}/v1/messages`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-api-key': 'k',
        'anthropic-version': '2023-06-01',
      },
      body: JSON.stringify({
        model: 'claude-sonnet-4-20250514',
        max_tokens: 1500,
        messages: [{ role: 'user', content: 'Write all text in English.' }],
        stream: true,
      }),
    },
    { idleMs },
  );

/**
 * Reads to the end of the stream and returns its text. A failed read rejects, which is how the
 * tests see a time-out after the answer has begun.
 */
async function readAll(answer: StreamedAnswer): Promise<string> {
  const chunks = answer.chunks();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await chunks.read();
    if (done) return text;
    // The stream option holds back a character split across two chunks until its remaining bytes
    // arrive.
    text += decoder.decode(value, { stream: true });
  }
}

describe('openServiceStream', () => {
  it('reads a stream that goes on past the idle time while it keeps writing', async () => {
    // A piece every 50 ms for about 1.5 s.
    services.anthropic.pace({ firstTokenMs: 0, tokensPerSecond: 20 });
    // The whole answer takes nearly four times the 400 ms limit, so it only arrives if each piece
    // restarts the idle clock.
    services.anthropic.replyOnce({ stream: { text: 'x'.repeat(120) } });
    const answer = await ask(400);
    expect(answer.contentType).toMatch(/^text\/event-stream/);
    expect(await readAll(answer)).toContain('event: message_stop');
  });

  it('gives up on a stream that falls silent, with a message naming the time-out', async () => {
    // The first token comes after 3000 ms. The ask below still resolves, so the time-out surfaces
    // while reading the chunks.
    services.anthropic.pace({ firstTokenMs: 3000, tokensPerSecond: Infinity });
    const answer = await ask(400);
    await expect(readAll(answer)).rejects.toThrow(/^Network timeout: /);
  });

  it('gives up on a service that says nothing at all', async () => {
    // Here even the response is held back, so the ask itself must reject.
    services.anthropic.replyOnce({ delayMs: 3000, json: {} });
    const started = Date.now();
    await expect(ask(400)).rejects.toThrow(/timeout/);
    // Staying under 2000 ms shows that the idle limit ended the wait and not the answer due at
    // 3000 ms.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

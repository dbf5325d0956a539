/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { RELAY_HOMEPAGE, RELAY_KEYS, standinRelayOptions } from '../../test/jest/relayOptions';

const { startStandins } = require('../../test/standins');
const { withRealFetch } = require('../../test/standins/realFetch');
const { startRelayProcess } = require('../../test/standins/relayProcess');

withRealFetch();
// Each relay runs as its own Node process; a busy machine may take seconds to start one.
jest.setTimeout(30_000);

type Standins = Awaited<ReturnType<typeof startStandins>>;
type Relay = { url: string; output(): string; close(): Promise<void> };

const recipeBody = JSON.stringify({
  model: 'claude-sonnet-4-20250514',
  max_tokens: 1500,
  messages: [{ role: 'user', content: 'You are a creative cooking assistant. ... auf Deutsch.' }],
});
const visionBody = JSON.stringify({
  contents: [
    {
      parts: [
        { inline_data: { mime_type: 'image/jpeg', data: 'QUJD' } },
        {
          text: 'This is a photo or short video of a fridge or kitchen. in English, nothing else.',
        },
      ],
    },
  ],
  generationConfig: { maxOutputTokens: 8192 },
});

/**
 * POSTs a body and resolves with the answer even when the server answers before the body is
 * through and closes the connection (fetch would fail with EPIPE on such an early refusal).
 */
function postRaw(address: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    });
    let answered = false;
    request.on('response', (response) => {
      answered = true;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    request.on('close', () => {
      if (!answered) reject(new Error('the connection closed without an answer'));
    });
    request.end(body);
  });
}

let standins: Standins;
let webRoot: string;
beforeAll(async () => {
  standins = await startStandins();
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'relay-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Plumtable</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app")');
});
afterAll(async () => {
  await standins.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const relayOptions = (change: Record<string, unknown> = {}) =>
  standinRelayOptions(standins, webRoot, change);

/** A relay of its own for settings that differ from the shared one. */
async function withRelay(
  change: Record<string, unknown>,
  test: (relay: Relay) => Promise<void>,
): Promise<void> {
  standins.reset();
  const relay: Relay = await startRelayProcess(relayOptions(change));
  try {
    await test(relay);
  } finally {
    await relay.close();
  }
}

let shared: Relay;
beforeAll(async () => {
  shared = await startRelayProcess(relayOptions());
});
afterAll(() => shared.close());

const relayed = (test: (relay: Relay) => Promise<void>) => () => {
  standins.reset();
  return test(shared);
};

const upstreamRequests = () => [
  ...standins.anthropic.requests,
  ...standins.gemini.requests,
  ...standins.openFoodFacts.requests,
];

// Whatever keys the app tries to send must never get past the relay.
const CLIENT_KEYS = {
  'x-api-key': 'client-anthropic-key',
  'x-goog-api-key': 'client-gemini-key',
  authorization: 'Bearer client-token',
  cookie: 'session=client',
};

describe('forwarding', () => {
  it(
    'the recipe request reaches the Anthropic host with the relay key, the exact body and no client key',
    relayed(async (relay) => {
      const response = await fetch(`${relay.url}/v1/messages?key=client-query-key`, {
        method: 'POST',
        headers: {
          ...CLIENT_KEYS,
          'content-type': 'application/json',
          'anthropic-version': '2023-06-01',
          'anthropic-dangerous-direct-browser-access': 'true',
        },
        body: recipeBody,
      });
      expect(response.status).toBe(200);
      expect((await response.json()).content[0].text).toContain('Spinat');
      const [sent] = standins.anthropic.requests;
      expect(sent.path).toBe('/v1/messages');
      expect(sent.headers).toEqual({
        'content-type': 'application/json',
        'x-api-key': RELAY_KEYS.anthropic,
        'anthropic-version': '2023-06-01',
        'user-agent': `Plumtable/1.0 (${RELAY_HOMEPAGE})`,
        'content-length': String(Buffer.byteLength(recipeBody)),
        host: expect.any(String),
        connection: expect.any(String),
      });
      expect(JSON.stringify(sent.body)).toBe(recipeBody);
    }),
  );

  it(
    'the vision request reaches the Gemini host with the key in the header, none in the URL',
    relayed(async (relay) => {
      const response = await fetch(
        `${relay.url}/v1beta/models/gemini-2.5-flash:generateContent?key=client-query-key`,
        {
          method: 'POST',
          headers: { ...CLIENT_KEYS, 'content-type': 'application/json' },
          body: visionBody,
        },
      );
      expect(response.status).toBe(200);
      const [sent] = standins.gemini.requests;
      expect(sent.path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
      expect(sent.headers).toEqual({
        'content-type': 'application/json',
        'x-goog-api-key': RELAY_KEYS.gemini,
        'user-agent': `Plumtable/1.0 (${RELAY_HOMEPAGE})`,
        'content-length': String(Buffer.byteLength(visionBody)),
        host: expect.any(String),
        connection: expect.any(String),
      });
      expect(JSON.stringify(sent.body)).toBe(visionBody);
    }),
  );

  it(
    'the product request reaches Open Food Facts with the User-Agent, path and query unchanged',
    relayed(async (relay) => {
      const address =
        '/api/v2/product/5901234123457.json?fields=product_name,categories_tags,categories';
      const response = await fetch(relay.url + address, { headers: CLIENT_KEYS });
      expect(response.status).toBe(200);
      expect((await response.json()).product.product_name).toBe('Organic Whole Milk 3.8%');
      const [sent] = standins.openFoodFacts.requests;
      expect(sent.path).toBe(address);
      expect(sent.headers).toEqual({
        'user-agent': `Plumtable/1.0 (${RELAY_HOMEPAGE})`,
        host: expect.any(String),
        connection: expect.any(String),
      });
    }),
  );

  it(
    'passes an error status and its body back unchanged',
    relayed(async (relay) => {
      const body = '{"type":"error","error":{"type":"rate_limit_error","message":"slow down"}}';
      standins.anthropic.replyOnce({ status: 429, json: JSON.parse(body) });
      const response = await fetch(`${relay.url}/v1/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'anthropic-version': '2023-06-01' },
        body: recipeBody,
      });
      expect(response.status).toBe(429);
      expect(await response.text()).toBe(body);
    }),
  );

  it('answers 504 with a time-out message when the service sends nothing in time', () =>
    withRelay({ upstreamTimeoutMs: 300 }, async (relay) => {
      standins.anthropic.replyOnce({ json: {}, delayMs: 5_000 });
      const started = Date.now();
      const response = await fetch(`${relay.url}/v1/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'anthropic-version': '2023-06-01' },
        body: recipeBody,
      });
      expect(response.status).toBe(504);
      expect(await response.text()).toMatch(/timeout/);
      expect(Date.now() - started).toBeLessThan(3_000);
    }));

  it('answers 502 with a network message when the service cannot be reached', () =>
    withRelay(
      {
        upstream: {
          anthropic: 'http://127.0.0.1:9',
          gemini: 'http://127.0.0.1:9',
          openFoodFacts: 'http://127.0.0.1:9',
        },
      },
      async (relay) => {
        const response = await fetch(`${relay.url}/api/v2/product/1.json`);
        expect(response.status).toBe(502);
        expect(await response.text()).toMatch(/network/i);
      },
    ));
});

describe('streamed answers', () => {
  const streamBody = JSON.stringify({ ...JSON.parse(recipeBody), stream: true });

  /** Reads a recipe stream through the relay: when each chunk came, and how it ended. */
  async function readRecipeStream(relayUrl: string) {
    const started = Date.now();
    const response = await fetch(`${relayUrl}/v1/messages`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'anthropic-version': '2023-06-01',
        'accept-encoding': 'gzip, deflate, br',
      },
      body: streamBody,
    });
    const chunks: { at: number; text: string }[] = [];
    let broke: unknown = null;
    try {
      const decoder = new TextDecoder();
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        chunks.push({ at: Date.now() - started, text: decoder.decode(chunk, { stream: true }) });
      }
    } catch (error) {
      broke = error;
    }
    return { response, chunks, text: chunks.map((c) => c.text).join(''), broke, started };
  }

  it(
    'passes an event stream on as it is written, uncompressed and unbuffered',
    relayed(async (relay) => {
      // 100 tokens at 100 a second: about a second of writing.
      standins.anthropic.pace({ firstTokenMs: 0, tokensPerSecond: 100 });
      standins.anthropic.replyOnce({ stream: { text: 'recipe '.repeat(57) } });
      const { response, chunks, text, broke, started } = await readRecipeStream(relay.url);
      expect(broke).toBeNull();
      expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(response.headers.get('cache-control')).toBe('no-cache');
      const firstDelta = chunks.find((c) => c.text.includes('content_block_delta'));
      const upstreamDone = (standins.anthropic.requests[0].answeredAt ?? 0) - started;
      expect(firstDelta?.at).toBeLessThan(upstreamDone - 500);
      expect(chunks.length).toBeGreaterThan(10);
      expect(text).toContain('event: message_stop');
    }),
  );

  it(
    'withholds a held key in a streamed answer',
    relayed(async (relay) => {
      const message = `the key ${RELAY_KEYS.anthropic} ran out`;
      standins.anthropic.replyOnce({
        stream: { text: 'x'.repeat(40), errorAfter: { at: 20, type: 'api_error', message } },
      });
      const { text } = await readRecipeStream(relay.url);
      expect(text).toContain('event: error');
      expect(text).not.toContain(RELAY_KEYS.anthropic);
      expect(text).toContain('ran out');
    }),
  );

  it(
    'passes no event stream on from a service the app does not stream from',
    relayed(async (relay) => {
      standins.gemini.replyOnce({ status: 200, type: 'text/event-stream', text: 'data: {}\n\n' });
      const response = await fetch(`${relay.url}/v1beta/models/gemini-2.5-flash:generateContent`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: visionBody,
      });
      expect(response.status).toBe(502);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    }),
  );

  it('lets a stream run past the time-out while it keeps writing', () =>
    withRelay({ upstreamTimeoutMs: 400 }, async (relay) => {
      // A piece every 50 ms for about 1.5 s.
      standins.anthropic.pace({ firstTokenMs: 0, tokensPerSecond: 20 });
      standins.anthropic.replyOnce({ stream: { text: 'x'.repeat(120) } });
      const { text, broke } = await readRecipeStream(relay.url);
      expect(broke).toBeNull();
      expect(text).toContain('event: message_stop');
    }));

  it('breaks off a stream that falls silent for the time-out', () =>
    withRelay({ upstreamTimeoutMs: 400 }, async (relay) => {
      standins.anthropic.pace({ firstTokenMs: 3000, tokensPerSecond: Infinity });
      const { chunks, broke } = await readRecipeStream(relay.url);
      expect(broke).not.toBeNull();
      expect(chunks[0].text).toContain('event: message_start');
      expect(chunks.at(-1)?.at).toBeLessThan(2500);
    }));
});

/** A product look-up sent under the given Host header, which fetch does not let a caller set. */
function lookUpUnderHost(relayUrl: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${relayUrl}/api/v2/product/5901234123457.json`, {
      headers: { host },
    });
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('host names', () => {
  const port = () => new URL(shared.url).port;

  it.each([
    ['an IPv4 address', () => `127.0.0.1:${port()}`, true],
    ['an IPv6 address', () => `[::1]:${port()}`, true],
    ['localhost', () => `localhost:${port()}`, true],
    ['a foreign name, as a rebound DNS name would bring', () => `evil.example:${port()}`, false],
    ['a name that only starts like localhost', () => `localhost.evil.example:${port()}`, false],
  ])('under %s forwards only when the name is trusted', async (_case, host, trusted) => {
    standins.reset();
    const status = await lookUpUnderHost(shared.url, host());
    expect(status === 403).toBe(!trusted);
    expect(upstreamRequests()).toHaveLength(trusted ? 1 : 0);
  });

  it('answers under a name it is told to trust, in any letter case', async () => {
    await withRelay({ trustedHostNames: ['kitchen-pc'] }, async (relay) => {
      const { port: own } = new URL(relay.url);
      expect(await lookUpUnderHost(relay.url, `Kitchen-PC:${own}`)).not.toBe(403);
      expect(await lookUpUnderHost(relay.url, `pantry-pc:${own}`)).toBe(403);
      expect(upstreamRequests()).toHaveLength(1);
    });
  });
});

describe('refusals', () => {
  it.each([
    ['GET', '/v1/messages', 405],
    ['PUT', '/v1/messages', 405],
    ['GET', '/v1beta/models/gemini-2.5-flash:generateContent', 405],
    ['POST', '/api/v2/product/5901234123457.json', 405],
    ['POST', '/v1/complete', 404],
    ['POST', '/v1/messages/batches', 404],
    ['POST', '/v1beta/models/gemini-2.5-pro:generateContent', 404],
    ['POST', '/v1beta/models/gemini-2.5-flash:streamGenerateContent', 404],
    ['GET', '/v1beta/models', 404],
    ['GET', '/api/v2/product/5901234123457', 404],
    ['GET', '/api/v2/search.json', 404],
    ['GET', '/api/v0/product/5901234123457.json', 404],
    ['POST', '/', 404],
  ])('%s %s is refused with %i and reaches no service', async (method, address, status) => {
    await relayed(async (relay) => {
      const response = await fetch(relay.url + address, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'GET' ? undefined : '{}',
      });
      expect(response.status).toBe(status);
      expect(upstreamRequests()).toHaveLength(0);
    })();
  });

  it(
    'refuses a body that is not JSON',
    relayed(async (relay) => {
      const response = await fetch(`${relay.url}/v1/messages`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'hello',
      });
      expect(response.status).toBe(415);
      expect(upstreamRequests()).toHaveLength(0);
    }),
  );

  it(
    'takes a 20 s video as base64 but refuses a body far above with 413 and a clear message',
    relayed(async (relay) => {
      // 20 s at 2 Mbit/s plus sound, as base64: about 7 MB.
      const video = Buffer.alloc(5_400_000, 7).toString('base64');
      const fits = JSON.stringify({
        contents: [
          {
            parts: [
              { inline_data: { mime_type: 'video/mp4', data: video } },
              { text: 'storage area in English,' },
            ],
          },
        ],
        generationConfig: { maxOutputTokens: 8192 },
      });
      const address = `${relay.url}/v1beta/models/gemini-2.5-flash:generateContent`;
      const post = (body: string) =>
        fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      expect((await post(fits)).status).toBe(200);
      const tooLarge = await postRaw(address, `{"data":"${'A'.repeat(30 * 1024 * 1024)}"}`);
      expect(tooLarge.status).toBe(413);
      expect(tooLarge.text).toMatch(/^Request body too large: the relay accepts at most \d+ MB$/);
      expect(standins.gemini.requests).toHaveLength(1);
    }),
  );

  it.each([
    [
      'anthropic',
      'ANTHROPIC_API_KEY',
      'POST',
      '/v1/messages',
      { keys: { ...RELAY_KEYS, anthropic: '' } },
    ],
    [
      'gemini',
      'GEMINI_API_KEY',
      'POST',
      '/v1beta/models/gemini-2.5-flash:generateContent',
      { keys: { ...RELAY_KEYS, gemini: '' } },
    ],
    ['openFoodFacts', 'APP_HOMEPAGE_URL', 'GET', '/api/v2/product/1.json', { appHomepageUrl: '' }],
  ])(
    'without its %s setting answers 503 naming %s',
    async (_service, setting, method, address, change) => {
      await withRelay(change, async (relay) => {
        const response = await fetch(relay.url + address, {
          method,
          headers: { 'content-type': 'application/json' },
          body: method === 'POST' ? '{}' : undefined,
        });
        expect(response.status).toBe(503);
        expect(await response.text()).toContain(`${setting} is not set on the relay`);
        expect(upstreamRequests()).toHaveLength(0);
      });
    },
  );
});

describe('the web build', () => {
  it.each([
    ['/', 'Plumtable'],
    ['/Recipes', 'Plumtable'],
    ['/_expo/app.js', 'console.log("app")'],
  ])('GET %s', async (address, content) => {
    await relayed(async (relay) => {
      const response = await fetch(relay.url + address);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain(content);
    })();
  });

  // A cut-off or mistyped link: the router used to refuse these with a bare 400 of its own.
  it.each(['/%E0%A4%A', '/recipe/%zz', '/%', '/inventory%?x=%', '/_expo/%C0%AF.js'])(
    'GET %s, a broken percent-encoding, gets the page with its headers',
    async (address) => {
      await relayed(async (relay) => {
        const response = await fetch(relay.url + address);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-security-policy')).toBeTruthy();
        expect(await response.text()).toContain('<title>Plumtable</title>');
      })();
    },
  );

  it.each([
    ['/api/v2/product/%zz.json', 400],
    ['/household/%E0%A4%A', 404],
    ['/v1/messages%', 404],
  ])('GET %s, a broken service address, gets a plain %d', async (address, status) => {
    await relayed(async (relay) => {
      const response = await fetch(relay.url + address);
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    })();
  });

  it('serves nothing without a web root', () =>
    withRelay({ webRoot: undefined }, async (relay) => {
      expect((await fetch(`${relay.url}/`)).status).toBe(404);
    }));
});

it(
  'writes nothing while relaying: no key, no body, no request line',
  relayed(async (relay) => {
    await fetch(`${relay.url}/v1/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'anthropic-version': '2023-06-01' },
      body: recipeBody,
    });
    await fetch(`${relay.url}/v1/nothing`, { method: 'POST' });
    await fetch(`${relay.url}/v1/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: 'x'.repeat(30 * 1024 * 1024),
    });
    expect(relay.output()).toBe('');
  }),
);

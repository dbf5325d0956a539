/** @jest-environment node */
// What a hostile or careless client must not get out of the relay: its memory, its sockets,
// another upstream path or host, a page on the app's origin, or one of its keys.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { RELAY_KEYS, standinRelayOptions } from '../../test/jest/relayOptions';
import { until } from '../../test/jest/until';

const { startStandins } = require('../../test/standins');
const { withRealFetch } = require('../../test/standins/realFetch');
const { startRelayProcess } = require('../../test/standins/relayProcess');
const { startSink, uploadFlood } = require('../../test/load/uploadFlood');

withRealFetch();
// Jest's default of five seconds is too short here: tests start relay processes, and a stalled
// socket may be watched for up to ten seconds.
jest.setTimeout(60_000);

type Standins = Awaited<ReturnType<typeof startStandins>>;
type Relay = Awaited<ReturnType<typeof startRelayProcess>>;

const VISION = '/v1beta/models/gemini-2.5-flash:generateContent';
const PRODUCT_QUERY = 'fields=product_name,categories_tags,categories';
/**
 * Goes into the test page and is hashed again in the policy test. A style hash covers every
 * character between the tags, so both uses must share this one text.
 */
const STYLE_RESET = 'html, body { height: 100%; }';

/**
 * The order of the keys matters: the model settings test compares the forwarded body with this
 * text character by character, and a body with its model after another key is refused there.
 */
const recipeBody = (model = 'claude-sonnet-4-20250514') =>
  JSON.stringify({
    model,
    max_tokens: 1500,
    messages: [{ role: 'user', content: 'You are a creative cooking assistant. ...' }],
  });
/**
 * Plain ASCII, so its length in characters is also its length in bytes. The stalled upload below
 * relies on that for its Content-Length. The model is not in here but in the path, `VISION`.
 */
const visionBody = JSON.stringify({
  contents: [
    {
      parts: [
        { inline_data: { mime_type: 'image/jpeg', data: 'QUJD' } },
        { text: 'This is a photo of a fridge. in English, nothing else.' },
      ],
    },
  ],
  generationConfig: { maxOutputTokens: 8192 },
});

let standins: Standins;
let webRoot: string;
beforeAll(async () => {
  standins = await startStandins();
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'relay-defences-'));
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    `<!doctype html><title>Plumtable</title><style id="reset">${STYLE_RESET}</style>`,
  );
});
afterAll(async () => {
  await standins.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * A function, not a constant, because `standins` and `webRoot` are only filled in by `beforeAll`.
 */
const relayOptions = (change: Record<string, unknown> = {}) =>
  standinRelayOptions(standins, webRoot, change);

async function withRelay(change: Record<string, unknown>, test: (relay: Relay) => Promise<void>) {
  standins.reset();
  const relay = await startRelayProcess(relayOptions(change));
  try {
    await test(relay);
  } finally {
    await relay.close();
  }
}

/**
 * Reads the three logs anew at each call. An empty result means that no service has been contacted
 * since the last reset, which is how the tests show that a refusal came before any forwarding.
 */
const upstreamRequests = () => [
  ...standins.anthropic.requests,
  ...standins.gemini.requests,
  ...standins.openFoodFacts.requests,
];

/** A request sent as written: fetch would clean up the target and some headers first. */
function rawRequest(
  relayUrl: string,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { hostname, port } = new URL(relayUrl);
  return new Promise((resolve, reject) => {
    const request = http.request({
      hostname,
      port,
      path: target,
      method: options.method ?? 'GET',
      headers: options.body
        ? { 'content-type': 'application/json', ...options.headers }
        : options.headers,
    });
    request.on('response', (response) => {
      let text = '';
      // Lets the decoder join a multi-byte character that is split between two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      // Any status resolves, including 4xx and 5xx, so callers can check refusals. Only a failed
      // request rejects.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
      );
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/** Resolves with how long the relay kept the socket open after it was sent `text`. */
function heldOpenMs(relayUrl: string, text: string, limitMs: number): Promise<number> {
  // Never rejects: the result is the time until the socket closed, whoever closed it. A relay that
  // never hangs up gives about `limitMs`, so a caller must compare with a bound well below that
  // limit.
  const { hostname, port } = new URL(relayUrl);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    // Without a reader the socket would stay paused, the relay's end of the connection would go
    // unnoticed and `close` would not come until the limit.
    socket.on('data', () => undefined);
    // A connection reset is an acceptable way of being cut off. An `error` event without a
    // listener would throw, and `close` follows it anyway.
    socket.on('error', () => undefined);
    const giveUp = setTimeout(() => socket.destroy(), limitMs);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
  });
}

describe('memory and time', () => {
  // The full figure (60 uploads of 24 MB, a small request within a second) is a row of the
  // bench, measured on a quiet machine; this smaller flood shares the machine with the other
  // test files, so it allows the small request more time, and still shows whether bodies are
  // held in memory.
  it('under 24 concurrent 8 MB uploads stays below 160 MB and still answers a small request', async () => {
    const sink = await startSink();
    const relay = await startRelayProcess(
      relayOptions({
        bodyLimitBytes: 8 * 1024 * 1024,
        upstream: { anthropic: sink.url, gemini: sink.url, openFoodFacts: sink.url },
      }),
    );
    try {
      // Memory is judged as growth over the relay at rest. The bound of 64 MiB is half of what
      // sixteen whole bodies would need, so buffering them all cannot pass.
      const result = await uploadFlood({
        relayUrl: relay.url,
        pid: relay.pid,
        count: 24,
        bytes: 8 * 1024 * 1024,
      });
      expect(result.small).toEqual({ status: 200, ms: expect.any(Number) });
      expect(result.small.ms).toBeLessThan(3000);
      // Held whole, the sixteen uploads in flight would take 128 MiB on top of the relay at rest.
      expect(result.peakRssBytes - result.restingRssBytes).toBeLessThan(64 * 1024 * 1024);
      // Every upload is answered: relayed, or refused as busy. Sixteen fit in flight at once; on
      // a loaded machine one may finish before the last starts, and the next takes its place.
      const { 200: relayed = 0, 503: refused = 0, ...others } = result.byStatus;
      // Any status besides 200 and 503 ends up in `others` and fails here. The defaults of 0 cover
      // a status that never occurred: 24 relayed and none refused is a valid result, as is 16 and
      // 8.
      expect(others).toEqual({});
      expect(relayed + refused).toBe(24);
      expect(relayed).toBeGreaterThanOrEqual(16);
    } finally {
      await relay.close();
      await sink.close();
    }
  });

  it('answers 503 with Retry-After to an upload beyond those in flight, and relays the next one', () =>
    withRelay({ maxUploadsInFlight: 2 }, async (relay) => {
      // The slow answer keeps the first two uploads in flight while the third is sent.
      standins.gemini.reply({ delayMs: 1500, json: { candidates: [] } });
      const post = () =>
        rawRequest(relay.url, VISION, { method: 'POST', body: visionBody }).then((answer) => ({
          status: answer.status,
          retryAfter: answer.headers['retry-after'],
          failure: answer.headers['x-relay-failure'],
        }));
      const first = [post(), post()];
      // Both must have reached the service before the third goes out. Otherwise the third could
      // take one of the two slots and an earlier one would be refused.
      await until(() => standins.gemini.requests.length === 2, 'both uploads are in flight');
      expect(await post()).toEqual({
        status: 503,
        retryAfter: expect.stringMatching(/^\d+$/),
        failure: 'busy',
      });
      // Waiting for both answers also frees their slots, which the next upload needs.
      expect((await Promise.all(first)).map((answer) => answer.status)).toEqual([200, 200]);
      expect((await post()).status).toBe(200);
      // Two early uploads and the last one make three, so the refused upload was not forwarded.
      expect(standins.gemini.requests).toHaveLength(3);
    }));

  it('cuts off clients that stop one byte short of their body', () =>
    withRelay({ timeouts: { bodyIdleMs: 500 } }, async (relay) => {
      const { host } = new URL(relay.url);
      const body = visionBody.slice(0, -1);
      // Announces the full length but carries one byte less, so the relay is left waiting for the
      // last byte. It is written to a bare socket to keep that mismatch under the test's control.
      const stalled = `POST ${VISION} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: ${visionBody.length}\r\n\r\n${body}`;
      const held = await Promise.all(
        Array.from({ length: 40 }, () => heldOpenMs(relay.url, stalled, 10_000)),
      );
      // The slowest of the forty decides. One client left hanging would show as about 10,000 ms,
      // while the idle limit is 500 ms; the gap leaves room for a busy machine.
      expect(Math.max(...held)).toBeLessThan(5000);
      expect(upstreamRequests()).toHaveLength(0);
    }));

  it('ends an upload the service leaves unanswered with its time-out, and frees its slot', () =>
    withRelay({ maxUploadsInFlight: 1, upstreamTimeoutMs: 300 }, async (relay) => {
      // The service would answer after 3000 ms, the relay gives up after 300. The 2500 ms bound
      // below lies under the service's delay, so waiting for the late answer fails the test.
      standins.gemini.replyOnce({ delayMs: 3000, json: { candidates: [] } });
      const started = Date.now();
      const hung = await rawRequest(relay.url, VISION, { method: 'POST', body: visionBody });
      expect(hung.status).toBe(504);
      expect(hung.text).toMatch(/timeout/);
      expect(Date.now() - started).toBeLessThan(2500);
      // With a single slot, this upload would get 503 if the timed-out one still held it.
      expect(
        (await rawRequest(relay.url, VISION, { method: 'POST', body: visionBody })).status,
      ).toBe(200);
    }));

  it('cuts off a client that never ends its headers', () =>
    withRelay({ timeouts: { headersMs: 500 } }, async (relay) => {
      const { host } = new URL(relay.url);
      // The text lacks the blank line that ends a header section, so the relay goes on expecting
      // more headers.
      const held = await heldOpenMs(relay.url, `GET / HTTP/1.1\r\nHost: ${host}\r\nX-A: 1`, 10_000);
      expect(held).toBeLessThan(5000);
    }));
});

describe('upstream addresses', () => {
  let relay: Relay;
  beforeAll(async () => {
    relay = await startRelayProcess(relayOptions());
  });
  afterAll(() => relay.close());
  beforeEach(() => standins.reset());

  // The code becomes part of an upstream address, where a URL parser would resolve it:
  // `/api/v2/product/..\..\..\cgi\search.json` turns into `/cgi/search.json`. Each row must be
  // refused before a request leaves the relay.
  it.each([
    ['backslashes that the URL parser reads as slashes', '..\\..\\..\\cgi\\search'],
    ['encoded dots and backslashes', '%2E%2E%5C%2E%2E%5Ccgi%5Csearch'],
    ['an encoded slash', '590%2F1234123457'],
    ['letters', '59012341234x7'],
    ['a blank', '5901234%20123457'],
  ])('refuses a product code with %s with 400', async (_case, code) => {
    const answer = await rawRequest(relay.url, `/api/v2/product/${code}.json?${PRODUCT_QUERY}`);
    expect(answer.status).toBe(400);
    expect(upstreamRequests()).toHaveLength(0);
  });

  it('sends a product look-up to the fixed path with only the fields of the query', async () => {
    const answer = await rawRequest(
      relay.url,
      `/api/v2/product/5901234123457.json?${PRODUCT_QUERY}&lc=fr&json=1`,
    );
    expect(answer.status).toBe(200);
    // Comparing the whole list checks two things: exactly one request was sent, and `lc` and
    // `json` were dropped from its query.
    expect(
      standins.openFoodFacts.requests.map((request: { path: string }) => request.path),
    ).toEqual([`/api/v2/product/5901234123457.json?${PRODUCT_QUERY}`]);
  });

  // The paths are ones the relay serves when they are sent without a host, so the 400 is due to
  // the absolute form and not to an unknown route.
  it.each([
    ['POST', 'http://evil.example/v1/messages', recipeBody()],
    ['GET', `http://evil.example/api/v2/product/5901234123457.json?${PRODUCT_QUERY}`, undefined],
    ['POST', `http://127.0.0.1/v1beta/models/gemini-2.5-flash:generateContent`, visionBody],
  ])('refuses the absolute request target %s %s with 400', async (method, target, body) => {
    const answer = await rawRequest(relay.url, target, { method, body });
    expect(answer.status).toBe(400);
    expect(upstreamRequests()).toHaveLength(0);
  });
});

describe('answers on the app origin', () => {
  let relay: Relay;
  beforeAll(async () => {
    relay = await startRelayProcess(relayOptions());
  });
  afterAll(() => relay.close());
  beforeEach(() => standins.reset());

  it('serves the app with nosniff, a strict referrer policy and a policy for own scripts and styles only', async () => {
    const response = await fetch(`${relay.url}/`);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    // Turns `default-src 'self'; object-src 'none'` into an object of source lists by directive. A
    // missing header gives an object without these directives, so the comparison fails instead of
    // the parsing.
    const policy = Object.fromEntries(
      (response.headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    const hash = (text: string) => crypto.createHash('sha256').update(text).digest('base64');
    const [emptyHash, resetHash] = [hash(''), hash(STYLE_RESET)];
    // Arrays must match in length and order, so an extra script or style source fails. Only
    // `connect-src` may list more than is named here.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", `'sha256-${emptyHash}'`, `'sha256-${resetHash}'`],
      'connect-src': expect.arrayContaining(["'self'"]),
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
    });
    // Covers the directives not named above and the further entries of `connect-src`. The check
    // compares whole entries, so `'wasm-unsafe-eval'` does not count as `'unsafe-eval'`.
    for (const sources of Object.values(policy) as string[][]) {
      expect(sources).not.toContain("'unsafe-inline'");
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain('*');
    }
  });

  it.each([
    ['a page', 'text/html', '<script>localStorage.clear()</script>'],
    ['a plain text', 'text/plain', 'overloaded'],
    ['no content type named', '', '{"ok":true}'],
  ])(
    'turns an upstream answer of %s into a 502 with a plain-text reason',
    async (_c, type, text) => {
      // The service reports success, so the 502 has to come from the content type. The last row is
      // valid JSON and is still refused, because nothing declares it as such.
      standins.openFoodFacts.replyOnce({ status: 200, type, text });
      const response = await fetch(
        `${relay.url}/api/v2/product/5901234123457.json?${PRODUCT_QUERY}`,
      );
      expect(response.status).toBe(502);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await response.text()).not.toContain(text);
    },
  );

  it('sends its own anthropic-version, whatever the client sends', async () => {
    const response = await fetch(`${relay.url}/v1/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'anthropic-version': '2099-01-01' },
      body: recipeBody(),
    });
    expect(response.status).toBe(200);
    // An exact match shows that the client's value was replaced. Had both been sent, Node would
    // have joined them with a comma.
    expect(standins.anthropic.requests[0].headers['anthropic-version']).toBe('2023-06-01');
  });

  it.each([
    ['anthropic', '/v1/messages', recipeBody(), 401, RELAY_KEYS.anthropic],
    ['gemini', VISION, visionBody, 400, RELAY_KEYS.gemini],
  ] as const)(
    'withholds a held key that the %s service quotes in an error',
    async (service, address, body, status, key) => {
      // The service's own key appears twice and the other one once. Replacing only the first
      // match, or only the key used for this service, would leave one readable.
      const message = `invalid key ${key}; other keys: ${RELAY_KEYS.anthropic},${RELAY_KEYS.gemini}`;
      standins[service].replyOnce({ status, json: { error: { message } } });
      const response = await fetch(relay.url + address, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(response.status).toBe(status);
      const text = await response.text();
      expect(text).not.toContain(RELAY_KEYS.anthropic);
      expect(text).not.toContain(RELAY_KEYS.gemini);
      // The answer must still parse as JSON after the replacement, with the words around the keys
      // intact.
      expect(JSON.parse(text).error.message).toMatch(
        /^invalid key \[.+\]; other keys: \[.+\],\[.+\]$/,
      );
    },
  );
});

describe('model settings', () => {
  it('replaces the models upstream and leaves the rest of the body as sent', () =>
    withRelay({ models: { anthropic: 'claude-next', gemini: 'gemini-next' } }, async (relay) => {
      const post = (address: string, body: string) =>
        fetch(relay.url + address, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
      await post('/v1/messages', recipeBody());
      await post(VISION, visionBody);
      // Comparing text and not objects also proves that the order of the keys survived.
      expect(JSON.stringify(standins.anthropic.requests[0].body)).toBe(recipeBody('claude-next'));
      // For this service the model is a segment of the path, so the path changes and the body must
      // not.
      expect(standins.gemini.requests[0].path).toBe('/v1beta/models/gemini-next:generateContent');
      expect(JSON.stringify(standins.gemini.requests[0].body)).toBe(visionBody);
      // A body that hides its model further in cannot keep it.
      const hidden = await post('/v1/messages', '{"max_tokens":1,"model":"claude-opus"}');
      // Here `max_tokens` comes before `model`. The count that stays at one shows that the body
      // was refused and not forwarded with its own model.
      expect(hidden.status).toBe(400);
      expect(standins.anthropic.requests).toHaveLength(1);
    }));
});

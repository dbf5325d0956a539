/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { lookupBarcode } from '../../data/barcodeLookup';
import { generateRecipes } from '../recipes';
import { anthropicHeaders, getAnthropicModel, getGeminiModel } from '../serviceSettings';
import { getVisionProvider } from '../visionProviders';
import { standinUpstream } from '../../../test/jest/relayOptions';

const { withStandinServices, TEST_KEYS } = require('../../../test/standins/jestServices');
const { startRelay } = require('../../../server/relay');
const { openPairingStore } = require('../../../server/pairingStore');

// Jest lifts this call above the imports, so the modules under test load with the language already
// pinned to 'en'.
jest.mock('../../i18n/language', () => ({ getLanguage: () => 'en' }));

const services = withStandinServices();
const photo = { type: 'images' as const, base64: ['QUJD'] };
/**
 * Both helpers are functions, so nothing is sent until a test has put its own settings in place.
 */
const askVision = () => getVisionProvider().detectIngredients(photo);
const askRecipes = () => generateRecipes(['Eggs'], null);

it('names the fixed models', () => {
  expect(getAnthropicModel()).toBe('claude-sonnet-4-20250514');
  expect(getGeminiModel()).toBe('gemini-2.5-flash');
});

describe('anthropicHeaders', () => {
  it('gives the four headers in their order with the key read at the call', () => {
    process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY = 'first';
    expect(anthropicHeaders()).toEqual({
      'Content-Type': 'application/json',
      'x-api-key': 'first',
      'anthropic-version': '2023-06-01',
      'anthropic-dangerous-direct-browser-access': 'true',
    });
    // toEqual ignores the order of keys, so the order needs this second check on the key list.
    expect(Object.keys(anthropicHeaders())).toEqual([
      'Content-Type',
      'x-api-key',
      'anthropic-version',
      'anthropic-dangerous-direct-browser-access',
    ]);
    // A second value shows that the headers are built at each call; a key cached at import or at
    // the first call would still read 'first'.
    process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY = 'second';
    expect(anthropicHeaders()['x-api-key']).toBe('second');
  });

  it('leaves the key out when a relay adds it', () => {
    process.env.EXPO_PUBLIC_RELAY_URL = 'http://127.0.0.1:9';
    // Comparing key names proves that x-api-key is absent. An object comparison with toEqual would
    // also accept the key being present with the value undefined.
    expect(Object.keys(anthropicHeaders())).toEqual([
      'Content-Type',
      'anthropic-version',
      'anthropic-dangerous-direct-browser-access',
    ]);
  });
});

describe('settings are read again at every request', () => {
  it('sends the key as it is at the moment of each request', async () => {
    await askRecipes();
    process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY = 'rotated-key';
    await askRecipes();
    expect(
      services().anthropic.requests.map(
        (r: { headers: Record<string, string> }) => r.headers['x-api-key'],
      ),
    ).toEqual([TEST_KEYS.anthropic, 'rotated-key']);
  });
});

describe('a key setting that is empty', () => {
  it.each([
    [
      'the recipe call',
      'EXPO_PUBLIC_ANTHROPIC_API_KEY',
      'ANTHROPIC_API_KEY',
      askRecipes,
      'anthropic',
    ],
    ['the vision call', 'EXPO_PUBLIC_GEMINI_API_KEY', 'GEMINI_API_KEY', askVision, 'gemini'],
  ] as const)(
    'fails %s before sending, naming the setting',
    async (_case, variable, setting, call, service) => {
      // Only the other service's key is set, so the app stays in direct mode.
      process.env[variable] = '  ';
      // The setting holds two blanks, not '', so blanks alone must count as empty. toThrow with a
      // string looks for a substring, so the longer EXPO_PUBLIC_ form of the name would pass too.
      await expect(call()).rejects.toThrow(setting);
      expect(services()[service].requests).toHaveLength(0);
    },
  );
});

describe('failures of the HTTP client itself read as a lost connection', () => {
  // One of these words is enough, in upper or lower case, because the wording of a failed fetch
  // depends on the client.
  const NETWORK = /network|fetch|timeout/i;

  it.each([
    ['a dropped connection to the recipe service', 'anthropic', askRecipes],
    ['a dropped connection to the vision service', 'gemini', askVision],
  ] as const)('%s', async (_case, service, call) => {
    services()[service].replyOnce({ closeConnection: true });
    await expect(call()).rejects.toThrow(NETWORK);
  });

  it('a refused connection', async () => {
    process.env.EXPO_PUBLIC_ANTHROPIC_HOST = 'http://127.0.0.1:9';
    await expect(askRecipes()).rejects.toThrow(NETWORK);
  });

  // Three fake clients fail at successive stages: the fetch itself, reading a plain body, and the
  // first read of an event stream. Their own words, 'Load failed' and 'terminated', do not match
  // NETWORK, so a fixed prefix has to mark them as connection failures.
  it.each<[string, () => Promise<unknown>]>([
    ['a client whose words name no cause', () => Promise.reject(new TypeError('Load failed'))],
    [
      'a transfer broken while the body is read',
      async () => ({
        status: 200,
        ok: true,
        headers: new Headers({ 'content-type': 'application/json' }),
        // Status 200 and ok let the call get past its status check, so the failure arises only
        // while the body is read.
        text: () => Promise.reject(new TypeError('terminated')),
      }),
    ],
    [
      'an event stream broken before its first recipe',
      async () => ({
        status: 200,
        ok: true,
        headers: new Headers({ 'content-type': 'text/event-stream' }),
        body: {
          getReader: () => ({
            read: () => Promise.reject(new TypeError('terminated')),
            // cancel resolves, so a caller that cancels the reader after the failed read does not
            // meet a second error.
            cancel: () => Promise.resolve(),
          }),
        },
      }),
    ],
  ])('%s', async (_case, failingFetch) => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(failingFetch) as unknown as typeof fetch;
    try {
      await expect(askRecipes()).rejects.toThrow(/^Network request failed: /);
    } finally {
      // The finally block puts the real fetch back even when the expectation fails; otherwise
      // later tests would go on using the fake.
      globalThis.fetch = realFetch;
    }
  });
});

describe('a service that never answers', () => {
  /** A client whose request stays open until it is aborted, the way a stalled connection does. */
  const stalledFetch = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Aborting the signal is the only way this promise settles. A request made without a signal
      // would stay open for good, and the test would see 'waiting' to the end.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('This operation was aborted', 'AbortError')),
      );
    });

  // Timers such as setTimeout are faked so that two minutes pass at once. nextTick and
  // setImmediate stay real, so work that Node schedules through them still runs.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the recipe service', askRecipes],
    ['the vision service', askVision],
  ])('%s is given up after two minutes with a time-out message', async (_case, call) => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(stalledFetch) as unknown as typeof fetch;
    try {
      let outcome: unknown = 'waiting';
      // The call is not awaited here, since it can settle only once the fake clock moves. Handling
      // both results also keeps the later rejection from being reported as unhandled.
      call().then(
        () => (outcome = 'answered'),
        (error: Error) => (outcome = error),
      );
      // The limit is checked from both sides: still waiting at 119,000 ms, failed once another
      // 1,000 ms make 120,000 ms.
      await jest.advanceTimersByTimeAsync(119_000);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1_000);
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).message).toMatch(/timeout/);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});

describe('through the relay', () => {
  let relay: { url: string; close(): Promise<void> };
  beforeEach(async () => {
    const standins = services();
    // The two keys serve different tests: the Anthropic key differs from the app's test key, so
    // the receiver can tell whose arrived, and the empty Gemini key produces the 503.
    relay = await startRelay({
      upstream: standinUpstream(standins),
      keys: { anthropic: 'relay-anthropic-key', gemini: '' },
      appHomepageUrl: 'https://plumtable.example',
    });
    // The address is known only after the relay has started, so the app's setting has to follow
    // it.
    process.env.EXPO_PUBLIC_RELAY_URL = relay.url;
  });
  afterEach(() => relay.close());

  it('sends no key of its own; the service sees the relay key', async () => {
    await expect(askRecipes()).resolves.toHaveLength(3);
    const [sent] = services().anthropic.requests;
    expect(sent.headers['x-api-key']).toBe('relay-anthropic-key');
    // Searching all the headers as text also catches the app's key under some other header name.
    expect(JSON.stringify(sent.headers)).not.toContain(TEST_KEYS.anthropic);
  });

  it('surfaces a relay without the key as an error naming the setting', async () => {
    await expect(askVision()).rejects.toThrow(/^Vision API error 503: GEMINI_API_KEY is not set/);
    expect(services().gemini.requests).toHaveLength(0);
  });
});

describe('through a relay that serves paired devices only', () => {
  let relay: { url: string; close(): Promise<void> };
  let pairingDir: string;
  let token: string;
  beforeEach(async () => {
    const standins = services();
    // A fresh directory for each test keeps pairings from carrying over to the next.
    pairingDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-pairing-'));
    const file = path.join(pairingDir, 'pairings.json');
    // The relay is handed only the file path, never the token, so the device is added to that file
    // before the relay starts.
    token = openPairingStore(file).add('test phone', 'device').token;
    relay = await startRelay({
      upstream: standinUpstream(standins),
      keys: { anthropic: 'relay-anthropic-key', gemini: 'relay-gemini-key' },
      appHomepageUrl: 'https://plumtable.example',
      pairing: { required: true, file },
    });
    process.env.EXPO_PUBLIC_RELAY_URL = relay.url;
  });
  afterEach(async () => {
    // The relay is closed first, so its pairing file is not removed while it is still serving.
    await relay.close();
    fs.rmSync(pairingDir, { recursive: true, force: true });
  });

  it('a build with its device token gets recipes, photos read and products looked up', async () => {
    process.env.EXPO_PUBLIC_RELAY_DEVICE_TOKEN = token;
    await expect(askRecipes()).resolves.toHaveLength(3);
    await expect(askVision()).resolves.not.toHaveLength(0);
    await expect(lookupBarcode('5901234123457')).resolves.toMatchObject({
      kind: 'found',
      product: { name: expect.any(String) },
    });
  });

  it('a build without one is refused before any service is asked', async () => {
    await expect(askRecipes()).rejects.toThrow(/^Recipe API error 401: This device is not paired/);
    // The same refusal surfaces in two ways: the recipe call rejects with the relay's 401 text,
    // while the barcode lookup resolves to a 'failed' result and does not throw.
    await expect(lookupBarcode('5901234123457')).resolves.toEqual({ kind: 'failed' });
    expect(services().anthropic.requests).toHaveLength(0);
    expect(services().openFoodFacts.requests).toHaveLength(0);
  });
});

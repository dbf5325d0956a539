/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { failureKind, kindedFailure, type FailureKind } from '../../platform/failureKind';
import { fetchService } from '../../platform/serviceFetch';
import { generateRecipes } from '../recipes';
import { getVisionProvider } from '../visionProviders';
import { standinUpstream } from '../../../test/jest/relayOptions';

const { withStandinServices } = require('../../../test/standins/jestServices');
const { startRelay } = require('../../../server/relay');
const { openPairingStore } = require('../../../server/pairingStore');

// Fixes the language, so that the requests do not vary with the language setting of the machine.
jest.mock('../../i18n/language', () => ({ getLanguage: () => 'en' }));

const services = withStandinServices();
/**
 * Both calls are wrapped in functions so that nothing is sent until a test has queued its reply
 * and set its environment.
 */
const askRecipes = () => generateRecipes(['Eggs'], null);
const askVision = () => getVisionProvider().detectIngredients({ type: 'images', base64: ['QUJD'] });

/** The kind a call fails with; a call that succeeds fails the test. */
async function kindOf(call: () => Promise<unknown>): Promise<FailureKind> {
  try {
    await call();
  } catch (failure) {
    return failureKind(failure);
  }
  // Stands after the `try` on purpose: thrown inside it, this error would be caught and turned
  // into the kind 'unknown', and a call that succeeded would look like a failed one.
  throw new Error('the call succeeded');
}

const anthropicText = (text: string) => ({
  json: { content: [{ type: 'text', text }], stop_reason: 'end_turn' },
});
const geminiText = (text: string) => ({
  json: { candidates: [{ content: { parts: [{ text }] } }] },
});
const serviceError = (status: number) => ({
  status,
  json: { type: 'error', error: { type: 'api_error', message: 'timeout upstream' } },
});

// The rows follow one division: a connection that yields no usable start of an answer is
// 'offline', an error the service itself states is 'service', even when it arrives inside a
// stream, and an answer that came through but holds no usable list is 'unreadable'.
describe('each failure of a service call names its kind', () => {
  it.each<[string, 'anthropic' | 'gemini', unknown, () => Promise<unknown>, FailureKind]>([
    ['a dropped connection', 'anthropic', { closeConnection: true }, askRecipes, 'offline'],
    ['a dropped vision connection', 'gemini', { closeConnection: true }, askVision, 'offline'],
    [
      'a stream that breaks before its first recipe',
      'anthropic',
      { stream: { text: '[{"title": "Soup", "ingr', breakAfter: 10 } },
      askRecipes,
      'offline',
    ],
    // A body that mentions a time-out is still the service's own error.
    ['a 500 from the recipe service', 'anthropic', serviceError(500), askRecipes, 'service'],
    ['a 529 overloaded', 'anthropic', serviceError(529), askRecipes, 'service'],
    ['a 500 from the vision service', 'gemini', serviceError(500), askVision, 'service'],
    [
      'an error event in the stream',
      'anthropic',
      {
        stream: {
          text: '[{"title"',
          errorAfter: { at: 3, type: 'overloaded_error', message: 'x' },
        },
      },
      askRecipes,
      'service',
    ],
    [
      'a success body that is not JSON',
      'anthropic',
      { text: '<html>gateway</html>' },
      askRecipes,
      'unreadable',
    ],
    [
      'a recipe answer with no list',
      'anthropic',
      anthropicText('Sorry, no recipes.'),
      askRecipes,
      'unreadable',
    ],
    [
      'a list of no showable recipe',
      'anthropic',
      anthropicText('[{"id": 1}]'),
      askRecipes,
      'unreadable',
    ],
    [
      'a vision answer with no list',
      'gemini',
      geminiText('I see a fridge.'),
      askVision,
      'unreadable',
    ],
    [
      'a vision list with a broken name',
      'gemini',
      geminiText('[{"name": 3}]'),
      askVision,
      'unreadable',
    ],
  ])('%s', async (_case, service, reply, call, kind) => {
    // The reply has to be queued before the call starts, and on the service that the call goes to:
    // `askRecipes` reaches `anthropic`, `askVision` reaches `gemini`.
    services()[service].replyOnce(reply);
    expect(await kindOf(call)).toBe(kind);
  });

  it('a refused connection is offline', async () => {
    // The modules are loaded by now, so this works only because the host is looked up when the
    // call is made. Nothing is expected to listen on that port, so the connection is refused at
    // once.
    process.env.EXPO_PUBLIC_ANTHROPIC_HOST = 'http://127.0.0.1:9';
    expect(await kindOf(askRecipes)).toBe('offline');
  });

  it.each([
    ['recipe', 'EXPO_PUBLIC_ANTHROPIC_API_KEY', askRecipes],
    ['vision', 'EXPO_PUBLIC_GEMINI_API_KEY', askVision],
  ] as const)('an empty %s key is a missing key', async (_case, variable, call) => {
    // The variable is set to an empty text, not removed: an empty key has to count as no key.
    process.env[variable] = '';
    expect(await kindOf(call)).toBe('missingKey');
  });

  it('a request with no answer in time is offline', async () => {
    // This fetch never resolves and rejects only when its signal is aborted. The test therefore
    // ends only if `fetchService` passes a signal along and aborts it after the 10 ms, and the
    // plain 'aborted' error must come out as 'offline'.
    const stalled = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const call = () =>
      fetchService(
        'http://127.0.0.1:9',
        { method: 'GET', headers: {} },
        {
          fetch: stalled as typeof fetch,
          timeoutMs: 10,
        },
      );
    expect(await kindOf(call)).toBe('offline');
  });
});

describe('through a relay', () => {
  let relay: { url: string; close(): Promise<void> };
  beforeEach(async () => {
    const standins = services();
    // The empty Gemini key sets up the missing-key test, and the 500 ms limit is what the reply
    // delayed by 800 ms overruns.
    relay = await startRelay({
      upstream: standinUpstream(standins),
      keys: { anthropic: 'relay-anthropic-key', gemini: '' },
      appHomepageUrl: 'https://plumtable.example',
      upstreamTimeoutMs: 500,
    });
    // The relay's address is known only once it has started, so the app is pointed at it here and
    // not at the top of the file.
    process.env.EXPO_PUBLIC_RELAY_URL = relay.url;
  });
  afterEach(() => relay.close());

  it("that lacks the service's key is a missing key, not the service's error", async () => {
    // No reply is queued for Gemini, because the refusal comes from the relay itself.
    expect(await kindOf(askVision)).toBe('missingKey');
  });

  it.each<[string, unknown, FailureKind]>([
    ['a service error', serviceError(503), 'service'],
    ['a connection the service drops', { closeConnection: true }, 'offline'],
    ['a service that answers late', { json: {}, delayMs: 800 }, 'offline'],
    ['a service answer that is not JSON', { text: '<html>gateway</html>' }, 'unreadable'],
  ])('passes on %s as its kind', async (_case, reply, kind) => {
    services().anthropic.replyOnce(reply);
    // In the late case the body `{}` would be valid JSON, but the relay gives up after 500 ms, 300
    // ms before it is due, so the kind is 'offline' and not 'unreadable'.
    expect(await kindOf(askRecipes)).toBe(kind);
  });
});

describe('through a relay that refuses the device', () => {
  // Stays undefined when a test fails before its relay has started, which is why the clean-up
  // closes it with `?.`.
  let relay: { url: string; close(): Promise<void> } | undefined;
  let pairingDir: string;
  beforeEach(() => {
    // A new directory for each test keeps the pairings of one case out of the next.
    pairingDir = fs.mkdtempSync(path.join(os.tmpdir(), 'failure-kinds-'));
  });
  afterEach(async () => {
    await relay?.close();
    // Without this, a later test that failed before starting its relay would close the previous
    // one a second time.
    relay = undefined;
    fs.rmSync(pairingDir, { recursive: true, force: true });
  });

  it.each<[string, { paired: boolean; requestsPerMinute?: number; uploads?: number }, FailureKind]>(
    [
      ['a device that is not paired', { paired: false }, 'notPaired'],
      // The first request uses up the minute's one.
      [
        'a device over its requests per minute',
        { paired: true, requestsPerMinute: 1 },
        'tooManyRequests',
      ],
      ['no upload slot free', { paired: true, uploads: 0 }, 'busy'],
    ],
  )('names %s as its kind', async (_case, { paired, requestsPerMinute, uploads }, kind) => {
    const standins = services();
    const file = path.join(pairingDir, 'pairings.json');
    // The pairing is written in every case, also for the device that is not paired; what differs
    // is whether the app is given the token below. It happens before the relay starts on the same
    // file.
    const { token } = openPairingStore(file).add('test phone', 'device');
    // With `uploads` at 0 the relay has no slot from the start, so 'busy' shows without a second
    // upload running at the same time. Cases that leave a limit out pass undefined for it.
    const started = await startRelay({
      upstream: standinUpstream(standins),
      keys: { anthropic: 'relay-anthropic-key', gemini: 'relay-gemini-key' },
      appHomepageUrl: 'https://plumtable.example',
      pairing: { required: true, file, requestsPerMinute },
      maxUploadsInFlight: uploads,
    });
    relay = started;
    process.env.EXPO_PUBLIC_RELAY_URL = started.url;
    if (paired) process.env.EXPO_PUBLIC_RELAY_DEVICE_TOKEN = token;
    // Called without `kindOf`, so that a refusal of this first request fails the test. Only the
    // second one, within the same minute, may be refused.
    if (requestsPerMinute) await askRecipes();
    expect(await kindOf(askRecipes)).toBe(kind);
  });
});

describe('failureKind', () => {
  it.each<[string, unknown, FailureKind]>([
    ['a plain error', new Error('Could not read the media file'), 'unknown'],
    ['a thrown text', 'Network request failed', 'unknown'],
    ['nothing', null, 'unknown'],
    [
      'an error with a kind of its own making',
      Object.assign(new Error('x'), { kind: 'odd' }),
      'unknown',
    ],
    [
      'a kinded cause',
      new Error('run failed', { cause: kindedFailure('unreadable', 'no list') }),
      'unreadable',
    ],
    [
      'a cause that loops',
      (() => {
        // The error is its own cause, so a search along the causes that did not guard against
        // loops would never return.
        const e: Error & { cause?: unknown } = new Error('loop');
        e.cause = e;
        return e;
      })(),
      'unknown',
    ],
  ])('gives %s its kind', (_case, failure, kind) => {
    // A kind counts only if it is one of the known ones, so 'odd' becomes 'unknown', and it may
    // sit on a cause further down. Wording is not read: the text 'Network request failed' does not
    // become 'offline'.
    expect(failureKind(failure)).toBe(kind);
  });
});

/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadRelayConnection } from '../../platform/relayConnection';
import { storedRelayConnection } from '../../platform/relayConnectionState';
import { relayMissing } from '../../platform/settings';
import { held } from '../../../test/jest/secureStoreStandIn';
import { standinUpstream } from '../../../test/jest/relayOptions';
import { lookupBarcode } from '../barcodeLookup';
import {
  PairingError,
  connectToRelay,
  readPairingLink,
  readTypedPairing,
  type PairingOffer,
} from '../relayPairing';

const { withStandinServices } = require('../../../test/standins/jestServices');
const { startRelay } = require('../../../server/relay');
const { openPairingStore } = require('../../../server/pairingStore');

// Jest hoists these mocks above the imports, so the modules under test already see the fixed
// language and label when they load.
jest.mock('../../i18n/language', () => ({ getLanguage: () => 'en' }));
// This label becomes the device's name in the relay's pairing store, where the first pairing test
// looks for it.
jest.mock('../../platform/deviceLabel', () => ({ deviceLabel: () => 'Pixel 8' }));

describe('reading a pairing code', () => {
  // The address is all that stands before /pair/, including a path such as /relay and the brackets
  // of an IPv6 host. Surrounding blanks and a slash after the code are dropped.
  it.each([
    ['http://192.168.1.20:8787/pair/Ab3_x-9', { url: 'http://192.168.1.20:8787', code: 'Ab3_x-9' }],
    ['https://kitchen.example/pair/abc/', { url: 'https://kitchen.example', code: 'abc' }],
    [
      'https://kitchen.example/relay/pair/abc',
      { url: 'https://kitchen.example/relay', code: 'abc' },
    ],
    ['  http://[fd00::2]:8787/pair/abc \n', { url: 'http://[fd00::2]:8787', code: 'abc' }],
  ])('takes address and code from the link %j', (text, offer) => {
    expect(readPairingLink(text)).toEqual(offer);
  });

  // A bare code lacks an address, and a link with an empty code or a query is refused as well. The
  // last two end in a proper /pair/abc and fail on their scheme.
  it.each([
    'ABCD2345',
    'http://192.168.1.20:8787/',
    'http://192.168.1.20:8787/pair/',
    'http://192.168.1.20:8787/pair/abc?next=/',
    'ftp://192.168.1.20/pair/abc',
    'javascript:alert(1)//pair/abc',
  ])('takes %j for no pairing code', (text) => {
    expect(readPairingLink(text)).toBeNull();
  });

  it.each([
    ['192.168.1.20:8787', ' Ab3 ', { url: 'http://192.168.1.20:8787', code: 'Ab3' }],
    ['https://kitchen.example/', 'xyz', { url: 'https://kitchen.example', code: 'xyz' }],
    ['http://10.0.0.5:8787/pair/pasted', '', { url: 'http://10.0.0.5:8787', code: 'pasted' }],
    ['', 'xyz', null],
    ['10.0.0.5:8787', '', null],
  ])('reads the typed address %j and code %j', (address, code, offer) => {
    expect(readTypedPairing(address, code)).toEqual(offer);
  });
});

describe('pairing with a relay that serves paired devices only', () => {
  const services = withStandinServices();
  let pairingDir: string;
  let file: string;
  let relay: {
    url: string;
    pairingLink(): string | null;
    close(): Promise<void>;
  };
  beforeEach(async () => {
    held.clear();
    delete process.env.EXPO_PUBLIC_RELAY_URL;
    delete process.env.EXPO_PUBLIC_RELAY_DEVICE_TOKEN;
    delete process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY;
    delete process.env.EXPO_PUBLIC_GEMINI_API_KEY;
    await loadRelayConnection();
    // A directory per test keeps the pairings of one relay out of the next.
    pairingDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-pairing-'));
    file = path.join(pairingDir, 'pairings.json');
    relay = await startRelay({
      upstream: standinUpstream(services()),
      keys: { anthropic: 'relay-anthropic-key', gemini: 'relay-gemini-key' },
      appHomepageUrl: 'https://plumtable.example',
      pairing: { required: true, file },
    });
  });
  afterEach(async () => {
    // The relay is closed first because its pairing file lies in the directory removed next.
    await relay.close();
    fs.rmSync(pairingDir, { recursive: true, force: true });
  });

  it('keeps address and token from the QR text in the keychain; the next request carries the token', async () => {
    // Confirms the starting point, so the false further down can be put down to the pairing.
    expect(relayMissing()).toBe(true);
    // The text of the QR code the relay prints and shows on its pairing page.
    const offer = readPairingLink(String(relay.pairingLink())) as PairingOffer;
    await connectToRelay(offer);

    // A missing entry parses to null and fails the comparison below instead of making JSON.parse
    // throw.
    const kept = JSON.parse(held.get('plumtable_relay') ?? 'null');
    expect(kept).toEqual({ url: relay.url, deviceToken: expect.any(String) });
    // Opens the relay's file separately, which shows that the pairing was written to disk and not
    // just held by the running relay.
    expect(openPairingStore(file).list()).toEqual([
      expect.objectContaining({ name: 'Pixel 8', kind: 'device' }),
    ]);
    // No reload happens in between, so connectToRelay must update the connection in memory as well
    // as the keychain.
    expect(relayMissing()).toBe(false);
    // The relay forwards only a paired device's requests: the product comes back.
    await expect(lookupBarcode('5901234123457')).resolves.toMatchObject({
      kind: 'found',
      product: { name: expect.any(String) },
    });
    expect(services().openFoodFacts.requests).toHaveLength(1);

    // At the next start the keychain gives the same relay back.
    held.set('plumtable_relay', JSON.stringify(kept));
    await loadRelayConnection();
    expect(storedRelayConnection()).toEqual(kept);
  });

  it('keeps nothing when the relay refuses a used code', async () => {
    const offer = readPairingLink(String(relay.pairingLink())) as PairingOffer;
    await connectToRelay(offer);
    // The first pairing uses up the code but also leaves a connection behind. Clearing the
    // keychain and then reloading removes it from both places, so the checks at the end speak for
    // the refused attempt alone.
    held.clear();
    await loadRelayConnection();
    await expect(connectToRelay(offer)).rejects.toMatchObject({ failure: 'refused' });
    expect(held.size).toBe(0);
    expect(storedRelayConnection()).toBeNull();
  });

  // A rejected fetch means unreachable. An answer with status 200 is not enough to count as a
  // relay: a body of '<html>' is reported as unexpected.
  it.each([
    [
      'a relay out of reach',
      () => Promise.reject(new TypeError('Network request failed')),
      'unreachable',
    ],
    [
      'a server that is no relay',
      async () => new Response('<html>', { status: 200 }),
      'unexpected',
    ],
  ])('reports %s', async (_case, answer, failure) => {
    // The passed function stands in for fetch, so the code's value does not matter. Catching turns
    // the rejection into a value whose class and failure can both be checked; had the call
    // succeeded, the class check would fail.
    const error = await connectToRelay(
      { url: relay.url, code: 'any' },
      answer as typeof fetch,
    ).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PairingError);
    expect(error).toMatchObject({ failure });
    expect(held.size).toBe(0);
  });
});

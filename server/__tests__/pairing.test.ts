/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { standinUpstream } from '../../test/jest/relayOptions';
import { until } from '../../test/jest/until';

const { startStandins } = require('../../test/standins');
const { withRealFetch } = require('../../test/standins/realFetch');
const { startRelayProcess } = require('../../test/standins/relayProcess');
const { openPairingStore } = require('../pairingStore');
const { isLoopback } = require('../pairingGate');
const { runPairingCommand } = require('../pairing');
const { pairingRecords } = require('../storage/records');

withRealFetch();
jest.setTimeout(30_000);

type Standins = Awaited<ReturnType<typeof startStandins>>;
type Relay = Awaited<ReturnType<typeof startRelayProcess>>;

const PRODUCT = '/api/v2/product/5901234123457.json?fields=product_name,categories_tags,categories';

let standins: Standins;
let dir: string;
let file: string;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());
beforeEach(() => {
  standins.reset();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'relay-pairing-'));
  file = path.join(dir, 'pairings.json');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function withPairedRelay(requestsPerMinute: number, test: (relay: Relay) => Promise<void>) {
  const relay = await startRelayProcess({
    upstream: standinUpstream(standins),
    keys: { anthropic: 'relay-anthropic-secret', gemini: 'relay-gemini-secret' },
    appHomepageUrl: 'https://plumtable.example',
    pairing: { required: true, file, requestsPerMinute },
  });
  try {
    await test(relay);
  } finally {
    await relay.close();
  }
}

const lookUp = (relay: Relay, headers: Record<string, string> = {}) =>
  fetch(relay.url + PRODUCT, { headers });

it('refuses every forwarded request without a pairing, before any service is asked', () =>
  withPairedRelay(60, async (relay) => {
    const answers = await Promise.all([
      lookUp(relay),
      lookUp(relay, { 'x-plumtable-device-token': 'guessed' }),
      lookUp(relay, { cookie: 'plumtable_device=guessed' }),
      fetch(`${relay.url}/v1/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"model":"claude-sonnet-4-20250514"}',
      }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 401]);
    expect(answers.map((answer) => answer.headers.get('x-relay-failure'))).toEqual(
      Array(4).fill('notPaired'),
    );
    expect(await answers[0].text()).toMatch(/not paired/);
    expect(standins.openFoodFacts.requests).toHaveLength(0);
    expect(standins.anthropic.requests).toHaveLength(0);
  }));

it('pairs a browser once per link with a long-lived HttpOnly, SameSite=Strict cookie', () =>
  withPairedRelay(60, async (relay) => {
    const link = relay.pairingLink();
    expect(link).toMatch(new RegExp(`^${relay.url}/pair/[\\w-]{20,}$`));
    const opened = await fetch(String(link), { redirect: 'manual' });
    expect(opened.status).toBe(303);
    expect(opened.headers.get('location')).toBe('/');
    const cookie = String(opened.headers.get('set-cookie'));
    expect(cookie).toMatch(/^plumtable_device=[\w-]+; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(Number(/Max-Age=(\d+)/.exec(cookie)?.[1])).toBeGreaterThan(300 * 24 * 60 * 60);

    const paired = cookie.split(';')[0];
    expect((await lookUp(relay, { cookie: `other=1; ${paired}` })).status).toBe(200);
    // The link is used up; the relay announced a fresh one for the next browser.
    expect((await fetch(String(link), { redirect: 'manual' })).status).toBe(403);
    await until(() => relay.pairingLink() !== link, 'a fresh pairing link is announced');
    // Only a hash of the token is stored.
    const token = paired.split('=')[1];
    expect(fs.readFileSync(file, 'utf8')).not.toContain(token);
  }));

it('serves a device token, and refuses it as soon as it is revoked on the command line', () =>
  withPairedRelay(60, async (relay) => {
    const store = openPairingStore(file);
    const records = pairingRecords(store);
    const { output } = await runPairingCommand(['add', 'Kitchen', 'phone'], records, relay.url);
    const token = /^([\w-]{40,})$/m.exec(output)?.[1] ?? '';
    const device = { 'x-plumtable-device-token': token };
    expect((await lookUp(relay, device)).status).toBe(200);

    const listed = await runPairingCommand(['list'], records, relay.url);
    const [pairing] = store.list();
    expect(listed.output).toContain(`${pairing.id}  device`);
    expect(listed.output).toContain('Kitchen phone');
    expect(listed.output).not.toContain(token);

    expect((await runPairingCommand(['revoke', pairing.id], records, relay.url)).ok).toBe(true);
    const revoked = await lookUp(relay, device);
    expect(revoked.status).toBe(401);
    expect(revoked.headers.get('x-relay-failure')).toBe('notPaired');
    expect((await runPairingCommand(['revoke', pairing.id], records, relay.url)).ok).toBe(false);
    expect(standins.openFoodFacts.requests).toHaveLength(1);
  }));

describe('pairing a phone from the app', () => {
  const pairPhone = (link: string, label = 'Pixel 8') =>
    fetch(link, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ label }),
    });
  const tokenOf = async (answer: Response) => ((await answer.json()) as { token: string }).token;

  it('gives the phone that posts the printed code a device token, once, and a new link for the next', () =>
    withPairedRelay(60, async (relay) => {
      const link = String(relay.pairingLink());
      const answer = await pairPhone(link);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
      const token = await tokenOf(answer);
      expect((await lookUp(relay, { 'x-plumtable-device-token': token })).status).toBe(200);
      expect(openPairingStore(file).list()).toEqual([
        expect.objectContaining({ name: 'Pixel 8', kind: 'device' }),
      ]);
      expect(fs.readFileSync(file, 'utf8')).not.toContain(token);

      expect((await pairPhone(link)).status).toBe(403);
      expect((await pairPhone(`${relay.url}/pair/guessed-code`)).status).toBe(403);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(relay.pairingLink()).not.toBe(link);
    }));

  it('pairs a phone with the code `npm run pairing` prints, within its lifetime, once', () =>
    withPairedRelay(60, async (relay) => {
      const store = pairingRecords(openPairingStore(file));
      const { output, ok } = await runPairingCommand([], store, relay.url);
      expect(ok).toBe(true);
      const link = new RegExp(`^(${relay.url}/pair/[\\w-]{20,})$`, 'm').exec(output)?.[1] ?? '';
      expect(output).toMatch(/[█▀▄]/);
      // The relay's own link stays for the next browser.
      const relayLink = relay.pairingLink();
      const answer = await pairPhone(link, 'iPhone');
      expect(answer.status).toBe(200);
      expect(
        (await lookUp(relay, { 'x-plumtable-device-token': await tokenOf(answer) })).status,
      ).toBe(200);
      expect((await pairPhone(link)).status).toBe(403);
      expect(relay.pairingLink()).toBe(relayLink);
      expect(fs.readFileSync(file, 'utf8')).not.toContain(link.split('/').at(-1));
    }));

  it('keeps a printed code for a quarter of an hour', () => {
    const store = openPairingStore(file);
    const madeAt = Date.parse('2027-01-02T09:00:00Z');
    const late = store.offer(madeAt);
    const inTime = store.offer(madeAt + 10 * 60_000);
    expect(store.takeOffer(late, madeAt + 15 * 60_000 + 1)).toBe(false);
    expect(store.takeOffer(inTime, madeAt + 24 * 60_000)).toBe(true);
    expect(store.takeOffer(inTime, madeAt + 24 * 60_000)).toBe(false);
  });

  it('reads a pairing file of the version before, which has no codes', () => {
    fs.writeFileSync(
      file,
      JSON.stringify({
        pairings: [{ id: 'a1', name: 'Old', kind: 'device', tokenHash: 'x', pairedAt: 'then' }],
      }),
    );
    const store = openPairingStore(file);
    expect(store.takeOffer('anything')).toBe(false);
    const code = store.offer();
    expect(store.list()).toHaveLength(1);
    expect(store.takeOffer(code)).toBe(true);
  });

  it('shows the pairing page with the QR code to a paired browser only', () =>
    withPairedRelay(60, async (relay) => {
      expect((await fetch(`${relay.url}/pairing`)).status).toBe(401);
      const opened = await fetch(String(relay.pairingLink()), { redirect: 'manual' });
      const cookie = String(opened.headers.get('set-cookie')).split(';')[0];
      await new Promise((resolve) => setTimeout(resolve, 100));
      const page = await fetch(`${relay.url}/pairing`, { headers: { cookie } });
      expect(page.status).toBe(200);
      const html = await page.text();
      expect(html).toContain('<svg');
      expect(html).toContain(String(relay.pairingLink()));
    }));
});

it('answers 429 with Retry-After past the per-device limit, for that device only', () =>
  withPairedRelay(3, async (relay) => {
    const store = openPairingStore(file);
    const lost = { 'x-plumtable-device-token': store.add('lost phone', 'device').token };
    const other = { 'x-plumtable-device-token': store.add('other phone', 'device').token };
    const statuses = [];
    for (let count = 0; count < 4; count += 1) statuses.push((await lookUp(relay, lost)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await lookUp(relay, lost);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(limited.headers.get('x-relay-failure')).toBe('tooManyRequests');
    expect((await lookUp(relay, other)).status).toBe(200);
    expect(standins.openFoodFacts.requests).toHaveLength(4);
  }));

it.each([
  ['127.0.0.1', true],
  ['127.0.1.1', true],
  ['::1', true],
  ['localhost', true],
  ['0.0.0.0', false],
  ['::', false],
  ['192.168.1.20', false],
])('listening on %s counts as loopback: %s', (host, loopback) => {
  expect(isLoopback(host)).toBe(loopback);
});

it('prints the pairing link with a QR code at start when pairing is required', async () => {
  const child = spawn(process.execPath, [path.resolve(__dirname, '../main.ts')], {
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      RELAY_PORT: '0',
      WEB_ROOT: dir,
      RELAY_REQUIRE_PAIRING: '1',
      RELAY_PAIRINGS_FILE: file,
    },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  try {
    const link = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', () => {
        const found = /(http:\/\/127\.0\.0\.1:\d+\/pair\/[\w-]+)\n[█▀▄ \n]+/.exec(output);
        if (found && output.includes('Plumtable relay on')) resolve(found[1]);
      });
      child.once('exit', () => reject(new Error(output)));
    });
    expect((await fetch(link, { redirect: 'manual' })).status).toBe(303);
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
});

/** @jest-environment node */
// Two relays on "two machines": separate processes and working folders, sharing nothing but
// PostgreSQL and Redis.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import IORedis from 'ioredis';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { RELAY_HOMEPAGE, standinUpstream } from '../../test/jest/relayOptions';
import { until } from '../../test/jest/until';

const { startStandins } = require('../../test/standins');
const { withRealFetch } = require('../../test/standins/realFetch');
const { createTestDatabase } = require('../../test/standins/testDatabase');

withRealFetch();
jest.setTimeout(60_000);

/**
 * These tests need a running Redis, by default one on this machine.
 */
const REDIS_URL = process.env.REDIS_URL ?? 'redis://127.0.0.1:6379';
const MAIN = path.resolve(__dirname, '..', 'main.ts');
const PAIRING = path.resolve(__dirname, '..', 'pairing.ts');
/**
 * Handed to each relay as its limit per device. It also has to stay above the 22 requests that the
 * household test makes with one device, or that test would meet this limit first.
 */
const PER_MINUTE = 40;
const PRODUCT = '/api/v2/product/5901234123457.json?fields=product_name,categories_tags,categories';

type Membership = { householdId: string; memberId: string; token: string };
type Relay = { url: string; folder: string; child: ChildProcess; close(): Promise<void> };

let standins: Awaited<ReturnType<typeof startStandins>>;
let database: { url: string; drop(): Promise<void> };
/**
 * `folders` and `running` record what `afterAll` has to clean up, so a test that fails halfway
 * leaves neither processes nor directories behind.
 */
const folders: string[] = [];
const running: Relay[] = [];

/**
 * Read at call time, because the database exists only after `beforeAll`. A spawned process gets
 * this in place of the tester's environment, so settings from the shell cannot change a result.
 */
const sharedEnv = (): Record<string, string | undefined> => ({
  PATH: process.env.PATH,
  DATABASE_URL: database.url,
  REDIS_URL,
});

/** `node server/main.ts` in a folder of its own, as on a machine of its own. */
async function startRelay(): Promise<Relay> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-relay-'));
  folders.push(folder);
  const upstream = standinUpstream(standins);
  // Port 0 has the system choose a free port, so two relays can start at the same time. The
  // address must then be read from what the relay prints.
  const child = spawn(process.execPath, [MAIN], {
    cwd: folder,
    env: {
      ...sharedEnv(),
      RELAY_HOST: '127.0.0.1',
      RELAY_PORT: '0',
      RELAY_REQUIRE_PAIRING: '1',
      RELAY_DEVICE_REQUESTS_PER_MINUTE: String(PER_MINUTE),
      ANTHROPIC_HOST: upstream.anthropic,
      GEMINI_HOST: upstream.gemini,
      OPEN_FOOD_FACTS_HOST: upstream.openFoodFacts,
      APP_HOMEPAGE_URL: RELAY_HOMEPAGE,
    } as Record<string, string | undefined> as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are collected for the start-up line and for the error message. Reading them also
  // keeps the child from blocking on a full pipe.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Listens from the start, so an exit is not missed however early it comes, and `close` can await
  // it at any later time.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // An early exit ends the wait as well. The error below then carries the relay's output, instead
  // of a time-out after 20 seconds that says nothing about the cause.
  await until(
    () => /Plumtable relay on /.test(output) || child.exitCode !== null,
    'the relay listens',
    20_000,
  );
  const url = /Plumtable relay on (\S+)/.exec(output)?.[1];
  if (!url) throw new Error(`The relay did not start: ${output}`);
  const relay = {
    url,
    folder,
    child,
    close: async () => {
      // May be called repeatedly: tests close their relays and `afterAll` closes them again. A
      // process ended by a signal has no exit code, so both fields must be checked to tell whether
      // it is still running.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
  running.push(relay);
  return relay;
}

/** `npm run pairing -- …` with a relay's settings, from its folder. */
function pairingCommand(relay: Relay, ...args: string[]) {
  // Resolves whatever the exit code, so callers judge the result themselves. The command shares
  // only the database and Redis with the relay, so that is the way its changes reach a running
  // one.
  return new Promise<{ output: string; code: number | null }>((resolve) => {
    const child: ChildProcess = spawn(process.execPath, [PAIRING, ...args], {
      cwd: relay.folder,
      env: sharedEnv() as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    child.once('exit', (code) => resolve({ output, code }));
  });
}

async function pairDevice(relay: Relay, name: string) {
  const { output } = await pairingCommand(relay, 'add', name);
  // The token is recognised as a line of its own with at least 40 characters, the id as the word
  // after `Paired`. A change to the command's wording has to be matched here.
  const token = /^([\w-]{40,})$/m.exec(output)?.[1];
  const id = /^Paired (\w+)/m.exec(output)?.[1];
  if (!token || !id) throw new Error(`No device token: ${output}`);
  return { id, headers: { 'x-plumtable-device-token': token } };
}

type Device = Awaited<ReturnType<typeof pairDevice>>;

/**
 * Two separate proofs can be sent: the device header says which paired device is calling, the
 * bearer token which household membership it uses.
 */
async function post(relay: Relay, device: Device, route: string, body: unknown, token?: string) {
  const response = await fetch(`${relay.url}${route}`, {
    method: 'POST',
    headers: {
      ...device.headers,
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // An empty answer becomes `null`, so a caller can still check the status instead of failing in
  // the parser.
  return { status: response.status, body: JSON.parse((await response.text()) || 'null') };
}

/** A phone's document linked to a relay, its sockets' closes recorded. */
function phone(relay: Relay, device: Device, membership: Membership) {
  // Collects the close codes of every socket the provider opens, reconnections included, so the
  // first entry belongs to the first connection.
  const closes: number[] = [];
  // The provider creates its sockets itself and knows nothing of the device token. This subclass
  // adds the token to the headers of each opening request.
  class PairedSocket extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols, { headers: device.headers });
      this.on('close', (code) => closes.push(code));
    }
  }
  const doc = new Y.Doc();
  let synced = false;
  const socket = new HocuspocusProviderWebsocket({
    url: `${relay.url.replace('http', 'ws')}/household/sync`,
    WebSocketPolyfill: PairedSocket,
  });
  // The document is named after the household, so phones with the same membership household share
  // one document.
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: membership.householdId,
    token: membership.token,
    document: doc,
    // Stays true once set, so it tells of the first sync and not of the present connection.
    onSynced: () => (synced = true),
  });
  provider.attach();
  const items = () => doc.getMap('inventory').toJSON() as Record<string, unknown>;
  return {
    doc,
    closes,
    items,
    synced: () => until(() => synced, 'the phone is synced'),
    close: () => {
      // The socket was made separately from the provider, so it needs its own `destroy`; otherwise
      // it would go on trying to reconnect.
      provider.destroy();
      socket.destroy();
    },
  };
}

beforeAll(async () => {
  standins = await startStandins();
  database = await createTestDatabase();
});

afterAll(async () => {
  await Promise.all(running.map((relay) => relay.close()));
  await database?.drop();
  await standins?.close();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

it('serves every device and household from either relay, and loses nothing when one dies', async () => {
  const [a, b] = await Promise.all([startRelay(), startRelay()]);

  // Paired through A (its command line), served by B.
  const tester = await pairDevice(a, 'Tester');
  const lookUp = (relay: Relay, device: Device) =>
    fetch(`${relay.url}${PRODUCT}`, { headers: device.headers });
  expect((await lookUp(b, tester)).status).toBe(200);

  // A phone paired with the code A's command line prints, on B; its token works on A.
  const { output } = await pairingCommand(a, 'phone');
  // The code is the last part of the printed link and is all the new phone has: the request below
  // carries no device token.
  const link = /\/pair\/([\w-]{20,})$/m.exec(output)?.[1];
  const paired = await fetch(`${b.url}/pair/${link}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ label: 'Pixel' }),
  });
  expect(paired.status).toBe(200);
  // Only the token is taken from the answer. The id is needed for revoking alone, which this test
  // does not do with this phone.
  const pixel = {
    id: '',
    headers: { 'x-plumtable-device-token': ((await paired.json()) as { token: string }).token },
  };
  expect((await lookUp(a, pixel)).status).toBe(200);
  // The code is used up on every relay.
  expect((await fetch(`${a.url}/pair/${link}`, { method: 'POST' })).status).toBe(403);

  // Created through A, joined through B; a change on A's phone reaches B's phone.
  const created = await post(a, tester, '/household', { label: 'Kitchen tablet' });
  expect(created.status).toBe(200);
  const joined = await post(b, pixel, '/household/join', {
    code: created.body.invite.code,
    label: 'Pixel',
  });
  expect(joined.status).toBe(200);
  expect(joined.body.householdId).toBe(created.body.membership.householdId);
  // Asks A with the membership token that B issued, so A must recognise a member who joined
  // elsewhere. The list has to hold exactly these two, in this order.
  const members = await fetch(`${a.url}/household/members`, {
    headers: { ...tester.headers, authorization: `Bearer ${joined.body.token}` },
  });
  expect(((await members.json()) as { members: { label: string }[] }).members).toEqual([
    expect.objectContaining({ label: 'Kitchen tablet' }),
    expect.objectContaining({ label: 'Pixel' }),
  ]);

  const onA = phone(a, tester, created.body.membership);
  const onB = phone(b, pixel, joined.body);
  // Both phones finish their first sync before the change, so the salt has to travel from A's
  // phone over both relays to B's while they are connected.
  await Promise.all([onA.synced(), onB.synced()]);
  onA.doc.getMap('inventory').set('salt', { name: 'Salt' });
  await until(() => 'salt' in onB.items(), "the change is on B's phone");

  // A killed relay: what was changed through it is served by the other, and kept.
  onA.doc.getMap('inventory').set('pepper', { name: 'Pepper' });
  // Without this wait the kill could strike while the change is still known to relay A alone, and
  // the test would fail by chance.
  await until(() => 'pepper' in onB.items(), "the last change is on B's phone");
  // SIGKILL cannot be caught, so relay A gets no chance to store or hand over anything on its way
  // out.
  a.child.kill('SIGKILL');
  await until(() => a.child.signalCode !== null, 'relay A is gone');
  onA.close();
  // A new, empty document with the membership created through A, so whatever it shows was supplied
  // by relay B.
  const late = phone(b, tester, created.body.membership);
  await late.synced();
  expect(Object.keys(late.items()).sort()).toEqual(['pepper', 'salt']);
  late.close();
  onB.close();
  await b.close();
  // By now every phone and both earlier relays are gone, and this one starts in an empty folder.
  // The items can only come from the shared stores.
  const c = await startRelay();
  const again = phone(c, pixel, joined.body);
  await again.synced();
  expect(Object.keys(again.items()).sort()).toEqual(['pepper', 'salt']);
  again.close();
  await c.close();
});

it("counts a device's requests through both relays against one limit", async () => {
  const [a, b] = await Promise.all([startRelay(), startRelay()]);
  const counted = await pairDevice(a, 'Counted');
  const other = await pairDevice(b, 'Other');
  const statuses: number[] = [];
  // Forty requests, twenty through each relay, use up the limit exactly. If each relay counted for
  // itself, both would have room for twenty more and the checks for 429 would fail.
  for (let request = 0; request < PER_MINUTE; request += 1) {
    const relay = request % 2 === 0 ? a : b;
    statuses.push((await fetch(`${relay.url}${PRODUCT}`, { headers: counted.headers })).status);
  }
  expect(statuses.every((status) => status === 200)).toBe(true);
  for (const relay of [a, b]) {
    const limited = await fetch(`${relay.url}${PRODUCT}`, { headers: counted.headers });
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
  }
  // Another device still gets through, so the count belongs to the device and not to the relay as
  // a whole.
  expect((await fetch(`${b.url}${PRODUCT}`, { headers: other.headers })).status).toBe(200);
  await Promise.all([a.close(), b.close()]);
});

it('counts the households a device creates through both relays against one hourly limit', async () => {
  const [a, b] = await Promise.all([startRelay(), startRelay()]);
  const busy = await pairDevice(a, 'Busy');
  const other = await pairDevice(b, 'Other');
  const create = async (relay: Relay, device: Device) =>
    (
      await fetch(`${relay.url}/household`, {
        method: 'POST',
        headers: { ...device.headers, 'content-type': 'application/json' },
        body: '{}',
      })
    ).status;
  const statuses: number[] = [];
  // Half through each relay: counted per relay, each would allow 20.
  for (let count = 0; count < 20; count += 1) {
    statuses.push(await create(count % 2 === 0 ? a : b, busy));
  }
  expect(statuses.every((status) => status === 200)).toBe(true);
  // With these two the device has made 22 requests, fewer than the 40 allowed per minute, so the
  // refusal comes from the hourly limit on households.
  for (const relay of [a, b]) expect(await create(relay, busy)).toBe(429);
  expect(await create(a, other)).toBe(200);
  await Promise.all([a.close(), b.close()]);
});

it('closes a revoked device’s socket on the other relay before the revocation answers', async () => {
  const [a, b] = await Promise.all([startRelay(), startRelay()]);
  const doomed = await pairDevice(a, 'Lost phone');
  const created = await post(b, doomed, '/household', {});
  const onB = phone(b, doomed, created.body.membership);
  await onB.synced();
  const { output, code } = await pairingCommand(a, 'revoke', doomed.id);
  // Taken once the command has exited. The wait below allows two seconds, but the stricter bound
  // of 100 ms after it is what shows that the socket was closed by the announcement.
  const answeredAt = Date.now();
  expect([output.trim(), code]).toEqual([
    `Revoked ${doomed.id}: it can no longer use the relay.`,
    0,
  ]);
  // Without the announcement the relay's own check would notice only within seconds.
  await until(() => onB.closes.length > 0, 'the socket on B is closed', 2000);
  expect(Date.now() - answeredAt).toBeLessThan(100);
  // The first close is the one that counts, since the provider may try to connect again and be
  // turned away.
  expect(onB.closes[0]).toBe(4410);
  onB.close();
  // Plain requests are refused by B too, although the revocation was made with A's command.
  expect((await fetch(`${b.url}${PRODUCT}`, { headers: doomed.headers })).status).toBe(401);
  await Promise.all([a.close(), b.close()]);
});

it('lets go of a household on the relay its phones left, while changes still come through the other', async () => {
  const [a, b] = await Promise.all([startRelay(), startRelay()]);
  const [tablet, pixel] = await Promise.all([pairDevice(a, 'Tablet'), pairDevice(a, 'Pixel')]);
  const created = await post(a, tablet, '/household', {});
  const joined = await post(b, pixel, '/household/join', { code: created.body.invite.code });
  const onA = phone(a, tablet, created.body.membership);
  const onB = phone(b, pixel, joined.body);
  await Promise.all([onA.synced(), onB.synced()]);

  // A relay holds a household it serves as a subscription to the household's Redis channel.
  const redis = new IORedis(REDIS_URL);
  const channel = `hocuspocus:${created.body.membership.householdId}`;
  const holders = async () => {
    // Redis answers with the channel name followed by its number of subscribers, so the second
    // element is the count for the one channel asked about.
    const [, count] = (await redis.pubsub('NUMSUB', channel)) as [string, number];
    return Number(count);
  };
  try {
    // One subscription for each relay, as each serves one phone of the household.
    expect(await holders()).toBe(2);
    // B's phone leaves while A's phone goes on changing the kitchen: B stores the changes it
    // hears of, and then has nobody left to hold the household for.
    onB.close();
    // Fifteen changes 100 ms apart keep arriving at B for about a second and a half after its
    // phone has left, so B has to let go in spite of this traffic.
    for (let change = 0; change < 15; change += 1) {
      onA.doc.getMap('inventory').set(`item-${change}`, { name: `Item ${change}` });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The count must fall to one and not to zero, because relay A still serves its phone.
    await until(async () => (await holders()) === 1, 'only relay A holds the household', 8000);
    expect(await holders()).toBe(1);
  } finally {
    // An open Redis connection would keep the test process alive. The phone is closed before the
    // relays, so it does not try to reconnect to them.
    redis.disconnect();
    onA.close();
    await Promise.all([a.close(), b.close()]);
  }
});

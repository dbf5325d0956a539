/** @jest-environment node */
// The household sync path under attack: what a socket may do before and after it signs in,
// and that revoked devices and removed members lose their open sockets at once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

const { startRelay } = require('../relay');
const { openPairingStore } = require('../pairingStore');
const { MEMBER_REMOVED_MESSAGE } = require('../../shared/householdContract');
const { withRealFetch } = require('../../test/standins/realFetch');
const { changer, signInMessage, syncSocket, updateMessage } = require('../../test/load/syncFlood');
const { ownRedis } = require('../../test/jest/ownRedis');

withRealFetch();
// The healing test alone may wait 20 seconds for Redis clients to reconnect, well past jest's
// default of five seconds a test.
jest.setTimeout(30_000);

type Membership = { householdId: string; memberId: string; token: string };
type Relay = { url: string; close(): Promise<void> };

/**
 * A loopback address, so a relay that did call an upstream would reach nothing beyond this
 * machine.
 */
const NOWHERE = 'http://127.0.0.1:9';
const REDIS_URL = process.env.REDIS_URL ?? 'redis://127.0.0.1:6379';
/**
 * `extra` is spread last and only one level deep, so passing `keys` or `upstream` replaces that
 * whole object instead of merging into it.
 */
const relayOptions = (extra: Record<string, unknown> = {}) => ({
  upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
  keys: { anthropic: '', gemini: '' },
  appHomepageUrl: '',
  ...extra,
});

let folder: string;
beforeEach(() => {
  // Each test gets its own folder, so no household or pairing carries over to the next. Relays
  // share state only where a test hands them the same path.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-defences-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Resolves for any status and gives the body as text, because refusals such as the 413 answer in
 * plain words. Callers that expect JSON parse it themselves.
 */
async function post(relay: Relay, route: string, body: unknown, headers = {}) {
  const response = await fetch(`${relay.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.text() };
}

/**
 * `a` created the household and `b` joined it with the invite code from that answer. The same
 * headers go with both requests, so a relay that demands a paired device accepts both.
 */
async function createAndJoin(relay: Relay, headers = {}) {
  const created = JSON.parse((await post(relay, '/household', {}, headers)).body);
  const joined = JSON.parse(
    (await post(relay, '/household/join', { code: created.invite.code }, headers)).body,
  );
  return { a: created.membership as Membership, b: joined as Membership };
}

const signIn = (document: string, token: string) => Buffer.from(signInMessage(document, token));
const update = (document: string, bytes: number) =>
  Buffer.from(updateMessage(document, new Uint8Array(bytes)));

type Socket = {
  socket: WebSocket;
  /** Every message received, as the document name's stateless payloads and the rest. */
  received: Buffer[];
  /**
   * `at` is taken in the close handler itself, so a test that awaits this late still reads the
   * moment the socket closed.
   */
  closed: Promise<{ code: number; at: number }>;
};

/** A raw socket on the sync path, opened with `headers`. */
function openSocket(relay: Relay, headers: Record<string, string> = {}): Promise<Socket> {
  const socket = new WebSocket(`${relay.url.replace('http', 'ws')}/household/sync`, { headers });
  const received: Buffer[] = [];
  // Listening starts before the socket opens, so a message that comes right after the handshake is
  // not lost.
  socket.on('message', (data: Buffer) => received.push(data));
  // An emitter throws an `error` event that has no listener. The tests judge a socket by its close
  // code, so the error itself can be dropped.
  socket.on('error', () => undefined);
  const closed = new Promise<{ code: number; at: number }>((resolve) =>
    socket.once('close', (code) => resolve({ code, at: Date.now() })),
  );
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, received, closed }));
    // With a listener here, ws leaves the refused upgrade to it, so the promise has to be rejected
    // by hand. The status goes into the message.
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`refused: ${response.statusCode}`)),
    );
  });
}

/** A socket signed in to its household: the relay has answered the sign-in. */
async function signedInSocket(relay: Relay, member: Membership, headers = {}) {
  const opened = await openSocket(relay, headers);
  opened.socket.send(signIn(member.householdId, member.token));
  // Any first message ends this wait, and a refusal is a message too, so the membership passed in
  // must be a valid one.
  await until(() => opened.received.length > 0);
  return opened;
}

/**
 * Checks before it first sleeps, so a condition that already holds costs no delay. After `ms` it
 * throws, which fails the test sooner and more clearly than jest's own timeout would.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/** The status a refused upgrade answers, or 101 when the socket opens. */
function upgradeStatus(relay: Relay, headers: Record<string, string>) {
  return new Promise<number>((resolve) => {
    const socket = new WebSocket(`${relay.url.replace('http', 'ws')}/household/sync`, { headers });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
    socket.on('error', () => undefined);
  });
}

describe('before a socket signs in', () => {
  let relay: Relay;
  beforeEach(async () => {
    relay = await startRelay(relayOptions({ householdFile: path.join(folder, 'h.sqlite') }));
  });
  // Jest runs this before the file's outer `afterEach`, so the relay has closed its database by
  // the time the folder is deleted.
  afterEach(() => relay.close());

  it.each([
    ['no Origin (a phone build)', {}, 101],
    ['its own page', { origin: 'HOST' }, 101],
    ['a page of another origin', { origin: 'http://elsewhere.example' }, 403],
    ['a page of the same host on another port', { origin: 'http://127.0.0.1:1' }, 403],
    ['an unreadable Origin', { origin: 'not a url' }, 403],
  ])('opens for %s or refuses', async (_case, headers, status) => {
    const origin = (headers as { origin?: string }).origin;
    // The relay's address is known only once it runs, after the table of cases was built, so
    // `HOST` stands in the table and is swapped for the real origin here.
    const sent = origin === 'HOST' ? { origin: relay.url } : headers;
    expect(await upgradeStatus(relay, sent as Record<string, string>)).toBe(status);
  });

  it('closes a socket that sends anything but its sign-in', async () => {
    const { socket, closed } = await openSocket(relay);
    socket.send(update('some-household', 1024));
    expect((await closed).code).toBe(4401);
  });

  it('closes a socket that floods before signing in, long before the flood is in', async () => {
    const { socket, closed } = await openSocket(relay);
    const junk = Buffer.alloc(256 * 1024, 7);
    let sent = 0;
    let open = true;
    // Not awaited: the handler only flips the flag that ends the loop below once the relay has
    // closed the socket.
    void closed.then(() => (open = false));
    while (open && sent < 64 * 1024 * 1024) {
      socket.send(junk);
      sent += junk.length;
      // Gives the event loop a turn, so bytes can leave and the close can arrive. Without it the
      // loop would queue all 64 MiB before `open` could change.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect((await closed).code).toBe(4401);
    // Half of what the loop is ready to send: at 256 KiB a message, the close must be noticed
    // before the 128th message goes out.
    expect(sent).toBeLessThan(32 * 1024 * 1024);
  });

  it('closes a socket that does not sign in within a few seconds', async () => {
    const { closed } = await openSocket(relay);
    const started = Date.now();
    const { code, at } = await closed;
    expect(code).toBe(4408);
    expect(at - started).toBeLessThan(8000);
  });

  it('closes the socket after a refused sign-in, once the refusal is sent', async () => {
    const { socket, received, closed } = await openSocket(relay);
    socket.send(signIn('some-household', 'not-a-member'));
    expect((await closed).code).toBe(4403);
    // Messages and the close arrive in the order they were sent, so one message in hand at the
    // close shows that the refusal went out first.
    expect(received).toHaveLength(1);
  });

  it('refuses a message larger than a large household needs', async () => {
    const { a } = await createAndJoin(relay);
    const { socket, closed } = await signedInSocket(relay, a);
    socket.send(update(a.householdId, 9 * 1024 * 1024));
    // 1009 is the WebSocket protocol's own code for a message that is too big. The socket is
    // signed in here, so the size bound is shown to hold for members as well.
    expect((await closed).code).toBe(1009);
  });
});

describe('a revoked device', () => {
  it('loses its open sync sockets as soon as the pairing is revoked', async () => {
    const file = path.join(folder, 'pairings.json');
    // A store of the test's own on the file that the relay is given below. The revocation goes
    // through this one, and nothing in the test tells the relay about it directly.
    const pairings = openPairingStore(file);
    const { pairing, token } = pairings.add('Phone', 'device');
    const relay: Relay = await startRelay(
      relayOptions({
        householdFile: path.join(folder, 'h.sqlite'),
        pairing: { required: true, file },
      }),
    );
    const headers = { 'x-plumtable-device-token': token };
    const { a } = await createAndJoin(relay, headers);
    const { closed } = await signedInSocket(relay, a, headers);
    // Taken before the revocation, so the one second allowed covers writing the file as well as
    // noticing the change.
    const revokedAt = Date.now();
    // As `npm run pairing -- revoke` does, from another process.
    expect(pairings.revoke(pairing.id)).toBe(true);
    const { code, at } = await closed;
    expect(code).toBe(4410);
    expect(at - revokedAt).toBeLessThan(1000);
    await relay.close();
  });
});

describe('a removed member', () => {
  it('loses its sockets on every relay before the removal is answered', async () => {
    const shared = { householdFile: path.join(folder, 'shared.sqlite'), redisUrl: REDIS_URL };
    const first: Relay = await startRelay(relayOptions(shared));
    const second: Relay = await startRelay(relayOptions(shared));
    const { a, b } = await createAndJoin(first);
    // `b` joined through the first relay but signs in on the second, while the removal goes to the
    // first. The news therefore has to cross from one relay to the other.
    const other = await signedInSocket(second, b);
    // The relay's answer to the sign-in came; wait until the document is open there too.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const removed = await fetch(`${first.url}/household/members/${b.memberId}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${a.token}` },
    });
    const answeredAt = Date.now();
    expect(removed.status).toBe(204);
    // The text sits inside a binary frame. Latin-1 turns each byte into one character, so ASCII
    // text is found even where the bytes around it are not valid UTF-8.
    await until(() =>
      other.received.some((data) => data.toString('latin1').includes(MEMBER_REMOVED_MESSAGE)),
    );
    // The answer and the socket's message travel on separate connections, so either may reach the
    // test first. If the message is already in, `until` returns at once.
    expect(Date.now() - answeredAt).toBeLessThan(200);
    other.socket.close();
    await first.close();
    await second.close();
  });
});

describe('the smaller faults', () => {
  it('answers 403 for any wrong pairing code, one of other letters of the same length too', async () => {
    const file = path.join(folder, 'pairings.json');
    const relay = await startRelay(relayOptions({ pairing: { required: true, file } }));
    const link: string = relay.pairingLink();
    const code = link.split('/pair/')[1];
    // `ü` takes two bytes in UTF-8, so that code matches the real one in letters but not in bytes.
    // A comparison that demands buffers of equal length would throw on it, and the answer would
    // not be a 403.
    for (const wrong of ['x'.repeat(code.length), 'ü'.repeat(code.length), 'short']) {
      const response = await fetch(`${relay.url}/pair/${encodeURIComponent(wrong)}`, {
        redirect: 'manual',
      });
      expect(response.status).toBe(403);
    }
    await relay.close();
  });

  it('answers 413 for a join body over 1 KiB, and reads on to say so', async () => {
    const relay = await startRelay(relayOptions());
    // As JSON this makes a body of 2011 bytes, nearly twice the limit. Were the connection cut
    // while the body is still being sent, `fetch` could fail without ever seeing the 413.
    const code = 'A'.repeat(2000);
    expect(await post(relay, '/household/join', { code })).toEqual({
      status: 413,
      body: 'The request body is over 1024 bytes',
    });
    expect((await post(relay, '/household', { label: code })).status).toBe(413);
    await relay.close();
  });

  it('creates the households and pairings files readable by the relay alone', async () => {
    const householdFile = path.join(folder, 'h.sqlite');
    const file = path.join(folder, 'pairings.json');
    const relay = await startRelay(
      relayOptions({ householdFile, pairing: { required: true, file } }),
    );
    const { token } = openPairingStore(file).add('Phone', 'device');
    await createAndJoin(relay, { 'x-plumtable-device-token': token });
    await relay.close();
    // Lists the folder instead of naming the two files, so any side file SQLite leaves there is
    // held to the same mode.
    for (const written of fs.readdirSync(folder)) {
      // The mask drops the file type bits: 0o100600 becomes 0o600, read and write for the owner
      // alone. The name is compared along with the mode so that a failure shows which file it was.
      expect([written, fs.statSync(path.join(folder, written)).mode & 0o777]).toEqual([
        written,
        0o600,
      ]);
    }
  });

  it('lets one paired device create a limited number of households an hour', async () => {
    const file = path.join(folder, 'pairings.json');
    const relay = await startRelay(relayOptions({ pairing: { required: true, file } }));
    const store = openPairingStore(file);
    const one = { 'x-plumtable-device-token': store.add('One', 'device').token };
    const other = { 'x-plumtable-device-token': store.add('Other', 'device').token };
    const statuses: number[] = [];
    for (let count = 0; count < 25; count += 1) {
      statuses.push((await post(relay, '/household', {}, one)).status);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    // Together with the count above, this proves the order: the first twenty requests succeed and
    // the last five are refused.
    expect(statuses.slice(20)).toEqual([429, 429, 429, 429, 429]);
    // Both devices call from the same machine, so this success shows that the limit is counted by
    // device and not by address.
    expect((await post(relay, '/household', {}, other)).status).toBe(200);
    await relay.close();
  });

  it('keeps that limit across relays sharing one household file', async () => {
    const file = path.join(folder, 'pairings.json');
    const shared = {
      householdFile: path.join(folder, 'h.sqlite'),
      pairing: { required: true, file },
    };
    const relays = [await startRelay(relayOptions(shared)), await startRelay(relayOptions(shared))];
    const one = { 'x-plumtable-device-token': openPairingStore(file).add('One', 'device').token };
    const statuses: number[] = [];
    for (let count = 0; count < 20; count += 1) {
      // The requests alternate, so each relay creates only ten households. Both can refuse the
      // next one only if they count together.
      statuses.push((await post(relays[count % 2], '/household', {}, one)).status);
    }
    expect(statuses.every((status) => status === 200)).toBe(true);
    for (const relay of relays) expect((await post(relay, '/household', {}, one)).status).toBe(429);
    await Promise.all(relays.map((relay) => relay.close()));
  });
});

describe('several relays on one Redis', () => {
  it('says once that Redis is unreachable, raises no unhandled error, and serves on', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const relay: Relay = await startRelay(
        relayOptions({
          householdFile: path.join(folder, 'h.sqlite'),
          redisUrl: 'redis://127.0.0.1:9',
        }),
      );
      // Leaves the Redis client time to fail and retry, so the single message expected below means
      // that repeated failures are not reported again.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect((await post(relay, '/household', {})).status).toBe(200);
      const said = errors.mock.calls.map((call) => call.map(String).join(' '));
      expect(said.filter((text) => /unhandled/i.test(text))).toEqual([]);
      expect(
        said.filter((text) => text.includes('Redis at 127.0.0.1:9 is unreachable')),
      ).toHaveLength(1);
      await relay.close();
    } finally {
      errors.mockRestore();
    }
  });

  it('heals a household changed while Redis was away once it is back', async () => {
    // A Redis of this test's own, since stopping the one at `REDIS_URL` would disturb other tests
    // that use it.
    const redis = await ownRedis();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const told = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const shared = { householdFile: path.join(folder, 'shared.sqlite'), redisUrl: redis.url };
    const first: Relay = await startRelay(relayOptions(shared));
    const second: Relay = await startRelay(relayOptions(shared));
    try {
      const { a, b } = await createAndJoin(first);
      const one = await syncSocket(first.url, a);
      const two = await syncSocket(second.url, b);
      await new Promise((resolve) => setTimeout(resolve, 300));
      await redis.stop();
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Made on the first relay while Redis is down, so the second relay cannot hear of it through
      // Redis yet.
      await changer(one, a.householdId)(64);
      // Starts listening before Redis returns; asked for afterwards, the update could already have
      // gone by.
      const arrived = two.nextUpdate();
      await redis.start();
      // The timer is not cleared when the update wins. Its later rejection is harmless, because
      // `Promise.race` has already attached a handler to it.
      await Promise.race([
        arrived,
        // Reconnecting waits out the client's back-off, longer on a loaded machine.
        new Promise((_, reject) => setTimeout(() => reject(new Error('never healed')), 20_000)),
      ]);
      expect(told.mock.calls.flat().join(' ')).toContain('is back');
      one.socket.close();
      two.socket.close();
    } finally {
      // The relays close while Redis still runs, and only then is it stopped for good.
      await first.close();
      await second.close();
      await redis.stop();
      quiet.mockRestore();
      told.mockRestore();
    }
  });
});

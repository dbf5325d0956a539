/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';

const { startRelay } = require('../relay');
const { openMemberStore } = require('../household/memberStore');
const Database = require('better-sqlite3');
const {
  MEMBER_REMOVED_MESSAGE,
  MEMBERS_CHANGED_MESSAGE,
} = require('../../shared/householdContract');
const { withRealFetch } = require('../../test/standins/realFetch');

withRealFetch();
// Also the limit for a bare wait on `refused` or `synced`, which have no timeout of their own.
jest.setTimeout(30_000);

type Membership = { householdId: string; memberId: string; token: string };
type MemberStoreT = ReturnType<typeof openMemberStore>;
type Relay = { url: string; close(): Promise<void> };

/**
 * The relay options need upstream addresses, but the tests here only use household routes, so
 * nothing has to answer there.
 */
const NOWHERE = 'http://127.0.0.1:9';
// Pairing required, as on every relay a phone meets off loopback; one paired test device.
const PAIRINGS = path.join(os.tmpdir(), `household-pairings-${process.pid}.json`);
const { openPairingStore } = require('../pairingStore');
/**
 * Adding the device through the store writes it to the file that `relayOptions` hands to the
 * relay, which is how the relay comes to know this token. The same header goes with the HTTP
 * requests and the socket upgrades.
 */
const device = {
  'x-plumtable-device-token': openPairingStore(PAIRINGS).add('test', 'device').token,
};
afterAll(() => fs.rmSync(PAIRINGS, { force: true }));
/**
 * The extras are spread last and replace whole entries without merging them. `pairing: undefined`
 * therefore drops the pairing entirely, and a test that passes its own `pairing` must give every
 * field it relies on.
 */
const relayOptions = (extra: Record<string, unknown> = {}) => ({
  upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
  keys: { anthropic: '', gemini: '' },
  appHomepageUrl: '',
  pairing: { required: true, file: PAIRINGS, requestsPerMinute: 10_000 },
  ...extra,
});

/** `ws` with the paired device's header on every upgrade. */
class PairedSocket extends WebSocket {
  /**
   * The provider's socket opens its connection with an address and protocols only, so the header
   * has to be added in here.
   */
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { headers: device });
  }
}

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-'));
});
// Jest runs the hooks of an inner `describe` before this one, so a relay closed there has let go
// of its database before the folder is deleted.
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Two credentials travel apart: the device header says which paired device is calling, the bearer
 * token which household member. The body comes back as text because refusals are plain sentences;
 * callers parse the JSON where they expect it.
 */
async function post(relay: Relay, route: string, body: unknown, token?: string) {
  const response = await fetch(`${relay.url}${route}`, {
    method: 'POST',
    headers: {
      ...device,
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.text()) as string };
}

/**
 * The two answers differ in shape: creating returns a membership together with an invite, while
 * joining returns the membership itself. `a` is the founder and `b` the member who came in by the
 * code.
 */
async function createAndJoin(relay: Relay) {
  const created = JSON.parse((await post(relay, '/household', {})).body);
  const joined = JSON.parse(
    (await post(relay, '/household/join', { code: created.invite.code })).body,
  );
  return { a: created.membership as Membership, b: joined as Membership };
}

/** A phone's document linked to the relay; `refused` settles when the relay turns it away. */
function phone(relay: Relay, membership: Membership) {
  const doc = new Y.Doc();
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the provider below can call it.
  let onRefused = () => undefined as void;
  const refused = new Promise<void>((resolve) => (onRefused = resolve));
  let onSynced = () => undefined as void;
  const synced = new Promise<void>((resolve) => (onSynced = resolve));
  const socket = new HocuspocusProviderWebsocket({
    url: `${relay.url.replace('http', 'ws')}/household/sync`,
    WebSocketPolyfill: PairedSocket,
  });
  // The household id names the document to open and the token proves the membership. Both must fit
  // together, which the refusal tests use by changing one of them.
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: membership.householdId,
    token: membership.token,
    document: doc,
    onAuthenticationFailed: () => onRefused(),
    // A member removed while connected learns it from this message, whereas one that connects
    // later fails the authentication. Both paths settle `refused`, so a test need not know which
    // one came.
    onStateless: ({ payload }) => {
      if (payload === MEMBER_REMOVED_MESSAGE) onRefused();
    },
    onSynced: () => onSynced(),
  });
  // The socket was made separately and handed over, so the provider has to be attached to it
  // explicitly.
  provider.attach();
  // Destroying the provider leaves a socket it was given open, so the socket is destroyed as well.
  // Otherwise it would go on trying to reconnect after the test.
  const close = () => {
    provider.destroy();
    socket.destroy();
  };
  return { doc, close, refused, synced, items: () => doc.getMap('inventory').toJSON() };
}

/**
 * Checks at once and then every 20 ms, and throws after `ms`, so a change that never arrives fails
 * here with its own message instead of at Jest's timeout.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('household documents on the relay', () => {
  let relay: Relay;
  beforeEach(async () => {
    relay = await startRelay(relayOptions({ householdFile: path.join(folder, 'h.sqlite') }));
  });
  afterEach(() => relay.close());

  it('carries a change from one member to the other', async () => {
    const { a, b } = await createAndJoin(relay);
    const [one, two] = [phone(relay, a), phone(relay, b)];
    // Both phones finish their first sync before the edit, so the change has to reach the second
    // one as a live update and not as part of its initial load.
    await Promise.all([one.synced, two.synced]);
    one.doc.getMap('inventory').set('milk', { id: 'milk', name: 'Milk' });
    await until(() => 'milk' in two.items());
    one.close();
    two.close();
  });

  it.each([
    ['an unknown token', (m: Membership) => ({ ...m, token: 'not-a-member' })],
    ['a member of another household', (m: Membership) => ({ ...m, householdId: 'other' })],
  ])('refuses %s', async (_case, alter) => {
    const { a } = await createAndJoin(relay);
    const stranger = phone(relay, alter(a));
    await stranger.refused;
    stranger.close();
  });

  it('sends a removed member no further updates and refuses it afterwards', async () => {
    const { a, b } = await createAndJoin(relay);
    const [one, two] = [phone(relay, a), phone(relay, b)];
    await Promise.all([one.synced, two.synced]);
    const removed = await fetch(`${relay.url}/household/members/${b.memberId}`, {
      method: 'DELETE',
      headers: { ...device, authorization: `Bearer ${a.token}` },
    });
    expect(removed.status).toBe(204);
    one.doc.getMap('inventory').set('milk', { id: 'milk', name: 'Milk' });
    // That nothing arrives cannot be polled for, so the test waits a fixed half second, ample for
    // an update on loopback, before it looks at the removed phone's document.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(two.items()).toEqual({});
    await two.refused;
    // A new connection with the old token has to be turned away too, not just the one that was
    // open during the removal.
    const again = phone(relay, b);
    await again.refused;
    again.close();
    one.close();
    two.close();
  });

  it('answers household requests with clear refusals', async () => {
    expect(await post(relay, '/household/join', { code: 'NOPE1234' })).toEqual({
      status: 404,
      body: 'This invite code is unknown, expired or used up',
    });
    // A wrong member token gets 401, while an unknown invite code above gets 404 with a sentence
    // to show.
    expect((await post(relay, '/household/invite', {}, 'wrong')).status).toBe(401);
  });
});

// The open loopback relay, which serves any device on this machine.
it('keeps the documents and the members when the relay restarts, open on loopback', async () => {
  const householdFile = path.join(folder, 'h.sqlite');
  let relay: Relay = await startRelay(relayOptions({ householdFile, pairing: undefined }));
  const { a, b } = await createAndJoin(relay);
  const one = phone(relay, a);
  await one.synced;
  one.doc.getMap('inventory').set('milk', { id: 'milk', name: 'Milk' });
  // Gives the edit time to reach the relay before the phone closes, since the phone offers no
  // signal here that the relay has it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  one.close();
  await relay.close();

  relay = await startRelay(relayOptions({ householdFile, pairing: undefined }));
  // The second member connects while the first phone is gone, so the milk can only come from the
  // relay's file. That its token still works shows that the members were kept as well.
  const two = phone(relay, b);
  await two.synced;
  expect(two.items()).toEqual({ milk: { id: 'milk', name: 'Milk' } });
  two.close();
  await relay.close();
});

it('refuses the sync path to a device that is not paired', async () => {
  const relay: Relay = await startRelay(
    relayOptions({ pairing: { required: true, file: path.join(folder, 'pairings.json') } }),
  );
  const status = await new Promise<number>((resolve, reject) => {
    // Uses the plain socket without the device header. The relay answers the upgrade with an
    // ordinary HTTP response, whose status the promise returns; an opened socket rejects it.
    const socket = new WebSocket(`${relay.url.replace('http', 'ws')}/household/sync`);
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('open', () => reject(new Error('the relay let an unpaired device in')));
    // An `error` event without a listener would be thrown by Node and end the test before the
    // status is compared.
    socket.on('error', () => undefined);
  });
  expect(status).toBe(401);
  await relay.close();
});

describe('invite codes', () => {
  it.each([
    [
      'typed in small letters with a dash',
      (code: string) => `${code.slice(0, 4)}-${code.slice(4)}`.toLowerCase(),
      0,
      true,
    ],
    ['after their time', (code: string) => code, 24 * 60 * 60 * 1000, false],
  ])('work %s: %s', (_case, typed, later, works) => {
    let now = 1_000_000;
    // The store takes its time from this function, so moving `now` ages the invite without any
    // waiting.
    const store = openMemberStore(':memory:', { now: () => now });
    const { invite } = store.createHousehold();
    now += later;
    expect(store.join(typed(invite.code)) !== null).toBe(works);
    store.close();
  });

  it.each([
    [
      'a removed member, with the code it joined by',
      (store: MemberStoreT, first: Membership, removed: Membership) => {
        // Removing a member also ends the code it joined by; otherwise it could come straight back
        // in with it.
        store.removeMember(first.householdId, removed.memberId);
      },
    ],
    [
      'anyone, once a new code was made',
      (store: MemberStoreT, first: Membership) => {
        // A household's new code replaces the earlier one, which stops working although it has
        // neither expired nor been used.
        store.createInvite(first.householdId);
      },
    ],
  ])('let in no longer: %s', (_case, end) => {
    const store = openMemberStore(':memory:');
    const { invite, membership } = store.createHousehold();
    const joined = store.join(invite.code);
    end(store, membership, joined);
    expect(store.join(invite.code)).toBeNull();
    // The household goes on: a code made after it lets in.
    expect(store.join(store.createInvite(membership.householdId).code)).not.toBeNull();
    store.close();
  });

  it('stop after their number of joins', () => {
    // With two joins allowed, the third gets null. The founder does not use one up, since creating
    // the household is not a join.
    const store = openMemberStore(':memory:', { inviteJoins: 2 });
    const { invite, membership } = store.createHousehold();
    const joins = [1, 2, 3].map(() => store.join(invite.code));
    expect(joins.map((join: Membership | null) => join?.householdId ?? null)).toEqual([
      membership.householdId,
      membership.householdId,
      null,
    ]);
    store.close();
  });
});

describe('households created per device', () => {
  // Three households per device within 60 seconds.
  const quota = (device: string) => ({ device, most: 3, windowMs: 60_000 });

  it('counts each device within the window, and forgets creations older than it', () => {
    let now = 1_000_000;
    const store = openMemberStore(':memory:', { now: () => now });
    const made = () => store.createHouseholdWithin(quota('one')) !== null;
    expect([made(), made(), made(), made()]).toEqual([true, true, true, false]);
    expect(store.createHouseholdWithin(quota('other'))).not.toBeNull();
    // At 59,999 ms the three creations still count and a fourth is refused. One millisecond later
    // they are exactly 60,000 ms old and no longer count, so the window excludes its own end.
    now += 59_999;
    expect(made()).toBe(false);
    now += 1;
    expect(made()).toBe(true);
    // Households made without a device count against none.
    expect(store.createHousehold()).not.toBeNull();
    store.close();
  });

  it('opens a file written before the count was kept, households and members intact', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-count-'));
    const file = path.join(folder, 'households.sqlite');
    const old = openMemberStore(file);
    const { membership, invite } = old.createHousehold('Tablet');
    old.close();
    const raw = new Database(file);
    // Turns a current file into one from before the count by dropping its table. Opening it again
    // has to bring the table back, or the creation with a quota below would fail.
    raw.exec('DROP TABLE household_creations');
    raw.close();
    const store = openMemberStore(file);
    expect(store.memberByToken(membership.token)).toEqual({
      memberId: membership.memberId,
      householdId: membership.householdId,
    });
    expect(store.join(invite.code)).not.toBeNull();
    expect(store.createHouseholdWithin(quota('one'))).not.toBeNull();
    store.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });
});

describe('the member list, with the relay in its own process', () => {
  const { startRelayProcess } = require('../../test/standins/relayProcess');
  let relay: Relay;
  beforeAll(async () => {
    // One relay serves the whole block, so each test creates its own households. Its file lies
    // outside `folder`, which is set before each test and so does not exist yet when `beforeAll`
    // runs.
    relay = await startRelayProcess(
      relayOptions({ householdFile: path.join(os.tmpdir(), `members-${process.pid}.sqlite`) }),
    );
  });
  afterAll(async () => {
    await relay.close();
    // SQLite may keep a write-ahead log and a shared-memory file beside the database, so these two
    // are removed with it.
    for (const end of ['', '-wal', '-shm']) {
      fs.rmSync(path.join(os.tmpdir(), `members-${process.pid}.sqlite${end}`), { force: true });
    }
  });

  const members = async (token: string) => {
    const response = await fetch(`${relay.url}/household/members`, {
      headers: { ...device, authorization: `Bearer ${token}` },
    });
    // A refusal gives a null body, so callers can check the status without parsing its text as
    // JSON.
    return { status: response.status, body: response.ok ? await response.json() : null };
  };
  const remove = (token: string, memberId: string) =>
    fetch(`${relay.url}/household/members/${memberId}`, {
      method: 'DELETE',
      headers: { ...device, authorization: `Bearer ${token}` },
    }).then((response) => response.status);

  it('lists the members in joining order by the names their devices gave', async () => {
    const created = JSON.parse((await post(relay, '/household', { label: 'Pixel 8' })).body);
    // The second label tests the cleaning: outer spaces and the control character go, and the line
    // break becomes a space. "Line break " has 11 characters, and 49 of the 80 x's fill it up to
    // 60. The number, the absent label (JSON leaves out undefined) and the blank one are all
    // listed as null, without the join being refused.
    const labels: unknown[] = [
      'Kitchen tablet',
      `  Line\nbreak\u0007 ${'x'.repeat(80)}`,
      42,
      undefined,
      '   ',
    ];
    const joined: Membership[] = [];
    // Joins one after another, because the expected order below is the order of joining and
    // parallel requests could swap it.
    for (const label of labels) {
      const body = (await post(relay, '/household/join', { code: created.invite.code, label }))
        .body;
      joined.push(JSON.parse(body));
    }
    const { status, body } = await members(joined[0].token);
    expect(status).toBe(200);
    // The answer also names the caller's own member id, so a device can find itself in the list.
    expect(body.memberId).toBe(joined[0].memberId);
    expect(body.members.map((member: { memberId: string }) => member.memberId)).toEqual([
      created.membership.memberId,
      ...joined.map((member) => member.memberId),
    ]);
    expect(body.members.map((member: { label: unknown }) => member.label)).toEqual([
      'Pixel 8',
      'Kitchen tablet',
      `Line break ${'x'.repeat(49)}`,
      null,
      null,
      null,
    ]);
  });

  it('removes a member, whose token then opens nothing, and only within the household', async () => {
    const { a, b } = await createAndJoin(relay);
    const other = await createAndJoin(relay);
    // A member of another household gets the same 404 as one who is already gone, while an unknown
    // token gets 401 before that matters.
    expect(await remove(a.token, other.b.memberId)).toBe(404);
    expect(await remove('not-a-member', b.memberId)).toBe(401);
    expect(await remove(a.token, b.memberId)).toBe(204);
    expect(await remove(a.token, b.memberId)).toBe(404);
    expect((await members(a.token)).body.members).toEqual([
      expect.objectContaining({ memberId: a.memberId }),
    ]);
    expect((await members(b.token)).status).toBe(401);
    expect((await post(relay, '/household/invite', {}, b.token)).status).toBe(401);
    // The refused attempt from outside must have left the other household with both its members.
    expect((await members(other.b.token)).body.members).toHaveLength(2);
  });

  it('tells the connected phones when a member joins or is removed', async () => {
    const created = JSON.parse((await post(relay, '/household', {})).body);
    const a: Membership = created.membership;
    // Collects the messages of the first member's connection only; the second joins over HTTP and
    // never opens a socket.
    const heard: string[] = [];
    const socket = new HocuspocusProviderWebsocket({
      url: `${relay.url.replace('http', 'ws')}/household/sync`,
      WebSocketPolyfill: PairedSocket,
    });
    let onSynced = () => undefined as void;
    const synced = new Promise<void>((resolve) => (onSynced = resolve));
    const provider = new HocuspocusProvider({
      websocketProvider: socket,
      name: a.householdId,
      token: a.token,
      onSynced: () => onSynced(),
      onStateless: ({ payload }) => heard.push(payload),
    });
    provider.attach();
    await synced;
    const b = JSON.parse(
      (await post(relay, '/household/join', { code: created.invite.code })).body,
    ) as Membership;
    // Waits for the news of the join before removing the member, so the second message can only
    // come from the removal.
    await until(() => heard.length === 1);
    expect(await remove(a.token, b.memberId)).toBe(204);
    await until(() => heard.length === 2);
    // Joining and removal send the same message, which says that the list changed but not how.
    expect(heard).toEqual([MEMBERS_CHANGED_MESSAGE, MEMBERS_CHANGED_MESSAGE]);
    provider.destroy();
    socket.destroy();
  });
});

it('opens a file written before members had names, listing those members without one', () => {
  const Database = require('better-sqlite3');
  const file = path.join(folder, 'old.sqlite');
  const old = new Database(file);
  // Writes the older table by hand, without a label column and without the store's other tables.
  // Opening it must add what is missing and keep the row, whose label then reads as null.
  old.exec(`
    CREATE TABLE members (id TEXT PRIMARY KEY, household_id TEXT NOT NULL,
      token_hash TEXT NOT NULL UNIQUE, joined_at INTEGER NOT NULL);
    INSERT INTO members VALUES ('m1', 'h1', 'hash', 1);
  `);
  old.close();
  const store = openMemberStore(file);
  expect(store.members('h1')).toEqual([{ memberId: 'm1', joinedAt: 1, label: null }]);
  store.close();
});

/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';

const { startRelay } = require('../relay');
const { openMemberStore } = require('../household/memberStore');
const { MEMBER_REMOVED_MESSAGE } = require('../../shared/householdContract');
const { withRealFetch } = require('../../test/standins/realFetch');

withRealFetch();
jest.setTimeout(30_000);

type Membership = { householdId: string; memberId: string; token: string };
type Relay = { url: string; close(): Promise<void> };

const NOWHERE = 'http://127.0.0.1:9';
const relayOptions = (extra: Record<string, unknown> = {}) => ({
  upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
  keys: { anthropic: '', gemini: '' },
  appHomepageUrl: '',
  ...extra,
});

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

async function post(relay: Relay, route: string, body: unknown, token?: string) {
  const response = await fetch(`${relay.url}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.text()) as string };
}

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
  let onRefused = () => undefined as void;
  const refused = new Promise<void>((resolve) => (onRefused = resolve));
  let onSynced = () => undefined as void;
  const synced = new Promise<void>((resolve) => (onSynced = resolve));
  const socket = new HocuspocusProviderWebsocket({
    url: `${relay.url.replace('http', 'ws')}/household/sync`,
    WebSocketPolyfill: WebSocket,
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: membership.householdId,
    token: membership.token,
    document: doc,
    onAuthenticationFailed: () => onRefused(),
    onStateless: ({ payload }) => {
      if (payload === MEMBER_REMOVED_MESSAGE) onRefused();
    },
    onSynced: () => onSynced(),
  });
  provider.attach();
  const close = () => {
    provider.destroy();
    socket.destroy();
  };
  return { doc, close, refused, synced, items: () => doc.getMap('inventory').toJSON() };
}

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
      headers: { authorization: `Bearer ${a.token}` },
    });
    expect(removed.status).toBe(204);
    one.doc.getMap('inventory').set('milk', { id: 'milk', name: 'Milk' });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(two.items()).toEqual({});
    await two.refused;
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
    expect((await post(relay, '/household/invite', {}, 'wrong')).status).toBe(401);
  });
});

it('keeps the documents and the members when the relay restarts', async () => {
  const householdFile = path.join(folder, 'h.sqlite');
  let relay: Relay = await startRelay(relayOptions({ householdFile }));
  const { a, b } = await createAndJoin(relay);
  const one = phone(relay, a);
  await one.synced;
  one.doc.getMap('inventory').set('milk', { id: 'milk', name: 'Milk' });
  await new Promise((resolve) => setTimeout(resolve, 100));
  one.close();
  await relay.close();

  relay = await startRelay(relayOptions({ householdFile }));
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
    const socket = new WebSocket(`${relay.url.replace('http', 'ws')}/household/sync`);
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('open', () => reject(new Error('the relay let an unpaired device in')));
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
    const store = openMemberStore(':memory:', { now: () => now });
    const { invite } = store.createHousehold();
    now += later;
    expect(store.join(typed(invite.code)) !== null).toBe(works);
    store.close();
  });

  it('stop after their number of joins', () => {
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

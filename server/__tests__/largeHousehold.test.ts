/** @jest-environment node */
// A household whose state is far larger than one sync message may be: phones and the relay
// send it in parts, both ways, and the sockets stay open.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { connectHouseholdDoc } from '../../src/platform/householdConnection';

const { startRelay } = require('../relay');
const { HOUSEHOLD_SYNC_PATH } = require('../../shared/householdContract');
const { withRealFetch } = require('../../test/standins/realFetch');
const { ownRedis } = require('../../test/jest/ownRedis');

withRealFetch();
jest.setTimeout(90_000);

type Membership = { householdId: string; memberId: string; token: string };
type Relay = { url: string; close(): Promise<void> };

const NOWHERE = 'http://127.0.0.1:9';
const MiB = 1024 * 1024;

let folder: string;
let relays: Relay[] = [];
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'large-household-'));
});
afterEach(async () => {
  await Promise.all(relays.map((relay) => relay.close()));
  relays = [];
  fs.rmSync(folder, { recursive: true, force: true });
});

/** A relay on the test's households file; with a Redis address one of several. */
async function startOne(redisUrl?: string): Promise<Relay> {
  const relay: Relay = await startRelay({
    upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
    keys: { anthropic: '', gemini: '' },
    appHomepageUrl: '',
    householdFile: path.join(folder, 'households.sqlite'),
    redisUrl,
  });
  relays.push(relay);
  return relay;
}

async function post(relay: Relay, route: string, body: unknown) {
  const response = await fetch(`${relay.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

const until = async (check: () => boolean, ms = 60_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** `count` records of about `bytes` each, written in one transaction. */
function addRecords(doc: Y.Doc, from: number, count: number, bytes: number) {
  doc.transact(() => {
    for (let at = from; at < from + count; at++) {
      doc.getMap('inventory').set(`item-${at}`, {
        id: `item-${at}`,
        name: `Item ${at}`,
        note: `${at} `.repeat(bytes / 6),
      });
    }
  });
}

/** A phone linked to the relay through the app's own connection; its socket closes are kept. */
function phone(relay: Relay, member: Membership, doc: Y.Doc) {
  const closes: number[] = [];
  class Watched extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      this.on('close', (code) => closes.push(code));
    }
  }
  const connection = connectHouseholdDoc(
    `${relay.url.replace('http', 'ws')}${HOUSEHOLD_SYNC_PATH}`,
    member.householdId,
    member.token,
    doc,
    { onRefused: () => closes.push(-1), onMembersChanged: () => undefined },
    { headers: {}, socketClass: Watched },
  );
  return { closes, destroy: () => connection.destroy() };
}

async function household(relay: Relay): Promise<[Membership, Membership]> {
  const created = await post(relay, '/household', {});
  return [created.membership, await post(relay, '/household/join', { code: created.invite.code })];
}

it('syncs a household of many megabytes both ways, and small changes after it', async () => {
  const relay = await startOne();
  const [a, b] = await household(relay);

  // A phone with a large kitchen the relay lacks: its state goes up when it connects.
  const first = new Y.Doc();
  addRecords(first, 0, 7000, 5000);
  // More than a socket may hold unsent, too.
  expect(Y.encodeStateAsUpdate(first).length).toBeGreaterThan(20 * MiB);
  const one = phone(relay, a, first);

  // A phone of the other member gets it while it arrives...
  const second = new Y.Doc();
  const two = phone(relay, b, second);
  await until(() => second.getMap('inventory').size === 7000);
  two.destroy();
  // ...and a fresh one later gets all of it from the relay's state at once.
  const third = new Y.Doc();
  const three = phone(relay, b, third);
  await until(() => third.getMap('inventory').size === 7000);

  // One change larger than a message, made while connected.
  addRecords(first, 7000, 3000, 5000);
  await until(() => third.getMap('inventory').size === 10_000);

  third.getMap('inventory').set('item-small', { id: 'item-small', name: 'Salt' });
  await until(() => first.getMap('inventory').has('item-small'));
  expect(third.getMap('inventory').toJSON()).toEqual(first.getMap('inventory').toJSON());
  // No socket was closed on the way.
  expect([...one.closes, ...three.closes]).toEqual([]);
  one.destroy();
  three.destroy();
});

describe('several relays on one Redis', () => {
  it('hand each other a state larger than Redis holds for a subscriber, and small changes after it', async () => {
    // Redis drops a subscriber that has more than this waiting: here a few megabytes, so a
    // state of some megabytes shows what one past the usual 32 MB would do.
    const redis = await ownRedis(['--client-output-buffer-limit', 'pubsub 4mb 2mb 60']);
    const quiet = [
      jest.spyOn(console, 'log').mockImplementation(() => undefined),
      jest.spyOn(console, 'error').mockImplementation(() => undefined),
    ];
    try {
      const [north, south] = [await startOne(redis.url), await startOne(redis.url)];
      const [a, b] = await household(north);
      const first = new Y.Doc();
      const second = new Y.Doc();
      const one = phone(north, a, first);
      const two = phone(south, b, second);
      await new Promise((resolve) => setTimeout(resolve, 300));

      // Changes made while the relays cannot reach each other cross as one state when they can.
      await redis.stop();
      addRecords(first, 0, 4000, 5000);
      // Once another phone on the same relay has it all, that relay has it all.
      const beside = new Y.Doc();
      const three = phone(north, a, beside);
      await until(() => beside.getMap('inventory').size === 4000);
      three.destroy();
      expect(second.getMap('inventory').size).toBe(0);
      await redis.start();
      await until(() => second.getMap('inventory').size === 4000);

      first.getMap('inventory').set('item-small', { id: 'item-small', name: 'Salt' });
      await until(() => second.getMap('inventory').has('item-small'), 10_000);
      second.getMap('inventory').set('item-pepper', { id: 'item-pepper', name: 'Pepper' });
      await until(() => first.getMap('inventory').has('item-pepper'), 10_000);
      one.destroy();
      two.destroy();
    } finally {
      for (const spy of quiet) spy.mockRestore();
      await Promise.all(relays.map((relay) => relay.close()));
      relays = [];
      await redis.stop();
    }
  });
});

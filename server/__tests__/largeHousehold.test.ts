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

withRealFetch();
jest.setTimeout(90_000);

type Membership = { householdId: string; memberId: string; token: string };
type Relay = { url: string; close(): Promise<void> };

const NOWHERE = 'http://127.0.0.1:9';
const MiB = 1024 * 1024;

let folder: string;
let relay: Relay;
beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'large-household-'));
  relay = await startRelay({
    upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
    keys: { anthropic: '', gemini: '' },
    appHomepageUrl: '',
    householdFile: path.join(folder, 'households.sqlite'),
  });
});
afterEach(async () => {
  await relay.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

async function post(route: string, body: unknown) {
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
function phone(member: Membership, doc: Y.Doc) {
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

it('syncs a household of many megabytes both ways, and small changes after it', async () => {
  const created = await post('/household', {});
  const a: Membership = created.membership;
  const b: Membership = await post('/household/join', { code: created.invite.code });

  // A phone with a large kitchen the relay lacks: its state goes up when it connects.
  const first = new Y.Doc();
  addRecords(first, 0, 7000, 5000);
  // More than a socket may hold unsent, too.
  expect(Y.encodeStateAsUpdate(first).length).toBeGreaterThan(20 * MiB);
  const one = phone(a, first);

  // A phone of the other member gets it while it arrives...
  const second = new Y.Doc();
  const two = phone(b, second);
  await until(() => second.getMap('inventory').size === 7000);
  two.destroy();
  // ...and a fresh one later gets all of it from the relay's state at once.
  const third = new Y.Doc();
  const three = phone(b, third);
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

/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { liveHistory } from '../../e2e/support/householdHistory';

/**
 * These tests run a relay over real sockets and check that a household document with a long
 * history is replaced by a smaller one under a new name, and that connected phones learn that
 * name. `liveHistory` writes the history and returns the records that must survive; `link` plays a
 * phone, `stored` looks into the relay's SQLite file, and `inventoryOf` turns document bytes into
 * records to compare. Tests share `folder`, `householdFile` and `relay`, which are made anew for
 * each one. The removal mark tests call the compaction functions directly.
 */
const { startRelay } = require('../relay');
const { openMemberStore } = require('../household/memberStore');
const { householdRecords } = require('../storage/records');
const { createSyncServer } = require('../household/syncServer');
const { movedTo } = require('../../shared/householdContract');
const { markNeeded, rebuiltDocument, REMOVAL_WINDOW_MS } = require('../household/compaction');
const { withRealFetch } = require('../../test/standins/realFetch');

withRealFetch();
jest.setTimeout(30_000);

type Membership = { householdId: string; memberId: string; token: string };
type Relay = { url: string; close(): Promise<void> };

const NOWHERE = 'http://127.0.0.1:9';
const REDIS_URL = process.env.REDIS_URL ?? 'redis://127.0.0.1:6379';
const DAY = 24 * 60 * 60 * 1000;
// Small documents are compacted too, so a test's history is enough.
const compactingRelay = (extra: Record<string, unknown> = {}) =>
  startRelay({
    upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
    keys: { anthropic: '', gemini: '' },
    appHomepageUrl: '',
    householdFile,
    householdCompaction: { minBytes: 1024 },
    ...extra,
  });

let folder: string;
/**
 * `compactingRelay` reads this when it is called, so it must be set before a relay starts. Relays
 * started within one test therefore share one file.
 */
let householdFile: string;
let relay: Relay;
beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-compaction-'));
  householdFile = path.join(folder, 'h.sqlite');
  relay = await compactingRelay();
});
afterEach(async () => {
  // The relay closes before the folder is deleted, because its database lies in there.
  await relay.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

async function createHousehold(): Promise<Membership> {
  const response = await fetch(`${relay.url}/household`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return (await response.json()).membership;
}

/** A member's document linked to the relay under `name`; records where the relay sends it. */
function link(membership: Membership, name: string, url = relay.url, doc = new Y.Doc()) {
  // Stateless messages and sign-in refusals land in one list, because the new document's name can
  // come by either route: a message to a phone already connected, or the reason given to one
  // refused.
  const told: string[] = [];
  let synced = false;
  const socket = new HocuspocusProviderWebsocket({
    url: `${url.replace('http', 'ws')}/household/sync`,
    WebSocketPolyfill: WebSocket,
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    token: membership.token,
    document: doc,
    onSynced: () => (synced = true),
    onStateless: ({ payload }) => told.push(payload),
    onAuthenticationFailed: ({ reason }) => told.push(reason),
  });
  // A provider that is handed its own websocket does not attach itself; without this call it would
  // never sync.
  provider.attach();
  return {
    doc,
    told,
    synced: () => synced,
    // The inner `movedTo` is the contract's parser, not this method. It is tried on what was told
    // so far, and the result is undefined until one entry yields a name, so the method can be
    // passed to `until` as it is.
    movedTo: () => told.map(movedTo).find(Boolean) as string | undefined,
    close: () => {
      // The provider does not own the socket it was given, so destroying it alone would leave the
      // connection open.
      provider.destroy();
      socket.destroy();
    },
  };
}

/**
 * Polls about every 20 ms and returns as soon as `check` gives something truthy. `check` must be
 * synchronous: a promise is truthy and would end the wait at once. On timeout the error carries
 * the function's source text, which shows which wait failed.
 */
const until = async (check: () => unknown, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${String(check)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/** What the relay's file holds: the household's current document and every document's name. */
function stored(householdId: string) {
  // A second, read-only connection, since the relay still has the file open.
  const db = new Database(householdFile, { readonly: true });
  try {
    // A household without a row in `document_names` still uses its own id as the document name,
    // hence the fallback.
    const current =
      (
        db.prepare('SELECT name FROM document_names WHERE household_id = ?').get(householdId) as
          { name: string } | undefined
      )?.name ?? householdId;
    const row = db.prepare('SELECT data FROM documents WHERE name = ?').get(current) as
      { data: Buffer } | undefined;
    const names = (db.prepare('SELECT name FROM documents').all() as { name: string }[]).map(
      (document) => document.name,
    );
    return { current, data: row ? new Uint8Array(row.data) : null, names };
  } finally {
    db.close();
  }
}

/**
 * Rebuilds a document from the stored bytes and leaves out records that have a removal mark: with
 * `inventory/a` in `removed`, record `a` is skipped even if the inventory map still holds it. Null
 * data gives an empty object.
 */
const inventoryOf = (data: Uint8Array | null) => {
  const doc = new Y.Doc();
  if (data) Y.applyUpdate(doc, data);
  const removed = doc.getMap('removed');
  return Object.fromEntries(
    Object.entries(doc.getMap('inventory').toJSON()).filter(
      ([id]) => !removed.has(`inventory/${id}`),
    ),
  );
};

describe('a household document with a long history', () => {
  it('is rebuilt on the relay within 1.5 times the lists written once, and the phones move', async () => {
    const membership = await createHousehold();
    // The history reaches the relay in one message, as from a phone that lived it offline.
    const lived = new Y.Doc();
    const { live, onceBytes } = liveHistory(lived, { adds: 400, edits: 400, removals: 200 });
    const phone = link(membership, membership.householdId, relay.url, lived);
    // The phone sends nothing further; its one upload has to be enough to set off the compaction.
    await until(phone.movedTo);

    const after = stored(membership.householdId);
    expect(after.current).toBe(phone.movedTo());
    // The old document is gone from the file, not kept beside the new one.
    expect(after.names).toEqual([after.current]);
    expect(inventoryOf(after.data)).toEqual(live);
    // `onceBytes` is the yardstick for the lists without history: if it were 40,000, the stored
    // state could take up to 60,000 bytes.
    expect((after.data as Uint8Array).length).toBeLessThanOrEqual(1.5 * onceBytes);
    phone.close();

    // A phone that signs in to the old document is told where it went, and finds it all there.
    const late = link(membership, membership.householdId);
    await until(late.movedTo);
    expect(late.movedTo()).toBe(after.current);
    late.close();
    // This phone starts from an empty document, so whatever it holds after syncing came from the
    // relay.
    const moved = link(membership, after.current);
    await until(moved.synced);
    expect(inventoryOf(Y.encodeStateAsUpdate(moved.doc))).toEqual(live);
    moved.close();
  });

  it('carries over changes that reach the old document while the new one is written', async () => {
    // A store that holds the move until the test lets it go, as a shared database may.
    const members = openMemberStore(':memory:');
    const records = householdRecords(members);
    // A placeholder until the promise below runs its executor, which happens at once, so `letGo`
    // is the real resolver before anything can call it.
    let letGo = () => undefined as void;
    let moving = false;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    const sync = createSyncServer({
      store: {
        ...records,
        // Only this method of the store is replaced. It reports that the move was asked for, waits
        // at the gate, then passes the same arguments on, so changes made meanwhile cannot be in
        // them unless the caller's objects are live.
        moveDocument: async (...args: Parameters<typeof records.moveDocument>) => {
          moving = true;
          await gate;
          return records.moveDocument(...args);
        },
      },
      compaction: { minBytes: 1024 },
    });
    const server = http.createServer();
    server.on('upgrade', (request, socket, head) => sync.handleUpgrade(request, socket, head));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const { membership } = members.createHousehold();
    // The watcher never writes. Its copy shows what the relay has taken in from the writer.
    const [writer, watcher] = [
      link(membership, membership.householdId, url),
      link(membership, membership.householdId, url),
    ];
    await until(() => writer.synced() && watcher.synced());
    const { live } = liveHistory(writer.doc, { adds: 100, edits: 100, removals: 50 });
    // From here the move is parked at the gate, so the edits below fall between its start and its
    // completion.
    await until(() => moving);
    const inventory = writer.doc.getMap('inventory');
    inventory.set('late', { id: 'late', name: 'Late' });
    const [gone] = [...inventory.keys()];
    // Mark and deletion travel in one transaction, so no other phone sees one without the other.
    writer.doc.transact(() => {
      writer.doc.getMap('removed').set(`inventory/${gone}`, true);
      inventory.delete(gone);
    });
    // The old document on the relay has both changes before the move goes on.
    await until(
      () =>
        watcher.doc.getMap('inventory').has('late') && !watcher.doc.getMap('inventory').has(gone),
    );
    letGo();
    await until(writer.movedTo);
    writer.close();
    watcher.close();
    const moved = link(membership, writer.movedTo() as string, url);
    // Being synced is not enough to go on: the wait also covers the late record's arrival in the
    // new document.
    await until(() => moved.synced() && 'late' in inventoryOf(Y.encodeStateAsUpdate(moved.doc)));
    const expected: Record<string, unknown> = { ...live, late: { id: 'late', name: 'Late' } };
    // `live` was worked out before this record was removed, so the expectation has to drop it by
    // hand.
    delete expected[gone];
    expect(inventoryOf(Y.encodeStateAsUpdate(moved.doc))).toEqual(expected);
    moved.close();
    await sync.close();
    server.close();
    members.close();
  });
});

it('moves the phones on another relay too, through Redis', async () => {
  const second: Relay = await compactingRelay({ redisUrl: REDIS_URL });
  const first: Relay = await compactingRelay({ redisUrl: REDIS_URL });
  try {
    // The household is made on the `beforeEach` relay, which was given no `redisUrl`. The other
    // two know the membership through the shared file.
    const membership = await createHousehold();
    const there = link(membership, membership.householdId, second.url);
    await until(there.synced);
    const lived = new Y.Doc();
    const { live } = liveHistory(lived, { adds: 400, edits: 400, removals: 200 });
    const here = link(membership, membership.householdId, first.url, lived);
    // The history goes to the first relay alone, so the phone on the second can learn of the move
    // only if the relays pass it on.
    await until(() => here.movedTo() && there.movedTo());
    expect(there.movedTo()).toBe(here.movedTo());
    here.close();
    there.close();
    // The other relay serves the new document, and refuses the old one.
    const moved = link(membership, there.movedTo() as string, second.url);
    await until(moved.synced);
    expect(inventoryOf(Y.encodeStateAsUpdate(moved.doc))).toEqual(live);
    moved.close();
    const late = link(membership, membership.householdId, second.url);
    await until(late.movedTo);
    late.close();
  } finally {
    await first.close();
    await second.close();
  }
});

describe('removal marks', () => {
  // Day 100, so that the earlier times in the cases stay positive: 31 days back is day 69, 40 days
  // back is day 60.
  const now = 100 * DAY;
  const synced = (...times: (number | null)[]) =>
    times.map((syncedAt, at) => ({ memberId: `m${at}`, syncedAt }));

  // An old mark may go once all members have synced after it. In the third case the mark is from
  // day 69 and one member last synced on day 60, so that phone may still hold the record. A null
  // counts as not synced, however old the mark.
  it.each([
    ['younger than the window stays', now - DAY, synced(now, now), true],
    ['older, everyone synced since, goes', now - 31 * DAY, synced(now, now), false],
    [
      'older, one member not synced since, stays',
      now - 31 * DAY,
      synced(now, now - 40 * DAY),
      true,
    ],
    ['older, one member never synced, stays', now - 31 * DAY, synced(now, null), true],
  ])('a mark %s', (_case, at, syncs, kept) => {
    expect(markNeeded(at, syncs, now, REMOVAL_WINDOW_MS)).toBe(kept);
  });

  it('keep their time through rebuilds; a phone’s unstamped mark counts from the rebuild', () => {
    const doc = new Y.Doc();
    doc.getMap('removed').set('inventory/old', 5);
    doc.getMap('removed').set('inventory/new', true);
    doc.getMap('inventory').set('new', { id: 'new' });
    doc.getMap('inventory').set('kept', { id: 'kept' });
    // The callback decides which marks stay and 77 is the rebuild's time. The mark of 5 fails `at
    // > 5` and is dropped; `true` carries no time, so it becomes 77 and passes.
    const fresh = rebuiltDocument(doc, (at: number) => at > 5, 77);
    expect(fresh.getMap('removed').toJSON()).toEqual({ 'inventory/new': 77 });
    // A marked record stays out even while its mark is kept.
    expect(fresh.getMap('inventory').toJSON()).toEqual({ kept: { id: 'kept' } });
  });
});

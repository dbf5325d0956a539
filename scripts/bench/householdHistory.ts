// Household history: the relay's stored document after a long life of edits and removals,
// against the same lists written once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import * as Y from 'yjs';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { startTestRelay } from '../../e2e/support/relay.ts';
import { numberedItems } from '../../e2e/support/records.ts';
import type { InventoryItem } from '../../src/data/records';

const ADDS = 10_000;
const EDITS = 10_000;
const REMOVALS = 5_000;
const GOAL = 1.5;

/** The phone's shapes: whole records by id, removed ones marked, one change a transaction. */
function livedDocument() {
  const doc = new Y.Doc();
  const records = doc.getMap<InventoryItem>('inventory');
  const removed = doc.getMap<boolean>('removed');
  const live = new Map(numberedItems(ADDS).map((item) => [item.id, item]));
  for (const item of live.values()) doc.transact(() => records.set(item.id, item));
  let ids = [...live.keys()];
  for (let edit = 0; edit < EDITS; edit += 1) {
    const id = ids[(edit * 7919) % ids.length];
    const changed = {
      ...(live.get(id) as InventoryItem),
      alwaysAvailable: edit % 2 === 0,
      lastSeenAt: edit,
    };
    live.set(id, changed);
    doc.transact(() => records.set(id, changed));
  }
  for (let removal = 0; removal < REMOVALS; removal += 1) {
    const id = ids[(removal * 104_729) % ids.length];
    ids = ids.filter((other) => other !== id);
    live.delete(id);
    doc.transact(() => {
      removed.set(`inventory/${id}`, true);
      records.delete(id);
    });
  }
  const once = new Y.Doc();
  once.transact(() => {
    for (const item of live.values()) once.getMap('inventory').set(item.id, item);
  });
  return { doc, onceBytes: Y.encodeStateAsUpdate(once).length };
}

/** Sends the document to the relay as a member's phone would, and waits until it is stored. */
async function storeOnRelay(relayUrl: string, householdFile: string, doc: Y.Doc): Promise<number> {
  const created = await fetch(`${relayUrl}/household`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  }).then(
    (response) =>
      response.json() as Promise<{ membership: { householdId: string; token: string } }>,
  );
  const socket = new HocuspocusProviderWebsocket({
    url: `${relayUrl.replace('http', 'ws')}/household/sync`,
    WebSocketPolyfill: WebSocket,
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: created.membership.householdId,
    token: created.membership.token,
    document: doc,
  });
  provider.attach();
  const db = new Database(householdFile, { readonly: true });
  const size = db.prepare('SELECT length(data) AS bytes FROM documents WHERE name = ?');
  const stored = () =>
    (size.get(created.membership.householdId) as { bytes: number } | undefined)?.bytes ?? 0;
  const wanted = Y.encodeStateAsUpdate(doc).length * 0.9;
  const end = Date.now() + 60_000;
  while (stored() < wanted && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  const bytes = stored();
  db.close();
  provider.destroy();
  socket.destroy();
  return bytes;
}

export default async function householdHistoryBench(context: BenchContext): Promise<BenchRow[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-history-'));
  const householdFile = path.join(folder, 'households.sqlite');
  const relay = await startTestRelay(context.webRoot, undefined, { householdFile });
  try {
    const { doc, onceBytes } = livedDocument();
    const storedBytes = await storeOnRelay(relay.url, householdFile, doc);
    const ratio = storedBytes / onceBytes;
    return [
      {
        name: `household document after ${EDITS} edits + ${REMOVALS} removals`,
        value: `${ratio.toFixed(2)}×`,
        note: `${storedBytes} stored bytes against ${onceBytes} for the ${ADDS - REMOVALS} items written once (goal ≤ ${GOAL}×)${ratio > GOAL ? ' OVER GOAL' : ''}`,
        conditions: 'Node, one relay on this machine',
      },
    ];
  } finally {
    await relay.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

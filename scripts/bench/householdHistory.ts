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
import { liveHistory } from '../../e2e/support/householdHistory.ts';
import { movedTo } from '../../shared/householdContract.ts';

/**
 * 10,000 items added and 5,000 removed leave 5,000, the number the note gives for the lists
 * written once.
 */
const ADDS = 10_000;
const EDITS = 10_000;
const REMOVALS = 5_000;
const GOAL = 1.5;

/**
 * Sends the document to the relay as a member's phone would, waits until the relay has stored
 * it and moved the household to its compacted copy, and gives the size of what it keeps.
 */
async function storeOnRelay(relayUrl: string, householdFile: string, doc: Y.Doc): Promise<number> {
  // The reply holds the household's id and token, which the provider below uses as document name
  // and credential.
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
  let moved = false;
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: created.membership.householdId,
    token: created.membership.token,
    document: doc,
    // The relay announces the move in a stateless message; the payload that movedTo recognises
    // ends the wait below.
    onStateless: ({ payload }) => {
      if (movedTo(payload)) moved = true;
    },
  });
  // The provider was given a socket made separately, so it has to be attached to it explicitly.
  provider.attach();
  const end = Date.now() + 60_000;
  // Looks every 100 ms, for at most 60 seconds.
  while (!moved && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  provider.destroy();
  socket.destroy();
  // Opened read-only because the relay is still running on this file.
  const db = new Database(householdFile, { readonly: true });
  // After a move the document is stored under another name, which document_names gives for the
  // household. Without such an entry, coalesce falls back to the household id itself, which is why
  // the id is bound twice.
  const row = db
    .prepare(
      `SELECT length(data) AS bytes FROM documents
       WHERE name = coalesce((SELECT name FROM document_names WHERE household_id = ?), ?)`,
    )
    .get(created.membership.householdId, created.membership.householdId) as
    { bytes: number } | undefined;
  db.close();
  return row?.bytes ?? 0;
}

export default async function householdHistoryBench(context: BenchContext): Promise<BenchRow[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-history-'));
  const householdFile = path.join(folder, 'households.sqlite');
  const relay = await startTestRelay(context.webRoot, undefined, { householdFile });
  try {
    const doc = new Y.Doc();
    // Fills the document with the long history and returns the size of the same lists written
    // once.
    const { onceBytes } = liveHistory(doc, { adds: ADDS, edits: EDITS, removals: REMOVALS });
    const storedBytes = await storeOnRelay(relay.url, householdFile, doc);
    // 1,300,000 stored bytes against 1,000,000 print as 1.30×, within the goal; 1,600,000 would
    // add OVER GOAL.
    const ratio = storedBytes / onceBytes;
    return [
      {
        name: `household document after ${EDITS} edits + ${REMOVALS} removals`,
        value: `${ratio.toFixed(2)}×`,
        note: `${storedBytes} stored bytes against ${onceBytes} for the ${ADDS - REMOVALS} items written once (goal ≤ ${GOAL}×)${ratio > GOAL ? ' OVER GOAL' : ''}`,
        conditions: 'Node, one relay on this machine, all removals younger than the window',
      },
    ];
  } finally {
    // The relay has to let go of the SQLite file before its folder is deleted.
    await relay.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

// A household document after a long life of edits and removals, in the phone's shapes: whole
// records by id, removed ones marked, one change a transaction.
import * as Y from 'yjs';
import type { InventoryItem } from '../../src/data/records';
import { numberedItems } from './records.ts';

export type History = { adds: number; edits: number; removals: number };

/** Writes the history into `doc`; gives the live items and their size written once. */
export function liveHistory(doc: Y.Doc, { adds, edits, removals }: History) {
  const records = doc.getMap<InventoryItem>('inventory');
  const removed = doc.getMap<boolean>('removed');
  const live = new Map(numberedItems(adds).map((item) => [item.id, item]));
  for (const item of live.values()) doc.transact(() => records.set(item.id, item));
  let ids = [...live.keys()];
  for (let edit = 0; edit < edits; edit += 1) {
    const id = ids[(edit * 7919) % ids.length];
    const changed = {
      ...(live.get(id) as InventoryItem),
      alwaysAvailable: edit % 2 === 0,
      lastSeenAt: edit,
    };
    live.set(id, changed);
    doc.transact(() => records.set(id, changed));
  }
  for (let removal = 0; removal < removals; removal += 1) {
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
  return { live: Object.fromEntries(live), onceBytes: Y.encodeStateAsUpdate(once).length };
}

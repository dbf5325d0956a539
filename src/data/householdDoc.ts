import * as Y from 'yjs';
import {
  keepValid,
  repairInventoryItem,
  repairMealPlanEntry,
  repairShoppingListItem,
  repairStorageArea,
  type Repair,
} from './recordShapes';
import type { MealPlanEntry } from './records';
import { STORAGE_KEYS, type StorageKey } from './storageKeys';

/** The kinds of records a household shares, each a map of whole records by id in the document. */
export const SHARED_KINDS = ['storageAreas', 'inventory', 'shoppingList', 'mealPlan'] as const;
export type SharedKind = (typeof SHARED_KINDS)[number];

const SHAPES: Record<SharedKind, { key: StorageKey; repair: Repair<object> }> = {
  storageAreas: { key: STORAGE_KEYS.storageAreas, repair: repairStorageArea },
  inventory: { key: STORAGE_KEYS.inventory, repair: repairInventoryItem },
  shoppingList: { key: STORAGE_KEYS.shoppingList, repair: repairShoppingListItem },
  mealPlan: { key: STORAGE_KEYS.mealPlan, repair: repairMealPlanEntry },
};

export const sharedKey = (kind: SharedKind): StorageKey => SHAPES[kind].key;

export function sharedKindOf(key: StorageKey): SharedKind | null {
  return SHARED_KINDS.find((kind) => SHAPES[kind].key === key) ?? null;
}

/** Transactions of this origin came from the phone's own stored keys. */
export const LOCAL_ORIGIN = 'plumtable-local';

// Removed records are remembered here, so a change made elsewhere cannot bring one back.
const REMOVED_MAP = 'removed';

type SharedRecord = Record<string, unknown>;

/** A meal plan entry is the slot it fills; everything else has an id. */
function recordId(kind: SharedKind, record: SharedRecord): string {
  if (kind === 'mealPlan') {
    const entry = record as unknown as MealPlanEntry;
    return `${entry.date}/${entry.slot}`;
  }
  return String(record.id);
}

function byId(kind: SharedKind, list: unknown): Map<string, SharedRecord> {
  const records = keepValid(list, SHAPES[kind].repair) as SharedRecord[];
  return new Map(records.map((record) => [recordId(kind, record), record]));
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Writes a change of the phone's list of one kind into the document: new and changed records
 * go in whole, records gone since `previous` are marked removed. A record that is marked
 * removed stays removed when it was merely changed here, and comes back only when added anew.
 */
export function mirrorIntoDoc(
  doc: Y.Doc,
  kind: SharedKind,
  previous: unknown,
  next: unknown,
): void {
  const records = doc.getMap<SharedRecord>(kind);
  const removed = doc.getMap<boolean>(REMOVED_MAP);
  const before = byId(kind, previous);
  const after = byId(kind, next);
  doc.transact(() => {
    for (const [id, record] of after) {
      const mark = `${kind}/${id}`;
      if (removed.has(mark)) {
        if (before.has(id)) continue;
        removed.delete(mark);
      }
      if (!same(records.get(id), record)) records.set(id, record);
    }
    for (const id of before.keys()) {
      if (after.has(id)) continue;
      removed.set(`${kind}/${id}`, true);
      records.delete(id);
    }
  }, LOCAL_ORIGIN);
}

/**
 * The document's records of one kind as the phone's list: records the phone has keep their
 * place, records new to it follow, removed ones are left out.
 */
export function listFromDoc(doc: Y.Doc, kind: SharedKind, current: unknown): SharedRecord[] {
  const records = doc.getMap<SharedRecord>(kind);
  const removed = doc.getMap<boolean>(REMOVED_MAP);
  const present = (id: string) => records.has(id) && !removed.has(`${kind}/${id}`);
  const known = byId(kind, current);
  const kept = [...known.keys()].filter(present);
  const added = [...records.keys()].filter((id) => present(id) && !known.has(id));
  return [...kept, ...added].map((id) => records.get(id) as SharedRecord);
}

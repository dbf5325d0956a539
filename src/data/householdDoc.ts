import * as Y from 'yjs';
import { mergeInto } from './inventoryOps';
import {
  listKindOf,
  listKindRule,
  SHARED_KINDS,
  type ListKindRule,
  type SharedKind,
} from './listKinds';
import { keepValid } from './recordShapes';
import type { InventoryItem, ShoppingListItem } from './records';
import { nameKey } from './sameName';
import type { StorageKey } from './storageKeys';

export { SHARED_KINDS, type SharedKind };

const ruleOf = (kind: SharedKind) => listKindRule(kind) as ListKindRule<object>;

export const sharedKey = (kind: SharedKind): StorageKey => ruleOf(kind).key;

export function sharedKindOf(key: StorageKey): SharedKind | null {
  const kind = listKindOf(key);
  return kind !== null && (SHARED_KINDS as readonly string[]).includes(kind)
    ? (kind as SharedKind)
    : null;
}

/** Transactions of this origin came from the phone's own stored keys. */
export const LOCAL_ORIGIN = 'plumtable-local';

// Removed records are remembered here, so a change made elsewhere cannot bring one back.
const REMOVED_MAP = 'removed';

type SharedRecord = Record<string, unknown>;

function byId(kind: SharedKind, list: unknown): Map<string, SharedRecord> {
  const { repair, identity } = ruleOf(kind);
  const records = keepValid(list, repair) as SharedRecord[];
  return new Map(records.map((record) => [identity(record), record]));
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The records, as `kind/id`, that a change of the phone's list from `previous` added, changed or removed. */
export function changedRecords(kind: SharedKind, previous: unknown, next: unknown): string[] {
  const before = byId(kind, previous);
  const after = byId(kind, next);
  const changed = [...after].filter(([id, record]) => !same(before.get(id), record));
  const gone = [...before.keys()].filter((id) => !after.has(id));
  return [...changed.map(([id]) => id), ...gone].map((id) => `${kind}/${id}`);
}

/**
 * Writes a change of the phone's list of one kind into the document: new and changed records
 * go in whole, records gone since `previous` are marked removed. A record that is marked
 * removed stays removed when it was merely changed here, and comes back only when added anew.
 * Gives the records written, as `kind/id`.
 */
export function mirrorIntoDoc(
  doc: Y.Doc,
  kind: SharedKind,
  previous: unknown,
  next: unknown,
): string[] {
  const written: string[] = [];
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
      if (!same(records.get(id), record)) {
        records.set(id, record);
        written.push(mark);
      }
    }
    for (const id of before.keys()) {
      if (after.has(id)) continue;
      removed.set(`${kind}/${id}`, true);
      records.delete(id);
      written.push(`${kind}/${id}`);
    }
  }, LOCAL_ORIGIN);
  return written;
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

type Named = { id: string; name: string };

interface SameNameRule<T extends Named> {
  /** When the record was seen or added; records of one name are merged in this order. */
  time(record: T): number;
  /** `later` merged into `kept`, as adding it on one phone would have done. */
  merge(kept: T, later: T): T;
}

// For the kinds whose table entry keeps one record per name in a household: the phone's own
// adds keep these names unique, but records from two phones can still share one.
const SAME_NAME_RULES: {
  inventory: SameNameRule<InventoryItem>;
  shoppingList: SameNameRule<ShoppingListItem>;
} = {
  inventory: {
    time: (item) => item.lastSeenAt,
    merge: (kept, later) => mergeInto(kept, later, true),
  },
  // Adding a line already on the list, ticked or not, leaves the list as it is.
  shoppingList: { time: (entry) => entry.addedAt, merge: (kept) => kept },
};

// Code unit order, so every phone sorts alike whatever its language.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The record of the lowest id stays, with its id and name; its other fields are what adding the
 * records one after another, in the order they were seen, makes of them.
 */
function mergeGroup<T extends Named>(group: T[], rule: SameNameRule<T>): T {
  const bySighting = [...group].sort(
    (a, b) => rule.time(a) - rule.time(b) || byCodeUnits(a.id, b.id),
  );
  const merged = bySighting
    .slice(1)
    .reduce((kept, later) => rule.merge(kept, later), bySighting[0]);
  // The id never changes, so phones that merge different versions still keep the same record.
  const [stays] = [...group].sort((a, b) => byCodeUnits(a.id, b.id));
  return { ...merged, id: stays.id, name: stays.name };
}

/**
 * The list with each set of records of one name (trimmed, in any case) merged into one, in the
 * place of the first of them. Other records and other kinds stay as they are; without any such
 * set the list itself is given back.
 */
export function mergeSameNames(kind: SharedKind, list: SharedRecord[]): SharedRecord[] {
  const { repair, oneRecordPerName } = ruleOf(kind) as ListKindRule<Named>;
  if (!oneRecordPerName?.inHousehold) return list;
  const rules: Partial<Record<SharedKind, unknown>> = SAME_NAME_RULES;
  const rule = rules[kind] as SameNameRule<Named> | undefined;
  if (!rule) throw new Error(`${kind} keeps one record per name but has no rule to merge them`);
  const named = list.map((record) => repair(record));
  const keys = named.map((record) => record && nameKey(record.name));
  const groups = new Map<string, Named[]>();
  named.forEach((record, at) => {
    const key = keys[at];
    if (record && key !== null) groups.set(key, [...(groups.get(key) ?? []), record]);
  });
  if ([...groups.values()].every((group) => group.length === 1)) return list;
  const placed = new Set<string>();
  return list.flatMap((record, at) => {
    const key = keys[at];
    const group = key === null ? undefined : groups.get(key);
    if (key === null || !group || group.length === 1) return [record];
    if (placed.has(key)) return [];
    placed.add(key);
    return [mergeGroup(group, rule) as unknown as SharedRecord];
  });
}

/**
 * The phone's list from the document with records of one name merged, the merge written back
 * into the document so the other phones get it. Every phone merges the same records alike, so
 * their merges agree instead of undoing each other.
 */
export function mergedListFromDoc(doc: Y.Doc, kind: SharedKind, current: unknown): SharedRecord[] {
  const shared = listFromDoc(doc, kind, current);
  const merged = mergeSameNames(kind, shared);
  if (merged !== shared) mirrorIntoDoc(doc, kind, shared, merged);
  return merged;
}

/** A record of the phone's that the household's version replaced, or that the household removed. */
export interface SetAside {
  kind: SharedKind;
  id: string;
  /** The record's name or title, where it has one. */
  name: string | null;
  reason: 'householdVersion' | 'removedInHousehold';
}

const nameOf = (record: SharedRecord): string | null =>
  typeof record.name === 'string'
    ? record.name
    : typeof record.title === 'string'
      ? record.title
      : null;

/**
 * Adds to the document only the records of `list` it lacks: by id, and with `byName` also by
 * name for the kinds merged by name. Records it has, or has marked removed, keep the document's
 * version; those of the phone's that differ are given back as set aside.
 */
export function addMissingIntoDoc(
  doc: Y.Doc,
  kind: SharedKind,
  list: unknown,
  byName: boolean,
): SetAside[] {
  const records = doc.getMap<SharedRecord>(kind);
  const removed = doc.getMap<boolean>(REMOVED_MAP);
  const namedKind = byName && (kind === 'inventory' || kind === 'shoppingList');
  const names = new Set<string>();
  if (namedKind) {
    for (const [id, record] of records) {
      if (!removed.has(`${kind}/${id}`) && typeof record.name === 'string') {
        names.add(nameKey(record.name));
      }
    }
  }
  const setAside: SetAside[] = [];
  const aside = (id: string, record: SharedRecord, reason: SetAside['reason']) =>
    setAside.push({ kind, id, name: nameOf(record), reason });
  doc.transact(() => {
    for (const [id, record] of byId(kind, list)) {
      if (removed.has(`${kind}/${id}`)) aside(id, record, 'removedInHousehold');
      else if (records.has(id)) {
        if (!same(records.get(id), record)) aside(id, record, 'householdVersion');
      } else if (namedKind && names.has(nameKey(String(record.name)))) {
        aside(id, record, 'householdVersion');
      } else records.set(id, record);
    }
  }, LOCAL_ORIGIN);
  return setAside;
}

/**
 * For a phone moving to a household's compacted document: its own records changed since the
 * relay last had all of its changes (`changed`, as `kind/id`) go in over the household's
 * versions, and those it removed are removed; a record the household removed stays removed.
 * Its other records follow the join rule, by id and, with `byName`, by name.
 */
export function moveIntoDoc(
  doc: Y.Doc,
  kind: SharedKind,
  list: unknown,
  changed: ReadonlySet<string>,
  byName: boolean,
): SetAside[] {
  const own = byId(kind, list);
  const isChanged = (id: string) => changed.has(`${kind}/${id}`);
  const setAside = addMissingIntoDoc(
    doc,
    kind,
    [...own].filter(([id]) => !isChanged(id)).map(([, record]) => record),
    byName,
  );
  const records = doc.getMap<SharedRecord>(kind);
  const removed = doc.getMap<unknown>(REMOVED_MAP);
  doc.transact(() => {
    for (const mark of changed) {
      const [markKind, ...rest] = mark.split('/');
      if (markKind !== kind) continue;
      const id = rest.join('/');
      const record = own.get(id);
      if (removed.has(mark)) {
        if (record) setAside.push({ kind, id, name: nameOf(record), reason: 'removedInHousehold' });
      } else if (!record) {
        if (records.has(id)) {
          removed.set(mark, true);
          records.delete(id);
        }
      } else if (!same(records.get(id), record)) records.set(id, record);
    }
  }, LOCAL_ORIGIN);
  return setAside;
}

// Keeps a household's stored document near the size of what it holds: a document is a record
// map per kind plus the removal marks, and every key it ever had stays in it after deletion,
// so the relay rebuilds it from its live content under a new name and moves the phones there.
import { randomBytes } from 'node:crypto';
import type { Hocuspocus, Document } from '@hocuspocus/server';
import * as Y from 'yjs';
import { householdOfDocument, nextDocumentName } from '../../shared/householdContract.ts';
import type { MemberSync } from './memberStore.ts';
import type { HouseholdRecords } from '../storage/records.ts';

/** A removal mark is dropped only once it is this old and every member has synced since. */
export const REMOVAL_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

/** A document is rebuilt once it is this many times the size of its rebuilt copy. */
const COMPACT_RATIO = 1.25;
/** Smaller documents are left as they are. */
const DEFAULT_MIN_BYTES = 64 * 1024;

const REMOVED_MAP = 'removed';

type SharedRecord = Record<string, unknown>;

/**
 * Whether a mark made (or first stamped) at `at` must stay: it is younger than the window, or
 * some member has not synced since it, and could bring the removed record back from its lists.
 */
export function markNeeded(at: number, syncs: MemberSync[], now: number, windowMs: number) {
  return at + windowMs > now || syncs.some(({ syncedAt }) => syncedAt === null || syncedAt <= at);
}

/**
 * The document's live content as a new document: the records not marked removed, and the marks
 * `keep` wants, each with its time. Phones' marks carry none; they count from now.
 */
export function rebuiltDocument(doc: Y.Doc, keep: (at: number) => boolean, now: number): Y.Doc {
  const removed = doc.getMap<unknown>(REMOVED_MAP);
  const fresh = new Y.Doc();
  fresh.transact(() => {
    const marks = fresh.getMap<number>(REMOVED_MAP);
    for (const [mark, value] of removed) {
      const at = typeof value === 'number' ? value : now;
      if (keep(at)) marks.set(mark, at);
    }
    for (const kind of doc.share.keys()) {
      if (kind === REMOVED_MAP) continue;
      const records = fresh.getMap<SharedRecord>(kind);
      for (const [id, record] of doc.getMap<SharedRecord>(kind)) {
        if (!removed.has(`${kind}/${id}`)) records.set(id, record);
      }
    }
  });
  return fresh;
}

/** Every live record of the document, by kind and id, as JSON text. */
function liveRecords(doc: Y.Doc): Map<string, string> {
  const removed = doc.getMap<unknown>(REMOVED_MAP);
  const live = new Map<string, string>();
  for (const kind of doc.share.keys()) {
    if (kind === REMOVED_MAP) continue;
    for (const [id, record] of doc.getMap<SharedRecord>(kind)) {
      if (!removed.has(`${kind}/${id}`)) live.set(`${kind}/${id}`, JSON.stringify(record));
    }
  }
  return live;
}

/**
 * Writes into `target` what changed in `now` since `then` was taken from the same document:
 * records set anew, and removals.
 */
function carryOver(then: Map<string, string>, now: Map<string, string>, target: Y.Doc) {
  const removed = target.getMap<number>(REMOVED_MAP);
  const at = Date.now();
  target.transact(() => {
    for (const [mark, record] of now) {
      if (then.get(mark) === record) continue;
      const [kind, ...id] = mark.split('/');
      removed.delete(mark);
      target.getMap(kind).set(id.join('/'), JSON.parse(record));
    }
    for (const mark of then.keys()) {
      if (now.has(mark)) continue;
      const [kind, ...id] = mark.split('/');
      removed.set(mark, at);
      target.getMap(kind).delete(id.join('/'));
    }
  });
}

export interface CompactorOptions {
  hocuspocus: Hocuspocus;
  store: HouseholdRecords;
  /** Tells the document's phones, here and on the other relays, where it went. */
  moved(from: string, to: string): Promise<void>;
  minBytes?: number;
  windowMs?: number;
  now?: () => number;
}

export function householdCompactor({
  hocuspocus,
  store,
  moved,
  minBytes = DEFAULT_MIN_BYTES,
  windowMs = REMOVAL_WINDOW_MS,
  now = Date.now,
}: CompactorOptions) {
  // The rebuilt size last measured per document, so a document is measured again only once
  // it has grown well past it.
  const measured = new Map<string, number>();
  const running = new Set<string>();

  async function compact(document: Document, storedBytes: number) {
    const from = document.name;
    const householdId = householdOfDocument(from);
    const syncs = await store.memberSyncs(householdId);
    const at = now();
    const then = liveRecords(document);
    const vector = Y.encodeStateVector(document);
    const fresh = rebuiltDocument(document, (stamp) => markNeeded(stamp, syncs, at, windowMs), at);
    const update = Y.encodeStateAsUpdate(fresh);
    fresh.destroy();
    measured.set(from, update.length);
    if (storedBytes <= COMPACT_RATIO * update.length) return;
    const to = nextDocumentName(householdId, randomBytes(6).toString('base64url'));
    if (!(await store.moveDocument(householdId, from, to, update))) return;
    measured.delete(from);
    measured.set(to, update.length);
    await moved(from, to);
    // Changes that reached the old document while the new one was written go over to it.
    if (Buffer.compare(Buffer.from(vector), Buffer.from(Y.encodeStateVector(document))) === 0) {
      return;
    }
    const late = liveRecords(document);
    const direct = await hocuspocus.openDirectConnection(to);
    try {
      await direct.transact((target) => carryOver(then, late, target));
    } finally {
      await direct.disconnect();
    }
  }

  return {
    /** After the document was stored as `storedBytes`: rebuilds it when that is worth it. */
    async stored(name: string, storedBytes: number) {
      if (storedBytes < minBytes || storedBytes <= COMPACT_RATIO * (measured.get(name) ?? 0)) {
        return;
      }
      const document = hocuspocus.documents.get(name);
      if (!document || running.has(name)) return;
      running.add(name);
      try {
        await compact(document, storedBytes);
      } finally {
        running.delete(name);
      }
    },
    forget(name: string) {
      measured.delete(name);
    },
  };
}

import { fromBase64 } from 'lib0/buffer';
import * as Y from 'yjs';
import {
  addMissingIntoDoc,
  changedRecords,
  LOCAL_ORIGIN,
  mergedListFromDoc,
  mirrorIntoDoc,
  moveIntoDoc,
  SHARED_KINDS,
  sharedKey,
  sharedKindOf,
  type SetAside,
  type SharedKind,
} from './householdDoc';
import type { HouseholdDocStore } from '../platform/householdDocStoreTypes';
import { beforeKeyWrite, onKeyChange, readKey, updateKey, writeKey } from './keyValueStore';
import { pendingChanges } from './householdPending';

type PendingChanges = Awaited<ReturnType<typeof pendingChanges>>;
import { STORAGE_KEYS } from './storageKeys';

/** This phone's place in a household, as the relay handed it out. */
export interface HouseholdMembership {
  householdId: string;
  memberId: string;
  token: string;
  /** The household's document this phone syncs, when the relay has moved it from the first. */
  documentName?: string;
}

/** The name of the household's document the membership syncs. */
export const documentNameOf = (membership: HouseholdMembership) =>
  membership.documentName ?? membership.householdId;

/** A live link of the document to the household's copy on the relay. */
interface SyncConnection {
  destroy(): void;
}

/**
 * Links the document to the relay; `onSynced` is called once the relay's copy has arrived,
 * `onAllSent` each time the relay has every change of the phone's so far.
 */
export type ConnectDoc = (
  doc: Y.Doc,
  membership: HouseholdMembership,
  onSynced: () => void,
  onAllSent?: () => void,
) => SyncConnection;

export interface HouseholdSync {
  doc: Y.Doc;
  /**
   * Settles once the phone's records have joined the document: the phone's records that the
   * household's versions replaced, or that it had removed, and that the phone no longer shows.
   */
  merged: Promise<SetAside[]>;
  /** Stops syncing; the stored keys and the document's copy stay as they are. */
  stop(): Promise<void>;
  /** Stops syncing and deletes the document's copy; the stored keys stay. */
  forget(): Promise<void>;
  /**
   * Stops syncing and deletes the document's copy, keeping the note of the phone's changes the
   * relay lacks, for the household's compacted document.
   */
  moveOut(): Promise<void>;
}

export interface HouseholdSyncOptions {
  store: HouseholdDocStore;
  /**
   * True for a phone joining a household: it waits for the household's document, and adds
   * only the records the household lacks by id or by name.
   */
  joining?: boolean;
  /**
   * True for a phone whose household moved to a compacted document: it waits for that
   * document, puts in its changes the relay lacks, and adds its other records the household
   * lacks by id. A phone whose copy of a moved-to document is empty (it moved, then exited) does so too.
   */
  moving?: boolean;
}

/** The document as earlier versions kept it, under a key, moved into the store once. */
async function moveOldCopy(doc: Y.Doc, store: HouseholdDocStore): Promise<void> {
  const old = await readKey(STORAGE_KEYS.householdDoc);
  if (typeof old !== 'string' || !old) return;
  Y.applyUpdate(doc, fromBase64(old), LOCAL_ORIGIN);
  await store.flush();
  await writeKey(STORAGE_KEYS.householdDoc, null);
}

/**
 * Between a phone's moving out of a document and its syncing the next one, changes of its
 * lists are still noted, by the sync moved out of, until the next one notes them itself.
 */
let carried: { pending: PendingChanges; stopNoting: () => void } | null = null;

function handOver(): PendingChanges | null {
  const handed = carried;
  carried = null;
  handed?.stopNoting();
  return handed?.pending ?? null;
}

/** The kind a change of one of the document's maps belongs to. */
function changedKinds(transaction: Y.Transaction): Set<SharedKind> {
  const kinds = new Set<SharedKind>();
  for (const [type, keys] of transaction.changed) {
    const name = SHARED_KINDS.find((kind) => (transaction.doc.getMap(kind) as unknown) === type);
    if (name) kinds.add(name);
    else for (const key of keys) if (key) kinds.add(key.split('/')[0] as SharedKind);
  }
  return new Set([...kinds].filter((kind) => SHARED_KINDS.includes(kind)));
}

/**
 * Mirrors the shared keys into the household's document and back. The phone's own changes
 * reach the document, and its stored copy, before they are stored under their key; the
 * document's changes from elsewhere are written into the keys through the same per-key queue,
 * announced as coming from the household. The stored document is thus never older than the
 * keys, so at the next start it decides: removals stay removed, records both have take the
 * document's version, and only records it lacks are added from the keys.
 */
export async function startHouseholdSync(
  membership: HouseholdMembership,
  connect: ConnectDoc,
  onError: (error: Error) => void,
  { store, joining = false, moving: movingAsked = false }: HouseholdSyncOptions,
): Promise<HouseholdSync> {
  const doc = new Y.Doc();
  await store.load(doc);
  await moveOldCopy(doc, store);
  const moving =
    movingAsked || (membership.documentName !== undefined && doc.store.clients.size === 0);
  const waitsForRelay = joining || moving;
  const handed = carried;
  const pending = handed?.pending ?? (await pendingChanges());

  let ready = false;
  // Whether changes are noted while they do not go into the document.
  let noting = waitsForRelay;
  const lastSeen = new Map<SharedKind, unknown>();
  const stopWriteAhead = beforeKeyWrite(async (key, value, source) => {
    const kind = sharedKindOf(key);
    if (!kind || source !== 'local' || (!ready && !noting)) return;
    const previous = lastSeen.get(kind);
    // Noted together with the change, so the relay's word that it has everything cannot come
    // in between. Before the records have joined, a change is only noted: it joins with them.
    const noted = pending.note(
      ready ? mirrorIntoDoc(doc, kind, previous, value) : changedRecords(kind, previous, value),
    );
    lastSeen.set(kind, value);
    await Promise.all([noted, ready ? store.flush() : null]);
  });
  // What the keys hold while the phone waits for the relay, so a change meanwhile is noted for
  // what it changed.
  if (waitsForRelay) {
    for (const kind of SHARED_KINDS) {
      const current = await readKey(sharedKey(kind));
      if (!lastSeen.has(kind)) lastSeen.set(kind, current);
    }
  }
  const stopListening = onKeyChange((key, value, source) => {
    const kind = sharedKindOf(key);
    if (kind && source === 'household') lastSeen.set(kind, value);
  });
  if (handed && carried === handed) handOver();

  const waiting = new Set<SharedKind>();
  /** Writes the document's records of a kind into its key; `add` first adds the key's own. */
  const project = (kind: SharedKind, add?: (current: unknown) => void) => {
    if (waiting.has(kind) && !add) return Promise.resolve();
    waiting.add(kind);
    return updateKey(
      sharedKey(kind),
      async (current) => {
        waiting.delete(kind);
        add?.(current);
        const list = mergedListFromDoc(doc, kind, current);
        // The document first: a removal from elsewhere must not come back after a quick exit.
        await store.flush();
        return list;
      },
      'household',
    ).then(
      () => undefined,
      (error: Error) => onError(error),
    );
  };

  // Changes that arrive while the phone's records are joining are written once they have.
  const missed = new Set<SharedKind>();
  const onAfterTransaction = (transaction: Y.Transaction) => {
    if (transaction.origin === LOCAL_ORIGIN) return;
    for (const kind of changedKinds(transaction)) {
      if (ready) void project(kind);
      else missed.add(kind);
    }
  };
  doc.on('afterTransaction', onAfterTransaction);

  const mergeOwn = async (): Promise<SetAside[]> => {
    const setAside: SetAside[] = [];
    const changed = pending.marks();
    await Promise.all(
      SHARED_KINDS.map((kind) =>
        project(kind, (current) =>
          setAside.push(
            ...(moving
              ? moveIntoDoc(doc, kind, current, changed, joining)
              : addMissingIntoDoc(doc, kind, current, joining)),
          ),
        ),
      ),
    );
    ready = true;
    for (const kind of missed) void project(kind);
    missed.clear();
    return setAside;
  };

  let stopped = false;
  let onSynced = () => undefined as void;
  const synced = new Promise<void>((resolve) => (onSynced = resolve));
  // Once the relay has all of the phone's changes, none is only on the phone any more.
  const onAllSent = () => {
    if (ready) pending.clear().catch(onError);
  };
  const connection = connect(doc, membership, onSynced, onAllSent);
  // A joining or moving phone has no copy of the household's records yet: it waits for them.
  const merging = waitsForRelay ? synced.then(() => (stopped ? [] : mergeOwn())) : mergeOwn();
  const merged = merging.catch((error: Error) => {
    onError(error);
    return [];
  });
  if (!waitsForRelay) await merged;

  const stop = async (noteOn = false) => {
    stopped = true;
    connection.destroy();
    onSynced();
    await merged;
    if (noteOn) {
      // Only noted from now on, against the lists as the sync last saw them.
      ready = false;
      noting = true;
      carried = { pending, stopNoting: stopWriteAhead };
    } else stopWriteAhead();
    stopListening();
    doc.off('afterTransaction', onAfterTransaction);
    await store.close();
    doc.destroy();
  };
  return {
    doc,
    merged,
    stop,
    forget: async () => {
      await stop();
      if (carried?.pending === pending) handOver();
      await store.clear();
      await pending.clear();
    },
    moveOut: async () => {
      await stop(true);
      await store.clear();
    },
  };
}

import { fromBase64, toBase64 } from 'lib0/buffer';
import * as Y from 'yjs';
import {
  LOCAL_ORIGIN,
  mergedListFromDoc,
  mirrorIntoDoc,
  SHARED_KINDS,
  sharedKey,
  sharedKindOf,
  type SharedKind,
} from './householdDoc';
import { onKeyChange, readKey, updateKey, writeKey } from './keyValueStore';
import { STORAGE_KEYS } from './storageKeys';

/** This phone's place in a household, as the relay handed it out. */
export interface HouseholdMembership {
  householdId: string;
  memberId: string;
  token: string;
}

/** A live link of the document to the household's copy on the relay. */
interface SyncConnection {
  destroy(): void;
}

export type ConnectDoc = (doc: Y.Doc, membership: HouseholdMembership) => SyncConnection;

export interface HouseholdSync {
  doc: Y.Doc;
  /** Stops syncing; the stored keys and the document's copy stay as they are. */
  stop(): Promise<void>;
}

// Many updates in a burst are stored as one.
const SAVE_DELAY_MS = 200;

async function loadDocState(doc: Y.Doc): Promise<void> {
  const stored = await readKey(STORAGE_KEYS.householdDoc);
  if (typeof stored === 'string' && stored) Y.applyUpdate(doc, fromBase64(stored), LOCAL_ORIGIN);
}

const saveDocState = (doc: Y.Doc) =>
  writeKey(STORAGE_KEYS.householdDoc, toBase64(Y.encodeStateAsUpdate(doc)));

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
 * reach the document as they are stored; the document's changes from elsewhere are written
 * into the keys through the same per-key queue, announced as coming from the household.
 * Offline changes wait in the document's stored copy until the connection returns.
 */
export async function startHouseholdSync(
  membership: HouseholdMembership,
  connect: ConnectDoc,
  onError: (error: Error) => void,
): Promise<HouseholdSync> {
  const doc = new Y.Doc();
  await loadDocState(doc);

  const lastSeen = new Map<SharedKind, unknown>();
  const stopListening = onKeyChange((key, value, source) => {
    const kind = sharedKindOf(key);
    if (!kind) return;
    if (source === 'local') mirrorIntoDoc(doc, kind, lastSeen.get(kind), value);
    lastSeen.set(kind, value);
  });

  const waiting = new Set<SharedKind>();
  /** Writes the document's records of a kind into its key; `merge` first adds the key's own. */
  const project = (kind: SharedKind, merge = false) => {
    if (waiting.has(kind) && !merge) return Promise.resolve();
    waiting.add(kind);
    return updateKey(
      sharedKey(kind),
      (current) => {
        waiting.delete(kind);
        if (merge) mirrorIntoDoc(doc, kind, current, current);
        return mergedListFromDoc(doc, kind, current);
      },
      'household',
    ).then(
      () => undefined,
      (error: Error) => onError(error),
    );
  };

  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let saving: Promise<void> = Promise.resolve();
  const saveNow = () => {
    saveTimer = null;
    saving = saveDocState(doc).catch(onError);
  };
  const onAfterTransaction = (transaction: Y.Transaction) => {
    if (!saveTimer) saveTimer = setTimeout(saveNow, SAVE_DELAY_MS);
    if (transaction.origin === LOCAL_ORIGIN) return;
    for (const kind of changedKinds(transaction)) void project(kind);
  };
  doc.on('afterTransaction', onAfterTransaction);

  // The phone's records join the document, by id, before the document's are written back.
  await Promise.all(SHARED_KINDS.map((kind) => project(kind, true)));
  const connection = connect(doc, membership);

  return {
    doc,
    stop: async () => {
      connection.destroy();
      stopListening();
      doc.off('afterTransaction', onAfterTransaction);
      if (saveTimer) {
        clearTimeout(saveTimer);
        saveNow();
      }
      await saving;
      doc.destroy();
    },
  };
}

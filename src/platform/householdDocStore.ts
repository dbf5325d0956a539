import { Directory, File, Paths } from 'expo-file-system';
import * as decoding from 'lib0/decoding';
import * as encoding from 'lib0/encoding';
import * as Y from 'yjs';
import type { HouseholdDocStore } from './householdDocStoreTypes';

// Past this many updates the file is written anew as one, at the next start.
const COMPACT_AFTER_UPDATES = 500;

/** One update as it is appended to the file: its length, then its bytes. */
function framed(update: Uint8Array): Uint8Array {
  const encoder = encoding.createEncoder();
  encoding.writeVarUint8Array(encoder, update);
  return encoding.toUint8Array(encoder);
}

/** The updates of a file; a last one cut short by an exit mid-write is left out. */
function readUpdates(bytes: Uint8Array): Uint8Array[] {
  const decoder = decoding.createDecoder(bytes);
  const updates: Uint8Array[] = [];
  while (decoding.hasContent(decoder)) {
    try {
      updates.push(decoding.readVarUint8Array(decoder));
    } catch {
      break;
    }
  }
  return updates;
}

/**
 * The household's document in a file of its own, outside AsyncStorage's size limits: each
 * update is appended as it happens, so a write is stored once the append returns.
 */
export function openHouseholdDocStore(householdId: string): HouseholdDocStore {
  const folder = new Directory(Paths.document, 'household');
  const file = new File(folder, `${householdId}.yjs`);
  const freshCopy = () => new File(folder, `${householdId}.yjs.new`);
  let failure: Error | null = null;
  let stored: Y.Doc | null = null;
  const append = (update: Uint8Array, origin: unknown) => {
    if (origin === file) return;
    try {
      file.write(framed(update), { append: true });
    } catch (error) {
      failure = new Error(`The household document could not be stored: ${String(error)}`);
    }
  };
  return {
    async load(doc) {
      if (!folder.exists) folder.create({ intermediates: true });
      // A rewrite cut short left its finished copy beside an emptied file.
      const left = freshCopy();
      if (left.exists && !file.exists) await left.move(file);
      if (!file.exists) file.create();
      const updates = readUpdates(await file.bytes());
      if (updates.length) Y.applyUpdate(doc, Y.mergeUpdates(updates), file);
      if (updates.length > COMPACT_AFTER_UPDATES) {
        const fresh = freshCopy();
        fresh.create({ overwrite: true });
        fresh.write(framed(Y.encodeStateAsUpdate(doc)));
        file.delete();
        await fresh.move(file);
      }
      stored = doc;
      doc.on('update', append);
    },
    async flush() {
      if (failure) throw failure;
    },
    async close() {
      stored?.off('update', append);
      stored = null;
    },
    async clear() {
      stored?.off('update', append);
      stored = null;
      if (file.exists) file.delete();
    },
  };
}

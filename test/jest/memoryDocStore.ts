import * as Y from 'yjs';
import type { HouseholdDocStore } from '../../src/platform/householdDocStoreTypes';

// Like a real store, an update is stored a little after it happens, unless flushed.
const WRITE_MS = 20;

/**
 * A household document store in memory. `stored` holds what survives an exit: a new store
 * made from it is the app starting again, and updates not yet stored then are lost.
 */
export function memoryDocStore(stored: Uint8Array[] = []) {
  let pending: Uint8Array[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let doc: Y.Doc | null = null;
  const write = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    stored.push(...pending);
    pending = [];
  };
  const onUpdate = (update: Uint8Array, origin: unknown) => {
    if (origin === stored) return;
    pending.push(update);
    timer ??= setTimeout(write, WRITE_MS);
  };
  const store: HouseholdDocStore = {
    async load(into) {
      if (stored.length) Y.applyUpdate(into, Y.mergeUpdates(stored), stored);
      doc = into;
      into.on('update', onUpdate);
    },
    flush: async () => write(),
    async close() {
      write();
      doc?.off('update', onUpdate);
    },
    async clear() {
      doc?.off('update', onUpdate);
      if (timer) clearTimeout(timer);
      pending = [];
      stored.length = 0;
    },
  };
  return {
    store,
    /** What an exit right now leaves stored, as the next start finds it. */
    exitNow: () => {
      doc?.off('update', onUpdate);
      if (timer) clearTimeout(timer);
      return [...stored];
    },
  };
}

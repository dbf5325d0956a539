import { IndexeddbPersistence } from 'y-indexeddb';
import type * as Y from 'yjs';
import type { HouseholdDocStore } from './householdDocStoreTypes';

/** The household's document in IndexedDB, where a big kitchen fits, as Yjs keeps documents. */
export function openHouseholdDocStore(householdId: string): HouseholdDocStore {
  let persistence: IndexeddbPersistence | null = null;
  const opened = () => {
    if (!persistence) throw new Error('The household document store was not loaded');
    return persistence;
  };
  return {
    async load(doc: Y.Doc) {
      persistence = new IndexeddbPersistence(`plumtable-household-${householdId}`, doc);
      await persistence.whenSynced;
    },
    async flush() {
      const db = await opened()._db;
      // A read of the updates starts only after every write of them queued before it has ended.
      await new Promise<void>((resolve, reject) => {
        const reading = db.transaction(['updates'], 'readonly');
        reading.objectStore('updates').count();
        reading.oncomplete = () => resolve();
        reading.onerror = () =>
          reject(
            new Error(`The household document could not be stored: ${reading.error?.message}`),
          );
      });
    },
    close: async () => {
      await persistence?.destroy();
    },
    clear: async () => {
      await persistence?.clearData();
    },
  };
}

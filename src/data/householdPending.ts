import { readKey, writeKey } from './keyValueStore';
import { STORAGE_KEYS } from './storageKeys';

/**
 * The phone's records (as `kind/id`) changed since the relay last had every change of the
 * phone's: when the household moves to a compacted document, these are the changes only this
 * phone holds. Kept under a key of its own, so they outlast the phone's copy of the document.
 */
export async function pendingChanges() {
  const stored = await readKey(STORAGE_KEYS.householdPending);
  const marks = new Set<string>(
    Array.isArray(stored) ? stored.filter((mark) => typeof mark === 'string') : [],
  );
  let saving: Promise<void> = Promise.resolve();
  const save = () => {
    const next = marks.size ? [...marks] : null;
    saving = writeKey(STORAGE_KEYS.householdPending, next);
    return saving;
  };
  return {
    marks: (): ReadonlySet<string> => new Set(marks),
    /** Notes changed records at once; the returned promise settles once they are stored. */
    note(changed: string[]): Promise<void> {
      const before = marks.size;
      for (const mark of changed) marks.add(mark);
      return marks.size === before ? saving : save();
    },
    /** The relay has every change so far. */
    clear(): Promise<void> {
      if (marks.size === 0) return saving;
      marks.clear();
      return save();
    },
  };
}

import { useCallback, useEffect, useState } from 'react';
import { onKeyChange } from '../../data/keyValueStore';
import { listKindRule, type ListKind, type ListRecords } from '../../data/listKinds';
import { keepValid } from '../../data/recordShapes';
import { storedList } from '../../data/store';
import { nextTask } from '../../platform/nextTask';
import { saveOrRestore } from './saveOrRestore';

export interface StoredList<T> {
  /** The stored records, repaired for display; empty until the first read. */
  items: T[];
  loaded: boolean;
  /**
   * Waits for `write` with the failed-save alert. `shown` changes the records on the screen at
   * once; after a failure the screen shows the store again.
   */
  save(write: Promise<unknown>, shown?: (items: T[]) => T[]): Promise<boolean>;
}

/**
 * One stored list as a screen shows it: read when the screen opens, then following every write
 * of its key, whoever made it (this screen, another screen, the household, a backup import).
 */
export function useStoredList<K extends ListKind>(kind: K): StoredList<ListRecords[K]> {
  type T = ListRecords[K];
  const [state, setState] = useState<{ items: T[]; loaded: boolean }>({
    items: [],
    loaded: false,
  });

  useEffect(() => {
    const { key, repair } = listKindRule(kind);
    let open = true;
    // A write announced while the first read waits is at least as new as what it reads.
    let changed = false;
    const stop = onKeyChange((changedKey, value) => {
      if (changedKey !== key) return;
      changed = true;
      setState({ items: keepValid(value, repair), loaded: true });
    });
    // The screen mounts in the task that opened it; the read and repair of a long list, and
    // drawing what it holds, follow in tasks of their own.
    void nextTask()
      .then(() => (open ? storedList(kind).load() : null))
      .then((items) => {
        if (items && open && !changed) setState({ items, loaded: true });
      });
    return () => {
      open = false;
      stop();
    };
  }, [kind]);

  const save = useCallback(
    (write: Promise<unknown>, shown?: (items: T[]) => T[]) => {
      if (shown) setState((current) => ({ ...current, items: shown(current.items) }));
      return saveOrRestore(write, () => {
        void storedList(kind)
          .load()
          .then((items) => setState({ items, loaded: true }));
      });
    },
    [kind],
  );

  return { items: state.items, loaded: state.loaded, save };
}

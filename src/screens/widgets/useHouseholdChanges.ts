import { useEffect, useState } from 'react';
import { onKeyChange } from '../../data/keyValueStore';
import type { StorageKey } from '../../data/storageKeys';

/**
 * Counts the changes of these keys that came from the household, so a screen can read them
 * again (as `useLoaded`'s key) while it is open.
 */
export function useHouseholdChanges(keys: readonly StorageKey[]): number {
  const [count, setCount] = useState(0);
  const watched = keys.join('\n');
  useEffect(() => {
    const names = new Set(watched.split('\n'));
    return onKeyChange((key, _value, source) => {
      if (source === 'household' && names.has(key)) setCount((current) => current + 1);
    });
  }, [watched]);
  return count;
}

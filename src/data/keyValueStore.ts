import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageKey } from './storageKeys';

// Every access to one key runs after the previous one has settled, so a read-modify-write
// never interleaves with another change of the same key and no update is lost.
const queues = new Map<StorageKey, Promise<unknown>>();

function enqueue<T>(key: StorageKey, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

/** The parsed JSON of a stored text; undefined when there is none or it is not JSON. */
function parseStored(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** For display: a read that fails counts as absent. */
async function readParsed(key: StorageKey): Promise<unknown> {
  try {
    return parseStored(await AsyncStorage.getItem(key));
  } catch {
    return undefined;
  }
}

async function writeJson(key: StorageKey, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export function readKey(key: StorageKey): Promise<unknown> {
  return enqueue(key, () => readParsed(key));
}

export function writeKey(key: StorageKey, value: unknown): Promise<void> {
  return enqueue(key, () => writeJson(key, value));
}

/**
 * Reads a key, lets `change` compute the value to store, and writes it, with no other access
 * to the key in between. Resolves with what `change` returned. A failed read fails the change
 * and writes nothing: taken as absent, it would write a short list over everything stored.
 */
export function updateKey<T>(
  key: StorageKey,
  change: (current: unknown) => T | Promise<T>,
): Promise<T> {
  return enqueue(key, async () => {
    const next = await change(parseStored(await AsyncStorage.getItem(key)));
    await writeJson(key, next);
    return next;
  });
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { failureText } from '../platform/failureText';
import type { StorageKey } from './storageKeys';

// Every access to one key runs after the previous one has settled, so a read-modify-write
// never interleaves with another change of the same key and no update is lost.
const queues = new Map<StorageKey, Promise<unknown>>();

/** Who wrote a key: this phone, or the household's shared copy arriving from another phone. */
export type ChangeSource = 'local' | 'household';
type ChangeListener = (key: StorageKey, value: unknown, source: ChangeSource) => void;
const listeners = new Set<ChangeListener>();

/** Calls `listener` after every stored write; returns the call that stops it. */
export function onKeyChange(listener: ChangeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type WriteAhead = (key: StorageKey, value: unknown, source: ChangeSource) => Promise<void>;
const writeAheads = new Set<WriteAhead>();

/**
 * Awaits `writeAhead` before every stored write, so what it keeps of a change (the household's
 * document) is stored before the key is, and a quick exit in between cannot undo the change.
 */
export function beforeKeyWrite(writeAhead: WriteAhead): () => void {
  writeAheads.add(writeAhead);
  return () => writeAheads.delete(writeAhead);
}

async function writeAhead(key: StorageKey, value: unknown, source: ChangeSource): Promise<void> {
  for (const ahead of [...writeAheads]) await ahead(key, value, source);
}

function announce(key: StorageKey, value: unknown, source: ChangeSource): void {
  for (const listener of [...listeners]) listener(key, value, source);
}

function enqueue<T>(key: StorageKey, task: () => Promise<T>): Promise<T> {
  return enqueueAll([key], task);
}

/** Runs `task` after the earlier accesses of every listed key, holding all of them meanwhile. */
function enqueueAll<T>(keys: readonly StorageKey[], task: () => Promise<T>): Promise<T> {
  const previous = Promise.all(keys.map((key) => queues.get(key) ?? Promise.resolve()));
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  for (const key of keys) {
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
  }
  return next;
}

/** The parsed JSON of a stored text; undefined when there is none or it is not JSON. */
export function parseStored(text: string | null | undefined): unknown {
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

export function writeKey(
  key: StorageKey,
  value: unknown,
  source: ChangeSource = 'local',
): Promise<void> {
  return enqueue(key, async () => {
    await writeAhead(key, value, source);
    await writeJson(key, value);
    announce(key, value, source);
  });
}

/**
 * Reads a key, lets `change` compute the value to store, and writes it, with no other access
 * to the key in between. Resolves with what `change` returned. A failed read fails the change
 * and writes nothing: taken as absent, it would write a short list over everything stored.
 */
export function updateKey<T>(
  key: StorageKey,
  change: (current: unknown) => T | Promise<T>,
  source: ChangeSource = 'local',
): Promise<T> {
  return enqueue(key, async () => {
    const next = await change(parseStored(await AsyncStorage.getItem(key)));
    await writeAhead(key, next, source);
    await writeJson(key, next);
    announce(key, next, source);
    return next;
  });
}

/** The stored text of each key, null where a key holds none. */
export type StoredTexts = ReadonlyMap<StorageKey, string | null>;

async function readTextsNow(keys: readonly StorageKey[]): Promise<Map<StorageKey, string | null>> {
  const texts = new Map<StorageKey, string | null>();
  for (const key of keys) texts.set(key, await AsyncStorage.getItem(key));
  return texts;
}

async function putText(key: StorageKey, text: string | null): Promise<void> {
  if (text === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, text);
}

/** Reads the texts of several keys at one moment; unlike the list loads, a failed read fails. */
export function readTexts(keys: readonly StorageKey[]): Promise<StoredTexts> {
  return enqueueAll(keys, () => readTextsNow(keys));
}

/** A write of several keys failed; `restored` tells whether every key got its old text back. */
export class MultiKeyWriteError extends Error {
  constructor(
    readonly key: StorageKey,
    cause: unknown,
    readonly restored: boolean,
  ) {
    super(
      `Writing ${key} failed: ${failureText(cause)}` +
        (restored ? '' : '; putting back the old texts failed too'),
      { cause },
    );
    this.name = 'MultiKeyWriteError';
  }
}

/**
 * Replaces the texts of several keys as one change: `change` sees their current texts and gives
 * the new ones (null removes a key). Nothing else touches these keys meanwhile, and a failed
 * write puts back the old text of every key written so far.
 */
export function replaceTexts(
  keys: readonly StorageKey[],
  change: (current: StoredTexts) => StoredTexts,
): Promise<void> {
  return enqueueAll(keys, async () => {
    const old = await readTextsNow(keys);
    const next = change(old);
    const stray = [...next.keys()].find((key) => !keys.includes(key));
    if (stray) throw new Error(`${stray} is not among the keys held for this change`);
    for (const [key, text] of next) await writeAhead(key, parseStored(text), 'local');
    const written: StorageKey[] = [];
    for (const [key, text] of next) {
      written.push(key);
      try {
        await putText(key, text);
      } catch (cause) {
        throw new MultiKeyWriteError(key, cause, await restore(written, old));
      }
    }
    // A restored backup reaches the household like any other change.
    for (const [key, text] of next) announce(key, parseStored(text), 'local');
  });
}

async function restore(keys: readonly StorageKey[], old: StoredTexts): Promise<boolean> {
  let restored = true;
  for (const key of keys) {
    try {
      await putText(key, old.get(key) ?? null);
    } catch {
      restored = false;
    }
  }
  return restored;
}

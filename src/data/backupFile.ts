import { isReadableRecord, LIST_KINDS, listKindRule, type ListKind } from './listKinds';
import { STORAGE_KEYS } from './storageKeys';
import {
  STORED_KINDS,
  VALUE_GUARDS,
  VALUE_KINDS,
  type StoredContents,
  type StoredKind,
} from './storedValues';

const BACKUP_FORMAT = 'plumtable-backup';
export const BACKUP_VERSION = 1;
/** Far above what a phone's store holds (about 6 MB), so only a wrong file reaches it. */
export const BACKUP_SIZE_LIMIT_BYTES = 10 * 1024 * 1024;

/** What is wrong with a file offered as a backup; the settings screen words each kind. */
export type BackupProblem =
  | { kind: 'tooLarge'; limitBytes: number }
  | { kind: 'notJson' }
  | { kind: 'notBackup' }
  | { kind: 'badField'; field: 'version' | 'exportedAt' | 'data' }
  | { kind: 'wrongVersion'; version: number }
  | { kind: 'unknownPart'; key: string }
  | { kind: 'badRecord'; part: ListKind; position: number }
  | { kind: 'badValue'; part: StoredKind };

export type BackupCheck =
  | { ok: true; contents: StoredContents; exportedAt: string }
  | { ok: false; problem: BackupProblem };

/** The backup file's text: format, version, time of export and every stored key's value. */
export function buildBackupText(contents: StoredContents, exportedAt: Date): string {
  const data: Record<string, unknown> = {};
  for (const kind of STORED_KINDS) {
    if (contents[kind] !== undefined) data[STORAGE_KEYS[kind]] = contents[kind];
  }
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    data,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The refusal of a file too large to be a backup, found from its size before it is read. */
export function sizeProblem(bytes: number): BackupProblem | null {
  return bytes > BACKUP_SIZE_LIMIT_BYTES
    ? { kind: 'tooLarge', limitBytes: BACKUP_SIZE_LIMIT_BYTES }
    : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const refuse = (problem: BackupProblem): BackupCheck => ({ ok: false, problem });

const KIND_OF_KEY = new Map<string, StoredKind>(
  STORED_KINDS.map((kind) => [STORAGE_KEYS[kind], kind]),
);

/** Checks a whole file before anything is written; the first fault found is the answer. */
export function checkBackupText(text: string): BackupCheck {
  // A text has at least as many UTF-8 bytes as characters: too many characters is too large.
  const tooLarge = sizeProblem(text.length);
  if (tooLarge) return refuse(tooLarge);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse({ kind: 'notJson' });
  }
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return refuse({ kind: 'notBackup' });
  if (typeof file.version !== 'number') return refuse({ kind: 'badField', field: 'version' });
  if (file.version !== BACKUP_VERSION) {
    return refuse({ kind: 'wrongVersion', version: file.version });
  }
  const { exportedAt, data } = file;
  if (typeof exportedAt !== 'string' || Number.isNaN(Date.parse(exportedAt))) {
    return refuse({ kind: 'badField', field: 'exportedAt' });
  }
  if (!isObject(data)) return refuse({ kind: 'badField', field: 'data' });
  const unknown = Object.keys(data).find((key) => !KIND_OF_KEY.has(key));
  if (unknown !== undefined) return refuse({ kind: 'unknownPart', key: unknown });
  const problem = findBadPart(data);
  if (problem) return refuse(problem);
  const contents: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) contents[KIND_OF_KEY.get(key)!] = value;
  return { ok: true, contents: contents as StoredContents, exportedAt };
}

function findBadPart(data: Record<string, unknown>): BackupProblem | null {
  for (const part of LIST_KINDS) {
    const key = listKindRule(part).key;
    if (!Object.hasOwn(data, key)) continue;
    const list = data[key];
    if (!Array.isArray(list)) return { kind: 'badValue', part };
    const bad = list.findIndex((record) => !isReadableRecord(part, record));
    if (bad !== -1) return { kind: 'badRecord', part, position: bad + 1 };
  }
  for (const part of VALUE_KINDS) {
    const key = STORAGE_KEYS[part];
    if (Object.hasOwn(data, key) && !VALUE_GUARDS[part](data[key]))
      return { kind: 'badValue', part };
  }
  return null;
}

/** How much of each kind a backup holds: records per list, and whether each setting is in it. */
export type BackupSummary = { [K in ListKind]: number } & {
  preferences: boolean;
  language: boolean;
  contrast: boolean;
};

export function summarizeBackup(contents: StoredContents): BackupSummary {
  const counts = Object.fromEntries(
    LIST_KINDS.map((kind) => [kind, contents[kind]?.length ?? 0]),
  ) as { [K in ListKind]: number };
  return {
    ...counts,
    preferences: contents.preferences !== undefined,
    language: contents.language !== undefined,
    contrast: contents.contrast !== undefined,
  };
}

import { applyLanguageChoice } from '../i18n/language';
import { buildBackupText } from './backupFile';
import { mergeContents } from './backupMerge';
import { readTexts, replaceTexts } from './keyValueStore';
import { toLocalDateText } from './localDate';
import {
  ALL_STORAGE_KEYS,
  contentsFromTexts,
  textsFromContents,
  type StoredContents,
} from './storedValues';
import type { StorageKey } from './storageKeys';

export interface BackupExport {
  fileName: string;
  text: string;
}

/** Every stored key in one backup text, named after the local day of the export. */
export async function exportBackup(now: Date = new Date()): Promise<BackupExport> {
  const contents = contentsFromTexts(await readTexts(ALL_STORAGE_KEYS));
  return {
    fileName: `plumtable-backup-${toLocalDateText(now)}.json`,
    text: buildBackupText(contents, now),
  };
}

/** Replace makes the store hold exactly the file; merge adds the file to what is stored. */
export type ImportMode = 'replace' | 'merge';

/**
 * Writes a checked backup as one change of every key: either all of it is stored or, after a
 * failure on the way, every key holds its old text again. The language choice in it applies at
 * once.
 */
export async function importBackup(contents: StoredContents, mode: ImportMode): Promise<void> {
  let stored: StoredContents = contents;
  await replaceTexts(ALL_STORAGE_KEYS, (current) => {
    stored = mode === 'replace' ? contents : mergeContents(contentsFromTexts(current), contents);
    const texts = new Map<StorageKey, string | null>(textsFromContents(stored));
    if (mode === 'replace') {
      for (const key of ALL_STORAGE_KEYS) if (!texts.has(key)) texts.set(key, null);
    }
    return texts;
  });
  if (mode === 'replace' || stored.language !== undefined) {
    applyLanguageChoice(stored.language ?? 'device');
  }
}

import { checkBackupText, sizeProblem, type BackupCheck } from '../../data/backupFile';
import type { PickedFile } from '../../platform/fileTransfer';

/** Checks a picked file, refusing one that is too large before its text is read at all. */
export async function readPickedBackup(file: PickedFile): Promise<BackupCheck> {
  const tooLarge = file.size === null ? null : sizeProblem(file.size);
  if (tooLarge) return { ok: false, problem: tooLarge };
  return checkBackupText(await file.readText());
}

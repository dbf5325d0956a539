import { BACKUP_VERSION, type BackupProblem, type BackupSummary } from '../../data/backupFile';
import type { StoredKind } from '../../data/storedValues';
import { MultiKeyWriteError } from '../../data/keyValueStore';
import { getLanguage } from '../../i18n/language';
import { t, textWith, type TextKey } from '../../i18n/t';
import { failureText } from '../../platform/failureText';

const PART_LABELS: Record<StoredKind, TextKey> = {
  inventory: 'partInventory',
  storageAreas: 'partStorageAreas',
  mealPlan: 'partMealPlan',
  shoppingList: 'partShoppingList',
  feedback: 'partFeedback',
  recipeCache: 'partRecipeCache',
  savedRecipes: 'partSavedRecipes',
  preferences: 'dietaryPreferences',
  language: 'language',
  contrast: 'contrast',
};

const MEGABYTE = 1024 * 1024;

/** Names what is wrong with a refused file, in the user's language. */
export function backupProblemText(problem: BackupProblem): string {
  switch (problem.kind) {
    case 'tooLarge':
      return textWith('backupTooLarge', { limit: Math.round(problem.limitBytes / MEGABYTE) });
    case 'notJson':
      return t('backupNotJson');
    case 'notBackup':
      return t('backupNotPlumtable');
    case 'badField':
      return textWith('backupBadField', { field: problem.field });
    case 'wrongVersion':
      return textWith('backupWrongVersion', {
        version: problem.version,
        supported: BACKUP_VERSION,
      });
    case 'unknownPart':
      return textWith('backupUnknownPart', { key: problem.key });
    case 'badRecord':
      return textWith('backupBadRecord', {
        part: t(PART_LABELS[problem.part]),
        position: problem.position,
      });
    case 'badValue':
      return textWith('backupBadValue', { part: t(PART_LABELS[problem.part]) });
  }
}

/** The lines that show what a file holds: each list with its count, then the settings in it. */
function backupSummaryLines(summary: BackupSummary): string[] {
  const lines: string[] = [];
  for (const [part, value] of Object.entries(summary) as [
    keyof BackupSummary,
    number | boolean,
  ][]) {
    const label = t(PART_LABELS[part]);
    if (typeof value === 'number') lines.push(`${label} (${value})`);
    else if (value) lines.push(`✓ ${label}`);
  }
  return lines;
}

/** The question before an import: when the file was made and what it holds, one per line. */
export function importQuestionText(exportedAt: string, summary: BackupSummary): string {
  const date = new Date(exportedAt).toLocaleString(getLanguage());
  return [textWith('backupExportedOn', { date }), ...backupSummaryLines(summary)].join('\n');
}

/** Why an import failed, and whether the store is as it was. */
export function importFailureText(failure: unknown): string {
  const partly = failure instanceof MultiKeyWriteError && !failure.restored;
  return textWith(partly ? 'importFailedPartly' : 'importFailedUnchanged', {
    reason: failureText(failure),
  });
}

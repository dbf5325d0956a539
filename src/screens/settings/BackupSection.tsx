/*
 * Lets the user save all stored data as a JSON file and read such a file back. An export builds
 * the text and hands it to the platform's file transfer. An import runs in stages: pick a file,
 * check it, ask with a summary of its contents, and write after the user has chosen merge or
 * replace. Failures at each stage end in an alert, and a successful import tells the parent
 * through `onImported`.
 */
import { Text } from 'react-native';
import { exportBackup, importBackup, type ImportMode } from '../../data/backup';
import { summarizeBackup } from '../../data/backupFile';
import { keepExpiryReminderCurrent } from '../../data/expiryReminder';
import type { StoredContents } from '../../data/storedValues';
import { t } from '../../i18n/t';
import { showAlert } from '../../platform/alert';
import { failureText } from '../../platform/failureText';
import { offerJsonFile, pickJsonFile } from '../../platform/fileTransfer';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes } from '../../theme/tokens';
import { Button } from '../widgets/Button';
import { backupProblemText, importFailureText, importQuestionText } from './backupTexts';
import { readPickedBackup } from './readPickedBackup';
import { SettingsSection } from './SettingsSection';

/** Export of everything into one file, and import of such a file after a look at what it holds. */
export function BackupSection({ onImported }: { onImported: () => void }) {
  const styles = useStyles();
  const handleExport = () => {
    exportBackup()
      .then(({ fileName, text }) => offerJsonFile(fileName, text))
      .catch((failure: unknown) => showAlert(t('exportFailed'), failureText(failure)));
  };

  // Runs from a button of the question, after `handleImport` has already finished, so it must
  // report its own failure; the catch around `handleImport` no longer covers it.
  const write = (contents: StoredContents, mode: ImportMode) => {
    importBackup(contents, mode).then(
      () => {
        // The imported inventory brings its own dates.
        keepExpiryReminderCurrent();
        // The parent is told before the success message appears, so it can reload without waiting
        // for the message to be dismissed.
        onImported();
        showAlert(t('backupImported'));
      },
      (failure: unknown) => showAlert(t('importFailed'), importFailureText(failure)),
    );
  };

  const handleImport = async () => {
    const file = await pickJsonFile();
    // No file means there is nothing to import, so this ends without a message.
    if (!file) return;
    const check = await readPickedBackup(file);
    // A refused file stops here, before the question, so neither write mode can be reached with
    // contents that failed the check.
    if (!check.ok) {
      showAlert(t('backupRefused'), backupProblemText(check.problem));
      return;
    }
    showAlert(
      t('importQuestion'),
      importQuestionText(check.exportedAt, summarizeBackup(check.contents)),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('mergeBackup'), onPress: () => write(check.contents, 'merge') },
        {
          text: t('replaceEverything'),
          style: 'destructive',
          // Both modes pass on the contents that were checked and summarised above; the file is
          // not read a second time.
          onPress: () => write(check.contents, 'replace'),
        },
      ],
    );
  };

  return (
    <SettingsSection title={t('backup')}>
      <Text style={styles.hint}>{t('backupHint')}</Text>
      <Button label={t('exportBackup')} variant="secondary" onPress={handleExport} />
      <Button
        label={t('importBackup')}
        variant="secondary"
        onPress={() => {
          handleImport().catch((failure: unknown) =>
            showAlert(t('importFailed'), importFailureText(failure)),
          );
        }}
      />
    </SettingsSection>
  );
}

const useStyles = themedStyles((colors) => ({
  hint: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 20 },
}));

import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { t } from '../i18n/t';
import { themedStyles } from '../theme/ThemeProvider';
import { space } from '../theme/tokens';
import { BackupSection } from './settings/BackupSection';
import { ContrastSection } from './settings/ContrastSection';
import { LanguageSection } from './settings/LanguageSection';
import { PreferencesSection } from './settings/PreferencesSection';
import { ReminderSection } from './settings/ReminderSection';
import { Button } from './widgets/Button';
import { KeyboardAvoider } from './widgets/KeyboardAvoider';
import { ScreenHeader } from './widgets/ScreenHeader';
import { useSafePadding } from './widgets/useSafePadding';

export interface SettingsScreenProps {
  onBack: () => void;
  /** The relay the phone talks through, before the household that shares it. */
  relay?: ReactNode;
  /** Sharing the kitchen with a household, after the phone's own settings. */
  household?: ReactNode;
}

/** Dietary preferences, language, reminders, backup and household, each a section of its own. */
export function SettingsScreen({ onBack, relay, household }: SettingsScreenProps) {
  const styles = useStyles();
  // An import rewrites what the sections show: they read the store again.
  const [revision, setRevision] = useState(0);
  const safePadding = useSafePadding(space[4], space[8]);
  return (
    <KeyboardAvoider style={styles.root}>
      <ScrollView
        contentContainerStyle={[styles.content, safePadding]}
        keyboardShouldPersistTaps="handled"
        testID="screen-Settings"
      >
        <ScreenHeader title={t('settings')} />
        <PreferencesSection revision={revision} />
        <LanguageSection revision={revision} />
        <ContrastSection revision={revision} />
        <ReminderSection revision={revision} />
        <BackupSection onImported={() => setRevision((current) => current + 1)} />
        {relay}
        {household}
        <View style={styles.back}>
          <Button label={t('back')} variant="secondary" onPress={onBack} />
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[6] },
  back: { marginTop: space[8] },
}));

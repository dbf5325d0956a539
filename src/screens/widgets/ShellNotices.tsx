import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { DimmingPressable } from './DimmingPressable';

interface ShellNoticesProps {
  /** The relay that served the app does not answer: what shows is what the phone stored. */
  offline: boolean;
  /** Given once a newer build waits: takes it, reloading the page. */
  onTakeNewVersion?: () => void;
}

/** A strip above every screen for what concerns the whole app; nothing while all is well. */
export function ShellNotices({ offline, onTakeNewVersion }: ShellNoticesProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  if (!offline && !onTakeNewVersion) return null;
  return (
    <View style={[styles.strip, { paddingTop: insets.top + space[2] }]}>
      {offline ? (
        <Text style={styles.offline} role="status" testID="shell-offline-banner">
          {t('offlineBanner')}
        </Text>
      ) : null}
      {onTakeNewVersion ? (
        <DimmingPressable
          onPress={onTakeNewVersion}
          accessibilityRole="button"
          accessibilityLabel={t('newVersionReload')}
          style={styles.update}
          testID="new-version"
        >
          <Text style={styles.updateText}>{t('newVersionReload')}</Text>
        </DimmingPressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  strip: {
    backgroundColor: colors.surface,
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
    paddingHorizontal: space[4],
    paddingBottom: space[2],
    gap: space[2],
    alignItems: 'center',
  },
  offline: { color: colors.textSoft, fontSize: fontSizes.body, textAlign: 'center' },
  update: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space[4],
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  updateText: { color: colors.background, fontSize: fontSizes.callout, fontWeight: '700' },
}));

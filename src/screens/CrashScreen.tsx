/*
 * Draws a plain fallback with a warning sign, a title, a hint and one button. It keeps no state
 * and loads nothing: the texts come from t, the colours from the theme, and a press goes straight
 * to the caller's onRestart.
 */
import { Text, View } from 'react-native';
import { t } from '../i18n/t';
import { themedStyles } from '../theme/ThemeProvider';
import { fontSizes, space } from '../theme/tokens';
import { Button } from './widgets/Button';

export interface CrashScreenProps {
  onRestart: () => void;
}

/** Shown in place of a screen that failed to draw; nothing stored is touched. */
export function CrashScreen({ onRestart }: CrashScreenProps) {
  const styles = useStyles();
  return (
    <View style={styles.root} testID="screen-Crash">
      <View style={styles.column} role="alert">
        <Text style={styles.icon} aria-hidden>
          {'\u26A0\uFE0F'}
        </Text>
        <Text style={styles.title} role="heading">
          {t('screenFailed')}
        </Text>
        <Text style={styles.message}>{t('screenFailedHint')}</Text>
      </View>
      <Button label={t('backToStart')} onPress={onRestart} />
    </View>
  );
}

/**
 * The component above can use this const because it calls it while drawing, after the whole module
 * has been evaluated.
 */
const useStyles = themedStyles((colors) => ({
  root: {
    flex: 1,
    backgroundColor: colors.background,
    justifyContent: 'center',
    padding: space[6],
    gap: space[6],
  },
  column: { alignItems: 'center', gap: space[4] },
  icon: { fontSize: fontSizes.glyphHuge },
  title: { color: colors.text, fontSize: fontSizes.title2, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
}));

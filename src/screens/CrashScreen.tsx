/*
 * Draws a plain full-screen notice with one button that hands control back to the caller. It holds
 * no state and takes no details of the failure, so its text is the same whatever went wrong.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/t';
import { colors } from '../theme/theme';
import { fontSizes, space } from '../theme/tokens';
import { Button } from './widgets/Button';

export interface CrashScreenProps {
  /**
   * The only way on from here; the caller decides what restarting means.
   */
  onRestart: () => void;
}

/** Shown in place of a screen that failed to draw; nothing stored is touched. */
export function CrashScreen({ onRestart }: CrashScreenProps) {
  // The `alert` role covers the icon and texts but leaves the button outside, so the button is not
  // part of the announced message.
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

const styles = StyleSheet.create({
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
});

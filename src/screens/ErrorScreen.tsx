import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/t';
import { looksLikeNetworkFailure, namesKeySetting } from './error/errorKinds';
import { Button } from './widgets/Button';
import { colors } from '../theme/theme';

export interface ErrorScreenProps {
  errorMessage: string | null;
  /** Recipes in the cache at start-up. */
  cachedCount: number;
  onShowCachedRecipes: () => void;
  onReset: () => void;
}

export function ErrorScreen({
  errorMessage,
  cachedCount,
  onShowCachedRecipes,
  onReset,
}: ErrorScreenProps) {
  const offerCache = looksLikeNetworkFailure(errorMessage) && cachedCount > 0;
  return (
    // A service's error body can be long: scrolling keeps the buttons reachable.
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="screen-Error">
      <View style={styles.column}>
        <Text style={styles.icon} aria-hidden>
          {'\u26A0\uFE0F'}
        </Text>
        <Text style={styles.title} role="heading">
          {t('somethingWentWrong')}
        </Text>
        <Text style={styles.message}>{errorMessage}</Text>
        {namesKeySetting(errorMessage) ? (
          <View style={styles.hintPanel}>
            <Text style={styles.hint}>{t('envHint')}</Text>
          </View>
        ) : null}
        {offerCache ? (
          <View style={styles.offlineBanner} testID="offline-banner">
            <Text style={styles.offlineText}>{t('offlineHint')}</Text>
            <Button
              label={`${t('showCachedRecipes')} (${cachedCount})`}
              onPress={onShowCachedRecipes}
            />
          </View>
        ) : null}
        <Button label={t('tryAgain')} onPress={onReset} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 16 },
  icon: { fontSize: 56 },
  title: { color: colors.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  hintPanel: { backgroundColor: colors.surface, borderRadius: 12, padding: 14 },
  hint: { color: colors.textDim, fontSize: 13, textAlign: 'center', lineHeight: 18 },
  offlineBanner: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    gap: 12,
  },
  offlineText: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
});

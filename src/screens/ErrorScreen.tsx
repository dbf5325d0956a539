/*
 * Turns a failure's kind and message into a scrollable page: a plain sentence for the kind, the
 * raw message if there is one, and extra panels when the failure calls for them. The component
 * holds no state of its own; what shows is derived from the props on each draw. The ways out are
 * the caller's callbacks, with the retry button always there and the cached recipes offered only
 * when they could help.
 */
import { ScrollView, Text, View } from 'react-native';
import { t } from '../i18n/t';
import type { FailureKind } from '../platform/failureKind';
import { looksLikeNetworkFailure, namesKeySetting } from './error/errorKinds';
import { failureSentenceKey } from './error/failureSentence';
import { Button } from './widgets/Button';
import { themedStyles } from '../theme/ThemeProvider';
import { fontSizes, radius, space } from '../theme/tokens';
import { useSafePadding } from './widgets/useSafePadding';

export interface ErrorScreenProps {
  /**
   * Null or an empty string leaves out the details text; the message is also searched for signs of
   * a network failure or a key setting.
   */
  errorMessage: string | null;
  /**
   * Null is allowed and still gives a sentence, since failureSentenceKey is asked in either case.
   */
  errorKind: FailureKind | null;
  /** Recipes in the cache when the failure showed. */
  cachedCount: number;
  onShowCachedRecipes: () => void;
  onReset: () => void;
}

export function ErrorScreen({
  errorMessage,
  errorKind,
  cachedCount,
  onShowCachedRecipes,
  onReset,
}: ErrorScreenProps) {
  const styles = useStyles();
  // Either sign is enough: a failure with another kind, or with none, still counts as offline when
  // its message reads like a network failure.
  const offline = errorKind === 'offline' || looksLikeNetworkFailure(errorMessage);
  // Being offline with an empty cache shows no banner, as its button would lead to nothing. With 3
  // cached recipes the button's label ends in "(3)".
  const offerCache = offline && cachedCount > 0;
  const safePadding = useSafePadding(space[6], space[6]);
  return (
    // A service's error body can be long: scrolling keeps the buttons reachable.
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, safePadding]}
      testID="screen-Error"
    >
      <View style={styles.column}>
        <Text style={styles.icon} aria-hidden>
          {'\u26A0\uFE0F'}
        </Text>
        <Text style={styles.title} role="heading">
          {t('somethingWentWrong')}
        </Text>
        <Text style={styles.message}>{t(failureSentenceKey(errorKind))}</Text>
        {errorMessage ? (
          // The service's own words, for a report or a search; read after the sentence.
          <Text style={styles.details} selectable testID="error-details">
            {errorMessage}
          </Text>
        ) : null}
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

/**
 * In content, flexGrow lets a short message sit centred in the full height while a long one grows
 * past the screen and scrolls.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: space[6] },
  column: { alignItems: 'center', gap: space[4] },
  icon: { fontSize: fontSizes.glyphHuge },
  title: { color: colors.text, fontSize: fontSizes.title2, fontWeight: '700', textAlign: 'center' },
  message: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    textAlign: 'center',
    lineHeight: 20,
  },
  details: {
    color: colors.textDim,
    fontSize: fontSizes.footnote,
    textAlign: 'center',
    lineHeight: 18,
  },
  hintPanel: { backgroundColor: colors.surface, borderRadius: radius.xl, padding: space[3.5] },
  hint: {
    color: colors.textDim,
    fontSize: fontSizes.footnote,
    textAlign: 'center',
    lineHeight: 18,
  },
  offlineBanner: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: space[4],
    gap: space[3],
  },
  offlineText: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    textAlign: 'center',
    lineHeight: 20,
  },
}));

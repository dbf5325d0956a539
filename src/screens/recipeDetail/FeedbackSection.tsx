import { StyleSheet, Text, View } from 'react-native';
import type { Rating } from '../../data/records';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { colors } from '../../theme/theme';
import type { RecipeFeedbackState } from './useRecipeFeedback';

const THUMBS: { rating: Rating; glyph: string }[] = [
  { rating: 'up', glyph: '👍' },
  { rating: 'down', glyph: '👎' },
];

export function FeedbackSection({
  rating,
  neverAgain,
  tapThumb,
  toggleNeverAgain,
}: RecipeFeedbackState) {
  const neverAgainLabel = neverAgain ? `✓ ${t('neverAgainActive')}` : t('neverAgain');
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('howWasIt')}</Text>
      <View style={styles.thumbs}>
        {THUMBS.map(({ rating: thumb, glyph }) => {
          const chosen = rating === thumb;
          return (
            <DimmingPressable
              key={thumb}
              accessibilityLabel={glyph}
              on={chosen}
              onPress={() => tapThumb(thumb)}
              style={[
                styles.thumb,
                chosen && (thumb === 'up' ? styles.upChosen : styles.downChosen),
              ]}
            >
              <Text style={styles.glyph}>{glyph}</Text>
            </DimmingPressable>
          );
        })}
      </View>
      <DimmingPressable
        accessibilityLabel={neverAgainLabel}
        on={neverAgain}
        onPress={toggleNeverAgain}
        style={[styles.neverAgain, neverAgain && styles.neverAgainOn]}
      >
        <Text style={neverAgain ? styles.neverAgainOnText : styles.neverAgainText}>
          {neverAgainLabel}
        </Text>
      </DimmingPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 20,
    marginTop: 8,
    alignItems: 'center',
    gap: 14,
  },
  heading: { color: colors.textSoft, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  thumbs: { flexDirection: 'row', gap: 20 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  upChosen: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  downChosen: { backgroundColor: colors.redSurface, borderColor: colors.red },
  glyph: { fontSize: 24 },
  neverAgain: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  neverAgainOn: { backgroundColor: colors.redSurface, borderColor: colors.red },
  neverAgainText: { color: colors.textDim, fontSize: 14 },
  neverAgainOnText: { color: colors.lightRed, fontSize: 14, fontWeight: '600' },
});

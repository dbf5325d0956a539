/*
 * Asks how a dish turned out, with two thumbs and a separate switch for never suggesting it again.
 * The section holds no state: it takes the feedback state as its props, draws what that says, and
 * sends taps back through tapThumb and toggleNeverAgain. What a second tap on a chosen thumb does,
 * or how the two answers affect each other, is therefore not settled here.
 */
import { Text, View } from 'react-native';
import type { Rating } from '../../data/records';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import type { RecipeFeedbackState } from './useRecipeFeedback';
import { fontSizes, radius, space } from '../../theme/tokens';

/**
 * Drawn in this order. The rating serves as the key and as the value passed to tapThumb, so each
 * may appear once; the glyph is both the picture and the accessibility label.
 */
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
  const styles = useStyles();
  // One text for display and speech, so the spoken name gains the check mark and the active
  // wording together with the visible one.
  const neverAgainLabel = neverAgain ? `✓ ${t('neverAgainActive')}` : t('neverAgain');
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('howWasIt')}</Text>
      <View style={styles.thumbs}>
        {THUMBS.map(({ rating: thumb, glyph }) => {
          // Compared for each thumb on its own: a rating that equals neither value leaves both
          // unmarked, and both can never be marked at once.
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

/**
 * The switch has a transparent border while off, so turning it on colours the border without
 * shifting the layout by its width. The thumb radius of 28 is half the minimum size of 56, which
 * gives a circle as long as the glyph does not stretch the button; change the two together.
 */
const useStyles = themedStyles((colors) => ({
  section: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: space[5],
    marginTop: space[2],
    alignItems: 'center',
    gap: space[3.5],
  },
  heading: {
    color: colors.textSoft,
    fontSize: fontSizes.callout,
    fontWeight: '600',
    textAlign: 'center',
  },
  thumbs: { flexDirection: 'row', gap: space[5] },
  thumb: {
    minWidth: 56,
    minHeight: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  upChosen: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  downChosen: { backgroundColor: colors.redSurface, borderColor: colors.red },
  glyph: { fontSize: fontSizes.title1 },
  neverAgain: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  neverAgainOn: { backgroundColor: colors.redSurface, borderColor: colors.red },
  neverAgainText: { color: colors.textDim, fontSize: fontSizes.body },
  neverAgainOnText: { color: colors.lightRed, fontSize: fontSizes.body, fontWeight: '600' },
}));

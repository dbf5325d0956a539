/*
 * Draws a box with a recipe's title, a hint, a button that opens the cooked-it sheet and a cross
 * that dismisses the offer. It keeps no state: both presses go straight to the parent's callbacks,
 * and the parent has to take the box off the screen after either one.
 */
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { Button } from '../widgets/Button';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

interface CookedItOfferProps {
  title: string;
  onOpen: () => void;
  onDismiss: () => void;
}

/** Shown on the list once cooking mode finished: opens the cooked-it sheet for that recipe. */
export function CookedItOffer({ title, onOpen, onDismiss }: CookedItOfferProps) {
  const styles = useStyles();
  // The cross is hidden from screen readers, and the pressable around it carries the spoken name
  // instead, so the control is announced as "close" and not as a symbol.
  return (
    <View style={styles.box} testID="cooked-it-offer">
      <View style={styles.head}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <DimmingPressable accessibilityLabel={t('close')} onPress={onDismiss} hitSlop={8}>
          <Text style={styles.dismiss} aria-hidden>
            ✕
          </Text>
        </DimmingPressable>
      </View>
      <Text style={styles.hint}>{t('cookedItHint')}</Text>
      <Button label={t('cookedItQuestion')} onPress={onOpen} />
    </View>
  );
}

/**
 * `flex: 1` on the title gives it the width left in the row, so a long title wraps and the cross
 * keeps its place.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    gap: space[2.5],
    padding: space[4],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.greenSurface,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.callout, fontWeight: '700' },
  dismiss: { color: colors.textSoft, fontSize: fontSizes.control, paddingHorizontal: space[1] },
  hint: { color: colors.textSoft, fontSize: fontSizes.body },
}));

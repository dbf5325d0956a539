/*
 * Draws a bar-code-like glyph as a button and passes presses to its host, which decides what
 * opens; the translated label gives the glyph a spoken name.
 */
import { Text } from 'react-native';
import { t } from '../../i18n/t';
import { DimmingPressable } from './DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius } from '../../theme/tokens';

/** The square button beside a text field that opens the barcode overlay. */
export function BarcodeButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <DimmingPressable onPress={onPress} accessibilityLabel={t('scanBarcode')} style={styles.button}>
      <Text style={styles.glyph}>╎╎╎</Text>
    </DimmingPressable>
  );
}

/**
 * The negative letter spacing pulls the three strokes together so they read as one symbol, and the
 * minimum sizes keep the touch area at 48 by 48 however small the glyph is.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: {
    color: colors.accent,
    fontSize: fontSizes.subhead,
    fontWeight: '700',
    letterSpacing: -2,
  },
}));

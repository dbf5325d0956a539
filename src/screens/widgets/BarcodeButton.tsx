import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from '../../i18n/t';
import { colors } from './theme';

/** The square button beside a text field that opens the barcode overlay. */
export function BarcodeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('scanBarcode')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>╎╎╎</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.2 },
  glyph: { color: colors.accent, fontSize: 18, fontWeight: '700', letterSpacing: -2 },
});

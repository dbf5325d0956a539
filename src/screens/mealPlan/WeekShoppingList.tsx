import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { RippleSurface } from '../widgets/Touchable';
import { colors, tints } from '../widgets/theme';

interface WeekShoppingListProps {
  lines: string[];
  added: boolean;
  onAdd: () => void;
}

/** The merged ingredient lines of every planned recipe, with the button that lists them. */
export function WeekShoppingList({ lines, added, onAdd }: WeekShoppingListProps) {
  const label = added
    ? `✓ ${t('addedToShoppingList')}`
    : `🛒 ${t('addMissingToList')} (${lines.length})`;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        {`${t('consolidatedList')} (${lines.length})`}
      </Text>
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.line}>{`· ${line}`}</Text>
      ))}
      <RippleSurface
        onPress={onAdd}
        disabled={added}
        rippleColor={tints.rippleLight}
        accessibilityLabel={label}
        style={[styles.button, added ? styles.buttonAdded : styles.buttonOpen]}
      >
        <Text style={[styles.buttonText, added && styles.buttonTextAdded]}>{label}</Text>
      </RippleSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  heading: { color: colors.text, fontSize: 17, fontWeight: '700', marginBottom: 4 },
  line: { color: colors.textSoft, fontSize: 14, lineHeight: 20 },
  button: {
    marginTop: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  buttonOpen: { backgroundColor: colors.background, borderColor: colors.border },
  buttonAdded: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  buttonText: { color: colors.textSoft, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  buttonTextAdded: { color: colors.lightGreen },
});

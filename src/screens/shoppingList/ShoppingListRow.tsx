/*
 * Draws one shopping-list entry as a pressable row and reports its id when pressed. It holds no
 * state of its own: the tick, the struck-through name and the spoken state all come from
 * entry.checked, so they change only when the parent passes a changed entry.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ShoppingListItem } from '../../data/records';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';

interface ShoppingListRowProps {
  entry: Pick<ShoppingListItem, 'id' | 'name' | 'checked'>;
  onToggle: (id: string) => void;
}

/** One entry; the whole row is its check box. */
export function ShoppingListRow({ entry, onToggle }: ShoppingListRowProps) {
  const styles = useStyles();
  const { checked } = entry;
  // The drawn tick is only visual; the role and aria-checked on the pressable tell a screen reader
  // the state.
  return (
    <DimmingPressable
      onPress={() => onToggle(entry.id)}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={entry.name}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.boxTicked : styles.boxOpen]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={[styles.name, checked && styles.nameTicked]}>{entry.name}</Text>
    </DimmingPressable>
  );
}

/**
 * The border width sits in the shared box style and the two states change colours only, so ticking
 * doesn't shift the name.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    paddingVertical: space[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  box: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: 7,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOpen: { borderColor: colors.textFaint },
  boxTicked: { borderColor: colors.accent, backgroundColor: colors.greenSurface },
  tick: { color: colors.lightGreen, fontSize: fontSizes.body, fontWeight: '700' },
  name: { flex: 1, color: colors.text, fontSize: fontSizes.control },
  nameTicked: { color: colors.textFaint, textDecorationLine: 'line-through' },
}));

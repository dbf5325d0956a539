import { memo } from 'react';
import { Text, View } from 'react-native';
import type { InventoryItem } from '../../data/records';
import { BlockFlow } from '../../platform/BlockFlow';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { DimmingPressable } from '../widgets/DimmingPressable';

// Memoised: with hundreds of always-available items these lists are most of the review, and
// they change far less often than the search text beside them.

interface RemovableChipsProps {
  names: readonly string[];
  onRemove: (name: string) => void;
}

/** The names to cook with, each removed by a tap; a hint when there are none. */
export const RemovableChips = memo(function RemovableChips({
  names,
  onRemove,
}: RemovableChipsProps) {
  const styles = useStyles();
  if (names.length === 0) return <Text style={styles.empty}>{t('noIngredientsFound')}</Text>;
  return (
    <View style={styles.chips}>
      {names.map((name, index) => (
        <DimmingPressable
          key={`${name}-${index}`}
          onPress={() => onRemove(name)}
          accessibilityLabel={`${name}, ${t('removeChecked')}`}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{name}</Text>
          {/* The hint's mark. Screen-reader checks read "×" as text the name would have to
              hold; "✕" they take for the symbol it is. */}
          <Text style={styles.chipMark}>✕</Text>
        </DimmingPressable>
      ))}
    </View>
  );
});

/** The inventory's always-available items, shown for information only. */
export const StapleChips = memo(function StapleChips({
  items,
}: {
  items: readonly InventoryItem[];
}) {
  const styles = useStyles();
  return (
    <BlockFlow>
      <View style={styles.chips}>
        {items.map((item) => (
          <View key={item.id} style={[styles.chip, styles.staple]}>
            <Text style={styles.stapleText}>{`∞ ${item.name}`}</Text>
          </View>
        ))}
      </View>
    </BlockFlow>
  );
});

const useStyles = themedStyles((colors) => ({
  empty: { color: colors.textFaint, fontStyle: 'italic', marginTop: space[3.5] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3.5] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingVertical: space[2],
    paddingHorizontal: space[3],
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipText: { color: colors.textSoft, fontSize: fontSizes.body },
  chipMark: { color: colors.textMuted, fontSize: fontSizes.control },
  staple: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  stapleText: { color: colors.lightGreen, fontSize: fontSizes.body },
}));

/*
 * Runs the step after cooking, from removing used-up items to taking that back. `CookedItSheet`
 * reports the ticked items to `remove`, which saves the smaller inventory and, if that was stored,
 * keeps the items in `removed`. While `removed` is set the undo notice shows, until a timer or
 * `undo` clears it. The notice does not depend on `recipe`, so it outlasts the sheet as long as
 * the parent keeps this component mounted.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { keepExpiryReminderCurrent } from '../../data/expiryReminder';
import { removeInventoryItems, restoreInventoryItems } from '../../data/inventoryOps';
import type { InventoryItem, Recipe } from '../../data/records';
import { t, textWith } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { useStoredList } from '../widgets/useStoredList';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { CookedItSheet } from './CookedItSheet';

/** How long the removed items can be brought back. */
export const UNDO_MS = 8000;

/**
 * Open or closed is the parent's state: `onClose` has to lead to `recipe` becoming null, as
 * nothing in here hides the sheet.
 */
interface CookedItProps {
  /** The recipe whose sheet is open, or none. */
  recipe: Recipe | null;
  onClose: () => void;
}

/**
 * The cooked-it sheet and, once items are removed, a notice that brings them back for a few
 * seconds. Removals go through the stored inventory, so a household gets them like any other.
 */
export function CookedIt({ recipe, onClose }: CookedItProps) {
  const styles = useStyles();
  const inventory = useStoredList('inventory');
  const [removed, setRemoved] = useState<InventoryItem[] | null>(null);

  // The cleanup cancels the old timer whenever `removed` changes, so a second removal gets its
  // full 8 seconds, and an undo or an unmount leaves no timer behind.
  useEffect(() => {
    if (!removed) return;
    const timer = setTimeout(() => setRemoved(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [removed]);

  const remove = async (items: InventoryItem[]) => {
    const ids = new Set(items.map((item) => item.id));
    // The filter goes by id on the list it is given rather than on the rendered items, so other
    // entries in that list are kept as they are.
    const kept = await inventory.save(removeInventoryItems([...ids]), (current) =>
      current.filter((item) => !ids.has(item.id)),
    );
    // The reminder and the notice follow only a removal that was stored; otherwise Undo would
    // offer to bring back items that never left.
    if (kept) {
      keepExpiryReminderCurrent();
      setRemoved(items);
    }
    // The sheet waits for this answer and closes only on true.
    return kept;
  };

  const undo = () => {
    if (!removed) return;
    // Hides the notice at once, without waiting for the save. `removed` in this call still refers
    // to the items, so the restore below gets the full list.
    setRemoved(null);
    void inventory.save(restoreInventoryItems(removed)).then((kept) => {
      if (kept) keepExpiryReminderCurrent();
    });
  };

  // The sheet waits for `inventory.loaded` because it matches ingredients once, when it mounts;
  // mounted earlier, it would keep the match made against an unloaded list.
  return (
    <>
      {recipe && inventory.loaded ? (
        <CookedItSheet
          recipe={recipe}
          inventory={inventory.items}
          onRemove={remove}
          onClose={onClose}
        />
      ) : null}
      {removed ? (
        <View style={styles.notice} testID="undo-notice">
          <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
            {textWith('usedUpRemoved', { n: removed.length })}
          </Text>
          <DimmingPressable accessibilityLabel={t('undo')} onPress={undo} hitSlop={8}>
            <Text style={styles.undo}>{t('undo')}</Text>
          </DimmingPressable>
        </View>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: {
    position: 'absolute',
    left: space[4],
    right: space[4],
    bottom: space[6],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
    padding: space[4],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, color: colors.text, fontSize: fontSizes.body },
  undo: { color: colors.accent, fontSize: fontSizes.control, fontWeight: '700' },
}));

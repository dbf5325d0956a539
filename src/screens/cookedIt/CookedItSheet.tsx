/*
 * Matches a recipe's ingredients against the inventory and lets the user tick what was used up.
 * The match is fixed on mounting, while the ticks live in a separate set of item ids that starts
 * from the match's own suggestions. The rows, the count on the button and the list given to
 * `onRemove` all derive from these two. The recipe's rating sits in the same scroll area and works
 * independently of the ticks.
 */
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import type { InventoryItem, Recipe } from '../../data/records';
import { getLanguage } from '../../i18n/language';
import { t } from '../../i18n/t';
import { FeedbackSection } from '../recipeDetail/FeedbackSection';
import { useRecipeFeedback } from '../recipeDetail/useRecipeFeedback';
import { ShoppingListRow } from '../shoppingList/ShoppingListRow';
import { BottomSheet, useSheetStyles } from '../widgets/BottomSheet';
import { Button } from '../widgets/Button';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { usedItems } from './usedItems';

interface CookedItSheetProps {
  recipe: Recipe;
  inventory: readonly InventoryItem[];
  /** Removes the ticked items; resolves whether they were stored as removed. */
  onRemove: (items: InventoryItem[]) => Promise<boolean>;
  onClose: () => void;
}

/** After cooking: the inventory items the recipe used, to tick and remove, and its rating. */
export function CookedItSheet({ recipe, inventory, onRemove, onClose }: CookedItSheetProps) {
  const styles = useStyles();
  const sheetStyles = useSheetStyles();
  const feedback = useRecipeFeedback(recipe);
  // The match is made once, as the sheet opens: a removal elsewhere leaves the ticks alone.
  const [used] = useState(() => usedItems(recipe.ingredients, inventory, getLanguage()));
  // Not every match starts ticked: with eggs, salt and butter matched and salt marked as always
  // available, the button starts at 2. The initialiser runs on the first render only, so later
  // renders keep the user's choices.
  const [ticked, setTicked] = useState(
    () => new Set(used.filter((entry) => entry.ticked).map((entry) => entry.item.id)),
  );
  // Works on a copy, since React skips the update when it gets the same set back. `delete` returns
  // true if the id was there, so a ticked row is unticked; otherwise the id is added. From {a, b},
  // toggling a gives {b}, and toggling it again gives {b, a}.
  const toggle = (id: string) =>
    setTicked((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Filtering the match, not the ids, yields whole items in the order of the rows, which the
  // parent needs to be able to restore them.
  const chosen = used.map((entry) => entry.item).filter((item) => ticked.has(item.id));
  // If the removal was not stored, the sheet stays open with its ticks, so the user can press
  // again.
  const remove = () =>
    void onRemove(chosen).then((kept) => {
      if (kept) onClose();
    });

  return (
    <BottomSheet shown title={t('cookedItTitle')} onClose={onClose}>
      <ScrollView style={styles.list} testID="cooked-it-sheet">
        {used.length === 0 ? <Text style={styles.empty}>{t('cookedItNothing')}</Text> : null}
        {used.map(({ item }) => (
          <ShoppingListRow
            key={item.id}
            entry={{
              id: item.id,
              name: item.alwaysAvailable ? `${item.name} (${t('cookedItStaple')})` : item.name,
              checked: ticked.has(item.id),
            }}
            onToggle={toggle}
          />
        ))}
        <FeedbackSection {...feedback} />
      </ScrollView>
      <Button
        label={`${t('removeUsedUp')} (${chosen.length})`}
        disabled={chosen.length === 0}
        onPress={remove}
        style={sheetStyles.gap}
      />
      <Button
        label={t('close')}
        variant="secondary"
        onPress={onClose}
        style={sheetStyles.gapSmall}
      />
    </BottomSheet>
  );
}

/**
 * The height limit makes a long list scroll inside the sheet, with the buttons below it outside
 * the scroll area.
 */
const useStyles = themedStyles((colors) => ({
  list: { maxHeight: 420 },
  empty: { color: colors.textMuted, fontSize: fontSizes.body, paddingVertical: space[3] },
}));

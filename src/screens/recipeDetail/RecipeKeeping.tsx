/*
 * Shows a toggle that saves or unsaves one recipe and, when a cooked handler is given, a second
 * button that calls it. Whether the recipe is saved is not held here: it is looked up by id in the
 * stored list, and a tap passes that list's save both the store operation and a function that
 * gives the matching new list.
 */
import { View } from 'react-native';
import type { Recipe } from '../../data/records';
import { removeSavedRecipe, saveRecipe } from '../../data/savedRecipeOps';
import { t } from '../../i18n/t';
import { GreenOutlineButton } from '../widgets/GreenOutlineButton';
import { useStoredList } from '../widgets/useStoredList';
import { themedStyles } from '../../theme/ThemeProvider';
import { space } from '../../theme/tokens';

interface RecipeKeepingProps {
  recipe: Recipe;
  onCooked?: () => void;
}

/** "Save" (or take out of the saved recipes) and "I cooked this" on the recipe detail. */
export function RecipeKeeping({ recipe, onCooked }: RecipeKeepingProps) {
  const styles = useStyles();
  const saved = useStoredList('savedRecipes');
  const isSaved = saved.items.some((kept) => kept.id === recipe.id);
  const toggleSaved = () => {
    // Dropping the id before putting the recipe first keeps it from standing in the list twice.
    const others = (list: Recipe[]) => list.filter((kept) => kept.id !== recipe.id);
    void (isSaved
      ? saved.save(removeSavedRecipe(recipe.id), others)
      : saved.save(saveRecipe(recipe), (list) => [recipe, ...others(list)]));
  };
  return (
    <View style={styles.row}>
      <GreenOutlineButton
        disabled={!saved.loaded}
        label={isSaved ? `★ ${t('recipeSaved')}` : `☆ ${t('saveRecipe')}`}
        onPress={toggleSaved}
        stretch
      />
      {onCooked ? (
        <GreenOutlineButton label={`✓ ${t('iCookedThis')}`} onPress={onCooked} stretch />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  row: { gap: space[2.5] },
}));

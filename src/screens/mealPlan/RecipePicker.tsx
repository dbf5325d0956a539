/*
 * Shows a full-size list of recipes to choose from, with a back link above it. The recipes passed
 * in come first, then the stored ones under their own heading, and both groups are drawn by
 * RecipeRows and report a tap through the same onPick. The message for an empty picker appears
 * only when both groups are empty. Neither a choice nor the back link hides the picker; the parent
 * does that in its callbacks.
 */
import { ScrollView, Text, View } from 'react-native';
import type { Recipe } from '../../data/records';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { useSafePadding } from '../widgets/useSafePadding';
import { useStoredList } from '../widgets/useStoredList';

interface RecipePickerProps {
  /**
   * May be empty: the saved recipes are then listed alone, beneath their heading.
   */
  recipes: Recipe[];
  /**
   * Gets the whole recipe, not its id, because an id does not single out one recipe. onClose is
   * not called after it, so the parent has to end the picking itself.
   */
  onPick: (recipe: Recipe) => void;
  onClose: () => void;
}

/** Chooses one of the listed recipes for a meal; it covers the whole plan while open. */
export function RecipePicker({ recipes, onPick, onClose }: RecipePickerProps) {
  const styles = useStyles();
  // The saved recipes are offered after the list's, whatever list is on show.
  const { items: saved } = useStoredList('savedRecipes');
  // The top padding goes on the root and keeps the header in place. The bottom padding goes inside
  // the scrolled content, so rows can pass along the lower edge while the last one can still be
  // scrolled clear of it.
  const { paddingTop, paddingBottom } = useSafePadding(space[4], space[8]);
  return (
    <View style={[styles.root, { paddingTop }]} testID="recipe-picker">
      <View style={styles.header}>
        <DimmingPressable
          onPress={onClose}
          accessibilityLabel={t('back')}
          hitSlop={8}
          style={styles.backLink}
        >
          <Text style={styles.backText}>{`← ${t('back')}`}</Text>
        </DimmingPressable>
        <Text style={styles.title} role="heading">
          {t('pickRecipe')}
        </Text>
        <View style={styles.backLink} />
      </View>
      {recipes.length === 0 && saved.length === 0 ? (
        <View style={[styles.empty, { paddingBottom }]}>
          <Text style={styles.emptyText}>{t('noRecipesAvailable')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom }]}>
          <RecipeRows recipes={recipes} onPick={onPick} />
          {saved.length > 0 ? (
            <>
              <Text style={styles.section} role="heading">
                {t('savedRecipesHeading')}
              </Text>
              <RecipeRows recipes={saved} onPick={onPick} />
            </>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Returns a bare array without a wrapping view, so the rows become direct children of the scroll
 * content and the gap of the list style falls between them. A wrapper would need a gap of its own.
 * Each use is a separate component, so equal keys in the two groups do not clash.
 */
function RecipeRows({ recipes, onPick }: Pick<RecipePickerProps, 'recipes' | 'onPick'>) {
  const styles = useStyles();
  return recipes.map((recipe, index) => {
    // A cookTime of 25 gives "25", a space and the translated unit; the number is not rounded or
    // converted.
    const time = `${recipe.cookTime} ${t('min')}`;
    return (
      <DimmingPressable
        // Recipe ids repeat across batches, so the position keeps keys apart.
        key={`${index}-${recipe.id}`}
        onPress={() => onPick(recipe)}
        accessibilityLabel={null}
        style={styles.row}
      >
        <Text style={styles.recipeTitle}>{recipe.title}</Text>
        <Text style={styles.recipeTime}>{time}</Text>
      </DimmingPressable>
    );
  });
}

/**
 * backLink also styles the empty view at the right end of the header. With the same minimum width
 * of 72 on both sides, space-between keeps the title centred as long as the back text fits in that
 * width.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[5],
    paddingBottom: space[4],
  },
  backLink: { minWidth: 72 },
  backText: { color: colors.accent, fontSize: fontSizes.control, fontWeight: '500' },
  title: {
    color: colors.text,
    fontSize: fontSizes.subhead,
    fontWeight: '700',
    textAlign: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[8] },
  emptyText: { color: colors.textMuted, fontSize: fontSizes.callout, textAlign: 'center' },
  list: { paddingHorizontal: space[5], gap: space[2.5] },
  row: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: space[3.5],
    paddingHorizontal: space[4],
    gap: space[1],
  },
  recipeTitle: { color: colors.text, fontSize: fontSizes.control, fontWeight: '600' },
  section: {
    color: colors.textSoft,
    fontSize: fontSizes.callout,
    fontWeight: '700',
    marginTop: space[3],
  },
  recipeTime: { color: colors.textMuted, fontSize: fontSizes.footnote },
}));

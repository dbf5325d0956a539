/*
 * Shows one recipe in full, from its category and texts to its steps, keeping and feedback. The
 * chosen servings drive the middle part: the ingredient lines are scaled from the recipe's own
 * servings, the scaled lines are checked against availableItems, and the missing ones are marked
 * and offered for the shopping list. This is worked out anew in each render, so a change of
 * servings reaches the marks, the count and the button together. Closing, starting to cook and the
 * servings to remember are passed up to the parent through callbacks.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { Recipe } from '../data/records';
import { addNamesToShoppingList } from '../data/shoppingListOps';
import { getLanguage } from '../i18n/language';
import { SHOPPING_AMOUNTS } from './widgets/shoppingAmounts';
import { t } from '../i18n/t';
import { soonNamesInLine } from './recipe/soonToUse';
import { findMissingIngredients } from './recipeDetail/findMissingIngredients';
import { scaleIngredients } from './recipeDetail/quantityScaling';
import { FeedbackSection } from './recipeDetail/FeedbackSection';
import { GreenOutlineButton } from './widgets/GreenOutlineButton';
import { RecipeKeeping } from './recipeDetail/RecipeKeeping';
import { NutritionCard } from './recipeDetail/NutritionCard';
import { ServingsStepper } from './recipeDetail/ServingsStepper';
import { baseServings, needsCookTimeHint } from './recipeDetail/servings';
import { useRecipeFeedback } from './recipeDetail/useRecipeFeedback';
import { Button } from './widgets/Button';
import { CategoryBadge } from './widgets/CategoryBadge';
import { themedStyles } from '../theme/ThemeProvider';
import { fontSizes, radius, space } from '../theme/tokens';
import { useListedLines } from './widgets/useListedLines';
import { saveOrRestore } from './widgets/saveOrRestore';
import { useSafePadding } from './widgets/useSafePadding';

export interface RecipeDetailProps {
  recipe: Recipe;
  availableItems: string[];
  /** Items expiring soon; the lines that use one are marked. */
  useSoonNames?: readonly string[];
  /** Servings to show at first instead of the recipe's own. */
  initialServings?: number;
  /**
   * Called with each new number the stepper gives, but not for the number shown at first.
   */
  onServingsChange?: (servings: number) => void;
  onClose: () => void;
  onStartCooking: () => void;
  /** "I cooked this": offered only where the cooked-it sheet can open. */
  onCooked?: () => void;
}

export function RecipeDetail({
  recipe,
  availableItems,
  useSoonNames = [],
  initialServings,
  onServingsChange,
  onClose,
  onStartCooking,
  onCooked,
}: RecipeDetailProps) {
  const styles = useStyles();
  // The fixed starting point for scaling and for the cook-time hint; it must not follow the
  // stepper.
  const base = baseServings(recipe);
  // Read at mount only; a later change of initialServings does not move the stepper. `??` falls
  // back to the recipe's own servings just for null or undefined.
  const [servings, setShownServings] = useState(() => initialServings ?? base);
  // Keeps the shown number and the parent's record in step; calling setShownServings alone would
  // leave the parent with an old number.
  const setServings = (next: number) => {
    setShownServings(next);
    onServingsChange?.(next);
  };
  const feedback = useRecipeFeedback(recipe);
  // Split in two because the back button stays put above the scrolling part: the top padding goes
  // to its bar, the bottom one to the end of the scrolled content.
  const { paddingTop, paddingBottom } = useSafePadding(space[4], space[12]);

  // Recipes are written in the app's language, so their amounts are read in its notation.
  const lines = scaleIngredients(recipe.ingredients, base, servings, getLanguage());
  // Compared after scaling, so the lines marked and sent to the shopping list carry the amounts
  // for the chosen servings.
  const missing = findMissingIngredients(lines, availableItems);
  // Looked up by exact text, so findMissingIngredients has to return lines just as they stand in
  // `lines`. Two equal lines are both marked when that text is missing.
  const missingLines = new Set(missing);
  const { allListed, markListed } = useListedLines(missing);
  // A plain number, used only when the recipe has no nutrition data. Without that data, 450 gives
  // 450, while 0 or an absent value gives null and the text is left out.
  const flatCalories = !recipe.nutrition && recipe.calories ? recipe.calories : null;
  // The category alone is not enough: with no reason text, or an empty one, the box would have a
  // label and nothing under it.
  const showReason = recipe.category === 'crazy-experiment' && !!recipe.categoryReason;

  const addMissing = () => {
    // Nothing shows as added before the list holds it.
    void saveOrRestore(addNamesToShoppingList(missing, SHOPPING_AMOUNTS)).then((kept) => {
      // Marks the list taken at the press; if the servings change while the save runs, the lines
      // marked are still the ones that were sent.
      if (kept) markListed(missing);
    });
  };

  // Ingredient lines and steps use their index as key: both are plain strings that can repeat, and
  // these rows keep no state that could end up beside the wrong text.
  return (
    <View style={styles.root} testID="recipe-detail">
      <View style={[styles.top, { paddingTop }]}>
        <Button
          label={`← ${t('back')}`}
          variant="secondary"
          onPress={onClose}
          style={styles.back}
        />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom }]}>
        <CategoryBadge category={recipe.category} />
        <View style={styles.intro}>
          <Text style={styles.title} role="heading">
            {recipe.title}
          </Text>
          <Text style={styles.description}>{recipe.description}</Text>
        </View>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{`${recipe.cookTime} ${t('min')}`}</Text>
          {flatCalories !== null ? (
            <Text style={styles.metaText}>{`${flatCalories} ${t('kcal')}`}</Text>
          ) : null}
        </View>
        {recipe.nutrition ? <NutritionCard nutrition={recipe.nutrition} /> : null}
        <ServingsStepper servings={servings} onChange={setServings} />
        {needsCookTimeHint(servings, base) ? (
          <Text style={styles.hint}>{t('cookTimeHint')}</Text>
        ) : null}
        {showReason ? (
          <View style={styles.reasonBox}>
            <Text style={styles.reasonLabel}>{`⚗️ ${t('whyItWorks')}`}</Text>
            <Text style={styles.reasonText}>{recipe.categoryReason}</Text>
          </View>
        ) : null}

        <Text style={styles.section} role="heading">
          {t('ingredients')}
        </Text>
        <View style={styles.lines}>
          {lines.map((line, index) => {
            // The two marks are independent and a line can carry both. It then gets both suffixes,
            // and since styles.missing comes last its orange wins while the heavier weight of
            // useSoon stays.
            const isMissing = missingLines.has(line);
            const usesSoon = soonNamesInLine(line, useSoonNames).length > 0;
            return (
              <Text
                key={index}
                style={[styles.line, usesSoon && styles.useSoon, isMissing && styles.missing]}
                testID="ingredient-line"
              >
                {`· ${line}${usesSoon ? ` ⏳ ${t('useSoon')}` : ''}${isMissing ? ` (${t('missing')})` : ''}`}
              </Text>
            );
          })}
        </View>
        {missing.length > 0 ? (
          allListed ? (
            <GreenOutlineButton label={`✓ ${t('addedToShoppingList')}`} disabled stretch />
          ) : (
            <Button
              label={`🛒 ${t('addMissingToList')} (${missing.length})`}
              onPress={addMissing}
            />
          )
        ) : null}

        <View style={styles.stepsHeader}>
          <Text style={styles.section} role="heading">
            {t('steps')}
          </Text>
          <GreenOutlineButton label={`👨‍🍳 ${t('startCooking')}`} onPress={onStartCooking} />
        </View>
        <View style={styles.steps}>
          {recipe.steps.map((step, index) => (
            <View key={index} style={styles.step}>
              <Text style={styles.stepNumber}>{index + 1}</Text>
              <Text style={styles.stepText}>{step}</Text>
            </View>
          ))}
        </View>

        <RecipeKeeping recipe={recipe} onCooked={onCooked} />
        <FeedbackSection {...feedback} />
      </ScrollView>
    </View>
  );
}

/**
 * missing and useSoon hold only what differs from line, because they are laid over it. The
 * minWidth of stepNumber keeps the step texts in one column as long as the numbers fit in 20.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: space[5], paddingBottom: space[2] },
  back: { alignSelf: 'flex-start', paddingVertical: space[2.5], paddingHorizontal: space[4] },
  content: {
    paddingHorizontal: space[5],
    paddingTop: space[2],
    gap: space[4],
  },
  intro: { gap: space[2] },
  title: { color: colors.text, fontSize: fontSizes.screenTitle, fontWeight: '700' },
  description: { color: colors.textMuted, fontSize: fontSizes.callout, lineHeight: 22 },
  meta: { flexDirection: 'row', gap: space[4] },
  metaText: { color: colors.textDim, fontSize: fontSizes.body },
  hint: { color: colors.orange, fontStyle: 'italic', fontSize: fontSizes.footnote, lineHeight: 19 },
  reasonBox: {
    backgroundColor: colors.experimentSurface,
    borderColor: colors.experimentOutline,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: space[3.5],
    gap: space[1.5],
  },
  reasonLabel: { color: colors.orange, fontWeight: '700', fontSize: fontSizes.body },
  reasonText: { color: colors.experimentReason, fontSize: fontSizes.body, lineHeight: 20 },
  section: { color: colors.text, fontSize: fontSizes.subhead, fontWeight: '700' },
  lines: { gap: space[1.5] },
  line: { color: colors.textSoft, fontSize: fontSizes.callout, lineHeight: 22 },
  missing: { color: colors.orange },
  useSoon: { color: colors.lightGreen, fontWeight: '600' },
  stepsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
  },
  steps: { gap: space[3] },
  step: { flexDirection: 'row', gap: space[3] },
  stepNumber: {
    color: colors.accent,
    fontSize: fontSizes.control,
    fontWeight: '700',
    minWidth: 20,
  },
  stepText: { flex: 1, color: colors.textSoft, fontSize: fontSizes.callout, lineHeight: 22 },
}));

/*
 * Lists the recipes as cards and opens one of them over the list, either in detail or in cooking
 * mode. One `overlay` record decides what is open: the index of the recipe, its servings, and a
 * cookingStep that switches from detail to cooking. An effect reports each change of it to the
 * parent, and a record handed in as initialOverlay resumes from there. Two more states carry the
 * follow-up to cooking: finishing leaves an offer on the list, and the offer or the detail view
 * opens the cooked-it sheet.
 */
import { useEffect, useEffectEvent, useState, type ComponentRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { OverlayModal } from './widgets/OverlayModal';
import type { BatchCount } from '../ai/recipes';
import type { Recipe } from '../data/records';
import type { RecipeOverlay } from '../data/session';
import { countText, t } from '../i18n/t';
import type { FailureKind } from '../platform/failureKind';
import { CookingModeScreen } from './cookingMode/deferredCookingMode';
import { RecipeDetail } from './RecipeDetail';
import { CookedIt } from './cookedIt/CookedIt';
import { CookedItOffer } from './cookedIt/CookedItOffer';
import { RecipeCard } from './recipe/RecipeCard';
import { RecipePlaceholder } from './recipe/RecipePlaceholder';
import { leftoverUsage } from './recipe/leftoverUsage';
import {
  basedOnLine,
  isTimingGood,
  loadMoreFailureText,
  pendingPositions,
  placeholderText,
  shortBatchText,
  timingText,
} from './recipe/recipeListText';
import { Button } from './widgets/Button';
import { themedStyles } from '../theme/ThemeProvider';
import { fontSizes, radius, space } from '../theme/tokens';
import { useSafePadding } from './widgets/useSafePadding';
import { useStoredList } from './widgets/useStoredList';
import { useFocusOnShow } from './widgets/useFocusOnShow';

export interface RecipesScreenProps {
  recipes: Recipe[];
  ingredients: string[];
  pantryItems: string[];
  /** What missing lines are marked against; the list's ingredients and pantry items when absent. */
  availableItems?: string[];
  /** Items expiring soon that the recipes were asked to use first; absent or empty marks none. */
  useSoonNames?: string[];
  /** None while the first answer is still being written. */
  timingMs: number | null;
  leftoverMode: boolean;
  loadingMore: boolean;
  /** An answer still being written: a placeholder for each of its recipes still to come. */
  writing?: BatchCount | null;
  /** The last answer broke off after this many recipes. */
  shortBatch?: BatchCount | null;
  /** The last request for more recipes failed so. */
  loadMoreFailure?: FailureKind | null;
  onReset: () => void;
  onOpenShoppingList: () => void;
  onOpenMealPlan?: () => void;
  /**
   * Without it there is no button for more recipes; onOpenMealPlan works the same way for its own
   * button.
   */
  onLoadMore?: () => void;
  /** The recipe to open over the list at first, as a resumed session left it. */
  initialOverlay?: RecipeOverlay | null;
  /** Told the open recipe, its servings and cooking step whenever one of them changes. */
  onOverlayChange?: (overlay: RecipeOverlay | null) => void;
}

/** The overlay without its timer: a timer ends when its step is left or it has rung. */
function withoutTimer(overlay: RecipeOverlay): RecipeOverlay {
  // A copy comes first, because the object passed in is React state and must not be changed in
  // place. A record with recipeIndex 1, cookingStep 2 and a timerEndsAt comes back with the first
  // two only.
  const rest = { ...overlay };
  delete rest.timerEndsAt;
  return rest;
}

export function RecipesScreen({
  recipes,
  ingredients,
  pantryItems,
  availableItems = [...ingredients, ...pantryItems],
  useSoonNames = [],
  timingMs,
  leftoverMode,
  loadingMore,
  writing,
  shortBatch,
  loadMoreFailure,
  onReset,
  onOpenShoppingList,
  onOpenMealPlan,
  onLoadMore,
  initialOverlay = null,
  onOverlayChange,
}: RecipesScreenProps) {
  const styles = useStyles();
  // initialOverlay counts only at mount; from then on this state is the record, and the parent
  // just hears of changes.
  const [overlay, setOverlay] = useState<RecipeOverlay | null>(initialOverlay);
  // An index beyond the list gives null, so an overlay resumed against a shorter list opens
  // nothing instead of failing.
  const shownRecipe = overlay ? (recipes[overlay.recipeIndex] ?? null) : null;
  // The test is against undefined because step 0 is a real step, and a plain truth test would take
  // it for not cooking.
  const cooking = overlay?.cookingStep !== undefined;
  // At most one of these two is set, so the detail view and cooking mode are never open together.
  const detailRecipe = cooking ? null : shownRecipe;
  const cookingRecipe = cooking ? shownRecipe : null;
  const openListCount = useOpenListCount();
  // The recipe whose cooking just finished, and the recipe whose cooked-it sheet is open.
  const [cookedOffer, setCookedOffer] = useState<Recipe | null>(null);
  const [cookedRecipe, setCookedRecipe] = useState<Recipe | null>(null);
  const safePadding = useSafePadding(space[4], space[10]);
  // The list takes the focus when it appears, unless a recipe is open over it.
  const headingRef = useFocusOnShow<ComponentRef<typeof Text>>(initialOverlay === null);

  // An effect event sees the newest onOverlayChange without being a dependency. With the callback
  // as a dependency instead, a parent passing a new function in each render would set off a report
  // each time.
  const reportOverlay = useEffectEvent((open: RecipeOverlay | null) => onOverlayChange?.(open));
  // Runs after the first render too, so the parent is also told the starting overlay, null
  // included.
  useEffect(() => reportOverlay(overlay), [overlay]);

  const close = () => setOverlay(null);
  // Builds a new record instead of spreading the open one, so chosen servings are dropped and
  // cooking starts at step 0 with no timer. When nothing is open, null stays null.
  const startCooking = () =>
    setOverlay((open) => open && { recipeIndex: open.recipeIndex, cookingStep: 0 });
  // cookingRecipe belongs to this render, so it is still at hand although close() empties the
  // overlay. Leaving cooking through `close` alone makes no offer.
  const finishCooking = () => {
    setCookedOffer(cookingRecipe);
    close();
  };
  // Reached from the offer on the list and from the detail view, so it clears both. React applies
  // the three updates in one render, and the sheet does not share the screen with either.
  const openCookedIt = (recipe: Recipe) => {
    setCookedOffer(null);
    close();
    setCookedRecipe(recipe);
  };
  // Does nothing once the overlay is closed, since `open && …` gives back null; a late call cannot
  // reopen a recipe.
  const setServings = (servings: number) => setOverlay((open) => open && { ...open, servings });
  // Reported at first as well: the same step keeps the same record, its timer included.
  const setCookingStep = (cookingStep: number) =>
    setOverlay((open) =>
      open && open.cookingStep !== cookingStep ? { ...withoutTimer(open), cookingStep } : open,
    );
  const setTimerEndsAt = (timerEndsAt: number | undefined) =>
    setOverlay((open) => {
      // Handing back the same object leaves the state as it was, so the effect has nothing new to
      // report.
      if (!open || open.timerEndsAt === timerEndsAt) return open;
      // Undefined means the timer is over, and the key is then removed rather than kept with an
      // undefined value.
      return timerEndsAt === undefined ? withoutTimer(open) : { ...open, timerEndsAt };
    });

  // CookedIt is rendered at all times and gets null while no recipe is chosen, unlike the two
  // modals, which are mounted only while their recipe is set.
  return (
    <View style={styles.root} testID="screen-Recipe">
      <ScrollView contentContainerStyle={[styles.content, safePadding]}>
        <View style={styles.header}>
          <Text style={styles.title} role="heading" ref={headingRef}>
            {countText(recipes.length, 'recipeCount', 'recipesCount')}
          </Text>
          {timingMs === null ? null : <TimingBadge timingMs={timingMs} />}
        </View>
        {ingredients.length > 0 ? (
          <Text style={styles.basedOn}>{basedOnLine(ingredients)}</Text>
        ) : null}
        {cookedOffer ? (
          <CookedItOffer
            title={cookedOffer.title}
            onOpen={() => openCookedIt(cookedOffer)}
            onDismiss={() => setCookedOffer(null)}
          />
        ) : null}
        <View style={styles.cards}>
          {recipes.map((recipe, index) => {
            // This may give no result; `?.` then passes undefined to the card for both counts.
            const usage = leftoverUsage(recipe, ingredients, leftoverMode);
            return (
              // Ids repeat across batches, so the place in the list tells cards apart.
              <RecipeCard
                key={`${index}-${recipe.id}`}
                recipe={recipe}
                onTap={() => setOverlay({ recipeIndex: index })}
                usedCount={usage?.usedCount}
                totalIngredients={usage?.totalIngredients}
                leftoverMode={leftoverMode}
                useSoonNames={useSoonNames}
              />
            );
          })}
          {writing
            ? pendingPositions(writing).map((position) => (
                <RecipePlaceholder
                  key={`pending-${position}`}
                  label={placeholderText(position, writing.asked)}
                />
              ))
            : null}
        </View>
        {shortBatch ? (
          <Text style={styles.notice} role="status" testID="short-batch">
            {shortBatchText(shortBatch)}
          </Text>
        ) : null}
        {loadMoreFailure ? (
          <Text style={styles.notice} role="status" testID="load-more-failure">
            {loadMoreFailureText(loadMoreFailure)}
          </Text>
        ) : null}
        <View style={styles.actions}>
          {onLoadMore ? (
            <Button
              label={loadingMore ? t('loadingMoreRecipes') : t('loadMoreRecipes')}
              variant="secondary"
              disabled={loadingMore}
              onPress={onLoadMore}
            />
          ) : null}
          {onOpenMealPlan ? (
            <Button label={`📅 ${t('weekPlan')}`} variant="secondary" onPress={onOpenMealPlan} />
          ) : null}
          {openListCount > 0 ? (
            <Button
              label={`🛒 ${t('shoppingList')} (${openListCount})`}
              onPress={onOpenShoppingList}
            />
          ) : null}
          <Button label={t('scanAgain')} variant="secondary" onPress={onReset} />
        </View>
      </ScrollView>
      {cookingRecipe ? (
        <OverlayModal
          visible
          animationType="slide"
          onRequestClose={close}
          accessibilityLabel={cookingRecipe.title}
        >
          <CookingModeScreen
            recipe={cookingRecipe}
            initialStep={overlay?.cookingStep}
            onStepChange={setCookingStep}
            initialTimerEndsAt={overlay?.timerEndsAt}
            onTimerChange={setTimerEndsAt}
            onClose={close}
            onFinish={finishCooking}
          />
        </OverlayModal>
      ) : detailRecipe ? (
        <OverlayModal
          visible
          animationType="slide"
          onRequestClose={close}
          accessibilityLabel={detailRecipe.title}
        >
          <RecipeDetail
            recipe={detailRecipe}
            availableItems={availableItems}
            useSoonNames={useSoonNames}
            initialServings={overlay?.servings}
            onServingsChange={setServings}
            onClose={close}
            onStartCooking={startCooking}
            onCooked={() => openCookedIt(detailRecipe)}
          />
        </OverlayModal>
      ) : null}
      <CookedIt recipe={cookedRecipe} onClose={() => setCookedRecipe(null)} />
    </View>
  );
}

/**
 * The verdict is taken once, and the sign, the background and the text colour all follow it, so
 * they cannot disagree.
 */
function TimingBadge({ timingMs }: { timingMs: number }) {
  const styles = useStyles();
  const good = isTimingGood(timingMs);
  return (
    <View
      style={[styles.timingBadge, good ? styles.timingGood : styles.timingSlow]}
      testID="timing-badge"
    >
      <Text style={[styles.timingText, good ? styles.timingGoodText : styles.timingSlowText]}>
        {`${good ? '✓' : '⚠'} ${timingText(timingMs)}s`}
      </Text>
    </View>
  );
}

/** Unticked shopping-list entries, as the stored list holds them now. */
function useOpenListCount(): number {
  const { items } = useStoredList('shoppingList');
  // Ticked entries are left out, so a list with every entry ticked counts 0 and RecipesScreen
  // hides its shopping-list button.
  return items.filter((item) => !item.checked).length;
}

/**
 * timingGood and timingSlow set only the background and their Text twins only the colour, because
 * a React Native View does not pass a text colour down to the Text inside it.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: space[5], gap: space[4] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
  },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.title1, fontWeight: '700' },
  timingBadge: {
    borderRadius: radius.pill,
    paddingHorizontal: space[3],
    paddingVertical: space[1.25],
  },
  timingGood: { backgroundColor: colors.greenSurface },
  timingSlow: { backgroundColor: colors.orangeSurface },
  timingText: { fontSize: fontSizes.footnote, fontWeight: '600', fontVariant: ['tabular-nums'] },
  timingGoodText: { color: colors.lightGreen },
  timingSlowText: { color: colors.orange },
  basedOn: { color: colors.textDim, fontSize: fontSizes.footnote, lineHeight: 18 },
  cards: { gap: space[3] },
  notice: { color: colors.orange, fontSize: fontSizes.footnote, lineHeight: 18 },
  actions: { gap: space[2.5], marginTop: space[2] },
}));

/*
 * Lets the user plan meals for a week: a day can take a recipe, drop one or open one, and the
 * lines needed for the shown days can go to the shopping list. The day cards and the week list are
 * both drawn from the stored meal plan. Choosing a slot sets pickerTarget, the picker hands back a
 * recipe, and the two together become the entry that is saved. A save reports whether it was kept,
 * and only then does the picker close or the week list count as added.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { addMealPlanEntry, removeMealPlanEntry } from '../data/mealPlanOps';
import type { MealPlanEntry, MealSlot, Recipe } from '../data/records';
import { addNamesToShoppingList } from '../data/shoppingListOps';
import { SHOPPING_AMOUNTS } from './widgets/shoppingAmounts';
import { t } from '../i18n/t';
import { DayCard } from './mealPlan/DayCard';
import { PlannedRecipeLayer } from './mealPlan/PlannedRecipeLayer';
import { withEntry, withoutSlot } from './mealPlan/planSlots';
import { RecipePicker } from './mealPlan/RecipePicker';
import { useWeekList } from './mealPlan/useWeekList';
import { getWeekDates } from './mealPlan/weekDates';
import { WeekShoppingList } from './mealPlan/WeekShoppingList';
import { Button } from './widgets/Button';
import { ScreenHeader } from './widgets/ScreenHeader';
import { OverlayModal } from './widgets/OverlayModal';
import { themedStyles } from '../theme/ThemeProvider';
import { useListedLines } from './widgets/useListedLines';
import { saveOrRestore } from './widgets/saveOrRestore';
import { useStoredList } from './widgets/useStoredList';
import { space } from '../theme/tokens';
import { useSafePadding } from './widgets/useSafePadding';

export interface MealPlanScreenProps {
  recipes: Recipe[];
  onBack: () => void;
}

/**
 * The day and slot waiting for a recipe. With the recipe added it is a full MealPlanEntry, so
 * handleAssignRecipe can spread it.
 */
interface PickerTarget {
  date: string;
  slot: MealSlot;
}

export function MealPlanScreen({ recipes, onBack }: MealPlanScreenProps) {
  const styles = useStyles();
  // Fixed for the visit: a screen left open past midnight keeps its week.
  const [weekDates] = useState(() => getWeekDates());
  const { items: entries, loaded, save } = useStoredList('mealPlan');
  const [pickerTarget, setPickerTarget] = useState<PickerTarget | null>(null);
  const [openRecipe, setOpenRecipe] = useState<Recipe | null>(null);
  // Only the days shown count: an entry from before today stays stored but is needed no more.
  const shownEntries = useMemo(
    () => entries.filter((entry) => weekDates.includes(entry.date)),
    [entries, weekDates],
  );
  // Built from the shown days only, so an entry for a day outside the week adds no lines to buy.
  const weekList = useWeekList(shownEntries);
  const { allListed, markListed } = useListedLines(weekList);
  const safePadding = useSafePadding(space[4], space[8]);

  const handleAssignRecipe = (recipe: Recipe) => {
    if (!pickerTarget) return;
    const entry: MealPlanEntry = { ...pickerTarget, recipe };
    // After a failed save the picker stays open for another try.
    void save(addMealPlanEntry(entry), (current) => withEntry(current, entry)).then((kept) => {
      if (kept) setPickerTarget(null);
    });
  };

  const closePicker = () => setPickerTarget(null);

  // Date and slot together name the place to clear, and both the stored plan and the list in
  // memory are changed by that same pair.
  const handleRemoveEntry = (date: string, slot: MealSlot) => {
    void save(removeMealPlanEntry(date, slot), (current) => withoutSlot(current, date, slot));
  };

  const handleAddConsolidatedToShoppingList = () => {
    // The button stays ready for another try until the list holds the lines.
    void saveOrRestore(addNamesToShoppingList(weekList, SHOPPING_AMOUNTS)).then((kept) => {
      // weekList is the one from the render of the press, so the lines marked are the very lines
      // that were sent, even if the plan changed meanwhile.
      if (kept) markListed(weekList);
    });
  };

  // Until the plan is read the screen stays blank instead of showing empty days. This return has
  // to stay below the hooks, since React needs the same hooks called in each render.
  if (!loaded) return <View style={styles.root} testID="screen-MealPlan" />;

  // The picker and the opened recipe sit outside the ScrollView, and each is mounted only while
  // its state is set; clearing pickerTarget or openRecipe is what closes it.
  return (
    <View style={styles.root} testID="screen-MealPlan">
      <ScrollView contentContainerStyle={[styles.content, safePadding]}>
        <ScreenHeader title={t('mealPlan')} style={styles.header} />
        {weekDates.map((date) => (
          <DayCard
            key={date}
            date={date}
            entries={entries}
            onAssign={(day, slot) => setPickerTarget({ date: day, slot })}
            onRemove={handleRemoveEntry}
            onOpen={(entry) => setOpenRecipe(entry.recipe)}
          />
        ))}
        {shownEntries.length > 0 && weekList.length > 0 ? (
          <WeekShoppingList
            lines={weekList}
            added={allListed}
            onAdd={handleAddConsolidatedToShoppingList}
          />
        ) : null}
        <Button label={t('back')} variant="secondary" onPress={onBack} />
      </ScrollView>
      {pickerTarget ? (
        // A layer of its own, so Back (the browser's or the phone's) closes it, not the plan.
        <OverlayModal
          visible
          animationType="slide"
          onRequestClose={closePicker}
          accessibilityLabel={t('pickRecipe')}
        >
          <RecipePicker recipes={recipes} onPick={handleAssignRecipe} onClose={closePicker} />
        </OverlayModal>
      ) : null}
      {openRecipe ? (
        <PlannedRecipeLayer recipe={openRecipe} onClose={() => setOpenRecipe(null)} />
      ) : null}
    </View>
  );
}

/**
 * content sets no top or bottom padding of its own; safePadding is laid over it in the render for
 * that.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: {
    paddingHorizontal: space[5],
    gap: space[3.5],
  },
  header: { marginBottom: space[1] },
}));

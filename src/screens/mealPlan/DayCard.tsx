/*
 * Draws one date of the meal plan as a card and hands its taps back to the parent. DayCard keeps
 * no state: for each meal in MEAL_SLOTS it looks up the matching entry and passes it to a SlotRow,
 * which shows either the planned title with a remove mark or a dashed assign button. Date and slot
 * are bound into the assign and remove callbacks on the way down, so a row calls them without
 * arguments. A tap changes nothing here by itself; a row switches form once the parent passes
 * changed entries.
 */
import { Text, View } from 'react-native';
import type { MealPlanEntry, MealSlot } from '../../data/records';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { MEAL_SLOTS, type MealSlotConfig } from './mealSlots';
import { getEntry } from './planSlots';
import { formatDayLabel, spokenDayName } from './weekDates';
import { fontSizes, radius, space } from '../../theme/tokens';

interface DayCardProps {
  /**
   * Must be a text that parseLocalDateText can read: both label helpers throw on one it cannot,
   * which would make the render of the card fail.
   */
  date: string;
  /**
   * May hold entries of other days too, since getEntry matches on date and slot. If two entries
   * share both, the first one in the array is shown.
   */
  entries: MealPlanEntry[];
  onAssign: (date: string, slot: MealSlot) => void;
  onRemove: (date: string, slot: MealSlot) => void;
  onOpen: (entry: MealPlanEntry) => void;
}

/** One day of the week with its three meals, each planned or open for a recipe. */
export function DayCard({ date, entries, onAssign, onRemove, onOpen }: DayCardProps) {
  const styles = useStyles();
  // Names the group and fills the heading in the short form; the buttons inside use the full
  // weekday from spokenDayName instead.
  const label = formatDayLabel(date);
  const dayName = spokenDayName(date);
  return (
    <View style={styles.card} role="group" aria-label={label} testID={`day-${date}`}>
      <Text style={styles.heading}>{label}</Text>
      {MEAL_SLOTS.map((meal) => (
        <SlotRow
          key={meal.slot}
          meal={meal}
          dayName={dayName}
          entry={getEntry(entries, date, meal.slot)}
          onOpen={onOpen}
          onAssign={() => onAssign(date, meal.slot)}
          onRemove={() => onRemove(date, meal.slot)}
        />
      ))}
    </View>
  );
}

interface SlotRowProps {
  meal: MealSlotConfig;
  dayName: string;
  /**
   * Undefined means the meal is open, which selects the assign button in place of the title and
   * remove mark.
   */
  entry: MealPlanEntry | undefined;
  onAssign: () => void;
  onRemove: () => void;
  onOpen: (entry: MealPlanEntry) => void;
}

/**
 * The title button is spoken as the recipe title alone, while remove and assign append the slot
 * and day, because their verbs are the same in each row.
 */
function SlotRow({ meal, dayName, entry, onAssign, onRemove, onOpen }: SlotRowProps) {
  const styles = useStyles();
  const slotLabel = t(meal.labelKey);
  // Spoken with its day: every card has the same three meals.
  const slotOnDay = `${slotLabel}, ${dayName}`;
  return (
    <View style={styles.slot}>
      <Text style={styles.slotLabel}>
        <Text aria-hidden>{`${meal.icon} `}</Text>
        {slotLabel}
      </Text>
      {entry ? (
        <View style={[styles.box, styles.planned]}>
          <DimmingPressable
            onPress={() => onOpen(entry)}
            accessibilityLabel={entry.recipe.title}
            style={styles.titleBox}
          >
            <Text style={styles.recipeTitle} numberOfLines={1} ellipsizeMode="tail">
              {entry.recipe.title}
            </Text>
          </DimmingPressable>
          <DimmingPressable
            onPress={onRemove}
            accessibilityLabel={`${t('removeChecked')}: ${slotOnDay}`}
            hitSlop={10}
          >
            <Text style={styles.removeMark}>×</Text>
          </DimmingPressable>
        </View>
      ) : (
        <DimmingPressable
          onPress={onAssign}
          accessibilityLabel={`${t('assign')}: ${slotOnDay}`}
          style={[styles.box, styles.open]}
        >
          <Text style={styles.assignText}>{`+ ${t('assign')}`}</Text>
        </DimmingPressable>
      )}
    </View>
  );
}

/**
 * Both forms of a slot build on box, so its minimum height of 40 holds whether the meal is planned
 * or open. titleBox takes the width left over and may shrink, which cuts a long title with an
 * ellipsis and keeps the remove mark in view; stretching it makes the full height of the box
 * tappable.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.panel,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space[3.5],
    gap: space[2.5],
  },
  heading: { color: colors.text, fontSize: fontSizes.control, fontWeight: '700' },
  slot: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  slotLabel: { width: 104, color: colors.textMuted, fontSize: fontSizes.body },
  box: {
    flex: 1,
    minHeight: 40,
    borderRadius: radius.lg,
    paddingHorizontal: space[3],
    flexDirection: 'row',
    alignItems: 'center',
  },
  planned: { backgroundColor: colors.greenSurface, gap: space[2] },
  open: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textFaint,
    justifyContent: 'center',
  },
  titleBox: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  recipeTitle: { color: colors.lightGreen, fontSize: fontSizes.body, fontWeight: '600' },
  removeMark: { color: colors.textDim, fontSize: fontSizes.title3, lineHeight: 22 },
  assignText: { color: colors.textFaint, fontSize: fontSizes.body },
}));

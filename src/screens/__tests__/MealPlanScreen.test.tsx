/*
 * Drives the rendered week plan through presses and checks both what it draws and what the store
 * holds afterwards. Tests seed AsyncStorage through the save functions before rendering, because
 * the screen reads the plan once it mounts, and then find a day by its test id and a meal by its
 * spoken label. The week's dates are computed once when the module loads and shared by seeds and
 * lookups, so an entry lands on the card the test looks at. Storage is emptied and spies are
 * undone before each test, so a plan exists only where a test saves or assigns one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { MealPlanEntry, Recipe } from '../../data/records';
import {
  loadMealPlan,
  loadShoppingList,
  saveInventory,
  saveMealPlan,
  saveShoppingList,
} from '../../data/store';
import { en } from '../../i18n/en';
import { opacityWhilePressed } from '../../../test/jest/pressFeedback';
import { MealPlanScreen } from '../MealPlanScreen';
import { formatDayLabel, getWeekDates, spokenDayName } from '../mealPlan/weekDates';
import { applyLanguageChoice } from '../../i18n/language';
import { de } from '../../i18n/de';
import * as build from '../../../test/jest/records';

/** A meal's control on a day card, whose spoken name goes on to name the day. */
const slotControl = (action: string, slot: string) => new RegExp(`^${action}: ${slot}, \\w+$`);

/**
 * Fixes the three fields these tests look at and leaves the rest of the record to the shared
 * builder. The time matters only where picker rows are read, so it has a default.
 */
const recipe = (title: string, ingredients: string[], cookTime = 20): Recipe =>
  build.recipe({ title, ingredients, cookTime });

/**
 * The lines of these recipes overlap on purpose: "2 tomatoes" and "2 Tomatoes" differ only in
 * case, and both "1 tsp sea salt" and "Salt to taste" name the staple below. Changing a line
 * shifts the counts, such as (3) or (5), that the list tests expect.
 */
const pasta = recipe('Tomato Pasta', ['200g pasta', '2 tomatoes', '1 tsp sea salt'], 25);
const salad = recipe('Green Salad', ['2 Tomatoes', '1 cucumber', 'Salt to taste'], 10);
const soup = recipe('Leek Soup', ['2 leeks', '1 l stock'], 40);

/**
 * Tests name days by index, 0 to 6, instead of by fixed date, so they hold on whatever day they
 * run.
 */
const week = getWeekDates();
/**
 * Looks the card up anew on each call, so a test that calls it after a press sees the current tree
 * and not a stale element.
 */
const card = (day: number) => within(screen.getByTestId(`day-${week[day]}`));
/**
 * Throws while the picker is closed, which is why checks that it is gone go through
 * screen.queryByTestId instead.
 */
const picker = () => within(screen.getByTestId('recipe-picker'));
/**
 * The alwaysAvailable flag is what makes this a staple. Other tests spread it and override id and
 * name, or turn the flag off to get ordinary stock.
 */
const staple = { id: 's-1', name: 'Salt', alwaysAvailable: true, lastSeenAt: 1 };

/**
 * Waits for the heading because nothing is drawn before the plan is read. The week list can arrive
 * later still, as it also needs the inventory, so tests that want it must wait for it separately.
 * The callback is handed back for tests that check leaving.
 */
async function showPlan(recipes: Recipe[], onBack = jest.fn()) {
  render(<MealPlanScreen recipes={recipes} onBack={onBack} />);
  await screen.findByRole('heading', { name: en.mealPlan });
  return onBack;
}

/**
 * Plans a meal the way a user does. The slot must be empty, or there is no Assign control to
 * press. The title is matched as a prefix because a row's name goes on with its cooking time. The
 * picker closes only once the plan is stored, so waiting for it to disappear lets callers read the
 * store straight away.
 */
async function assign(day: number, slot: string, title: string) {
  fireEvent.press(card(day).getByRole('button', { name: slotControl(en.assign, slot) }));
  fireEvent.press(picker().getByRole('button', { name: new RegExp(`^${title}`) }));
  await waitForElementToBeRemoved(() => screen.queryByTestId('recipe-picker'));
}

/**
 * Shortens entries to "date slot title" and keeps their stored order, so comparisons check the
 * order as well.
 */
const planned = (plan: MealPlanEntry[]) =>
  plan.map((entry) => `${entry.date} ${entry.slot} ${entry.recipe.title}`);

beforeEach(async () => {
  // Storage outlives a single test, so a plan or list saved by one would otherwise show up in the
  // next.
  await AsyncStorage.clear();
  // Puts back AsyncStorage.setItem and Alert.alert after the tests that spy on them, so a replaced
  // alert doesn't carry over.
  jest.restoreAllMocks();
});

describe('the week', () => {
  it('draws nothing until the plan is read, then seven days of three open meals', async () => {
    render(<MealPlanScreen recipes={[]} onBack={jest.fn()} />);
    // Must run right after render with no await between: the read of the store is asynchronous, so
    // at this moment the root still has no children.
    expect(screen.toJSON()).toMatchObject({ children: null });
    await screen.findByRole('heading', { name: en.mealPlan });
    // Matches come back in tree order, so this checks that the seven days are drawn in date order,
    // not merely that they exist.
    expect(screen.getAllByTestId(/^day-/).map((day) => day.props.testID)).toEqual(
      week.map((date) => `day-${date}`),
    );
    week.forEach((date, day) => expect(card(day).getByText(formatDayLabel(date))).toBeTruthy());
    // An empty day has exactly three buttons, in the order breakfast, lunch, dinner, and each
    // label names the day so that equal controls on different cards can be told apart by ear.
    expect(
      card(0)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      `${en.assign}: ${en.slotBreakfast}, ${spokenDayName(week[0])}`,
      `${en.assign}: ${en.slotLunch}, ${spokenDayName(week[0])}`,
      `${en.assign}: ${en.slotDinner}, ${spokenDayName(week[0])}`,
    ]);
    // Seven days with three open meals each give 7 × 3 = 21.
    expect(screen.getAllByText(`+ ${en.assign}`)).toHaveLength(21);
    expect(screen.queryByText(new RegExp(en.consolidatedList))).toBeNull();
  });

  it('shows stored entries in their day and slot, and Back leaves', async () => {
    // The screen is given no recipes here, yet the title must appear: a stored entry carries its
    // whole recipe and isn't looked up in the list passed in.
    await saveMealPlan([{ date: week[3], slot: 'dinner', recipe: soup }]);
    const onBack = await showPlan([]);
    expect(card(3).getByText('Leek Soup')).toBeTruthy();
    expect(
      card(3).queryByRole('button', { name: slotControl(en.assign, en.slotDinner) }),
    ).toBeNull();
    // Searches the whole screen, so an entry drawn on a second day or in a second slot would fail
    // here.
    expect(screen.getAllByText('Leek Soup')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('assigning and clearing', () => {
  it('offers the listed recipes in order and fills the slot with a copy of the pick', async () => {
    await showPlan([pasta, salad]);
    fireEvent.press(card(1).getByRole('button', { name: slotControl(en.assign, en.slotLunch) }));
    expect(picker().getByRole('heading', { name: en.pickRecipe })).toBeTruthy();
    // Each row is read from its texts: the title, then the time.
    const [back, ...rows] = picker().getAllByRole('button');
    // The back link comes first among the picker's buttons; what remains after it are the recipe
    // rows.
    expect(back.props.accessibilityLabel).toBe(en.back);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['Tomato Pasta', `25 ${en.min}`],
      ['Green Salad', `10 ${en.min}`],
    ]);

    fireEvent.press(picker().getByRole('button', { name: /^Green Salad/ }));
    // The slot fills after an asynchronous save, so the title has to be waited for.
    await waitFor(() => expect(card(1).getByText('Green Salad')).toBeTruthy());
    expect(screen.queryByTestId('recipe-picker')).toBeNull();
    // Comparing with the full recipe shows that the entry stores the record itself and not a
    // reference to it.
    expect(await loadMealPlan()).toEqual([{ date: week[1], slot: 'lunch', recipe: salad }]);
  });

  it('shows only the hint and the back link when the recipe list is empty', async () => {
    await showPlan([]);
    fireEvent.press(
      card(0).getByRole('button', { name: slotControl(en.assign, en.slotBreakfast) }),
    );
    expect(picker().getByText(en.noRecipesAvailable)).toBeTruthy();
    // The back link as the sole button proves that no empty or leftover row is drawn beside the
    // hint.
    expect(
      picker()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([en.back]);
    fireEvent.press(picker().getByRole('button', { name: en.back }));
    // Leaving without a pick writes nothing, so the picker is gone at once and no wait is needed.
    expect(screen.queryByTestId('recipe-picker')).toBeNull();
    expect(screen.getByRole('heading', { name: en.mealPlan })).toBeTruthy();
    expect(await loadMealPlan()).toEqual([]);
  });

  // The ways to close are functions because the picker doesn't exist yet when the table is built;
  // each looks it up only when the test calls it.
  it.each<[string, () => void]>([
    ['its back link', () => fireEvent.press(picker().getByRole('button', { name: en.back }))],
    // The phone's back key asks the layer to close.
    ['the back key', () => fireEvent(screen.getByTestId('recipe-picker'), 'requestClose')],
  ])('closes the picker with %s and keeps the plan as it was', async (_way, close) => {
    // An entry on another day lets the final check tell an untouched plan from one that was
    // emptied.
    await saveMealPlan([{ date: week[2], slot: 'dinner', recipe: soup }]);
    await showPlan([pasta]);
    fireEvent.press(card(0).getByRole('button', { name: slotControl(en.assign, en.slotLunch) }));
    expect(picker().getByRole('heading', { name: en.pickRecipe })).toBeTruthy();
    close();
    expect(screen.queryByTestId('recipe-picker')).toBeNull();
    expect(card(2).getByText('Leek Soup')).toBeTruthy();
    expect(
      card(0).getByRole('button', { name: slotControl(en.assign, en.slotLunch) }),
    ).toBeTruthy();
    expect(planned(await loadMealPlan())).toEqual([`${week[2]} dinner Leek Soup`]);
  });

  it('clears a slot with × on screen and in the store, after which it can be assigned again', async () => {
    await saveMealPlan([
      { date: week[0], slot: 'breakfast', recipe: pasta },
      { date: week[2], slot: 'dinner', recipe: soup },
    ]);
    await showPlan([salad]);
    fireEvent.press(
      card(0).getByRole('button', { name: slotControl(en.removeChecked, en.slotBreakfast) }),
    );
    // Checked without waiting, as the slot empties on screen before the write has finished. The
    // store lags behind, so the next check polls it.
    expect(card(0).queryByText('Tomato Pasta')).toBeNull();
    await waitFor(async () =>
      expect(planned(await loadMealPlan())).toEqual([`${week[2]} dinner Leek Soup`]),
    );

    await assign(0, en.slotBreakfast, 'Green Salad');
    expect(card(0).getByText('Green Salad')).toBeTruthy();
    // The new entry stands last although its day comes first: the plan is kept in the order of
    // assignment, not by date.
    expect(planned(await loadMealPlan())).toEqual([
      `${week[2]} dinner Leek Soup`,
      `${week[0]} breakfast Green Salad`,
    ]);
  });
});

describe('touch feedback', () => {
  it('dims Assign, ×, the week list button, the picker link and its rows while pressed', async () => {
    // One filled slot brings up two of the controls under test: × exists only on a planned meal,
    // and the week list button needs lines to add. Soup has two of them, hence the (2).
    await saveMealPlan([{ date: week[0], slot: 'breakfast', recipe: soup }]);
    await showPlan([pasta]);
    const plan = [
      card(0).getByRole('button', { name: slotControl(en.assign, en.slotLunch) }),
      card(0).getByRole('button', { name: slotControl(en.removeChecked, en.slotBreakfast) }),
      await screen.findByRole('button', { name: `🛒 ${en.addMissingToList} (2)` }),
    ];
    // Awaited one after another so that each press is over before the next begins.
    for (const element of plan) expect(await opacityWhilePressed(element)).toBe(0.2);
    // Measuring the dimming must not set off the control: had × fired, the meal would be gone.
    expect(card(0).getByText('Leek Soup')).toBeTruthy();

    fireEvent.press(plan[0]);
    const pickerControls = [
      picker().getByRole('button', { name: en.back }),
      picker().getByRole('button', { name: /^Tomato Pasta/ }),
    ];
    for (const element of pickerControls) expect(await opacityWhilePressed(element)).toBe(0.2);
    // Likewise, had the back link or the row fired, the picker would have closed.
    expect(picker().getByRole('heading', { name: en.pickRecipe })).toBeTruthy();
  });
});

describe('failing saves', () => {
  it('keeps the picker open and takes back an assignment that could not be stored', async () => {
    await showPlan([pasta]);
    // Rejects just the next write, so it has to be set up after the screen is shown and right
    // before the pick that should fail.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // Stands in for the native dialog and records its arguments for the check below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(card(0).getByRole('button', { name: slotControl(en.assign, en.slotDinner) }));
    fireEvent.press(picker().getByRole('button', { name: /^Tomato Pasta/ }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(en.notSaved, en.notSavedMessage, undefined),
    );
    expect(picker().getByRole('heading', { name: en.pickRecipe })).toBeTruthy();
    // The picker covers the plan, so it is closed before checking that the failed meal didn't stay
    // in its slot.
    fireEvent.press(picker().getByRole('button', { name: en.back }));
    expect(card(0).queryByText('Tomato Pasta')).toBeNull();
  });

  it('keeps the week list button ready when the shopping list could not be stored', async () => {
    await saveMealPlan([{ date: week[0], slot: 'dinner', recipe: soup }]);
    await showPlan([]);
    const addLabel = `🛒 ${en.addMissingToList} (2)`;
    const addButton = await screen.findByRole('button', { name: addLabel });
    // Set up only after the plan has been seeded, since saveMealPlan writes through the same
    // setItem and would use up the single rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(addButton);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(en.notSaved, en.notSavedMessage, undefined),
    );
    // Finding the button under its old label shows that it didn't switch to done. The rejection is
    // spent by now, so this second press reaches the store.
    fireEvent.press(screen.getByRole('button', { name: addLabel }));
    await screen.findByRole('button', { name: `✓ ${en.addedToShoppingList}` });
    // Soup has two lines, so exactly two items mean that the failed try left nothing behind and
    // the retry added nothing twice.
    expect(await loadShoppingList()).toHaveLength(2);
  });
});

describe("the week's shopping list", () => {
  const line = (text: string) => `· ${text}`;

  it('merges the lines of all planned recipes and leaves out those naming a staple', async () => {
    await saveInventory([staple]);
    await saveMealPlan([
      { date: week[0], slot: 'dinner', recipe: pasta },
      { date: week[1], slot: 'lunch', recipe: salad },
    ]);
    await showPlan([]);
    // Six lines go in. The staple Salt removes "1 tsp sea salt" and "Salt to taste", and "2
    // Tomatoes" merges into "2 tomatoes", which leaves 3.
    await screen.findByText(`${en.consolidatedList} (3)`);
    // Lines stand in the order they first occur by date, and a merged line keeps the spelling it
    // had first.
    expect(screen.getAllByText(/^· /).map((node) => node.props.children)).toEqual(
      ['200g pasta', '2 tomatoes', '1 cucumber'].map(line),
    );
  });

  it('counts only the days shown: entries before or after the week give no lines', async () => {
    await saveMealPlan([
      { date: '2000-01-01', slot: 'lunch', recipe: soup },
      { date: '2999-01-01', slot: 'lunch', recipe: salad },
      { date: week[6], slot: 'dinner', recipe: pasta },
    ]);
    await showPlan([]);
    // Pasta alone gives 3 lines, with salt counted because no staple is stored. Had the two
    // outside entries been included, soup would add 2 and salad 2 more, making 7.
    await screen.findByText(`${en.consolidatedList} (3)`);
    expect(screen.getByText(line('200g pasta'))).toBeTruthy();
    expect(screen.queryByText(line('2 leeks'))).toBeNull();
    expect(screen.queryByText('Leek Soup')).toBeNull();
  });

  it('shows no week list when only days outside the week are planned', async () => {
    await saveMealPlan([{ date: '2000-01-01', slot: 'lunch', recipe: soup }]);
    await showPlan([]);
    // The week list is worked out once the inventory is read.
    await act(async () => {
      // Without this pause the check below would pass too early, while the list is absent merely
      // because the inventory is still being read. A zero timer runs after the promise callbacks
      // already queued.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText(new RegExp(en.consolidatedList))).toBeNull();
  });

  it('hides the section when every line names a staple', async () => {
    // Names match regardless of case and across singular and plural: "Leek" covers "2 leeks" and
    // "Stock" covers "1 l stock", so no line is left and the heading goes too.
    await saveInventory([
      { ...staple, name: 'Leek' },
      { ...staple, id: 's-2', name: 'Stock' },
    ]);
    await saveMealPlan([{ date: week[0], slot: 'lunch', recipe: soup }]);
    await showPlan([]);
    await card(0).findByText('Leek Soup');
    await waitFor(() => expect(screen.queryByText(new RegExp(en.consolidatedList))).toBeNull());
  });

  // The columns are language, stocked items, staples, recipe lines and the lines expected to
  // remain. The survivors contain a kitchen name only inside a longer word: "eggplant" holds
  // "egg", "unsalted" holds "salt", and "Reis", "Weizenmehl" and "Schweinefleisch" all hold "ei".
  // Inflected forms still count as the name, as "Eier" does for "Ei" and "Tomaten" for "Tomate".
  it.each<[string, string[], string[], string[], string[]]>([
    [
      'English',
      ['Eggs', 'Butter'],
      ['Salt', 'Rice'],
      ['2 eggs', '30 g butter', '1 eggplant', '50g unsalted margarine', '1 tsp salt', '1 cup rice'],
      ['1 eggplant', '50g unsalted margarine'],
    ],
    [
      'German',
      ['Milch', 'Tomate'],
      ['Ei', 'Salz'],
      [
        '200 g Reis',
        '3 Eier',
        '1 EL Weizenmehl',
        '300 g Schweinefleisch',
        '4 Tomaten',
        '1 l Milch',
      ],
      ['200 g Reis', '1 EL Weizenmehl', '300 g Schweinefleisch'],
    ],
  ])(
    'lists in %s what the kitchen lacks, matching names as whole words',
    async (_language, stocked, staples, ingredients, expected) => {
      // Stocked items and staples both take lines off the list. The prefixes i- and s- keep ids
      // distinct, since both arrays count from 0.
      await saveInventory([
        ...stocked.map((name, index) => ({
          ...staple,
          id: `i-${index}`,
          name,
          alwaysAvailable: false,
        })),
        ...staples.map((name, index) => ({ ...staple, id: `s-${index}`, name })),
      ]);
      await saveMealPlan([{ date: week[0], slot: 'dinner', recipe: recipe('Mix', ingredients) }]);
      await showPlan([]);
      // Waiting for the final count makes sure the inventory has been applied before the lines are
      // read.
      await screen.findByText(`${en.consolidatedList} (${expected.length})`);
      expect(screen.getAllByText(/^· /).map((node) => node.props.children)).toEqual(
        expected.map(line),
      );
    },
  );

  it('adds the lines to the shopping list and shows done while the lines shown are listed', async () => {
    // Already listed in other letters and ticked. Adding must recognise it as "2 leeks", so it is
    // neither duplicated nor unticked, and only "1 l stock" is new.
    await saveShoppingList([{ id: 'x', name: '2 LEEKS', checked: true, addedAt: 1 }]);
    await saveMealPlan([{ date: week[0], slot: 'dinner', recipe: soup }]);
    await showPlan([pasta]);
    const addLabel = `🛒 ${en.addMissingToList} (2)`;
    fireEvent.press(await screen.findByRole('button', { name: addLabel }));
    const done = await screen.findByRole('button', { name: `✓ ${en.addedToShoppingList}` });
    // Once done, the button is disabled, so the same lines can't be added again by a second press.
    expect(done.props.accessibilityState).toEqual({ disabled: true });
    expect((await loadShoppingList()).map((item) => [item.name, item.checked])).toEqual([
      ['2 LEEKS', true],
      ['1 l stock', false],
    ]);

    // A new recipe brings lines that are not on the list yet.
    await assign(4, en.slotLunch, 'Tomato Pasta');
    await screen.findByText(`${en.consolidatedList} (5)`);
    // Done falls away as soon as one shown line is missing from the list. The label counts the 5
    // lines shown (2 + 3), not just the 3 that are new.
    fireEvent.press(screen.getByRole('button', { name: `🛒 ${en.addMissingToList} (5)` }));
    await screen.findByRole('button', { name: `✓ ${en.addedToShoppingList}` });
    expect((await loadShoppingList()).map((item) => item.name)).toEqual([
      '2 LEEKS',
      '1 l stock',
      '200g pasta',
      '2 tomatoes',
      '1 tsp sea salt',
    ]);
    fireEvent.press(
      card(4).getByRole('button', { name: slotControl(en.removeChecked, en.slotLunch) }),
    );
    // Back to soup's two lines, both still on the list, so done returns without another press: it
    // follows from comparing the lines with the list.
    await screen.findByText(`${en.consolidatedList} (2)`);
    expect(screen.getByRole('button', { name: `✓ ${en.addedToShoppingList}` })).toBeTruthy();
  });
});

describe('a planned meal', () => {
  // The chosen language outlasts a test, and the other tests compare with the English texts.
  afterEach(() => applyLanguageChoice('en'));

  it('opens its recipe from its title, then its cooking mode; closing returns to the plan', async () => {
    await saveMealPlan([{ date: week[2], slot: 'dinner', recipe: soup }]);
    await showPlan([soup]);
    await screen.findByText(soup.title);
    fireEvent.press(card(2).getByRole('button', { name: soup.title }));
    const detail = await screen.findByTestId('recipe-detail');
    expect(within(detail).getByText(/stock/)).toBeTruthy();
    fireEvent.press(within(detail).getByRole('button', { name: `👨‍🍳 ${en.startCooking}` }));
    const cooking = await screen.findByTestId('cooking-mode');
    fireEvent.press(within(cooking).getByRole('button', { name: en.back }));
    // Cooking mode replaces the detail instead of lying on top of it, so closing it must reveal
    // the plan and not the recipe once more.
    await waitFor(() => expect(screen.queryByTestId('cooking-mode')).toBeNull());
    expect(screen.queryByTestId('recipe-detail')).toBeNull();
    expect(card(2).getByRole('button', { name: soup.title })).toBeTruthy();
  });

  it.each([
    ['en', en, 'Sunday'],
    ['de', de, 'Sonntag'],
  ] as const)('names its day and meal in its controls (%s)', async (language, texts, sunday) => {
    // Has to come before render so that the labels are built in this language.
    applyLanguageChoice(language);
    // Searches for Sunday so the test doesn't depend on which day the week starts with. Noon is
    // given because a bare date is parsed as UTC midnight, which falls on the previous day in time
    // zones west of it.
    const sundayAt = week.findIndex((date) => new Date(`${date}T12:00`).getDay() === 0);
    await saveMealPlan([{ date: week[sundayAt], slot: 'dinner', recipe: soup }]);
    // Rendered directly because showPlan waits for the English heading, which never appears in the
    // German run.
    render(<MealPlanScreen recipes={[soup]} onBack={jest.fn()} />);
    await screen.findByText(soup.title);
    const labels = card(sundayAt)
      .getAllByRole('button')
      .map((control) => control.props.accessibilityLabel);
    // The planned dinner contributes two controls, its title and its ×. The title opens the recipe
    // and is spoken without the day.
    expect(labels).toEqual([
      `${texts.assign}: ${texts.slotBreakfast}, ${sunday}`,
      `${texts.assign}: ${texts.slotLunch}, ${sunday}`,
      soup.title,
      `${texts.removeChecked}: ${texts.slotDinner}, ${sunday}`,
    ]);
  });
});

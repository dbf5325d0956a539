/*
 * Checks the recipe list: its header, cards, notices and actions, and how it hosts the recipe
 * detail and cooking mode. Tests render through one helper that supplies complete props and waits
 * for the first read of the shopping list, and override only what they examine. The two overlays
 * are replaced by doubles that print the props they get and offer their callbacks as buttons. The
 * count on the shopping button comes from AsyncStorage and not from props, so tests that need it
 * save a list, before rendering or while the screen is up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Recipe, ShoppingListItem } from '../../data/records';
import { addNamesToShoppingList } from '../../data/shoppingListOps';
import { saveShoppingList } from '../../data/store';
import { de } from '../../i18n/de';
import { en } from '../../i18n/en';
import { applyLanguageChoice } from '../../i18n/language';
import { RecipesScreen, type RecipesScreenProps } from '../RecipesScreen';
import { standardColors as colors } from '../../theme/theme';
import * as build from '../../../test/jest/records';

/**
 * Extra fields are spread last and win even when undefined, so { nutrition: undefined } takes the
 * default nutrition away. The default lines also matter for the leftover count: of egg, milk and
 * tofu they use two.
 */
function recipe(title: string, extra: Partial<Recipe> = {}): Recipe {
  return build.recipe({
    title,
    description: 'Quick and warm.',
    ingredients: ['2 eggs', '200 ml milk', '1 eggplant'],
    steps: ['Cook.'],
    cookTime: 20,
    category: 'dinner',
    nutrition: { calories: 350, protein: 20, carbs: 30, fat: 10 },
    ...extra,
  });
}

/**
 * The id is built from the name, so names within one list must differ.
 */
function entry(name: string, checked: boolean): ShoppingListItem {
  return { id: `1-${name}`, name, checked, addedAt: 1 };
}

/** Lets pending reads of the store land. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Renders the list and lets its first read of the shopping list land. */
async function renderList(props: Partial<RecipesScreenProps> = {}) {
  // The callbacks are created anew on each call, so their counts start at zero. An override of
  // undefined replaces the default as well, which is how a test leaves an optional action out.
  const all: RecipesScreenProps = {
    recipes: [recipe('Omelette')],
    ingredients: ['egg', 'milk', 'tofu'],
    pantryItems: ['salt'],
    timingMs: 12345,
    leftoverMode: false,
    loadingMore: false,
    onReset: jest.fn(),
    onOpenShoppingList: jest.fn(),
    onOpenMealPlan: jest.fn(),
    onLoadMore: jest.fn(),
    ...props,
  };
  const view = render(<RecipesScreen {...all} />);
  await settle();
  // Hands the full props back so that a test can check the callbacks, or render again with the
  // same ones and change a single value.
  return { ...view, props: all };
}

// The overlays stand in as bare doubles: only how the list hosts them is under test here.
jest.mock('../RecipeDetail', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports and doesn't let a
  // factory use variables from outside it.
  const { Pressable, Text, View } = require('react-native');
  return {
    // Prints the title and the available names joined by "+", so a test can read from one text
    // what the list passed down.
    RecipeDetail: (props: {
      recipe: Recipe;
      availableItems: string[];
      onClose: () => void;
      onStartCooking: () => void;
    }) => (
      <View testID="recipe-detail">
        <Text>{`detail of ${props.recipe.title} with ${props.availableItems.join('+')}`}</Text>
        <Pressable role="button" aria-label="close detail" onPress={props.onClose} />
        <Pressable role="button" aria-label="cook" onPress={props.onStartCooking} />
      </View>
    ),
  };
});
jest.mock('../CookingMode', () => {
  const { Pressable, Text, View } = require('react-native');
  return {
    // Must export the same name as the real module, since the list imports it by that name.
    CookingModeScreen: (props: { recipe: Recipe; onClose: () => void }) => (
      <View testID="cooking-mode">
        <Text>{`cooking ${props.recipe.title}`}</Text>
        <Pressable role="button" aria-label="close cooking" onPress={props.onClose} />
      </View>
    ),
  };
});

// A card is named by its texts, the title first.
const cardNamed = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Scopes queries to one card. The title is matched as a prefix, so no other button's name may
 * begin with it, or the lookup throws.
 */
const card = (title: string) => within(cardNamed(title));
const shoppingButton = (count: number) => `🛒 ${en.shoppingList} (${count})`;

// The shopping list lives in storage, so without this a saved list would put a count on the button
// in later tests.
beforeEach(() => AsyncStorage.clear());

describe('RecipesScreen header', () => {
  // The colour depends on the exact time and not on the rounded text: 29999 ms reads 30.0s but
  // stays green, while 30000 ms shows the same figure in orange. A time of 0 is a real value and
  // still gets a badge.
  it.each([
    [29999, '✓ 30.0s', colors.lightGreen],
    [30000, '⚠ 30.0s', colors.orange],
    [0, '✓ 0.0s', colors.lightGreen],
  ])('a generation of %i ms shows %s', async (timingMs, badge, color) => {
    await renderList({ timingMs });
    // A style may be an array of objects; flattening merges it into the one colour that applies.
    expect(StyleSheet.flatten(screen.getByText(badge).props.style).color).toBe(color);
  });

  it('shows no badge while the first answer is still being written', async () => {
    // Null means no time is known yet, unlike the 0 above, which is shown.
    await renderList({ timingMs: null });
    expect(screen.queryByTestId('timing-badge')).toBeNull();
  });

  it('counts the recipes and names the ingredients', async () => {
    await renderList({
      recipes: [recipe('A'), recipe('B')],
      ingredients: ['a', 'b', 'c', 'd', 'e', 'f'],
    });
    expect(screen.getByText(`2 ${en.recipesCount}`)).toBeTruthy();
    // The line names five ingredients at most; the sixth is only counted, as +1.
    expect(screen.getByText('Based on: a, b, c, d, e +1 more')).toBeTruthy();
  });
});

describe('RecipeCard', () => {
  // Nutrition comes first, and its 0 is shown as a value. The flat field is used only when
  // nutrition is absent, and there a 0 counts as unknown and gives no chip.
  it.each([
    [
      'nutrition calories of 0',
      { nutrition: { calories: 0, protein: 0, carbs: 0, fat: 0 } },
      '0 kcal',
    ],
    ['a flat value without nutrition', { nutrition: undefined, calories: 410 }, '410 kcal'],
    ['a flat 0 without nutrition', { nutrition: undefined, calories: 0 }, null],
    ['no calories at all', { nutrition: undefined }, null],
  ])('with %s', async (_label, extra, chip) => {
    await renderList({ recipes: [recipe('Soup', extra)] });
    // A missing chip makes the query null and the chained access undefined; the fallback turns
    // that into null, so one comparison serves both outcomes.
    expect(card('Soup').queryByText(/kcal$/)?.props.children ?? null).toBe(chip);
    // The time chip proves that the card itself was drawn, so a missing calorie chip isn't just a
    // missing card.
    expect(card('Soup').getByText('20 min')).toBeTruthy();
  });

  it('shows the category chip, and an unknown category in the dinner look', async () => {
    await renderList({
      recipes: [recipe('A', { category: 'pasta' }), recipe('B', { category: 'brunch' })],
    });
    expect(card('A').getByText('🍝 Pasta')).toBeTruthy();
    // A category without a text of its own shows its key, so the chip is still drawn and the card
    // doesn't break.
    expect(card('B').getByText('🍽 category.brunch')).toBeTruthy();
  });

  it('marks the experimental recipe with its own outline', async () => {
    await renderList({
      recipes: [recipe('Odd', { category: 'crazy-experiment' }), recipe('Plain')],
    });
    // Reads the outline from the card's merged style, so both cards are compared by the colour
    // that takes effect.
    const edge = (title: string) => StyleSheet.flatten(cardNamed(title).props.style).borderColor;
    expect(edge('Odd')).toBe('#7C2D12');
    expect(edge('Plain')).toBe(colors.border);
  });

  // Without a service count the lines are matched with the ingredients: "2 eggs" uses egg, "200 ml
  // milk" uses milk and nothing uses tofu, so 2 of 3. A given count wins, and 0 must not be
  // mistaken for a missing one. Outside leftover mode even a given count stays hidden.
  it.each([
    ['counted from the lines', true, {}, 'Uses 2 of 3 ingredients'],
    ['the service count, 0 included', true, { usedIngredientCount: 0 }, 'Uses 0 of 3 ingredients'],
    ['nothing outside leftover mode', false, { usedIngredientCount: 3 }, null],
  ])('leftover usage: %s', async (_label, leftoverMode, extra, text) => {
    await renderList({ recipes: [recipe('Bake', extra)], leftoverMode });
    const chip = card('Bake').queryByText(/^♻️/);
    expect(chip?.props.children ?? null).toBe(text === null ? null : `♻️ ${text}`);
  });

  it.each([
    [false, ['Bake', 'Quick and warm.', 'Dinner', '20 min', '350 kcal']],
    [true, ['Bake', 'Quick and warm.', 'Dinner', '20 min', '350 kcal', 'Uses 2 of 3 ingredients']],
  ])(
    'speaks every text of the card, title first (leftover mode %p)',
    async (leftoverMode, texts) => {
      await renderList({ recipes: [recipe('Bake')], leftoverMode });
      // Without a label of its own the card is read from its texts, the title first.
      expect(screen.getByTestId('recipe-card').props.accessibilityLabel).toBeUndefined();
      expect(cardNamed('Bake')).toBe(screen.getByTestId('recipe-card'));
      // A loose match is needed because a chip's text can carry an emoji before the word, as the
      // leftover chip does.
      for (const text of texts) expect(card('Bake').getByText(text, { exact: false })).toBeTruthy();
    },
  );

  it('draws a card for every recipe even when ids repeat', async () => {
    // React uses keys to tell siblings apart and may drop or repeat those that share one, so three
    // cards must remain although "A" occurs twice.
    await renderList({ recipes: [recipe('A'), recipe('B'), recipe('A')] });
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(3);
  });
});

describe('RecipesScreen while an answer is written', () => {
  it('keeps a quiet place for each recipe still to come, after the cards there are', async () => {
    // The places run from received + 1 to asked: with 1 of 3 in, they are numbers 2 and 3.
    await renderList({ recipes: [recipe('A')], writing: { received: 1, asked: 3 } });
    expect(
      screen
        .getAllByTestId('recipe-placeholder')
        .map((p) => within(p).getByText(/./).props.children),
    ).toEqual(['Recipe 2 of 3 is still being written …', 'Recipe 3 of 3 is still being written …']);
    // Placeholders have their own test id and mustn't be counted as cards.
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
    // A placeholder is no control: nothing to tap.
    expect(screen.queryAllByRole('button', { name: /being written/ })).toEqual([]);
  });

  it('draws no placeholder once every recipe asked for is in', async () => {
    // Just one card is rendered here, yet no place is kept: the placeholders follow the two counts
    // and not the number of cards.
    await renderList({ writing: { received: 3, asked: 3 } });
    expect(screen.queryByTestId('recipe-placeholder')).toBeNull();
  });

  it('tells in one line that fewer came back, and what brings the rest', async () => {
    // The sentence names the load-more button, so the reader learns which control fetches the
    // missing recipe.
    await renderList({ shortBatch: { received: 2, asked: 3 } });
    expect(screen.getByTestId('short-batch').props.children).toBe(
      'Only 2 of 3 recipes came back: “3 more recipes” asks for the rest.',
    );
  });
});

describe('RecipesScreen actions', () => {
  it('runs each action and shows the load-more as busy while it runs', async () => {
    const { props, rerender } = await renderList();
    fireEvent.press(screen.getByRole('button', { name: en.loadMoreRecipes }));
    fireEvent.press(screen.getByRole('button', { name: `📅 ${en.weekPlan}` }));
    fireEvent.press(screen.getByRole('button', { name: en.scanAgain }));
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    expect(props.onOpenMealPlan).toHaveBeenCalledTimes(1);
    expect(props.onReset).toHaveBeenCalledTimes(1);

    // Same props and same mocks, with only the busy flag changed, so the call counts carry on from
    // above.
    rerender(<RecipesScreen {...props} loadingMore />);
    fireEvent.press(screen.getByRole('button', { name: en.loadingMoreRecipes }));
    // Still 1 after the second press: a busy button changes its label and ignores presses, which
    // prevents a second request while the first runs.
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('hides the optional actions that are not given', async () => {
    // The helper supplies both callbacks by default, so they have to be switched off by name.
    await renderList({ onLoadMore: undefined, onOpenMealPlan: undefined });
    expect(screen.queryByText(en.loadMoreRecipes)).toBeNull();
    expect(screen.queryByText(`📅 ${en.weekPlan}`)).toBeNull();
  });

  it('shows the shopping list with the unticked count only', async () => {
    // Two of the three are unticked, so the button has to say 2.
    await saveShoppingList([entry('flour', false), entry('eggs', true), entry('milk', false)]);
    const { props } = await renderList();
    fireEvent.press(await screen.findByRole('button', { name: shoppingButton(2) }));
    expect(props.onOpenShoppingList).toHaveBeenCalledTimes(1);
  });

  it('follows a change of the list made elsewhere while it is shown', async () => {
    await saveShoppingList([entry('flour', false)]);
    await renderList();
    expect(await screen.findByRole('button', { name: shoppingButton(1) })).toBeTruthy();
    // Writes through the store while the screen stays mounted. Nothing renders it again from
    // outside, so the new count shows that the screen itself notices the change. The act call lets
    // the resulting update finish.
    await act(() => addNamesToShoppingList(['milk']));
    expect(await screen.findByRole('button', { name: shoppingButton(2) })).toBeTruthy();
  });

  it('hides the shopping list when everything is ticked off', async () => {
    await saveShoppingList([entry('eggs', true)]);
    await renderList();
    // By this point the helper has let the list be read, so the missing button reflects the ticked
    // item and not a read still under way.
    await waitFor(() => expect(screen.queryByText(/🛒/)).toBeNull());
  });
});

describe('RecipesScreen for saved recipes and failed requests for more', () => {
  // The failure tests below switch to German, and that choice would otherwise carry over into
  // tests that look for English texts.
  afterEach(() => applyLanguageChoice('en'));

  it('shows no empty "Based on", and marks missing lines against the names it is given', async () => {
    await renderList({
      ingredients: [],
      pantryItems: [],
      availableItems: ['Leeks', 'Salt'],
      timingMs: null,
    });
    expect(screen.queryByText(/Based on/)).toBeNull();
    expect(screen.queryByTestId('timing-badge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Omelette' }));
    // When availableItems is given, it is passed to the detail as it stands, so saved recipes can
    // be marked even though no ingredients came with them.
    expect(screen.getByText('detail of Omelette with Leeks+Salt')).toBeTruthy();
    // Lets reads still pending land inside act before the test ends.
    await settle();
  });

  // The same sentence the error screen leads with for the kind, after the words for the list.
  it.each([
    ['en', 'offline', 'failureOffline'],
    ['de', 'offline', 'failureOffline'],
    ['en', 'service', 'failureService'],
    ['de', 'missingKey', 'failureMissingKey'],
    ['en', 'notPaired', 'failureNotPaired'],
    ['de', 'notPaired', 'failureNotPaired'],
    ['en', 'tooManyRequests', 'failureTooManyRequests'],
    ['de', 'busy', 'failureBusy'],
    ['de', 'unknown', 'failureUnknown'],
  ] as const)(
    'in %s, tells a failed request for more of kind %s',
    async (language, kind, sentenceKey) => {
      // Picks the texts of the language under test, so the expected sentence comes from the same
      // table the screen should use.
      const table = { en, de }[language];
      applyLanguageChoice(language);
      await renderList({ loadMoreFailure: kind });
      const notice = screen.getByTestId('load-more-failure');
      // The general sentence holds a {reason} slot that is filled with the sentence for the
      // failure's kind, giving one line of text.
      expect(notice.props.children).toBe(
        table.loadMoreFailedBecause.replace('{reason}', table[sentenceKey]),
      );
      // The status role lets a screen reader announce the notice although focus stays where it
      // was.
      expect(notice.props.role).toBe('status');
    },
  );

  it('says nothing while no request for more failed', async () => {
    await renderList({ loadMoreFailure: null });
    expect(screen.queryByTestId('load-more-failure')).toBeNull();
  });
});

describe('RecipesScreen overlays', () => {
  it('opens the detail, counts the list again when it closes', async () => {
    await renderList({ recipes: [recipe('Omelette')] });
    fireEvent.press(screen.getByRole('button', { name: 'Omelette' }));
    // Without availableItems the list passes the ingredients followed by the pantry items, so salt
    // comes last.
    expect(screen.getByText('detail of Omelette with egg+milk+tofu+salt')).toBeTruthy();
    await settle();
    // Saved while the detail is open, as if a missing line had been added there. The count must be
    // right once the list is back in view.
    await saveShoppingList([entry('flour', false)]);
    fireEvent.press(screen.getByRole('button', { name: 'close detail' }));
    expect(screen.queryByTestId('recipe-detail')).toBeNull();
    expect(await screen.findByRole('button', { name: shoppingButton(1) })).toBeTruthy();
  });

  it('enters cooking mode from the detail and returns to the list, not the detail', async () => {
    await renderList({ recipes: [recipe('Omelette')] });
    fireEvent.press(screen.getByRole('button', { name: 'Omelette' }));
    fireEvent.press(screen.getByRole('button', { name: 'cook' }));
    expect(screen.getByText('cooking Omelette')).toBeTruthy();
    // Starting to cook takes the detail away at once, so there is never one overlay on top of the
    // other.
    expect(screen.queryByTestId('recipe-detail')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'close cooking' }));
    expect(screen.queryByTestId('cooking-mode')).toBeNull();
    // Checked again after closing, because a detail that was merely hidden during cooking would
    // come back here.
    expect(screen.queryByTestId('recipe-detail')).toBeNull();
    await settle();
  });
});

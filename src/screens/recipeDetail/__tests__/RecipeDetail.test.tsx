/*
 * Renders the recipe detail screen over a mocked AsyncStorage and checks both what is shown and
 * what ends up stored: scaled lines, nutrition, missing ingredients, feedback and button names. A
 * test typically opens the screen with `show`, lets the stored feedback load, taps buttons by name
 * and then reads the screen or the store. Storage is emptied before each test, so a record a test
 * needs on opening must be saved before it calls `show`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  saveFeedback,
  loadFeedback,
  loadShoppingList,
  saveShoppingList,
} from '../../../data/store';
import type { Recipe, RecipeFeedback } from '../../../data/records';
import { de } from '../../../i18n/de';
import { applyLanguageChoice } from '../../../i18n/language';
import { en } from '../../../i18n/en';
import { RecipeDetail } from '../../RecipeDetail';
import * as build from '../../../../test/jest/records';

/**
 * Base recipe of the tests: two servings, three lines with amounts and one without, so both scaled
 * and untouched lines can be seen. Fields in `extra` win because they are spread last, even when
 * undefined, which is how a recipe without servings is asked for.
 */
const recipe = (extra: Partial<Recipe> = {}): Recipe =>
  build.recipe({
    title: 'Pancakes',
    description: 'Fluffy and quick',
    ingredients: ['200g flour', '2 large eggs', '100  ml milk', 'Salt to taste'],
    steps: ['Mix everything', 'Fry for 2 minutes'],
    cookTime: 20,
    category: 'breakfast',
    servings: 2,
    ...extra,
  });

/**
 * With only egg and salt at home, the flour and milk lines count as missing. The two mocks are
 * returned for tests that check the callbacks.
 */
function show(shown: Recipe = recipe(), availableItems: string[] = ['egg', 'salt']) {
  const onClose = jest.fn();
  const onStartCooking = jest.fn();
  render(
    <RecipeDetail
      recipe={shown}
      availableItems={availableItems}
      onClose={onClose}
      onStartCooking={onStartCooking}
    />,
  );
  return { onClose, onStartCooking };
}

/**
 * Each line must be rendered as one string child, since the tests compare props.children with
 * whole texts.
 */
const lines = () => screen.getAllByTestId('ingredient-line').map((line) => line.props.children);
const servingsShown = () => screen.getByTestId('servings-value').props.children;
// The stepper's signs stand for its spoken names.
const spoken = (name: string) =>
  name === '+' ? en.moreServings : name === '−' ? en.fewerServings : name;
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name: spoken(name) }));
const isDisabled = (name: string) =>
  screen.getByRole('button', { name: spoken(name) }).props.accessibilityState?.disabled === true;
const tapTimes = (name: string, times: number) => {
  // Taps past a limit land on a disabled button and change nothing, so a test may tap more often
  // than there are steps.
  for (let i = 0; i < times; i += 1) tap(name);
};
/** Lets the feedback read of the opening settle. */
const settle = () => act(async () => undefined);

// Stored records would otherwise carry over between tests. Mock calls are cleared last, so the
// call that empties the storage is not counted either.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('servings and scaling', () => {
  // Both a missing count and 0 fall back to 2, so one step up scales by 3/2 and 200g becomes 300g.
  // Flour is passed as available to keep the missing mark off the line.
  it.each([undefined, 0])(
    'starts a recipe with servings %p at 2, the base of all scaling',
    async (servings) => {
      show(recipe({ servings }), ['flour']);
      await settle();
      expect(servingsShown()).toBe(2);
      tap('+');
      expect(lines()[0]).toBe('· 300g flour');
    },
  );

  // The double blank in the milk line must survive at the base. Two steps lead from 2 to 4
  // servings, a factor of 2, and only then is the line rewritten as 200ml.
  it('shows the lines exactly as delivered at the base and rewrites them when stepped', async () => {
    show();
    await settle();
    expect(lines()).toEqual([
      '· 200g flour (missing)',
      '· 2 large eggs',
      '· 100  ml milk (missing)',
      '· Salt to taste',
    ]);
    tapTimes('+', 2);
    expect(lines()).toEqual([
      '· 400g flour (missing)',
      '· 4 large eggs',
      '· 200ml milk (missing)',
      '· Salt to taste',
    ]);
  });

  it('keeps the stepper within 1 to 8', async () => {
    show();
    await settle();
    // From 2 the first tap reaches 1 and the other two do nothing; of the ten taps up below, seven
    // lead from 1 to 8.
    tapTimes('−', 3);
    expect(servingsShown()).toBe(1);
    expect(isDisabled('−')).toBe(true);
    expect(isDisabled('+')).toBe(false);
    tapTimes('+', 10);
    expect(servingsShown()).toBe(8);
    expect(isDisabled('+')).toBe(true);
  });

  // The opening count is not clamped to 8, and minus goes to 9, still above the range, rather than
  // jumping into it.
  it('starts a recipe for 10 above the range: "+" is disabled, "−" steps down by one', async () => {
    show(recipe({ servings: 10 }));
    await settle();
    expect(isDisabled('+')).toBe(true);
    tap('+');
    expect(servingsShown()).toBe(10);
    tap('−');
    expect(servingsShown()).toBe(9);
  });

  // With a base of 2, 4 servings are exactly twice and show no hint; 5 is the first count above.
  it('shows the cook-time hint above twice the base only', async () => {
    show();
    await settle();
    tapTimes('+', 2);
    expect(screen.queryByText(en.cookTimeHint)).toBeNull();
    tap('+');
    expect(screen.getByText(en.cookTimeHint)).toBeTruthy();
  });

  // Twice this base is 8, the top of the stepper, so no count above it can be reached.
  it('never shows the hint for a base of 4', async () => {
    show(recipe({ servings: 4 }));
    await settle();
    tapTimes('+', 4);
    expect(servingsShown()).toBe(8);
    expect(screen.queryByText(en.cookTimeHint)).toBeNull();
  });
});

describe('meta row and nutrition', () => {
  const perServing = { calories: 350, protein: 25, carbs: 40, fat: 12 };
  // Picks the figures out of the card by their shape, whole digits with an optional g, so a value
  // with decimals would not be found.
  const cardValues = () =>
    within(screen.getByTestId('nutrition-card'))
      .getAllByText(/^\d+g?$/)
      .map((node) => node.props.children);

  // The values are per serving, so stepping changes the count and leaves the card alone. The flat
  // calories of 999 differ from the 350 to show that they give way to the card.
  it.each<[string, string[], number]>([
    ['at the base', [], 2],
    ['one up', ['+'], 3],
    ['to the top', ['+', '+', '+', '+', '+', '+'], 8],
    ['to the bottom', ['−'], 1],
  ])('shows the values of one serving %s of the stepper', async (_label, taps, servings) => {
    show(recipe({ calories: 999, nutrition: perServing }));
    await settle();
    taps.forEach(tap);
    expect(servingsShown()).toBe(servings);
    expect(cardValues()).toEqual(['350', '25g', '40g', '12g']);
    expect(screen.getByText(en.nutritionPerServing)).toBeTruthy();
    expect(screen.queryByText('999 kcal')).toBeNull();
    expect(screen.getByText('20 min')).toBeTruthy();
  });

  // Halves go up: 12.5 gives 13 and 0.5 gives 1, while 2.49 gives 2.
  it('rounds the values to whole numbers, halves upwards, at any servings', async () => {
    show(recipe({ nutrition: { calories: 99.4, protein: 12.5, carbs: 0.5, fat: 2.49 } }));
    await settle();
    expect(cardValues()).toEqual(['99', '13g', '1g', '2g']);
    tap('+');
    expect(cardValues()).toEqual(['99', '13g', '1g', '2g']);
  });

  it.each<[number | undefined, boolean]>([
    [450, true],
    [0, false],
    [undefined, false],
  ])('shows flat calories %p without nutrition: %p', async (calories, shown) => {
    show(recipe({ calories }));
    await settle();
    expect(screen.queryByText(`${calories} kcal`) !== null).toBe(shown);
    expect(screen.queryByTestId('nutrition-card')).toBeNull();
  });

  // The box needs both the crazy-experiment category and a reason that is not empty.
  it.each<[string, string | null | undefined, boolean]>([
    ['crazy-experiment', 'Umami meets sweet', true],
    ['crazy-experiment', undefined, false],
    ['crazy-experiment', '', false],
    ['dinner', 'Umami meets sweet', false],
  ])('for %s with reason %p shows the why box: %p', async (category, categoryReason, shown) => {
    show(recipe({ category, categoryReason }));
    await settle();
    expect(screen.queryByText(`⚗️ ${en.whyItWorks}`) !== null).toBe(shown);
  });
});

describe('missing ingredients', () => {
  it('marks every line missing without available names and counts them on the button', async () => {
    show(recipe(), []);
    await settle();
    expect(lines().every((line: string) => line.endsWith('(missing)'))).toBe(true);
    expect(screen.getByRole('button', { name: `🛒 ${en.addMissingToList} (4)` })).toBeTruthy();
  });

  it('shows no add button when nothing is missing', async () => {
    show(recipe(), ['flour', 'egg', 'milk', 'salt']);
    await settle();
    expect(screen.queryByRole('button', { name: /🛒/ })).toBeNull();
  });

  // One step up from 2 gives 300g and 150ml, which go behind the bread entry, unchecked. At 4
  // servings another 400g and 200ml are merged in, giving 700g and 350ml.
  it('puts the scaled missing lines on the list and shows done while the lines shown are listed', async () => {
    await saveShoppingList([{ id: 'a', name: 'bread', checked: true, addedAt: 1 }]);
    show();
    await settle();
    tap('+');
    tap(`🛒 ${en.addMissingToList} (2)`);
    await screen.findByRole('button', { name: `✓ ${en.addedToShoppingList}` });
    expect(isDisabled(`✓ ${en.addedToShoppingList}`)).toBe(true);
    expect((await loadShoppingList()).map((item) => [item.name, item.checked])).toEqual([
      ['bread', true],
      ['300g flour', false],
      ['150ml milk', false],
    ]);

    // Other servings show other lines, which are not on the list yet: their amounts are added
    // to the listed ones of the same ingredient and unit.
    tap('+');
    tap(`🛒 ${en.addMissingToList} (2)`);
    await screen.findByRole('button', { name: `✓ ${en.addedToShoppingList}` });
    expect((await loadShoppingList()).map((item) => item.name)).toEqual([
      'bread',
      '700g flour',
      '350ml milk',
    ]);
    // Back at 3 the done label returns although the list now holds the merged amounts; the lines
    // for 2 servings were never added, so there the button is offered again.
    tap('−');
    expect(screen.getByRole('button', { name: `✓ ${en.addedToShoppingList}` })).toBeTruthy();
    tap('−');
    expect(screen.getByRole('button', { name: `🛒 ${en.addMissingToList} (2)` })).toBeTruthy();
  });

  // The stored milk name differs from the recipe line only in capitals, yet must count as the same
  // item for the list to stay at two.
  it('adds nothing new the second time at the same servings, yet shows done', async () => {
    await saveShoppingList([
      { id: 'a', name: '100  ML MILK', checked: false, addedAt: 1 },
      { id: 'b', name: '200g flour', checked: false, addedAt: 1 },
    ]);
    show(recipe(), ['egg', 'salt']);
    await settle();
    tap(`🛒 ${en.addMissingToList} (2)`);
    await screen.findByRole('button', { name: `✓ ${en.addedToShoppingList}` });
    expect(await loadShoppingList()).toHaveLength(2);
  });

  it('switches to the done state only once the store has answered', async () => {
    // Replaced by the promise's resolve once the write starts; until that is called, setItem stays
    // pending.
    let finishWrite = () => undefined as void;
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );
    show();
    await settle();
    tap(`🛒 ${en.addMissingToList} (2)`);
    await settle();
    expect(screen.getByRole('button', { name: `🛒 ${en.addMissingToList} (2)` })).toBeTruthy();
    // Run inside act so that the state change following the write is rendered before the next
    // check.
    await act(async () => finishWrite());
    expect(screen.getByRole('button', { name: `✓ ${en.addedToShoppingList}` })).toBeTruthy();
  });
});

describe('feedback', () => {
  // Carries the id and title under which the screen stores feedback for the base recipe, so a
  // record saved beforehand is found on opening.
  const stored = (extra: Partial<RecipeFeedback> = {}): RecipeFeedback => ({
    recipeId: '1',
    recipeTitle: 'Pancakes',
    rating: 'up',
    neverAgain: false,
    createdAt: 1,
    ...extra,
  });
  const chosen = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

  it('shows the stored choice of the recipe id on opening', async () => {
    await saveFeedback([stored({ rating: 'down', neverAgain: true })]);
    show();
    await waitFor(() => expect(chosen('👎')).toBe(true));
    expect(chosen('👍')).toBe(false);
    expect(chosen(`✓ ${en.neverAgainActive}`)).toBe(true);
  });

  it('stores 👍, and its clearing when tapped again, so the next opening shows no rating', async () => {
    show();
    await settle();
    tap('👍');
    expect(chosen('👍')).toBe(true);
    // The selection changes at once while the write follows, so the first record is awaited before
    // the second tap clears it. Clearing keeps the record with a null rating instead of deleting
    // it.
    await waitFor(async () => expect(await loadFeedback()).toHaveLength(1));
    tap('👍');
    expect(chosen('👍')).toBe(false);
    await settle();
    expect(await loadFeedback()).toEqual([
      expect.objectContaining({
        recipeId: '1',
        recipeTitle: 'Pancakes',
        rating: null,
        neverAgain: false,
      }),
    ]);
    // A fresh mount drops the component's own state, so what shows next comes from the store.
    screen.unmount();
    show();
    await settle();
    expect(chosen('👍')).toBe(false);
    expect(chosen('👎')).toBe(false);
  });

  it('a cleared thumb keeps the never-again mark', async () => {
    await saveFeedback([stored({ rating: 'down', neverAgain: true })]);
    show();
    await waitFor(() => expect(chosen('👎')).toBe(true));
    tap('👎');
    await settle();
    expect(await loadFeedback()).toEqual([
      expect.objectContaining({ rating: null, neverAgain: true }),
    ]);
  });

  // The second tap does not wait for the first write; one record with the last choice must remain.
  it('switching 👎 after 👍 replaces the record', async () => {
    show();
    await settle();
    tap('👍');
    tap('👎');
    await settle();
    expect(await loadFeedback()).toEqual([expect.objectContaining({ rating: 'down' })]);
  });

  // Setting never again on an unrated recipe also sets the rating to down. Taking the mark back
  // changes only the mark, so the down rating stays.
  it('stores never again with "down" when unrated and then shows 👎', async () => {
    const before = Date.now();
    show();
    await settle();
    tap(en.neverAgain);
    expect(screen.getByRole('button', { name: `✓ ${en.neverAgainActive}` })).toBeTruthy();
    await waitFor(() => expect(chosen('👎')).toBe(true));
    const [record] = await loadFeedback();
    expect(record).toMatchObject({
      recipeId: '1',
      recipeTitle: 'Pancakes',
      rating: 'down',
      neverAgain: true,
    });
    expect(record.createdAt).toBeGreaterThanOrEqual(before);

    tap(`✓ ${en.neverAgainActive}`);
    await settle();
    expect(await loadFeedback()).toEqual([
      expect.objectContaining({ rating: 'down', neverAgain: false }),
    ]);
  });

  // The fallback to down applies only while there is no rating, so an up stays.
  it('keeps the rating when never again is set on a rated recipe', async () => {
    show();
    await settle();
    tap('👍');
    tap(en.neverAgain);
    await settle();
    expect(chosen('👍')).toBe(true);
    expect(await loadFeedback()).toEqual([
      expect.objectContaining({ rating: 'up', neverAgain: true }),
    ]);
  });
});

it('passes the back and cook-mode taps on', async () => {
  const { onClose, onStartCooking } = show();
  await settle();
  tap(`← ${en.back}`);
  tap(`👨‍🍳 ${en.startCooking}`);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onStartCooking).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Fry for 2 minutes')).toBeTruthy();
});

describe('the servings stepper', () => {
  // The language is set outside the component, so it is put back to the English that `en` and
  // `spoken` rely on.
  afterEach(() => applyLanguageChoice('en'));

  it.each([
    ['en', en],
    ['de', de],
  ] as const)(
    'names its buttons by what they do, its signs drawn only (%s)',
    async (language, texts) => {
      applyLanguageChoice(language);
      show();
      await settle();
      // Looked up by the row's own texts, as `spoken` knows only the English names.
      const more = screen.getByRole('button', { name: texts.moreServings });
      const fewer = screen.getByRole('button', { name: texts.fewerServings });
      expect(
        within(more).getByText('+', { includeHiddenElements: true }).props['aria-hidden'],
      ).toBe(true);
      expect(
        within(fewer).getByText('−', { includeHiddenElements: true }).props['aria-hidden'],
      ).toBe(true);
    },
  );
});

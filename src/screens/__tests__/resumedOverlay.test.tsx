/*
 * Opens the recipe list with an overlay restored from a session and checks both directions: what
 * the given overlay makes visible, and what the screen reports as the user moves on. Both recipes
 * carry the same id, so the overlay's index is what tells them apart. The screen is rendered once
 * and its reports are not fed back, so later states come from the screen's own handling of the
 * initial value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Recipe } from '../../data/records';
import type { RecipeOverlay } from '../../data/session';
import { en } from '../../i18n/en';
import { RecipesScreen } from '../RecipesScreen';
import * as build from '../../../test/jest/records';

// The real detail and cooking mode: what they show at first and report is under test.
const recipes: Recipe[] = [
  build.recipe({ id: '1', title: 'Omelette', ingredients: ['2 eggs'], servings: 2 }),
  build.recipe({ id: '1', title: 'Soup', steps: ['Heat.', 'Stir.', 'Serve.'], servings: 2 }),
];

/**
 * Waits one zero timer inside act, so storage reads and the updates they trigger are applied
 * before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Returns the mock that receives the reports, so a test can compare the latest one after each
 * press. Null would mean starting without an overlay.
 */
async function renderList(initialOverlay: RecipeOverlay | null) {
  const onOverlayChange = jest.fn();
  render(
    <RecipesScreen
      recipes={recipes}
      ingredients={['eggs']}
      pantryItems={[]}
      timingMs={1000}
      leftoverMode={false}
      loadingMore={false}
      onReset={jest.fn()}
      onOpenShoppingList={jest.fn()}
      initialOverlay={initialOverlay}
      onOverlayChange={onOverlayChange}
    />,
  );
  await settle();
  return onOverlayChange;
}

beforeEach(() => AsyncStorage.clear());

describe('a recipe list opened on a resumed recipe', () => {
  it('shows the detail of that recipe with its servings and reports each change', async () => {
    // The recipe itself serves 2, so a shown 5 can only come from the overlay.
    const reported = await renderList({ recipeIndex: 1, servings: 5 });
    expect(screen.getByRole('heading', { name: 'Soup' })).toBeTruthy();
    expect(screen.getByTestId('servings-value')).toHaveTextContent('5');
    fireEvent.press(screen.getByRole('button', { name: en.moreServings }));
    expect(reported).toHaveBeenLastCalledWith({ recipeIndex: 1, servings: 6 });
    fireEvent.press(screen.getByRole('button', { name: `👨‍🍳 ${en.startCooking}` }));
    await settle();
    // Starting to cook swaps the servings for a step in the report; a leftover servings number
    // would fail this comparison.
    expect(reported).toHaveBeenLastCalledWith({ recipeIndex: 1, cookingStep: 0 });
  });

  it('shows cooking mode on the step it was left at and reports each step and the close', async () => {
    // Steps count from 0 in the overlay and from 1 on screen: step 1 of Soup's three shows as 2 /
    // 3, and a press leads to step 2, shown as 3 / 3.
    const reported = await renderList({ recipeIndex: 1, cookingStep: 1 });
    expect(screen.getByTestId('cooking-progress')).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('step-area'));
    expect(screen.getByTestId('cooking-progress')).toHaveTextContent('3 / 3');
    expect(reported).toHaveBeenLastCalledWith({ recipeIndex: 1, cookingStep: 2 });
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    expect(screen.queryByTestId('cooking-mode')).toBeNull();
    // Null stands for no open overlay, so a session saved now would resume on the list.
    expect(reported).toHaveBeenLastCalledWith(null);
  });

  it('opens on the list when the resumed recipe is not in it, and reports a tapped card', async () => {
    // Valid indexes are 0 and 1, so 7 points past the end and must be ignored rather than open an
    // empty detail.
    const reported = await renderList({ recipeIndex: 7 });
    expect(screen.queryByTestId('recipe-detail')).toBeNull();
    // Matched by its beginning, because the card's accessible name may go on after the title.
    fireEvent.press(screen.getByRole('button', { name: /^Omelette/ }));
    expect(screen.getByRole('heading', { name: 'Omelette' })).toBeTruthy();
    expect(reported).toHaveBeenLastCalledWith({ recipeIndex: 0 });
  });
});

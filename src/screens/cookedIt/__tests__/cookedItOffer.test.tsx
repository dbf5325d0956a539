/*
 * Follows a recipe through `RecipesScreen`, from the end of cooking mode to the offer and on to
 * the cooked-it sheet, and separately through saving and unsaving on the detail. Each test opens
 * the screen directly in the wanted place by way of `initialOverlay`, then presses buttons and
 * checks what is shown or stored. AsyncStorage is cleared and the inventory filled before each
 * test, so neither saved recipes nor removals carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { saveInventory, savedRecipeList } from '../../../data/store';
import { en } from '../../../i18n/en';
import { item, recipe } from '../../../../test/jest/records';
import { RecipesScreen } from '../../RecipesScreen';

/**
 * Two steps, so that `cookingStep: 1` starts on the last one, where the finish button can be
 * pressed at once. Both ingredients have a counterpart in the stored inventory.
 */
const soup = recipe({
  title: 'Leek Soup',
  ingredients: ['2 leeks', '1 l stock'],
  steps: ['Chop.', 'Simmer.'],
});

/**
 * Uses real timers: 20 ms inside `act` gives storage reads and the state updates after them time
 * to finish before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * With `cookingStep` the screen starts in cooking mode; with `recipeIndex` alone it starts on the
 * recipe's detail.
 */
async function showList(overlay: { recipeIndex: number; cookingStep?: number }) {
  render(
    <RecipesScreen
      recipes={[soup]}
      ingredients={[]}
      pantryItems={[]}
      timingMs={null}
      leftoverMode={false}
      loadingMore={false}
      onReset={jest.fn()}
      onOpenShoppingList={jest.fn()}
      initialOverlay={overlay}
    />,
  );
  await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveInventory([item('Leeks'), item('Stock')]);
});

describe('the recipe list after cooking', () => {
  it('asks "Cooked it?" once cooking mode finishes, and the sheet lists what was used', async () => {
    await showList({ recipeIndex: 0, cookingStep: 1 });
    fireEvent.press(screen.getByRole('button', { name: en.finishCooking }));
    await settle();
    expect(screen.queryByTestId('cooking-mode')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en.cookedItQuestion }));
    await settle();
    // Opening the sheet uses the offer up, so it is not still waiting on the list behind it.
    expect(screen.queryByTestId('cooked-it-offer')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Leeks' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Stock' })).toBeChecked();
  });

  it('asks nothing when cooking mode is left by its back control', async () => {
    await showList({ recipeIndex: 0, cookingStep: 1 });
    // Leaving by Back closes cooking mode just as finishing does; the difference is that no offer
    // follows, as the recipe may not have been cooked to the end.
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    await settle();
    expect(screen.queryByTestId('cooking-mode')).toBeNull();
    expect(screen.queryByTestId('cooked-it-offer')).toBeNull();
  });

  it('lets the offer be dismissed', async () => {
    await showList({ recipeIndex: 0, cookingStep: 1 });
    fireEvent.press(screen.getByRole('button', { name: en.finishCooking }));
    await settle();
    // `getByRole` throws on more than one match, so this also relies on the offer's cross being
    // the only "close" button at this point.
    fireEvent.press(screen.getByRole('button', { name: en.close }));
    expect(screen.queryByTestId('cooked-it-offer')).toBeNull();
  });
});

describe('"Save" on the detail', () => {
  it('keeps the whole recipe, and takes it out again', async () => {
    await showList({ recipeIndex: 0 });
    fireEvent.press(screen.getByRole('button', { name: `☆ ${en.saveRecipe}` }));
    await settle();
    // Compares the whole record, ingredients and steps included, so storing only a title or an id
    // would fail here.
    await expect(savedRecipeList.load()).resolves.toEqual([soup]);
    // The button's label shows the stored state, so finding it under its saved name confirms that
    // the first press reached the screen as well as the store.
    fireEvent.press(screen.getByRole('button', { name: `★ ${en.recipeSaved}` }));
    await settle();
    await expect(savedRecipeList.load()).resolves.toEqual([]);
    expect(screen.getByRole('button', { name: `☆ ${en.saveRecipe}` })).toBeEnabled();
  });
});

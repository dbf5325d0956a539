/*
 * Renders the error route inside a hand-made context and checks that its offline offer follows the
 * recipe cache in storage, not the count taken at the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { en } from '../../i18n/en';
import { createInitialState } from '../appState';
import { AppContext, type AppContextValue } from '../AppContext';
import { ErrorRoute } from '../routes/ErrorRoute';

const cached = (id: string) => ({
  id,
  title: `Recipe ${id}`,
  description: '',
  ingredients: ['1 egg'],
  steps: ['Cook'],
  cookTime: 10,
  category: 'dinner',
});

/**
 * Fills in just what the route needs on top of a fresh state; the cast covers the handlers left
 * out.
 */
function showError(startupCount: number) {
  const context = {
    ...createInitialState(),
    errorMessage: 'Network request failed',
    cachedCount: startupCount,
    handleShowCachedRecipes: jest.fn(),
    handleReset: jest.fn(),
  } as unknown as AppContextValue;
  render(
    <AppContext.Provider value={context}>
      <ErrorRoute />
    </AppContext.Provider>,
  );
}

beforeEach(() => AsyncStorage.clear());

describe('the offline banner of a failed run', () => {
  it('offers the recipes an earlier run cached after an empty start', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEYS.recipeCache,
      JSON.stringify([cached('1'), cached('2'), cached('3')]),
    );
    // The start counted 0 while storage holds three recipes, so a button ending in "(3)" proves
    // the cache was counted again when the route was shown.
    showError(0);
    expect(await screen.findByRole('button', { name: `${en.showCachedRecipes} (3)` })).toBeTruthy();
    expect(screen.getByText(en.offlineHint)).toBeTruthy();
  });
});

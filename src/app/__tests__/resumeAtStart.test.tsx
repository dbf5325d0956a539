/*
 * Renders the whole app over storage filled beforehand and checks which screen a start leads to.
 * Each case stores an inventory and, where a session is to be resumed, a session record, then
 * renders App and waits for the first screen. The AppState listeners are captured so that a case
 * can send the app to the background itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { en } from '../../i18n/en';
import App from '../App';
import * as build from '../../../test/jest/records';

// A screen that fails to draw, to see where the restart after it leads.
jest.mock('../../screens/ShoppingListScreen', () => ({
  ShoppingListScreen: () => {
    throw new Error('The list cannot be drawn');
  },
}));

// The whole shell with its real screens: what a restarted phone app shows first.
const soup = build.recipe({ title: 'Soup', steps: ['Heat.', 'Stir.', 'Serve.'] });
const stored = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));

// Where the shell follows the app going to the background and back.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  appStateListeners = [];
  // The returned remove does nothing, so listeners of an earlier test are dropped by the new array
  // above.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('a start after the system ended the app', () => {
  it('comes back to cooking mode on the step it was left at', async () => {
    await stored(STORAGE_KEYS.inventory, [build.item('eggs')]);
    // Both overlay numbers count from zero: recipe 1 is the soup, and step 1 of its three shows as
    // 2 / 3 with the text Stir.
    await stored(STORAGE_KEYS.session, {
      savedAt: Date.now() - 60_000,
      stack: ['CategorySelect', 'Recipes'],
      recipes: [build.recipe(), soup],
      confirmedIngredients: ['eggs'],
      overlay: { recipeIndex: 1, cookingStep: 1 },
    });
    render(<App />);
    expect(await screen.findByTestId('cooking-progress')).toHaveTextContent('2 / 3');
    expect(screen.getByText('Stir.')).toBeTruthy();
  });

  it('keeps a change at once when the app goes to the background', async () => {
    await stored(STORAGE_KEYS.inventory, [build.item('eggs')]);
    render(<App />);
    fireEvent.press(await screen.findByRole('link', { name: new RegExp(en.itemInInventory) }));
    // Wrapping the listeners in act lets the updates and promises they start settle before storage
    // is read.
    await act(async () => {
      for (const listener of appStateListeners) listener('background');
    });
    // Before the write delay is over: the system may end the app from here.
    const kept = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.session)) ?? 'null');
    expect(kept?.stack).toEqual(['CategorySelect', 'Inventory']);
  });

  it('does not bring back a screen that failed once the user restarts from it', async () => {
    // React logs errors thrown while drawing; the failure is intended here, so the log is
    // silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await stored(STORAGE_KEYS.inventory, [build.item('eggs')]);
    await stored(STORAGE_KEYS.session, {
      savedAt: Date.now() - 60_000,
      stack: ['CategorySelect', 'Recipes', 'ShoppingList'],
      recipes: [soup],
    });
    render(<App />);
    // The stored stack has the failing screen on top, so this button belongs to what is shown in
    // its place.
    fireEvent.press(await screen.findByRole('button', { name: en.backToStart }));
    expect(await screen.findByText(en.whatAreYouInTheMoodFor)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.backToStart })).toBeNull();
  });
});

/*
 * Checks one promise across many screens: when the store refuses a write, the change is taken
 * back, one alert says so and the screen stays usable. A table holds the cases, each with the data
 * to seed, the screen to render, the user's change and what must be visible afterwards. A single
 * test body runs them all in a fixed order: seed, render, make writes fail, change, check. The
 * failing write and the list of unhandled rejections are shared between cases, so the hooks reset
 * them around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import type { MealPlanEntry, Recipe, ShoppingListItem } from '../../data/records';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { en } from '../../i18n/en';
import { inventoryItem } from '../../../test/jest/records';
import { IngredientsScreen } from '../IngredientsScreen';
import { InventoryScanResultScreen } from '../InventoryScanResultScreen';
import { InventoryScreen } from '../InventoryScreen';
import { MealPlanScreen } from '../MealPlanScreen';
import { getWeekDates } from '../mealPlan/weekDates';
import { RecipeDetail } from '../RecipeDetail';
import { RecipesScreen } from '../RecipesScreen';
import { ShoppingListScreen } from '../ShoppingListScreen';

// Replaces the camera with a plain view and granted permissions. React is fetched inside the
// factory, because a jest.mock factory cannot use the imports above.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: object) => createElement(View, props),
    Camera: {
      getCameraPermissionsAsync: async () => ({ granted: true }),
      requestCameraPermissionsAsync: async () => ({ granted: true }),
    },
  };
});

const soup: Recipe = {
  id: 'soup',
  title: 'Tomato Soup',
  description: 'Warm.',
  ingredients: ['4 tomatoes', '1 onion'],
  steps: ['Cook.'],
  cookTime: 25,
  category: 'dinner',
};
const listEntry = (name: string): ShoppingListItem => ({
  id: `s-${name}`,
  name,
  checked: false,
  addedAt: 1,
});

// The store mock answers with promises and no timers: a zero timeout runs after all of them.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Presses the last match when several buttons carry the same label. The lookup throws when there
 * is none, so the result is never undefined.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};
/**
 * A button without any selected state counts as not selected.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

interface Case {
  /**
   * Keyed by storage key. A plain value is stored as it is; a function is called when the test
   * runs, and its result is stored.
   */
  seed: Record<string, unknown>;
  /**
   * A function, so that the element and its mock callbacks are created inside the test that uses
   * them.
   */
  ui: () => ReactElement;
  /** The change the user makes, which the store refuses. */
  act: () => Promise<void>;
  /** What the screen shows afterwards: what the store holds, and still usable. */
  check: () => void | Promise<void>;
}

/**
 * Takes the first date from the plan's own week helper, so a seeded meal falls on a day that
 * helper covers.
 */
const today = () => getWeekDates()[0];

const cases: Record<string, Case> = {
  'a ticked shopping-list entry': {
    seed: { [STORAGE_KEYS.shoppingList]: [listEntry('Milk')] },
    ui: () => <ShoppingListScreen onBack={jest.fn()} />,
    act: async () => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Milk' }));
      await settle();
    },
    check: () => {
      expect(screen.getByRole('checkbox', { name: 'Milk' })).not.toBeChecked();
      expect(screen.queryByText(`${en.checkedOff} (1)`)).toBeNull();
    },
  },
  'a thumbs-up': {
    seed: {},
    ui: () => (
      <RecipeDetail
        recipe={soup}
        availableItems={[]}
        onClose={jest.fn()}
        onStartCooking={jest.fn()}
      />
    ),
    act: () => press('👍'),
    check: () => expect(selected('👍')).toBe(false),
  },
  'a never-again mark': {
    seed: {},
    ui: () => (
      <RecipeDetail
        recipe={soup}
        availableItems={[]}
        onClose={jest.fn()}
        onStartCooking={jest.fn()}
      />
    ),
    act: () => press(en.neverAgain),
    // Both marks are checked, so taking back just one of the two would fail.
    check: () => {
      expect(selected(en.neverAgain)).toBe(false);
      expect(selected('👎')).toBe(false);
    },
  },
  'missing lines put on the shopping list': {
    seed: {},
    ui: () => (
      <RecipeDetail
        recipe={soup}
        availableItems={[]}
        onClose={jest.fn()}
        onStartCooking={jest.fn()}
      />
    ),
    // The count is 2 because nothing is available, so the soup lacks both of its lines, the
    // tomatoes and the onion.
    act: () => press(`🛒 ${en.addMissingToList} (2)`),
    check: () => {
      expect(screen.queryByText(`✓ ${en.addedToShoppingList}`)).toBeNull();
      expect(screen.getByRole('button', { name: `🛒 ${en.addMissingToList} (2)` })).toBeEnabled();
    },
  },
  'a saved recipe': {
    seed: {},
    ui: () => (
      <RecipeDetail
        recipe={soup}
        availableItems={[]}
        onClose={jest.fn()}
        onStartCooking={jest.fn()}
      />
    ),
    act: () => press(`☆ ${en.saveRecipe}`),
    check: () => expect(screen.getByRole('button', { name: `☆ ${en.saveRecipe}` })).toBeEnabled(),
  },
  'used-up items of a cooked recipe': {
    seed: { [STORAGE_KEYS.inventory]: [inventoryItem('i1', 'Tomatoes')] },
    ui: () => (
      <RecipesScreen
        recipes={[soup]}
        ingredients={[]}
        pantryItems={[]}
        timingMs={null}
        leftoverMode={false}
        loadingMore={false}
        onReset={jest.fn()}
        onOpenShoppingList={jest.fn()}
        initialOverlay={{ recipeIndex: 0 }}
      />
    ),
    // Two presses, but the shared test still expects exactly one alert. The (1) is the stored
    // Tomatoes, matched to the recipe line '4 tomatoes'.
    act: async () => {
      await press(`✓ ${en.iCookedThis}`);
      await press(`${en.removeUsedUp} (1)`);
    },
    // The sheet stays open for another try, and no undo is offered for what was not removed.
    check: () => {
      expect(screen.getByRole('checkbox', { name: 'Tomatoes' })).toBeChecked();
      expect(screen.queryByText(en.undo)).toBeNull();
    },
  },
  'bought lines put in the kitchen': {
    seed: { [STORAGE_KEYS.shoppingList]: [{ ...listEntry('2 leeks'), checked: true }] },
    ui: () => <ShoppingListScreen onBack={jest.fn()} />,
    act: async () => {
      await press(`🧺 ${en.putInKitchen} (1)`);
      await press(en.putInKitchenConfirm);
    },
    // The form must still be open with its suggestion: the line '2 leeks' gives the item name
    // 'Leeks', without the amount and with a capital.
    check: () => {
      expect(
        screen.getByLabelText(en.itemNameLabel.replace('{line}', '2 leeks')),
      ).toHaveDisplayValue('Leeks');
      expect(screen.getByRole('button', { name: en.putInKitchenConfirm })).toBeEnabled();
    },
  },
  'a planned meal': {
    seed: {},
    ui: () => <MealPlanScreen recipes={[soup]} onBack={jest.fn()} />,
    act: async () => {
      // The label goes on after the comma, so the pattern fixes just its start. Several slots may
      // match, and press then takes the last one.
      await press(new RegExp(`^${en.assign}: ${en.slotDinner}, `));
      await press(/^Tomato Soup/);
    },
    check: async () => {
      // The recipe choice lists Tomato Soup as well, so it has to be left before a missing title
      // can prove that the plan is empty.
      await press(en.back);
      expect(screen.queryByText('Tomato Soup')).toBeNull();
    },
  },
  'a removed meal': {
    seed: {
      // A function, so the date is worked out when the case runs and not when the table is built.
      [STORAGE_KEYS.mealPlan]: (): MealPlanEntry[] => [
        { date: today(), slot: 'dinner', recipe: soup },
      ],
    },
    ui: () => <MealPlanScreen recipes={[soup]} onBack={jest.fn()} />,
    act: () => press(new RegExp(`^${en.removeChecked}: ${en.slotDinner}, `)),
    check: () => expect(screen.getByText('Tomato Soup')).toBeTruthy(),
  },
  'an item added on the inventory': {
    seed: { [STORAGE_KEYS.storageAreas]: [{ id: 'a', name: 'Fridge', icon: '🧊', createdAt: 1 }] },
    ui: () => <InventoryScreen onBack={jest.fn()} onScanArea={jest.fn()} />,
    act: async () => {
      fireEvent.changeText(screen.getByLabelText(en.itemName), 'Jam');
      await press(en.addIngredient);
    },
    // The item is gone from the list, but the typed name is in the field again, ready for another
    // try.
    check: () => {
      expect(screen.queryByRole('button', { name: `${en.removeChecked} Jam` })).toBeNull();
      expect(screen.getByLabelText(en.itemName)).toHaveDisplayValue('Jam');
    },
  },
  'a removed inventory item': {
    seed: {
      [STORAGE_KEYS.inventory]: [inventoryItem('i1', 'Milk', 'a')],
      [STORAGE_KEYS.storageAreas]: [{ id: 'a', name: 'Fridge', icon: '🧊', createdAt: 1 }],
    },
    ui: () => <InventoryScreen onBack={jest.fn()} onScanArea={jest.fn()} />,
    act: () => press(`${en.removeChecked} Milk`),
    check: () =>
      expect(screen.getByRole('button', { name: `${en.removeChecked} Milk` })).toBeTruthy(),
  },
  'an item added on the ingredient review': {
    seed: {},
    ui: () => <IngredientsScreen ingredients={[]} onConfirm={jest.fn()} onBack={jest.fn()} />,
    act: async () => {
      fireEvent.changeText(screen.getByLabelText(en.searchIngredients), 'Quince');
      // Submits from the keyboard, which is an event of the text field and not a button press, so
      // it needs its own settle.
      fireEvent(screen.getByLabelText(en.searchIngredients), 'submitEditing');
      await settle();
    },
    // The chip belongs to this request and stays; the inventory does not hold the item.
    check: () =>
      expect(screen.getByRole('button', { name: `Quince, ${en.removeChecked}` })).toBeTruthy(),
  },
  'a confirmed scan': {
    seed: {},
    ui: () => (
      <InventoryScanResultScreen
        scanResults={[{ name: 'Eggs', location: '' }]}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />
    ),
    act: () => press(en.confirmAll),
    // The scan result stays open with Eggs still ticked, so confirming can be tried again.
    check: () => {
      expect(screen.getByRole('button', { name: en.confirmAll })).toBeEnabled();
      expect(screen.getByRole('checkbox', { name: 'Eggs' })).toBeChecked();
    },
  },
};

/**
 * Collects promise rejections that nobody caught. A screen that showed the alert but let the
 * failed write escape would otherwise pass.
 */
const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => process.off('unhandledRejection', noteUnhandled));

// The store mock's own write, put back after each refusal.
const storeWrite = jest.mocked(AsyncStorage.setItem).getMockImplementation();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the listener registered once for all cases keeps pushing to this
  // array.
  unhandled.length = 0;
  // Records the alert without opening a real dialog.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // The refusal set in a test is permanent, so without this line the seeding of the next case
  // would be refused as well.
  jest.mocked(AsyncStorage.setItem).mockImplementation(storeWrite);
  jest.restoreAllMocks();
});

// The table's act is renamed to change here, because act is already the testing library's
// function.
describe.each(Object.entries(cases))(
  'a store that refuses %s',
  (_label, { seed, ui, act: change, check }) => {
    it('takes the change back, says it was not saved, and keeps the screen usable', async () => {
      for (const [key, value] of Object.entries(seed)) {
        await AsyncStorage.setItem(
          key,
          JSON.stringify(typeof value === 'function' ? value() : value),
        );
      }
      // Taken after seeding, for every storage key. Keys without a value are included, so a record
      // that should not have been created shows up in the comparison too.
      const storedBefore = await AsyncStorage.multiGet(Object.values(STORAGE_KEYS));
      render(ui());
      await settle();
      // Set after the first render has settled, and for all later writes, so a second attempt by
      // the screen cannot slip through.
      jest.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('QuotaExceededError'));

      await change();

      await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
      // The wait above is satisfied by one or more alerts; this line rules out a second one for
      // the same failure.
      expect(Alert.alert).toHaveBeenCalledTimes(1);
      expect(Alert.alert).toHaveBeenCalledWith(en.notSaved, en.notSavedMessage, undefined);
      await check();
      await expect(AsyncStorage.multiGet(Object.values(STORAGE_KEYS))).resolves.toEqual(
        storedBefore,
      );
      // Node reports an unhandled rejection once the pending promise callbacks have run, so one
      // turn of the event loop must pass before the list is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    });
  },
);

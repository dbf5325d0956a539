/*
 * Shows the category screen over a stored inventory of six items, then adds a seventh by three
 * different routes: a direct add, a household write and a merged backup. In each case the open
 * screen and the button shown after choosing a category must both go from 6 to 7.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { importBackup } from '../../data/backup';
import { addInventoryItem, createInventoryItem } from '../../data/inventoryOps';
import { writeKey } from '../../data/keyValueStore';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { saveInventory } from '../../data/store';
import { en } from '../../i18n/en';
import { createInitialState } from '../appState';
import { AppContext, type AppContextValue } from '../AppContext';
import { CategorySelectRoute } from '../routes/CategorySelectRoute';
import * as build from '../../../test/jest/records';

const SIX = ['eggs', 'milk', 'leek', 'rice', 'jam', 'salt'].map((name) => build.item(name));
/**
 * Builds a new item for each case when its change runs, so the rows share no object.
 */
const seventh = () => createInventoryItem('butter');

function showCategories() {
  // The context is fixed at six for the whole test, so a seven on screen can come from nowhere but
  // the stored inventory.
  const context = {
    ...createInitialState(),
    inventoryCount: SIX.length,
    cachedCount: 0,
    handleCategorySelected: jest.fn(),
    handleScanFromInventory: jest.fn(),
    handleShowSavedRecipes: jest.fn(),
  } as unknown as AppContextValue;
  render(
    <AppContext.Provider value={context}>
      <CategorySelectRoute />
    </AppContext.Provider>,
  );
}

const useInventoryButton = (count: number) =>
  screen.findByRole('button', { name: `${en.useCurrentInventory} (${count})` });

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveInventory(SIX);
});

describe('the category screen follows the stored inventory while it is open', () => {
  it.each<[string, () => Promise<void>]>([
    ['an item added on the inventory screen', () => addInventoryItem(seventh())],
    [
      'an item from the household',
      () => writeKey(STORAGE_KEYS.inventory, [...SIX, seventh()], 'household'),
    ],
    ['a merged backup', () => importBackup({ inventory: [seventh()] }, 'merge')],
  ])('%s', async (_change, change) => {
    showCategories();
    expect(await screen.findByText(`6 ${en.itemsInInventory}`)).toBeTruthy();
    await act(change);
    expect(await screen.findByText(`7 ${en.itemsInInventory}`)).toBeTruthy();
    // Choosing a category brings up the inventory button, whose count must agree with the line
    // above it.
    fireEvent.press(screen.getByTestId('category-card-soup'));
    expect(await useInventoryButton(7)).toBeTruthy();
  });
});

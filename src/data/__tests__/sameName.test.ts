/*
 * Holds four ways of adding or merging records to one rule: names that differ just in case and
 * outer spaces belong to the same record. Each case puts the stored and the added spelling through
 * one of them and returns how many records remain. The first two go through storage, while the two
 * merges work directly on values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mergeContents } from '../backupMerge';
import { mergeSameNames } from '../householdDoc';
import { addInventoryItem } from '../inventoryOps';
import type { ShoppingListItem } from '../records';
import { addNamesToShoppingList } from '../shoppingListOps';
import { loadInventory, loadShoppingList, saveInventory, saveShoppingList } from '../store';
import * as build from '../../../test/jest/records';

// Names stored by older versions or other phones may carry spaces the app trims today.
const STORED = ' Milk ';
/**
 * Differs from the stored name in both case and spaces, so a comparison that handled just one of
 * them would leave two records.
 */
const ADDED = 'milk';

const entry = (id: string, name: string): ShoppingListItem => ({
  id,
  name,
  checked: false,
  addedAt: 1,
});

beforeEach(() => AsyncStorage.clear());

describe('every list compares names trimmed and in any case', () => {
  it.each<[string, () => Promise<number>]>([
    [
      'adding to the inventory',
      async () => {
        await saveInventory([build.item(STORED, { id: 'a' })]);
        await addInventoryItem(build.item(ADDED, { id: 'b' }));
        return (await loadInventory()).length;
      },
    ],
    [
      'adding to the shopping list',
      async () => {
        await saveShoppingList([entry('a', STORED)]);
        await addNamesToShoppingList([ADDED]);
        return (await loadShoppingList()).length;
      },
    ],
    [
      'merging a backup into the inventory',
      async () =>
        mergeContents(
          { inventory: [build.item(STORED, { id: 'a' })] },
          { inventory: [build.item(ADDED, { id: 'b' })] },
        ).inventory?.length ?? 0,
    ],
    [
      'merging the household document',
      async () =>
        mergeSameNames('shoppingList', [{ ...entry('a', STORED) }, { ...entry('b', ADDED) }])
          .length,
    ],
  ])('%s keeps one record', async (_road, records) => {
    // One is the sole right answer: two means the names were not matched, and zero that the record
    // was lost.
    expect(await records()).toBe(1);
  });
});

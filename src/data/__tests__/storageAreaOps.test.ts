/*
 * Checks making, adding and removing storage areas, and the effect of a removal on the inventory.
 * An item points to its area by id, so removeStorageArea writes two stored lists: first the areas
 * without the removed one, then the items freed from it. The tests cover that order, a failure
 * between the two writes and an inventory change made meanwhile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addInventoryItem } from '../inventoryOps';
import type { InventoryItem, StorageArea } from '../records';
import { loadInventory, loadStorageAreas, saveInventory, saveStorageAreas } from '../store';
import { addStorageArea, createStorageArea, removeStorageArea } from '../storageAreaOps';
import * as build from '../../../test/jest/records';

const area = (id: string, name: string): StorageArea => ({ id, name, icon: '🧊', createdAt: 1 });
const item = (id: string, location?: string): InventoryItem =>
  build.inventoryItem(id, `name-${id}`, location);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('createStorageArea', () => {
  it('makes an area id from the time and trims the name', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      expect(createStorageArea('  Fridge ', '🧊')).toEqual({
        id: expect.stringMatching(/^area-1700000000000-[0-9a-z]{1,4}$/),
        name: 'Fridge',
        icon: '🧊',
        createdAt: 1_700_000_000_000,
      });
    } finally {
      // Runs even if the expectation throws, so the frozen clock can't leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('addStorageArea', () => {
  it('appends, even a name already used, and keeps overlapping additions', async () => {
    await saveStorageAreas([area('a', 'Fridge')]);
    // Names need not be unique, as areas are told apart by id: "fridge" is stored beside "Fridge".
    await Promise.all([addStorageArea(area('b', 'fridge')), addStorageArea(area('c', 'Pantry'))]);
    expect(await loadStorageAreas()).toEqual([
      area('a', 'Fridge'),
      area('b', 'fridge'),
      area('c', 'Pantry'),
    ]);
  });
});

describe('removeStorageArea', () => {
  it('drops the area and frees its items, leaving other areas alone', async () => {
    await saveStorageAreas([area('a', 'Fridge'), area('b', 'Pantry')]);
    await saveInventory([item('1', 'a'), item('2', 'b'), item('3', 'a'), item('4')]);
    await removeStorageArea('a');
    expect(await loadStorageAreas()).toEqual([area('b', 'Pantry')]);
    const items = await loadInventory();
    expect(items).toEqual([item('1'), item('2', 'b'), item('3'), item('4')]);
    // toEqual would also accept a location set to undefined, so this looks for the key itself.
    // Item 2 in the pantry is the one that still has it.
    expect(items.filter((stored) => 'location' in stored).map((stored) => stored.id)).toEqual([
      '2',
    ]);
  });

  it('keeps an inventory change that overlaps it', async () => {
    await saveStorageAreas([area('a', 'Fridge')]);
    await saveInventory([item('1', 'a')]);
    // Item 2 arrives in the very area being removed. It must neither be lost nor keep pointing to
    // an area that is gone.
    await Promise.all([removeStorageArea('a'), addInventoryItem(item('2', 'a'))]);
    expect(await loadInventory()).toEqual([item('1'), item('2')]);
  });

  it('leaves the area removed when freeing its items fails', async () => {
    await saveStorageAreas([area('a', 'Fridge')]);
    await saveInventory([item('1', 'a')]);
    const setItem = jest.mocked(AsyncStorage.setItem);
    const realSetItem = setItem.getMockImplementation()!;
    // The first write, of the areas, is passed through to the mock's usual implementation, and the
    // second, of the inventory, fails. The queued behaviours are used up in that order, so the
    // test depends on the areas being saved first.
    setItem.mockImplementationOnce(realSetItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(removeStorageArea('a')).rejects.toThrow('disk full');
    expect(await loadStorageAreas()).toEqual([]);
    // There is no rollback: item 1 still names area "a" after the area itself has gone.
    expect(await loadInventory()).toEqual([item('1', 'a')]);
  });
});

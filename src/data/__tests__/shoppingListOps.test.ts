/*
 * Checks how names are added to the shopping list: new ones go to the end, and names already
 * listed are skipped whatever their letter case. Each case seeds the mocked AsyncStorage if it
 * needs a list, calls addNamesToShoppingList and reads the result through loadShoppingList.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ShoppingListItem } from '../records';
import { addNamesToShoppingList } from '../shoppingListOps';
import { loadShoppingList, saveShoppingList } from '../store';

const listed = (name: string, checked = false): ShoppingListItem => ({
  id: `id-${name}`,
  name,
  checked,
  addedAt: 1,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptying the store does not reset the mocks' recorded calls, so these are cleared separately.
  jest.clearAllMocks();
});

it('appends new names as unticked entries with fresh ids, after the list', async () => {
  await saveShoppingList([listed('milk')]);
  const before = Date.now();
  await addNamesToShoppingList(['200g Flour', '2 eggs']);
  const list = await loadShoppingList();
  expect(list.map((item) => [item.name, item.checked])).toEqual([
    ['milk', false],
    ['200g Flour', false],
    ['2 eggs', false],
  ]);
  const added = list.slice(1);
  expect(new Set(added.map((item) => item.id)).size).toBe(2);
  added.forEach((item) => {
    // An id is digits, a hyphen and one to six base-36 characters. The digits alone could repeat
    // within one call, so the set above checks that the two ids differ.
    expect(item.id).toMatch(/^\d+-[0-9a-z]{1,6}$/);
    expect(item.addedAt).toBeGreaterThanOrEqual(before);
  });
});

it('skips names on the list in any letter case, ticked ones included, and keeps their tick', async () => {
  await saveShoppingList([listed('Milk', true), listed('eggs')]);
  await addNamesToShoppingList(['milk', 'EGGS', 'butter']);
  expect((await loadShoppingList()).map((item) => [item.name, item.checked])).toEqual([
    ['Milk', true],
    ['eggs', false],
    ['butter', false],
  ]);
});

it('writes nothing when every name is listed already', async () => {
  await saveShoppingList([listed('Milk')]);
  // The seeding save has itself called setItem, so its record is dropped before counting writes.
  jest.mocked(AsyncStorage.setItem).mockClear();
  await addNamesToShoppingList(['MILK', 'milk']);
  await addNamesToShoppingList([]);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});

it('adds a name given twice in one call once', async () => {
  await addNamesToShoppingList(['salt', 'Salt', 'salt']);
  expect((await loadShoppingList()).map((item) => item.name)).toEqual(['salt']);
});

// All three calls start before the first has finished. Had they read the same old list, the last
// write would drop the others' names. The two flour entries both stay because their full texts
// differ.
it('keeps every name of overlapping additions and never repeats one', async () => {
  await Promise.all([
    addNamesToShoppingList(['200g flour', 'milk']),
    addNamesToShoppingList(['400g flour', 'MILK']),
    addNamesToShoppingList(['eggs']),
  ]);
  expect((await loadShoppingList()).map((item) => item.name)).toEqual([
    '200g flour',
    'milk',
    '400g flour',
    'eggs',
  ]);
});

it('passes a failing save on', async () => {
  // Only the next write fails, and the load afterwards shows that nothing was stored.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  await expect(addNamesToShoppingList(['milk'])).rejects.toThrow('full');
  await expect(loadShoppingList()).resolves.toEqual([]);
});

/*
 * Runs the inventory operations against a mocked AsyncStorage and checks what ends up stored. A
 * typical test seeds a list with saveInventory, calls one operation, and reads the result back
 * through loadInventory, so both the merge rules and the persistence are covered. The tests share
 * the storage, the call log of setItem and a clock frozen at 5000, which are reset before each
 * test. Where writes are counted after seeding, the call log has to be cleared once more between
 * the two steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addInventoryItem,
  addInventoryItems,
  removeInventoryItems,
  restoreInventoryItems,
  bulkUpdateInventory,
  createInventoryItem,
  removeInventoryItem,
  updateInventoryItem,
} from '../inventoryOps';
import type { InventoryItem } from '../records';
import { loadInventory, saveInventory } from '../store';
import * as build from '../../../test/jest/records';

/**
 * The fixed time of 100 differs from the frozen clock, so an item that was stamped during a test
 * stands out from one left alone. The extras are spread last and can therefore override the id and
 * the time too.
 */
const item = (id: string, name: string, extra: Partial<InventoryItem> = {}): InventoryItem =>
  build.item(name, { id, lastSeenAt: 100, ...extra });

/**
 * Counts from the last mockClear onwards, and by key, so writes to other keys do not disturb the
 * number.
 */
const writesOfInventory = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === 'plumtable_inventory');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  // Date.now() gives 5000 throughout a test. The three scheduling functions stay real, so
  // asynchronous code that waits on them can still proceed while the fake clock stands still.
  jest.useFakeTimers({ now: 5_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

describe('createInventoryItem', () => {
  it('trims the name, stamps the time and leaves out an empty location', () => {
    const made = createInventoryItem('  \tMilk \n', false, '');
    // The id starts with the creation time, here 5000 from the frozen clock, followed by a dash
    // and one to six base-36 characters that vary from run to run.
    expect(made).toEqual({
      id: expect.stringMatching(/^5000-[0-9a-z]{1,6}$/),
      name: 'Milk',
      alwaysAvailable: false,
      lastSeenAt: 5_000,
    });
    // toEqual treats a property set to undefined like a missing one, so the absence of the key
    // needs this separate check.
    expect('location' in made).toBe(false);
  });

  it('keeps a given area and flag', () => {
    expect(createInventoryItem('Salt', true, 'area-1')).toMatchObject({
      name: 'Salt',
      alwaysAvailable: true,
      location: 'area-1',
    });
    expect(createInventoryItem('Salt').alwaysAvailable).toBe(false);
  });
});

describe('addInventoryItem', () => {
  it('appends a new name at the end', async () => {
    await saveInventory([item('a', 'Eggs')]);
    // The time of 7 is neither the helper's 100 nor the clock's 5000, which proves that the added
    // item keeps its own timestamp.
    await addInventoryItem(item('b', 'Milk', { lastSeenAt: 7 }));
    expect(await loadInventory()).toEqual([
      item('a', 'Eggs'),
      item('b', 'Milk', { lastSeenAt: 7 }),
    ]);
  });

  it('merges a lower-case name into the capitalised stored item', async () => {
    await saveInventory([item('a', 'MILK', { location: 'area-f' })]);
    // The stored item keeps its id, its spelling 'MILK' and its area, and takes just the newer
    // time of 900. The incoming id 'new' is dropped.
    await addInventoryItem(item('new', 'milk', { lastSeenAt: 900 }));
    expect(await loadInventory()).toEqual([
      item('a', 'MILK', { location: 'area-f', lastSeenAt: 900 }),
    ]);
  });

  // Merging combines the two flags like a logical OR: an addition can turn the flag on, but cannot
  // turn it off.
  it.each([
    ['false onto always available stays on', true, false, true],
    ['true switches it on', false, true, true],
    ['false onto false stays off', false, false, false],
  ])('always-available flag: %s', async (_label, stored, added, expected) => {
    await saveInventory([item('a', 'Salt', { alwaysAvailable: stored })]);
    await addInventoryItem(item('b', 'salt', { alwaysAvailable: added }));
    expect((await loadInventory())[0].alwaysAvailable).toBe(expected);
  });

  // The three additions build on each other. A missing area and an empty string both leave
  // 'area-f' in place, and then a real value replaces it with 'area-p'.
  it('takes a new area but never clears one', async () => {
    await saveInventory([item('a', 'Milk', { location: 'area-f' })]);
    await addInventoryItem(item('b', 'Milk'));
    expect((await loadInventory())[0].location).toBe('area-f');
    await addInventoryItem(item('c', 'Milk', { location: '' }));
    expect((await loadInventory())[0].location).toBe('area-f');
    await addInventoryItem(item('d', 'Milk', { location: 'area-p' }));
    expect(await loadInventory()).toEqual([item('a', 'Milk', { location: 'area-p' })]);
  });

  // Duplicates that are already stored are not folded together. The first match takes the time 9,
  // while the second keeps its 100.
  it('merges only the first of two stored items of that name', async () => {
    await saveInventory([item('a', 'Milk'), item('b', 'milk')]);
    await addInventoryItem(item('c', 'MILK', { lastSeenAt: 9 }));
    expect(await loadInventory()).toEqual([
      item('a', 'Milk', { lastSeenAt: 9 }),
      item('b', 'milk'),
    ]);
  });

  it('does not lose either of two overlapping additions', async () => {
    // Both calls start before either has finished. If each read the empty list and then wrote its
    // own version, the later write would erase the earlier item. The result also follows the order
    // of the calls.
    await Promise.all([addInventoryItem(item('a', 'Milk')), addInventoryItem(item('b', 'Eggs'))]);
    expect((await loadInventory()).map((stored) => stored.name)).toEqual(['Milk', 'Eggs']);
  });
});

describe('updateInventoryItem', () => {
  it('writes the changes over the first item of that id', async () => {
    await saveInventory([item('a', 'Salt'), item('b', 'Milk')]);
    // The second argument is a partial item: the fields it leaves out, including lastSeenAt, keep
    // their stored values.
    await updateInventoryItem('a', { alwaysAvailable: true });
    expect(await loadInventory()).toEqual([
      item('a', 'Salt', { alwaysAvailable: true }),
      item('b', 'Milk'),
    ]);
  });

  it('writes nothing for an unknown id', async () => {
    await saveInventory([item('a', 'Salt')]);
    // Drops the seeding write from the count, so that zero refers to the update alone.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await updateInventoryItem('nope', { alwaysAvailable: true });
    expect(writesOfInventory()).toHaveLength(0);
  });

  it('keeps an addition that overlaps it', async () => {
    await saveInventory([item('a', 'Salt')]);
    // A change and an addition overlap here, so the update must not write back a list that lacks
    // the new item, nor the addition one that lacks the new flag.
    await Promise.all([
      updateInventoryItem('a', { alwaysAvailable: true }),
      addInventoryItem(item('b', 'Milk')),
    ]);
    expect(await loadInventory()).toEqual([
      item('a', 'Salt', { alwaysAvailable: true }),
      item('b', 'Milk'),
    ]);
  });
});

describe('removeInventoryItem', () => {
  // Two stored items share the id 'a', and removal takes both, wherever they stand in the list.
  it('drops every item of that id', async () => {
    await saveInventory([item('a', 'Salt'), item('b', 'Milk'), item('a', 'Salt again')]);
    await removeInventoryItem('a');
    expect(await loadInventory()).toEqual([item('b', 'Milk')]);
  });

  // Unlike updateInventoryItem, which skips the write when no id matches, removal saves the list
  // once in any case.
  it('rewrites the unchanged list for an unknown id', async () => {
    await saveInventory([item('a', 'Salt')]);
    jest.mocked(AsyncStorage.setItem).mockClear();
    await removeInventoryItem('nope');
    expect(writesOfInventory()).toHaveLength(1);
    expect(await loadInventory()).toEqual([item('a', 'Salt')]);
  });
});

describe('bulkUpdateInventory', () => {
  it('removes, touches and adds in one write', async () => {
    await saveInventory([item('a', 'Salt'), item('b', 'Milk'), item('c', 'Jam')]);
    jest.mocked(AsyncStorage.setItem).mockClear();
    // The arguments are the items to add, the ids to remove and the ids to touch. Touching stamps
    // 'c' with the clock's 5000, whereas the added item keeps its own 42 and goes to the end.
    await bulkUpdateInventory([item('n', 'Eggs', { lastSeenAt: 42 })], ['b'], ['c']);
    expect(writesOfInventory()).toHaveLength(1);
    expect(await loadInventory()).toEqual([
      item('a', 'Salt'),
      item('c', 'Jam', { lastSeenAt: 5_000 }),
      item('n', 'Eggs', { lastSeenAt: 42 }),
    ]);
  });

  // Removal wins when an id is in both lists, so touching cannot bring the item back.
  it('removes an id that is also to be touched', async () => {
    await saveInventory([item('a', 'Salt')]);
    await bulkUpdateInventory([], ['a'], ['a']);
    expect(await loadInventory()).toEqual([]);
  });

  // Removals take effect before names are matched. 'milk' no longer finds the old 'Milk', so it is
  // appended as given and does not inherit the always-available flag of the removed item.
  it('appends an added name equal to a removed item as a new item with the new id', async () => {
    await saveInventory([item('old', 'Milk', { alwaysAvailable: true })]);
    await bulkUpdateInventory([item('new', 'milk', { lastSeenAt: 42 })], ['old'], []);
    expect(await loadInventory()).toEqual([item('new', 'milk', { lastSeenAt: 42 })]);
  });

  // Id, name and flag come from the stored item, while area and time come from the added one:
  // 'area-p' becomes 'area-s' and 100 becomes 42.
  it('merges into an always-available item without clearing it and gives it the scanned area', async () => {
    await saveInventory([item('a', 'Salt', { alwaysAvailable: true, location: 'area-p' })]);
    await bulkUpdateInventory([item('n', 'salt', { lastSeenAt: 42, location: 'area-s' })], [], []);
    expect(await loadInventory()).toEqual([
      item('a', 'Salt', { alwaysAvailable: true, location: 'area-s', lastSeenAt: 42 }),
    ]);
  });

  // This differs from addInventoryItem, where an added true switches the flag on. In a bulk update
  // the stored false stays, and an added item without an area leaves 'area-p' alone.
  it('does not switch the flag on from an added item, nor clear an area with an empty one', async () => {
    await saveInventory([item('a', 'Salt', { location: 'area-p' })]);
    await bulkUpdateInventory(
      [item('n', 'Salt', { alwaysAvailable: true, lastSeenAt: 42 })],
      [],
      [],
    );
    expect(await loadInventory()).toEqual([
      item('a', 'Salt', { location: 'area-p', lastSeenAt: 42 }),
    ]);
  });

  // The store starts empty, so 'Eggs' is appended first and 'EGGS' must then find it within the
  // same call. Id and spelling stay those of n1, while the time 2 and the area come from n2.
  it('folds two added items of one name into one, the second merging into the first', async () => {
    await bulkUpdateInventory(
      [
        item('n1', 'Eggs', { lastSeenAt: 1 }),
        item('n2', 'EGGS', { lastSeenAt: 2, location: 'area-f' }),
      ],
      [],
      [],
    );
    expect(await loadInventory()).toEqual([
      item('n1', 'Eggs', { lastSeenAt: 2, location: 'area-f' }),
    ]);
  });

  // The stored time stays at 100, which shows that items not named for touching are not stamped
  // with the current time.
  it('with three empty lists rewrites the list unchanged', async () => {
    await saveInventory([item('a', 'Salt')]);
    await bulkUpdateInventory([], [], []);
    expect(await loadInventory()).toEqual([item('a', 'Salt')]);
  });

  it('keeps an addition that overlaps it', async () => {
    await saveInventory([item('a', 'Salt'), item('b', 'Milk')]);
    // The outcome is the same as running the calls one after another: Salt and Milk become Milk
    // and Eggs, then Tofu is appended, then Jam. Each call has to start from the list the one
    // before it left.
    await Promise.all([
      bulkUpdateInventory([item('n', 'Eggs')], ['a'], ['b']),
      addInventoryItem(item('t', 'Tofu')),
      bulkUpdateInventory([item('m', 'Jam')], [], []),
    ]);
    expect((await loadInventory()).map((stored) => stored.name)).toEqual([
      'Milk',
      'Eggs',
      'Tofu',
      'Jam',
    ]);
  });
});

describe('several items at once', () => {
  // One call both merges and appends. 'milk' passes its time, area and expiry date on to the
  // stored 'Milk', 'Peppers' goes to the end, and 'Salt' is untouched.
  it('adds them in one write, each merged into a stored item of its name', async () => {
    await saveInventory([item('a', 'Milk'), item('b', 'Salt', { alwaysAvailable: true })]);
    jest.mocked(AsyncStorage.setItem).mockClear();
    await addInventoryItems([
      item('n1', 'milk', { lastSeenAt: 900, location: 'fridge', expiresOn: '2027-01-09' }),
      item('n2', 'Peppers', { lastSeenAt: 900, location: 'fridge' }),
    ]);
    expect(writesOfInventory()).toHaveLength(1);
    expect(await loadInventory()).toEqual([
      item('a', 'Milk', { lastSeenAt: 900, location: 'fridge', expiresOn: '2027-01-09' }),
      item('b', 'Salt', { alwaysAvailable: true }),
      item('n2', 'Peppers', { lastSeenAt: 900, location: 'fridge' }),
    ]);
  });

  // Restoring keeps ids, times and expiry dates but not positions: the items come back behind
  // 'Leeks', in the order in which they are passed.
  it('removes them in one write and puts them back as they were', async () => {
    const stored = [
      item('a', 'Eggs'),
      item('b', 'Milk', { expiresOn: '2027-01-02' }),
      item('c', 'Leeks'),
    ];
    await saveInventory(stored);
    await removeInventoryItems(['a', 'b']);
    expect(await loadInventory()).toEqual([stored[2]]);
    await restoreInventoryItems([stored[0], stored[1]]);
    expect(await loadInventory()).toEqual([stored[2], stored[0], stored[1]]);
  });

  // Either match is enough to skip an item. 'Eggs' is held back by the stored 'eggs' although the
  // ids differ, and 'Milk' is already present under its own id.
  it('does not bring back twice an item stored again meanwhile, by id or by name', async () => {
    const eggs = item('a', 'Eggs');
    const milk = item('b', 'Milk');
    await saveInventory([item('c', 'eggs'), milk]);
    await restoreInventoryItems([eggs, milk]);
    expect(await loadInventory()).toEqual([item('c', 'eggs'), milk]);
  });
});

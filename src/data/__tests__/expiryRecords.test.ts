/*
 * Checks how the best-before fields of inventory records fare in storage: validation on loading,
 * merging with newly added or scanned items, clearing, and a round trip through a backup. A test
 * seeds records through saveInventory, or as raw JSON when they must be malformed, runs one
 * operation, and compares what loadInventory or the stored text then gives. Storage is emptied
 * before each test, so a result depends on that test's own records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { exportBackup, importBackup } from '../backup';
import { checkBackupText } from '../backupFile';
import { addInventoryItem, bulkUpdateInventory, updateInventoryItem } from '../inventoryOps';
import type { InventoryItem } from '../records';
import { loadInventory, saveInventory } from '../store';
import { STORAGE_KEYS } from '../storageKeys';
import * as build from '../../../test/jest/records';

const item = (id: string, name: string, extra: Partial<InventoryItem> = {}): InventoryItem =>
  build.item(name, { id, lastSeenAt: 100, ...extra });

/**
 * Writes past saveInventory, so a test can plant values the InventoryItem type forbids, such as a
 * number for expiresOn.
 */
const storeRaw = (records: unknown[]) =>
  AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify(records));

beforeEach(() => AsyncStorage.clear());

describe('stored best-before days', () => {
  it('keep a calendar date and its estimate mark', async () => {
    const milk = item('a', 'Milk', { expiresOn: '2025-03-30', expiryEstimated: true });
    await saveInventory([milk, item('b', 'Salt')]);
    expect(await loadInventory()).toEqual([milk, item('b', 'Salt')]);
  });

  it.each<[string, unknown]>([
    ['an impossible day', '2025-02-30'],
    ['a date with a time', '2025-03-30T10:00'],
    ['a short month', '2025-3-30'],
    ['a number', 20250330],
    ['null', null],
    ['an object', { day: 30 }],
  ])('drop %s for display and keep the item', async (_label, expiresOn) => {
    // The estimate mark is valid by itself here, yet the expected item lacks it: a mark without a
    // usable day goes too.
    await storeRaw([{ ...item('a', 'Milk'), expiresOn, expiryEstimated: true }]);
    expect(await loadInventory()).toEqual([item('a', 'Milk')]);
  });

  it('drop an estimate mark that is not a flag, keeping the day', async () => {
    await storeRaw([{ ...item('a', 'Milk'), expiresOn: '2025-03-30', expiryEstimated: 'yes' }]);
    expect(await loadInventory()).toEqual([item('a', 'Milk', { expiresOn: '2025-03-30' })]);
  });

  it.each<[string, unknown, object]>([
    ['keep a brand text', 'Auchan', { brand: 'Auchan' }],
    ['drop a brand that is not a text', 42, {}],
  ])('%s', async (_label, brand, kept) => {
    await storeRaw([{ ...item('a', 'Beans'), brand }]);
    expect(await loadInventory()).toEqual([item('a', 'Beans', kept)]);
  });

  it('are written back without the broken field by the next change', async () => {
    await storeRaw([{ ...item('a', 'Milk'), expiresOn: 'soon' }]);
    await updateInventoryItem('a', { alwaysAvailable: true });
    // The raw text is read because loadInventory drops a broken day by itself and would hide that
    // 'soon' is still stored.
    const raw = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.inventory)) ?? '[]');
    expect(raw).toEqual([item('a', 'Milk', { alwaysAvailable: true })]);
  });
});

describe('merges and updates', () => {
  const dated = item('a', 'Milk', { expiresOn: '2025-03-30' });

  it('a dated item seen again keeps its day; an undated one takes the new day', async () => {
    await saveInventory([dated, item('b', 'Eggs')]);
    // Names match without regard to case, so 'milk' with id x lands on record a. Milk keeps
    // 2025-03-30 and gains no estimate mark from the later day, while the undated Eggs takes both
    // day and mark.
    await addInventoryItem(item('x', 'milk', { expiresOn: '2025-04-02', expiryEstimated: true }));
    await addInventoryItem(item('y', 'EGGS', { expiresOn: '2025-04-20', expiryEstimated: true }));
    expect(await loadInventory()).toEqual([
      dated,
      item('b', 'Eggs', { expiresOn: '2025-04-20', expiryEstimated: true }),
    ]);
  });

  it('a confirmed scan keeps the days of touched and merged items', async () => {
    await saveInventory([dated, item('b', 'Eggs', { expiresOn: '2025-04-20' })]);
    // The scanned Milk carries a new id and no day, so merging it must not blank the stored
    // 2025-03-30. Eggs is passed only by its id and must keep its day too.
    await bulkUpdateInventory([item('x', 'Milk', { location: 'fridge' })], [], ['b']);
    const stored = await loadInventory();
    expect(stored.map((entry) => entry.expiresOn)).toEqual(['2025-03-30', '2025-04-20']);
  });

  it('a cleared day leaves no member behind', async () => {
    await saveInventory([item('a', 'Milk', { expiresOn: '2025-03-30', expiryEstimated: true })]);
    await updateInventoryItem('a', { expiresOn: undefined, expiryEstimated: undefined });
    // Loading would drop a leftover null and hide it, so the stored JSON itself is compared.
    const raw = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.inventory)) ?? '[]');
    expect(raw).toEqual([item('a', 'Milk')]);
  });
});

describe('the backup', () => {
  it('carries best-before days out and back in', async () => {
    const dated = [
      item('a', 'Milk', { expiresOn: '2025-03-30', expiryEstimated: true }),
      item('b', 'Eggs', { expiresOn: '2025-04-20' }),
    ];
    await saveInventory(dated);
    // Months count from zero in the Date constructor, so this is 1 March 2025.
    const { text } = await exportBackup(new Date(2025, 2, 1));
    // With storage emptied, the records compared at the end can only come from the backup text.
    await AsyncStorage.clear();
    const checked = checkBackupText(text);
    // Throwing names the reason for a refusal and narrows the type, so that contents can be used
    // below.
    if (!checked.ok) throw new Error(`backup refused: ${checked.problem.kind}`);
    await importBackup(checked.contents, 'replace');
    expect(await loadInventory()).toEqual(dated);
  });
});

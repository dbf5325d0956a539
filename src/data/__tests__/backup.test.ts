/*
 * Checks the backup's round trip against the mocked AsyncStorage: the app's own saves fill the
 * store, exportBackup turns it into text, checkBackupText accepts or refuses that text, and
 * importBackup writes the accepted contents back by replacing or merging. Results are mostly
 * compared as raw stored texts, so a repair made while loading cannot hide a difference. The cases
 * share one mocked store, which is emptied before each of them, and the last group makes single
 * writes fail to see whether the old texts come back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { inventoryItem, recipe } from '../../../test/jest/records';
import { exportBackup, importBackup } from '../backup';
import { BACKUP_SIZE_LIMIT_BYTES, checkBackupText, summarizeBackup } from '../backupFile';
import { chooseContrast } from '../contrastChoice';
import { chooseLanguage } from '../languageChoice';
import {
  cacheRecipes,
  saveFeedback,
  saveInventory,
  saveMealPlan,
  savePreferences,
  saveShoppingList,
  saveStorageAreas,
} from '../store';
import { RECORD_MAX_CHARACTERS, RECORD_MAX_DEPTH } from '../recordShapes';
import { STORAGE_KEYS } from '../storageKeys';
import { ALL_STORAGE_KEYS, type StoredContents } from '../storedValues';

/** Every stored key's raw text, absent keys as null. */
async function snapshot(): Promise<Record<string, string | null>> {
  const texts: Record<string, string | null> = {};
  // Reads past the app's loads, so the comparison sees the stored text itself, with its field
  // order and any field a load would repair.
  for (const key of ALL_STORAGE_KEYS) texts[key] = await AsyncStorage.getItem(key);
  return texts;
}

/** A store that uses every key, written through the app's own saves. */
async function fillStore(): Promise<void> {
  // A new storage key needs a save in this function too: the first export case expects no key to
  // be null after it, and fails otherwise.
  await saveInventory([
    { ...inventoryItem('i1', 'Milk', 'area-1'), lastSeenAt: 1700000000000 },
    { ...inventoryItem('i2', 'Salt'), alwaysAvailable: true },
  ]);
  await saveStorageAreas([{ id: 'area-1', name: 'Fridge', icon: '🧊', createdAt: 5 }]);
  await saveMealPlan([{ date: '2026-12-24', slot: 'dinner', recipe: recipe({ id: '1' }) }]);
  // The typographic quotes, like the emoji above, take characters outside ASCII through the export
  // and back.
  await saveShoppingList([{ id: 's1', name: '2 eggs „frisch“', checked: true, addedAt: 9 }]);
  await saveFeedback([
    { recipeId: '1', recipeTitle: 'Recipe 1', rating: 'up', neverAgain: false, createdAt: 3 },
  ]);
  await cacheRecipes([
    {
      ...recipe({ id: '1' }),
      chef: 'Ana',
      nutrition: { calories: 1, protein: 2, carbs: 3, fat: 4.5 },
    },
  ]);
  await savePreferences({ dietaryRestrictions: ['Vegan'], allergies: ['Sesam'], maxCookTime: 45 });
  await chooseLanguage('de');
  await chooseContrast('high');
}

async function importText(text: string, mode: 'replace' | 'merge'): Promise<void> {
  // Takes the same two steps for every text: the check first, then the import of what it accepted.
  // A refusal throws with its kind, so a case stops there instead of going on with an unchanged
  // store.
  const check = checkBackupText(text);
  if (!check.ok) throw new Error(`refused: ${check.problem.kind}`);
  await importBackup(check.contents, mode);
}

/**
 * Taken once while the module loads, before any reset: mockReset below also removes the mock's own
 * implementation, and without this copy to put back, later saves would store nothing.
 */
const storeWrite = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;

beforeEach(async () => {
  // Failures queued by one case must not reach the next.
  jest.mocked(AsyncStorage.setItem).mockReset().mockImplementation(storeWrite);
  await AsyncStorage.clear();
});

describe('export and replace', () => {
  it('gives back every key byte for byte in an emptied store', async () => {
    await fillStore();
    const before = await snapshot();
    // Guards the comparison at the end: a key that was never filled would be null before and
    // after, and would pass without being tested.
    expect(Object.values(before)).not.toContain(null);

    // Months count from 0 in Date, so 11 is December and the file name says 12-24.
    const exported = await exportBackup(new Date(2026, 11, 24, 10, 30));
    expect(exported.fileName).toBe('plumtable-backup-2026-12-24.json');
    const file = JSON.parse(exported.text);
    expect(file).toMatchObject({ format: 'plumtable-backup', version: 1 });
    // Compared as moments, so the case holds in whatever time zone it runs and however the file
    // writes the time.
    expect(new Date(file.exportedAt).getTime()).toBe(new Date(2026, 11, 24, 10, 30).getTime());
    expect(Object.keys(file.data).sort()).toEqual([...ALL_STORAGE_KEYS].sort());

    // Emptied first, so that whatever the last snapshot finds can only have come from the file.
    await AsyncStorage.clear();
    await importText(exported.text, 'replace');
    expect(await snapshot()).toEqual(before);
  });

  it('leaves keys absent that the file does not hold, and replaces everything else', async () => {
    await fillStore();
    await AsyncStorage.clear();
    await saveShoppingList([{ id: 's9', name: 'bread', checked: false, addedAt: 1 }]);
    const onlyList = await exportBackup();

    // Fills every key again, so the import has values to remove as well as a list to overwrite.
    await fillStore();
    await importText(onlyList.text, 'replace');
    const after = await snapshot();
    expect(JSON.parse(after[STORAGE_KEYS.shoppingList] ?? '')).toEqual([
      { id: 's9', name: 'bread', checked: false, addedAt: 1 },
    ]);
    for (const key of ALL_STORAGE_KEYS.filter((k) => k !== STORAGE_KEYS.shoppingList)) {
      // The key stands in both pairs only so that a failure names the key that was left behind.
      expect([key, after[key]]).toEqual([key, null]);
    }
  });

  it('exports what the app can read, as stored: unreadable texts and records are left out', async () => {
    // The loads repair the second item for display; the backup keeps it as it is.
    const stored = [inventoryItem('i1', 'Milk'), { id: 'i2', name: 'Eggs', lastSeenAt: 'soon' }];
    // Three records go in and two come out: the one with a numeric id is dropped, while "Eggs"
    // keeps its lastSeenAt of 'soon'. The meal plan's broken text below drops that whole key from
    // the file.
    await AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify([...stored, { id: 3 }]));
    await AsyncStorage.setItem(STORAGE_KEYS.mealPlan, '{not json');
    const { text } = await exportBackup();
    expect(JSON.parse(text).data).toEqual({ [STORAGE_KEYS.inventory]: stored });

    await AsyncStorage.clear();
    await importText(text, 'replace');
    // Compares strings, not parsed values, so a changed field order or a silently repaired field
    // would fail here.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.inventory)).toBe(JSON.stringify(stored));
  });
});

describe('merge', () => {
  it('keeps the union of two stores, the newer record where both hold one', async () => {
    // This first store becomes the file. Against the store built after the clear, its "a" is older
    // (100 against 300) and its "b" newer (500 against 200), so one record must win on each side.
    await saveInventory([
      { ...inventoryItem('a', 'Milk'), lastSeenAt: 100 },
      { ...inventoryItem('b', 'Eggs'), lastSeenAt: 500 },
    ]);
    await saveShoppingList([{ id: 's1', name: 'bread', checked: false, addedAt: 10 }]);
    await saveStorageAreas([{ id: 'area-1', name: 'Fridge', icon: '', createdAt: 1 }]);
    await savePreferences({ dietaryRestrictions: [], allergies: ['Eggs'], maxCookTime: 0 });
    const other = await exportBackup();

    await AsyncStorage.clear();
    await saveInventory([
      { ...inventoryItem('a', 'Milk'), lastSeenAt: 300, location: 'area-2' },
      { ...inventoryItem('b', 'Eggs'), lastSeenAt: 200 },
      { ...inventoryItem('c', 'milk'), lastSeenAt: 50 },
      { ...inventoryItem('d', 'Butter'), lastSeenAt: 1 },
    ]);
    await saveShoppingList([{ id: 's2', name: 'jam', checked: true, addedAt: 20 }]);
    // Cached only after the export, so the file has no recipes: a merge must leave a key alone
    // when the file does not hold it.
    await cacheRecipes([recipe({ id: '7' })]);
    await importText(other.text, 'merge');

    const stored = await snapshot();
    // The store's order stays, with "b" updated in its place. Item "c" remains beside "a" although
    // their names differ only in case: both were in the store already, and a merge does not fold
    // the store's own items together.
    expect(JSON.parse(stored[STORAGE_KEYS.inventory] ?? '')).toEqual([
      { ...inventoryItem('a', 'Milk'), lastSeenAt: 300, location: 'area-2' },
      { ...inventoryItem('b', 'Eggs'), lastSeenAt: 500 },
      { ...inventoryItem('c', 'milk'), lastSeenAt: 50 },
      { ...inventoryItem('d', 'Butter'), lastSeenAt: 1 },
    ]);
    // The store's own entries come first and the imported ones follow.
    expect(
      JSON.parse(stored[STORAGE_KEYS.shoppingList] ?? '').map((i: { id: string }) => i.id),
    ).toEqual(['s2', 's1']);
    expect(JSON.parse(stored[STORAGE_KEYS.storageAreas] ?? '')).toHaveLength(1);
    expect(JSON.parse(stored[STORAGE_KEYS.recipeCache] ?? '')).toEqual([recipe({ id: '7' })]);
    expect(JSON.parse(stored[STORAGE_KEYS.preferences] ?? '')).toEqual({
      dietaryRestrictions: [],
      allergies: ['Eggs'],
      maxCookTime: 0,
    });
  });

  // Each row gives a label, the store before, the imported contents and what must be stored
  // afterwards. Where records have a time the later one wins, as with 9 against 4 for the two
  // milks; a meal or a setting has none, so the file's value wins. The recipe row starts with 20
  // cached, so the imported one finds no room and is left out.
  it.each([
    [
      'an item of the same name under another id',
      { inventory: [{ ...inventoryItem('x', 'MILK'), lastSeenAt: 9 }] },
      { inventory: [{ ...inventoryItem('y', 'milk'), lastSeenAt: 4 }] },
      { inventory: [{ ...inventoryItem('x', 'MILK'), lastSeenAt: 9 }] },
    ],
    [
      'a meal of the same day and slot, which has no time: the imported one',
      { mealPlan: [{ date: '2026-12-24', slot: 'lunch' as const, recipe: recipe({ id: '1' }) }] },
      { mealPlan: [{ date: '2026-12-24', slot: 'lunch' as const, recipe: recipe({ id: '2' }) }] },
      { mealPlan: [{ date: '2026-12-24', slot: 'lunch' as const, recipe: recipe({ id: '2' }) }] },
    ],
    [
      'feedback rewritten later on this phone',
      {
        feedback: [
          {
            recipeId: '1',
            recipeTitle: 'A',
            rating: 'down' as const,
            neverAgain: true,
            createdAt: 8,
          },
        ],
      },
      {
        feedback: [
          {
            recipeId: '1',
            recipeTitle: 'A',
            rating: 'up' as const,
            neverAgain: false,
            createdAt: 2,
          },
        ],
      },
      {
        feedback: [
          {
            recipeId: '1',
            recipeTitle: 'A',
            rating: 'down' as const,
            neverAgain: true,
            createdAt: 8,
          },
        ],
      },
    ],
    [
      'settings: the language and contrast choice of the file',
      { language: 'en' as const, contrast: 'system' as const },
      { language: 'de' as const, contrast: 'high' as const },
      { language: 'de' as const, contrast: 'high' as const },
    ],
    [
      'a saved recipe past the twentieth',
      { recipeCache: Array.from({ length: 20 }, (_, i) => recipe({ id: `c${i}` })) },
      { recipeCache: [recipe({ id: 'new' })] },
      { recipeCache: Array.from({ length: 20 }, (_, i) => recipe({ id: `c${i}` })) },
    ],
  ])('with %s', async (_label, current: StoredContents, imported: StoredContents, expected) => {
    // The starting store is written by a replacing import, which lets a row state it in the same
    // shape as the file's contents.
    await importBackup(current, 'replace');
    await importBackup(imported, 'merge');
    const stored = await snapshot();
    for (const [kind, value] of Object.entries(expected)) {
      const key = STORAGE_KEYS[kind as keyof typeof STORAGE_KEYS];
      // Language and contrast are parsed as well, since they are stored as JSON strings, quotes
      // included.
      expect(JSON.parse(stored[key] ?? '')).toEqual(value);
    }
  });
});

describe('checking a file', () => {
  // Built anew on each call. The refusal cases that start from it change one part, so the expected
  // problem can only come from that part.
  const valid = () => ({
    format: 'plumtable-backup',
    version: 1,
    exportedAt: '2026-12-24T09:00:00.000Z',
    data: {
      [STORAGE_KEYS.inventory]: [inventoryItem('i1', 'Milk'), inventoryItem('i2', 'Eggs')],
      [STORAGE_KEYS.preferences]: { dietaryRestrictions: [], allergies: [], maxCookTime: 0 },
    },
  });
  // Lays the given keys over the valid ones: a known key replaces its part, an unknown one is
  // added, and the rest stays valid.
  const withData = (data: Record<string, unknown>) =>
    JSON.stringify({ ...valid(), data: { ...valid().data, ...data } });
  /**
   * A file whose one item has an unknown field nested `depth` deep (the item is the first
   * level), written as text: so deep a value is past what JSON.stringify can write.
   */
  const withNestedItem = (depth: number) => {
    // Cuts off the closing brace, so that the extra field can be appended as text and the object
    // closed again.
    const item = JSON.stringify(inventoryItem('deep', 'Deep')).slice(0, -1);
    // For a depth of 4 this gives {"inner":{"inner":{}}}, three objects, and the item around them
    // is the fourth level. The depth must be at least 2, as repeat throws on a negative count.
    const extra = `${'{"inner":'.repeat(depth - 2)}{}${'}'.repeat(depth - 2)}`;
    // The quoted placeholder is swapped for the item's text after the file around it has been
    // written, so JSON.stringify never meets the deep value.
    return withData({ [STORAGE_KEYS.inventory]: ['ITEM'] }).replace(
      '"ITEM"',
      `${item},"extra":${extra}}`,
    );
  };

  it('counts what a good file holds', () => {
    const check = checkBackupText(JSON.stringify(valid()));
    // Lists are counted, while single values only say whether the file holds them. A refused file
    // would give false here and fail the comparison.
    expect(check.ok && summarizeBackup(check.contents)).toEqual({
      inventory: 2,
      storageAreas: 0,
      mealPlan: 0,
      shoppingList: 0,
      feedback: 0,
      recipeCache: 0,
      preferences: true,
      language: false,
      contrast: false,
    });
  });

  // The first row is not JSON either, yet it must be refused as too large, so the size is judged
  // before the text is parsed. Positions count from 1: the bad record after the milk is number 2.
  // A version of 2 is a wrong version, but the string '1' is a bad field.
  it.each([
    [
      '50 MB',
      'x'.repeat(50 * 1024 * 1024),
      { kind: 'tooLarge', limitBytes: BACKUP_SIZE_LIMIT_BYTES },
    ],
    ['not JSON', '{"format": "plumtable-backup",', { kind: 'notJson' }],
    ['another format', JSON.stringify({ ...valid(), format: 'other' }), { kind: 'notBackup' }],
    ['a list', '[]', { kind: 'notBackup' }],
    [
      'a wrong version',
      JSON.stringify({ ...valid(), version: 2 }),
      { kind: 'wrongVersion', version: 2 },
    ],
    [
      'no version',
      JSON.stringify({ ...valid(), version: '1' }),
      { kind: 'badField', field: 'version' },
    ],
    [
      'no export time',
      JSON.stringify({ ...valid(), exportedAt: 'yesterday' }),
      { kind: 'badField', field: 'exportedAt' },
    ],
    ['no data', JSON.stringify({ ...valid(), data: [] }), { kind: 'badField', field: 'data' }],
    [
      'an unknown key',
      withData({ plumtable_secrets: [] }),
      { kind: 'unknownPart', key: 'plumtable_secrets' },
    ],
    [
      'one bad record',
      withData({ [STORAGE_KEYS.inventory]: [inventoryItem('i1', 'Milk'), { id: 'i2' }] }),
      { kind: 'badRecord', part: 'inventory', position: 2 },
    ],
    [
      'a record with a field nested 5,000 deep',
      withNestedItem(5000),
      { kind: 'badRecord', part: 'inventory', position: 1 },
    ],
    [
      'a record nested one level deeper than a record may',
      withNestedItem(RECORD_MAX_DEPTH + 1),
      { kind: 'badRecord', part: 'inventory', position: 1 },
    ],
    [
      'a record holding more text than a record may',
      withData({
        [STORAGE_KEYS.inventory]: [
          { ...inventoryItem('big', 'Big'), note: 'x'.repeat(RECORD_MAX_CHARACTERS + 1) },
        ],
      }),
      { kind: 'badRecord', part: 'inventory', position: 1 },
    ],
    [
      'a meal with a broken recipe',
      withData({
        [STORAGE_KEYS.mealPlan]: [{ date: '2026-12-24', slot: 'dinner', recipe: { title: 'x' } }],
      }),
      { kind: 'badRecord', part: 'mealPlan', position: 1 },
    ],
    [
      'a list that is not one',
      withData({ [STORAGE_KEYS.shoppingList]: {} }),
      { kind: 'badValue', part: 'shoppingList' },
    ],
    [
      'malformed preferences',
      withData({ [STORAGE_KEYS.preferences]: { allergies: [] } }),
      { kind: 'badValue', part: 'preferences' },
    ],
    [
      'an unknown language',
      withData({ [STORAGE_KEYS.language]: 'fr' }),
      { kind: 'badValue', part: 'language' },
    ],
    [
      'an unknown contrast choice',
      withData({ [STORAGE_KEYS.contrast]: 'dark' }),
      { kind: 'badValue', part: 'contrast' },
    ],
  ])('refuses %s', (_label, text, problem) => {
    expect(checkBackupText(text)).toEqual({ ok: false, problem });
  });

  it('takes a record nested as deep as a record may be', () => {
    // Together with the refused row one level deeper, this pins the limit exactly. It also shows
    // that an unknown field alone does not get a record refused.
    expect(checkBackupText(withNestedItem(RECORD_MAX_DEPTH)).ok).toBe(true);
  });
});

describe('all-or-nothing write', () => {
  it('puts every key back when a write fails half way', async () => {
    await fillStore();
    const before = await snapshot();
    const other = await exportBackup();
    await AsyncStorage.clear();
    // Three keys, so a failure at the second write comes after one key has already been changed.
    await saveInventory([inventoryItem('n1', 'Bread')]);
    await saveShoppingList([{ id: 'n2', name: 'butter', checked: false, addedAt: 2 }]);
    await savePreferences({ dietaryRestrictions: ['Halal'], allergies: [], maxCookTime: 15 });
    const check = checkBackupText((await exportBackup()).text);
    if (!check.ok) throw new Error('own export refused');
    await AsyncStorage.clear();
    // Brings back the full store, whose texts equal the snapshot taken at the start, as the round
    // trip gives every key back unchanged.
    await importText(other.text, 'replace');

    // Queued only now, so that no earlier save uses up the failure. The first write goes through
    // and the second fails; later ones fall back to the normal write, which lets the old texts be
    // put back.
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(storeWrite)
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(importBackup(check.contents, 'replace')).rejects.toMatchObject({
      message: expect.stringContaining('QuotaExceededError'),
      restored: true,
    });
    expect(await snapshot()).toEqual(before);
  });

  it('says so when the old texts cannot be put back either', async () => {
    await saveInventory([inventoryItem('o1', 'Old')]);
    // Two failures in a row: the first stops the import's write, the second the attempt to put the
    // old text back, so the error must say restored: false.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new Error('disk gone'))
      .mockRejectedValueOnce(new Error('disk gone'));
    await expect(
      importBackup({ inventory: [inventoryItem('n1', 'New')] }, 'merge'),
    ).rejects.toMatchObject({ restored: false });
  });

  it('waits for earlier changes of any key and holds them all until done', async () => {
    // The three calls start without waiting for each other, and each notes when it ends. The
    // earlier save touches the inventory and the import only the shopping list, so the order holds
    // only if an import waits for changes of other keys too.
    const order: string[] = [];
    const earlier = saveInventory([inventoryItem('e', 'Early')]).then(() => order.push('save'));
    const merge = importBackup({ shoppingList: [] }, 'merge').then(() => order.push('import'));
    const later = saveShoppingList([{ id: 'l', name: 'late', checked: false, addedAt: 1 }]).then(
      () => order.push('later save'),
    );
    await Promise.all([earlier, merge, later]);
    expect(order).toEqual(['save', 'import', 'later save']);
    // The late item must survive: an import still writing a list it had read before that save
    // would wipe it out.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.shoppingList)) ?? '')).toHaveLength(
      1,
    );
  });
});

/*
 * Covers the store's rules for loading, saving and changing lists kept as JSON text in
 * AsyncStorage. A plain load copes with absent, malformed or unreadable data by giving an empty or
 * repaired value, while a change passes a read error on so that the stored text survives. Raw text
 * is often written straight to a key, past the store's own save functions, to reach states those
 * would not produce. Later cases start overlapping changes of one key and check that none is lost,
 * then cover the recipe cache's order and size.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addOrUpdateFeedback } from '../feedbackOps';
import { addInventoryItem, bulkUpdateInventory, removeInventoryItem } from '../inventoryOps';
import { addMealPlanEntry } from '../mealPlanOps';
import type { Recipe } from '../records';
import {
  cacheRecipes,
  countInventory,
  inventoryList,
  loadAlwaysAvailableNames,
  loadCachedRecipes,
  loadInventory,
  loadPreferences,
  loadShoppingList,
  loadStorageAreas,
  saveInventory,
  savedRecipeList,
} from '../store';
import { STORAGE_KEYS } from '../storageKeys';
import * as build from '../../../test/jest/records';

const { item } = build;

const recipe = (id: string, title = `Recipe ${id}`): Recipe => build.recipe({ id, title });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('load rule', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['not JSON', '{oops'],
    ['an object instead of a list', '{"name":"milk"}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('gives the empty list for %s', async (_label, text) => {
    // An undefined text leaves the key unset, which is a different state from the empty text in
    // the next row.
    if (text !== undefined) await AsyncStorage.setItem(STORAGE_KEYS.inventory, text);
    await expect(loadInventory()).resolves.toEqual([]);
    await expect(loadShoppingList()).resolves.toEqual([]);
  });

  // The count must follow the load's rules and not the raw array length: the list of six mixed
  // records loads as one item, so it has to count as one.
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['an object instead of a list', '{"name":"milk"}'],
    [
      'records without the fields readers use',
      JSON.stringify([
        item('milk'),
        null,
        'milk',
        { id: 'x' },
        { name: 'no id' },
        { id: 1, name: 'n' },
      ]),
    ],
    [
      'odd fields, repaired on load',
      JSON.stringify([{ ...item('milk'), lastSeenAt: 'now', brand: 3 }]),
    ],
  ])('counts as many items as a load gives: %s', async (_label, text) => {
    if (text !== undefined) await AsyncStorage.setItem(STORAGE_KEYS.inventory, text);
    await expect(countInventory()).resolves.toBe((await loadInventory()).length);
  });

  it('leaves out records that lack the fields readers use', async () => {
    // One record is sound. The others are null, a bare string, or objects whose id or name is
    // missing or not text.
    const good = item('milk');
    await AsyncStorage.setItem(
      STORAGE_KEYS.inventory,
      JSON.stringify([good, null, 'milk', { id: 'x' }, { name: 'no id' }, { id: 1, name: 'n' }]),
    );
    await expect(loadInventory()).resolves.toEqual([good]);
  });

  it('repairs out a stored record nested too deep, so the next save goes through', async () => {
    const good = item('milk');
    // Written as text: so deep a value is past what JSON.stringify can write.
    const extra = `${'{"extra":'.repeat(5000)}{}${'}'.repeat(5000)}`;
    // Slicing off the closing brace leaves the object open, so that the nested member can be
    // appended to it as text. The brace before the final bracket below closes it again.
    const deep = JSON.stringify(item('deep')).slice(0, -1);
    await AsyncStorage.setItem(
      STORAGE_KEYS.inventory,
      `[${JSON.stringify(good)},${deep},"extra":${extra}}]`,
    );
    await expect(loadInventory()).resolves.toEqual([good]);
    // Removing an item writes the remaining list back. A deep record still in that list would make
    // JSON.stringify fail, so this step shows that the load has dropped it.
    await removeInventoryItem(good.id);
    await expect(loadInventory()).resolves.toEqual([]);
  });

  // Each row gives a storage key, the field to break and the value expected after loading. The
  // time 1e20 is a finite number, yet past the 8.64e15 milliseconds a Date can hold, so it must
  // become 0 as the worded time does.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    [
      'a last-seen time in words',
      STORAGE_KEYS.inventory,
      { lastSeenAt: 'yesterday' },
      { lastSeenAt: 0 },
    ],
    [
      'a last-seen time as an object',
      STORAGE_KEYS.inventory,
      { lastSeenAt: {} },
      { lastSeenAt: 0 },
    ],
    [
      'a last-seen time past any date',
      STORAGE_KEYS.inventory,
      { lastSeenAt: 1e20 },
      { lastSeenAt: 0 },
    ],
    [
      'a flag in words',
      STORAGE_KEYS.inventory,
      { alwaysAvailable: 'yes' },
      { alwaysAvailable: false },
    ],
    ['an area that is a number', STORAGE_KEYS.inventory, { location: 7 }, { location: undefined }],
    [
      'an icon that is an object',
      STORAGE_KEYS.storageAreas,
      { icon: { emoji: '🧊' } },
      { icon: '' },
    ],
    [
      'a creation time in words',
      STORAGE_KEYS.storageAreas,
      { createdAt: 'today' },
      { createdAt: 0 },
    ],
    ['a tick in words', STORAGE_KEYS.shoppingList, { checked: 'true' }, { checked: false }],
    ['an added time as a list', STORAGE_KEYS.shoppingList, { addedAt: [] }, { addedAt: 0 }],
  ])('repairs a record with %s and keeps it', async (_label, key, broken, repaired) => {
    // One record carries the fields of all three lists, so any row can break a single field of it.
    // The unknown field "keep" checks that a repair does not strip the rest.
    const sound = { id: 'r1', name: 'Milk', alwaysAvailable: true, lastSeenAt: 5, icon: '🧊' };
    const record = { ...sound, createdAt: 5, checked: true, addedAt: 5, keep: 'me' };
    await AsyncStorage.setItem(key, JSON.stringify([{ ...record, ...(broken as object) }]));
    // The row's key picks the loader that reads it back.
    const load = {
      [STORAGE_KEYS.inventory]: loadInventory,
      [STORAGE_KEYS.storageAreas]: loadStorageAreas,
      [STORAGE_KEYS.shoppingList]: loadShoppingList,
    }[key];
    const [loaded] = (await load?.()) ?? [];
    expect(loaded).toMatchObject({ id: 'r1', name: 'Milk', keep: 'me' });
    for (const [field, value] of Object.entries(repaired)) {
      // An area expected as undefined passes whether the field is missing or present without a
      // value.
      expect((loaded as unknown as Record<string, unknown>)[field]).toBe(value);
    }
  });

  it('keeps fields it does not know', async () => {
    const stored = { ...recipe('1'), chef: 'Ana' };
    await AsyncStorage.setItem(STORAGE_KEYS.recipeCache, JSON.stringify([stored]));
    await expect(loadCachedRecipes()).resolves.toEqual([stored]);
  });

  it('repairs cached recipes with fields no screen can draw, and leaves out the rest', async () => {
    // Three fields are odd but the title and steps are sound, so this recipe is repaired. The
    // second recipe has an object for its title and is left out.
    const odd = { ...recipe('1'), description: { text: 'x' }, servings: {}, categoryReason: [] };
    await AsyncStorage.setItem(
      STORAGE_KEYS.recipeCache,
      JSON.stringify([odd, { ...recipe('2'), title: { en: 'Soup' } }, recipe('3')]),
    );
    const cached = await loadCachedRecipes();
    expect(cached.map((entry) => entry.id)).toEqual(['1', '3']);
    // Comparing the whole record shows that the odd servings and categoryReason are gone too, not
    // just the description.
    expect(cached[0]).toEqual({ ...recipe('1'), description: '' });
  });

  it('repairs saved recipes as it repairs cached ones, under a key of their own', async () => {
    const odd = { ...recipe('1'), description: { text: 'x' }, chef: 'Ana' };
    // Steps given as one string instead of a list cost the second recipe its place.
    await AsyncStorage.setItem(
      STORAGE_KEYS.savedRecipes,
      JSON.stringify([odd, { ...recipe('2'), steps: 'Cook' }, recipe('3')]),
    );
    await expect(savedRecipeList.load()).resolves.toEqual([
      { ...recipe('1'), description: '', chef: 'Ana' },
      recipe('3'),
    ]);
    // The cache is still empty, so the two recipe lists do not share a key.
    await expect(loadCachedRecipes()).resolves.toEqual([]);
  });

  it('gives no preferences for a malformed object', async () => {
    // Two of the three fields are missing, and the object is refused as a whole instead of being
    // filled in.
    await AsyncStorage.setItem(STORAGE_KEYS.preferences, '{"allergies":[]}');
    await expect(loadPreferences()).resolves.toBeNull();
    const good = { dietaryRestrictions: ['vegan'], allergies: [], maxCookTime: 20 };
    await AsyncStorage.setItem(STORAGE_KEYS.preferences, JSON.stringify(good));
    await expect(loadPreferences()).resolves.toEqual(good);
  });

  it('treats a failing read as absent', async () => {
    // A load that only shows data may fall back to an empty list. Changes must not, as the cases
    // on failing reads below check.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(loadInventory()).resolves.toEqual([]);
  });
});

describe('save rule', () => {
  it('writes the whole list as JSON without absent fields', async () => {
    await saveInventory([item('milk'), item('eggs', { location: 'area-1' })]);
    // Reading the raw text bypasses the repairs a load makes, so this sees what was really
    // written.
    const text = await AsyncStorage.getItem(STORAGE_KEYS.inventory);
    expect(JSON.parse(text ?? '')).toEqual([item('milk'), item('eggs', { location: 'area-1' })]);
    expect(text).not.toContain('location":undefined');
  });

  it('passes a failing write on to the caller', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(saveInventory([item('milk')])).rejects.toThrow('full');
  });
});

// Were a failed read taken as an empty list, the change would write its own result over everything
// stored. Each change must therefore reject and leave the text exactly as it was.
describe('a change whose read fails', () => {
  const stocked = [item('milk'), item('eggs'), item('flour')];
  const seeds: Record<string, unknown> = {
    [STORAGE_KEYS.inventory]: stocked,
    [STORAGE_KEYS.mealPlan]: [{ date: '2025-05-06', slot: 'lunch', recipe: recipe('1') }],
    [STORAGE_KEYS.feedback]: [
      { recipeId: '1', recipeTitle: 'R', rating: 'up', neverAgain: false, createdAt: 1 },
    ],
    [STORAGE_KEYS.recipeCache]: [recipe('1'), recipe('2')],
    [STORAGE_KEYS.shoppingList]: [{ id: 's', name: 'salt', checked: false, addedAt: 1 }],
  };

  // The changes are wrapped in functions so that they start only when called, after the text is
  // stored and the failing read is set up. Bare promises would already run while the table is
  // built.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'a confirmed scan',
      STORAGE_KEYS.inventory,
      () => bulkUpdateInventory([item('Butter')], [], []),
    ],
    ['an added item', STORAGE_KEYS.inventory, () => addInventoryItem(item('Butter'))],
    ['a removed item', STORAGE_KEYS.inventory, () => removeInventoryItem('id-milk')],
    [
      'a planned meal',
      STORAGE_KEYS.mealPlan,
      () => addMealPlanEntry({ date: '2025-05-07', slot: 'dinner', recipe: recipe('3') }),
    ],
    [
      'a thumb',
      STORAGE_KEYS.feedback,
      () =>
        addOrUpdateFeedback({
          recipeId: '2',
          recipeTitle: 'S',
          rating: 'down',
          neverAgain: true,
          createdAt: 2,
        }),
    ],
    ['new cached recipes', STORAGE_KEYS.recipeCache, () => cacheRecipes([recipe('3')])],
  ])('fails with the read error and keeps the stored text: %s', async (_label, key, change) => {
    const text = JSON.stringify(seeds[key]);
    await AsyncStorage.setItem(key, text);
    // This affects just one read, so it must come directly before the change. The getItem that
    // checks the text afterwards works normally.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk busy'));
    await expect(change()).rejects.toThrow('disk busy');
    await expect(AsyncStorage.getItem(key)).resolves.toBe(text);
  });

  // A missing key is a successful read without a value, not a failure, so the change goes ahead
  // from an empty list.
  it('still treats an absent key as empty', async () => {
    await bulkUpdateInventory([item('Butter')], [], []);
    expect((await loadInventory()).map((entry) => entry.name)).toEqual(['Butter']);
  });
});

describe('per-key queue', () => {
  it('keeps every one of many overlapping changes of one key', async () => {
    const names = Array.from({ length: 50 }, (_, index) => `item ${index}`);
    // Fifty updates are started without waiting for one another. Each must be given the list its
    // predecessor stored; if two worked from the same list, the later write would erase the
    // earlier item.
    await Promise.all(names.map((name) => inventoryList.update((items) => [...items, item(name)])));
    const stored = await loadInventory();
    // Both sides are sorted because this case is about no item being lost, not about their order.
    expect(stored.map((entry) => entry.name).sort()).toEqual([...names].sort());
  });

  it('keeps every batch of overlapping cacheRecipes calls', async () => {
    await Promise.all([
      cacheRecipes([recipe('a')]),
      cacheRecipes([recipe('b')]),
      cacheRecipes([recipe('c')]),
    ]);
    // Each call puts its recipes in front of the cached ones, so the list grows as a, then b a,
    // then c b a.
    expect((await loadCachedRecipes()).map((entry) => entry.id)).toEqual(['c', 'b', 'a']);
  });

  it('goes on after a failed change', async () => {
    // The failing change is not awaited before the next one is requested, so the second has to get
    // past a rejected predecessor. The error belongs to the first caller alone.
    const failing = inventoryList.update(() => {
      throw new Error('broken change');
    });
    const next = inventoryList.update((items) => [...items, item('milk')]);
    await expect(failing).rejects.toThrow('broken change');
    await next;
    expect((await loadInventory()).map((entry) => entry.name)).toEqual(['milk']);
  });
});

describe('cacheRecipes', () => {
  it('puts new recipes first, skips cached ids, and keeps twenty', async () => {
    await cacheRecipes(Array.from({ length: 18 }, (_, index) => recipe(`old${index}`)));
    // The id old3 is cached already and is skipped, which leaves three new recipes. With the 18
    // old ones that makes 21, so the last, old17, falls off and old16 ends up at index 19.
    await cacheRecipes([recipe('old3', 'Replacement'), recipe('n1'), recipe('n2'), recipe('n3')]);
    const cached = await loadCachedRecipes();
    expect(cached).toHaveLength(20);
    expect(cached.slice(0, 3).map((entry) => entry.id)).toEqual(['n1', 'n2', 'n3']);
    // The cached version stays: a recipe offered again under the same id does not replace its
    // title.
    expect(cached.find((entry) => entry.id === 'old3')?.title).toBe('Recipe old3');
    expect(cached[19].id).toBe('old16');
  });

  // Ids are compared with the cache, not within the batch, so two new recipes with the same id are
  // both stored in the order given.
  it('stores two uncached recipes that share an id', async () => {
    await cacheRecipes([recipe('1', 'First'), recipe('1', 'Second')]);
    expect((await loadCachedRecipes()).map((entry) => entry.title)).toEqual(['First', 'Second']);
  });
});

// Milk, saved between the two flagged items, is left out without disturbing their order.
it('lists the always-available names in inventory order', async () => {
  await saveInventory([
    item('salt', { alwaysAvailable: true }),
    item('milk'),
    item('oil', { alwaysAvailable: true }),
  ]);
  await expect(loadAlwaysAvailableNames()).resolves.toEqual(['salt', 'oil']);
});

/*
 * Checks how lines with amounts join a shopping list when `SHOPPING_AMOUNTS` is passed in. Most
 * tests merge lists in memory and compare names; the last goes through the stored list, which is
 * why storage is cleared before each test. Amounts are expected to add up only where unit and
 * ingredient agree; otherwise the lines stand side by side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ShoppingListItem } from '../../../data/records';
import { addNamesToShoppingList, mergeIntoShoppingList } from '../../../data/shoppingListOps';
import { loadShoppingList, saveShoppingList } from '../../../data/store';
import { SHOPPING_AMOUNTS } from '../shoppingAmounts';

/**
 * The id comes from the first name, so a test can tell that an entry survived a change of name.
 */
const listed = (name: string, checked = false): ShoppingListItem => ({
  id: `id-${name}`,
  name,
  checked,
  addedAt: 1,
});

const names = (list: ShoppingListItem[]) => list.map((item) => item.name);
const merge = (list: ShoppingListItem[], added: string[]) =>
  names(mergeIntoShoppingList(list, added, 5, SHOPPING_AMOUNTS));

beforeEach(() => AsyncStorage.clear());

describe('lines naming the same ingredient', () => {
  // Each row holds the list before, the lines added and the list after. A line that differs only
  // in case counts as the same one and is not summed: 400 g stays 400 g.
  it.each<[string, string[], string[], string[]]>([
    [
      'kitchen fractions',
      ['1 1/2 red bell pepper'],
      ['1 red bell pepper'],
      ['2 1/2 red bell pepper'],
    ],
    [
      'grams, attached and apart',
      ['1000g Kirschtomaten'],
      ['400 g Kirschtomaten'],
      ['1400g Kirschtomaten'],
    ],
    ['a unit in another case', ['2 EL Olivenöl'], ['1 el Olivenöl'], ['3 EL Olivenöl']],
    [
      'other units, side by side',
      ['2 cups flour'],
      ['200 g flour'],
      ['2 cups flour', '200 g flour'],
    ],
    ['a range, side by side', ['2-3 carrots'], ['1 carrots'], ['2-3 carrots', '1 carrots']],
    ['no amount, side by side', ['salt'], ['1 tsp salt'], ['salt', '1 tsp salt']],
    ['other ingredients, side by side', ['2 eggs'], ['2 egg yolks'], ['2 eggs', '2 egg yolks']],
    ['the same line, listed once', ['400 g tomatoes'], ['400 G Tomatoes'], ['400 g tomatoes']],
  ])('%s', (_case, before, added, after) => {
    expect(
      merge(
        before.map((name) => listed(name)),
        added,
      ),
    ).toEqual(after);
  });

  it('adds within one call, and the same line twice in it makes one line', () => {
    // 1 and 2 make 3; the second `1 onion` is dropped as a repeat, or the sum would be 4.
    expect(merge([], ['1 onion', '2 onion', '1 onion'])).toEqual(['3 onion']);
  });

  it('leaves a ticked entry as bought and lists the new amount beside it', () => {
    const bought = listed('1 red bell pepper', true);
    const merged = mergeIntoShoppingList([bought], ['2 red bell pepper'], 5, SHOPPING_AMOUNTS);
    // Summing into the ticked entry would show 3 as bought while 2 are still needed.
    expect(merged.map((item) => [item.name, item.checked])).toEqual([
      ['1 red bell pepper', true],
      ['2 red bell pepper', false],
    ]);
  });

  it('keeps the merged entry its id and place, and stores the sum', async () => {
    await saveShoppingList([listed('milk'), listed('400 g Kirschtomaten')]);
    await addNamesToShoppingList(['1000g Kirschtomaten', 'basil'], SHOPPING_AMOUNTS);
    const list = await loadShoppingList();
    expect(names(list)).toEqual(['milk', '1400g Kirschtomaten', 'basil']);
    // The id still carries the old name: the entry was changed in place, between its neighbours.
    expect(list[1].id).toBe('id-400 g Kirschtomaten');
  });
});

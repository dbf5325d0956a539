/*
 * Checks the stored meal plan and the merging of its ingredients. Adding and removing find an
 * entry by its date and slot together, and rewrite the plan in AsyncStorage. Consolidation is
 * tested separately as a plain function from entries and staples to a list of lines, without
 * touching storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addMealPlanEntry,
  consolidateMealPlanIngredients,
  removeMealPlanEntry,
} from '../mealPlanOps';
import type { MealPlanEntry, MealSlot, Recipe } from '../records';
import { loadMealPlan, saveMealPlan } from '../store';
import * as build from '../../../test/jest/records';

/**
 * The title doubles as the id, so entries with the same title hold the same recipe.
 */
const recipe = (title: string, ingredients: string[] = []): Recipe =>
  build.recipe({ id: title, title, ingredients });

const entry = (
  date: string,
  slot: MealSlot,
  title: string,
  ingredients?: string[],
): MealPlanEntry => ({
  date,
  slot,
  recipe: recipe(title, ingredients),
});

const titles = (plan: MealPlanEntry[]) =>
  plan.map((planned) => `${planned.date} ${planned.slot} ${planned.recipe.title}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the storage mock's implementation.
  jest.clearAllMocks();
});

describe('addMealPlanEntry', () => {
  it('replaces the slot and appends the new entry at the end', async () => {
    await saveMealPlan([
      entry('2025-01-01', 'lunch', 'Soup'),
      entry('2025-01-02', 'lunch', 'Stew'),
      entry('2025-01-01', 'dinner', 'Pasta'),
    ]);
    // The new entry does not take over the old position. Soup goes and Salad lands at the end,
    // while Pasta, which shares just the date, and Stew, which shares just the slot, both stay.
    await addMealPlanEntry(entry('2025-01-01', 'lunch', 'Salad'));
    expect(titles(await loadMealPlan())).toEqual([
      '2025-01-02 lunch Stew',
      '2025-01-01 dinner Pasta',
      '2025-01-01 lunch Salad',
    ]);
  });

  it('keeps every one of overlapping assignments to different slots', async () => {
    // The removal finds nothing to drop but still rewrites the plan, so it too must work from the
    // list holding Oats and Soup, or it would wipe them out.
    await Promise.all([
      addMealPlanEntry(entry('2025-01-01', 'breakfast', 'Oats')),
      addMealPlanEntry(entry('2025-01-01', 'lunch', 'Soup')),
      removeMealPlanEntry('2025-01-03', 'dinner'),
      addMealPlanEntry(entry('2025-01-02', 'dinner', 'Curry')),
    ]);
    expect(titles(await loadMealPlan())).toEqual([
      '2025-01-01 breakfast Oats',
      '2025-01-01 lunch Soup',
      '2025-01-02 dinner Curry',
    ]);
  });
});

describe('removeMealPlanEntry', () => {
  it('drops only the entry of that date and slot', async () => {
    await saveMealPlan([
      entry('2025-01-01', 'lunch', 'Soup'),
      entry('2025-01-01', 'dinner', 'Pasta'),
    ]);
    await removeMealPlanEntry('2025-01-01', 'lunch');
    expect(titles(await loadMealPlan())).toEqual(['2025-01-01 dinner Pasta']);
  });

  it('rewrites the unchanged plan when the slot is empty', async () => {
    await saveMealPlan([entry('2025-01-01', 'dinner', 'Pasta')]);
    jest.mocked(AsyncStorage.setItem).mockClear();
    await removeMealPlanEntry('2025-01-01', 'lunch');
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(titles(await loadMealPlan())).toEqual(['2025-01-01 dinner Pasta']);
  });

  it('passes a failing save on', async () => {
    // The rejection applies to the next write alone. Removing from an empty plan still saves, so
    // the call does reach it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(removeMealPlanEntry('2025-01-01', 'lunch')).rejects.toThrow('full');
  });
});

describe('consolidateMealPlanIngredients', () => {
  // The columns are label, entries, staples and expected lines. Duplicates are found ignoring
  // letter case, and the first spelling met wins in the order given, not by date: the entry of 2
  // January comes first, so "200g Flour" is kept over "200G FLOUR". Whole lines are compared and
  // amounts are not added up, so "1 onion" and "2 onion" both remain. The staple "Ei" removes "3
  // Eier" but leaves "200 g Reis" and "1 EL Weizenmehl".
  it.each<[string, MealPlanEntry[], string[], string[]]>([
    ['an empty plan', [], ['salt'], []],
    [
      'a line met twice, first in the earlier letter case',
      [
        entry('2025-01-02', 'lunch', 'A', ['200g Flour', '2 eggs']),
        entry('2025-01-01', 'lunch', 'B', ['200G FLOUR', '1 onion']),
      ],
      [],
      ['200g Flour', '2 eggs', '1 onion'],
    ],
    [
      'staples matched as whole words, with their plurals',
      [
        entry('2025-01-01', 'lunch', 'A', [
          '1 tsp Salt',
          'unsalted butter',
          '2 tomatoes',
          'Basalt rock',
          '200 g Reis',
          '3 Eier',
          '1 EL Weizenmehl',
        ]),
      ],
      ['Salt', 'Ei'],
      ['unsalted butter', '2 tomatoes', 'Basalt rock', '200 g Reis', '1 EL Weizenmehl'],
    ],
    [
      'no staples and the same recipe planned twice',
      [
        entry('2025-01-01', 'lunch', 'A', ['1 onion', '2 carrots']),
        entry('2025-01-02', 'dinner', 'A', ['1 onion', '2 carrots']),
        entry('2025-01-03', 'dinner', 'C', ['2 onion', '1 leek']),
      ],
      [],
      ['1 onion', '2 carrots', '2 onion', '1 leek'],
    ],
    [
      'lines compared without trimming',
      [entry('2025-01-01', 'lunch', 'A', ['1 onion', '1 onion ', ' 1 onion'])],
      [],
      ['1 onion', '1 onion ', ' 1 onion'],
    ],
  ])('handles %s', (_label, entries, staples, expected) => {
    expect(consolidateMealPlanIngredients(entries, staples)).toEqual(expected);
  });
});

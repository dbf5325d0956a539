/*
 * Checks what `decideStartup` makes of the stored session and inventory: the start route, the
 * session to resume and the first state changes. Each case writes raw JSON to storage, which is
 * cleared before every case, and passes a fixed `NOW`, so ages do not depend on the real clock. A
 * session that cannot be used must leave the start to the inventory alone, and the inventory is
 * read item by item only when the session needs its names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SESSION_MAX_AGE_MS } from '../../data/session';
import { STORAGE_KEYS } from '../../data/storageKeys';
import * as store from '../../data/store';
import { decideStartup } from '../startup';
import * as build from '../../../test/jest/records';

const NOW = 1_800_000_000_000;
const soup = build.recipe({ title: 'Soup', steps: ['Heat', 'Serve'] });
/**
 * One minute old and on the list, so usable as it stands. `change` is loosely typed so that a case
 * can store a wrong value, such as a text for `savedAt`.
 */
const listSession = (change: Record<string, unknown> = {}) => ({
  savedAt: NOW - 60_000,
  stack: ['CategorySelect', 'Recipes'],
  recipes: [soup],
  confirmedIngredients: ['eggs'],
  selectedCategory: 'soup',
  overlay: { recipeIndex: 0, cookingStep: 1 },
  ...change,
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start-up with a stored session', () => {
  // The last column also decides the setup: "CategorySelect" rows store one item first, "Camera"
  // rows leave the kitchen empty. The stale row is a single millisecond past the limit.
  it.each<[string, string, 'Camera' | 'CategorySelect']>([
    ['not JSON', '{"savedAt":', 'CategorySelect'],
    ['stale', JSON.stringify(listSession({ savedAt: NOW - SESSION_MAX_AGE_MS - 1 })), 'Camera'],
    ['without a time', JSON.stringify(listSession({ savedAt: 'now' })), 'CategorySelect'],
    [
      'left on a start screen',
      JSON.stringify(listSession({ stack: ['CategorySelect'] })),
      'Camera',
    ],
    ['left on a failed run', JSON.stringify(listSession({ stack: ['Error'] })), 'CategorySelect'],
  ])('ignores a stored session: %s', async (_label, text, startRoute) => {
    await AsyncStorage.setItem(STORAGE_KEYS.session, text);
    if (startRoute === 'CategorySelect') {
      await AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify([build.item('eggs')]));
    }
    const decision = await decideStartup(NOW);
    expect(decision).toMatchObject({ startRoute, resume: null });
    // None of the refused record's work may slip into the state, even where its recipes were
    // readable.
    expect(decision.stateChanges).not.toHaveProperty('recipes');
  });

  it('comes back to the stored screen with its work and the current inventory count', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.session, JSON.stringify(listSession()));
    await AsyncStorage.setItem(
      STORAGE_KEYS.inventory,
      JSON.stringify([build.item('eggs'), build.item('leek')]),
    );
    await expect(decideStartup(NOW)).resolves.toMatchObject({
      startRoute: 'CategorySelect',
      resume: { stack: ['CategorySelect', 'Recipes'], overlay: { recipeIndex: 0, cookingStep: 1 } },
      stateChanges: {
        recipes: [soup],
        confirmedIngredients: ['eggs'],
        selectedCategory: 'soup',
        inventoryCount: 2,
      },
    });
  });
});

describe('start-up with a stored kitchen', () => {
  const kitchen = [build.item('eggs'), build.item('leek', { alwaysAvailable: true })];
  beforeEach(async () => {
    // Two good items are followed by an entry without an id and a null. Neither may be counted, so
    // the count is 2 and not 4.
    await AsyncStorage.setItem(
      STORAGE_KEYS.inventory,
      JSON.stringify([...kitchen, { name: 'no id' }, null]),
    );
  });

  it.each([
    ['without a session', null],
    ['with a session that keeps its own names', listSession()],
  ])('counts the items, without reading each one, %s', async (_label, session) => {
    if (session) await AsyncStorage.setItem(STORAGE_KEYS.session, JSON.stringify(session));
    // The spy lets calls through to the real function, so it watches without changing the outcome.
    const load = jest.spyOn(store, 'loadInventory');
    const decision = await decideStartup(NOW);
    expect(decision.stateChanges.inventoryCount).toBe(2);
    expect(load).not.toHaveBeenCalled();
    load.mockRestore();
  });

  it('reads the items for a session that takes its names from the inventory', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEYS.session,
      JSON.stringify(
        listSession({
          confirmedIngredients: [],
          alwaysAvailableItems: [],
          namesFromInventory: true,
        }),
      ),
    );
    // The record holds no names, so both lists must come from the items: "leek" is marked always
    // available, "eggs" is not.
    await expect(decideStartup(NOW)).resolves.toMatchObject({
      stateChanges: {
        confirmedIngredients: ['eggs'],
        alwaysAvailableItems: ['leek'],
        inventoryCount: 2,
      },
    });
  });
});

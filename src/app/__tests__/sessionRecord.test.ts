/*
 * Checks the round trip between the running app and the session record kept of it. `sessionOf`
 * turns the state, the route names and what the screens reported into a record; `resumeFrom` turns
 * a stored record back into a stack, an overlay and state changes, or gives null for a fresh
 * start. The cases change a few fields of one shared list state through `parts`, and those that
 * resume add a save time through `stored`. `nextRunOrigin` is checked by itself, since its result
 * is the kind of value `parts` takes as `runOrigin`.
 */
import type { StoredSession } from '../../data/session';
import { createInitialState, type AppState } from '../appState';
import type { RouteName } from '../routeNames';
import { nextRunOrigin, resumeFrom, sessionOf, type SessionParts } from '../sessionRecord';
import * as build from '../../../test/jest/records';

const soup = build.recipe({ title: 'Soup' });
/**
 * The detected list has "milk" and the confirmed one does not, so a case can tell from the names
 * alone which of the two came back.
 */
const listState: AppState = {
  ...createInitialState(),
  recipes: [soup],
  confirmedIngredients: ['eggs'],
  detectedIngredients: ['eggs', 'milk'],
  timingMs: 900,
};

/**
 * The defaults describe a finished list on top with no run under way. `change` is spread last, so
 * a case names just the fields it is about.
 */
const parts = (change: Partial<SessionParts>): SessionParts => ({
  state: listState,
  routes: ['CategorySelect', 'Recipes'],
  runOrigin: null,
  overlay: null,
  review: null,
  scanUnticked: null,
  ...change,
});

/**
 * A save time of 1 is fine here: `resumeFrom` is handed no current time, so the age of a record
 * plays no part in these cases.
 */
const stored = (session: Omit<StoredSession, 'savedAt'>): StoredSession => ({
  ...session,
  savedAt: 1,
});

describe('the session kept of the running app', () => {
  // Passing routes such as "Loading" and "Error" are cut from the kept stack. A first batch still
  // being written counts as unfinished too, but the stack already shows the list by then, so the
  // stack comes from `runOrigin`: the default routes end in "Recipes", yet ["Camera",
  // "Ingredients"] is kept. A "more" batch adds to a list that is already there, so its own routes
  // stay.
  it.each<[string, Partial<SessionParts>, RouteName[]]>([
    ['the recipe list', {}, ['CategorySelect', 'Recipes']],
    [
      'a run loading from the category choice',
      { routes: ['CategorySelect', 'Loading'] },
      ['CategorySelect'],
    ],
    [
      'a run loading from the review',
      { routes: ['Camera', 'Ingredients', 'Loading'] },
      ['Camera', 'Ingredients'],
    ],
    [
      'a first list still being written, shown over the stack the run replaced',
      {
        state: {
          ...listState,
          recipeBatch: { run: 1, kind: 'first', writing: true, received: 1, asked: 3 },
        },
        runOrigin: ['Camera', 'Ingredients'],
      },
      ['Camera', 'Ingredients'],
    ],
    [
      'three more recipes being written on the list',
      {
        state: {
          ...listState,
          recipeBatch: { run: 2, kind: 'more', writing: true, received: 1, asked: 3 },
        },
      },
      ['CategorySelect', 'Recipes'],
    ],
    ['a failed run', { routes: ['Error'] }, []],
  ])('keeps the stack of %s', (_label, change, stack) => {
    expect(sessionOf(parts(change)).stack).toEqual(stack);
  });

  it('drops the unfinished list and the open recipe of a run still loading', () => {
    // "Recipes" lies below "Loading" here and the state still holds the soup, so an empty list
    // shows that the loading run decides, not the presence of the list route.
    const session = sessionOf(
      parts({ routes: ['CategorySelect', 'Recipes', 'Loading'], overlay: { recipeIndex: 0 } }),
    );
    expect(session.recipes).toEqual([]);
    expect(session).not.toHaveProperty('overlay');
  });

  it.each<[string, RouteName[], boolean]>([
    ['on the list', ['CategorySelect', 'Recipes'], true],
    ['under the shopping list', ['CategorySelect', 'Recipes', 'ShoppingList'], false],
  ])('keeps the open recipe only with the list on top: %s', (_label, routes, kept) => {
    const session = sessionOf(parts({ routes, overlay: { recipeIndex: 0, servings: 3 } }));
    // The key itself must be missing: `in` would also count an `overlay` that is present but
    // undefined.
    expect('overlay' in session).toBe(kept);
  });

  it.each<[string, RouteName[], boolean]>([
    ['the review is on the stack', ['Camera', 'Ingredients'], true],
    ['the review was left', ['CategorySelect'], false],
  ])('keeps the reviewed list while %s', (_label, routes, kept) => {
    const session = sessionOf(parts({ routes, review: ['eggs', 'leek'] }));
    expect(session.reviewIngredients).toEqual(kept ? ['eggs', 'leek'] : undefined);
  });

  it('remembers the stack below "Loading" until another run starts', () => {
    const started = nextRunOrigin(null, ['CategorySelect', 'Inventory', 'Loading']);
    expect(started).toEqual(['CategorySelect', 'Inventory']);
    // `toBe` asks for the very same array: a stack without "Loading" hands back the earlier origin
    // untouched instead of a copy or the new routes.
    expect(nextRunOrigin(started, ['CategorySelect', 'Recipes'])).toBe(started);
  });
});

describe('resume decision', () => {
  // Null is the answer when nothing is left worth returning to, either because the stack holds
  // just a start screen or because no usable route remains. "constructor" is listed since plain
  // objects inherit a property of that name, so a careless lookup in a route table would take it
  // for a known route.
  it.each<[string, string[]]>([
    ['an empty stack', []],
    ['the category choice alone', ['CategorySelect']],
    ['the first-use camera alone', ['Camera']],
    ['a run and its failure only', ['Loading', 'Error']],
    ['routes this app does not have', ['Checkout', 'constructor']],
  ])('starts afresh from %s', (_label, stack) => {
    // The stack is replaced after `sessionOf`, so that plain strings outside `RouteName` can stand
    // in it, as they can in a record read from storage.
    expect(resumeFrom(stored({ ...sessionOf(parts({})), stack }))).toBeNull();
  });

  it('comes back to the list with its recipes, request and open recipe', () => {
    // `recipeIndex` and `cookingStep` are both 0 on purpose: a truthiness check in place of a null
    // check would lose the first recipe or the first step.
    const overlay = { recipeIndex: 0, servings: 4, cookingStep: 0 };
    const resume = resumeFrom(stored(sessionOf(parts({ overlay }))));
    expect(resume).toMatchObject({
      stack: ['CategorySelect', 'Recipes'],
      overlay,
      stateChanges: { recipes: [soup], confirmedIngredients: ['eggs'], timingMs: 900 },
    });
  });

  it('leaves out routes it does not know and an open recipe without its list on top', () => {
    // The overlay is put in by hand, because `sessionOf` keeps one just while the list is on top.
    // Once "Gone" is dropped, "Inventory" is the top route, so the resume must refuse the overlay
    // by its own check.
    const session = stored({
      ...sessionOf(parts({})),
      stack: ['CategorySelect', 'Gone', 'Inventory'],
      overlay: { recipeIndex: 0 },
    });
    expect(resumeFrom(session)).toMatchObject({
      stack: ['CategorySelect', 'Inventory'],
      overlay: null,
    });
  });

  it.each<[string, string[] | null, string[]]>([
    ['the edited list', ['eggs', 'leek'], ['eggs', 'leek']],
    ['the detected list when none was edited', null, ['eggs', 'milk']],
  ])('opens the review on %s', (_label, review, shown) => {
    // The review screen's names come back through `detectedIngredients`, so an edited list has to
    // take the place of the detected one: with `review` set, "leek" is shown and "milk" is not.
    const session = sessionOf(parts({ routes: ['Camera', 'Ingredients'], review }));
    expect(resumeFrom(stored(session))?.stateChanges.detectedIngredients).toEqual(shown);
  });

  it('brings back an unconfirmed scan with where it was started from', () => {
    const state: AppState = {
      ...createInitialState(),
      scanResults: [{ name: 'milk', location: 'area-1' }],
      flowOrigin: 'inventoryScreen',
      scanAreaId: 'area-1',
      scanAreaName: 'Fridge',
    };
    const routes: RouteName[] = ['CategorySelect', 'Inventory', 'Camera', 'InventoryScanResult'];
    expect(resumeFrom(stored(sessionOf(parts({ state, routes }))))).toMatchObject({
      stack: routes,
      stateChanges: {
        scanResults: state.scanResults,
        flowOrigin: 'inventoryScreen',
        scanAreaId: 'area-1',
      },
    });
  });

  it('brings back the scan rows the user unticked, as last reported, or as resumed', () => {
    // The state holds "add:jam" from an earlier resume, while the screen may report something
    // newer. A report of ["add:milk"] wins; with null, meaning nothing reported yet, the state's
    // own rows are kept, so a second restart does not lose them.
    const state: AppState = {
      ...createInitialState(),
      scanResults: [{ name: 'milk', location: '' }],
      scanUnticked: ['add:jam'],
    };
    const routes: RouteName[] = ['Camera', 'InventoryScanResult'];
    const reported = sessionOf(parts({ state, routes, scanUnticked: ['add:milk'] }));
    expect(resumeFrom(stored(reported))?.stateChanges.scanUnticked).toEqual(['add:milk']);
    const resumed = sessionOf(parts({ state, routes }));
    expect(resumeFrom(stored(resumed))?.stateChanges.scanUnticked).toEqual(['add:jam']);
    // Off the result screen nothing of it is kept.
    expect(sessionOf(parts({ state, scanUnticked: ['add:milk'] }))).not.toHaveProperty(
      'scanUnticked',
    );
  });

  describe('a run from the inventory', () => {
    const inventory = [
      build.item('Leek'),
      build.item('Salt', { alwaysAvailable: true }),
      build.item('Eggs'),
    ];
    // "Old cheese" is confirmed but absent from the inventory above. It is what shows that a
    // resume reads the names anew: it is gone from the resumed list, while "Leek" and "Eggs"
    // return in inventory order and "Salt" goes to the always available names.
    const fromInventory: AppState = {
      ...listState,
      confirmedIngredients: ['Leek', 'Eggs', 'Old cheese'],
      alwaysAvailableItems: ['Salt'],
      namesFromInventory: true,
    };

    it('keeps a mark instead of the names, and takes them from the inventory on resume', () => {
      const session = sessionOf(parts({ state: fromInventory }));
      // `toMatchObject` compares arrays in full length, so the empty arrays here do demand that no
      // name was kept.
      expect(session).toMatchObject({
        confirmedIngredients: [],
        alwaysAvailableItems: [],
        namesFromInventory: true,
      });
      expect(resumeFrom(stored(session), inventory)?.stateChanges).toMatchObject({
        confirmedIngredients: ['Leek', 'Eggs'],
        alwaysAvailableItems: ['Salt'],
        namesFromInventory: true,
      });
    });

    it('resumes a record kept by the earlier version with the names it holds', () => {
      // With the mark deleted, the record's own names must win even though an inventory is passed
      // in: "eggs" and "Pepper" return, and the missing mark reads as false.
      const earlier = { ...sessionOf(parts({})), alwaysAvailableItems: ['Pepper'] };
      delete earlier.namesFromInventory;
      expect(resumeFrom(stored(earlier), inventory)?.stateChanges).toMatchObject({
        confirmedIngredients: ['eggs'],
        alwaysAvailableItems: ['Pepper'],
        namesFromInventory: false,
      });
    });
  });
});

/*
 * Checks when the session keeper writes and what it stores. State, stack and overlay changes are
 * reported to it through the note methods, and it gathers them into one delayed write once start
 * has been called. The tests drive that delay with fake timers and collect each written session in
 * an array. Pausing, flushing and stopping change whether a pending write happens now, later or
 * not at all.
 */
import type { NavigationState } from '@react-navigation/native';
import type { StoredSession } from '../../data/session';
import { createInitialState } from '../appState';
import { createSessionKeeper } from '../sessionKeeper';
import * as build from '../../../test/jest/records';

const DELAY = 200;
const stackOf = (...names: string[]) =>
  ({ index: names.length - 1, routes: names.map((name) => ({ name, key: name })) }) as
    NavigationState | undefined;

function setUp() {
  const saved: StoredSession[] = [];
  // The clock is separate from the fake timers and moves on 1000 with every reading (2000, 3000
  // and so on), so later sessions get a larger savedAt.
  let time = 1000;
  const keeper = createSessionKeeper({
    save: async (session) => {
      saved.push(session);
    },
    now: () => (time += 1000),
    delayMs: DELAY,
  });
  return { keeper, saved };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('session keeper', () => {
  it('writes nothing before it starts, so the stored session is read first', () => {
    const { keeper, saved } = setUp();
    keeper.noteState(createInitialState());
    keeper.noteStack(stackOf('CategorySelect', 'Recipes'));
    jest.advanceTimersByTime(DELAY * 5);
    expect(saved).toHaveLength(0);
  });

  it('writes once for a burst of changes, and not again while nothing changed', () => {
    const { keeper, saved } = setUp();
    keeper.start(stackOf('CategorySelect'), null);
    // Three state changes and a stack change fall within one delay. The single write holds the
    // last of them: three recipes and the two-screen stack.
    for (const count of [1, 2, 3]) {
      const recipes = Array.from({ length: count }, (_, id) => build.recipe({ id: String(id) }));
      keeper.noteState({ ...createInitialState(), recipes });
    }
    keeper.noteStack(stackOf('CategorySelect', 'Recipes'));
    jest.advanceTimersByTime(DELAY);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ stack: ['CategorySelect', 'Recipes'] });
    expect(saved[0].recipes).toHaveLength(3);

    // The overlay was already null from the start, so reporting it again must not schedule a
    // write.
    keeper.noteOverlay(null);
    jest.advanceTimersByTime(DELAY);
    expect(saved).toHaveLength(1);

    keeper.noteOverlay({ recipeIndex: 1, cookingStep: 2 });
    jest.advanceTimersByTime(DELAY);
    expect(saved).toHaveLength(2);
    expect(saved[1].overlay).toEqual({ recipeIndex: 1, cookingStep: 2 });
    expect(saved[1].savedAt).toBeGreaterThan(saved[0].savedAt);
  });

  it('writes a pending change at once when flushed, and nothing after a stop', () => {
    const { keeper, saved } = setUp();
    keeper.start(stackOf('CategorySelect', 'Inventory'), null);
    // Starting alone leaves a write pending, which is why this flush saves something although
    // nothing was noted.
    keeper.flush();
    expect(saved).toHaveLength(1);

    keeper.noteStack(stackOf('CategorySelect'));
    // Stopping discards the waiting stack change instead of writing it.
    keeper.stop();
    jest.advanceTimersByTime(DELAY * 5);
    expect(saved).toHaveLength(1);
  });

  it('writes what is pending as the page is left, then nothing until it is back', () => {
    const { keeper, saved } = setUp();
    keeper.start(stackOf('Camera', 'Ingredients', 'Loading'), null);
    keeper.pause();
    // Loading is left out of the stored stack, since a run in progress cannot be resumed; the
    // screens before it are kept.
    expect(saved.map((session) => session.stack)).toEqual([['Camera', 'Ingredients']]);
    // The leaving cuts the run off: its failure must not become the kept session.
    keeper.noteStack(stackOf('Error'));
    keeper.flush();
    jest.advanceTimersByTime(DELAY * 5);
    expect(saved).toHaveLength(1);
    // The change noted during the pause was held back, not lost. It is written one delay after the
    // return, and an Error screen is stored as an empty stack.
    keeper.unpause();
    jest.advanceTimersByTime(DELAY);
    expect(saved.map((session) => session.stack)).toEqual([['Camera', 'Ingredients'], []]);
  });

  it('gives a list drawn anew the recipe resumed or last reported open', () => {
    const { keeper } = setUp();
    keeper.start(stackOf('CategorySelect', 'Recipes'), { recipeIndex: 0, servings: 2 });
    expect(keeper.openOverlay()).toEqual({ recipeIndex: 0, servings: 2 });
    keeper.noteOverlay(null);
    expect(keeper.openOverlay()).toBeNull();
    keeper.noteOverlay({ recipeIndex: 1 });
    // Leaving the recipe list forgets the open recipe. Otherwise the list drawn by the next line
    // would reopen recipe 1, possibly of another batch.
    keeper.noteStack(stackOf('Error'));
    keeper.noteStack(stackOf('CategorySelect', 'Recipes'));
    expect(keeper.openOverlay()).toBeNull();
  });

  it('keeps the screen a run started from after that run replaced the stack', () => {
    const { keeper, saved } = setUp();
    keeper.start(stackOf('Camera', 'Ingredients'), null);
    keeper.noteStack(stackOf('Camera', 'Ingredients', 'Loading'));
    keeper.noteStack(stackOf('CategorySelect', 'Recipes'));
    // One of three recipes has arrived and the batch is still being written. Until it is complete,
    // the keeper stores the screen the run started from and no recipes, so a restart does not
    // resume a partial list.
    keeper.noteState({
      ...createInitialState(),
      recipes: [build.recipe()],
      recipeBatch: { run: 1, kind: 'first', writing: true, received: 1, asked: 3 },
    });
    jest.advanceTimersByTime(DELAY);
    expect(saved.at(-1)).toMatchObject({ stack: ['Camera', 'Ingredients'], recipes: [] });
  });

  // The size of a write must not grow with the inventory. With 20000 items the state holds 18000
  // confirmed and 2000 always available names, far more than 4096 characters if they were stored.
  it.each([20, 20000])(
    'writes under 4 KB for a servings tap or a step change after a run from %i items',
    (count) => {
      const { keeper, saved } = setUp();
      const names = Array.from({ length: count }, (_, index) => `Product number ${index}`);
      keeper.start(stackOf('CategorySelect', 'Recipes'), { recipeIndex: 0, servings: 2 });
      keeper.noteState({
        ...createInitialState(),
        recipes: [build.recipe()],
        confirmedIngredients: names.filter((_, index) => index % 10 !== 0),
        alwaysAvailableItems: names.filter((_, index) => index % 10 === 0),
        namesFromInventory: true,
      });
      // Writes the large state change first, so the sessions measured below are caused by overlay
      // changes alone.
      keeper.flush();
      for (const overlay of [
        { recipeIndex: 0, servings: 3 },
        { recipeIndex: 0, servings: 3, cookingStep: 1 },
      ]) {
        keeper.noteOverlay(overlay);
        keeper.flush();
        expect(saved.at(-1)?.overlay).toEqual(overlay);
        expect(JSON.stringify(saved.at(-1)).length).toBeLessThanOrEqual(4096);
      }
    },
  );
});

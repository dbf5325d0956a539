/*
 * Drives the recipe flow's handlers from a photo, video, category or button to the resulting
 * state, routes and stored records. The vision step, the recipe step and the file reading are
 * mocked, while the store works on AsyncStorage, cleared before each test. A typical case builds a
 * fakeShell, starts a handler, lets pending work settle with flushStore, then resolves a held
 * answer and compares the state before and after. Recipe answers pass through streamStep, which by
 * default forwards to recipeStep and delivers the whole list; writtenStep replaces it with an
 * answer given piece by piece.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { uriToBase64, urisToBase64 } from '../../ai/media';
import { runRecipeStreamStep, runVisionStep, type RecipeStreamStepResult } from '../../ai/pipeline';
import type { RecipeArrivals } from '../../ai/recipes';
import type { InventoryItem, Recipe, RecipeFeedback } from '../../data/records';
import {
  cacheRecipes,
  savedRecipeList,
  loadCachedRecipes,
  saveFeedback,
  saveInventory,
  savePreferences,
} from '../../data/store';
import type { StepName } from '../../ai/pipeline';
import { kindedFailure } from '../../platform/failureKind';
import { createInitialState, type AppState } from '../appState';
import { createRecipeFlow } from '../recipeFlow';
import type { RouteName } from '../routeNames';
import { fakeShellDeps } from '../../../test/jest/fakeShell';
import { deferred } from '../../../test/jest/deferred';
import * as build from '../../../test/jest/records';

// Jest lifts these mocks above the imports, so the flow under test already receives the fakes when
// it is loaded.
jest.mock('../../ai/pipeline', () => ({
  runVisionStep: jest.fn(),
  runRecipeStreamStep: jest.fn(),
}));
jest.mock('../../ai/media', () => ({ uriToBase64: jest.fn(), urisToBase64: jest.fn() }));

const visionStep = jest.mocked(runVisionStep);
const streamStep = jest.mocked(runRecipeStreamStep);
/**
 * The recipe step as most cases script it: its request in the argument order of the pipeline's
 * plain recipe step, and an answer that arrives whole.
 */
const recipeStep = jest.fn<
  Promise<{ recipes: Recipe[]; recipeMs: number }>,
  [
    ingredients: readonly string[],
    pantryItems: readonly string[],
    preferences: unknown,
    onProgress: (done: boolean) => void,
    useFirstItems: readonly string[],
    leftoverMode: boolean,
    category: string | null | undefined,
    excludeTitles: readonly string[],
  ]
>();
const readOne = jest.mocked(uriToBase64);
const readMany = jest.mocked(urisToBase64);

type Progress = (done: boolean) => void;

/** A shell without React: the state record, and the routes as a list the handlers rebuild. */
function fakeShell(initial: Partial<AppState> = {}) {
  // Each navigation call assigns a new array instead of changing the old one, so a stack read
  // earlier in a test keeps its content.
  let stack: RouteName[] = ['CategorySelect'];
  const { deps, state } = fakeShellDeps(initial, {
    open: (route) => {
      stack = [...stack, route];
    },
    goBack: () => {
      // The last route stays, so going back can never empty the stack.
      if (stack.length > 1) stack = stack.slice(0, -1);
    },
    replaceStack: (routes) => {
      stack = [...routes];
    },
  });
  return {
    flow: createRecipeFlow(deps),
    deps,
    // State and stack are getters because both are replaced on change; a copy taken when the shell
    // was built would go stale.
    get state() {
      return state();
    },
    get stack() {
      return stack;
    },
  };
}

/**
 * The id follows from the title, so two calls with the same title give equal recipes and a test
 * can rebuild one instead of keeping it. Fields in extra win over the defaults.
 */
function recipe(title: string, extra: Partial<Recipe> = {}): Recipe {
  return build.recipe({
    id: `id-${title}`,
    title,
    description: `${title}, simply`,
    steps: ['Cook.'],
    cookTime: 15,
    ...extra,
  });
}

/**
 * Id and time are fixed, so entries of the same name are full duplicates, which the inventory test
 * uses with its two Milk entries.
 */
function item(name: string, alwaysAvailable = false): InventoryItem {
  return build.item(name, { id: `1-${name}`, alwaysAvailable, lastSeenAt: 1700000000000 });
}

/**
 * The id is built as in recipe(), so the feedback points at the recipe of the same title.
 */
function neverAgain(title: string): RecipeFeedback {
  return {
    recipeId: `id-${title}`,
    recipeTitle: title,
    rating: 'down',
    neverAgain: true,
    createdAt: 1,
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That lets chained storage reads and writes finish; work that itself waits for a
 * timer needs another turn.
 */
const flushStore = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A Set lists its entries in insertion order, so the array also shows in which order the steps
 * were finished.
 */
const stepsOf = (state: AppState): StepName[] => [...state.stepsDone];

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations. The defaults below are therefore set
  // again for each test, which also undoes a writtenStep from an earlier one.
  jest.clearAllMocks();
  // Spreads the request object into recipeStep's positional arguments, so a case can script and
  // inspect the request without dealing with streaming.
  streamStep.mockImplementation(async (request, onProgress, arrivals = {}) => {
    const { recipes, recipeMs } = await recipeStep(
      request.ingredients,
      request.pantryItems,
      request.preferences,
      onProgress,
      request.useFirstItems,
      request.leftoverMode,
      request.category,
      request.excludeTitles,
    );
    // Recipes are announced before the step resolves, in the same order as a streamed answer, so
    // the flow takes its streaming path here too.
    for (const recipe of recipes) arrivals.onRecipe?.(recipe);
    return { recipes, recipeMs, complete: true };
  });
  await AsyncStorage.clear();
  // The prefix keeps the file name visible, so a test can tell which file was read and in which
  // order.
  readMany.mockImplementation(async (uris) => uris.map((uri) => `b64:${uri}`));
  readOne.mockImplementation(async (uri) => `b64:${uri}`);
});

describe('photo and video detection', () => {
  it('clears the last run, shows progress and hands the names to the review', async () => {
    // Starts with leftovers of an earlier run in each field the new run has to clear; empty fields
    // would prove nothing.
    const shell = fakeShell({
      recipes: [recipe('Old')],
      detectedIngredients: ['old'],
      errorMessage: 'earlier failure',
      stepsDone: new Set(['vision', 'recipes']),
      currentStep: 'recipes',
    });
    const vision = deferred<{ ingredients: string[]; visionMs: number }>();
    visionStep.mockReturnValue(vision.promise);

    // Not awaited, because the checks below look at what the handler does before its first wait:
    // it clears the state and opens the loading route at once.
    const run = shell.flow.handlePhotosSelected(['p1.jpg', 'p2.jpg']);
    expect(shell.state).toMatchObject({
      currentStep: 'vision',
      detectedIngredients: [],
      recipes: [],
      errorMessage: null,
    });
    expect(stepsOf(shell.state)).toEqual([]);
    expect(shell.stack).toEqual(['CategorySelect', 'Loading']);

    // The photos are read before the vision step is called, so the call exists only after this
    // turn.
    await flushStore();
    expect(visionStep).toHaveBeenCalledWith(
      { type: 'images', base64: ['b64:p1.jpg', 'b64:p2.jpg'] },
      expect.any(Function),
    );
    const progress = visionStep.mock.calls[0][1] as Progress;
    // A report of false means the step is still running and must not mark it as done.
    progress(false);
    expect(stepsOf(shell.state)).toEqual([]);
    progress(true);
    expect(stepsOf(shell.state)).toEqual(['vision']);

    vision.resolve({ ingredients: ['milk', 'eggs'], visionMs: 4000 });
    await run;
    expect(shell.state).toMatchObject({ detectedIngredients: ['milk', 'eggs'], visionMs: 4000 });
    // The whole stack is replaced, so going back from the review leads to the camera and not to
    // the loading route.
    expect(shell.stack).toEqual(['Camera', 'Ingredients']);
  });

  it.each([
    ['the recorded type', 'video/webm', 'video/webm'],
    ['mp4 when the type is unknown', undefined, 'video/mp4'],
  ])('sends a video with %s', async (_label, mimeType, sent) => {
    const shell = fakeShell();
    visionStep.mockResolvedValue({ ingredients: ['kale'], visionMs: 10 });
    await shell.flow.handleVideoSelected('clip', mimeType);
    // The video goes through the reader for a single file, not the one for lists.
    expect(readOne).toHaveBeenCalledWith('clip');
    expect(visionStep.mock.calls[0][0]).toEqual({
      type: 'video',
      base64: 'b64:clip',
      mimeType: sent,
    });
    expect(shell.stack).toEqual(['Camera', 'Ingredients']);
  });

  // The last two rows cover odd failures: an error with an empty message shows as Error, and a
  // thrown string is shown as it is.
  it.each([
    [
      'a failing read',
      () => readMany.mockRejectedValue(new Error('File not found')),
      'File not found',
    ],
    [
      'a service error',
      () => visionStep.mockRejectedValue(new Error('Vision API error 500: boom')),
      'Vision API error 500: boom',
    ],
    ['a failure without message', () => visionStep.mockRejectedValue(new Error('')), 'Error'],
    ['a thrown text', () => visionStep.mockRejectedValue('offline'), 'offline'],
  ])('ends on the error route alone after %s', async (_label, arrange, message) => {
    // Replaces the default set before each test, so it has to run before the handler starts.
    arrange();
    const shell = fakeShell();
    await shell.flow.handlePhotosSelected(['p1.jpg']);
    expect(shell.state.errorMessage).toBe(message);
    // The error route stands alone, so there is no loading route left to go back to.
    expect(shell.stack).toEqual(['Error']);
  });
});

describe('confirmed ingredients', () => {
  it('asks for recipes, caches them and adds the vision time to the recipe time', async () => {
    await savePreferences({ dietaryRestrictions: ['vegan'], allergies: [], maxCookTime: 30 });
    await saveFeedback([neverAgain('Sad Soup')]);
    // Starts at 3000 and is raised to 4000 while the recipes are pending, which tells apart a
    // value read at the start from one read at the end.
    const shell = fakeShell({ visionMs: 3000 });
    const step = deferred<{ recipes: Recipe[]; recipeMs: number }>();
    recipeStep.mockReturnValue(step.promise);

    const run = shell.flow.handleIngredientsConfirmed(['milk', 'eggs'], ['salt'], true);
    expect(shell.state).toMatchObject({
      currentStep: 'recipes',
      confirmedIngredients: ['milk', 'eggs'],
      alwaysAvailableItems: ['salt'],
      leftoverMode: true,
    });
    // The ingredients are already confirmed, so the vision step counts as done from the start of
    // the recipe run.
    expect(stepsOf(shell.state)).toEqual(['vision']);
    expect(shell.stack).toEqual(['CategorySelect', 'Loading']);

    await flushStore();
    // In order: ingredients, staples, stored preferences, progress callback, no items to use
    // first, leftover mode, no category, and the titles never to suggest again.
    expect(recipeStep).toHaveBeenCalledWith(
      ['milk', 'eggs'],
      ['salt'],
      { dietaryRestrictions: ['vegan'], allergies: [], maxCookTime: 30 },
      expect.any(Function),
      [],
      true,
      null,
      ['Sad Soup'],
    );
    // The fourth argument is the progress callback the flow passed in; calling it plays the part
    // of the running step.
    (recipeStep.mock.calls[0][3] as Progress)(true);
    expect(stepsOf(shell.state)).toEqual(['vision', 'recipes']);

    // The vision time counts as it is when the recipes arrive.
    shell.deps.update({ visionMs: 4000 });
    const fresh = [recipe('A'), recipe('B'), recipe('C')];
    step.resolve({ recipes: fresh, recipeMs: 9000 });
    await run;
    // 9000 for the recipes plus the later 4000 for the vision gives 13000; the earlier 3000 would
    // have given 12000.
    expect(shell.state).toMatchObject({ recipes: fresh, timingMs: 13000 });
    expect(stepsOf(shell.state)).toEqual(['vision', 'recipes']);
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
    // The run does not promise that the cache is written when it ends, so the write gets one more
    // turn before it is read back.
    await flushStore();
    expect((await loadCachedRecipes()).map((r) => r.title)).toEqual(['A', 'B', 'C']);
  });

  it('defaults to leftover mode off, sends no preferences when none are stored', async () => {
    // Begins with leftover mode on, so the false below must come from the omitted argument and not
    // from the old state.
    const shell = fakeShell({ leftoverMode: true });
    recipeStep.mockResolvedValue({ recipes: [recipe('A')], recipeMs: 5 });
    await shell.flow.handleIngredientsConfirmed(['milk'], []);
    expect(shell.state.leftoverMode).toBe(false);
    const args = recipeStep.mock.calls[0];
    // Positions 2, 5 and 7 are the preferences, leftover mode and excluded titles; missing
    // preferences are sent as null, missing feedback as an empty list.
    expect([args[2], args[5], args[7]]).toEqual([null, false, []]);
  });

  it('ends on the error route when the service fails', async () => {
    const shell = fakeShell();
    recipeStep.mockRejectedValue(new Error('Recipe API returned unexpected format'));
    await shell.flow.handleIngredientsConfirmed(['milk'], []);
    expect(shell.state.errorMessage).toBe('Recipe API returned unexpected format');
    expect(shell.stack).toEqual(['Error']);
  });

  // A failure that carries no kind of its own, such as a plain Error, is reported as unknown.
  it.each([
    ['offline', kindedFailure('offline', 'Request timeout: no answer within 120 s')],
    ['missingKey', kindedFailure('missingKey', 'ANTHROPIC_API_KEY is not set')],
    ['unknown', new Error('Something odd')],
  ] as const)('gives the error screen the kind of a %s failure', async (kind, failure) => {
    const shell = fakeShell();
    // Fails once only, so the second run below uses the answer set for it.
    recipeStep.mockRejectedValueOnce(failure);
    await shell.flow.handleIngredientsConfirmed(['milk'], []);
    expect(shell.state).toMatchObject({ errorMessage: failure.message, errorKind: kind });

    // This promise never settles, which holds the second run at its beginning: the old error must
    // be gone as soon as a new run starts, not when it succeeds.
    recipeStep.mockReturnValue(new Promise(() => undefined));
    void shell.flow.generateRecipesFromInventory('soup');
    expect(shell.state).toMatchObject({ errorMessage: null, errorKind: null });
  });

  it('shows the recipes even when writing the cache fails', async () => {
    // Only the next write fails. The test stores nothing itself beforehand, so the failure falls
    // on the first write the flow makes.
    const write = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('quota exceeded'));
    const shell = fakeShell();
    recipeStep.mockResolvedValue({ recipes: [recipe('A')], recipeMs: 5 });
    await shell.flow.handleIngredientsConfirmed(['milk'], []);
    await flushStore();
    expect(write).toHaveBeenCalled();
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
    expect(shell.state.errorMessage).toBeNull();
  });
});

describe('generation from the stored inventory', () => {
  it('sends the stored names, the staples and the category', async () => {
    // Names are passed on exactly as stored: the spaces around the first Milk stay and the
    // duplicate is kept. Only the always-available flag splits the list, into three ingredients
    // and two staples.
    await saveInventory([
      item(' Milk '),
      item('Salt', true),
      item('Milk'),
      item('Milk'),
      item('Oil', true),
    ]);
    // Both entries are rated down, but only the one marked never again is excluded; a poor rating
    // alone does not ban a title.
    await saveFeedback([neverAgain('Sad Soup'), { ...neverAgain('Kept'), neverAgain: false }]);
    const shell = fakeShell({
      detectedIngredients: ['from a photo'],
      visionMs: 2500,
      leftoverMode: true,
      errorMessage: 'old',
    });
    const step = deferred<{ recipes: Recipe[]; recipeMs: number }>();
    recipeStep.mockReturnValue(step.promise);

    const run = shell.flow.generateRecipesFromInventory('pasta');
    // The loading screen lists no names of the earlier photo flow.
    expect(shell.state).toMatchObject({
      currentStep: 'recipes',
      errorMessage: null,
      detectedIngredients: [],
      leftoverMode: false,
    });
    expect(stepsOf(shell.state)).toEqual(['vision']);
    expect(shell.stack).toEqual(['CategorySelect', 'Loading']);
    // The names come from storage, so they are in the state only after this turn, unlike the
    // fields checked above.
    await flushStore();

    expect(shell.state).toMatchObject({
      confirmedIngredients: [' Milk ', 'Milk', 'Milk'],
      alwaysAvailableItems: ['Salt', 'Oil'],
    });
    expect(recipeStep).toHaveBeenCalledWith(
      [' Milk ', 'Milk', 'Milk'],
      ['Salt', 'Oil'],
      null,
      expect.any(Function),
      [],
      false,
      'pasta',
      ['Sad Soup'],
    );
    step.resolve({ recipes: [recipe('A')], recipeMs: 9000 });
    await run;
    // The total is 9000 and not 11500: the 2500 left from an earlier photo run does not count,
    // since no photo was read for this one.
    expect(shell.state).toMatchObject({
      recipes: [recipe('A')],
      timingMs: 9000,
      selectedCategory: 'pasta',
      detectedIngredients: [],
      leftoverMode: false,
    });
    expect(stepsOf(shell.state)).toEqual(['vision', 'recipes']);
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
  });

  // A kitchen holding nothing but staples still makes a request; the empty list is not treated as
  // an error.
  it('sends an empty ingredient list when every entry is always available', async () => {
    await saveInventory([item('Salt', true), item('Pepper', true)]);
    const shell = fakeShell();
    recipeStep.mockResolvedValue({ recipes: [], recipeMs: 1 });
    await shell.flow.generateRecipesFromInventory('soup');
    expect(recipeStep.mock.calls[0].slice(0, 2)).toEqual([[], ['Salt', 'Pepper']]);
  });

  it('ends on the error route when the service fails', async () => {
    const shell = fakeShell();
    recipeStep.mockRejectedValue(new TypeError('Failed to fetch'));
    await shell.flow.generateRecipesFromInventory('soup');
    expect(shell.state.errorMessage).toBe('Failed to fetch');
    expect(shell.stack).toEqual(['Error']);
  });
});

describe('category choice', () => {
  it('generates from the inventory without waiting when asked to use it', async () => {
    const shell = fakeShell();
    recipeStep.mockResolvedValue({ recipes: [recipe('A')], recipeMs: 1 });
    const returned = shell.flow.handleCategorySelected('salad', true);
    // The handler returns nothing to wait for, so the test has to let the run finish by flushing.
    expect(returned).toBeUndefined();
    expect(shell.state.selectedCategory).toBe('salad');
    expect(shell.stack).toEqual(['CategorySelect', 'Loading']);
    // The run reads storage, asks for recipes and then changes the route; two turns leave room for
    // that whole chain.
    await flushStore();
    await flushStore();
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
  });

  it('starts an inventory scan and keeps the session fields otherwise', () => {
    // A scan session is already under way here, and choosing a category must not wipe it.
    const shell = fakeShell({
      scanAreaId: 'area-1',
      scanSessionNames: ['milk'],
      scanSessionItemCount: 1,
    });
    // No waiting is needed on this path: state and route are set before the handler returns.
    shell.flow.handleCategorySelected('salad', false);
    expect(shell.state).toMatchObject({
      selectedCategory: 'salad',
      cameraMode: 'inventory',
      flowOrigin: 'categorySelect',
      scanAreaId: 'area-1',
      scanSessionNames: ['milk'],
      scanSessionItemCount: 1,
    });
    expect(shell.stack).toEqual(['CategorySelect', 'Camera']);
    expect(recipeStep).not.toHaveBeenCalled();
  });
});

describe('three more recipes', () => {
  const firstBatch = [recipe('A'), recipe('B'), recipe('C')];

  it('excludes the titles shown and the never-again ones, then appends', async () => {
    await saveFeedback([neverAgain('Sad Soup')]);
    const shell = fakeShell({
      recipes: firstBatch,
      confirmedIngredients: ['milk'],
      alwaysAvailableItems: ['salt'],
      leftoverMode: true,
      selectedCategory: 'pasta',
      timingMs: 7000,
    });
    const step = deferred<{ recipes: Recipe[]; recipeMs: number }>();
    recipeStep.mockReturnValue(step.promise);

    const run = shell.flow.handleLoadMoreRecipes();
    expect(shell.state.loadingMore).toBe(true);
    // Fields changed after the tap do not reach this request.
    shell.deps.update({ confirmedIngredients: ['other'], selectedCategory: 'soup' });
    await flushStore();
    expect(recipeStep).toHaveBeenCalledWith(
      ['milk'],
      ['salt'],
      null,
      expect.any(Function),
      [],
      true,
      'pasta',
      ['A', 'B', 'C', 'Sad Soup'],
    );
    const progress = recipeStep.mock.calls[0][3] as Progress;
    // The steps belong to the loading screen of a first run, so progress of a further request
    // leaves them untouched.
    progress(true);
    expect(stepsOf(shell.state)).toEqual([]);

    step.resolve({ recipes: [recipe('D'), recipe('E'), recipe('F')], recipeMs: 1 });
    await run;
    expect(shell.state.recipes.map((r) => r.title)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // The time shown stays that of the first batch; the 1 ms of this request is neither added nor
    // put in its place.
    expect(shell.state).toMatchObject({ loadingMore: false, timingMs: 7000 });
    expect(shell.stack).toEqual(['CategorySelect']);

    // The second request must also exclude what the first one added, so the titles come from the
    // current list: six shown, then the banned one.
    recipeStep.mockResolvedValue({ recipes: [recipe('G')], recipeMs: 1 });
    await shell.flow.handleLoadMoreRecipes();
    expect(recipeStep.mock.calls[1][7]).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'Sad Soup']);
  });

  it('asks for no category when none was chosen, and with nothing after cached recipes', async () => {
    const shell = fakeShell({ recipes: firstBatch });
    recipeStep.mockResolvedValue({ recipes: [], recipeMs: 1 });
    await shell.flow.handleLoadMoreRecipes();
    const args = recipeStep.mock.calls[0];
    // Without an earlier run there is nothing to repeat, so both lists go out empty and the
    // category is null.
    expect([args[0], args[1], args[6]]).toEqual([[], [], null]);
  });

  it('keeps the list and the route when the request fails', async () => {
    const shell = fakeShell({ recipes: firstBatch, errorMessage: null });
    recipeStep.mockRejectedValue(new Error('Recipe API error 529: overloaded'));
    await shell.flow.handleLoadMoreRecipes();
    // The recipes on screen remain usable, so the failure does not go to the error message or the
    // error route.
    expect(shell.state).toMatchObject({
      recipes: firstBatch,
      loadingMore: false,
      errorMessage: null,
    });
    expect(shell.stack).toEqual(['CategorySelect']);
  });

  // The list gets only the kind of the failure, not its message, and keeps it until another
  // request starts.
  it.each([
    ['offline', kindedFailure('offline', 'Network request failed: Failed to fetch')],
    ['service', kindedFailure('service', 'Recipe API error 529: overloaded')],
    ['unknown', new Error('Writing plumtable_recipe_cache failed')],
  ] as const)(
    'tells the list a failure of kind %s, until the next request',
    async (kind, failure) => {
      const shell = fakeShell({ recipes: firstBatch });
      recipeStep.mockRejectedValueOnce(failure);
      await shell.flow.handleLoadMoreRecipes();
      expect(shell.state).toMatchObject({ loadMoreFailure: kind, recipes: firstBatch });

      const step = deferred<{ recipes: Recipe[]; recipeMs: number }>();
      recipeStep.mockReturnValue(step.promise);
      const run = shell.flow.handleLoadMoreRecipes();
      // Checked while the request is still open: the old failure disappears at the start and not
      // only when recipes arrive.
      expect(shell.state.loadMoreFailure).toBeNull();
      step.resolve({ recipes: [recipe('D')], recipeMs: 1 });
      await run;
      expect(shell.state.loadMoreFailure).toBeNull();
    },
  );

  it('adds to the new empty list when a reset came in between', async () => {
    const shell = fakeShell({ recipes: firstBatch });
    const step = deferred<{ recipes: Recipe[]; recipeMs: number }>();
    recipeStep.mockReturnValue(step.promise);
    const run = shell.flow.handleLoadMoreRecipes();
    // The reset empties the list while the request is on its way. The answer is appended to the
    // list as it is on arrival, so D stands alone and A, B and C do not return.
    await shell.flow.handleReset();
    expect(shell.state.recipes).toEqual([]);
    step.resolve({ recipes: [recipe('D')], recipeMs: 1 });
    await run;
    expect(shell.state.recipes.map((r) => r.title)).toEqual(['D']);
    expect(shell.state.loadingMore).toBe(false);
  });
});

describe('three more recipes after runs of different kinds', () => {
  type Shell = ReturnType<typeof fakeShell>;
  // These helpers take the settings first and the shell later, so the table below can describe
  // runs before any shell exists.
  const photoRun = (leftover: boolean) => (shell: Shell) =>
    shell.flow.handleIngredientsConfirmed(['kale', 'feta'], ['salt'], leftover);
  const inventoryRun = (category: string) => (shell: Shell) =>
    shell.flow.generateRecipesFromInventory(category);
  const categoryChoice = (category: string) => async (shell: Shell) => {
    shell.flow.handleCategorySelected(category, true);
    // Choosing a category returns no promise, so the run is given the same two turns as in the
    // category tests.
    await flushStore();
    await flushStore();
  };
  const cachedRun = async (shell: Shell) => {
    // Writes its own cache first, so the list shown is known and differs from the one the earlier
    // runs left there.
    await cacheRecipes([recipe('Cached')]);
    await shell.flow.handleShowCachedRecipes();
  };

  // Each road ends with the list of its last run on screen; the request repeats that run.
  it.each<
    [string, ((shell: Shell) => Promise<void>)[], [string[], string[], boolean, string | null]]
  >([
    [
      'a leftover photo flow, then an inventory run',
      [photoRun(true), inventoryRun('pasta')],
      [['Milch', 'Eier'], ['Salz'], false, 'pasta'],
    ],
    [
      'a dessert choice, then a photo flow without a category',
      [categoryChoice('dessert'), photoRun(false)],
      [['kale', 'feta'], ['salt'], false, null],
    ],
    [
      'an inventory run, then a leftover photo flow',
      [inventoryRun('soup'), photoRun(true)],
      [['kale', 'feta'], ['salt'], true, null],
    ],
    [
      // Saved recipes were made of no request of this session: more come from the inventory.
      'a leftover photo flow after a dessert choice, then cached recipes',
      [categoryChoice('dessert'), photoRun(true), cachedRun],
      [['Milch', 'Eier'], ['Salz'], false, null],
    ],
  ])('%s', async (_road, runs, [ingredients, pantry, leftover, category]) => {
    // The stored names differ from the kale and feta of the photo runs, so the request shows which
    // source it was built from.
    await saveInventory([item('Milch'), item('Eier'), item('Salz', true)]);
    const shell = fakeShell();
    recipeStep.mockResolvedValue({ recipes: [recipe('A')], recipeMs: 1 });
    // One after the other, since it is the last finished run that the next request has to repeat.
    for (const run of runs) await run(shell);
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
    // Drops the calls of the runs above but keeps the scripted answer, so the first recorded call
    // below is the request for more.
    recipeStep.mockClear();

    await shell.flow.handleLoadMoreRecipes();
    // The gaps skip the preferences, the progress callback and the items to use first, which do
    // not differ between the roads.
    const [sentIngredients, sentPantry, , , , sentLeftover, sentCategory, excluded] =
      recipeStep.mock.calls[0];
    expect([sentIngredients, sentPantry, sentLeftover, sentCategory]).toEqual([
      ingredients,
      pantry,
      leftover,
      category,
    ]);
    // The last recipe on screen came with this very answer and could not be excluded beforehand.
    // After cached recipes the list is Cached and A, so the request excluded only Cached.
    expect(excluded).toEqual(shell.state.recipes.slice(0, -1).map((shown) => shown.title));
  });
});

/** A recipe step whose answer the test writes recipe by recipe. */
function writtenStep() {
  // Empty until the flow calls the step. Writing a recipe before that would do nothing, so tests
  // flush the store after starting a run.
  let arrivals: RecipeArrivals = {};
  let progress: Progress = () => undefined;
  const end = deferred<RecipeStreamStepResult>();
  // Keeps the callbacks the flow passed in and hands back a promise that stays open until end is
  // called.
  streamStep.mockImplementation((_request, onProgress, given = {}) => {
    arrivals = given;
    progress = onProgress;
    return end.promise;
  });
  return {
    writing: () => arrivals.onWriting?.(),
    recipe: (written: Recipe) => arrivals.onRecipe?.(written),
    // Reports the step as done and then resolves it; passing false for complete plays an answer
    // that broke off.
    end(recipes: Recipe[], recipeMs: number, complete = true) {
      progress(true);
      end.resolve({ recipes, recipeMs, complete });
    },
  };
}

describe('answers streamed recipe by recipe', () => {
  const [a, b, c] = [recipe('A'), recipe('B'), recipe('C')];
  // The number is the vision time each run starts with. It is added to the 9000 of the recipes,
  // giving 13000 for confirmed ingredients and 9000 for the inventory.
  const runs: [string, (shell: ReturnType<typeof fakeShell>) => Promise<void>, number][] = [
    ['confirmed ingredients', (shell) => shell.flow.handleIngredientsConfirmed(['milk'], []), 4000],
    ['the stored inventory', (shell) => shell.flow.generateRecipesFromInventory('soup'), 0],
  ];

  it.each(runs)(
    'from %s opens the list with the first recipe and times the last',
    async (_from, start, visionMs) => {
      // The odd earlier time would show up at the end if the new run failed to replace it.
      const shell = fakeShell({ visionMs, timingMs: 1234 });
      const step = writtenStep();
      const run = start(shell);
      await flushStore();
      expect(shell.state.recipeBatch).toMatchObject({ kind: 'first', received: 0, asked: 3 });
      expect(shell.state.recipeBatch?.writing).toBe(false);
      step.writing();
      expect(shell.state.recipeBatch?.writing).toBe(true);
      // News that writing has begun is not enough to leave the loading route; only a recipe opens
      // the list.
      expect(shell.stack.at(-1)).toBe('Loading');

      step.recipe(a);
      // The list takes the place of the loading route with the first recipe, while the step is
      // still open and two more are expected.
      expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
      expect(shell.state.recipes).toEqual([a]);
      expect(shell.state.recipeBatch).toMatchObject({ received: 1, asked: 3 });
      step.recipe(b);
      step.recipe(c);
      expect(shell.state.recipes).toEqual([a, b, c]);

      step.end([a, b, c], 9000);
      await run;
      expect(shell.state).toMatchObject({
        recipeBatch: null,
        shortBatch: null,
        timingMs: visionMs + 9000,
      });
      expect(stepsOf(shell.state)).toEqual(['vision', 'recipes']);
      await flushStore();
      expect((await loadCachedRecipes()).map((r) => r.title)).toEqual(['A', 'B', 'C']);
    },
  );

  it('keeps and caches what came when the answer broke off, and says so', async () => {
    const shell = fakeShell();
    const step = writtenStep();
    const run = shell.flow.handleIngredientsConfirmed(['milk'], []);
    await flushStore();
    step.recipe(a);
    // One of three recipes came before the break. It is treated as a result and not as a failure:
    // it is shown, timed and cached, with a note of how many are lacking.
    step.end([a], 5000, false);
    await run;
    expect(shell.state).toMatchObject({
      recipes: [a],
      recipeBatch: null,
      shortBatch: { received: 1, asked: 3 },
      timingMs: 5000,
    });
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
    await flushStore();
    expect((await loadCachedRecipes()).map((r) => r.title)).toEqual(['A']);

    // The note belongs to the broken batch, so opening another list has to clear it.
    await shell.flow.handleShowCachedRecipes();
    expect(shell.state.shortBatch).toBeNull();
  });

  it('shows the empty list of an answer with no recipes, as a whole answer did', async () => {
    // The recipe of an earlier run must not remain: with no arrivals at all, the list is opened by
    // the end of the step and has to be empty.
    const shell = fakeShell({ recipes: [a] });
    const step = writtenStep();
    const run = shell.flow.generateRecipesFromInventory('soup');
    await flushStore();
    step.end([], 2000);
    await run;
    expect(shell.state).toMatchObject({ recipes: [], selectedCategory: 'soup', timingMs: 2000 });
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
  });

  it('appends three more recipes one by one and keeps the first time', async () => {
    // Begins with the note of an earlier broken batch, which the new request has to remove at its
    // start.
    const shell = fakeShell({
      recipes: [a],
      timingMs: 7000,
      shortBatch: { received: 1, asked: 3 },
    });
    const step = writtenStep();
    const run = shell.flow.handleLoadMoreRecipes();
    await flushStore();
    expect(shell.state).toMatchObject({
      loadingMore: true,
      shortBatch: null,
      recipeBatch: { kind: 'more', received: 0 },
    });
    step.recipe(b);
    expect(shell.state.recipes).toEqual([a, b]);
    // The first arrival does not end the request; loading stays on until the step itself resolves.
    expect(shell.state.loadingMore).toBe(true);
    step.recipe(c);
    step.end([b, c], 3000, false);
    await run;
    // The note counts this batch only: two of three came, although three recipes are now on
    // screen.
    expect(shell.state).toMatchObject({
      recipes: [a, b, c],
      loadingMore: false,
      timingMs: 7000,
      recipeBatch: null,
      shortBatch: { received: 2, asked: 3 },
    });
    expect(shell.stack).toEqual(['CategorySelect']);
  });

  it('leaves a newer run alone with the news of an older one', async () => {
    const shell = fakeShell();
    const older = writtenStep();
    const run = shell.flow.handleIngredientsConfirmed(['milk'], []);
    await flushStore();
    older.recipe(a);
    // The reset makes the open run outdated while its step still holds the callbacks.
    await shell.flow.handleReset();
    older.recipe(b);
    // An incomplete end would normally leave a note such as 2 of 3; from an outdated run it must
    // not touch the state.
    older.end([a, b], 4000, false);
    await run;
    expect(shell.state).toMatchObject({ recipeBatch: null, shortBatch: null });
  });
});

describe('reset', () => {
  it.each([
    ['an empty inventory', [], 'Camera', 'inventory', 'firstUse'],
    [
      'a stocked inventory',
      [item('Milk'), item('Salt', true)],
      'CategorySelect',
      'recipe',
      'categorySelect',
    ],
  ] as const)('with %s', async (_label, inventory, route, cameraMode, flowOrigin) => {
    // The table rows are readonly because of the const assertion, so a copy is passed to the
    // store.
    await saveInventory([...inventory]);
    // The count of 9 matches neither inventory, so the expected number must have been read from
    // storage during the reset.
    const shell = fakeShell({
      recipes: [recipe('A')],
      selectedCategory: 'pasta',
      leftoverMode: true,
      errorMessage: 'x',
      scanSessionNames: ['milk'],
      inventoryCount: 9,
    });
    shell.deps.update({ stepsDone: new Set(['vision']) });
    await shell.flow.handleReset();
    // Compares the whole state with a new initial one, so a field the reset forgets fails here
    // even if no line names it.
    expect(shell.state).toEqual({
      ...createInitialState(),
      inventoryCount: inventory.length,
      cameraMode,
      flowOrigin,
    });
    expect(shell.stack).toEqual([route]);
  });
});

describe('cached recipes', () => {
  // At most three cached recipes are shown: 20 give the first three, and 2 give both.
  it.each([
    [20, ['R0', 'R1', 'R2']],
    [2, ['R0', 'R1']],
  ])('with %i cached shows the first ones in cache order', async (count, titles) => {
    await cacheRecipes(Array.from({ length: count }, (_, index) => recipe(`R${index}`)));
    // These belong to an earlier run and are cleared, so a later request for more does not take
    // them for the source of the cached recipes.
    const shell = fakeShell({
      confirmedIngredients: ['milk'],
      alwaysAvailableItems: ['salt'],
      timingMs: 5,
    });
    await shell.flow.handleShowCachedRecipes();
    expect(shell.state.recipes.map((r) => r.title)).toEqual(titles);
    expect(shell.state).toMatchObject({
      confirmedIngredients: [],
      alwaysAvailableItems: [],
      timingMs: 0,
    });
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
  });

  it('marks saved recipes against the inventory as it is now, until a new list comes', async () => {
    await cacheRecipes([recipe('Old')]);
    await saveInventory([item('Leeks'), item('Salt', true)]);
    // Starts with a failure from another list, which must not be shown beside the saved one.
    const shell = fakeShell({ loadMoreFailure: 'offline' });
    await shell.flow.handleShowCachedRecipes();
    // Staples are included here, unlike in a recipe request, where they travel in a list of their
    // own.
    expect(shell.state).toMatchObject({
      savedListInventory: ['Leeks', 'Salt'],
      loadMoreFailure: null,
    });

    recipeStep.mockResolvedValue({ recipes: [recipe('New')], recipeMs: 1 });
    await shell.flow.handleIngredientsConfirmed(['milk'], []);
    // Null means the list on screen is newly made, so it is no longer compared with the inventory.
    expect(shell.state.savedListInventory).toBeNull();
  });

  it('shows every saved recipe, however many, marked against today’s inventory', async () => {
    // A cached recipe is present as well, which shows that saved recipes are read from a list of
    // their own.
    await cacheRecipes([recipe('Cached')]);
    // 25 is well above the three that the cached list shows, so a limit carried over from there
    // would be noticed.
    const saved = Array.from({ length: 25 }, (_, index) => recipe(`S${index}`));
    await savedRecipeList.save(saved);
    await saveInventory([item('Leeks')]);
    const shell = fakeShell({ confirmedIngredients: ['milk'], selectedCategory: 'soup' });
    await shell.flow.handleShowSavedRecipes();
    expect(shell.state.recipes).toEqual(saved);
    expect(shell.state).toMatchObject({
      savedListInventory: ['Leeks'],
      confirmedIngredients: [],
      selectedCategory: null,
    });
    expect(shell.stack).toEqual(['CategorySelect', 'Recipes']);
  });

  it('opens nothing while no recipe is saved', async () => {
    const shell = fakeShell();
    shell.deps.navigation.replaceStack(['CategorySelect']);
    // An empty saved list opens no route, so the user stays where they were instead of facing an
    // empty screen.
    await shell.flow.handleShowSavedRecipes();
    expect(shell.stack).toEqual(['CategorySelect']);
  });

  it('leaves the error route in place when nothing is cached', async () => {
    const shell = fakeShell({ errorMessage: 'Network request failed' });
    // Puts the shell where a failed run ends, with the error route alone. With nothing cached, the
    // attempt must leave that route and the empty list as they are.
    shell.deps.navigation.replaceStack(['Error']);
    await shell.flow.handleShowCachedRecipes();
    expect(shell.stack).toEqual(['Error']);
    expect(shell.state.recipes).toEqual([]);
  });
});

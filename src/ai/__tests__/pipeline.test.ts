/*
 * Checks the order, timing and hand-over of the AI steps, with the recipe calls and the vision
 * provider mocked. A step reports `false`, makes its call, then reports `true`; a failed call
 * passes its error on and leaves the `true` out. Durations come from differences between
 * `Date.now()` reads, so the tests queue clock values in the exact order the code reads them. An
 * added or removed read in the pipeline shifts these values and breaks the expected numbers.
 */
import type { Recipe } from '../../data/records';
import {
  detectIngredients,
  detectIngredientsFromImages,
  detectIngredientsFromVideo,
  runFullPipeline,
  runInventoryScanStep,
  runRecipeStep,
  runRecipeStreamStep,
  runVisionStep,
} from '../pipeline';
import type { RecipeRequest } from '../recipePrompt';
import { generateRecipes, streamRecipes } from '../recipes';
import { getVisionProvider } from '../visionProviders';

jest.mock('../recipes', () => ({ generateRecipes: jest.fn(), streamRecipes: jest.fn() }));
jest.mock('../visionProviders', () => ({ getVisionProvider: jest.fn() }));

/**
 * A partial recipe is enough behind the cast, because the steps only pass recipes through.
 */
const recipes = [{ id: 'r1', title: 'Soup' }] as Recipe[];
/**
 * All tests share this one object, so its two mocks are reset and given their answers again before
 * each test.
 */
const provider = {
  name: 'gemini',
  detectIngredients: jest.fn(),
  detectInventoryItems: jest.fn(),
};
const generate = generateRecipes as jest.MockedFunction<typeof generateRecipes>;
const preferences = { dietaryRestrictions: [], allergies: ['nuts'], maxCookTime: 20 };

/** A clock that moves on by the given steps, one per read. */
function clockReading(...times: number[]) {
  const spy = jest.spyOn(Date, 'now');
  // Values are used up one per read, and after the last the spy falls back to the real clock. Too
  // short a list therefore shows up as a huge duration, not as an error.
  for (const time of times) spy.mockReturnValueOnce(time);
  return spy;
}

beforeEach(() => {
  // Comes first so that the clock and console spies of the last test are gone, and so that the
  // answers set below are not wiped again.
  jest.restoreAllMocks();
  (getVisionProvider as jest.Mock).mockReturnValue(provider);
  provider.detectIngredients.mockReset().mockResolvedValue(['Milk']);
  provider.detectInventoryItems.mockReset().mockResolvedValue(['Jam']);
  generate.mockReset().mockResolvedValue(recipes);
});

describe('runVisionStep', () => {
  it('reports start and success around the call and measures it', async () => {
    // One read before the call and one after it: 1750 - 1000 gives the 750 ms expected below.
    clockReading(1000, 1750);
    const progress = jest.fn();
    const input = { type: 'images' as const, base64: ['QUJD'] };
    provider.detectIngredients.mockImplementation(async () => {
      // Looking from inside the provider call is what proves the order: `false` has been reported
      // by then and `true` has not.
      expect(progress.mock.calls).toEqual([[false]]);
      return ['Milk'];
    });
    await expect(runVisionStep(input, progress)).resolves.toEqual({
      ingredients: ['Milk'],
      visionMs: 750,
    });
    expect(provider.detectIngredients).toHaveBeenCalledWith(input);
    expect(progress.mock.calls).toEqual([[false], [true]]);
  });

  it('tells false once and never true when the provider fails, passing the message on', async () => {
    provider.detectIngredients.mockRejectedValue(new Error('Vision API error 500: boom'));
    const progress = jest.fn();
    await expect(runVisionStep({ type: 'images', base64: [] }, progress)).rejects.toThrow(
      'Vision API error 500: boom',
    );
    expect(progress.mock.calls).toEqual([[false]]);
  });
});

describe('runRecipeStep', () => {
  it('hands its arguments 1, 3, 2, 5, 6, 7, 8 to generateRecipes', async () => {
    clockReading(0, 12_000);
    const progress = jest.fn();
    const result = await runRecipeStep(
      ['Rice'],
      ['Salt'],
      preferences,
      progress,
      ['Ham'],
      true,
      'soup',
      ['Old'],
    );
    // `progress`, the fourth argument, stays behind, and the preferences move ahead of the pantry
    // items. Pantry, use-first and excluded titles are all lists of text, so the compiler would
    // not notice a swap; the distinct values 'Salt', 'Ham' and 'Old' make one visible.
    expect(generate).toHaveBeenCalledWith(['Rice'], preferences, ['Salt'], ['Ham'], true, 'soup', [
      'Old',
    ]);
    expect(result).toEqual({ recipes, recipeMs: 12_000 });
    expect(progress.mock.calls).toEqual([[false], [true]]);
  });

  it('with four arguments sends no use-first items, no leftover mode, no category, no exclusions', async () => {
    await runRecipeStep(['Rice'], [], null, jest.fn());
    // The step fills in the defaults itself and passes all seven arguments on.
    expect(generate).toHaveBeenCalledWith(['Rice'], null, [], [], false, null, []);
  });

  it('passes a failure on unchanged', async () => {
    generate.mockRejectedValue(new Error('Recipe API returned unexpected format'));
    const progress = jest.fn();
    await expect(runRecipeStep([], [], null, progress)).rejects.toThrow(
      'Recipe API returned unexpected format',
    );
    expect(progress.mock.calls).toEqual([[false]]);
  });
});

describe('runRecipeStreamStep', () => {
  const request: RecipeRequest = {
    ingredients: ['Rice'],
    preferences: null,
    pantryItems: [],
    useFirstItems: [],
    leftoverMode: false,
    category: null,
    excludeTitles: [],
  };
  const stream = streamRecipes as jest.MockedFunction<typeof streamRecipes>;

  it('hands each recipe on as it comes and measures up to the last one', async () => {
    // Start, then the two recipes, then the end of the answer.
    clockReading(0, 4_000, 9_000, 9_400);
    const arrived: string[] = [];
    // Both Soup and Stew are handed over, but the returned list holds only Soup. The result check
    // thus shows that the step takes its list from the answer and does not collect the arrivals.
    stream.mockImplementation(async (_request, arrivals = {}) => {
      arrivals.onWriting?.();
      for (const recipe of recipes.concat({ ...recipes[0], title: 'Stew' })) {
        arrivals.onRecipe?.(recipe);
      }
      return { recipes, complete: false };
    });
    const progress = jest.fn();
    const result = await runRecipeStreamStep(request, progress, {
      onWriting: () => arrived.push('writing'),
      onRecipe: (recipe) => arrived.push(recipe.title),
    });
    // Only the request is compared, and it must be the same object; the handlers are judged by
    // what reached `arrived`.
    expect(stream.mock.calls[0][0]).toBe(request);
    expect(arrived).toEqual(['writing', 'Soup', 'Stew']);
    // The time runs to the second recipe, 9000 - 0, and not to the end of the answer at 9400.
    // `complete: false` is passed on and is not treated as a failure.
    expect(result).toEqual({ recipes, complete: false, recipeMs: 9_000 });
    expect(progress.mock.calls).toEqual([[false], [true]]);
  });

  it('passes a failure on unchanged, the step never reported done', async () => {
    stream.mockRejectedValue(new Error('Recipe API error 529: busy'));
    const progress = jest.fn();
    // The handlers are left out here, so this also covers a call without them.
    await expect(runRecipeStreamStep(request, progress)).rejects.toThrow('Recipe API error 529');
    expect(progress.mock.calls).toEqual([[false]]);
  });
});

describe('runInventoryScanStep', () => {
  const video = { type: 'video' as const, base64: 'AAAA', mimeType: 'video/webm' };

  it('calls the provider without an area when none is given', async () => {
    await expect(runInventoryScanStep(video, jest.fn())).resolves.toMatchObject({ items: ['Jam'] });
    // The whole argument list is compared, so passing an explicit undefined as the area would
    // fail: the list would have two entries.
    expect(provider.detectInventoryItems.mock.calls[0]).toEqual([video]);
  });

  it('passes the area name and measures the call', async () => {
    clockReading(10, 310);
    const progress = jest.fn();
    // The queued reads 10 and 310 give 300 ms.
    await expect(runInventoryScanStep(video, progress, 'Pantry')).resolves.toEqual({
      items: ['Jam'],
      visionMs: 300,
    });
    expect(provider.detectInventoryItems.mock.calls[0]).toEqual([video, 'Pantry']);
    expect(progress.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the direct detections', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has set up
  // the provider.
  it.each([
    ['one photo', () => detectIngredients('QUJD'), { type: 'images', base64: ['QUJD'] }],
    [
      'a list of photos',
      () => detectIngredientsFromImages(['QQ==', 'Qg==']),
      { type: 'images', base64: ['QQ==', 'Qg=='] },
    ],
    [
      'a video without a type',
      () => detectIngredientsFromVideo('AAAA'),
      { type: 'video', base64: 'AAAA', mimeType: 'video/mp4' },
    ],
    [
      'a video with its type',
      () => detectIngredientsFromVideo('AAAA', 'video/quicktime'),
      { type: 'video', base64: 'AAAA', mimeType: 'video/quicktime' },
    ],
  ])('build the input for %s', async (_case, call, input) => {
    await expect(call()).resolves.toEqual(['Milk']);
    expect(provider.detectIngredients).toHaveBeenCalledWith(input);
  });
});

describe('runFullPipeline', () => {
  // Clock reads: run start, visionStart, visionEnd, recipeStart, recipeEnd, total.
  const run = (...times: number[]) => {
    clockReading(...times);
    const onStep = jest.fn();
    return { onStep, result: runFullPipeline('QUJD', preferences, onStep) };
  };

  it('runs vision then recipes with the preferences only, recording timings in order', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reads give 3001 - 1001 = 2000 for vision, 9002 - 3002 = 6000 for recipes and 9003 - 1000
    // = 8003 in total. The total also holds the three 1 ms gaps around the steps, so it is more
    // than their sum.
    const { onStep, result } = run(1000, 1001, 3001, 3002, 9002, 9003);
    const { timings, ...rest } = await result;
    expect(rest).toEqual({ ingredients: ['Milk'], recipes });
    expect(provider.detectIngredients).toHaveBeenCalledWith({ type: 'images', base64: ['QUJD'] });
    // Exactly two arguments are expected: the full run leaves all the later ones to the defaults
    // of `generateRecipes`.
    expect(generate).toHaveBeenCalledWith(['Milk'], preferences);
    // Entries come in the order the properties were added, so this checks the order of recording
    // too, which comparing the objects would not.
    expect(Object.entries(timings)).toEqual([
      ['visionStart', 1001],
      ['visionEnd', 3001],
      ['visionMs', 2000],
      ['recipeStart', 3002],
      ['recipeEnd', 9002],
      ['recipeMs', 6000],
      ['totalMs', 8003],
    ]);
    expect(onStep.mock.calls).toEqual([
      ['vision', false],
      ['vision', true],
      ['recipes', false],
      ['recipes', true],
    ]);
    expect(log.mock.calls).toEqual([
      ['[plumtable] Pipeline timings: vision=2000ms, recipes=6000ms, total=8003ms'],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The two rows sit on either side of the limit: exactly 30 000 ms does not warn, one more does.
  it.each([
    [30_000, false],
    [30_001, true],
  ])(
    'after %i ms writes the timing line, and the warning only past 30 s',
    async (total, warned) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Vision and recipes take 10 s each in both rows, 20 s together. Only the last read differs,
      // so the warning has to depend on the total and not on the sum of the steps.
      await run(0, 0, 10_000, 10_000, 20_000, total).result;
      expect(log).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls).toEqual(
        warned
          ? [
              [
                `[plumtable] PERFORMANCE GATE: Flow exceeded 30s (${total}ms). Review parallelization.`,
              ],
            ]
          : [],
      );
    },
  );

  it('writes nothing to the console when a step fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Vision keeps its default answer, so the run fails in its second step and the reported steps
    // end with recipes started but not done.
    generate.mockRejectedValue(new Error('Recipe API error 401: no'));
    const { onStep, result } = run(0, 0, 1, 1, 2, 3);
    await expect(result).rejects.toThrow('Recipe API error 401: no');
    expect(onStep.mock.calls).toEqual([
      ['vision', false],
      ['vision', true],
      ['recipes', false],
    ]);
    // Timings are logged only for a run that finished both steps.
    expect(log).not.toHaveBeenCalled();
  });
});

/** @jest-environment node */
import fc from 'fast-check';
import { getLanguage } from '../../i18n/language';
import { generateRecipes, parseRecipesResponse, streamRecipes } from '../recipes';
import type { RecipeRequest } from '../recipePrompt';
import { recipeRequest } from '../../../test/jest/records';

const { withStandinServices, TEST_KEYS } = require('../../../test/standins/jestServices');
const { answers } = require('../../../test/standins');

jest.mock('../../i18n/language', () => ({ getLanguage: jest.fn(() => 'en') }));
const language = getLanguage as jest.MockedFunction<typeof getLanguage>;

const services = withStandinServices();
beforeEach(() => language.mockReturnValue('en'));

/**
 * Tests wrap this in new Error(...), because toThrow then compares the whole message; a bare
 * string would only have to occur somewhere in it.
 */
const FORMAT = 'Recipe API returned unexpected format';

/**
 * A recipe the parser keeps, with the change spread last. A field changed to undefined vanishes
 * when the recipe is turned into JSON, which is how the rows for missing steps and a missing
 * category work.
 */
const recipe = (change: Record<string, unknown> = {}) => ({
  id: '1',
  title: 'Omelette',
  description: 'Eggs, folded.',
  ingredients: ['2 eggs'],
  steps: ['Whisk', 'Fry for 3 minutes'],
  cookTime: 10,
  servings: 2,
  nutrition: { calories: 300, protein: 20, carbs: 2, fat: 22 },
  category: 'breakfast',
  categoryReason: null,
  ...change,
});

describe('generateRecipes request', () => {
  it('posts the prompt as the one user message, fields and headers in their order', async () => {
    await generateRecipes(['Eggs', 'Spinach'], null, ['Salt']);
    const [sent] = services().anthropic.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/v1/messages');
    // toMatchObject lets the request carry further headers; only these four are pinned.
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      'x-api-key': TEST_KEYS.anthropic,
      'anthropic-version': '2023-06-01',
      'anthropic-dangerous-direct-browser-access': 'true',
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent needs this
    // check of its own.
    expect(Object.keys(sent.body)).toEqual(['model', 'max_tokens', 'messages', 'stream']);
    expect(sent.body).toEqual({
      model: 'claude-sonnet-4-20250514',
      max_tokens: 1500,
      messages: [{ role: 'user', content: expect.any(String) }],
      stream: true,
    });
    expect(Object.keys(sent.body.messages[0])).toEqual(['role', 'content']);
    // Only the first two lines are compared, enough to show that ingredients and pantry arrive;
    // the full wording is held by the golden files of the prompt tests.
    expect(sent.body.messages[0].content.split('\n').slice(0, 2)).toEqual([
      'You are a creative cooking assistant. Given these available ingredients: Eggs, Spinach.',
      'Additional pantry staples available: Salt.',
    ]);
  });

  it('passes all seven parameters into the prompt', async () => {
    // The arguments go by position: ingredients, preferences, pantry, items to use first, leftover
    // mode, category, titles to avoid. Each carries a different value, so two swapped arguments
    // would show up in the wrong sentence below.
    await generateRecipes(
      ['Rice'],
      { dietaryRestrictions: ['vegan'], allergies: [], maxCookTime: 0 },
      ['Oil'],
      ['Tofu'],
      true,
      'soup',
      ['Old Soup'],
    );
    const prompt: string = services().anthropic.requests[0].body.messages[0].content;
    expect(prompt).toContain('Additional pantry staples available: Oil.');
    expect(prompt).toContain('prioritized in recipes: Tofu.');
    expect(prompt).toContain('LEFTOVER MODE ACTIVE');
    expect(prompt).toContain('Dietary restrictions: vegan.');
    expect(prompt).toContain('all in the "soup" category');
    expect(prompt).toContain('these titles or close variations: Old Soup.');
  });

  it('returns the three canned recipes in German when the device language is German', async () => {
    language.mockReturnValue('de');
    const recipes = await generateRecipes(['Eier'], null);
    expect(recipes).toHaveLength(3);
    expect(recipes[0].title).toBe('Spinat-Gouda-Omelett');
  });
});

describe('generateRecipes answers', () => {
  it('keeps every field as written but gives each recipe an identifier of its own', async () => {
    // The reply has to serve both calls below, hence reply and not replyOnce.
    services().anthropic.reply({
      json: answers.anthropicMessage(
        JSON.stringify([recipe(), recipe({ id: '2', title: 'Soup' })]),
      ),
    });
    const first = await generateRecipes(['Eggs'], null);
    const second = await generateRecipes(['Eggs'], null);
    // The identifiers are taken off both sides, since they are the one field meant to differ from
    // what the service wrote.
    expect(first.map(({ id: _id, ...rest }) => rest)).toEqual([
      (({ id: _id, ...rest }) => rest)(recipe()),
      (({ id: _id, ...rest }) => rest)(recipe({ title: 'Soup' })),
    ]);
    const ids = [...first, ...second].map((r) => r.id);
    // Both answers carry the ids '1' and '2'. Kept as written, they would leave 2 distinct values
    // among the four recipes; 4 shows that ids differ within an answer and between answers.
    expect(new Set(ids).size).toBe(4);
    expect(ids).not.toContain('1');
    // The new id must take the place of the old one, not move to the end of the object.
    expect(Object.keys(first[0])).toEqual(Object.keys(recipe()));
  });

  it.each([
    [429, '{"type":"error","error":{"type":"rate_limit_error","message":"slow down"}}'],
    [529, '{"type":"error","error":{"type":"overloaded_error","message":"Overloaded"}}'],
    [500, ''],
  ])('fails on status %i with the body exactly as received', async (status, body) => {
    // The body is given as text, so it is sent as written, and the error must quote it without
    // parsing or shortening it.
    services().anthropic.replyOnce({ status, text: body });
    await expect(generateRecipes(['Eggs'], null)).rejects.toThrow(
      new Error(`Recipe API error ${status}: ${body}`),
    );
  });

  it('fails as an unreadable answer, in plain words, when a success body is not JSON', async () => {
    services().anthropic.replyOnce({ text: '<html>gateway</html>' });
    // The rejection is caught as a value so that its kind can be checked along with its message.
    // Had the call succeeded, the recipe list would land here and fail the match.
    const failure = await generateRecipes(['Eggs'], null).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      kind: 'unreadable',
      message: 'The service answer is not JSON',
    });
  });

  it('fails with the format message when the answer text holds no list', async () => {
    services().anthropic.replyOnce({ json: answers.anthropicMessage('Sorry, I cannot help.') });
    await expect(generateRecipes(['Eggs'], null)).rejects.toThrow(new Error(FORMAT));
  });

  it('fails with the format message when the answer has no content', async () => {
    // An answer without content fails in the same way as one whose text holds no list.
    services().anthropic.replyOnce({ json: { type: 'message', content: [] } });
    await expect(generateRecipes(['Eggs'], null)).rejects.toThrow(new Error(FORMAT));
  });
});

describe('streamRecipes', () => {
  const request: RecipeRequest = recipeRequest();
  // The indent of two matters: a recipe closes with a line break, two blanks and '},', while its
  // nested nutrition object closes four blanks in. The search for the end of the first recipe
  // relies on that difference.
  const written = JSON.stringify(
    ['Omelette', 'Soup', 'Salad'].map((title, i) => recipe({ id: String(i + 1), title })),
    null,
    2,
  );
  // Just past the closing brace of the first recipe, inside the second.
  const afterFirst = written.indexOf('"title"', written.indexOf('\n  },')) + 4;

  it('hands each recipe over while the answer is still being written', async () => {
    // Pacing spreads the answer over time, so recipes can be seen arriving before it ends; sent in
    // one go, it could be finished before the first callback.
    services().anthropic.pace({ firstTokenMs: 0, tokensPerSecond: 1500 });
    services().anthropic.replyOnce({ stream: { text: written } });
    const seen: string[] = [];
    const batch = await streamRecipes(request, {
      onWriting: () => seen.push('writing'),
      onRecipe: (r) =>
        seen.push(`${r.title}${services().anthropic.requests[0].answeredAt ? '' : ' (streaming)'}`),
    });
    // The writing callback comes once, before any recipe. Even the last recipe must arrive during
    // the stream, at its own closing brace and not at the end of the answer.
    expect(seen).toEqual([
      'writing',
      'Omelette (streaming)',
      'Soup (streaming)',
      'Salad (streaming)',
    ]);
    expect(batch.complete).toBe(true);
    expect(batch.recipes.map((r) => r.title)).toEqual(['Omelette', 'Soup', 'Salad']);
  });

  it.each([
    ['the connection drops', { breakAfter: afterFirst }],
    [
      'the answer stops at the token limit',
      { text: written.slice(0, afterFirst), stopReason: 'max_tokens' },
    ],
    [
      'an error event ends the stream',
      { errorAfter: { at: afterFirst, type: 'overloaded_error', message: 'Overloaded' } },
    ],
  ])('keeps the recipes completed when %s after the first', async (_case, script) => {
    // The script is spread after the text, so the token limit row replaces it with a cut one,
    // while the other rows keep the full text and stop partway through sending it.
    services().anthropic.replyOnce({ stream: { text: written, ...script } });
    const arrived: string[] = [];
    const batch = await streamRecipes(request, { onRecipe: (r) => arrived.push(r.title) });
    // With one recipe finished, a broken stream resolves and does not reject; complete: false is
    // the caller's only sign that more was to come. The half-written second recipe must not
    // appear.
    expect(batch).toEqual({
      recipes: [expect.objectContaining({ title: 'Omelette' })],
      complete: false,
    });
    // The callback gets the recipe once; it is not handed over again when the stream ends.
    expect(arrived).toEqual(['Omelette']);
  });

  // Position 40 lies inside the first recipe: written.slice(0, 40) ends in "title": "Omele, so
  // there is nothing to keep and the call has to reject.
  it.each([
    ['the connection drops', { breakAfter: 40 }, /^Network request failed: /],
    [
      'the answer stops at the token limit',
      { text: written.slice(0, 40), stopReason: 'max_tokens' },
      new Error(FORMAT),
    ],
    [
      'an error event ends the stream',
      { errorAfter: { at: 40, type: 'overloaded_error', message: 'Overloaded' } },
      'Recipe API error in the answer stream: {"type":"error","error":{"type":"overloaded_error","message":"Overloaded"}}',
    ],
  ])('fails as a whole answer would when %s before any recipe', async (_case, script, failure) => {
    services().anthropic.replyOnce({ stream: { text: written, ...script } });
    // The rows use three forms of toThrow: a pattern to match, an Error whose whole message must
    // be equal, and a string that must occur in the message.
    await expect(streamRecipes(request)).rejects.toThrow(failure);
  });
});

describe('parseRecipesResponse', () => {
  const text = (value: unknown) => JSON.stringify(value);

  it.each([
    ['the empty list', '[]', 0],
    ['a list wrapped in an object', `{"recipes": ${text([recipe()])}}`, 1],
    ['a fenced list', `\`\`\`json\n${text([recipe(), recipe()])}\n\`\`\``, 2],
  ])('accepts %s', (_case, answer, count) => {
    // The empty list is a valid answer with 0 recipes, unlike a filled list in which no entry is
    // usable, which fails further down.
    expect(parseRecipesResponse(answer)).toHaveLength(count);
  });

  it.each([
    ['a title that is not a text', { title: 7 }],
    ['steps missing', { steps: undefined }],
    ['an ingredient that is not a text', { ingredients: ['1 egg', { amount: 2 }] }],
    ['a cook time given in words', { cookTime: '20 min' }],
    ['a cook time of a negative numeric text', { cookTime: '-5' }],
    ['a cook time of a blank text', { cookTime: '  ' }],
    ['no category', { category: undefined }],
  ])('leaves out a recipe with %s and keeps the others', (_case, change) => {
    // The faulty recipe comes first, so the test also shows that parsing goes on after it. Title,
    // ingredients, steps, cook time and category have no fallback here: one bad value costs the
    // whole recipe.
    const kept = parseRecipesResponse(text([recipe(change), recipe({ title: 'Fine' })]));
    expect(kept.map((r) => r.title)).toEqual(['Fine']);
  });

  // Each row gives a change and the fields expected after parsing. Numeric texts become numbers,
  // with blanks around them ignored: ' 20 ' gives 20 and '2.5' gives 2.5. Words leave the field
  // undefined, and one such value drops the whole nutrition object: calories of '300 kcal' discard
  // the valid protein, carbs and fat too.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a description that is an object', { description: { text: 'x' } }, { description: '' }],
    ['a servings count that is an object', { servings: { count: 2 } }, { servings: undefined }],
    ['a servings count of zero or less', { servings: -3 }, { servings: undefined }],
    [
      'a servings count that is not finite',
      { servings: Number.POSITIVE_INFINITY },
      { servings: undefined },
    ],
    ['a reason that is an object', { categoryReason: { why: 'x' } }, { categoryReason: undefined }],
    [
      'nutrition values given as words',
      { nutrition: { calories: '300 kcal', protein: 20, carbs: 2, fat: 22 } },
      { nutrition: undefined },
    ],
    [
      'nutrition values given as numeric texts',
      { nutrition: { calories: '300', protein: ' 20 ', carbs: '2.5', fat: 22 } },
      { nutrition: { calories: 300, protein: 20, carbs: 2.5, fat: 22 } },
    ],
    ['a cook time given as a numeric text', { cookTime: '20' }, { cookTime: 20 }],
    ['a servings count given as a numeric text', { servings: '4' }, { servings: 4 }],
    ['a servings count of zero as a text', { servings: '0' }, { servings: undefined }],
    ['flat calories as a numeric text', { calories: '450' }, { calories: 450 }],
    ['a used count as a numeric text', { usedIngredientCount: '3' }, { usedIngredientCount: 3 }],
    [
      'flat calories as a text',
      { nutrition: undefined, calories: '300 kcal' },
      { calories: undefined },
    ],
    ['a used count as a list', { usedIngredientCount: [] }, { usedIngredientCount: undefined }],
  ])('keeps a recipe with %s, the field made safe to draw', (_case, change, safe) => {
    // The extra field shows that fields the parser does not know pass through.
    const [kept] = parseRecipesResponse(text([recipe({ ...change, extra: 'kept' })]));
    expect(kept).toMatchObject({ title: 'Omelette', extra: 'kept' });
    // Reading each field by name lets an expected undefined match both a field that is absent and
    // one set to undefined.
    for (const [field, value] of Object.entries(safe)) expect(kept[field]).toEqual(value);
  });

  it.each([
    ['recipes none of which can be shown', text([recipe({ title: null }), { id: '2' }])],
    ['a list of texts', '["Pancakes", "Soup"]'],
    ['a list of numbers', '[1, 2, 3]'],
  ])('fails with the format message for %s', (_case, answer) => {
    // Entries were present but none could be shown, so this is an error and not an empty result.
    expect(() => parseRecipesResponse(answer)).toThrow(new Error(FORMAT));
  });

  it('finds the recipes after a remark in brackets', () => {
    // The remark also opens with a bracket but is not JSON, so the parser must not give up at the
    // first bracket it meets.
    expect(parseRecipesResponse(`[Note: estimates] ${text([recipe()])}`)).toHaveLength(1);
  });

  it('ends every answer text in showable recipes or an Error with a message', () => {
    // Most of these values have the wrong type for their field: a title may come out as a number,
    // null or a list.
    const field = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.string()));
    // With no required keys, any field may also be missing altogether.
    const candidate = fc.record(
      {
        id: fc.string(),
        title: field,
        ingredients: field,
        steps: field,
        cookTime: fc.oneof(fc.integer(), fc.string()),
        category: field,
      },
      { requiredKeys: [] },
    );
    // Three kinds of answer: arbitrary text, a bare JSON list, and a list with arbitrary text
    // before and after it.
    const answer = fc.oneof(
      fc.string(),
      fc.array(candidate).map(text),
      fc
        .tuple(fc.string(), fc.array(candidate), fc.string())
        .map(([a, list, b]) => a + text(list) + b),
    );
    fc.assert(
      fc.property(answer, (value) => {
        // Only the parse may throw: an assertion error must not pass as the parser's failure.
        let outcome: { recipes: ReturnType<typeof parseRecipesResponse> } | { error: unknown };
        try {
          outcome = { recipes: parseRecipesResponse(value) };
        } catch (error) {
          outcome = { error };
        }
        // A failure is checked here and the run ends; the loop below is only for answers that
        // parsed. An empty list passes that loop without a check.
        if ('error' in outcome) {
          expect(outcome.error).toBeInstanceOf(Error);
          expect((outcome.error as Error).message).not.toBe('');
          return;
        }
        for (const r of outcome.recipes) {
          expect(typeof r.title).toBe('string');
          // The id must be a text even when the generated candidate had none.
          expect(typeof r.id).toBe('string');
        }
      }),
      { numRuns: 3000 },
    );
  });
});

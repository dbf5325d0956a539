/*
 * Checks how the text of a vision model's answer becomes a list of names. Both parsers first cut a
 * JSON list out of the surrounding prose or fence, and the shared cases run each answer through
 * both. They then differ in strictness: the ingredient parser rejects an answer with any element
 * that is not a text, while the inventory parser also reads names from objects and skips elements
 * that have none. A generated-input property at the end holds both to the same contract, a list of
 * non-blank texts or an Error with a message.
 */
import fc from 'fast-check';
import {
  deduplicateIngredients,
  parseIngredientsResponse,
  parseInventoryScanResponse,
} from '../visionParsers';

/**
 * Wrapped in new Error, this must equal the whole message; passed to toThrow as a bare string, it
 * need only occur in it.
 */
const FORMAT = 'Vision API returned unexpected format';

describe('the list cut shared by both parsers', () => {
  it.each([
    ['a fenced json block', '```json\n["Milk", "Eggs"]\n```', ['Milk', 'Eggs']],
    ['prose around the list', 'Here you go:\n["Milk"]\nEnjoy!', ['Milk']],
    ['the empty list', '[]', []],
    ['a list across lines', '[\n  "Milk",\n  "Eggs"\n]', ['Milk', 'Eggs']],
  ])('accepts %s', (_case, answer, expected) => {
    expect(parseIngredientsResponse(answer)).toEqual(expected);
    expect(parseInventoryScanResponse(answer)).toEqual(expected);
  });

  it.each([
    ['no brackets', 'I could not find any food in this photo.'],
    ['a closing bracket only before an opening one', '] nothing [ here'],
    ['an empty answer', ''],
  ])('fails with the format message on %s', (_case, answer) => {
    expect(() => parseIngredientsResponse(answer)).toThrow(new Error(FORMAT));
    expect(() => parseInventoryScanResponse(answer)).toThrow(new Error(FORMAT));
  });

  // A cut from the first '[' to the last ']' would start at "[mostly dairy]" and fail to parse, so
  // the search has to go on to a later bracket.
  it('finds the list after a remark in brackets in the prose', () => {
    const answer = 'I see [mostly dairy] items: ["Milk", "Butter"]';
    expect(parseIngredientsResponse(answer)).toEqual(['Milk', 'Butter']);
    expect(parseInventoryScanResponse(answer)).toEqual(['Milk', 'Butter']);
  });

  // "[2]" is valid JSON yet not the list of names, so the first bracket pair that parses is not
  // good enough. Rows with undefined expect the failure.
  it.each([
    ['a fenced list after prose with brackets', 'Items [2]:\n```json\n["Milk"]\n```', ['Milk']],
    ['brackets that never hold JSON', 'I see [mostly dairy] items [and more]', undefined],
    ['a list cut off in the middle', '["Milk", "Butt', undefined],
  ])("%s: a list or the plain format message, never the JSON reader's", (_case, answer, names) => {
    if (names) {
      expect(parseIngredientsResponse(answer)).toEqual(names);
    } else {
      expect(() => parseIngredientsResponse(answer)).toThrow(
        new Error('Vision API returned unexpected format'),
      );
    }
  });
});

describe('parseIngredientsResponse', () => {
  // Names are compared trimmed and in lower case, and the first spelling wins: "b", "a", "B" gives
  // b, a. The doubled backslashes leave \t and \n as JSON escapes, which become a real tab and
  // line break on parsing.
  it.each([
    ['case and trailing space variants keep the first', '["Milch", "milch ", "MILCH"]', ['Milch']],
    ['a leading space survives in the first form', '[" Butter", "butter"]', [' Butter']],
    ['blank names are left out', '["", " ", "Eggs", "\\t\\n"]', ['Eggs']],
    ['only blank names give an empty list', '["", "  "]', []],
    ['order is kept', '["b", "a", "B"]', ['b', 'a']],
  ])('%s', (_case, answer, expected) => {
    expect(parseIngredientsResponse(answer)).toEqual(expected);
  });

  // One wrong element fails the whole answer: '["Milk", 3]' is an error, not ['Milk'].
  it.each([
    ['an object with a name', '[{"name": "Milk"}]'],
    ['a number', '["Milk", 3]'],
    ['null', '[null]'],
    ['a nested list', '[["Milk"]]'],
  ])('fails on %s', (_case, answer) => {
    expect(() => parseIngredientsResponse(answer)).toThrow(new Error(FORMAT));
  });

  // Trimming serves only the comparison. '  Rice ' keeps its spaces in the result, and ' ' is
  // dropped because nothing is left of it.
  it('deduplicateIngredients compares lower-cased and trimmed but returns as received', () => {
    expect(deduplicateIngredients(['  Rice ', 'rice', ' ', 'RICE\t', 'Beans'])).toEqual([
      '  Rice ',
      'Beans',
    ]);
  });
});

describe('parseInventoryScanResponse', () => {
  it.each([
    [
      'an object name, the same text in lower case, and an object without a name',
      '[{"name": "Olivenöl", "count": 1}, "olivenöl", {"label": "x"}]',
      ['Olivenöl'],
    ],
    ['names are trimmed', '["  Milk  ", {"name": " Eggs"}]', ['Milk', 'Eggs']],
    ['empty and blank names are skipped', '["", "  ", " ", "Jam", {"name": "  "}]', ['Jam']],
    ['numbers, null, lists and booleans have no name', '[1, null, ["x"], true, "Salt"]', ['Salt']],
    ['an object with an empty name is skipped', '[{"name": ""}, "Salt"]', ['Salt']],
  ])('%s', (_case, answer, expected) => {
    expect(parseInventoryScanResponse(answer)).toEqual(expected);
  });

  it('makes ingredient detection fail on the same mixed answer', () => {
    expect(() => parseIngredientsResponse('[{"name": "Olivenöl"}, "olivenöl"]')).toThrow(FORMAT);
  });

  // A missing name is skipped, as with {"label": "x"} above, but a name that is present and not a
  // text is an error, null included.
  it.each([
    ['a number', '[{"name": 3}]'],
    ['null', '[{"name": null}]'],
    ['a list', '[{"name": ["Milk"]}]'],
  ])('fails on a name field holding %s', (_case, answer) => {
    expect(() => parseInventoryScanResponse(answer)).toThrow(new Error(FORMAT));
  });
});

describe('every answer text ends in a list of texts or an Error with a message', () => {
  // Texts near the shapes models really send, plus arbitrary noise.
  const element = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.constant(null),
    fc.boolean(),
    fc.record({ name: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) }),
    fc.record({ label: fc.string() }),
    fc.array(fc.string(), { maxLength: 2 }),
  );
  // Plain noise seldom looks like JSON, so the other sources draw from JSON punctuation, serialise
  // real lists, or wrap such a list in a fence with arbitrary text on both sides.
  const answers = fc.oneof(
    fc.string(),
    fc.string({ unit: fc.constantFrom('[', ']', '{', '}', '"', ',', ':', ' ', 'a', '\n', '\\') }),
    fc.array(element).map((list) => JSON.stringify(list)),
    fc
      .tuple(fc.string(), fc.array(element), fc.string())
      .map(
        ([before, list, after]) => `${before}\n\`\`\`json\n${JSON.stringify(list)}\n\`\`\`${after}`,
      ),
  );

  it.each([
    ['parseIngredientsResponse', parseIngredientsResponse],
    ['parseInventoryScanResponse', parseInventoryScanResponse],
  ])('%s', (_name, parse) => {
    // Each parser gets 3000 generated answers; fast-check runs 100 by default.
    fc.assert(
      fc.property(answers, (answer) => {
        let result: unknown;
        try {
          result = parse(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          expect((error as Error).message).not.toBe('');
          // A proper Error is a valid end, and leaving here keeps the list checks from running on
          // an unset result.
          return;
        }
        expect(Array.isArray(result)).toBe(true);
        for (const name of result as unknown[]) {
          expect(typeof name).toBe('string');
          // Only blankness is checked, because the ingredient parser may return names with outer
          // spaces.
          expect((name as string).trim()).not.toBe('');
        }
      }),
      { numRuns: 3000 },
    );
  });
});

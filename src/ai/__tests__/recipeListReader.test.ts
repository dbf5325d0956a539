/** @jest-environment node */
import fc from 'fast-check';
import type { Recipe } from '../../data/records';
import type { ChunkReader } from '../../platform/serviceStream';
import { readServerSentEvents } from '../eventStream';
import { createMessageStreamReader } from '../messageStream';
import { parseRecipesResponse } from '../recipeAnswer';
import { createRecipeListReader } from '../recipeListReader';

const { RECIPES } = require('../../../test/standins/canned');
const { messageEvents } = require('../../../test/standins/messageStream');

type Written = Omit<Recipe, 'id'> & { id?: string };
/**
 * The spread comes after the numbered id, so an id already in a recipe wins. Recipes without one
 * get "1", "2", "3" by position.
 */
const numbered = (recipes: Written[]) => recipes.map((r, i) => ({ id: String(i + 1), ...r }));
const three = (language: 'en' | 'de') => numbered(RECIPES[language].slice(0, 3));

// A recipe whose texts hold every character that could mislead a scan for braces.
const tricky = {
  ...RECIPES.en[0],
  title: 'Braces {and} [brackets], "quoted"',
  description: 'A back\\slash, a "}" and a "]", a line\nbreak, an escaped \u00e9 and 🍳.',
  steps: ['Whisk {gently}', 'Serve ]['],
};

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

/** Answers as the recipe model writes them, in the shapes the whole-answer parser takes. */
const REAL_ANSWERS: [string, string][] = [
  ['the stand-in English answer', pretty(three('en'))],
  ['the stand-in German answer', pretty(three('de'))],
  ['a fenced answer', `\`\`\`json\n${pretty(three('en'))}\n\`\`\``],
  ['an answer after a remark', `Here are three recipes:\n\n${JSON.stringify(three('de'))}`],
  ['a list inside an object', `{"recipes": ${pretty(three('en'))}}`],
  ['texts with braces, quotes and escapes', pretty(numbered([tricky, ...RECIPES.en.slice(1, 3)]))],
  ['one recipe that cannot be shown', pretty([{ id: '1', title: 7 }, ...three('en').slice(1)])],
  ['a remark in brackets first', `[Note: estimates] ${JSON.stringify(three('en'))}`],
  ['no list at all', 'Sorry, I cannot help with that.'],
  ['the empty list', '[]'],
];

/**
 * The parser and the reader each give a recipe an identifier of its own, so two readings of one
 * text can be compared only once the ids are gone.
 */
const withoutIds = (recipes: readonly Recipe[]) => recipes.map(({ id: _id, ...rest }) => rest);
// Thousands of splits per answer: compare as JSON texts, which is quick.
const asText = (value: unknown) => JSON.stringify(value);

/** What the whole-answer parser makes of the text: the recipes, or its error. */
function oneShot(text: string) {
  // A failure becomes text holding the error's name and message. The reader must then fail with
  // the same words as the parser, not merely fail too.
  try {
    return { recipes: withoutIds(parseRecipesResponse(text)) };
  } catch (error) {
    return { error: String(error) };
  }
}

/** The reader fed these pieces: what came out on the way, and its verdict at the end. */
function readPieces(pieces: string[]) {
  // The reader keeps state between pieces, so each run needs a new one. All pieces are read before
  // finish is called, so seen is filled even when finish throws.
  const reader = createRecipeListReader();
  const seen = pieces.flatMap((piece) => reader.read(piece));
  let verdict;
  try {
    verdict = { recipes: withoutIds(reader.finish()) };
  } catch (error) {
    verdict = { error: String(error) };
  }
  return { seen: withoutIds(seen), verdict };
}

describe('the recipe list reader', () => {
  it.each(REAL_ANSWERS)(
    'finds what the whole-answer parser finds in %s, split at every place',
    (_case, text) => {
      const expected = oneShot(text);
      const wrong: number[] = [];
      // The loop includes both ends, so the reader also meets an empty first piece and an empty
      // last one.
      for (let at = 0; at <= text.length; at += 1) {
        // slice counts UTF-16 units, so some splits fall between the two halves of the emoji, or
        // between a backslash and the character it escapes.
        const { seen, verdict } = readPieces([text.slice(0, at), text.slice(at)]);
        // The recipes handed out on the way are compared only if the parser succeeds. In an answer
        // that fails as a whole, the reader may already have given some out.
        const same =
          asText(verdict) === asText(expected) &&
          (!expected.recipes || asText(seen) === asText(expected.recipes));
        // Positions are collected instead of failing at once, so a failure shows all the bad
        // splits of an answer together.
        if (!same) wrong.push(at);
      }
      expect(wrong).toEqual([]);
    },
  );

  it('finds the same recipes however an answer is cut into pieces', () => {
    const answer = fc.constantFrom(...REAL_ANSWERS.map(([, text]) => text));
    const cuts = fc.array(fc.nat(), { maxLength: 40 });
    fc.assert(
      fc.property(answer, cuts, (text, at) => {
        // The remainder brings any number into 0 to the text length: for 10 characters, 25 becomes
        // 25 % 11 = 3. Repeated points are dropped, and the sort needs its comparer because the
        // default one orders numbers as text.
        const points = [...new Set(at.map((n) => n % (text.length + 1)))].sort((a, b) => a - b);
        // Each start is paired with the end at the same index. Points 3 and 7 in a text of 10 give
        // 0-3, 3-7 and 7-10, so the pieces joined are the whole text.
        const pieces = [0, ...points].map((from, i) =>
          text.slice(from, [...points, text.length][i]),
        );
        const expected = oneShot(text);
        const { seen, verdict } = readPieces(pieces);
        expect(verdict).toEqual(expected);
        if (expected.recipes) expect(seen).toEqual(expected.recipes);
      }),
      { numRuns: 500 },
    );
  });

  it('gives out each recipe with the piece that holds its closing brace', () => {
    const text = pretty(three('en'));
    const reader = createRecipeListReader();
    const outAt: number[] = [];
    // With one unit per read, the index at which a recipe comes out is the index of the character
    // that completed it.
    for (let at = 0; at < text.length; at += 1) {
      if (reader.read(text[at]).length > 0) outAt.push(at);
    }
    // Indenting by two puts a recipe's own closing brace after exactly two blanks, while braces of
    // nested objects stand deeper. The match starts at the first blank, hence the 2 added to reach
    // the brace.
    const closings = [...text.matchAll(/^ {2}\}/gm)].map((match) => match.index + 2);
    expect(outAt).toEqual(closings);
  });

  it('checks each recipe as it arrives and leaves out one that cannot be shown', () => {
    const reader = createRecipeListReader();
    const [first, second] = three('en');
    expect(reader.read(`[${JSON.stringify({ ...first, cookTime: '20 min' })},`)).toEqual([]);
    // The list is never closed here: a recipe comes out on its own brace, without waiting for the
    // closing bracket.
    expect(withoutIds(reader.read(`${JSON.stringify(second)}`))).toEqual(
      withoutIds([second as Recipe]),
    );
  });

  it('keeps the recipes completed before an answer is cut off, and fails the whole', () => {
    const text = pretty(three('de'));
    // The cut lies 12 characters past the start of the second title key. The key, colon, blank and
    // opening quote take 10, so the text ends two characters into the second recipe's title.
    const cut = text.slice(0, text.indexOf('"title"', text.indexOf('"title"') + 1) + 12);
    const reader = createRecipeListReader();
    expect(reader.read(cut)).toHaveLength(1);
    // finish throws because the list is incomplete, yet the recipes field still holds what was
    // completed before.
    expect(() => reader.finish()).toThrow();
    expect(reader.recipes.map((r) => r.title)).toEqual([RECIPES.de[0].title]);
  });

  it('gives every recipe an identifier of its own', () => {
    const reader = createRecipeListReader();
    const ids = reader.read(JSON.stringify(three('en'))).map((r) => r.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids).not.toContain('1');
  });
});

/** A body that hands out the given byte chunks one by one. */
function bodyOf(chunks: Uint8Array[]): ChunkReader {
  let next = 0;
  return {
    // After the last chunk each further read reports done again, so reading past the end does no
    // harm.
    read: async () =>
      next < chunks.length ? { done: false, value: chunks[next++] } : { done: true },
    cancel: async () => undefined,
  };
}

async function readStream(chunks: Uint8Array[]) {
  const reader = createRecipeListReader();
  // Control runs from bytes to events to text pieces, and each piece goes straight into the list
  // reader. finish and end are asked only after the whole body has been read.
  const stream = createMessageStreamReader((piece) => reader.read(piece), 'Recipe API error');
  await readServerSentEvents(bodyOf(chunks), stream.onEvent);
  return { recipes: withoutIds(reader.finish()), end: stream.end() };
}

/** The bytes of the events that carry the text, in pieces of a few tokens each. */
function eventBytes(text: string): Uint8Array {
  const { opening, first, pieces, closing } = messageEvents({ text }, 40);
  // The events are joined before encoding, so a later cut can fall anywhere: inside an event,
  // between two events or within a letter of several bytes.
  return new TextEncoder().encode([...opening, ...first, ...pieces, ...closing].join(''));
}

describe('a streamed answer, from the bytes of its events', () => {
  const ended = { stopReason: 'end_turn', ended: true };

  // Two-byte letters, four-byte emoji, escapes and braces inside texts.
  it('gives the recipes of an answer however its bytes are split in two', async () => {
    const text = pretty(numbered([RECIPES.de[0], tricky]));
    const bytes = eventBytes(text);
    // The comparison is between JSON texts, so the keys must stand in the order readStream returns
    // them: recipes, then end.
    const expected = asText({ recipes: oneShot(text).recipes, end: ended });
    const wrong: number[] = [];
    for (let at = 0; at <= bytes.length; at += 1) {
      const result = await readStream([bytes.subarray(0, at), bytes.subarray(at)]);
      if (asText(result) !== expected) wrong.push(at);
    }
    expect(wrong).toEqual([]);
  });

  it('gives the recipes of every real answer however its bytes are cut into chunks', async () => {
    // The first six answers all give a list of recipes. Later entries include answers that make
    // finish throw, which would reject here, so the order of REAL_ANSWERS matters.
    const answer = fc.constantFrom(...REAL_ANSWERS.slice(0, 6).map(([, text]) => text));
    await fc.assert(
      fc.asyncProperty(answer, fc.array(fc.nat(), { maxLength: 30 }), async (text, at) => {
        const bytes = eventBytes(text);
        const points = [...new Set(at.map((n) => n % (bytes.length + 1)))].sort((a, b) => a - b);
        const ends = [...points, bytes.length];
        const chunks = [0, ...points].map((from, i) => bytes.subarray(from, ends[i]));
        const result = await readStream(chunks);
        expect(asText(result)).toBe(asText({ recipes: oneShot(text).recipes, end: ended }));
      }),
      { numRuns: 200 },
    );
  });
});

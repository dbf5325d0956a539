/*
 * Pins the exact wording of the two prompts sent to the vision models, line by line. The expected
 * texts are written out here and compared with what the builders return for different photo
 * counts, area names and device languages. The language lookup is mocked, so each test chooses the
 * language before it builds a prompt. A change to the wording has to be made here as well as in
 * the builders.
 */
import { getLanguage } from '../../i18n/language';
import { buildInventoryScanPrompt, buildPrompt } from '../visionPrompts';

// Jest hoists this call above the imports, so the prompt builders receive the mocked lookup too.
jest.mock('../../i18n/language', () => ({ getLanguage: jest.fn(() => 'en') }));
const language = getLanguage as jest.MockedFunction<typeof getLanguage>;

// A value set with mockReturnValue stays in force after its test, so "de" or "fr" would otherwise
// leak into the tests that expect English.
beforeEach(() => language.mockReturnValue('en'));

/**
 * The order matters: tests replace entry 0, the opening, and look up entry 10, the line that names
 * the answer language.
 */
const INGREDIENT_LINES = [
  'This is a photo or short video of a fridge or kitchen.',
  '',
  'Your task: identify every distinct food product visible. Be SPECIFIC:',
  '- Read labels, brand names, and packaging text whenever possible.',
  '- Distinguish similar products: Schmand vs. Joghurt, Blumenkohl vs. Weißkohl, Frischkäse vs. Quark, Sahne vs. Milch.',
  '- If you can read the label, use the product name from the label.',
  '- If you cannot read the label, describe the product by its visual appearance, shape, and color (e.g. "grüne Paprika" not just "Paprika").',
  '- Include condiments, sauces, drinks, and anything else that is clearly food.',
  '- Merge duplicates (same product seen from different angles).',
  '',
  'Return ONLY a JSON array of ingredient names in English, nothing else.',
  'Example: ["Blumenkohl", "Schmand", "Butter", "Vollmilch", "Paprika rot"]',
];

describe('buildPrompt', () => {
  // A trailing line feed would show up as an extra empty entry in the split; the second check
  // states the rule on its own.
  it('is the twelve lines joined by line feeds, with no feed after the last', () => {
    const prompt = buildPrompt();
    expect(prompt.split('\n')).toEqual(INGREDIENT_LINES);
    expect(prompt.endsWith('\n')).toBe(false);
  });

  // No count, 0 and 1 share one opening, since the wording covers a single photo as well as a
  // video.
  it.each([[undefined], [0], [1]])(
    'opens for one photo or a video when the count is %p',
    (count) => {
      expect(buildPrompt(count).split('\n')[0]).toBe(INGREDIENT_LINES[0]);
    },
  );

  // From two photos on, the first line alone changes; the other eleven must stay identical.
  it.each([
    [2, 'These are 2 photo(s) of a fridge or kitchen.'],
    [5, 'These are 5 photo(s) of a fridge or kitchen.'],
  ])('opens with the count for %p photos', (count, first) => {
    expect(buildPrompt(count).split('\n')).toEqual([first, ...INGREDIENT_LINES.slice(1)]);
  });

  // French also leads to German: there are two answer languages, and anything but English gets
  // German.
  it.each([['de'], ['fr']])('asks for German names when the device language is %s', (code) => {
    language.mockReturnValue(code);
    expect(buildPrompt().split('\n')[10]).toBe(
      'Return ONLY a JSON array of ingredient names in German, nothing else.',
    );
  });
});

/**
 * Builds the expected scan prompt: 15 lines, or 21 with the six narration lines. Those six end
 * with an empty line of their own, so the two empty lines before them are there in both forms.
 */
const scanLines = (first: string, second: string, narration: boolean, word = 'English') => [
  first,
  second,
  '',
  'Your task: identify every distinct food product visible.',
  '',
  'Be SPECIFIC:',
  '- Read labels, brand names, and packaging text whenever possible.',
  '- Distinguish similar products: Schmand vs. Joghurt, Blumenkohl vs. Weißkohl, Frischkäse vs. Quark.',
  '- If you can read the label, use the product name from the label.',
  '- Include condiments, sauces, drinks, spices, and anything else that is clearly food.',
  '- Merge duplicates (same product seen from different angles).',
  '',
  '',
  ...(narration
    ? [
        'AUDIO NARRATION:',
        'This video may contain spoken narration by the user. If you hear speech:',
        '- If they name a product (e.g., "in the box is pasta salad" or "hier ist Nudelsalat"), include it.',
        '- Audio supplements visual detection — include BOTH what you see AND what you hear.',
        '- If the same item is both seen and mentioned, include it only once.',
        '',
      ]
    : []),
  `Return ONLY a JSON array of product names in ${word}, nothing else.`,
  'Example: ["Blumenkohl", "Schmand", "Olivenöl", "Paprikapulver"]',
];

const SINGLE =
  'This is a video (with possible audio narration) or photo of a kitchen storage area.';
const UNNAMED = 'Identify the storage area from the visual context.';

describe('buildInventoryScanPrompt', () => {
  it('for a video of an unnamed area: 21 lines with the narration block', () => {
    const prompt = buildInventoryScanPrompt();
    expect(prompt.split('\n')).toEqual(scanLines(SINGLE, UNNAMED, true));
    expect(prompt.split('\n')).toHaveLength(21);
    expect(prompt).toContain('visual detection \u2014 include BOTH');
    expect(prompt.endsWith('\n')).toBe(false);
  });

  // A count of 1 is treated like a video, so the narration block stays although a photo has no
  // sound.
  it('for a single photo of a named area: the area line, narration kept', () => {
    expect(buildInventoryScanPrompt(1, 'Kühlschrank').split('\n')).toEqual(
      scanLines(
        SINGLE,
        'You are scanning the storage area "Kühlschrank". All items belong to this area.',
        true,
      ),
    );
  });

  // A count of 2 changes two things at once: the opening names the count, and the narration block
  // goes.
  it('for two photos: the count line and no narration block', () => {
    const lines = buildInventoryScanPrompt(2, 'Pantry').split('\n');
    expect(lines).toEqual(
      scanLines(
        'These are 2 photo(s) of a kitchen storage area.',
        'You are scanning the storage area "Pantry". All items belong to this area.',
        false,
      ),
    );
    // Two empty lines between the last rule and the answer instruction.
    expect(lines.slice(10, 14)).toEqual([
      '- Merge duplicates (same product seen from different angles).',
      '',
      '',
      'Return ONLY a JSON array of product names in English, nothing else.',
    ]);
  });

  // An empty name must not produce a line with empty quotes; it falls back to the line for an
  // unnamed area.
  it('takes an empty area name as none', () => {
    expect(buildInventoryScanPrompt(undefined, '').split('\n')[1]).toBe(UNNAMED);
  });

  // Inner quotes and outer spaces go into the prompt unescaped and untrimmed.
  it('quotes the area name exactly as given', () => {
    expect(buildInventoryScanPrompt(undefined, ' "Top" shelf ').split('\n')[1]).toBe(
      'You are scanning the storage area " "Top" shelf ". All items belong to this area.',
    );
  });

  // The language word is the one difference from the English prompt; the example line keeps its
  // German names either way.
  it('asks for German names for any language but English', () => {
    language.mockReturnValue('fr');
    expect(buildInventoryScanPrompt().split('\n')).toEqual(
      scanLines(SINGLE, UNNAMED, true, 'German'),
    );
  });
});

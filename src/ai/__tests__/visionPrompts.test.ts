/*
 * Pins the prompt texts for ingredient detection and inventory scans. The language is mocked, so
 * each case sets a code, builds the prompt and compares it with the golden file named after the
 * case and that code. The remaining tests cover inputs that must give the same prompt and the
 * exact quoting of an area name.
 */
import { expectGolden } from '../../../test/jest/golden';
import { getLanguage } from '../../i18n/language';
import { buildInventoryScanPrompt, buildPrompt } from '../visionPrompts';

jest.mock('../../i18n/language', () => ({ getLanguage: jest.fn(() => 'en') }));
const language = getLanguage as jest.MockedFunction<typeof getLanguage>;

// A return value set by one test outlasts it, so English is set again before each.
beforeEach(() => language.mockReturnValue('en'));

// Each prompt is pinned byte for byte in a golden file beside this test.
describe('buildPrompt', () => {
  it.each([
    ['one', 'en', undefined],
    ['one', 'de', undefined],
    ['2-photos', 'en', 2],
    ['5-photos', 'de', 5],
  ] as const)('for %s in %s is its golden text', (name, code, count) => {
    language.mockReturnValue(code);
    const prompt = buildPrompt(count);
    // The row '2-photos', 'en' is compared with ingredientPrompt.2-photos.en.txt.
    expectGolden(__dirname, `ingredientPrompt.${name}.${code}.txt`, prompt);
    expect(prompt.endsWith('\n')).toBe(false);
  });

  it.each([[0], [1]])('reads a count of %p as one photo or a video', (count) => {
    expect(buildPrompt(count)).toBe(buildPrompt());
  });
});

describe('buildInventoryScanPrompt', () => {
  it.each([
    ['video-unnamed', 'en', undefined, undefined],
    ['video-unnamed', 'de', undefined, undefined],
    // A single photo keeps the narration block.
    ['one-photo-named', 'en', 1, 'Kühlschrank'],
    // Several photos have no narration: two empty lines before the answer instruction.
    ['two-photos-named', 'en', 2, 'Pantry'],
    ['two-photos-named', 'de', 2, 'Vorratsschrank'],
  ] as const)('for %s in %s is its golden text', (name, code, count, area) => {
    language.mockReturnValue(code);
    const prompt = buildInventoryScanPrompt(count, area);
    expectGolden(__dirname, `inventoryScanPrompt.${name}.${code}.txt`, prompt);
    expect(prompt.endsWith('\n')).toBe(false);
  });

  it('takes an empty area name as none', () => {
    expect(buildInventoryScanPrompt(undefined, '')).toBe(buildInventoryScanPrompt());
  });

  it('quotes the area name exactly as given', () => {
    expect(buildInventoryScanPrompt(undefined, ' "Top" shelf ').split('\n')[1]).toBe(
      'You are scanning the storage area " "Top" shelf ". All items belong to this area.',
    );
  });
});

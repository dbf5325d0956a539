/*
 * Checks that the registered languages are complete and distinguishable, using English as the
 * yardstick, and that codes and unknown values resolve to an app language or are refused. The
 * registry tests run over `APP_LANGUAGES`, so a newly registered language is covered without
 * editing them.
 */
import { LANGUAGE_CHOICES } from '../language';
import { APP_LANGUAGES, LANGUAGES, appLanguageOf, isAppLanguage } from '../languages';

const english = LANGUAGES.en;

describe('the language registry', () => {
  it.each(APP_LANGUAGES)('gives %s every text and list the app reads', (code) => {
    const language = LANGUAGES[code];
    // Compares arrays, so the keys must also come in the same order as in English.
    expect(Object.keys(language.texts)).toEqual(Object.keys(english.texts));
    expect(Object.values(language.texts).every((text) => text.trim() !== '')).toBe(true);
    expect(language.dayNames).toHaveLength(7);
    expect(language.fullDayNames).toHaveLength(7);
    // Index-aligned with English, so the suggestions come in the same order.
    expect(language.foodNames).toHaveLength(english.foodNames.length);
    expect(language.pantryNames).toHaveLength(english.pantryNames.length);
    expect(language.texts[language.choiceLabel]).not.toBe('');
  });

  it('names each language differently in the prompts and in the settings', () => {
    // Counts the different results over the languages; a value shared by two would make the set
    // smaller than the language list.
    const distinct = (pick: (code: (typeof APP_LANGUAGES)[number]) => string) =>
      new Set(APP_LANGUAGES.map(pick)).size;
    expect(distinct((code) => LANGUAGES[code].promptName)).toBe(APP_LANGUAGES.length);
    expect(distinct((code) => LANGUAGES[code].recipeLanguageLine)).toBe(APP_LANGUAGES.length);
    expect(distinct((code) => LANGUAGES[code].choiceLabel)).toBe(APP_LANGUAGES.length);
  });

  it('offers the device language and then each language as a choice', () => {
    expect(LANGUAGE_CHOICES).toEqual(['device', ...APP_LANGUAGES]);
  });
});

describe('appLanguageOf', () => {
  // Upper case is accepted, while "toString" guards against a lookup that would find members
  // inherited from `Object.prototype`.
  it.each([
    ['de', 'de'],
    ['DE', 'de'],
    ['en', 'en'],
    // Any language the app lacks falls back to English.
    ['fr', 'en'],
    ['es', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['toString', 'en'],
  ])('reads %p as %s', (code, expected) => {
    expect(appLanguageOf(code)).toBe(expected);
  });

  // "device" is a valid choice in the settings but not itself a language.
  it.each([
    ['de', true],
    ['device', false],
    [7, false],
    ['constructor', false],
  ])('knows whether %p is one of the app languages', (value, expected) => {
    expect(isAppLanguage(value)).toBe(expected);
  });
});

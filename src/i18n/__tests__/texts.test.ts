/*
 * Compares the English and German text tables, then checks which language and texts the modules
 * settle on for different locale lists. The locales are mocked before the modules load, because
 * the device language is read at that moment.
 */
import { de } from '../de';
import { en } from '../en';

function loadWithLocales(locales: { languageCode?: string | null }[] | Error) {
  let loaded: { t: typeof import('../t'); language: typeof import('../language') } | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: () => {
        // An `Error` passed as the locales is thrown by the query itself, which simulates a
        // failing locale service.
        if (locales instanceof Error) throw locales;
        return locales;
      },
    }));
    loaded = { t: require('../t'), language: require('../language') };
  });
  if (!loaded) throw new Error('modules did not load');
  return loaded;
}

describe('text tables', () => {
  it('hold the same 297 keys, none empty', () => {
    // The fixed count has to be updated whenever a text is added or removed.
    expect(Object.keys(en)).toHaveLength(297);
    expect(Object.keys(de)).toEqual(Object.keys(en));
    for (const table of [en, de]) {
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });
});

describe('language choice', () => {
  // An empty list, a null code and a throwing query all leave no language to read, so these end in
  // English.
  it.each([
    ['German first', [{ languageCode: 'de' }, { languageCode: 'en' }], 'de', 'Zurück'],
    ['French first, German second', [{ languageCode: 'fr' }, { languageCode: 'de' }], 'fr', 'Back'],
    ['no locales', [], 'en', 'Back'],
    ['a locale without a language code', [{ languageCode: null }], 'en', 'Back'],
    ['a failing query', new Error('no locale service'), 'en', 'Back'],
  ])('%s', (_label, locales, code, backText) => {
    const { t, language } = loadWithLocales(locales);
    expect(language.getLanguage()).toBe(code);
    expect(t.t('back')).toBe(backText);
  });
});

describe('t', () => {
  it('gives the key itself when no table has it', () => {
    const { t } = loadWithLocales([{ languageCode: 'de' }]);
    // "brunch" has no text in either table, so the key comes back.
    expect(t.getCategoryLabel('brunch')).toBe('category.brunch');
  });

  it.each([
    ['en', 'Uses 3 of 5 ingredients'],
    ['de', 'Verwendet 3 von 5 Zutaten'],
  ])('fills the placeholders of usesXofY in %s', (code, expected) => {
    const { t } = loadWithLocales([{ languageCode: code }]);
    expect(t.usesXofY(3, 5)).toBe(expected);
  });
});

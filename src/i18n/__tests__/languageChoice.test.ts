/*
 * Checks how the active language is switched, stored and read back, and how texts with
 * placeholders are filled. The tests load the modules through `loadOnDevice`, which simulates a
 * device locale and gives a fresh active language and subscriber set. Storage is emptied before
 * each test, so a stored choice has to come from the test itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The text, language and stored-choice modules, loaded fresh on a device with these locales. */
function loadOnDevice(languageCode: string) {
  let loaded:
    | {
        t: typeof import('../t');
        language: typeof import('../language');
        choice: typeof import('../../data/languageChoice');
      }
    | undefined;
  jest.isolateModules(() => {
    // Has to come before the requires, because the language module reads the device locale once,
    // while it loads. `doMock` is not hoisted, so it can use `languageCode`.
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode }] }));
    loaded = {
      t: require('../t'),
      language: require('../language'),
      choice: require('../../data/languageChoice'),
    };
  });
  // The assignment happens inside a callback, so this check is what narrows `undefined` away for
  // the return type.
  if (!loaded) throw new Error('modules did not load');
  return loaded;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('language choice', () => {
  it('switches every text at once and tells subscribers once per change', () => {
    const { t, language } = loadOnDevice('de');
    const heard: string[] = [];
    const stop = language.subscribeToLanguage(() => heard.push(language.getLanguage()));
    expect(t.t('back')).toBe('Zurück');

    language.applyLanguageChoice('en');
    expect([language.getLanguage(), t.t('back')]).toEqual(['en', 'Back']);
    // Repeating the active language is no change, and "device" then resolves to the German read at
    // load: three calls, two notifications.
    language.applyLanguageChoice('en');
    language.applyLanguageChoice('device');
    expect([language.getLanguage(), t.t('back')]).toEqual(['de', 'Zurück']);
    expect(heard).toEqual(['en', 'de']);

    stop();
    language.applyLanguageChoice('en');
    expect(heard).toEqual(['en', 'de']);
  });

  it('follows the device, French included, until a choice is stored', async () => {
    const { t, language, choice } = loadOnDevice('fr');
    // With nothing stored the choice reads as "device"; French has no entry in the app, so that
    // means English here.
    await expect(choice.loadLanguageChoice()).resolves.toBe('device');
    await choice.chooseLanguage('de');
    expect([language.getLanguage(), t.t('back')]).toEqual(['de', 'Zurück']);
    // The inner quotes belong to the stored text: the choice is saved as JSON.
    await expect(AsyncStorage.getItem('plumtable_language')).resolves.toBe('"de"');
    await expect(choice.loadLanguageChoice()).resolves.toBe('de');
    await choice.chooseLanguage('device');
    expect([language.getLanguage(), t.t('back')]).toEqual(['en', 'Back']);
  });

  // Valid JSON that is no offered choice, text that does not parse, and a value of the wrong type.
  it.each([['"fr"'], ['{oops'], ['42']])(
    'reads a stored %s as following the device',
    async (text) => {
      await AsyncStorage.setItem('plumtable_language', text);
      await expect(loadOnDevice('de').choice.loadLanguageChoice()).resolves.toBe('device');
    },
  );

  it('keeps the language when the choice cannot be stored', async () => {
    const { language, choice } = loadOnDevice('de');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(choice.chooseLanguage('en')).rejects.toThrow('disk full');
    // The failed write must reach the caller and leave German active, so a choice may take effect
    // only after it has been stored.
    expect(language.getLanguage()).toBe('de');
  });
});

describe('text helpers', () => {
  it('fills named placeholders and leaves unknown ones', () => {
    const { t, language } = loadOnDevice('en');
    expect(t.textWith('backupBadRecord', { part: 'Storage areas', position: 3 })).toBe(
      'Storage areas: entry 3 is damaged.',
    );
    // With no value for `position`, its braces stay in the text.
    expect(t.textWith('backupBadRecord', { part: 'Lagerorte' })).toBe(
      'Lagerorte: entry {position} is damaged.',
    );
    language.applyLanguageChoice('de');
    expect(t.textWith('backupWrongVersion', { version: 2, supported: 1 })).toBe(
      'Die Sicherung hat Version 2; diese App liest Version 1.',
    );
  });

  it('gives a text in every language, once where both are the same', () => {
    const { t } = loadOnDevice('en');
    expect(t.textsInEveryLanguage('dietVegetarian')).toEqual(['Vegetarian', 'Vegetarisch']);
    // Both tables say "Vegan", so the duplicate collapses to one entry.
    expect(t.textsInEveryLanguage('dietVegan')).toEqual(['Vegan']);
  });
});

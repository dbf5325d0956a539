/*
 * Checks the wording of backup messages in English and German. As the language is taken from the
 * device when modules load, `loadIn` loads a fresh copy of the texts for each language with a
 * faked locale. One table covers the reasons for refusing a file, and a last test covers the
 * question asked before an import.
 */
import type { BackupProblem } from '../../../data/backupFile';

function loadIn(languageCode: string): typeof import('../backupTexts') {
  let loaded: typeof import('../backupTexts') | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `mock`, so it can use `languageCode`; it must come before
    // the `require` that depends on it.
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode }] }));
    loaded = require('../backupTexts');
  });
  // Isolation runs its callback synchronously, so this is not expected to happen; the check also
  // narrows the type for the return.
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

describe('backup problem texts', () => {
  // Each row is a problem with its English and German text. The limit is given in bytes and shown
  // in megabytes: 10 * 1024 * 1024 becomes 10 MB. The position 4 is shown as entry 4, with no
  // offset added.
  it.each<[BackupProblem, string, string]>([
    [
      { kind: 'tooLarge', limitBytes: 10 * 1024 * 1024 },
      'The file is larger than 10 MB, far more than a backup holds.',
      'Die Datei ist größer als 10 MB, viel mehr als eine Sicherung enthält.',
    ],
    [
      { kind: 'notJson' },
      'The file does not hold JSON text.',
      'Die Datei enthält keinen JSON-Text.',
    ],
    [
      { kind: 'wrongVersion', version: 3 },
      'The backup has version 3; this app reads version 1.',
      'Die Sicherung hat Version 3; diese App liest Version 1.',
    ],
    [
      { kind: 'badRecord', part: 'shoppingList', position: 4 },
      'Shopping list entries: entry 4 is damaged.',
      'Einträge auf der Einkaufsliste: Eintrag 4 ist beschädigt.',
    ],
    [
      { kind: 'badValue', part: 'preferences' },
      'Dietary preferences: not in the expected form.',
      'Ernährung: nicht in der erwarteten Form.',
    ],
    [
      { kind: 'unknownPart', key: 'plumtable_x' },
      'The backup holds an unknown part "plumtable_x".',
      'Die Sicherung enthält einen unbekannten Teil „plumtable_x“.',
    ],
  ])('names what is wrong: %j', (problem, english, german) => {
    expect(loadIn('en').backupProblemText(problem)).toBe(english);
    expect(loadIn('de').backupProblemText(problem)).toBe(german);
  });
});

it('asks with the time of export, each kind with its count, and the settings the file holds', () => {
  const { importQuestionText } = loadIn('en');
  const exportedAt = '2026-12-24T09:00:00.000Z';
  const summary = {
    inventory: 12,
    storageAreas: 2,
    mealPlan: 0,
    shoppingList: 3,
    feedback: 1,
    recipeCache: 20,
    savedRecipes: 4,
    preferences: true,
    language: false,
    contrast: true,
  };
  // The date is formatted here in the same way, so the expectation holds in any time zone. A count
  // of 0 is still listed, as for the meal plan, whereas a setting the file lacks, here the
  // language, gets no line.
  expect(importQuestionText(exportedAt, summary).split('\n')).toEqual([
    `Exported ${new Date(exportedAt).toLocaleString('en')}. It holds:`,
    'Inventory items (12)',
    'Storage areas (2)',
    'Meal plan entries (0)',
    'Shopping list entries (3)',
    'Recipe ratings (1)',
    'Saved recipes (20)',
    'Recipes you saved (4)',
    '✓ Dietary preferences',
    '✓ Contrast',
  ]);
});

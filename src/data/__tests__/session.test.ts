/*
 * Pins down how a stored session is checked, bounded, aged and persisted. Most cases hand
 * repairSession a raw record from listSession with one or more fields changed, and expect either
 * null or a session with its odd fields replaced. The storage cases write text or a session under
 * the session key and read it back through loadSession, which takes the current time as an
 * argument. The last case checks that a saved session does not reach the backup text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { exportBackup } from '../backup';
import {
  clearSession,
  isFresh,
  loadSession,
  repairSession,
  saveSession,
  SESSION_MAX_AGE_MS,
  SESSION_MAX_LIST,
  SESSION_MAX_STACK,
  type StoredSession,
} from '../session';
import { STORAGE_KEYS } from '../storageKeys';
import * as build from '../../../test/jest/records';

/**
 * A fixed clock makes ages exact: the default savedAt of NOW - 1000 is a session one second old in
 * each run.
 */
const NOW = 1_800_000_000_000;
/**
 * Three steps give the indexes 0 to 2, which the cookingStep cases below depend on. The backup
 * case searches for this title.
 */
const soup = build.recipe({ title: 'Soup', steps: ['Heat', 'Stir', 'Serve'] });

/** A session as the shell writes it after a recipe list was shown. */
const listSession = (change: Record<string, unknown> = {}): Record<string, unknown> => ({
  savedAt: NOW - 1000,
  stack: ['CategorySelect', 'Recipes'],
  recipes: [soup],
  confirmedIngredients: ['eggs'],
  alwaysAvailableItems: ['salt'],
  useFirstItems: [],
  leftoverMode: true,
  selectedCategory: 'soup',
  timingMs: 1234,
  detectedIngredients: [],
  scanResults: [{ name: 'milk', location: 'fridge' }],
  cameraMode: 'recipe',
  flowOrigin: 'categorySelect',
  scanAreaId: null,
  scanAreaName: null,
  ...change,
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('session shape check', () => {
  it.each([
    ['not an object', 'Recipes'],
    ['a list', [listSession()]],
    ['null', null],
    ['no time', listSession({ savedAt: undefined })],
    ['a time as text', listSession({ savedAt: String(NOW) })],
    ['no stack', listSession({ stack: undefined })],
    ['a stack with a non-text route', listSession({ stack: ['CategorySelect', 5] })],
  ])('refuses %s', (_label, value) => {
    expect(repairSession(value)).toBeNull();
  });

  it('keeps a well-formed session as it was written', () => {
    // The optional fields are filled in as well, with values that fit the list: recipe 0 exists
    // and step 2 is its last.
    const written = listSession({
      reviewIngredients: ['eggs', 'leek'],
      overlay: { recipeIndex: 0, servings: 4, cookingStep: 2 },
    });
    expect(repairSession(written)).toEqual(written);
  });

  it('repairs odd fields one by one instead of refusing the session', () => {
    // Time and stack stay sound here, since a fault in either refuses the whole session. Lists
    // lose their bad entries one at a time, while a list of the wrong type becomes empty.
    const repaired = repairSession(
      listSession({
        recipes: [soup, { title: 'no steps' }, 'junk'],
        confirmedIngredients: 'eggs',
        leftoverMode: 'yes',
        selectedCategory: 7,
        timingMs: -3,
        scanResults: [{ name: 'milk', location: 'fridge' }, { name: 'no place' }],
        cameraMode: 'x-ray',
        flowOrigin: 'nowhere',
        reviewIngredients: [1, 2],
      }),
    );
    expect(repaired).toMatchObject({
      recipes: [soup],
      confirmedIngredients: [],
      leftoverMode: false,
      selectedCategory: null,
      timingMs: 0,
      scanResults: [{ name: 'milk', location: 'fridge' }],
      cameraMode: 'recipe',
      flowOrigin: 'firstUse',
    });
    // toMatchObject passes over extra fields, so the dropped reviewIngredients needs a check of
    // its own.
    expect(repaired).not.toHaveProperty('reviewIngredients');
  });

  // The list holds one recipe, so index 1 is already past its end. A bad recipeIndex costs the
  // whole overlay, while bad servings or a bad cookingStep cost just that field.
  it.each([
    ['a recipe the list lacks', { recipeIndex: 1 }, undefined],
    ['a place that is no count', { recipeIndex: -1 }, undefined],
    ['no place', { servings: 2 }, undefined],
    ['zero servings', { recipeIndex: 0, servings: 0 }, { recipeIndex: 0 }],
    ['a step past the last', { recipeIndex: 0, cookingStep: 3 }, { recipeIndex: 0 }],
    ['the last step', { recipeIndex: 0, cookingStep: 2 }, { recipeIndex: 0, cookingStep: 2 }],
  ])('checks the open recipe against the list: %s', (_label, overlay, kept) => {
    expect(repairSession(listSession({ overlay }))?.overlay).toEqual(kept);
  });
});

describe('session bounds', () => {
  // The limit itself is still accepted. A deeper stack refuses the session instead of being cut,
  // unlike the lists in the next case.
  it.each([
    ['the deepest stack the app can write', SESSION_MAX_STACK, true],
    ['a stack one deeper', SESSION_MAX_STACK + 1, false],
    ['a stack of 20,000 routes', 20_000, false],
  ])('resumes %s or starts afresh', (_case, depth, resumes) => {
    const stack = Array.from({ length: depth }, () => 'Recipes');
    expect(repairSession(listSession({ stack })) !== null).toBe(resumes);
  });

  it('cuts lists longer than a large household to that length', () => {
    const names = Array.from({ length: SESSION_MAX_LIST + 5 }, (_, index) => `item ${index}`);
    const scans = names.map((name) => ({ name, location: 'fridge' }));
    const repaired = repairSession(
      listSession({ confirmedIngredients: names, reviewIngredients: names, scanResults: scans }),
    ) as StoredSession;
    expect(repaired.confirmedIngredients).toHaveLength(SESSION_MAX_LIST);
    expect(repaired.reviewIngredients).toHaveLength(SESSION_MAX_LIST);
    expect(repaired.scanResults).toHaveLength(SESSION_MAX_LIST);
    // The cut takes entries off the end, so the first name must still be in place.
    expect(repaired.confirmedIngredients[0]).toBe('item 0');
  });
});

describe('staleness', () => {
  // The age limit is inclusive: exactly SESSION_MAX_AGE_MS is fresh, one millisecond more is not.
  // The age of -60,000 puts savedAt a minute after NOW.
  it.each([
    ['just written', true, 0],
    ['written a day ago', true, SESSION_MAX_AGE_MS],
    ['written over a day ago', false, SESSION_MAX_AGE_MS + 1],
    ['written after now (a clock set back)', false, -60_000],
  ])('a session %s is fresh: %s', (_label, fresh, age) => {
    const session = repairSession(listSession({ savedAt: NOW - age })) as StoredSession;
    expect(isFresh(session, NOW)).toBe(fresh);
  });
});

describe('stored session', () => {
  // The stale row has a sound shape, so its age alone refuses it. The text 'null' is valid JSON
  // that parses to no session.
  it.each([
    ['absent', null],
    ['not JSON', '{"savedAt": 1800000'],
    ['cleared', 'null'],
    ['stale', JSON.stringify(listSession({ savedAt: NOW - SESSION_MAX_AGE_MS - 1 }))],
    ['of another shape', '{"screen":"Recipes"}'],
  ])('is none when %s', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem(STORAGE_KEYS.session, text);
    await expect(loadSession(NOW)).resolves.toBeNull();
  });

  it('reads back what was saved, and nothing once cleared', async () => {
    const session = repairSession(listSession()) as StoredSession;
    await saveSession(session);
    await expect(loadSession(NOW)).resolves.toEqual(session);
    await clearSession();
    await expect(loadSession(NOW)).resolves.toBeNull();
  });

  it('stays out of the backup', async () => {
    // The title stands for the session's content and the key for its entry; neither may turn up in
    // the exported text.
    await saveSession(repairSession(listSession()) as StoredSession);
    const { text } = await exportBackup(new Date(NOW));
    expect(text).not.toContain('Soup');
    expect(text).not.toContain(STORAGE_KEYS.session);
  });
});

/*
 * Drives the rendered settings screen through its chips and buttons and checks the outcome in
 * AsyncStorage, in the alerts shown and in the chips themselves. The alert and file-transfer
 * modules are replaced by mocks, so alerts land in a shared array and a picked file comes from a
 * queued value. An import test queues a file, presses the import button, answers the recorded
 * question by its button text and then reads the store. Loading and saving are asynchronous, so a
 * press has to settle before its effect is checked. Store, array, mocks and language are reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { checkBackupText } from '../../data/backupFile';
import { toLocalDateText } from '../../data/localDate';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { en } from '../../i18n/en';
import { applyLanguageChoice, getLanguage } from '../../i18n/language';
import type { AlertButton } from '../../platform/alert';
import type { PickedFile } from '../../platform/fileTransfer';
import { SettingsScreen } from '../SettingsScreen';

/**
 * Jest moves the jest.mock calls above these declarations and lets their factories refer to outer
 * variables when the name starts with "mock"; renaming these three would break that.
 */
const mockAlerts: { title: string; message?: string; buttons: AlertButton[] }[] = [];
const mockOffer = jest.fn<Promise<void>, [string, string]>();
const mockPick = jest.fn<Promise<PickedFile | null>, []>();

jest.mock('../../platform/alert', () => ({
  // The empty default makes a plain message record as buttons: [], which the exact comparisons
  // further down rely on.
  showAlert: (title: string, message?: string, buttons: AlertButton[] = []) =>
    mockAlerts.push({ title, message, buttons }),
}));
jest.mock('../../platform/fileTransfer', () => ({
  // The arrow delays reading mockOffer until the screen calls it. The factory itself runs while
  // the imports load, before the constants above have a value.
  offerJsonFile: (name: string, text: string) => mockOffer(name, text),
  pickJsonFile: () => mockPick(),
}));

/**
 * An async act lets promise callbacks that are already queued run and applies their state updates
 * before the next assertion.
 */
const settle = () => act(async () => undefined);

async function renderScreen() {
  const onBack = jest.fn();
  render(<SettingsScreen onBack={onBack} />);
  // Waits for the stored settings to load, so that a late load cannot overwrite what a test
  // presses first.
  await settle();
  return { onBack };
}

/**
 * A missing record comes back as null, because the text 'null' is parsed in its place.
 */
const storedPreferences = async () =>
  JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.preferences)) ?? 'null');
const chip = (role: 'checkbox' | 'radio', name: string) => screen.getByRole(role, { name });
const press = async (role: 'checkbox' | 'radio', name: string) => {
  fireEvent.press(chip(role, name));
  await settle();
};
/** Presses the button of that text in the last alert shown. */
const answer = async (text: string) => {
  // Takes the newest alert, since an import shows a question first and its result afterwards. An
  // unknown text throws, so a wrong label fails here instead of passing as a press that did
  // nothing.
  const button = mockAlerts.at(-1)?.buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
  await settle();
};

/**
 * The size defaults to the text length, which equals the byte count for plain ASCII; pass null for
 * a file of unknown size. readText is a mock so that a test can prove the file was never read.
 */
const file = (text: string, size: number | null = text.length): PickedFile => ({
  name: 'backup.json',
  size,
  readText: jest.fn(async () => text),
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the alert mock keeps pushing to this same array.
  mockAlerts.length = 0;
  // mockReset also drops queued one-time results that a failed test left behind; afterwards an
  // export succeeds unless a test says otherwise.
  mockOffer.mockReset().mockResolvedValue(undefined);
  mockPick.mockReset();
  // The language lives in module state and outlasts a test. Left on German, the lookups by English
  // label would find nothing.
  applyLanguageChoice('device');
});

describe('dietary preferences', () => {
  it('shows nothing chosen and writes nothing until a choice is made', async () => {
    await renderScreen();
    expect(chip('radio', en.noLimit)).toBeChecked();
    expect(chip('checkbox', en.dietVegan)).not.toBeChecked();
    // Adding with an empty text field must not create a record either.
    fireEvent.press(screen.getByRole('button', { name: `${en.ownAllergy}: ${en.addOwn}` }));
    await settle();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.preferences)).toBeNull();
  });

  it('stores every change at once in the record shape the prompt reads', async () => {
    await renderScreen();
    await press('checkbox', en.dietGlutenFree);
    await press('checkbox', en.allergySesame);
    // The spaces around the text are deliberate: the stored entry is expected to be 'No pork',
    // trimmed and placed after the preset 'Gluten-free'.
    fireEvent.changeText(screen.getByLabelText(en.ownRestriction), '  No pork ');
    fireEvent.press(screen.getByRole('button', { name: `${en.ownRestriction}: ${en.addOwn}` }));
    await settle();
    await press('radio', `60 ${en.min}`);
    expect(await storedPreferences()).toEqual({
      dietaryRestrictions: ['Gluten-free', 'No pork'],
      allergies: ['Sesame'],
      maxCookTime: 60,
    });
    // An entry the user typed becomes a checkbox of its own, and can be unticked like a preset
    // one.
    expect(chip('checkbox', 'No pork')).toBeChecked();
    expect(chip('radio', en.noLimit)).not.toBeChecked();

    await press('checkbox', 'No pork');
    await press('checkbox', en.dietGlutenFree);
    await press('checkbox', en.allergySesame);
    // "No limit" is stored as 0, so the record keeps its full shape even with everything switched
    // off.
    await press('radio', en.noLimit);
    expect(await storedPreferences()).toEqual({
      dietaryRestrictions: [],
      allergies: [],
      maxCookTime: 0,
    });
  });

  it('shows a failed save and goes back to what is stored', async () => {
    await renderScreen();
    // Refuses one write and is set after rendering, so it hits the save caused by the press below.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await press('checkbox', en.dietHalal);
    expect(mockAlerts).toEqual([
      expect.objectContaining({ title: en.notSaved, message: en.notSavedMessage }),
    ]);
    expect(chip('checkbox', en.dietHalal)).not.toBeChecked();
  });
});

it('stores the language choice and applies it', async () => {
  await renderScreen();
  expect(chip('radio', en.followDevice)).toBeChecked();
  await press('radio', en.languageGerman);
  expect(getLanguage()).toBe('de');
  // The value is stored as JSON, hence the quotes inside the string.
  expect(await AsyncStorage.getItem(STORAGE_KEYS.language)).toBe('"de"');
});

it('keeps the language when its choice cannot be stored', async () => {
  await renderScreen();
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  await press('radio', en.languageGerman);
  expect(mockAlerts).toEqual([
    expect.objectContaining({ title: en.notSaved, message: en.notSavedMessage }),
  ]);
  // Following the device gives English in this test setup, so 'en' shows that German was not
  // applied.
  expect(getLanguage()).toBe('en');
  expect(chip('radio', en.followDevice)).toBeChecked();
});

describe('backup', () => {
  it('offers everything stored as one dated file', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.shoppingList, '[{"id":"1","name":"jam"}]');
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.exportBackup }));
    await settle();
    const [name, text] = mockOffer.mock.calls[0];
    expect(name).toMatch(/^plumtable-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // Feeds the exported text to the checker for backup files. A refused text makes the expression
    // false, which fails the comparison, and parts that were never stored must be missing from the
    // contents.
    const check = checkBackupText(text);
    expect(check.ok && check.contents).toEqual({ shoppingList: [{ id: '1', name: 'jam' }] });
  });

  it('shows a failed export', async () => {
    mockOffer.mockRejectedValueOnce(new Error('This device cannot share files'));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.exportBackup }));
    await settle();
    expect(mockAlerts).toEqual([
      expect.objectContaining({
        title: en.exportFailed,
        message: 'This device cannot share files',
      }),
    ]);
  });

  // Holds an inventory and preferences but no shopping list, so a replace has something to delete.
  // It is a string, and a test that needs other data parses its own copy.
  const goodFile = JSON.stringify({
    format: 'plumtable-backup',
    version: 1,
    exportedAt: '2026-12-24T09:00:00.000Z',
    data: {
      plumtable_inventory: [{ id: 'i1', name: 'Milk', alwaysAvailable: false, lastSeenAt: 1 }],
      plumtable_preferences: { dietaryRestrictions: ['Kosher'], allergies: [], maxCookTime: 90 },
    },
  });

  it('shows what a file holds, asks, and after a replace shows the imported settings', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.shoppingList, '[{"id":"1","name":"jam"}]');
    mockPick.mockResolvedValueOnce(file(goodFile));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.importBackup }));
    await settle();
    const question = mockAlerts[0];
    expect(question.title).toBe(en.importQuestion);
    expect(question.message).toContain(`${en.partInventory} (1)\n`);
    // The counts describe the file, not the store: one shopping entry is stored here, yet the file
    // has none and shows (0).
    expect(question.message).toContain(`${en.partShoppingList} (0)\n`);
    expect(question.message).toContain(`✓ ${en.dietaryPreferences}`);
    expect(question.buttons.map((button) => button.text)).toEqual([
      en.cancel,
      en.mergeBackup,
      en.replaceEverything,
    ]);

    await answer(en.replaceEverything);
    expect(mockAlerts.at(-1)?.title).toBe(en.backupImported);
    // Replacing removes the key of a part the file lacks, instead of leaving the old list in
    // place.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.shoppingList)).toBeNull();
    expect(chip('checkbox', en.dietKosher)).toBeChecked();
    expect(chip('radio', `90 ${en.min}`)).toBeChecked();
  });

  it('writes nothing when the question is cancelled', async () => {
    mockPick.mockResolvedValueOnce(file(goodFile));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.importBackup }));
    await settle();
    await answer(en.cancel);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The large file merely claims 50 MB while its text is empty, so the refusal must come from the
  // size. The damaged one relies on JSON.stringify writing no spaces: the replace cuts out the
  // exact text "name":"Milk", and leaves valid JSON with a nameless item.
  it.each([
    [
      'a file too large, before reading it',
      file('', 50 * 1024 * 1024),
      'The file is larger than 10 MB, far more than a backup holds.',
    ],
    ['a file that is not JSON', file('milk, eggs'), en.backupNotJson],
    [
      'a file with one bad record',
      file(goodFile.replace('"name":"Milk",', '')),
      'Inventory items: entry 1 is damaged.',
    ],
  ])('refuses %s with a message and writes nothing', async (_label, picked, message) => {
    mockPick.mockResolvedValueOnce(picked);
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.importBackup }));
    await settle();
    // The exact match also proves that the import question was never asked.
    expect(mockAlerts).toEqual([{ title: en.backupRefused, message, buttons: [] }]);
    if (picked.size !== null && picked.size > 10 * 1024 * 1024) {
      expect(picked.readText).not.toHaveBeenCalled();
    }
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('does nothing when no file was picked', async () => {
    mockPick.mockResolvedValueOnce(null);
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.importBackup }));
    await settle();
    expect(mockAlerts).toEqual([]);
  });

  it('schedules the reminders of the imported dates', async () => {
    jest.clearAllMocks();
    await AsyncStorage.setItem(STORAGE_KEYS.expiryReminders, 'true');
    // Counts from now, so the expiry dates lie ahead whenever the test runs.
    const inDays = (days: number) => toLocalDateText(new Date(Date.now() + days * 86_400_000));
    const dated = JSON.parse(goodFile);
    dated.data.plumtable_inventory = [
      { id: 'i1', name: 'Milk', alwaysAvailable: false, lastSeenAt: 1, expiresOn: inDays(2) },
      { id: 'i2', name: 'Eggs', alwaysAvailable: false, lastSeenAt: 1, expiresOn: inDays(5) },
    ];
    mockPick.mockResolvedValueOnce(file(JSON.stringify(dated)));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.importBackup }));
    await settle();
    await answer(en.mergeBackup);
    // Polls, because the reminders may be scheduled after the import itself has finished.
    await waitFor(async () => {
      const pending = await Notifications.getAllScheduledNotificationsAsync();
      expect(pending.map(({ content }) => content.body)).toEqual([
        'Expiring today: Milk',
        'Expiring today: Eggs',
      ]);
    });
  });

  it('says the store is unchanged when the write fails', async () => {
    mockPick.mockResolvedValueOnce(file(goodFile));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en.importBackup }));
    await settle();
    // Set just before the answer, so the import's first write, the inventory, takes the refusal.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await answer(en.mergeBackup);
    expect(mockAlerts.at(-1)).toEqual({
      title: en.importFailed,
      message: 'Nothing was changed. Writing plumtable_inventory failed: QuotaExceededError',
      buttons: [],
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

/*
 * Renders the inventory screen at a fixed local noon, 18 December 2024, and checks how best-before
 * dates are shown, estimated and edited. A test writes its items and one area into AsyncStorage,
 * mounts the screen and drives it through accessibility labels. Results are read from two places:
 * the labels of the date buttons and the JSON left in storage. The clock is fake, so a press that
 * stores something has to be followed by settle() before storage or rows are read. The chosen
 * language outlives a test, which is why the German one switches back to English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { InventoryItem, StorageArea } from '../../data/records';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { InventoryScreen } from '../InventoryScreen';
import * as build from '../../../test/jest/records';
import { applyLanguageChoice } from '../../i18n/language';

/**
 * Months count from zero, so 11 is December. Noon local time leaves hours on both sides, so the
 * small steps of settle() cannot cross midnight and shift the day counts.
 */
const NOW = new Date(2024, 11, 18, 12);

/**
 * The extra fields are spread last, so a test can override the defaults. Without an override the
 * item lies in area-1, the fridge below.
 */
const item = (name: string, extra: Partial<InventoryItem> = {}): InventoryItem =>
  build.item(name, { lastSeenAt: NOW.getTime(), location: 'area-1', ...extra });

const fridge: StorageArea = { id: 'area-1', name: 'Fridge', icon: '🧊', createdAt: 1 };

const settle = () =>
  act(async () => {
    // The async variant lets promises run between timers, which pending storage calls need; act()
    // then flushes the state updates they cause.
    await jest.advanceTimersByTimeAsync(100);
  });

async function renderScreen(items: InventoryItem[]) {
  await AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify(items));
  // Both keys are written before the mount, so the screen already finds the fridge when it loads.
  await AsyncStorage.setItem(STORAGE_KEYS.storageAreas, JSON.stringify([fridge]));
  render(<InventoryScreen onBack={jest.fn()} onScanArea={jest.fn()} />);
  await settle();
}

const storedItems = async (): Promise<InventoryItem[]> =>
  JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.inventory)) ?? '[]');

/** Each row's name and date line, in screen order. */
const dateLines = () =>
  screen
    .queryAllByRole('button', { name: /^Best before: / })
    .map((line) => line.props.accessibilityLabel.replace(/^Best before: /, ''));

/**
 * An item to use soon has two rows, one in the top group and one in its area, so the first match
 * is pressed. The comma marks the end of the name: "Salt," does not match "Salted,". The name
 * enters the pattern unescaped, so it must hold no regular expression signs.
 */
const openDate = (name: string) =>
  fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^Best before: ${name},`) })[0]);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Has to run while the fake timers are still installed, because settle() advances them.
  await settle();
  jest.useRealTimers();
});

const day = (date: number) => `2024-12-${String(date).padStart(2, '0')}`;

describe('dated items', () => {
  it('shows each state in words and lists what to use soon at the top, soonest first', async () => {
    await renderScreen([
      item('Rice', { expiresOn: day(28) }),
      item('Spinach', { expiresOn: day(20), expiryEstimated: true }),
      item('Salt'),
      item('Ham', { expiresOn: day(15) }),
      item('Milk', { expiresOn: day(18) }),
      item('Cream', { expiresOn: day(17) }),
      item('Eggs', { expiresOn: day(19) }),
    ]);
    // Five of the seven count: Ham (15th) and Cream (17th), though already past, and Milk, Eggs
    // and Spinach up to the 20th. Rice is 10 days away and Salt has no date. Spinach appears a
    // second time below, in the fridge, and its estimated date is worded with "about".
    expect(screen.getByRole('heading', { name: '⏳ Use soon (5)' })).toBeTruthy();
    // The first rows the list draws: the use-soon group, then the fridge sorted as before.
    expect(dateLines().slice(0, 7)).toEqual([
      'Ham, expired 3 days ago · Dec 15',
      'Cream, expired yesterday · Dec 17',
      'Milk, expires today · Dec 18',
      'Eggs, expires tomorrow · Dec 19',
      'Spinach, expires in about 2 days · Dec 20',
      'Rice, expires in 10 days · Dec 28',
      'Spinach, expires in about 2 days · Dec 20',
    ]);
  });

  it('shows no use-soon group while nothing expires within three days', async () => {
    // The 22nd is four days after the 18th, one day beyond the limit; a date three days ahead
    // still counts, as the picker test shows.
    await renderScreen([item('Rice', { expiresOn: day(22) }), item('Salt')]);
    expect(screen.queryByRole('heading', { name: /Use soon/ })).toBeNull();
    expect(dateLines()).toEqual(['Rice, expires in 4 days · Dec 22', 'Salt, Add best-before date']);
  });

  it('estimates the date of a typed item whose kind keeps a known time', async () => {
    await renderScreen([]);
    fireEvent.changeText(screen.getByLabelText('Item name'), 'Milch');
    fireEvent.press(screen.getByRole('button', { name: 'Add ingredient' }));
    await settle();
    // The German word is recognised while the app is in English. Milk gets seven days, 18 + 7 =
    // 25, and the date is flagged as an estimate.
    expect(await storedItems()).toEqual([
      expect.objectContaining({ name: 'Milch', expiresOn: day(25), expiryEstimated: true }),
    ]);
  });
});

describe('the date picker', () => {
  it('sets a quick choice as the user’s own date, then removes it', async () => {
    await renderScreen([
      item('Salt'),
      item('Spinach', { expiresOn: day(30), expiryEstimated: true }),
    ]);
    openDate('Spinach');
    fireEvent.press(screen.getByRole('button', { name: '+3 days' }));
    await settle();
    // The choice counts from today, 18 + 3 = 21, and not from the estimated 30th. The comparison
    // also fails if the estimate flag is still true.
    expect((await storedItems())[1]).toEqual(item('Spinach', { expiresOn: day(21) }));
    expect(dateLines()).toContain('Spinach, expires in 3 days · Dec 21');
    expect(screen.getByRole('heading', { name: '⏳ Use soon (1)' })).toBeTruthy();

    openDate('Spinach');
    fireEvent.press(screen.getByRole('button', { name: 'Remove date' }));
    await settle();
    // Removing the date leaves the item undated; the earlier estimate does not come back.
    expect((await storedItems())[1]).toEqual(item('Spinach'));
    expect(screen.queryByRole('heading', { name: /Use soon/ })).toBeNull();
  });

  // A month is a calendar step, from 18 December to 18 January, and here it also crosses the year.
  it.each([
    ['+1 week', day(25)],
    ['+1 month', '2025-01-18'],
  ])('%s counts from today', async (choice, expected) => {
    await renderScreen([item('Salt')]);
    openDate('Salt');
    fireEvent.press(screen.getByRole('button', { name: choice }));
    await settle();
    expect((await storedItems())[0].expiresOn).toBe(expected);
  });

  it('takes a date typed in the language form or as stored, and refuses one that does not exist', async () => {
    await renderScreen([item('Salt')]);
    openDate('Salt');
    const field = screen.getByLabelText('Date (MM/DD/YYYY)');
    // JavaScript's Date would roll 30 February 2024 over to 1 March, so a parser has to check that
    // the day exists.
    fireEvent.changeText(field, '02/30/2024');
    fireEvent.press(screen.getByRole('button', { name: 'Set date' }));
    await settle();
    // The example is a week ahead, written as the field asks.
    expect(screen.getByText('Enter a date like 12/25/2024.')).toBeTruthy();
    expect((await storedItems())[0].expiresOn).toBeUndefined();

    fireEvent.changeText(field, '12/19/2024');
    // Submitting from the keyboard does the same as the button. The same field is used again,
    // since a refused date leaves the picker open.
    fireEvent(field, 'submitEditing');
    await settle();
    expect((await storedItems())[0].expiresOn).toBe(day(19));
    expect(dateLines()[0]).toBe('Salt, expires tomorrow · Dec 19');

    openDate('Salt');
    expect(screen.getByLabelText('Date (MM/DD/YYYY)').props.value).toBe('12/19/2024');
    fireEvent.changeText(screen.getByLabelText('Date (MM/DD/YYYY)'), '2024-12-20');
    fireEvent.press(screen.getByRole('button', { name: 'Set date' }));
    await settle();
    expect((await storedItems())[0].expiresOn).toBe(day(20));
  });

  it('in German takes 04.01.2025 and shows the German form', async () => {
    // The language is not tied to the rendered screen, so the finally block resets it even when an
    // expectation throws.
    applyLanguageChoice('de');
    try {
      await renderScreen([item('Salz', { expiresOn: day(19) })]);
      fireEvent.press(screen.getAllByRole('button', { name: /^Mindestens haltbar bis: Salz,/ })[0]);
      const field = screen.getByLabelText('Datum (TT.MM.JJJJ)');
      expect(field.props.value).toBe('19.12.2024');
      // Day comes first and leading zeros may be left out: this is 4 January, not 1 April.
      fireEvent.changeText(field, '4.1.2025');
      fireEvent.press(screen.getByRole('button', { name: 'Datum setzen' }));
      await settle();
      expect((await storedItems())[0].expiresOn).toBe('2025-01-04');
    } finally {
      applyLanguageChoice('en');
    }
  });

  it("fills the field from the phone's date picker", async () => {
    await renderScreen([item('Salt')]);
    openDate('Salt');
    fireEvent.press(screen.getByRole('button', { name: '📅 Pick a date' }));
    const picker = screen.getByTestId('native-date-picker');
    // Compared by day, because settle() has already moved the clock some milliseconds past NOW.
    expect(picker.props.value.toDateString()).toBe(NOW.toDateString());
    // Picking a date fills the field and drops the time of day; it is stored by the press on "Set
    // date" below.
    await act(async () => picker.props.onChange({ type: 'set' }, new Date(2025, 0, 4, 9)));
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
    expect(screen.getByLabelText('Date (MM/DD/YYYY)').props.value).toBe('01/04/2025');
    fireEvent.press(screen.getByRole('button', { name: 'Set date' }));
    await settle();
    expect((await storedItems())[0].expiresOn).toBe('2025-01-04');
  });
});

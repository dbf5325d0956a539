/*
 * Drives the inventory screen against stored data: area groups, the add-area sheet, typed items,
 * area deletion, barcode scanning and damaged records. Barcode lookup, alerts and the camera are
 * replaced by mocks, while storage calls go through AsyncStorage. renderScreen() fills storage,
 * mounts the screen and settles; after an action, read() shows what was saved and rowNames() what
 * is on display. The sheet and the barcode overlay lie above a screen that stays mounted, so a
 * label such as "Back" can occur twice and is picked by position. The recorded alerts and the
 * lookup mock are shared, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BarcodeProduct, ProductLookup } from '../../data/barcodeLookup';
import type { InventoryItem, StorageArea } from '../../data/records';
import { STORAGE_KEYS } from '../../data/storageKeys';
import type { AlertButton } from '../../platform/alert';
import { en } from '../../i18n/en';
import { InventoryScreen, type InventoryScreenProps } from '../InventoryScreen';
import * as build from '../../../test/jest/records';

// A product, an outcome without one, or null for a code the database does not know.
const mockLookup = jest.fn<Promise<BarcodeProduct | ProductLookup | null>, [string]>();
/**
 * Alerts are recorded instead of shown. A test answers one by calling onPress of the recorded
 * button.
 */
const mockAlerts: { title: string; message?: string; buttons: AlertButton[] }[] = [];

// Jest moves these mock calls above the imports, and its Babel plugin lets a factory use outer
// variables when their names start with "mock". Renaming mockLookup or mockAlerts would break
// this.
jest.mock('../../data/barcodeLookup', () => ({
  ...jest.requireActual('../../data/barcodeLookup'),
  lookupBarcode: async (code: string) => {
    const answer = await mockLookup(code);
    // Must come before the "in" check, which throws on null. An answer with a kind passes through
    // as it is, and a bare product is wrapped as found.
    if (answer === null) return { kind: 'notFound' };
    return 'kind' in answer ? answer : { kind: 'found', product: answer };
  },
}));

jest.mock('../../platform/alert', () => ({
  // Buttons default to an empty list, so a recorded alert can be inspected without a null check.
  showAlert: (title: string, message?: string, buttons: AlertButton[] = []) =>
    mockAlerts.push({ title, message, buttons }),
}));

jest.mock('expo-camera', () => {
  // React is loaded inside the factory, because the factory cannot count on the file's imports
  // being ready.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // The props are passed on to a plain View, so firing "barcodeScanned" on the test ID calls the
    // handler the screen gave its camera.
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera-preview' }),
    Camera: {
      // Permission is already granted, so the preview appears without a request step.
      getCameraPermissionsAsync: async () => ({ granted: true }),
      requestCameraPermissionsAsync: async () => ({ granted: true }),
    },
  };
});

const DAY = 86_400_000;
/**
 * A reference point for last-seen times, not the time on the clock: the fake timers below start at
 * the real current time. The tests therefore compare order and the "Last seen" prefix, not an
 * exact age.
 */
const NOW = Date.UTC(2024, 11, 18, 12);

/**
 * Has no location by default, so an item lands in the no-area group unless a test places it.
 */
const item = (name: string, extra: Partial<InventoryItem> = {}): InventoryItem =>
  build.item(name, { lastSeenAt: NOW, ...extra });

const area = (id: string, name: string, icon = '🧊'): StorageArea => ({
  id,
  name,
  icon,
  createdAt: 1,
});

const fridge = area('area-1', 'Fridge');
const pantry = area('area-2', 'Pantry', '🏠');

/** Lets store calls finish and the list render the rows it schedules in batches. */
const settle = () =>
  act(async () => {
    // The async variant also runs the promises between timers, so a storage call and the update
    // after it both complete.
    await jest.advanceTimersByTimeAsync(100);
  });

async function renderScreen(
  store: { items?: InventoryItem[]; areas?: StorageArea[] } = {},
  {
    onOpenSettings,
    readyToType,
  }: Pick<InventoryScreenProps, 'onOpenSettings' | 'readyToType'> = {},
) {
  // A list that is not given leaves its key unset, as on a first start, which differs from storing
  // an empty list.
  if (store.items) await AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify(store.items));
  if (store.areas) {
    await AsyncStorage.setItem(STORAGE_KEYS.storageAreas, JSON.stringify(store.areas));
  }
  const onBack = jest.fn();
  const onScanArea = jest.fn();
  render(
    <InventoryScreen
      onBack={onBack}
      onScanArea={onScanArea}
      onOpenSettings={onOpenSettings}
      readyToType={readyToType}
    />,
  );
  await settle();
  return { onBack, onScanArea };
}

const read = async <T,>(key: string): Promise<T[]> =>
  JSON.parse((await AsyncStorage.getItem(key)) ?? '[]');

/** The names of the item rows in screen order. */
const rowNames = () =>
  screen
    .queryAllByRole('button', { name: /^Remove / })
    .map((mark) => mark.props.accessibilityLabel.replace(/^Remove /, ''));

/**
 * Expects exactly one match. The patterns are anchored at the start, because "Scan Fridge" and
 * "Delete area Fridge" are buttons too.
 */
const groupHeader = (name: RegExp) => screen.getByRole('button', { name });
const itemField = () => screen.getByLabelText('Item name');
/** The sheet lies above the screen, so its button is the last one of that name. */
const sheetAddButton = () => screen.getAllByRole('button', { name: 'Add area' }).at(-1)!;

/**
 * Presses the button whether or not the name will be accepted. An emptied field afterwards means
 * the item was stored; text still in it means it was refused or the write failed.
 */
async function typeItem(name: string) {
  fireEvent.changeText(itemField(), name);
  fireEvent.press(screen.getByRole('button', { name: 'Add ingredient' }));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // A reset also drops the answers set by the previous test, which clearing the calls would not
  // do.
  mockLookup.mockReset();
  // Emptied in place, because the alert mock pushes into this same array.
  mockAlerts.length = 0;
});

// Rows the list scheduled in a test's last step render before the screen is unmounted.
afterEach(async () => {
  // Comes before the real timers return, since settle() can only advance fake ones.
  await settle();
  jest.useRealTimers();
});

it.each([
  ['opens the settings from its gear', true],
  ['has no gear when settings cannot be opened', false],
])('%s', async (_label, wired) => {
  const onOpenSettings = jest.fn();
  // Without the callback the gear must not be drawn at all, rather than be drawn and do nothing.
  await renderScreen({ areas: [fridge] }, { onOpenSettings: wired ? onOpenSettings : undefined });
  const gears = screen.queryAllByRole('button', { name: 'Settings' });
  expect(gears).toHaveLength(wired ? 1 : 0);
  if (wired) fireEvent.press(gears[0]);
  expect(onOpenSettings).toHaveBeenCalledTimes(wired ? 1 : 0);
});

describe('groups', () => {
  it('opens every area and closes the no-area group on the first display', async () => {
    await renderScreen({
      areas: [fridge, pantry],
      items: [
        item('Milk', { location: 'area-1' }),
        item('Rice', { location: 'area-2' }),
        item('Loose'),
        item('Orphan', { location: 'area-gone' }),
      ],
    });
    expect(groupHeader(/^Fridge \(1\)/)).toBeExpanded();
    // Orphan names an area that is not stored, so it is counted here together with Loose.
    expect(groupHeader(/^No area \(2\)/)).toBeCollapsed();
    // The names are read from the rows' remove buttons, so items in a closed group do not appear.
    expect(rowNames()).toEqual(['Milk', 'Rice']);
    fireEvent.press(groupHeader(/^No area/));
    expect(rowNames()).toEqual(['Milk', 'Rice', 'Loose', 'Orphan']);
    fireEvent.press(groupHeader(/^Fridge/));
    expect(rowNames()).toEqual(['Rice', 'Loose', 'Orphan']);
    expect(screen.getByText('▶')).toBeTruthy();
  });

  it('sorts a group: always available first, then the most recently seen', async () => {
    await renderScreen({
      areas: [fridge],
      items: [
        item('Old', { location: 'area-1', lastSeenAt: NOW - 3 * DAY }),
        item('Salt', { location: 'area-1', alwaysAvailable: true, lastSeenAt: NOW - 9 * DAY }),
        item('New', { location: 'area-1', lastSeenAt: NOW }),
        item('Tie', { location: 'area-1', lastSeenAt: NOW }),
      ],
    });
    // Salt leads although it was seen longest ago. New and Tie have the same time and keep their
    // stored order, and Old, three days back, comes last.
    expect(rowNames()).toEqual(['Salt', 'New', 'Tie', 'Old']);
  });

  it('shows every area with count 0 and no empty state when there are areas but no items', async () => {
    await renderScreen({ areas: [fridge, pantry] });
    expect(groupHeader(/^Fridge \(0\)/)).toBeTruthy();
    expect(groupHeader(/^Pantry \(0\)/)).toBeTruthy();
    expect(screen.queryByText('Your inventory is empty')).toBeNull();
    // An area is shown even when empty, but the no-area group needs at least one item.
    expect(screen.queryByRole('button', { name: /^No area/ })).toBeNull();
  });
});

describe('add-area sheet', () => {
  it('opens by itself without areas, with the suggestions and an unfocused field', async () => {
    await renderScreen();
    expect(screen.getByText('What do you want to scan first?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kühlschrank' })).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /Vorratsschrank|Gewürzregal|Tiefkühler|Obstkorb/ }),
    ).toHaveLength(4);
    // The sheet opened without being asked for, so neither its field nor the item field behind it
    // takes the focus.
    expect(screen.getByLabelText('Area name').props.autoFocus).toBe(false);
    expect(itemField().props.autoFocus).toBeFalsy();
    expect(screen.getByText('Your inventory is empty')).toBeTruthy();
  });

  it('waits for the add-area row when the screen was opened to type items', async () => {
    // readyToType holds back the automatic opening and focuses the item field instead. Opened by
    // hand, the sheet still offers suggestions, since there are no areas yet.
    await renderScreen({}, { readyToType: true });
    expect(screen.queryByText('What do you want to scan first?')).toBeNull();
    expect(itemField().props.autoFocus).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Add area' }));
    expect(screen.getByText('What do you want to scan first?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kühlschrank' })).toBeTruthy();
  });

  it('makes the Kühlschrank area from its chip, closes and shows it open with count 0', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kühlschrank' }));
    await settle();
    const areas = await read<StorageArea>(STORAGE_KEYS.storageAreas);
    expect(areas).toEqual([expect.objectContaining({ name: 'Kühlschrank', icon: '🧊' })]);
    expect(screen.queryByText('What do you want to scan first?')).toBeNull();
    // Groups are opened on the first display, but an area made later has to start open as well.
    expect(groupHeader(/^Kühlschrank \(0\)/)).toBeExpanded();
  });

  it('with areas opens only from the add-area row, without suggestions, focusing the field', async () => {
    await renderScreen({ areas: [fridge] });
    expect(screen.queryByLabelText('Area name')).toBeNull();
    // While the sheet is closed, the row is the only button of this name. Once it is open there
    // are two, and sheetAddButton() takes the last.
    fireEvent.press(screen.getByRole('button', { name: 'Add area' }));
    expect(screen.getByRole('heading', { name: 'Add area' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kühlschrank' })).toBeNull();
    expect(screen.getByLabelText('Area name').props.autoFocus).toBe(true);
  });

  it('steps the icon picker through every icon and back to the package', async () => {
    await renderScreen();
    // The button is named after its current icon, so each press also checks the step before it: a
    // wrong order fails at the next lookup. The ninth press, on 🍞, wraps round to 📦.
    for (const icon of ['📦', '🧊', '🏠', '🌶️', '❄️', '🍎', '🥫', '🧅', '🍞']) {
      fireEvent.press(screen.getByRole('button', { name: icon }));
    }
    expect(screen.getByRole('button', { name: '📦' })).toBeTruthy();
  });

  it('adds a typed area with the chosen icon and resets the sheet for next time', async () => {
    await renderScreen({ areas: [fridge] });
    fireEvent.press(screen.getByRole('button', { name: 'Add area' }));
    // One press moves the picker from 📦 to 🧊, the icon expected in storage below.
    fireEvent.press(screen.getByRole('button', { name: '📦' }));
    fireEvent.changeText(screen.getByLabelText('Area name'), '  Cellar ');
    fireEvent(screen.getByLabelText('Area name'), 'submitEditing');
    await settle();
    expect((await read<StorageArea>(STORAGE_KEYS.storageAreas))[1]).toMatchObject({
      name: 'Cellar',
      icon: '🧊',
    });
    expect(groupHeader(/^Cellar \(0\)/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add area' }));
    // Adding an area clears both the name and the icon; closing with back keeps the typed name, as
    // a later test shows.
    expect(screen.getByLabelText('Area name').props.value).toBe('');
    expect(screen.getByRole('button', { name: '📦' })).toBeTruthy();
  });

  // The first two equal "Fridge" once spaces and letter case are ignored, and the third is empty
  // after trimming.
  it.each([' fridge ', 'FRIDGE', '   '])(
    'refuses %j silently and keeps the sheet open with the text',
    async (name) => {
      await renderScreen({ areas: [fridge] });
      fireEvent.press(screen.getByRole('button', { name: 'Add area' }));
      fireEvent.changeText(screen.getByLabelText('Area name'), name);
      fireEvent.press(sheetAddButton());
      await settle();
      expect(await read(STORAGE_KEYS.storageAreas)).toHaveLength(1);
      // The text stays exactly as typed, spaces included, so the user can correct it.
      expect(screen.getByLabelText('Area name').props.value).toBe(name);
    },
  );

  it('closes with back and keeps the typed name for the next opening', async () => {
    await renderScreen({ areas: [fridge] });
    fireEvent.press(screen.getByRole('button', { name: 'Add area' }));
    fireEvent.changeText(screen.getByLabelText('Area name'), 'Shelf');
    // Index 0 is the screen's own back button; the sheet's comes after it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]);
    expect(screen.queryByLabelText('Area name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add area' }));
    expect(screen.getByLabelText('Area name').props.value).toBe('Shelf');
  });
});

describe('items', () => {
  it('stores a typed item without an area, empties the field and lists it under no area', async () => {
    await renderScreen({ areas: [fridge] });
    await typeItem('  Butter ');
    // The surrounding spaces are trimmed before the name is stored.
    expect(await read<InventoryItem>(STORAGE_KEYS.inventory)).toEqual([
      expect.objectContaining({ name: 'Butter', alwaysAvailable: false }),
    ]);
    expect(itemField().props.value).toBe('');
    // Its group opens by itself to show where it landed.
    expect(rowNames()).toEqual(['Butter']);
  });

  it('says why a name already listed is refused and forgets it once the text changes', async () => {
    await renderScreen({ items: [item('Milk')] });
    await typeItem('milk');
    expect(screen.getByRole('alert').props.children).toBe(en.duplicateItem);
    // The message belongs to the refused text, so any edit removes it, even before another
    // attempt.
    fireEvent.changeText(itemField(), 'milk2');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('adds nothing for a name shown in another letter case and keeps the text', async () => {
    await renderScreen({ areas: [fridge], items: [item('Milk', { location: 'area-1' })] });
    // The stored Milk lies in the fridge while a typed item gets no area, so duplicates are looked
    // for across the whole inventory and not within one group.
    await typeItem('MILK');
    expect(await read(STORAGE_KEYS.inventory)).toHaveLength(1);
    expect(itemField().props.value).toBe('MILK');
  });

  it('moves an item switched to always available to the top with the always line', async () => {
    await renderScreen({
      areas: [fridge],
      items: [
        item('Milk', { location: 'area-1', lastSeenAt: NOW }),
        item('Salt', { location: 'area-1', lastSeenAt: NOW - DAY }),
      ],
    });
    // Milk was seen a day later than Salt and leads, so the new order below can only come from the
    // switch.
    expect(rowNames()).toEqual(['Milk', 'Salt']);
    expect(screen.getAllByText(/^Last seen /)).toHaveLength(2);
    fireEvent.press(screen.getByRole('switch', { name: 'Always available: Salt' }));
    await settle();
    expect(rowNames()).toEqual(['Salt', 'Milk']);
    expect(screen.getByRole('switch', { name: 'Always available: Salt' })).toBeChecked();
    // Salt's last-seen line has given way to the always-available one; Milk still has its own.
    expect(screen.getAllByText(/^Last seen /)).toHaveLength(1);
    const saved = await read<InventoryItem>(STORAGE_KEYS.inventory);
    expect(saved.find((entry) => entry.name === 'Salt')?.alwaysAvailable).toBe(true);
  });

  it('removes an item without asking', async () => {
    await renderScreen({ areas: [fridge], items: [item('Milk', { location: 'area-1' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Remove Milk' }));
    await settle();
    expect(rowNames()).toEqual([]);
    // Storage is checked as well as the rows, because the item has to be gone after a restart too.
    expect(await read(STORAGE_KEYS.inventory)).toEqual([]);
  });

  it('keeps what was typed while the last item was still being stored', async () => {
    await renderScreen({ areas: [fridge] });
    // Will finish the held write. It does nothing until the mocked setItem below has been called
    // and has replaced it.
    let store = () => {};
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The working implementation is fetched first, so that the delayed write can still reach
    // storage.
    const realSetItem = setItem.getMockImplementation()!;
    // Holds back a single write: the promise stays pending until the test calls store(), which
    // writes for real and then resolves. Later writes run normally.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          store = () => void realSetItem(key, value).then(resolve);
        }),
    );
    fireEvent.changeText(itemField(), 'Butter');
    fireEvent.press(screen.getByRole('button', { name: 'Add ingredient' }));
    await settle();
    // Typed while Butter is still being saved. When that save ends, the field may be cleared only
    // if it still holds the submitted text.
    fireEvent.changeText(itemField(), 'Eggs');
    store();
    await settle();
    expect(rowNames()).toEqual(['Butter']);
    expect(itemField().props.value).toBe('Eggs');
  });

  it('keeps showing the list as it was when a write fails', async () => {
    await renderScreen({ areas: [fridge], items: [item('Milk', { location: 'area-1' })] });
    const full = new Error('disk full');
    // Two failures are queued, one for the removal and one for the added item.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Milk' }));
    await settle();
    await typeItem('Bread');
    // Milk is still there and Bread is not listed: the rows follow what was stored, not what was
    // tried.
    expect(rowNames()).toEqual(['Milk']);
    expect(itemField().props.value).toBe('Bread');
  });
});

describe('areas', () => {
  it('hands the area to the scan action', async () => {
    const { onScanArea } = await renderScreen({ areas: [fridge, pantry] });
    fireEvent.press(screen.getByRole('button', { name: 'Scan Pantry' }));
    expect(onScanArea).toHaveBeenCalledWith('area-2', 'Pantry');
  });

  it('deletes an area after confirmation, moving its items to the no-area group', async () => {
    await renderScreen({
      areas: [fridge, pantry],
      items: [item('Milk', { location: 'area-1' }), item('Rice', { location: 'area-2' })],
    });
    // The press only raises the question; the deletion hangs on the second recorded button.
    fireEvent.press(screen.getByRole('button', { name: 'Delete area Fridge' }));
    expect(mockAlerts).toHaveLength(1);
    const [alert] = mockAlerts;
    expect(alert.title).toBe('Delete area');
    expect(alert.message).toBe('Items will be moved to "No area".');
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Back', 'cancel'],
      ['Delete area', 'destructive'],
    ]);
    // onPress is optional in the button type, hence the "?.". The async act() covers the deletion
    // it starts.
    await act(async () => alert.buttons[1].onPress?.());
    await settle();
    expect(screen.queryByRole('button', { name: /^Fridge/ })).toBeNull();
    fireEvent.press(groupHeader(/^No area \(1\)/));
    // Pantry comes first with Rice, then the no-area group that now holds Milk.
    expect(rowNames()).toEqual(['Rice', 'Milk']);
    const saved = await read<InventoryItem>(STORAGE_KEYS.inventory);
    // The location is removed and not left pointing at the deleted area.
    expect(saved.find((entry) => entry.name === 'Milk')).not.toHaveProperty('location');
    expect(await read(STORAGE_KEYS.storageAreas)).toEqual([pantry]);
  });

  it('changes nothing when the delete alert is cancelled', async () => {
    await renderScreen({ areas: [fridge], items: [item('Milk', { location: 'area-1' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Delete area Fridge' }));
    // Index 0 is the cancel button, which may have no handler of its own.
    mockAlerts[0].buttons[0].onPress?.();
    await settle();
    expect(await read(STORAGE_KEYS.storageAreas)).toEqual([fridge]);
    expect(groupHeader(/^Fridge \(1\)/)).toBeTruthy();
  });
});

describe('barcode', () => {
  it('stores each product, lists it once by name and keeps the overlay open', async () => {
    // Two different codes yield the same name in different letter case. The first spelling is kept
    // and the second scan adds no entry.
    mockLookup.mockImplementation(async (code) => ({
      name: code === '1' ? 'Oat Milk' : 'oat milk',
      brand: null,
      category: null,
      typicalShelfLifeDays: null,
    }));
    await renderScreen({ areas: [fridge] });
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    // The codes must differ, because a code held in view is not looked up again while its notice
    // stands.
    for (const code of ['1', '2']) {
      fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: code });
      await settle();
    }
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    const saved = await read<InventoryItem>(STORAGE_KEYS.inventory);
    expect(saved.map((entry) => entry.name)).toEqual(['Oat Milk']);
    // The overlay lies above the screen: its back button is the last one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // The scanned item's group stands open after Back.
    expect(groupHeader(/^No area \(1\)/)).toBeTruthy();
    // The no-area group starts closed when there are areas, so this row is visible only because
    // the scan opened the group.
    expect(rowNames()).toEqual(['Oat Milk']);
  });

  // Needs the overlay to be open, since the camera preview exists only there.
  const scan = async (code: string) => {
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: code });
    await settle();
  };
  const notice = () => screen.getByTestId('barcode-notice');

  it('says what it added, with its brand, and takes it back on Undo', async () => {
    mockLookup.mockResolvedValue({
      name: 'Organic Whole Milk 3.8%',
      brand: 'Plumtable Farms',
      category: null,
      typicalShelfLifeDays: 7,
    });
    await renderScreen({ items: [item('Rice')] });
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    await scan('5901234123457');
    expect(notice()).toHaveTextContent(
      `${en.barcodeAdded}Organic Whole Milk 3.8% · Plumtable Farms`,
    );
    // The notice takes the place of the aiming hint.
    expect(screen.queryByText(en.pointAtBarcode)).toBeNull();
    expect((await read<InventoryItem>(STORAGE_KEYS.inventory)).map((i) => i.name)).toEqual([
      'Rice',
      'Organic Whole Milk 3.8%',
    ]);
    // Held in view, the code is not added again while its notice stands.
    await scan('5901234123457');
    // Two scans of the same code have led to one lookup.
    expect(mockLookup).toHaveBeenCalledTimes(1);

    // Undo takes out just the product added by the scan; Rice was there before and stays.
    fireEvent.press(screen.getByRole('button', { name: en.undo }));
    await settle();
    expect(notice()).toHaveTextContent(
      `${en.barcodeUndone}Organic Whole Milk 3.8% · Plumtable Farms`,
    );
    expect((await read<InventoryItem>(STORAGE_KEYS.inventory)).map((i) => i.name)).toEqual([
      'Rice',
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(rowNames()).toEqual(['Rice']);
  });

  it('offers no Undo for a product already in the inventory', async () => {
    mockLookup.mockResolvedValue({
      name: 'RICE',
      brand: null,
      category: null,
      typicalShelfLifeDays: null,
    });
    await renderScreen({ items: [item('Rice')] });
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    await scan('1');
    // The notice shows the name as the lookup gave it, although the stored item is spelled "Rice".
    expect(notice()).toHaveTextContent(`${en.barcodeKnown}RICE`);
    // Nothing was added, so an Undo could only remove an item the user already had.
    expect(screen.queryByRole('button', { name: en.undo })).toBeNull();
  });

  it.each<[ProductLookup['kind'], string]>([
    ['notFound', en.barcodeNotFound],
    ['offline', en.barcodeOffline],
    ['timedOut', en.barcodeTimedOut],
    ['failed', en.barcodeFailed],
  ])('says %s, looks the held code up only after "Scan again"', async (kind, text) => {
    // An answer with a kind passes through the lookup mock unchanged, so each row of the table
    // reaches the screen as that outcome.
    mockLookup.mockResolvedValue({ kind } as ProductLookup);
    await renderScreen({});
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    await scan('1');
    expect(notice()).toHaveTextContent(text);
    // Sets the clock five seconds ahead and holds it there. The repeated scan must still be
    // ignored, so the block is not a pause that runs out by itself.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    await scan('1');
    expect(mockLookup).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: en.scanAgain }));
    // The time has not moved since the ignored scan, so it is the button that allows this second
    // lookup.
    await scan('1');
    expect(mockLookup).toHaveBeenCalledTimes(2);
    // Restored by hand, because the cleanup after each test does not restore spies.
    jest.mocked(Date.now).mockRestore();
    expect(await read(STORAGE_KEYS.inventory)).toEqual([]);
  });

  it('keeps the brand of a product and shows it beside the name', async () => {
    mockLookup.mockResolvedValue({
      name: 'Haricots Verts Extra-fins',
      brand: 'Auchan',
      category: 'canned green beans',
      typicalShelfLifeDays: 365,
    });
    await renderScreen({ areas: [fridge] });
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: '3596710456727' });
    await settle();
    const [saved] = await read<InventoryItem>(STORAGE_KEYS.inventory);
    // The brand is kept in its own field; the name stays free of it and the two are joined only
    // for display.
    expect(saved).toMatchObject({ name: 'Haricots Verts Extra-fins', brand: 'Auchan' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getByText('Haricots Verts Extra-fins · Auchan')).toBeTruthy();
  });
});

describe('stored records with a broken field', () => {
  // The first two values are not numbers. 1e20 is one, but it lies beyond the 8.64e15 milliseconds
  // a Date can hold, so it gives an invalid date.
  it.each<[string, Record<string, unknown>]>([
    ['a last-seen time in words', { lastSeenAt: 'yesterday' }],
    ['a last-seen time as an object', { lastSeenAt: {} }],
    ['a last-seen time past any date', { lastSeenAt: 1e20 }],
  ])('shows an item with %s next to the sound ones', async (_label, broken) => {
    // The cast is needed because the type does not allow such values, while stored JSON can hold
    // them.
    const odd = { ...item('Butter', { location: fridge.id }), ...broken } as InventoryItem;
    await renderScreen({ areas: [fridge], items: [item('Milk', { location: fridge.id }), odd] });
    // Taken as a real time, 1e20 would be the most recent and put Butter first. Its place behind
    // Milk shows that the value does not count as one.
    expect(rowNames()).toEqual(['Milk', 'Butter']);
  });

  it('draws an area whose icon is an object with the default icon', async () => {
    // React throws when asked to render a plain object as text, so an icon like this could take
    // down the whole screen and not just its header.
    const odd = { ...fridge, icon: { emoji: '🧊' } } as unknown as StorageArea;
    await renderScreen({ areas: [odd], items: [item('Milk', { location: fridge.id })] });
    expect(groupHeader(/^Fridge \(1\)/)).toHaveTextContent(/📦/);
    // The area stays usable: its id is sound, so Milk is still grouped under it.
    expect(rowNames()).toEqual(['Milk']);
  });
});

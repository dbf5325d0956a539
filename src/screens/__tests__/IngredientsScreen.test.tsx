/*
 * Renders the ingredient review screen against an in-memory world: storage is seeded and read back
 * as JSON, while the barcode lookup and the camera are replaced by mocks whose answers each test
 * sets. A test seeds the inventory, renders, waits for the stored data to arrive, then acts
 * through labels and roles and checks the chips, the callbacks or the stored records. The shown
 * list and the stored inventory are checked separately because a single action can change one and
 * leave the other alone. Storage, lookup answers and camera permission outlive a test, so they are
 * reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { en } from '../../i18n/en';
import type { BarcodeProduct, ProductLookup } from '../../data/barcodeLookup';
import type { InventoryItem } from '../../data/records';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { IngredientsScreen } from '../IngredientsScreen';

// A product, an outcome without one, or null for a code the database does not know.
const mockLookup = jest.fn<Promise<BarcodeProduct | ProductLookup | null>, [string]>();
/**
 * An object rather than a plain boolean, so a test can flip the field and the camera mock reads
 * the new value at its next call. The "mock" prefix is what lets Jest's hoisted factories refer to
 * it.
 */
const mockPermission = { granted: true };

// Jest hoists this call above the imports, before mockLookup is initialised. That works because
// mockLookup is touched only inside the async function, which runs once a test scans something.
jest.mock('../../data/barcodeLookup', () => ({
  ...jest.requireActual('../../data/barcodeLookup'),
  lookupBarcode: async (code: string) => {
    const answer = await mockLookup(code);
    // Null has to be handled first, since the "in" operator on the next line throws for it. A
    // value with a kind field is already a full outcome and passes through; a bare product is
    // wrapped as found.
    if (answer === null) return { kind: 'notFound' };
    return 'kind' in answer ? answer : { kind: 'found', product: answer };
  },
}));

jest.mock('expo-camera', () => {
  // Modules are required inside the factory because a hoisted factory may not use the file's
  // imports.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // All props are passed on to a plain View, so the screen's scan handler stays reachable and
    // fireEvent with 'barcodeScanned' can call it. testID comes after the spread so that it wins
    // over one the screen might pass.
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera-preview' }),
    Camera: {
      getCameraPermissionsAsync: async () => ({ granted: mockPermission.granted }),
      requestCameraPermissionsAsync: async () => ({ granted: mockPermission.granted }),
    },
  };
});

/**
 * Id and lastSeenAt are fixed for a given name, so two calls give equal records and a test can
 * check that a stored item was left entirely untouched.
 */
const stored = (name: string, alwaysAvailable = false): InventoryItem => ({
  id: `id-${name}`,
  name,
  alwaysAvailable,
  lastSeenAt: 1,
});

async function seedInventory(items: InventoryItem[]) {
  await AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify(items));
}

/**
 * A missing key reads as an empty list, so an empty result does not tell "never written" from
 * "written empty".
 */
async function readInventory(): Promise<InventoryItem[]> {
  return JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.inventory)) ?? '[]');
}

/** Lets pending store reads and writes, and the screen's reactions to them, finish. */
const settle = () =>
  act(async () => {
    // A zero timeout fires only after the promise callbacks already queued, and those they queue
    // in turn, have run. This relies on real timers; with fake ones the wait would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Renders the screen and waits until the stored inventory has been read. */
async function renderScreen(ingredients: string[], inventory: InventoryItem[] = []) {
  // Seeding comes before rendering so that the screen's first read finds these items.
  await seedInventory(inventory);
  const onConfirm = jest.fn();
  const onBack = jest.fn();
  render(<IngredientsScreen ingredients={ingredients} onConfirm={onConfirm} onBack={onBack} />);
  await settle();
  return { onConfirm, onBack };
}

/**
 * Returns names in the order drawn, with the suffix cut off: "Milk, Remove" becomes "Milk". The
 * queryAll form gives an empty array when there are no chips, where getAll would throw.
 */
const chipNames = () =>
  screen
    .queryAllByRole('button', { name: /, Remove$/ })
    .map((chip) => chip.props.accessibilityLabel.replace(/, Remove$/, ''));

const searchField = () => screen.getByLabelText('Search ingredients...');
/**
 * Matches the start only, because the label ends in a count that differs between tests.
 */
const generate = () => screen.getByRole('button', { name: /^Generate Recipes/ });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Reset drops the configured answers as well as the recorded calls. A test that scans must
  // therefore set an answer first, or the lookup mock would receive undefined and throw.
  mockLookup.mockReset();
  mockPermission.granted = true;
});

describe('ingredient chips', () => {
  it('shows the detected names and removes every chip of exactly the tapped text', async () => {
    await renderScreen(['Milk', 'Eggs', 'Milk', 'milk']);
    expect(chipNames()).toEqual(['Milk', 'Eggs', 'Milk', 'milk']);
    // Two chips carry this label, so the first is picked. One press takes away both "Milk" chips,
    // while "milk" stays because removal compares letter case.
    fireEvent.press(screen.getAllByRole('button', { name: 'Milk, Remove' })[0]);
    expect(chipNames()).toEqual(['Eggs', 'milk']);
  });

  it('says so when the list is empty', async () => {
    await renderScreen([]);
    expect(screen.getByText('No ingredients found')).toBeTruthy();
  });
});

describe('typing and suggestions', () => {
  it('offers at most six database names containing the query, in database order', async () => {
    await renderScreen([]);
    // The match may sit anywhere in the name: "ea" is found in "Pineapple" and "Green beans" as
    // well as at the second letter of "Pears".
    fireEvent.changeText(searchField(), 'ea');
    const offered = screen
      .getAllByRole('button', { name: /^Add ingredient: / })
      .map((row) => row.props.accessibilityLabel.replace('Add ingredient: ', ''));
    // "Ground beef" and later matches fall beyond the first six.
    expect(offered).toEqual([
      'Pineapple',
      'Pears',
      'Peaches',
      'Green beans',
      'Peas',
      'Chicken breast',
    ]);
  });

  it('offers nothing for a query of blanks, and submitting it does nothing', async () => {
    await renderScreen(['Milk']);
    fireEvent.changeText(searchField(), '   ');
    expect(screen.queryAllByRole('button', { name: /^Add ingredient: / })).toHaveLength(0);
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(chipNames()).toEqual(['Milk']);
    expect(await readInventory()).toEqual([]);
  });

  it('adds a typed name trimmed, empties the field and stores it in the inventory', async () => {
    await renderScreen(['Milk']);
    fireEvent.changeText(searchField(), '  Leek  ');
    fireEvent(searchField(), 'submitEditing');
    // Checked before settling: the chip appears and the field empties at once, without waiting for
    // the write to storage.
    expect(chipNames()).toEqual(['Milk', 'Leek']);
    expect(searchField().props.value).toBe('');
    await settle();
    expect(await readInventory()).toEqual([
      expect.objectContaining({ name: 'Leek', alwaysAvailable: false }),
    ]);
    expect((await readInventory())[0]).not.toHaveProperty('location');
  });

  it('keeps the text and adds no chip for a name listed in another letter case', async () => {
    await renderScreen(['Milk']);
    fireEvent.changeText(searchField(), 'MILK');
    fireEvent(searchField(), 'submitEditing');
    expect(chipNames()).toEqual(['Milk']);
    expect(searchField().props.value).toBe('MILK');
    // The inventory lacked it, so it is stored all the same.
    await settle();
    expect((await readInventory()).map((item) => item.name)).toEqual(['MILK']);
  });

  it('stores a suggestion already on the list in the inventory without a second chip', async () => {
    await renderScreen(['Pears']);
    fireEvent.changeText(searchField(), 'pear');
    // The suggestion's own spelling is stored, "Pears", not the typed "pear".
    fireEvent.press(screen.getByRole('button', { name: 'Add ingredient: Pears' }));
    expect(chipNames()).toEqual(['Pears']);
    await settle();
    expect((await readInventory()).map((item) => item.name)).toEqual(['Pears']);
  });

  it('does not store a name the inventory holds in any letter case, judged on the trimmed name', async () => {
    await renderScreen([], [stored('Leek')]);
    // Trimmed, this is "leek", which equals "Leek" when case is ignored. Compared with its blanks
    // it would look new and be stored a second time.
    fireEvent.changeText(searchField(), ' leek ');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(chipNames()).toEqual(['leek']);
    expect(await readInventory()).toEqual([stored('Leek')]);
  });

  it('stores a name once even when typed again after it was removed', async () => {
    await renderScreen([]);
    fireEvent.changeText(searchField(), 'Kale');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(await readInventory()).toHaveLength(1);
    // Removing a chip leaves the inventory alone, so the second "Kale" returns to the list but
    // finds its stored record and adds none.
    fireEvent.press(screen.getByRole('button', { name: 'Kale, Remove' }));
    fireEvent.changeText(searchField(), 'Kale');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(chipNames()).toEqual(['Kale']);
    expect(await readInventory()).toHaveLength(1);
  });
});

describe('always available and generating', () => {
  it('shows always-available items and counts them on the button', async () => {
    const { onConfirm } = await renderScreen(
      [],
      [stored('Salt', true), stored('Carrots'), stored('Pepper', true)],
    );
    expect(screen.getByText('∞ Salt')).toBeTruthy();
    expect(screen.getByText('∞ Pepper')).toBeTruthy();
    expect(screen.queryByText('∞ Carrots')).toBeNull();
    // The count is chips plus always-available items: 0 + 2 here. Carrots is stored but not always
    // available, so it does not count.
    expect(generate().props.accessibilityLabel).toBe('Generate Recipes (2)');
    fireEvent.press(generate());
    expect(onConfirm).toHaveBeenCalledWith([], ['Salt', 'Pepper'], false);
  });

  it('hands over the list as shown and the leftover switch', async () => {
    const { onConfirm } = await renderScreen(['Milk', 'Eggs'], [stored('Salt', true)]);
    fireEvent.press(screen.getByRole('button', { name: 'Eggs, Remove' }));
    const leftover = screen.getByRole('switch', { name: 'Use up leftovers' });
    fireEvent.press(leftover);
    expect(leftover).toBeChecked();
    fireEvent.press(generate());
    // The arguments are the remaining chips, the always-available names and the leftover switch,
    // in that order.
    expect(onConfirm).toHaveBeenCalledWith(['Milk'], ['Salt'], true);
  });

  it('shows no always-available section without such items, and a count of 0 does nothing', async () => {
    const { onConfirm } = await renderScreen([], [stored('Carrots')]);
    expect(screen.queryByText('These are always included in recipe generation')).toBeNull();
    expect(generate().props.accessibilityLabel).toBe('Generate Recipes (0)');
    fireEvent.press(generate());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ends with Back under the generate button, which leaves without handing the list over', async () => {
    const { onConfirm, onBack } = await renderScreen(['Milk']);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.slice(-2)).toEqual(['Generate Recipes (1)', 'Back']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('barcode', () => {
  const product = (name: string): BarcodeProduct => ({
    name,
    brand: null,
    category: null,
    typicalShelfLifeDays: null,
  });

  async function openScanner() {
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    // The camera appears only after the permission promises have resolved, so callers can look for
    // the preview as soon as this returns.
    await settle();
  }

  it('adds the product name to the list only, empties the field and closes', async () => {
    mockLookup.mockResolvedValue(product('Oat Milk'));
    await renderScreen(['Milk']);
    fireEvent.changeText(searchField(), 'oat');
    await openScanner();
    // The async act lets the lookup promise and the state changes that follow it finish before the
    // checks below.
    await act(async () => {
      fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: '590123412345' });
    });
    expect(mockLookup).toHaveBeenCalledWith('590123412345');
    expect(chipNames()).toEqual(['Milk', 'Oat Milk']);
    expect(searchField().props.value).toBe('');
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // Unlike a typed name, a scanned product does not reach the inventory.
    expect(await readInventory()).toEqual([]);
  });

  it('closes without a second chip for a product already listed in another case', async () => {
    mockLookup.mockResolvedValue(product('MILK'));
    await renderScreen(['Milk']);
    await openScanner();
    await act(async () => {
      fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: '1' });
    });
    expect(chipNames()).toEqual(['Milk']);
    expect(screen.queryByText('Scan barcode')).toBeNull();
  });

  it('shows the spinner while looking up, then the camera again, saying the code is unknown', async () => {
    let answer: (value: BarcodeProduct | null) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds the screen in its looking-up
    // state long enough to be checked.
    mockLookup.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(['Milk']);
    await openScanner();
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: '0000' });
    expect(screen.getByText('Looking up product...')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    await act(async () => answer(null));
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.getByText(en.barcodeNotFound)).toBeTruthy();
    // The not-found message takes the place of the pointing hint, and the hint returns once
    // scanning again is pressed.
    expect(screen.queryByText('Point at a barcode')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en.scanAgain }));
    expect(screen.getByText('Point at a barcode')).toBeTruthy();
    expect(chipNames()).toEqual(['Milk']);
  });

  it('remembers the last code across closing and reopening', async () => {
    mockLookup.mockResolvedValue(null);
    const { onBack } = await renderScreen([]);
    await openScanner();
    await act(async () => {
      fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: '42' });
    });
    fireEvent.press(
      within(screen.getByTestId('barcode-overlay')).getByRole('button', { name: 'Back' }),
    );
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    await openScanner();
    await act(async () => {
      fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: '42' });
    });
    // Still one call after two scans of "42": the repeated code is recognised even though the
    // scanner was closed in between.
    expect(mockLookup).toHaveBeenCalledTimes(1);
  });

  it('does nothing visible when the camera is refused', async () => {
    mockPermission.granted = false;
    await renderScreen([]);
    await openScanner();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByText('Scan barcode')).toBeNull();
  });
});

describe('IngredientsScreen list reports', () => {
  it('tells the list at first and after each change, for a resumed review to start from', async () => {
    const onListChange = jest.fn();
    // Rendered directly because renderScreen does not pass onListChange. Storage was cleared
    // beforehand, so the inventory starts out empty.
    render(
      <IngredientsScreen
        ingredients={['eggs', 'milk']}
        onConfirm={jest.fn()}
        onListChange={onListChange}
        onBack={jest.fn()}
      />,
    );
    await settle();
    // Only the latest report is compared, so the screen may report the same list more than once.
    expect(onListChange).toHaveBeenLastCalledWith(['eggs', 'milk']);
    fireEvent.press(screen.getByRole('button', { name: 'eggs, Remove' }));
    expect(onListChange).toHaveBeenLastCalledWith(['milk']);
    fireEvent.changeText(searchField(), 'leek');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(onListChange).toHaveBeenLastCalledWith(['milk', 'leek']);
  });
});

it('draws on each chip the mark its hint names', async () => {
  await renderScreen(['Milk']);
  expect(screen.getByText(en.tapToRemove)).toHaveTextContent(/✕/);
  const chip = screen.getByRole('button', { name: `Milk, ${en.removeChecked}` });
  // Searching within the chip keeps the same mark in the hint text from satisfying this check.
  expect(within(chip).getByText('✕')).toBeTruthy();
});

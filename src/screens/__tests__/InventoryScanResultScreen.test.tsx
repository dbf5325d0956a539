/*
 * Checks the screen that compares scanned names with the stored inventory and lets the user choose
 * which differences to apply. Names are matched without regard to letter case, and rows for new
 * and vanished items start out ticked. show() saves the inventory and one area through the store,
 * mounts the screen and waits for its heading, so a test begins with the rows loaded. Confirming
 * is asynchronous and timers are real here, so tests wait for onConfirm before they load the
 * inventory again. Date.now is pinned so that written times can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addLocalDays, toLocalDateText } from '../../data/localDate';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ScanResult } from '../../data/scanResult';
import type { InventoryItem } from '../../data/records';
import { loadInventory, saveInventory, saveStorageAreas } from '../../data/store';
import { opacityWhilePressed } from '../../../test/jest/pressFeedback';
import { InventoryScanResultScreen } from '../InventoryScanResultScreen';
import { inventoryItem } from '../../../test/jest/records';

const item = inventoryItem;

/**
 * Places each name in area-f, the one area that show() stores.
 */
const fridge = (...names: string[]): ScanResult[] =>
  names.map((name) => ({ name, location: 'area-f' }));

async function show(scanResults: ScanResult[], stored: InventoryItem[] = []) {
  await saveInventory(stored);
  await saveStorageAreas([{ id: 'area-f', name: 'Fridge', icon: '🧊', createdAt: 1 }]);
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <InventoryScanResultScreen
      scanResults={scanResults}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  // The heading appears after loading, so waiting for it lets the tests query rows directly. The
  // render result is returned too, for tests that need rerender.
  await screen.findByText('Confirm changes');
  return { onConfirm, onCancel, ...view };
}

/**
 * The label depends on the ticks, so both wordings are accepted. The busy button, named
 * "Loading...", does not match.
 */
const confirm = () =>
  fireEvent.press(screen.getByRole('button', { name: /^Confirm (all|selected)$/ }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Pins Date.now alone; timers keep running, which waitFor and findBy rely on.
  jest.spyOn(Date, 'now').mockReturnValue(9_000);
});
afterEach(() => jest.restoreAllMocks());

it('shows the three sections with labels and the subtitle of the ticked rows', async () => {
  // One item for each case: Eggs is scanned but not stored, milk matches the stored Milk, Jam
  // belongs to the scanned area but was not seen, and Rice has no area, so the scan says nothing
  // about it.
  await show(fridge('Eggs', 'milk'), [
    item('1', 'Milk', 'area-f'),
    item('2', 'Jam', 'area-f'),
    item('3', 'Rice'),
  ]);
  expect(screen.getByText('New items found')).toBeTruthy();
  expect(screen.getByText('No longer seen')).toBeTruthy();
  expect(screen.getByText('Still there')).toBeTruthy();
  expect(screen.getByText('1 to add  ·  1 to remove')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Eggs, 🧊 Fridge' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' })).toBeChecked();
  // Seen rows show the name as scanned and cannot be ticked off.
  expect(screen.getByText('milk')).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: /milk/i })).toBeNull();
  expect(screen.queryByText('Rice')).toBeNull();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Eggs, 🧊 Fridge' }));
  expect(screen.getByText('1 to remove')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' }));
  expect(screen.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' })).not.toBeChecked();
  // With rows present but none ticked, the subtitle element stays and is empty; with no rows at
  // all it is not drawn.
  expect(screen.getByTestId('scan-result-subtitle')).toHaveTextContent('');
});

it('dims the new and no-longer-seen rows while pressed without ticking them', async () => {
  await show(fridge('Eggs'), [item('2', 'Jam', 'area-f')]);
  for (const name of ['Eggs, 🧊 Fridge', 'Jam, 🧊 Fridge']) {
    const row = screen.getByRole('checkbox', { name });
    // The helper reads the opacity during a press; the row must still be ticked afterwards, so the
    // press may not toggle it.
    expect(await opacityWhilePressed(row)).toBe(0.2);
    expect(row).toBeChecked();
  }
});

it('confirming stores new items with the area, drops ticked gone items and refreshes seen ones', async () => {
  // Milk is stored in area-p but seen in area-f: its time is refreshed and its area stays. Tofu
  // and Butter are unticked below, so Tofu is not added and Butter is kept with its old time,
  // while the ticked Jam is dropped.
  const { onConfirm } = await show(fridge('Eggs', 'milk', 'Tofu'), [
    item('1', 'Milk', 'area-p'),
    item('2', 'Jam', 'area-f'),
    item('3', 'Butter', 'area-f'),
  ]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Tofu, 🧊 Fridge' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Butter, 🧊 Fridge' }));
  confirm();
  await waitFor(() => expect(onConfirm).toHaveBeenCalledWith());
  expect(await loadInventory()).toEqual([
    { ...item('1', 'Milk', 'area-p'), lastSeenAt: 9_000 },
    item('3', 'Butter', 'area-f'),
    {
      id: expect.any(String),
      name: 'Eggs',
      alwaysAvailable: false,
      lastSeenAt: 9_000,
      location: 'area-f',
      // Eggs keep about three weeks, counted from the local day of the scan.
      expiresOn: toLocalDateText(addLocalDays(new Date(9_000), 21)),
      expiryEstimated: true,
    },
  ]);
});

it('a session without an area removes nothing and stores items without an area', async () => {
  // An empty location means no area was scanned. Jam's absence from the results then proves
  // nothing, so it is not offered for removal.
  const { onConfirm } = await show([{ name: 'Eggs', location: '' }], [item('1', 'Jam', 'area-f')]);
  expect(screen.queryByText('No longer seen')).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Eggs' })).toBeChecked();
  confirm();
  await waitFor(() => expect(onConfirm).toHaveBeenCalled());
  const stored = await loadInventory();
  expect(stored.map((entry) => entry.name)).toEqual(['Jam', 'Eggs']);
  // The key itself has to be absent. toEqual would not notice a location that is present but
  // undefined.
  expect('location' in stored[1]).toBe(false);
});

it('with no rows shows that nothing changed and still confirms', async () => {
  // Without results there is no scanned area to compare with, so Jam does not count as gone.
  const { onConfirm } = await show([], [item('1', 'Jam', 'area-f')]);
  expect(screen.getByText('No changes detected')).toBeTruthy();
  expect(screen.queryByTestId('scan-result-subtitle')).toBeNull();
  confirm();
  await waitFor(() => expect(onConfirm).toHaveBeenCalled());
  expect(await loadInventory()).toEqual([item('1', 'Jam', 'area-f')]);
});

it('saves once for quick taps; after a failed save the button is ready again', async () => {
  const { onConfirm } = await show(fridge('Eggs'));
  // Clearing forgets the writes made by show(), so the count below covers this confirmation alone.
  // The rejection applies to one write; the retry goes through.
  jest.mocked(AsyncStorage.setItem).mockClear().mockRejectedValueOnce(new Error('disk full'));
  confirm();
  // Queried without waiting: the button has to turn busy within the first press, or a quick second
  // tap could start another save.
  const busy = screen.getByRole('button', { name: 'Loading...' });
  expect(busy).toBeDisabled();
  fireEvent.press(busy);
  await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1));
  const again = await screen.findByRole('button', { name: 'Confirm all' });
  expect(onConfirm).not.toHaveBeenCalled();
  expect(await loadInventory()).toEqual([]);
  fireEvent.press(again);
  await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
  expect((await loadInventory()).map((item) => item.name)).toEqual(['Eggs']);
});

it('rebuilds the rows with fresh ticks when the scan results change', async () => {
  const { rerender, onConfirm, onCancel } = await show(fridge('Eggs'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Eggs, 🧊 Fridge' }));
  // The same mounted screen gets new results. Eggs was unticked before, so finding it ticked below
  // shows that old ticks are not carried over.
  rerender(
    <InventoryScanResultScreen
      scanResults={fridge('Eggs', 'Jam')}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  expect(await screen.findByRole('checkbox', { name: 'Jam, 🧊 Fridge' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Eggs, 🧊 Fridge' })).toBeChecked();
});

it('says it confirms the selection once a row is unticked, and tells each tick', async () => {
  // Sets up by hand, because show() passes no onTicksChange.
  await saveInventory([item('2', 'Jam', 'area-f')]);
  await saveStorageAreas([{ id: 'area-f', name: 'Fridge', icon: '🧊', createdAt: 1 }]);
  const onTicksChange = jest.fn();
  render(
    <InventoryScanResultScreen
      scanResults={fridge('Eggs', 'Tofu')}
      onTicksChange={onTicksChange}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  expect(await screen.findByRole('button', { name: 'Confirm all' })).toBeTruthy();
  // The callback reports the unticked rows, so an empty list means everything is ticked.
  expect(onTicksChange).toHaveBeenLastCalledWith([]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Tofu, 🧊 Fridge' }));
  expect(screen.getByRole('button', { name: 'Confirm selected' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Confirm all' })).toBeNull();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' }));
  // New rows are keyed by name, since they have no id yet; vanished ones are keyed by the id of
  // the stored item.
  expect(onTicksChange).toHaveBeenLastCalledWith(['add:Tofu', 'remove:2']);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Tofu, 🧊 Fridge' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' }));
  // The label follows the current ticks and not whether a row was ever touched.
  expect(screen.getByRole('button', { name: 'Confirm all' })).toBeTruthy();
});

it('shows the rows unticked before a reload unticked, and confirms without them', async () => {
  await saveInventory([item('2', 'Jam', 'area-f')]);
  await saveStorageAreas([{ id: 'area-f', name: 'Fridge', icon: '🧊', createdAt: 1 }]);
  const onConfirm = jest.fn();
  // The key "add:Gone" matches no row and must be ignored without disturbing the others.
  render(
    <InventoryScanResultScreen
      scanResults={fridge('Eggs', 'Tofu')}
      unticked={['add:Tofu', 'remove:2', 'add:Gone']}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />,
  );
  expect(await screen.findByRole('checkbox', { name: 'Tofu, 🧊 Fridge' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Eggs, 🧊 Fridge' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Jam, 🧊 Fridge' })).not.toBeChecked();
  expect(screen.getByText('1 to add')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm selected' }));
  await waitFor(() => expect(onConfirm).toHaveBeenCalled());
  // Jam stays because its removal was unticked, and Tofu is left out; Eggs is the one change
  // applied.
  expect((await loadInventory()).map((entry) => entry.name)).toEqual(['Jam', 'Eggs']);
});

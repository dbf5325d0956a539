/*
 * Runs `CookedIt` against the real store functions on AsyncStorage, to check the undo period and
 * what Undo writes back. `removeUsedUp` plays the parent: it opens the sheet, removes the ticked
 * items and then passes a null recipe. Timeouts are faked and moved by hand, while stored reads
 * and writes are awaited with `flush`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadInventory, saveInventory } from '../../../data/store';
import { en } from '../../../i18n/en';
import { item, recipe } from '../../../../test/jest/records';
import { CookedIt, UNDO_MS } from '../CookedIt';

const omelette = recipe({ ingredients: ['3 eggs', '1 pinch salt', '50 g butter'] });
const stock = [
  item('Eggs'),
  item('Salt', { alwaysAvailable: true }),
  item('Butter'),
  item('Leeks'),
];

/**
 * Waits one real turn of the event loop, in which pending storage promises settle and React
 * applies their results.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(async () => {
  // `setImmediate` and the microtask functions stay real because `flush` and the promises rely on
  // them; `setTimeout` is faked, so the undo period passes only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  await saveInventory(stock);
});

afterEach(() => jest.useRealTimers());

async function removeUsedUp() {
  const onClose = jest.fn();
  const shown = render(<CookedIt recipe={omelette} onClose={onClose} />);
  await flush();
  // The 2 stands for Eggs and Butter: Salt is matched but starts unticked, and Leeks are not in
  // the recipe.
  fireEvent.press(screen.getByRole('button', { name: `${en.removeUsedUp} (2)` }));
  await flush();
  expect(onClose).toHaveBeenCalled();
  // Rerendering keeps the same component instance, and with it the removed items that the notice
  // needs.
  shown.rerender(<CookedIt recipe={null} onClose={onClose} />);
  expect((await loadInventory()).map((kept) => kept.name)).toEqual(['Salt', 'Leeks']);
}

describe('after the used-up items are removed', () => {
  it('offers Undo for a few seconds, then the removal stands', async () => {
    await removeUsedUp();
    expect(screen.getByRole('button', { name: en.undo })).toBeTruthy();
    // 7999 ms leaves the notice up; the one further millisecond reaches 8000 and takes it away.
    await act(async () => jest.advanceTimersByTime(UNDO_MS - 1));
    expect(screen.getByRole('button', { name: en.undo })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: en.undo })).toBeNull();
    expect(await loadInventory()).toHaveLength(2);
  });

  it('Undo puts the items back whole, best-before days and all', async () => {
    // Stored before the sheet is rendered, because the component reads the inventory when it
    // mounts.
    await saveInventory([
      { ...stock[0], expiresOn: '2027-01-05', expiryEstimated: true },
      ...stock.slice(1),
    ]);
    await removeUsedUp();
    fireEvent.press(screen.getByRole('button', { name: en.undo }));
    await flush();
    expect(screen.queryByRole('button', { name: en.undo })).toBeNull();
    // Restored items go to the end: Salt and Leeks stayed, then Eggs and Butter follow in the
    // order they were removed.
    expect(await loadInventory()).toEqual([
      stock[1],
      stock[3],
      { ...stock[0], expiresOn: '2027-01-05', expiryEstimated: true },
      stock[2],
    ]);
  });
});

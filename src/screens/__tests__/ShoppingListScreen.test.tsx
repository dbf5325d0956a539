/*
 * Tests the shopping list screen on top of the real store functions, with sharing as the one
 * module mocked in this file. showList saves a list and renders the screen; a test then presses
 * something and compares the visible rows with the stored entries. Both are read in the same "name
 * ✓" form, which makes one rule easy to see: the screen moves ticked entries to the bottom, while
 * the store keeps their original order. Changes appear on screen before the write has finished, so
 * some checks of the store have to wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ShoppingListItem } from '../../data/records';
import { addNamesToShoppingList } from '../../data/shoppingListOps';
import { loadShoppingList, saveShoppingList } from '../../data/store';
import { en } from '../../i18n/en';
import { shareText } from '../../platform/share';
import { opacityWhilePressed } from '../../../test/jest/pressFeedback';
import { ShoppingListScreen } from '../ShoppingListScreen';

// The mock function is created inside the factory, so it exists when the screen is imported;
// mockShare is a typed handle on that same function.
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
const mockShare = jest.mocked(shareText);

/**
 * The id comes from the name, so names within one list must differ or two entries would share an
 * id.
 */
const entry = (name: string, checked = false): ShoppingListItem => ({
  id: `id-${name}`,
  name,
  checked,
  addedAt: 1,
});

/** The rows top to bottom as "name" or "name ✓". */
function rows(): string[] {
  // getAllByRole throws when there is no row, so an empty list has to be checked through its
  // empty-state text instead.
  return screen
    .getAllByRole('checkbox')
    .map(
      (row) =>
        `${row.props.accessibilityLabel}${row.props.accessibilityState?.checked ? ' ✓' : ''}`,
    );
}

async function stored(): Promise<string[]> {
  return (await loadShoppingList()).map((item) => `${item.name}${item.checked ? ' ✓' : ''}`);
}

async function showList(list: ShoppingListItem[], onBack = jest.fn()) {
  // Saved before rendering, because the screen reads the store when it opens. The heading appears
  // once that read is done, so waiting for it means the rows are ready.
  await saveShoppingList(list);
  render(<ShoppingListScreen onBack={onBack} />);
  await screen.findByRole('heading', { name: en.shoppingList });
  return onBack;
}

/**
 * Gives null for a missing button instead of throwing, which lets a test assert that it is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(async () => {
  await AsyncStorage.clear();
  mockShare.mockReset();
  jest.restoreAllMocks();
});

describe('what the list shows', () => {
  it('draws nothing until the stored list has been read', async () => {
    render(<ShoppingListScreen onBack={jest.fn()} />);
    // Checked without awaiting anything after the render, while the read is still pending. The
    // wait that follows lets the read finish inside the test.
    expect(screen.toJSON()).toMatchObject({ children: null });
    await screen.findByText(en.shoppingListEmpty);
  });

  it('shows the empty state with only the back button on an empty list', async () => {
    const onBack = await showList([]);
    expect(screen.getByText(en.shoppingListHint)).toBeTruthy();
    expect(screen.queryByText(new RegExp(en.itemsLeft))).toBeNull();
    // Comparing the full list of buttons also shows that sharing and clearing are not offered.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([en.back]);
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lists open entries first, then the divider and the ticked ones, each in stored order', async () => {
    // Ticked and open entries alternate here, so the expected rows prove that each group keeps its
    // stored order: Eggs before Basil, then Milk before Flour.
    await showList([entry('Milk', true), entry('Eggs'), entry('Flour', true), entry('Basil')]);
    expect(rows()).toEqual(['Eggs', 'Basil', 'Milk ✓', 'Flour ✓']);
    expect(screen.getByText(`2 ${en.itemsLeft}`)).toBeTruthy();
    expect(screen.getByText(`${en.checkedOff} (2)`)).toBeTruthy();
    expect(button(en.shareList)).toBeTruthy();
    expect(button(en.clearShoppingList)).toBeTruthy();
  });

  it('with every entry ticked shows no count and no share button but the divider and Clear all', async () => {
    await showList([entry('Milk', true), entry('Eggs', true)]);
    expect(screen.queryByText(new RegExp(en.itemsLeft))).toBeNull();
    expect(button(en.shareList)).toBeNull();
    expect(screen.getByText(`${en.checkedOff} (2)`)).toBeTruthy();
    expect(button(en.clearShoppingList)).toBeTruthy();
  });
});

describe('touch feedback', () => {
  it('dims an open row, a ticked row and the Remove link while pressed, changing nothing', async () => {
    await showList([entry('Eggs'), entry('Milk', true)]);
    const pressable = [
      screen.getByRole('checkbox', { name: 'Eggs' }),
      screen.getByRole('checkbox', { name: 'Milk' }),
      screen.getByRole('button', { name: en.removeChecked }),
    ];
    for (const element of pressable) expect(await opacityWhilePressed(element)).toBe(0.2);
    // Touching a row to dim it must not count as a press that toggles or removes it.
    expect(rows()).toEqual(['Eggs', 'Milk ✓']);
  });
});

describe('changes', () => {
  it('ticking moves an entry below the divider and unticking puts it back in its old place', async () => {
    await showList([entry('Eggs'), entry('Milk'), entry('Basil')]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Eggs' }));
    expect(rows()).toEqual(['Milk', 'Basil', 'Eggs ✓']);
    expect(screen.getByText(`2 ${en.itemsLeft}`)).toBeTruthy();
    // The tick changes a flag and not the position: Eggs is still first in the store. That is what
    // lets unticking return it to the top.
    await waitFor(async () => expect(await stored()).toEqual(['Eggs ✓', 'Milk', 'Basil']));

    fireEvent.press(screen.getByRole('checkbox', { name: 'Eggs' }));
    expect(rows()).toEqual(['Eggs', 'Milk', 'Basil']);
    expect(await stored()).toEqual(['Eggs', 'Milk', 'Basil']);
  });

  it('counts a last open entry in the singular', async () => {
    await showList([entry('Eggs'), entry('Milk')]);
    // Spelled out instead of built from the text table, so that the wording for two and for one is
    // pinned as a whole.
    expect(screen.getByText('2 items left')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Eggs' }));
    expect(screen.getByText('1 item left')).toBeTruthy();
    expect(screen.queryByText('1 items left')).toBeNull();
  });

  it('ticking the only open entry hides the count and the share button at once', async () => {
    await showList([entry('Eggs'), entry('Milk', true)]);
    // Nothing is awaited after the press: the count and the share button must go without waiting
    // for the write.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Eggs' }));
    expect(screen.queryByText(new RegExp(en.itemsLeft))).toBeNull();
    expect(button(en.shareList)).toBeNull();
  });

  it('Remove drops only the ticked entries', async () => {
    await showList([entry('Milk', true), entry('Eggs'), entry('Flour', true)]);
    fireEvent.press(screen.getByRole('button', { name: en.removeChecked }));
    expect(rows()).toEqual(['Eggs']);
    expect(screen.queryByText(new RegExp(en.checkedOff))).toBeNull();
    expect(await stored()).toEqual(['Eggs']);
  });

  it('Clear all empties the list without asking', async () => {
    await showList([entry('Milk', true), entry('Eggs')]);
    fireEvent.press(screen.getByRole('button', { name: en.clearShoppingList }));
    expect(screen.getByText(en.shoppingListEmpty)).toBeTruthy();
    expect(await stored()).toEqual([]);
  });

  it('keeps an entry added elsewhere while the screen was open', async () => {
    await showList([entry('Eggs'), entry('Milk')]);
    // Adds through the store, past the open screen. If the tick below wrote back the two entries
    // the screen had loaded first, Basil would be lost, so the change must apply to the list as
    // stored now.
    await act(() => addNamesToShoppingList(['Basil']));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Eggs' }));
    await waitFor(async () => expect(await stored()).toEqual(['Eggs ✓', 'Milk', 'Basil']));
  });

  it('takes back a change the store refused', async () => {
    await showList([entry('Eggs'), entry('Milk', true)]);
    // Set after showList, whose own save would otherwise use up the refusal.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: en.clearShoppingList }));
    // The list may look empty until the write is refused, hence the wait for the rows to return.
    await waitFor(() => expect(rows()).toEqual(['Eggs', 'Milk ✓']));
    expect(screen.queryByText(en.shoppingListEmpty)).toBeNull();
    expect(await stored()).toEqual(['Eggs', 'Milk ✓']);
  });
});

describe('sharing', () => {
  it('shares the title line and one line per open entry, never the ticked ones', async () => {
    mockShare.mockResolvedValue('shared');
    await showList([entry('2 eggs'), entry('Milk', true), entry('Basil')]);
    fireEvent.press(screen.getByRole('button', { name: en.shareList }));
    // The entry's text is shared as it stands, amount included, and the ticked Milk is left out.
    expect(mockShare).toHaveBeenCalledWith('Shopping List\n- 2 eggs\n- Basil');
    // Gives the share result time to arrive; without this the check for a missing notice would
    // pass too early.
    await act(async () => undefined);
    expect(screen.queryByText(en.copiedToClipboard)).toBeNull();
  });

  it('says briefly that the list went to the clipboard when there was no share sheet', async () => {
    // Switched on before rendering, so that the timer which hides the notice is a fake one and can
    // be moved forward.
    jest.useFakeTimers();
    try {
      mockShare.mockResolvedValue('copied');
      await showList([entry('Eggs')]);
      fireEvent.press(screen.getByRole('button', { name: en.shareList }));
      expect(await screen.findByText(en.copiedToClipboard)).toBeTruthy();
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByText(en.copiedToClipboard)).toBeNull();
    } finally {
      // Runs even when an assertion fails, so fake timers cannot leak into the next test.
      jest.useRealTimers();
    }
  });

  it('ignores a share that fails or is cancelled', async () => {
    // A cancelled share can arrive as a rejection too; it must show no notice and leave the list
    // alone.
    mockShare.mockRejectedValue(new Error('Share canceled'));
    await showList([entry('Eggs')]);
    fireEvent.press(screen.getByRole('button', { name: en.shareList }));
    await act(async () => undefined);
    expect(screen.queryByText(en.copiedToClipboard)).toBeNull();
    expect(rows()).toEqual(['Eggs']);
  });
});

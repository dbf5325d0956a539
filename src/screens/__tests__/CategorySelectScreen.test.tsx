/*
 * Drives the category screen through its accessible roles, labels and test IDs, with Jest mocks
 * standing in for the callbacks. A tap on a category card opens a sheet, and from there a test
 * either dismisses it, generates from the inventory or starts a scan. The assertions pair what
 * stays on screen with which callback ran and with what arguments. Expected texts are read from
 * the English table, so rewording a string there does not break these tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SELECTABLE_CATEGORIES } from '../../i18n/categories';
import { en } from '../../i18n/en';
import { categoryCardWidth } from '../categorySelect/categoryCardWidth';
import { CategorySelectScreen } from '../CategorySelectScreen';

/**
 * Returns the mocks so that a test can check the calls. Passing false for the second argument
 * leaves `onOpenInventory` undefined, which is the case where the count line is plain text.
 */
function renderScreen(inventoryCount = 12, withInventoryLink = true) {
  const props = {
    onCategorySelected: jest.fn(),
    onScanInventory: jest.fn(),
    onOpenInventory: withInventoryLink ? jest.fn() : undefined,
  };
  render(<CategorySelectScreen inventoryCount={inventoryCount} {...props} />);
  return props;
}

/**
 * The count is part of the button's accessible name, so a sheet showing a wrong number fails the
 * lookup itself.
 */
const useButton = (count: number) => `${en.useCurrentInventory} (${count})`;

describe('CategorySelectScreen', () => {
  it('lays out the ten selectable categories, two to a row', () => {
    renderScreen();
    const cards = screen.getAllByTestId(/^category-card-/);
    // Comparing the whole ID list checks the order as well as the presence of the cards.
    expect(cards.map((card) => card.props.testID)).toEqual(
      SELECTABLE_CATEGORIES.map((id) => `category-card-${id}`),
    );
    expect(screen.queryByText(en['category.leftover'])).toBeNull();
    expect(screen.queryByText(en['category.crazy-experiment'])).toBeNull();
    // The card's style may be nested or an array, so it is flattened before the width is read.
    const width = StyleSheet.flatten(cards[0].props.style).width;
    expect(width).toBe(categoryCardWidth(Dimensions.get('window').width));
  });

  it('gives 150-unit cards on a 360-unit window', () => {
    expect(categoryCardWidth(360)).toBe(150);
  });

  it('hides the sheet on a backdrop tap without any call, then shows the next card', () => {
    const props = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en['category.pasta'] }));
    expect(
      within(screen.getByTestId('category-sheet')).getByText(en['category.pasta']),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(props.onCategorySelected).not.toHaveBeenCalled();
    expect(props.onScanInventory).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: en['category.soup'] }));
    const sheet = within(screen.getByTestId('category-sheet'));
    // The option lets the query find the emoji even when it is hidden from accessibility tools.
    expect(sheet.getByText('🍲', { includeHiddenElements: true })).toBeTruthy();
    expect(sheet.getByText(en['category.soup'])).toBeTruthy();
  });

  it('generates from the inventory even when it is empty', () => {
    const props = renderScreen(0);
    fireEvent.press(screen.getByRole('button', { name: en['category.dessert'] }));
    fireEvent.press(screen.getByRole('button', { name: useButton(0) }));
    // The second argument is true although the count is 0: an empty inventory does not block this
    // path.
    expect(props.onCategorySelected).toHaveBeenCalledWith('dessert', true);
    expect(screen.queryByTestId('category-sheet')).toBeNull();
  });

  it('starts a scan without handing on the category', () => {
    const props = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: en['category.salad'] }));
    fireEvent.press(screen.getByRole('button', { name: en.updateInventoryFirst }));
    // An empty argument list is asserted on purpose: the chosen category, salad here, must not
    // leak into the scan callback.
    expect(props.onScanInventory).toHaveBeenCalledWith();
    expect(props.onCategorySelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('category-sheet')).toBeNull();
  });

  it('links the count line to the inventory', () => {
    const props = renderScreen(12);
    fireEvent.press(screen.getByRole('link', { name: `12 ${en.itemsInInventory}` }));
    expect(props.onOpenInventory).toHaveBeenCalledTimes(1);
    expect(screen.getByText('›')).toBeTruthy();
  });

  it('shows the count without mark or link when no inventory action is given', () => {
    renderScreen(3, false);
    expect(screen.getByText(`3 ${en.itemsInInventory}`)).toBeTruthy();
    expect(screen.queryByText('›')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each([
    ['shows the settings gear when settings can be opened', true],
    ['leaves the gear out otherwise', false],
  ])('%s', (_label, wired) => {
    const onOpenSettings = jest.fn();
    render(
      <CategorySelectScreen
        inventoryCount={1}
        onCategorySelected={jest.fn()}
        onScanInventory={jest.fn()}
        onOpenSettings={wired ? onOpenSettings : undefined}
      />,
    );
    // The `queryAll` form gives an empty array instead of throwing, so one length check serves
    // both rows of the table.
    const gears = screen.queryAllByRole('button', { name: en.settings });
    expect(gears).toHaveLength(wired ? 1 : 0);
    if (wired) fireEvent.press(gears[0]);
    expect(onOpenSettings).toHaveBeenCalledTimes(wired ? 1 : 0);
  });
});

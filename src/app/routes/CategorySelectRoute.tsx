/*
 * Feeds the start view from two sources: counts that follow the stored lists, and handlers from
 * the app context, while the inventory and settings are pushed straight onto the stack.
 */
import { CategorySelectScreen } from '../../screens/CategorySelectScreen';
import { useStoredList } from '../../screens/widgets/useStoredList';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
import { startsRun } from '../startsRun';
export function CategorySelectRoute() {
  const ctx = useAppContext();
  // The start's count shows until the stored list is read; then every change of it shows.
  const inventory = useStoredList('inventory');
  // No start-up count stands in for this one, unlike the inventory's: until the read is done, the
  // screen gets the length of whatever `items` holds.
  const saved = useStoredList('savedRecipes');
  return (
    <CategorySelectScreen
      inventoryCount={inventory.loaded ? inventory.items.length : ctx.inventoryCount}
      onCategorySelected={ctx.handleCategorySelected}
      onScanInventory={ctx.handleScanFromInventory}
      onOpenInventory={() => appNavigation.open('Inventory')}
      onOpenSettings={() => appNavigation.open('Settings')}
      savedCount={saved.items.length}
      onOpenSaved={startsRun(ctx.handleShowSavedRecipes)}
    />
  );
}

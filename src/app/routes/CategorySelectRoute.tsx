/*
 * Binds the category screen to the app context: picking a category or scanning runs the context's
 * handlers, while inventory and settings merely open their routes.
 */
import { CategorySelectScreen } from '../../screens/CategorySelectScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
export function CategorySelectRoute() {
  const ctx = useAppContext();
  return (
    <CategorySelectScreen
      inventoryCount={ctx.inventoryCount}
      onCategorySelected={ctx.handleCategorySelected}
      onScanInventory={ctx.handleScanFromInventory}
      onOpenInventory={() => appNavigation.open('Inventory')}
      onOpenSettings={() => appNavigation.open('Settings')}
    />
  );
}

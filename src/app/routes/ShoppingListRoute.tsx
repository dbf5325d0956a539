/*
 * Gives the shopping list its way back and nothing from the context.
 */
import { ShoppingListScreen } from '../../screens/ShoppingListScreen';
import { appNavigation } from '../navigation';

export function ShoppingListRoute() {
  return <ShoppingListScreen onBack={appNavigation.goBack} />;
}

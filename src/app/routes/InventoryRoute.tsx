/*
 * Shows the inventory and turns the route's optional `arrival` param into the screen's typing
 * mode.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { InventoryScreen } from '../../screens/InventoryScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
import type { RouteParams } from '../routeNames';
export function InventoryRoute() {
  const ctx = useAppContext();
  // Opened without params, as from the category screen, `params` is undefined and `readyToType` is
  // false.
  const { params } = useRoute<RouteProp<RouteParams, 'Inventory'>>();
  return (
    <InventoryScreen
      readyToType={params?.arrival === 'typing'}
      onBack={appNavigation.goBack}
      onScanArea={ctx.handleScanArea}
      onOpenSettings={() => appNavigation.open('Settings')}
    />
  );
}

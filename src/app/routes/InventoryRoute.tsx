import { InventoryScreen } from '../../screens/InventoryScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
export function InventoryRoute() {
  const ctx = useAppContext();
  return (
    <InventoryScreen
      onBack={appNavigation.goBack}
      onScanArea={ctx.handleScanArea}
      onOpenSettings={() => appNavigation.open('Settings')}
    />
  );
}

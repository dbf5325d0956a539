import { InventoryScanResultScreen } from '../../screens/InventoryScanResultScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
export function InventoryScanResultRoute() {
  const ctx = useAppContext();
  return (
    <InventoryScanResultScreen
      scanResults={ctx.scanResults}
      onConfirm={ctx.handleScanConfirmed}
      onCancel={appNavigation.goBack}
    />
  );
}

/*
 * Shows the scan results for confirming: that starts the context's handler, which is not awaited
 * here, while cancelling goes back through the stack.
 */
import { InventoryScanResultScreen } from '../../screens/InventoryScanResultScreen';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';
import { appNavigation } from '../navigation';
export function InventoryScanResultRoute() {
  const ctx = useAppContext();
  return (
    <InventoryScanResultScreen
      scanResults={ctx.scanResults}
      onConfirm={startsRun(ctx.handleScanConfirmed)}
      onCancel={appNavigation.goBack}
    />
  );
}

/*
 * Hands the context's scan results and ticks to the result screen and passes tick changes to the
 * session keeper; cancelling pops the route, or does nothing if it stands alone.
 */
import { InventoryScanResultScreen } from '../../screens/InventoryScanResultScreen';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';
import { appNavigation } from '../navigation';
import { sessionKeeper } from '../sessionKeeper';
export function InventoryScanResultRoute() {
  const ctx = useAppContext();
  return (
    <InventoryScanResultScreen
      scanResults={ctx.scanResults}
      unticked={ctx.scanUnticked}
      onTicksChange={sessionKeeper.noteScanTicks}
      onConfirm={startsRun(ctx.handleScanConfirmed)}
      onCancel={appNavigation.goBack}
    />
  );
}
